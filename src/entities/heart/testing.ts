/** Synthetic beat series for the tests and the bench: seeded, so every run sees the same. */

/** A seeded uniform generator in [0, 1) (mulberry32). */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Modulation {
  readonly seconds: number;
  /** The breathing rhythm the heart follows; 0 for none. */
  readonly hz: number;
  readonly meanMs?: number;
  readonly amplitudeMs?: number;
  /** Half the width of a uniform noise added to each beat. */
  readonly noiseMs?: number;
  readonly seed?: number;
}

/** Beats whose interval follows a sine of `hz` (the heart following the breath), plus noise. */
export function modulatedBeats({
  seconds,
  hz,
  meanMs = 1000,
  amplitudeMs = 80,
  noiseMs = 0,
  seed = 1,
}: Modulation): number[] {
  const random = seeded(seed);
  const beats: number[] = [];
  for (let t = 0; t < seconds * 1000;) {
    const rr =
      meanMs + amplitudeMs * Math.sin((2 * Math.PI * hz * t) / 1000) + noiseMs * (2 * random() - 1);
    beats.push(rr);
    t += rr;
  }
  return beats;
}

/**
 * Makes one beat in `every` ectopic: 30 % early, the next one late by as much (the
 * compensatory pause), so the beats after them keep their times.
 */
export function withEctopicBeats(beats: readonly number[], every: number): number[] {
  const out = [...beats];
  for (let i = every - 1; i + 1 < out.length; i += every) {
    const early = 0.3 * out[i];
    out[i] -= early;
    out[i + 1] += early;
  }
  return out;
}

/** A Heart Rate Measurement notification: 8-bit rate, contact supported, intervals if any. */
export function heartPacket(rate: number, rrMs: readonly number[] = [], contact = true): DataView {
  const bytes = [(rrMs.length > 0 ? 0x10 : 0) | 0x04 | (contact ? 0x02 : 0), rate];
  for (const rr of rrMs) {
    const ticks = Math.round((rr * 1024) / 1000);
    bytes.push(ticks & 0xff, ticks >> 8);
  }
  return new DataView(new Uint8Array(bytes).buffer);
}
