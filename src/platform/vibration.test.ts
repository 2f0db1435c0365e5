import { browserVibrator, nativeVibrator, type VibrationPlugin } from './vibration';

function fakePlugin() {
  return {
    canVibrate: vi.fn<VibrationPlugin['canVibrate']>(() => Promise.resolve({ value: true })),
    vibrate: vi.fn<VibrationPlugin['vibrate']>(() => Promise.resolve()),
    cancel: vi.fn<VibrationPlugin['cancel']>(() => Promise.resolve()),
  };
}

describe('the vibrator', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  it('hands the pattern to navigator.vibrate in a browser, and stops it with 0', () => {
    const vibrate = vi.fn((_pattern: number | number[]) => true);
    const vibrator = browserVibrator({ vibrate });
    expect(vibrator.canVibrate()).toBe(true);
    vibrator.vibrate([60, 120, 60]);
    vibrator.cancel();
    expect(vibrate.mock.calls).toEqual([[[60, 120, 60]], [0]]);
    expect(log).not.toHaveBeenCalled();
  });

  it('cannot vibrate where the browser has no vibrator, and logs a refusal once', () => {
    const none = browserVibrator({});
    expect(none.canVibrate()).toBe(false);
    none.cancel();
    const refusing = browserVibrator({ vibrate: () => false });
    refusing.vibrate([60]);
    refusing.vibrate([300]);
    const throwing = browserVibrator({
      vibrate: () => {
        throw new Error('blocked');
      },
    });
    throwing.vibrate([60]);
    throwing.vibrate([60]);
    // `cancel` swallows this throw: no log, and nothing reaches the caller.
    throwing.cancel();
    // One log for the two `false` answers and one for the two throws; neither `cancel` adds any.
    expect(log).toHaveBeenCalledTimes(2);
  });

  it('gives the package’s plugin each pattern whole, in one call, and its cancel', async () => {
    const plugin = fakePlugin();
    const vibrator = nativeVibrator(plugin);
    vibrator.vibrate([60, 120, 60]);
    vibrator.cancel();
    await Promise.resolve();
    expect(plugin.vibrate.mock.calls).toEqual([[{ pattern: [60, 120, 60] }]]);
    expect(plugin.cancel).toHaveBeenCalledTimes(1);
  });

  // A rejected answer counts as no vibrator, so the promise still resolves, to `false`, and the
  // failure is logged.
  it.each([
    ['a vibrator', () => Promise.resolve({ value: true }), true, 0],
    ['none', () => Promise.resolve({ value: false }), false, 0],
    ['no answer', () => Promise.reject(new Error('not implemented')), false, 1],
  ])('shows the switch by the phone’s answer (%s)', async (_, answer, shown, logged) => {
    const plugin = fakePlugin();
    plugin.canVibrate.mockImplementation(answer);
    const vibrator = nativeVibrator(plugin);
    expect(await vibrator.canVibrate()).toBe(shown);
    expect(log).toHaveBeenCalledTimes(logged);
  });

  it('logs a refused pattern once and goes on; a refused cancel is logged', async () => {
    const plugin = fakePlugin();
    plugin.vibrate.mockImplementation(() => Promise.reject(new Error('no vibrator')));
    plugin.cancel.mockImplementation(() => Promise.reject(new Error('gone')));
    const vibrator = nativeVibrator(plugin);
    vibrator.vibrate([60, 120, 60]);
    vibrator.vibrate([300]);
    vibrator.cancel();
    // The rejections reach their `catch` handlers as microtasks, which a zero timer lets finish
    // before the counts are read.
    await new Promise((settled) => setTimeout(settled, 0));
    // The two refused patterns share one log; the refused cancel has a log of its own.
    expect(log).toHaveBeenCalledTimes(2);
    expect(plugin.vibrate).toHaveBeenCalledTimes(2);
  });
});
