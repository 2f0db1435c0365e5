export { afterNextPaint, SteadyClock, STALL_MS } from './steady_clock';
export { appClock, startAppClock } from './app_clock';
