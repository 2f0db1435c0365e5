import { test, expect } from './fixtures';

const CUES = [
  ...[2, 3, 4, 5, 6].map((n) => `Gongs/Gong_Inspir_${n}`),
  ...[2, 3, 4, 5, 6, 8].map((n) => `Gongs/Gong_Expir_${n}`),
  ...[3, 4, 5, 6].map((n) => `Ambiances/Amb_Inspir_${n}`),
  ...[5, 6, 8].map((n) => `Ambiances/Amb_Expir_${n}`),
  'woodblock',
  'woodblock_reverb',
];

interface Compared {
  /** How much later the compressed copy sounds (the lag that best lines it up), in ms. */
  lag: number;
  /** Its first sound above -40 dBFS against the WAV's, and the decoded lengths, in ms. */
  onset: [number, number];
  length: [number, number];
  /** Loudness over each file, in dBFS. */
  rms: [number, number];
}

test.use({ allowedErrors: /Orientation: portrait lock refused/ });

// What the player decodes, against the WAV it stands for: the encoder's delay must not move
// a cue off its phase's frame, nor its end past the next one; and it must sound the same.
test('each compressed cue decodes to the onset, length and loudness of its WAV', async ({
  page,
}) => {
  await page.goto('./');
  const compared = await page.evaluate(async (cues) => {
    const RATE = 48_000;
    const context = new OfflineAudioContext(1, 1, RATE);
    const decode = async (url: string) => {
      const bytes = await (await fetch(url)).arrayBuffer();
      return (await context.decodeAudioData(bytes)).getChannelData(0);
    };
    const ms = (samples: number) => (samples / RATE) * 1000;
    const onset = (s: Float32Array) => ms(s.findIndex((x) => Math.abs(x) >= 0.01));
    const rms = (s: Float32Array) =>
      10 * Math.log10(s.reduce((sum, x) => sum + x * x, 0) / s.length);
    /** The shift of `b` against `a`, within ±10 ms, that lines up their first second best. */
    const lag = (a: Float32Array, b: Float32Array) => {
      const span = Math.min(a.length, b.length, RATE);
      let best = 0;
      let bestScore = -Infinity;
      for (let shift = -480; shift <= 480; shift++) {
        let score = 0;
        for (let i = Math.max(0, -shift); i < span - Math.max(0, shift); i++) {
          score += a[i] * b[i + shift];
        }
        if (score > bestScore) [best, bestScore] = [shift, score];
      }
      return ms(best);
    };
    const out: Record<string, Compared> = {};
    for (const cue of cues) {
      const wav = await decode(`assets/sounds/${cue}.wav`);
      const ogg = await decode(`assets/sounds/${cue}.ogg`);
      out[cue] = {
        lag: lag(wav, ogg),
        onset: [onset(ogg), onset(wav)],
        length: [ms(ogg.length), ms(wav.length)],
        rms: [rms(ogg), rms(wav)],
      };
    }
    return out;
  }, CUES);
  for (const cue of CUES) {
    const { lag, onset, length, rms } = compared[cue];
    const off = ([a, b]: [number, number]) => Math.abs(a - b);
    // Within 5 ms is the aim; the copy comes out exact to the sample, and 1 ms still catches
    // the padding of a resampler in front of the encoder.
    expect(Math.abs(lag), `${cue}: lag`).toBeLessThanOrEqual(1);
    // A slow swell crosses the threshold on the codec's noise; a struck sound on its attack.
    if (onset[1] < 10) expect(off(onset), `${cue}: onset`).toBeLessThanOrEqual(5);
    expect(off(length), `${cue}: length`).toBeLessThanOrEqual(1);
    expect(off(rms), `${cue}: loudness`).toBeLessThanOrEqual(0.5);
  }
});
