export {
  AnimationController,
  type AnimationRun,
  type AnimationStatus,
} from './animation_controller';
export { drawOnCompositor, type CompositorDrawing } from './compositor_drawing';
export { Curves, cubicBezier, type Curve } from './curves';
export { runTween, type TweenOptions } from './tween';
export { Fade, type FadeProps } from './fade';
export { Travel, type Offset, type TravelProps } from './travel';
