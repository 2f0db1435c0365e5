/*
 * Pins down the preset modes as the user meets them: order, rhythms, offered lengths and extra
 * facts, then the text form of a rhythm in seconds. A change to a preset has to be made here as
 * well.
 */
import { FIRST_MODE_INDEX, personalizedMode, presetModes, secondsText } from './model_mode';

describe('preset modes', () => {
  it('lists the five modes in order, each focusing "5 mn" by default', () => {
    const modes = presetModes();
    // The default is compared by label because its index depends on the list: 5 mn is at index 2
    // of the ten long durations but at index 3 of the four short ones. The labels hold a no-break
    // space, so a plain one would not match.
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

  it('carries its facts: the hold, the ambient cues, the own rhythm, the tagline', () => {
    expect(presetModes().map((m) => [m.title, m.holdMs, m.ambient, m.custom, m.tagline])).toEqual([
      ['DÉBUTER', 0, true, false, null],
      ['ÉQUILIBRER', 0, true, false, 'COHÉRENCE CARDIAQUE'],
      ['APAISER', 0, true, false, null],
      ['RENFORCER', 10_000, true, false, null],
      ['PERSONNALISER', 0, false, true, null],
    ]);
    // The editor's result keeps them.
    expect(personalizedMode(4000, 6000).withRhythm(3000, 7000)).toEqual(
      personalizedMode(3000, 7000),
    );
  });

  it('starts the home screen on ÉQUILIBRER', () => {
    expect(presetModes()[FIRST_MODE_INDEX].title).toBe('ÉQUILIBRER');
  });

  it('offers 2 mn to 20 mn', () => {
    // Lengths of all modes are pooled, so the bounds of 120 and 1200 seconds hold across the
    // presets, not for each one.
    const all = presetModes().flatMap((m) => m.durations.map((d) => d.seconds));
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
    // Only the decimals needed are shown: 5000 gives 5, not 5.0, while 3250 keeps both of its own.
    expect(secondsText(ms)).toBe(text);
  });
});
