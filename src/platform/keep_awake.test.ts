import { allowScreenOff, keepScreenOn } from './keep_awake';

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => false } }));
vi.mock('@capacitor-community/keep-awake', () => ({ KeepAwake: {} }));

function fakeWakeLock() {
  const sentinels: (EventTarget & { release: ReturnType<typeof vi.fn> })[] = [];
  const request = vi.fn(() => {
    const sentinel = Object.assign(new EventTarget(), {
      release: vi.fn(() => {
        sentinel.dispatchEvent(new Event('release'));
        return Promise.resolve();
      }),
    });
    sentinels.push(sentinel);
    return Promise.resolve(sentinel);
  });
  Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true });
  return { request, sentinels };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  allowScreenOff();
  Reflect.deleteProperty(navigator, 'wakeLock');
});

describe('keep awake on the web', () => {
  it('takes the wake lock, takes it again when the page comes back, and lets it go', async () => {
    const { request, sentinels } = fakeWakeLock();
    keepScreenOn();
    await settle();
    expect(request).toHaveBeenCalledTimes(1);

    // The browser drops the lock while hidden.
    sentinels[0].dispatchEvent(new Event('release'));
    document.dispatchEvent(new Event('visibilitychange'));
    await settle();
    expect(request).toHaveBeenCalledTimes(2);

    allowScreenOff();
    expect(sentinels[1].release).toHaveBeenCalled();
    document.dispatchEvent(new Event('visibilitychange'));
    await settle();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('logs a refusal and throws nothing', async () => {
    const { request } = fakeWakeLock();
    request.mockImplementationOnce(() => Promise.reject(new Error('NotAllowedError')));
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => keepScreenOn()).not.toThrow();
    await settle();
    expect(log).toHaveBeenCalledWith('Keep awake: screen wake lock refused', expect.any(Error));
  });
});
