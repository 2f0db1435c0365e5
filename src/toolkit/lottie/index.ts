export { LottieView } from './lottie_view';
