import type { SystemBack } from '../toolkit/navigator';
import { listenToBrowserBack } from './browser_back';
import { logError } from './log';
import { isNativePlatform } from './native';

// The plugin loads apart from the start, which needs it only inside the package. The module
// is what the promise holds: a plugin is a proxy that a promise would take for a thenable.
export const loadApp = () => import('@capacitor/app');

/** The system back action: the hardware button on Android, the History API on the web. */
export function createSystemBack(): SystemBack {
  if (isNativePlatform()) {
    return {
      subscribe: (onBack) => {
        const listening = loadApp().then(({ App }) => App.addListener('backButton', onBack));
        listening.catch((error: unknown) => logError('App: the back button is not heard', error));
        return () =>
          void listening.then(
            (l) => l.remove(),
            () => undefined,
          );
      },
      leave: () =>
        void loadApp()
          .then(({ App }) => App.exitApp())
          .catch((error: unknown) => logError('App: exit refused', error)),
    };
  }
  let browser: ReturnType<typeof listenToBrowserBack> | null = null;
  return {
    subscribe: (onBack) => {
      browser = listenToBrowserBack(onBack);
      return () => browser?.dispose();
    },
    leave: () => browser?.leave(),
  };
}
