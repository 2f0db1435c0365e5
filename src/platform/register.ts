import { setErrorReporter } from '../toolkit/errors';
import { logError } from './log';

/**
 * Binds the toolkit to the platform at start-up: its failures go to the app's log. The file
 * location, the preference store and the link launcher need no registration here (the
 * browser serves the files, Capacitor registers its plugins when they are imported), so
 * nothing can fail at this point; each service logs its own failures where it is used.
 */
export function registerPlatformFacilities(): void {
  setErrorReporter(logError);
}
