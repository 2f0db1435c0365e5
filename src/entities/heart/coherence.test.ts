/*
 * Runs synthetic beats through cleaning, spectrum and scoring, and checks the score and the rhythm
 * found. The series are seeded, so the bounds are tested on the same numbers at each run.
 */
import { cleanBeats } from './beats';
import { BIN_HZ, coherenceOf, rrSpectrum } from './coherence';
import { modulatedBeats, seeded, withEctopicBeats } from './testing';

const reading = (raw: number[]) => {
  const spectrum = rrSpectrum(cleanBeats(raw).rrMs);
  if (!spectrum) throw new Error('less than 64 s of beats');
  return coherenceOf(spectrum);
};

describe('coherence over the last 64 s', () => {
  const clean = modulatedBeats({ seconds: 70, hz: 0.1, noiseMs: 15, seed: 3 });

  it('scores a heart that follows a 0.1 Hz breath 80 or more, its resonance 6 a minute', () => {
    const { coherence, resonance } = reading(clean);
    expect(coherence).toBeGreaterThanOrEqual(80);
    expect(resonance).toBeCloseTo(6, 0);
  });

  it('scores random beats 30 or less', () => {
    const random = seeded(7);
    // Ninety beats of at least 790 ms last over 71 s, enough to fill the window.
    const beats = Array.from({ length: 90 }, () => 850 + 120 * (random() - 0.5));
    expect(reading(beats).coherence).toBeLessThanOrEqual(30);
  });

  it('stays within 10 points of the clean score with 5 % ectopic beats', () => {
    const ectopic = withEctopicBeats(clean, 20);
    expect(cleanBeats(ectopic).artefacts).toBeGreaterThan(0);
    expect(Math.abs(reading(ectopic).coherence - reading(clean).coherence)).toBeLessThanOrEqual(10);
  });

  it.each([0.075, 0.1, 0.0917])('finds a %s Hz rhythm within 0.2 breaths a minute', (hz) => {
    const { resonance } = reading(modulatedBeats({ seconds: 70, hz, noiseMs: 10, seed: 5 }));
    // One bin is 0.9375 breaths a minute wide, so this bound holds only because the peak is
    // refined between bins.
    expect(Math.abs(resonance - hz * 60)).toBeLessThanOrEqual(0.2);
  });

  it('gives nothing before 64 s of beats', () => {
    // The generator stops at the first beat that reaches 63 s, which could carry the sum past 64
    // s; without that beat the series stays under 63 s.
    expect(rrSpectrum(modulatedBeats({ seconds: 63, hz: 0.1 }).slice(0, -1))).toBeNull();
    expect(rrSpectrum(modulatedBeats({ seconds: 64.5, hz: 0.1 }))).not.toBeNull();
  });

  it('looks only at the last 64 s: an older, chaotic minute changes nothing', () => {
    const random = seeded(9);
    const older = Array.from({ length: 60 }, () => 700 + 400 * random());
    // The clean series alone lasts 70 s, so the window ends before it reaches back to the older
    // beats.
    expect(reading([...older, ...clean]).coherence).toBeCloseTo(reading(clean).coherence, 6);
  });

  it('has bins of 1/64 Hz', () => {
    expect(BIN_HZ).toBe(1 / 64);
  });
});
