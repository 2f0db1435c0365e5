import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { lockPortraitUp } from './orientation';

const lock = vi.hoisted(() => vi.fn<typeof ScreenOrientation.lock>());
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock } }));

describe('lockPortraitUp', () => {
  it.each([
    ['in the app, an error', true, 'error'],
    ['in a browser tab, a debug line', false, 'debug'],
  ] as const)(
    'asks for portrait-up without waiting; a refusal is logged in one line: %s',
    async (_, native, level) => {
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
      const log = { error: vi.fn(), debug: vi.fn() };
      vi.spyOn(console, 'error').mockImplementation(log.error);
      vi.spyOn(console, 'debug').mockImplementation(log.debug);
      lock.mockRejectedValue(new Error('not in full screen'));
      expect(lockPortraitUp()).toBeUndefined();
      expect(lock).toHaveBeenCalledWith({ orientation: 'portrait-primary' });
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(log[level].mock.calls).toEqual([
        ['Orientation: portrait lock refused (not in full screen)'],
      ]);
      expect(log[level === 'error' ? 'debug' : 'error']).not.toHaveBeenCalled();
    },
  );
});
