export { SteadyClock, STALL_MS, steadyClock } from './steady_clock';
