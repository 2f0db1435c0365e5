/*
 * Builds heart rate packets byte by byte and checks the parsed rate, contact and intervals, then
 * that packets shorter than their flags promise give null instead of a partial reading.
 */
import { parseHeartMeasurement } from './measurement';

/**
 * The buffer is made from these bytes alone, so the view starts at the flags and its length is
 * exactly the packet's.
 */
const view = (...bytes: number[]) => new DataView(new Uint8Array(bytes).buffer);
/** 1/1024 s in milliseconds. */
const tick = 1000 / 1024;

describe('parseHeartMeasurement', () => {
  // Flags: bit 0 rate on 16 bits, bit 1 contact detected, bit 2 contact supported, bit 3
  // energy expended present, bit 4 RR intervals present; then the fields in that order.
  it.each([
    ['8-bit rate, nothing else', [0x00, 72], { rate: 72, contact: null, rrMs: [] }],
    ['16-bit rate', [0x01, 0x2c, 0x01], { rate: 300, contact: null, rrMs: [] }],
    ['contact supported, not detected', [0x04, 60], { rate: 60, contact: false, rrMs: [] }],
    ['contact supported and detected', [0x06, 60], { rate: 60, contact: true, rrMs: [] }],
    ['detected without supported: unknown', [0x02, 60], { rate: 60, contact: null, rrMs: [] }],
    [
      'one RR interval (1024 = 1 s)',
      [0x10, 60, 0x00, 0x04],
      { rate: 60, contact: null, rrMs: [1000] },
    ],
    [
      'two RR intervals, oldest first',
      [0x16, 75, 0x33, 0x03, 0x00, 0x03],
      { rate: 75, contact: true, rrMs: [0x333 * tick, 0x300 * tick] },
    ],
    [
      'energy expended skipped before the intervals',
      [0x18, 64, 0xff, 0xff, 0x00, 0x04],
      { rate: 64, contact: null, rrMs: [1000] },
    ],
    [
      'everything: 16-bit rate, contact, energy, intervals',
      [0x1f, 0x50, 0x00, 0x10, 0x00, 0x00, 0x04, 0x00, 0x02],
      { rate: 80, contact: true, rrMs: [1000, 500] },
    ],
  ])('%s', (_name, bytes, expected) => {
    // Values come low byte first: 0x2c, 0x01 is 0x012c, or 300, and 0x00, 0x04 is 1024 ticks, or
    // 1000 ms. Dividing by 1024 is exact in binary, so no tolerance is needed.
    expect(parseHeartMeasurement(view(...bytes))).toEqual(expected);
  });

  it.each([
    ['empty', []],
    ['no rate', [0x00]],
    ['a 16-bit rate cut short', [0x01, 0x50]],
    ['energy promised, missing', [0x08, 60, 0x01]],
    ['intervals promised, none', [0x10, 60]],
    ['an interval cut in half', [0x10, 60, 0x00, 0x04, 0x01]],
    ['energy and intervals promised, only energy', [0x18, 60, 0x01, 0x00]],
  ])('drops a malformed packet: %s', (_name, bytes) => {
    // In the half-interval case three bytes remain after the rate, an odd count, so even the whole
    // first interval is given up.
    expect(parseHeartMeasurement(view(...bytes))).toBeNull();
  });
});
