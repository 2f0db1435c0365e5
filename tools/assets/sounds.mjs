// Synthesised sounds: struck bowls, breathing swells, a woodblock. Mono 16-bit PCM WAV.
import { rng } from './lib/svg.mjs';

export const RATE = 22050;
const PEAK = Math.pow(10, -3 / 20); // -3 dBFS

/** @param {number} seconds */
const buf = (seconds) => new Float64Array(Math.round(seconds * RATE));

/** RBJ biquad; `set` may be called while running to sweep the cutoff. */
class Biquad {
  constructor(/** @type {'lp' | 'bp' | 'hp'} */ type) {
    this.type = type;
    this.b0 = 1;
    this.b1 = 0;
    this.b2 = 0;
    this.a1 = 0;
    this.a2 = 0;
    this.x1 = 0;
    this.x2 = 0;
    this.y1 = 0;
    this.y2 = 0;
  }
  set(/** @type {number} */ f, q = 0.707) {
    const w = (2 * Math.PI * Math.min(f, RATE * 0.45)) / RATE;
    const al = Math.sin(w) / (2 * q);
    const cs = Math.cos(w);
    const a0 = 1 + al;
    if (this.type === 'lp') {
      this.b0 = (1 - cs) / 2 / a0;
      this.b1 = (1 - cs) / a0;
      this.b2 = this.b0;
    } else if (this.type === 'hp') {
      this.b0 = (1 + cs) / 2 / a0;
      this.b1 = -(1 + cs) / a0;
      this.b2 = this.b0;
    } else {
      this.b0 = al / a0;
      this.b1 = 0;
      this.b2 = -al / a0;
    }
    this.a1 = (-2 * cs) / a0;
    this.a2 = (1 - al) / a0;
    return this;
  }
  run(/** @type {number} */ x) {
    const y =
      this.b0 * x + this.b1 * this.x1 + this.b2 * this.x2 - this.a1 * this.y1 - this.a2 * this.y2;
    this.x2 = this.x1;
    this.x1 = x;
    this.y2 = this.y1;
    this.y1 = y;
    return y;
  }
}

/** Raised-cosine fades so every file starts and ends on exact silence. */
function fade(
  /** @type {Float64Array} */ s,
  /** @type {number} */ inSec,
  /** @type {number} */ outSec,
) {
  const a = Math.max(1, Math.round(inSec * RATE));
  const b = Math.max(1, Math.round(outSec * RATE));
  for (let i = 0; i < a && i < s.length; i++) s[i] *= (1 - Math.cos((Math.PI * i) / a)) / 2;
  for (let i = 0; i < b && i < s.length; i++)
    s[s.length - 1 - i] *= (1 - Math.cos((Math.PI * i) / b)) / 2;
  s[0] = 0;
  s[s.length - 1] = 0;
  return s;
}

function normalise(/** @type {Float64Array} */ s, peak = PEAK) {
  let m = 0;
  for (const v of s) m = Math.max(m, Math.abs(v));
  if (m > 0) for (let i = 0; i < s.length; i++) s[i] *= peak / m;
  return s;
}

/** @returns {Uint8Array} */
export function wav(/** @type {Float64Array} */ s) {
  const data = s.length * 2;
  const b = Buffer.alloc(44 + data);
  b.write('RIFF', 0, 'ascii');
  b.writeUInt32LE(36 + data, 4);
  b.write('WAVE', 8, 'ascii');
  b.write('fmt ', 12, 'ascii');
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20); // PCM
  b.writeUInt16LE(1, 22); // mono
  b.writeUInt32LE(RATE, 24);
  b.writeUInt32LE(RATE * 2, 28);
  b.writeUInt16LE(2, 32);
  b.writeUInt16LE(16, 34);
  b.write('data', 36, 'ascii');
  b.writeUInt32LE(data, 40);
  for (let i = 0; i < s.length; i++) {
    const v = Math.max(-1, Math.min(1, s[i]));
    b.writeInt16LE(Math.round(v * 32767), 44 + i * 2);
  }
  return b;
}

/**
 * A struck bowl: inharmonic partials, each a slightly detuned pair that beats slowly,
 * higher partials dying faster; a felt mallet gives a soft, short attack.
 * @param {number} f0 @param {number} seconds @param {number} seed
 */
