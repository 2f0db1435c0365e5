import { presetModes } from './model_mode';

describe('preset modes', () => {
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
      ['DÉBUTER', 3000, 5000, 10, '5 mn'],
      ['ÉQUILIBRER', 5000, 5000, 4, '5 mn'],
      ['APAISER', 4000, 8000, 10, '5 mn'],
      ['RENFORCER', 6000, 6000, 4, '5 mn'],
      ['PERSONNALISER', 5500, 5500, 10, '5 mn'],
    ]);
  });

  it('offers 2 mn to 20 mn', () => {
    const all = presetModes().flatMap((m) => m.durations.map((d) => d.seconds));
    expect(Math.min(...all)).toBe(120);
    expect(Math.max(...all)).toBe(1200);
    expect(presetModes()[0].durations.map((d) => d.label)).toEqual([
      '3 mn',
      '4 mn',
      '5 mn',
      '6 mn',
      '7 mn',
      '8 mn',
      '9 mn',
      '10 mn',
      '15 mn',
      '20 mn',
    ]);
  });
});
