/*
 * Feeds raw beat intervals to cleanBeats and checks both the repaired series and the count of
 * intervals dropped or replaced.
 */
import { cleanBeats } from './beats';

describe('cleanBeats', () => {
  // In the early-beat case the median is 800, so 560 and 1040, each 240 away, exceed the limit of
  // 200. They become thirds of the way from 800 to 900: 833.33 and 866.67.
  it.each([
    [
      'keeps steady beats',
      [800, 810, 790, 805, 795, 800, 812],
      [800, 810, 790, 805, 795, 800, 812],
      0,
    ],
    ['drops beats out of 300–2000 ms', [250, 800, 2100, 810, 790], [800, 810, 790], 2],
    [
      'replaces an early beat and its pause by interpolation',
      [800, 800, 800, 800, 800, 560, 1040, 900],
      [800, 800, 800, 800, 800, 833.33, 866.67, 900],
      2,
    ],
    [
      'replaces a last artefact by the beat before it',
      [800, 800, 820, 800, 800, 400],
      [800, 800, 820, 800, 800, 800],
      1,
    ],
    [
      'judges a beat against the five good beats before it, not the artefacts',
      [1000, 1000, 1000, 1000, 1000, 500, 500, 1000],
      [1000, 1000, 1000, 1000, 1000, 1000, 1000, 1000],
      2,
    ],
    [
      'follows a slow change of rate (within a quarter of the median)',
      [1000, 950, 900, 850, 800, 760, 720],
      [1000, 950, 900, 850, 800, 760, 720],
      0,
    ],
  ])('%s', (_name, raw, rrMs, artefacts) => {
    const clean = cleanBeats(raw);
    expect(clean.artefacts).toBe(artefacts);
    clean.rrMs.forEach((rr, i) => expect(rr).toBeCloseTo(rrMs[i], 1));
    // The loop above would pass a series cut short, so the length is checked too.
    expect(clean.rrMs).toHaveLength(rrMs.length);
  });
});
