import { isNativePlatform } from './native';
import { logError } from './log';

/** How long a waiting version may take to answer, then to take over. */
const ANSWER_MS = 3000;
const TAKEOVER_MS = 10_000;

/** What the update flow needs from the browser. */
export interface UpdateHost {
  /** Absent where the browser has no service workers, and inside the native app. */
  container: ServiceWorkerContainer | undefined;
  reload: () => void;
}

function browserHost(): UpdateHost {
  // Inside the native app the bundle is local and updated with the app itself.
  const served = !isNativePlatform() && 'serviceWorker' in navigator;
  return {
    container: served ? navigator.serviceWorker : undefined,
    reload: () => location.reload(),
  };
}

function withTimeout<T>(promise: Promise<T>, ms: number, late: T): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(late), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** Asks the waiting worker to take over; it does only if this is the app's one window. */
function askToApply(worker: ServiceWorker): Promise<boolean> {
  const channel = new MessageChannel();
  const answer = new Promise<boolean>((resolve) => {
    channel.port1.onmessage = (event: MessageEvent<{ applied?: boolean } | null>) =>
      resolve(event.data?.applied === true);
  });
  worker.postMessage({ type: 'APPLY_UPDATE' }, [channel.port2]);
  return withTimeout(answer, ANSWER_MS, false);
}

/**
 * Applies a version that finished installing meanwhile, by one reload: at a start before
 * anything of this session is drawn or fetched, or on a screen where the reload interrupts
 * nothing. Resolves true when the page is about to reload.
 */
export async function applyWaitingUpdate(host: UpdateHost = browserHost()): Promise<boolean> {
  const { container } = host;
  if (!container?.controller) return false;
  try {
    const waiting = (await container.getRegistration())?.waiting;
    if (!waiting) return false;
    const takenOver = new Promise<boolean>((resolve) =>
      container.addEventListener('controllerchange', () => resolve(true), { once: true }),
    );
    if (!(await askToApply(waiting))) return false;
    await withTimeout(takenOver, TAKEOVER_MS, false);
    host.reload();
    return true;
  } catch (error) {
    logError('Update: the waiting version could not be applied', error);
    return false;
  }
}

/**
 * Registers the service worker (the start calls it once its first screen is shown). A new
 * version then installs in the background and waits for a quiet moment or the next start.
 */
export function registerServiceWorker(host: UpdateHost = browserHost(), url = 'sw.js'): void {
  host.container
    ?.register(url, { scope: './' })
    .catch((error: unknown) => logError('Update: the service worker was refused', error));
}