function gong(f0, seconds, seed) {
  const s = buf(seconds);
  const rand = rng(seed);
  const partials = [
    [1, 1, 1],
    [2.74, 0.42, 0.55],
    [5.18, 0.18, 0.32],
    [8.3, 0.07, 0.2],
    [11.9, 0.03, 0.12],
  ];
  // -60 dB by the end of the file, so the ring is gone before the next phase starts
  const tau = seconds / 6.9;
  for (const [ratio, amp, life] of partials) {
    const f = f0 * ratio;
    const beat = 0.6 + rand() * 1.2;
    const ph1 = rand() * 2 * Math.PI;
    const ph2 = rand() * 2 * Math.PI;
    const t2 = tau * life * (1 + 0.4 / Math.sqrt(seconds));
    for (let i = 0; i < s.length; i++) {
      const t = i / RATE;
      const env = Math.exp(-t / Math.min(tau, t2 * 1.0));
      s[i] +=
        amp *
        env *
        (Math.sin(2 * Math.PI * f * t + ph1) + 0.6 * Math.sin(2 * Math.PI * (f + beat) * t + ph2));
    }
  }
  // mallet: a few ms of low-passed noise
  const lp = new Biquad('lp').set(f0 * 3, 0.7);
  const r2 = rng(seed + 99);
  const n = Math.round(0.03 * RATE);
  for (let i = 0; i < n; i++) s[i] += lp.run(r2() * 2 - 1) * 0.5 * Math.exp(-i / (0.006 * RATE));
  fade(s, 0.012, Math.min(0.5, seconds * 0.25));
  return normalise(s);
}

/** Sine pad voice with a slow detuned twin. */
function pad(
  /** @type {Float64Array} */ s,
  /** @type {number[]} */ freqs,
  /** @type {(t: number) => number} */ glide,
  /** @type {(t: number) => number} */ env,
  gain = 1,
) {
  let ph = freqs.map(() => [0, 0]);
  for (let i = 0; i < s.length; i++) {
    const t = i / s.length;
    const g = glide(t);
    let v = 0;
    freqs.forEach((f, k) => {
      ph[k][0] += (2 * Math.PI * f * g) / RATE;
      ph[k][1] += (2 * Math.PI * (f * g + 0.7 + k * 0.3)) / RATE;
      v +=
        (Math.sin(ph[k][0]) + 0.7 * Math.sin(ph[k][1]) + 0.12 * Math.sin(2 * ph[k][0])) / (k + 1.5);
    });
    s[i] += v * env(t) * gain;
  }
  ph = [];
}

/** Breath-like noise: white noise through a swept band-pass. */
function air(
  /** @type {Float64Array} */ s,
  /** @type {number} */ seed,
  /** @type {(t: number) => number} */ cutoff,
  /** @type {(t: number) => number} */ env,
  gain = 1,
) {
  const rand = rng(seed);
  const bp = new Biquad('bp');
  const lp = new Biquad('lp');
  for (let i = 0; i < s.length; i++) {
    const t = i / s.length;
    if (i % 32 === 0) {
      bp.set(cutoff(t), 0.8);
      lp.set(cutoff(t) * 2.2, 0.6);
    }
    s[i] += lp.run(bp.run(rand() * 2 - 1)) * env(t) * gain;
  }
}

const smooth = (/** @type {number} */ x) => x * x * (3 - 2 * x);

/** Inhalation cue: noise and pad swelling up, brightening, easing off just at the end. */
function ambInspir(/** @type {number} */ seconds, /** @type {number} */ seed) {
  const s = buf(seconds - 0.05);
  const env = (/** @type {number} */ t) =>
    smooth(Math.min(1, t / 0.82)) * smooth(Math.min(1, (1 - t) / 0.18));
  air(s, seed, (t) => 260 + 1300 * t * t, env, 2);
  pad(
    s,
    [220, 277.18, 329.63, 440],
    (t) => 1 + 0.06 * t,
    (t) => env(t) * 0.3,
  );
  fade(s, 0.05, 0.08);
  return normalise(s);
}

