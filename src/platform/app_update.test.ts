/*
 * Drives the update flow and the worker registration through a fake host, except for the native
 * case, which uses the default one. `fakeHost` links its worker and container through one event
 * target, so a positive reply is followed by `controllerchange`, which the flow waits for before
 * it reloads. The tests then check the resolved value, the reload count and the logged errors.
 */
import { applyWaitingUpdate, registerServiceWorker, type UpdateHost } from './app_update';

type Answer = 'applied' | 'not alone' | 'silent';

/** A service worker container whose registration holds a waiting worker that answers so. */
interface Setup {
  controlled?: boolean;
  waiting?: boolean;
  answer?: Answer;
}

function fakeHost({ controlled = true, waiting = true, answer = 'applied' }: Setup = {}) {
  const events = new EventTarget();
  const worker = {
    postMessage: vi.fn((_message: unknown, [port]: MessagePort[]) => {
      if (answer === 'silent') return;
      port.postMessage({ applied: answer === 'applied' });
      // Fired within `postMessage` itself, so it is heard only because the flow adds its listener
      // before asking the worker.
      if (answer === 'applied') events.dispatchEvent(new Event('controllerchange'));
    }),
  };
  // `addEventListener` is bound because an `EventTarget` method fails when called on a plain
  // object.
  const container = {
    controller: controlled ? {} : null,
    getRegistration: vi.fn(() => Promise.resolve({ waiting: waiting ? worker : null })),
    register: vi.fn(() => Promise.resolve({})),
    addEventListener: events.addEventListener.bind(events),
  };
  const reload = vi.fn();
  const host = { container, reload } as unknown as UpdateHost;
  return { host, container, worker, reload };
}

describe('applying a waiting version at start', () => {
  it.each<[string, Setup, boolean]>([
    ['a first visit, with no worker in control', { controlled: false }, false],
    ['no new version waiting', { waiting: false }, false],
    ['another window still runs this version', { answer: 'not alone' }, false],
    ['the only window: one reload', {}, true],
  ])('%s', async (_case, setup, reloads) => {
    const { host, worker, reload } = fakeHost(setup);
    await expect(applyWaitingUpdate(host)).resolves.toBe(reloads);
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    // An omitted field defaults to true in `fakeHost`, so only an explicit false means the worker
    // is never asked.
    if (setup.controlled !== false && setup.waiting !== false) {
      expect(worker.postMessage).toHaveBeenCalledWith({ type: 'APPLY_UPDATE' }, expect.any(Array));
    }
  });

  it('starts this version when the waiting one does not answer', async () => {
    vi.useFakeTimers();
    const { host, reload } = fakeHost({ answer: 'silent' });
    const applied = applyWaitingUpdate(host);
    // The answer limit is 3000 ms. The async advance first lets the registration promise settle,
    // so that the timeout exists before the clock moves.
    await vi.advanceTimersByTimeAsync(3000);
    await expect(applied).resolves.toBe(false);
    expect(reload).not.toHaveBeenCalled();
    vi.useRealTimers();
  });

  it('starts this version and logs when the registration cannot be read', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { host, container } = fakeHost();
    container.getRegistration.mockRejectedValue(new Error('refused'));
    await expect(applyWaitingUpdate(host)).resolves.toBe(false);
    expect(error).toHaveBeenCalledTimes(1);
  });
});

describe('registering the service worker', () => {
  it('registers the worker over the whole app, and logs a refusal', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { host, container } = fakeHost();
    registerServiceWorker(host);
    expect(container.register).toHaveBeenCalledWith('sw.js', { scope: './' });
    container.register.mockRejectedValue(new Error('refused'));
    registerServiceWorker(host);
    // The refusal reaches its `catch` through microtasks, so a few turns must pass before the log
    // is counted.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('registers nothing inside the native app', () => {
    (window as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    const register = vi.fn();
    // A container is present here, so only the native check can keep `register` from being called.
    Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
    registerServiceWorker();
    expect(register).not.toHaveBeenCalled();
    Reflect.deleteProperty(navigator, 'serviceWorker');
    delete (window as { Capacitor?: unknown }).Capacitor;
  });
});
