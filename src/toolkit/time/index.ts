export { afterNextPaint, SteadyClock } from './steady_clock';
export { appClock, startAppClock } from './app_clock';
