export { SteadyClock } from './steady_clock';
export { afterNextPaint } from './frames';
export { appClock, startAppClock } from './app_clock';
