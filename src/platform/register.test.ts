/*
 * Checks that an error reported through the toolkit reaches the app's log, message and error
 * unchanged, once the platform is registered.
 */
import { reportError, setErrorReporter } from '../toolkit/errors';
import { logError } from './log';
import { registerPlatformFacilities } from './register';

// `register.ts` imports this same module, so the mock is what it binds.
vi.mock('./log', () => ({ logError: vi.fn() }));

afterEach(() => setErrorReporter(null));

describe('registerPlatformFacilities', () => {
  it("sends the toolkit's failures to the app's log", () => {
    registerPlatformFacilities();
    const failure = new Error('unreadable');
    reportError('Animation: could not be played', failure);
    expect(logError).toHaveBeenCalledWith('Animation: could not be played', failure);
  });
});
