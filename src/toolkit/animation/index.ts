export { AnimationController, type AnimationStatus } from './animation_controller';
export { Curves, cubicBezier, type Curve } from './curves';
export { runTween, type TweenOptions } from './tween';
export { Fade, type FadeProps } from './fade';
export { Travel, type Offset, type TravelProps } from './travel';
