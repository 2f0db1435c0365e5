/**
 * One notification of the Heart Rate Measurement characteristic (0x2A37), as Bluetooth's
 * Heart Rate profile lays it out: a flags byte, the rate (8 or 16 bits), the energy expended
 * (16 bits, when flagged) and any number of RR intervals (16 bits each, in 1/1024 s), all
 * little-endian.
 */
interface HeartMeasurement {
  /** Beats a minute. */
  readonly rate: number;
  /** Whether the skin is touched; null when the sensor does not report it. */
  readonly contact: boolean | null;
  /** The intervals between beats, in milliseconds, oldest first (often none). */
  readonly rrMs: readonly number[];
}

const RATE_16_BITS = 0x01;
const CONTACT_DETECTED = 0x02;
const CONTACT_SUPPORTED = 0x04;
const ENERGY_PRESENT = 0x08;
const RR_PRESENT = 0x10;

/** The parsed packet, or null for one too short for what its flags promise. */
export function parseHeartMeasurement(data: DataView): HeartMeasurement | null {
  if (data.byteLength < 1) return null;
  const flags = data.getUint8(0);
  let at = 1;
  const rateBytes = flags & RATE_16_BITS ? 2 : 1;
  if (data.byteLength < at + rateBytes) return null;
  const rate = rateBytes === 2 ? data.getUint16(at, true) : data.getUint8(at);
  at += rateBytes;
  if (flags & ENERGY_PRESENT) {
    if (data.byteLength < at + 2) return null;
    at += 2;
  }
  const rrMs: number[] = [];
  if (flags & RR_PRESENT) {
    const rest = data.byteLength - at;
    // Flagged intervals must be there, and whole.
    if (rest < 2 || rest % 2 !== 0) return null;
    for (; at < data.byteLength; at += 2) rrMs.push((data.getUint16(at, true) * 1000) / 1024);
  }
  const contact = flags & CONTACT_SUPPORTED ? (flags & CONTACT_DETECTED) !== 0 : null;
  return { rate, contact, rrMs };
}
