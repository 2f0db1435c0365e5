/*
 * Checks that seconds read as zero-padded minutes and seconds, so 65 gives 01:05.
 */
import { formatedTime } from './format_time';

describe('formatedTime', () => {
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [65, '01:05'],
    [125, '02:05'],
    [300, '05:00'],
    [1200, '20:00'],
  ])('%i s reads %s', (seconds, text) => {
    expect(formatedTime(seconds)).toBe(text);
  });
});
