/*
 * Drives onePress with a hand-set clock, so its one-second window is tested without waiting.
 */
import { onePress } from './one_press';

describe('onePress', () => {
  it('acts once for presses within a second of the last, or while the action is under way', async () => {
    let at = 0;
    let finish = () => {};
    // Stays pending until finish() is called, which keeps the action under way.
    const action = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const press = onePress(action, () => at);
    void press();
    void press();
    expect(action).toHaveBeenCalledTimes(1);
    at = 1500;
    // Still under way: the same intent.
    void press();
    expect(action).toHaveBeenCalledTimes(1);
    finish();
    // Lets the `finally` in onePress run and clear its busy flag.
    await Promise.resolve();
    at = 2000;
    // Within a second of the last press, which extended the window.
    void press();
    expect(action).toHaveBeenCalledTimes(1);
    // 1100 ms after the press at 2000, so the window has passed.
    at = 3100;
    void press();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('a failed action lets the next intent act', async () => {
    let at = 0;
    const action = vi.fn(() => Promise.reject(new Error('refused')));
    const press = onePress(action, () => at);
    await expect(press()).rejects.toThrow('refused');
    // The rejection cleared the busy flag; only the window had to pass.
    at = 1001;
    await expect(press()).rejects.toThrow('refused');
    expect(action).toHaveBeenCalledTimes(2);
  });
});
