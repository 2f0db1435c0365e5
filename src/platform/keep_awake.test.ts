/*
 * Exercises the web side of the keep-awake service against a fake Screen Wake Lock that records
 * each request and each lock it hands out. The tests follow a lock from the first hold, through a
 * drop by the browser, to the last release, and check that a refusal ends in the log.
 */
import { ScreenKeepAwake } from './keep_awake';

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => false } }));
// The empty object makes a call to the native plugin fail, so the tests must stay on the web path.
vi.mock('@capacitor-community/keep-awake', () => ({ KeepAwake: {} }));

function fakeWakeLock() {
  const sentinels: (EventTarget & { release: ReturnType<typeof vi.fn> })[] = [];
  const request = vi.fn(() => {
    // Releasing fires the "release" event, as a real lock does; the service listens for it to
    // forget a lock it has lost.
    const sentinel = Object.assign(new EventTarget(), {
      release: vi.fn(() => {
        sentinel.dispatchEvent(new Event('release'));
        return Promise.resolve();
      }),
    });
    sentinels.push(sentinel);
    return Promise.resolve(sentinel);
  });
  // Configurable, so that the property can be deleted after each test.
  Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true });
  // Counts locks whose release was never called; one dropped by the event alone still counts.
  const held = () => sentinels.filter((s) => s.release.mock.calls.length === 0).length;
  return { request, sentinels, held };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  Reflect.deleteProperty(navigator, 'wakeLock');
});

describe('keep awake on the web', () => {
  it('takes the wake lock, takes it again when the page comes back, and lets it go', async () => {
    const { request, sentinels } = fakeWakeLock();
    const keepAwake = new ScreenKeepAwake();
    const release = keepAwake.hold();
    await settle();
    expect(request).toHaveBeenCalledTimes(1);

    // The browser drops the lock while hidden.
    sentinels[0].dispatchEvent(new Event('release'));
    document.dispatchEvent(new Event('visibilitychange'));
    await settle();
    expect(request).toHaveBeenCalledTimes(2);

    release();
    expect(sentinels[1].release).toHaveBeenCalled();
    // The service still listens for visibility, but with no holder left it asks for no lock.
    document.dispatchEvent(new Event('visibilitychange'));
    await settle();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('keeps the lock while any holder remains, whatever the order of their releases', async () => {
    const { held } = fakeWakeLock();
    const keepAwake = new ScreenKeepAwake();
    const leaving = keepAwake.hold();
    await settle();
    // The second hold shares the first one's lock: the count goes to 2, then back to 1 whether the
    // first release is called once or twice.
    const next = keepAwake.hold();
    leaving();
    // A release called again, as a screen's disposal and its unmount both do.
    leaving();
    await settle();
    expect(keepAwake.isHeld).toBe(true);
    expect(held()).toBe(1);
    next();
    expect(keepAwake.isHeld).toBe(false);
    expect(held()).toBe(0);
  });

  it('logs a refusal and throws nothing', async () => {
    const { request } = fakeWakeLock();
    request.mockImplementationOnce(() => Promise.reject(new Error('NotAllowedError')));
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The request is refused after hold has returned, so the error can surface only through the
    // log.
    expect(() => new ScreenKeepAwake().hold()).not.toThrow();
    await settle();
    expect(log).toHaveBeenCalledWith('Keep awake: screen wake lock refused', expect.any(Error));
  });
});
