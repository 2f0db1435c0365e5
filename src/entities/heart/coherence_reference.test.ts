import { cleanBeats } from './beats';
import { BIN_HZ, bandPower, coherenceOf, rrSpectrum } from './coherence';
import reference from './fixtures/reference.json';

/**
 * The same RR series through SciPy's interpolation, detrending and Hann periodogram
 * (tools/heart/reference.py wrote the figures): as the sensor sent them, and the app's
 * cleaned series against SciPy's figures on the series without its ectopic beats.
 */
interface Figures {
  peakBin: number;
  lowFrequencyPower: number;
  coherence: number;
  resonance: number;
}

function ours(rrMs: number[]): Figures {
  const spectrum = rrSpectrum(rrMs);
  if (!spectrum) throw new Error('less than 64 s of beats');
  const { peakBin, coherence, resonance } = coherenceOf(spectrum);
  return { peakBin, coherence, resonance, lowFrequencyPower: bandPower(spectrum, 0.04, 0.15) };
}

function expectClose(got: Figures, want: Figures) {
  expect(Math.abs(got.peakBin - want.peakBin)).toBeLessThanOrEqual(1);
  expect(Math.abs(got.lowFrequencyPower / want.lowFrequencyPower - 1)).toBeLessThanOrEqual(0.1);
}

describe.each(reference.series)('against SciPy: $name', (series) => {
  it('gives the reference spectrum for the beats as sent', () => {
    const got = ours(series.rrMs);
    expectClose(got, series.scipy);
    // Same steps, same arithmetic: closer than the bounds above.
    expect(got.peakBin).toBe(series.scipy.peakBin);
    expect(got.lowFrequencyPower).toBeCloseTo(series.scipy.lowFrequencyPower, 3);
    expect(got.coherence).toBeCloseTo(series.scipy.coherence, 6);
    expect(got.resonance).toBeCloseTo(series.scipy.resonance, 6);
  });

  it('once cleaned, gives the spectrum of the series without its artefacts', () => {
    expectClose(ours(cleanBeats(series.rrMs).rrMs), series.scipyWithoutArtefacts);
    expect(series.scipyWithoutArtefacts.peakBin * BIN_HZ).toBeCloseTo(0.09375, 6);
  });
});
