export { AnimationController, type AnimationStatus } from './animation_controller';
export { Curves, cubicBezier, type Curve } from './curves';
export { runTween, type TweenOptions } from './tween';
