import { loadApp } from './back_button';
import { logError } from './log';
import { isNativePlatform } from './native';

/** The launcher's shortcuts, by the name their address ends with. */
export type LaunchShortcut = 'mon-suivi';

/**
 * The shortcut an address names: the web manifest's `./#mon-suivi`, or the Android shortcut's
 * intent data `fr.thermesormevaux.soufflavie://mon-suivi`.
 */
export function shortcutOf(url: string): LaunchShortcut | null {
  return /(?:#|:\/\/)mon-suivi\/?$/.test(url) ? 'mon-suivi' : null;
}

/**
 * The shortcut this start came from, read once: in a browser the address loses its hash (a
 * reload is not a start from the shortcut); in the package the App plugin gives the intent's
 * data (kept for the activity's life: a reload of the page would read it again).
 */
export function takeLaunchShortcut(): Promise<LaunchShortcut | null> {
  if (isNativePlatform()) {
    return loadApp()
      .then(({ App }) => App.getLaunchUrl())
      .then(
        (launch) => shortcutOf(launch?.url ?? ''),
        (error: unknown) => {
          logError('App: no launch URL', error);
          return null;
        },
      );
  }
  const shortcut = shortcutOf(location.hash);
  if (shortcut) history.replaceState(history.state, '', location.pathname + location.search);
  return Promise.resolve(shortcut);
}