/** Exhalation cue: a wash that breaks early then slowly ebbs, darkening as it goes. */
function ambExpir(/** @type {number} */ seconds, /** @type {number} */ seed) {
  const s = buf(seconds - 0.05);
  const env = (/** @type {number} */ t) => {
    const rise = smooth(Math.min(1, t / 0.14));
    const ebb = Math.pow(1 - t, 1.6);
    const ripple = 1 + 0.18 * Math.sin(2 * Math.PI * (t * 2.5 + 0.25)) * (1 - t);
    return rise * ebb * ripple;
  };
  air(s, seed, (t) => 1600 * Math.pow(1 - t, 1.5) + 220, env, 2.2);
  pad(
    s,
    [196, 246.94, 293.66, 392],
    (t) => 1 - 0.07 * t,
    (t) => env(t) * 0.28,
  );
  fade(s, 0.03, 0.12);
  return normalise(s);
}

/** Dry knock: a few stiff wooden modes dying within tens of milliseconds. */
function knock(seconds = 0.3) {
  const s = buf(seconds);
  const modes = [
    [840, 1, 0.045],
    [1930, 0.45, 0.022],
    [3120, 0.25, 0.012],
  ];
  for (const [f, a, tau] of modes)
    for (let i = 0; i < s.length; i++) {
      const t = i / RATE;
      s[i] += a * Math.exp(-t / tau) * Math.sin(2 * Math.PI * f * t);
    }
  const rand = rng(404);
  const bp = new Biquad('bp').set(2500, 1.2);
  for (let i = 0; i < 0.004 * RATE; i++)
    s[i] += bp.run(rand() * 2 - 1) * 0.8 * (1 - i / (0.004 * RATE));
  fade(s, 0.0015, 0.05);
  return s;
}

/** The knock in a tiled hall: decaying, darkening noise as impulse response. */
function knockReverb() {
  const dry = knock(0.3);
  const s = buf(3.2);
  const rand = rng(808);
  const lp = new Biquad('lp');
  const irLen = Math.round(3.0 * RATE);
  const ir = new Float64Array(irLen);
  const rt = 2.6; // seconds to -60 dB
  for (let i = 0; i < irLen; i++) {
    const t = i / RATE;
    if (i % 32 === 0) lp.set(5000 * Math.exp(-t / 0.9) + 500, 0.6);
    const early = t > 0.012 && t < 0.09 && rand() < 0.004 ? 0.8 : 0;
    ir[i] = (lp.run(rand() * 2 - 1) * 0.3 + early) * Math.exp((-6.9 * t) / rt);
  }
  // direct convolution over the short dry knock is cheap enough here
  const dn = Math.round(0.12 * RATE);
  for (let k = 0; k < dn; k++) {
    const d = dry[k];
    if (d === 0) continue;
    for (let i = 0; i < irLen && k + i < s.length; i++) s[k + i] += d * ir[i] * 0.05;
  }
  for (let i = 0; i < dry.length; i++) s[i] += dry[i];
  fade(s, 0.0015, 0.4);
  return normalise(s);
}

/**
 * Each cue, with the Opus bitrate of its compressed copy: the exhaling breath is noise,
 * which keeps its loudness only with twice the bits of the tones.
 * @returns {{ file: string, wav: Uint8Array, opus?: string }[]}
 */
export function sounds() {
  /** @type {{ file: string, wav: Uint8Array, opus?: string }[]} */
  const out = [];
  for (const n of [2, 3, 4, 5, 6])
    out.push({ file: `Gongs/Gong_Inspir_${n}.wav`, wav: wav(gong(329.63, n - 0.2, 10 + n)) });
  for (const n of [2, 3, 4, 5, 6, 8])
    out.push({ file: `Gongs/Gong_Expir_${n}.wav`, wav: wav(gong(220, n - 0.2, 20 + n)) });
  for (const n of [3, 4, 5, 6])
    out.push({ file: `Ambiances/Amb_Inspir_${n}.wav`, wav: wav(ambInspir(n, 30 + n)) });
  for (const n of [5, 6, 8])
    out.push({ file: `Ambiances/Amb_Expir_${n}.wav`, wav: wav(ambExpir(n, 40 + n)), opus: '64k' });
  out.push({ file: 'woodblock.wav', wav: wav(normalise(knock())) });
  out.push({ file: 'woodblock_reverb.wav', wav: wav(knockReverb()) });
  return out;
}
