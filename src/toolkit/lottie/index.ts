export { LottieView, clearLottieCache, type LottieViewProps } from './lottie_view';
export { unpackLottie, type LottieData } from './unpack_lottie';
