/*
 * Gives `window.Capacitor` different shapes and checks that the answer is true only when the
 * bridge's own check says so.
 */
import { isNativePlatform } from './native';

afterEach(() => {
  // Left in place, the global would reach the next test.
  delete (window as { Capacitor?: unknown }).Capacitor;
});

describe('isNativePlatform', () => {
  it.each([
    ['no bridge (a browser before Capacitor loads)', undefined, false],
    ['Capacitor loaded in a browser', { isNativePlatform: () => false }, false],
    ['a global without the check', {}, false],
    ['the native bridge', { isNativePlatform: () => true }, true],
  ])('%s', (_, global, expected) => {
    (window as { Capacitor?: unknown }).Capacitor = global;
    expect(isNativePlatform()).toBe(expected);
  });
});
