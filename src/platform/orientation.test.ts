/*
 * Takes the portrait lock down both its paths, the plugin in the package and the standard call in
 * a browser, with the lock refused each time. `window.Capacitor` picks the path, and both locks
 * are mocked in either case, so the test also sees that the other one stays untouched. The call
 * returns before the refusal arrives, hence the wait for the log line.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { lockPortraitUp } from './orientation';

/**
 * `vi.mock` moves above the imports, so its factory can use `lock` only if that is hoisted too.
 */
const lock = vi.hoisted(() => vi.fn<typeof ScreenOrientation.lock>());
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock } }));

beforeEach(() => {
  lock.mockReset();
});
afterEach(() => {
  delete (window as { Capacitor?: unknown }).Capacitor;
  Reflect.deleteProperty(screen, 'orientation');
});

describe('lockPortraitUp', () => {
  it.each([
    ['in the app, through the plugin, an error', true, 'error'],
    ['in a browser tab, through the standard call, a debug line', false, 'debug'],
  ] as const)(
    'asks for portrait-up without waiting; a refusal is logged in one line: %s',
    async (_, native, level) => {
      (window as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => native };
      const webLock = vi.fn().mockRejectedValue(new Error('not in full screen'));
      // `configurable` lets `afterEach` delete the property again.
      Object.defineProperty(screen, 'orientation', {
        value: { lock: webLock },
        configurable: true,
      });
      const log = { error: vi.fn(), debug: vi.fn() };
      vi.spyOn(console, 'error').mockImplementation(log.error);
      vi.spyOn(console, 'debug').mockImplementation(log.debug);
      lock.mockRejectedValue(new Error('not in full screen'));
      expect(lockPortraitUp()).toBeUndefined();
      await vi.waitFor(() => expect(log[level]).toHaveBeenCalled());
      if (native) expect(lock).toHaveBeenCalledWith({ orientation: 'portrait-primary' });
      else expect(webLock).toHaveBeenCalledWith('portrait-primary');
      expect((native ? webLock : lock).mock.calls).toEqual([]);
      expect(log[level].mock.calls).toEqual([
        ['Orientation: portrait lock refused (not in full screen)'],
      ]);
      expect(log[level === 'error' ? 'debug' : 'error']).not.toHaveBeenCalled();
    },
  );

  it('takes a browser without the call for a refusal', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // An object without `lock` makes the request throw inside an async function, so it ends in the
    // same `catch` as a refused lock.
    Object.defineProperty(screen, 'orientation', { value: {}, configurable: true });
    lockPortraitUp();
    await vi.waitFor(() => expect(debug).toHaveBeenCalled());
    expect(debug.mock.calls).toEqual([
      ['Orientation: portrait lock refused (no orientation lock in this browser)'],
    ]);
  });
});
