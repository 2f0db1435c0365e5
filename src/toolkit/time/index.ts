export { afterNextPaint, SteadyClock, STALL_MS, steadyClock } from './steady_clock';
