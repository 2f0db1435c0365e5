/*
 * Checks which beats are kept as new ones arrive, and whether a window is read, still filling or
 * judged poor.
 */
import { keptBeats, readWindow } from './heart_window';
import { modulatedBeats, seeded } from './testing';

describe('the window of beats', () => {
  const minute = modulatedBeats({ seconds: 100, hz: 0.1, noiseMs: 10 });

  it('keeps the last 64 s and a margin, whatever came before', () => {
    let beats: number[] = [];
    for (let i = 0; i < minute.length; i += 3) beats = keptBeats(beats, minute.slice(i, i + 3));
    const span = beats.reduce((a, b) => a + b, 0);
    // Beats are taken from the newest back until they reach 64 s plus the 8 s margin, so the sum
    // overshoots 72 s by less than one beat.
    expect(span).toBeGreaterThanOrEqual(72_000);
    expect(span).toBeLessThan(74_000);
    expect(beats).toEqual(minute.slice(-beats.length));
  });

  // A halved beat lies far beyond a quarter from the median. One in four passes the 20 % limit on
  // artefacts, one in ten stays below it.
  it.each([
    ['less than 64 s of beats', minute.slice(0, 50), true, 'filling'],
    ['a coherent minute', minute, true, 'read'],
    ['a coherent minute from a sensor that does not report contact', minute, null, 'read'],
    ['no skin contact', minute, false, 'poor'],
    [
      'a quarter of the beats off',
      minute.map((rr, i) => (i % 4 === 0 ? rr * 0.5 : rr)),
      true,
      'poor',
    ],
    [
      'a tenth of the beats off',
      minute.map((rr, i) => (i % 10 === 0 ? rr * 0.5 : rr)),
      true,
      'read',
    ],
  ] as const)('reads %s', (_name, beats, contact, kind) => {
    expect(readWindow(beats, contact).kind).toBe(kind);
  });

  it('scores random beats low', () => {
    const random = seeded(4);
    const beats = Array.from({ length: 100 }, () => 800 + 100 * (random() - 0.5));
    const reading = readWindow(beats, true);
    // A window that is not read gives false here, which the matcher rejects, so the case cannot
    // pass without a score.
    expect(reading.kind === 'read' && reading.coherence).toBeLessThanOrEqual(30);
  });
});
