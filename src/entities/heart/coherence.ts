import { powerOfBins } from './fft';

/** The analysis window: 128 samples at 2 Hz, 64 s of beats. */
export const WINDOW_MS = 64_000;
const RATE_HZ = 2;
const SAMPLES = 128;
/** The width of one bin of the spectrum, in hertz. */
export const BIN_HZ = RATE_HZ / SAMPLES;

/** The one-sided power spectral density of the window's RR intervals, in ms²/Hz per bin. */
type RrSpectrum = Float64Array;

/**
 * The instantaneous RR interval (each interval stands at the time of the beat that ends it)
 * at 2 Hz by linear interpolation, over the 64 s that end at the last beat.
 */
function resample(rrMs: readonly number[]): Float64Array {
  const times: number[] = [];
  let t = 0;
  for (const rr of rrMs) times.push((t += rr));
  const out = new Float64Array(SAMPLES);
  const stepMs = 1000 / RATE_HZ;
  let i = 0;
  for (let k = 0; k < SAMPLES; k++) {
    const at = t - (SAMPLES - 1 - k) * stepMs;
    while (i < times.length - 1 && times[i + 1] < at) i++;
    if (at <= times[0]) out[k] = rrMs[0];
    else if (i >= times.length - 1) out[k] = rrMs[rrMs.length - 1];
    else {
      const share = (at - times[i]) / (times[i + 1] - times[i]);
      out[k] = rrMs[i] + (rrMs[i + 1] - rrMs[i]) * share;
    }
  }
  return out;
}

/** Removes the least-squares line (the mean and the trend), then applies a periodic Hann window. */
function detrendAndWindow(x: Float64Array): { samples: Float64Array; windowPower: number } {
  const n = x.length;
  const meanK = (n - 1) / 2;
  let meanX = 0;
  for (const v of x) meanX += v / n;
  let sxy = 0;
  let sxx = 0;
  x.forEach((v, k) => {
    sxy += (k - meanK) * (v - meanX);
    sxx += (k - meanK) ** 2;
  });
  const slope = sxy / sxx;
  let windowPower = 0;
  const samples = x.map((v, k) => {
    const w = 0.5 - 0.5 * Math.cos((2 * Math.PI * k) / n);
    windowPower += w * w;
    return (v - meanX - slope * (k - meanK)) * w;
  });
  return { samples, windowPower };
}

/**
 * The spectrum of the last 64 s of (clean) intervals, or null before there are 64 s of them.
 * Scaled as a density (ms²/Hz), one-sided, like the usual periodogram.
 */
export function rrSpectrum(rrMs: readonly number[]): RrSpectrum | null {
  let total = 0;
  for (const rr of rrMs) total += rr;
  if (total < WINDOW_MS) return null;
  const { samples, windowPower } = detrendAndWindow(resample(rrMs));
  const power = powerOfBins(samples);
  const scale = 1 / (RATE_HZ * windowPower);
  return power.map((p, k) => p * scale * (k === 0 || k === SAMPLES / 2 ? 1 : 2));
}

/** The bins whose frequency lies within [fromHz, toHz]. */
function bins(fromHz: number, toHz: number): [number, number] {
  return [Math.ceil(fromHz / BIN_HZ - 1e-9), Math.floor(toHz / BIN_HZ + 1e-9)];
}

/** The power (ms²) of the bins whose frequency lies within [fromHz, toHz]. */
export function bandPower(spectrum: RrSpectrum, fromHz: number, toHz: number): number {
  const [first, last] = bins(fromHz, toHz);
  let sum = 0;
  for (let k = first; k <= last; k++) sum += spectrum[k] * BIN_HZ;
  return sum;
}

interface CoherenceReading {
  /** 100 × the peak's power ÷ the power between 0.0033 and 0.4 Hz. */
  readonly coherence: number;
  /** The peak's frequency in breaths a minute. */
  readonly resonance: number;
  /** The peak's bin. */
  readonly peakBin: number;
}

/**
 * The peak is the highest bin between 0.04 and 0.26 Hz, its power that bin's and its two
 * neighbours'; its frequency is refined by the parabola through those three bins.
 */
export function coherenceOf(spectrum: RrSpectrum): CoherenceReading {
  const [first, last] = bins(0.04, 0.26);
  let peak = first;
  for (let k = first + 1; k <= last; k++) if (spectrum[k] > spectrum[peak]) peak = k;
  const [left, mid, right] = [spectrum[peak - 1], spectrum[peak], spectrum[peak + 1]];
  const total = bandPower(spectrum, 0.0033, 0.4);
  const coherence = total > 0 ? (100 * (left + mid + right) * BIN_HZ) / total : 0;
  const curve = left - 2 * mid + right;
  const shift = curve < 0 ? (0.5 * (left - right)) / curve : 0;
  return { coherence, resonance: (peak + shift) * BIN_HZ * 60, peakBin: peak };
}
