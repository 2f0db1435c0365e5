import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { logError } from './log';

/** The platform default, or an app outside this one (the device's web browser). */
export type LaunchMode = 'platformDefault' | 'externalApplication';

/** What the platform offers to hand a link over. */
export interface LinkLauncher {
  canLaunch(url: URL): Promise<boolean>;
  launch(url: URL, mode: LaunchMode): Promise<void>;
}

/** Android: the system finds the app for the link (dialler, mail app, browser). */
const nativeLinkLauncher: LinkLauncher = {
  canLaunch: async (url) => (await AppLauncher.canOpenUrl({ url: url.href })).value,
  launch: async (url) => {
    await AppLauncher.openUrl({ url: url.href });
  },
};

const handedToBrowser = new Set(['tel:', 'mailto:']);
const openedInTab = new Set(['http:', 'https:']);

/**
 * The web: phone and e-mail links go to the browser, which passes them to the device;
 * web pages open in a new tab so the app stays where it was. The web has no in-app browser,
 * so both modes open a tab.
 */
export function webLinkLauncher(win: Window = window): LinkLauncher {
  return {
    canLaunch: (url) =>
      Promise.resolve(handedToBrowser.has(url.protocol) || openedInTab.has(url.protocol)),
    launch: (url) => {
      if (handedToBrowser.has(url.protocol)) {
        const anchor = win.document.createElement('a');
        anchor.href = url.href;
        anchor.rel = 'noopener noreferrer';
        anchor.click();
      } else {
        win.open(url.href, '_blank', 'noopener,noreferrer');
      }
      return Promise.resolve();
    },
  };
}

function platformLinkLauncher(): LinkLauncher {
  return Capacitor.isNativePlatform() ? nativeLinkLauncher : webLinkLauncher();
}

/**
 * Opens a link only once the launcher says it can. A refusal ends with
 * "Could not launch <text>"; a launcher's own error passes through.
 */
export async function launchLink(
  text: string,
  mode: LaunchMode,
  launcher: LinkLauncher = platformLinkLauncher(),
): Promise<void> {
  if (!(await launcher.canLaunch(new URL(text)))) throw new Error(`Could not launch ${text}`);
  await launcher.launch(new URL(text), mode);
}

/** Where the error that ends a control's asynchronous action goes; nothing is shown. */
export function reportUnhandled(error: unknown): void {
  logError(error instanceof Error ? error.message : String(error));
}

/** Presses closer together than this are one intent: a double tap, a held Enter key. */
const REPEAT_WINDOW_MS = 1000;

/**
 * A link control's action: launch, and log a failure. Every link control takes its opener
 * from here (one per screen, which keeps it as long as the screen lives). A hand-over of the same link in
 * progress, or a press within the window of its previous press (each press extends it, so a
 * key held down opens once), is the same intent and opens nothing more: a double tap never
 * opens two tabs. Another link is another intent.
 */
export function linkOpener(
  launcher: () => LinkLauncher = platformLinkLauncher,
  now: () => number = () => performance.now(),
): (text: string, mode: LaunchMode) => void {
  const lastPress = new Map<string, number>();
  const busy = new Set<string>();
  return (text, mode) => {
    const at = now();
    const repeated = busy.has(text) || at - (lastPress.get(text) ?? -Infinity) < REPEAT_WINDOW_MS;
    lastPress.set(text, at);
    if (repeated) return;
    busy.add(text);
    launchLink(text, mode, launcher())
      .catch(reportUnhandled)
      .finally(() => busy.delete(text));
  };
}
