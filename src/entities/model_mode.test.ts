/*
 * Pins the preset rhythms, their exercise lengths and the way milliseconds are written as seconds,
 * so a change to a preset has to be made here too.
 */
import { presetModes, secondsText } from './model_mode';

describe('preset modes', () => {
  // The default index differs by list yet reaches the same length: 2 in the long list (3, 4, 5)
  // and 3 in the short one (2, 3, 4, 5).
  it('lists the five modes in order, each focusing "5 mn" by default', () => {
    const modes = presetModes();
    expect(
      modes.map((m) => [
        m.title,
        m.inspiMs,
        m.expiMs,
        m.durations.length,
        m.durations[m.defaultDurationIndex].label,
      ]),
    ).toEqual([
      ['DÉBUTER', 3000, 5000, 10, '5\u00a0mn'],
      ['ÉQUILIBRER', 5000, 5000, 4, '5\u00a0mn'],
      ['APAISER', 4000, 8000, 10, '5\u00a0mn'],
      ['RENFORCER', 6000, 6000, 4, '5\u00a0mn'],
      ['PERSONNALISER', 5500, 5500, 10, '5\u00a0mn'],
    ]);
  });

  it('offers 2 mn to 20 mn', () => {
    const all = presetModes().flatMap((m) => m.durations.map((d) => d.seconds));
    // The minimum comes from the short list, the maximum from the long one.
    expect(Math.min(...all)).toBe(120);
    expect(Math.max(...all)).toBe(1200);
    expect(presetModes()[0].durations.map((d) => d.label)).toEqual([
      '3\u00a0mn',
      '4\u00a0mn',
      '5\u00a0mn',
      '6\u00a0mn',
      '7\u00a0mn',
      '8\u00a0mn',
      '9\u00a0mn',
      '10\u00a0mn',
      '15\u00a0mn',
      '20\u00a0mn',
    ]);
  });
});

describe('secondsText', () => {
  it.each([
    [5000, '5'],
    [5500, '5.5'],
    [3250, '3.25'],
    [20000, '20'],
  ])('%d ms → %s', (ms, text) => {
    expect(secondsText(ms)).toBe(text);
  });
});
