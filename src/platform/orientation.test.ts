import { ScreenOrientation } from '@capacitor/screen-orientation';
import { lockPortraitUp } from './orientation';

const lock = vi.hoisted(() => vi.fn<typeof ScreenOrientation.lock>());
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock } }));

describe('lockPortraitUp', () => {
  it('asks for portrait-up without waiting, and logs a refusal in one line', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    lock.mockRejectedValue(new Error('not in full screen'));
    expect(lockPortraitUp()).toBeUndefined();
    expect(lock).toHaveBeenCalledWith({ orientation: 'portrait-primary' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(error.mock.calls).toEqual([['Orientation: portrait lock refused (not in full screen)']]);
  });
});
