import { browserVibrator, hapticsVibrator } from './vibration';

/** As Capacitor's plugin proxies: any method it does not know, `then` included, throws. */
const haptics = (vibrate: () => Promise<void>) => ({
  Haptics: {
    vibrate,
    then: () => {
      throw new Error('"Haptics.then()" is not implemented on android');
    },
  },
});

describe('the vibrator', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.useFakeTimers();
    log = vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => vi.useRealTimers());

  it('hands the pattern to navigator.vibrate in a browser', () => {
    const vibrate = vi.fn(() => true);
    const vibrator = browserVibrator({ vibrate });
    expect(vibrator.canVibrate()).toBe(true);
    vibrator.vibrate([60, 120, 60]);
    expect(vibrate).toHaveBeenCalledWith([60, 120, 60]);
    vibrator.cancel();
    expect(vibrate).toHaveBeenLastCalledWith(0);
    expect(log).not.toHaveBeenCalled();
  });

  it('cannot vibrate where the browser has no vibrator, and logs a refusal once', () => {
    expect(browserVibrator({}).canVibrate()).toBe(false);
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
    expect(log).toHaveBeenCalledTimes(2);
  });

  it('gives Haptics one pulse at a time, at the pattern’s times', async () => {
    const vibrate = vi.fn(() => Promise.resolve());
    const vibrator = hapticsVibrator(() => Promise.resolve(haptics(vibrate) as never));
    vibrator.vibrate([60, 120, 60]);
    await vi.advanceTimersByTimeAsync(0);
    expect(vibrate.mock.calls).toEqual([[{ duration: 60 }]]);
    await vi.advanceTimersByTimeAsync(179);
    expect(vibrate).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(vibrate.mock.calls).toEqual([[{ duration: 60 }], [{ duration: 60 }]]);
  });

  it('cancelled, drops the pattern’s pulses still to come', async () => {
    const vibrate = vi.fn(() => Promise.resolve());
    const vibrator = hapticsVibrator(() => Promise.resolve(haptics(vibrate) as never));
    vibrator.vibrate([60, 120, 60]);
    await vi.advanceTimersByTimeAsync(100);
    vibrator.cancel();
    await vi.advanceTimersByTimeAsync(1000);
    expect(vibrate.mock.calls).toEqual([[{ duration: 60 }]]);
    vibrator.vibrate([60, 120, 60]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(vibrate).toHaveBeenCalledTimes(3);
  });

  it('logs a refused haptic pulse once and goes on', async () => {
    const vibrate = vi.fn(() => Promise.reject(new Error('no vibrator')));
    const vibrator = hapticsVibrator(() => Promise.resolve(haptics(vibrate) as never));
    vibrator.vibrate([60, 120, 60]);
    vibrator.vibrate([300]);
    await vi.advanceTimersByTimeAsync(200);
    expect(vibrate).toHaveBeenCalledTimes(3);
    expect(log).toHaveBeenCalledTimes(1);
  });
});
