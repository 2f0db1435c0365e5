/*
 * Checks the fast transform against a slow one written straight from the definition, and its
 * refusal of lengths it cannot halve down to one.
 */
import { powerOfBins } from './fft';

/** The transform by its definition, one bin at a time. */
function directPower(x: number[]): number[] {
  const n = x.length;
  return Array.from({ length: n / 2 + 1 }, (_, k) => {
    let re = 0;
    let im = 0;
    x.forEach((v, t) => {
      re += v * Math.cos((-2 * Math.PI * k * t) / n);
      im += v * Math.sin((-2 * Math.PI * k * t) / n);
    });
    return re * re + im * im;
  });
}

describe('powerOfBins', () => {
  it('matches the transform by its definition on 128 points', () => {
    // A sine plus a jagged integer pattern spreads power over many bins, so a misplaced bin would
    // show.
    const x = Array.from({ length: 128 }, (_, t) => Math.sin(t * 0.7) + ((t * 37) % 11) - 5);
    const fast = [...powerOfBins(x)];
    directPower(x).forEach((p, k) => expect(fast[k]).toBeCloseTo(p, 6));
  });

  it('refuses a length that is not a power of two', () => {
    expect(() => powerOfBins([1, 2, 3])).toThrow('power of two');
  });
});
