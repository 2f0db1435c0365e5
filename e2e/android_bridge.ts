import type { Page } from '@playwright/test';

/** How the fake native plugins answer; each left out answers as a phone that says yes. */
interface AndroidAnswers {
  /** The launcher knows no app for any link ('none'), or says yes and fails to open it ('fails'). */
  launcher?: 'none' | 'fails';
  /** What `checkPermissions` of the notifications says (default 'granted'). */
  permission?: 'granted' | 'denied' | 'prompt';
  /** What the user answers when the system asks (default 'granted'). */
  permissionAnswer?: 'granted' | 'denied';
  /** Whether the phone has a vibrator (default true). */
  canVibrate?: boolean;
  /** Calls that reject, as "Plugin.method". */
  refuse?: string[];
}

/** One call the page made to a native plugin: the plugin, the method, its options. */
type AndroidCall = [plugin: string, method: string, options: unknown];

type BridgeWindow = Window & {
  __android: { calls: AndroidCall[]; emit: (plugin: string, data: unknown) => void };
};

/**
 * An init script that runs the app as in the Android package: `window.Capacitor` as the native
 * bridge publishes it, with every native plugin the app calls (their methods as their Android
 * sources name them), each call kept in `window.__android.calls` (listeners added are not).
 */
function fakeAndroid(answers: AndroidAnswers = {}): void {
  const calls: AndroidCall[] = [];
  // The system asks once: its answer is what the next looks see.
  let permission: string = answers.permission ?? 'granted';
  const listeners = new Map<string, { plugin: string; callback: (data: unknown) => void }>();
  const promises = {
    AppLauncher: ['canOpenUrl', 'openUrl'],
    AudioSession: ['configure', 'release', 'removeListener'],
    LocalNotifications: [
      'checkPermissions',
      'requestPermissions',
      'cancel',
      'schedule',
      'removeDeliveredNotificationsById',
      'createChannel',
    ],
    Reminders: ['openSettings'],
    Vibration: ['canVibrate', 'vibrate', 'cancel'],
  };
  const answer = (plugin: string, method: string): unknown => {
    switch (`${plugin}.${method}`) {
      case 'AppLauncher.canOpenUrl':
        return { value: answers.launcher !== 'none' };
      case 'AppLauncher.openUrl':
        if (answers.launcher) throw new Error('No app can open this link');
        return { completed: true };
      case 'LocalNotifications.checkPermissions':
        return { display: permission };
      case 'LocalNotifications.requestPermissions':
        if (permission === 'prompt') permission = answers.permissionAnswer ?? 'granted';
        return { display: permission };
      case 'LocalNotifications.schedule':
        return { notifications: [] };
      case 'Vibration.canVibrate':
        return { value: answers.canVibrate ?? true };
      default:
        return undefined;
    }
  };
  Object.assign(window, {
    __android: {
      calls,
      emit: (plugin: string, data: unknown) => {
        for (const listener of listeners.values())
          if (listener.plugin === plugin) listener.callback(data);
      },
    },
    CapacitorCustomPlatform: { name: 'android' },
    Capacitor: {
      PluginHeaders: Object.entries(promises).map(([name, methods]) => ({
        name,
        methods: [
          ...methods.map((method) => ({ name: method, rtype: 'promise' })),
          ...(name === 'AudioSession' ? [{ name: 'addListener', rtype: 'callback' }] : []),
        ],
      })),
      nativePromise: (
        plugin: string,
        method: string,
        options: { url?: string; callbackId?: string },
      ) => {
        calls.push([plugin, method, options]);
        if (method === 'removeListener' && options.callbackId) listeners.delete(options.callbackId);
        if (answers.refuse?.includes(`${plugin}.${method}`)) {
          return Promise.reject(new Error(`${plugin}.${method} refused`));
        }
        return new Promise((resolve) => resolve(answer(plugin, method)));
      },
      nativeCallback: (
        plugin: string,
        method: string,
        _options: unknown,
        callback: (data: unknown) => void,
      ) => {
        // A listener is not a call: only its removal is.
        const id = `${plugin}.${method}.${listeners.size + calls.length}`;
        listeners.set(id, { plugin, callback });
        return id;
      },
    },
  });
}

/** The page runs as in the Android package from its first script on. */
export async function useFakeAndroid(page: Page, answers: AndroidAnswers = {}): Promise<void> {
  await page.addInitScript(fakeAndroid, answers);
}

/** The native calls made so far, those of `plugin` only when it is named. */
export async function androidCalls(page: Page, plugin?: string): Promise<AndroidCall[]> {
  const calls = await page.evaluate(() => (window as unknown as BridgeWindow).__android.calls);
  return plugin === undefined ? calls : calls.filter(([name]) => name === plugin);
}

/** The methods called on `plugin` so far, in order. */
export async function androidMethods(page: Page, plugin: string): Promise<string[]> {
  return (await androidCalls(page, plugin)).map(([, method]) => method);
}

/** Another app takes the audio focus, for good or for a while. */
export function loseAudioFocus(page: Page, transient: boolean): Promise<void> {
  return page.evaluate(
    (data) => (window as unknown as BridgeWindow).__android.emit('AudioSession', data),
    { transient },
  );
}
