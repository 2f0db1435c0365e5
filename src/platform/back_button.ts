import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { SystemBack } from '../toolkit/navigator';
import { listenToBrowserBack } from './browser_back';
import { logError } from './log';

/** The system back action: the hardware button on Android, the History API on the web. */
export function createSystemBack(): SystemBack {
  if (Capacitor.isNativePlatform()) {
    return {
      subscribe: (onBack) => {
        const listening = App.addListener('backButton', onBack);
        return () => void listening.then((l) => l.remove());
      },
      leave: () =>
        void App.exitApp().catch((error: unknown) => logError('App: exit refused', error)),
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
