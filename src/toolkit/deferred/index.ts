export { Deferred } from './deferred';
