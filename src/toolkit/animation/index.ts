export { AnimationController, type AnimationStatus } from './animation_controller';
export { drawOnCompositor } from './compositor_drawing';
export { keepDrawnAtStalls } from './stall_keeper';
export { Curves, cubicBezier, type Curve } from './curves';
export { runTween } from './tween';
export { Fade } from './fade';
export { Travel, type Offset } from './travel';
