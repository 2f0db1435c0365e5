// Congratulations animation: confetti falling and bubbles rising, a 3 s seamless loop.
// Shape layers only (ellipses, rects, fills, keyframed transforms) so lottie's light
// player draws it without expressions, text or images.
import { zipSync, strToU8 } from 'fflate';
import { rng } from './lib/svg.mjs';

const W = 360;
const H = 360;
const FR = 30;
const OP = 90;
// dotLottie archives are rebuilt byte for byte, so every entry gets the same timestamp
const MTIME = new Date(Date.UTC(2024, 0, 1, 0, 0, 0));

/** @param {string} hex @returns {number[]} */
const rgba = (hex) =>
  [1, 3, 5]
    .map((i) => Math.round((parseInt(hex.slice(i, i + 2), 16) / 255) * 1000) / 1000)
    .concat(1);
const r2 = (/** @type {number} */ v) => Math.round(v * 100) / 100;

const still = (/** @type {unknown} */ k) => ({ a: 0, k });
const linear = { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } };

/**
 * Keyframes sampled every `step` frames from a function of the frame that repeats over the
 * loop. At a `wraps` frame the piece leaves one edge and re-enters at the other: a hold
 * keeps it at the exit (off screen) for one frame instead of sweeping back across.
 * @param {(f: number) => number[]} at
 * @param {number} step
 * @param {number[]} [wraps]
 */
function animated(at, step, wraps = []) {
  const cuts = new Set(wraps.filter((w) => w > 0 && w < OP));
  const frames = new Set([0, OP]);
  for (let f = step; f < OP; f += step) frames.add(f);
  for (const w of cuts) frames.add(w).add(w + 1);
  const k = [...frames]
    .sort((a, b) => a - b)
    .map((f) => {
      if (f === OP) return { t: f, s: at(f - 1e-6) };
      if (cuts.has(f)) return { t: f, s: at(f - 1e-6), h: 1 };
      return { t: f, s: at(f), ...linear };
    });
  return { a: 1, k };
}

/** Transform item closing a shape group. @param {number[]} [p] */
const groupTransform = (p = [0, 0]) => ({
  ty: 'tr',
  p: still(p),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
  nm: 'Transform',
});

/**
 * One shape group: a primitive with its paint.
 * @param {string} nm
 * @param {object} shape ellipse or rect item
 * @param {{ fill?: number[], fillOpacity?: number, stroke?: number[], width?: number, at?: number[] }} paint
 */
function group(nm, shape, paint) {
  const it = [shape];
  if (paint.stroke)
    it.push({
      ty: 'st',
      c: still(paint.stroke),
      o: still(100),
      w: still(paint.width ?? 1.5),
      lc: 2,
      lj: 2,
      ml: 4,
      nm: 'Stroke',
    });
  if (paint.fill)
    it.push({
      ty: 'fl',
      c: still(paint.fill),
      o: still(paint.fillOpacity ?? 100),
      r: 1,
      nm: 'Fill',
    });
  it.push(groupTransform(paint.at));
  return { ty: 'gr', it, nm };
}

const ellipse = (/** @type {number} */ d) => ({
  ty: 'el',
  d: 1,
  s: still([r2(d), r2(d)]),
  p: still([0, 0]),
  nm: 'Ellipse',
});
const rect = (/** @type {number} */ w, /** @type {number} */ h, /** @type {number} */ r) => ({
  ty: 'rc',
  d: 1,
  s: still([r2(w), r2(h)]),
  p: still([0, 0]),
  r: still(r2(r)),
  nm: 'Rect',
});

/**
 * @param {number} ind
 * @param {string} nm
 * @param {object[]} shapes groups, drawn first on top
 * @param {object} ks layer transform
 */
function layer(ind, nm, shapes, ks) {
  return { ddd: 0, ind, ty: 4, nm, sr: 1, ks, ao: 0, shapes, ip: 0, op: OP, st: 0, bm: 0 };
}

export function congratulationsAnimation() {
  const rand = rng(2024);
  /** @type {object[]} */
  const layers = [];
  const palette = ['#44C8B0', '#7fe0cd', '#FFFFFF', '#E6E7F2', '#8d97e8'].map(rgba);
  const white = rgba('#FFFFFF');
  let ind = 1;

  // sparkles twinkling in place (opacity and scale, periodic so the loop is seamless)
  for (let i = 0; i < 8; i++) {
    const x = 30 + rand() * (W - 60);
    const y = 30 + rand() * (H - 60);
    const phase = Math.floor(rand() * OP);
    const o = (/** @type {number} */ f) =>
      r2(100 * Math.pow(Math.max(0, Math.sin((2 * Math.PI * (f + phase)) / (OP / 2))), 2));
    layers.push(
      layer(ind++, `sparkle ${i + 1}`, [group('Dot', rect(4, 4, 1.5), { fill: white })], {
        o: animated((f) => [o(f)], 5),
        r: still(45),
        p: still([r2(x), r2(y)]),
        a: still([0, 0]),
        s: animated((f) => [r2(60 + o(f) * 0.9), r2(60 + o(f) * 0.9)], 5),
      }),
    );
  }

  // confetti: each piece falls through the frame once or twice per loop, swaying, spinning
  // and flipping (x scale) like paper
  for (let i = 0; i < 28; i++) {
    const trips = rand() < 0.5 ? 1 : 2;
    const period = OP / trips;
    const offset = Math.floor(rand() * period);
    const x0 = 16 + rand() * (W - 32);
    const sway = 8 + rand() * 16;
    const top = -20;
    const bottom = H + 20;
    const y = (/** @type {number} */ f) =>
      top + (((f + offset) % period) / period) * (bottom - top);
    const x = (/** @type {number} */ f) => x0 + sway * Math.sin((2 * Math.PI * f * trips) / OP + i);
    const wraps = [];
    for (let t = 0; t < trips; t++) wraps.push((period - offset + t * period) % OP);
    const spin = (rand() < 0.5 ? -1 : 1) * 360 * (1 + Math.floor(rand() * 2));
    const flips = 2 + Math.floor(rand() * 3);
    const round = i % 5 === 4;
    const wide = 8 + rand() * 6;
    layers.push(
      layer(
        ind++,
        `confetti ${i + 1}`,
        [
          group('Piece', round ? ellipse(wide * 0.7) : rect(wide, wide * 0.5, 1.5), {
            fill: palette[i % palette.length],
          }),
        ],
        {
          o: still(92),
          r: {
            a: 1,
            k: [
              { t: 0, s: [0], ...linear },
              { t: OP, s: [spin] },
            ],
          },
          p: animated((f) => [r2(x(f)), r2(y(f))], 6, wraps),
          a: still([0, 0]),
          s: round
            ? still([100, 100])
            : animated((f) => [r2(100 * Math.cos((2 * Math.PI * flips * f) / OP + i)), 100], 5),
        },
      ),
    );
  }

  // bubbles: rise from below and wobble; faint body, light rim, a highlight
  for (let i = 0; i < 12; i++) {
    const offset = Math.floor(rand() * OP);
    const r = 6 + Math.pow(rand(), 1.5) * 16;
    const x0 = 30 + rand() * (W - 60);
    const top = -r - 4;
    const bottom = H + r + 4;
    const y = (/** @type {number} */ f) => bottom - (((f + offset) % OP) / OP) * (bottom - top);
    const x = (/** @type {number} */ f) => x0 + 10 * Math.sin((4 * Math.PI * f) / OP + i * 1.7);
    layers.push(
      layer(
        ind++,
        `bubble ${i + 1}`,
        [
          group('Highlight', ellipse(r * 0.45), {
            fill: white,
            fillOpacity: 85,
            at: [r2(-r * 0.38), r2(-r * 0.38)],
          }),
          group('Body', ellipse(2 * r), {
            fill: rgba('#7fe0cd'),
            fillOpacity: 22,
            stroke: white,
            width: 1.6,
          }),
        ],
        {
          o: still(80),
          r: still(0),
          p: animated((f) => [r2(x(f)), r2(y(f))], 6, [(OP - offset) % OP]),
          a: still([0, 0]),
          s: still([100, 100]),
        },
      ),
    );
  }

  return {
    v: '5.7.4',
    fr: FR,
    ip: 0,
    op: OP,
    w: W,
    h: H,
    nm: 'congratulations',
    ddd: 0,
    assets: [],
    layers,
  };
}

export function congratulationsZip() {
  const manifest = {
    version: '1',
    generator: 'soufflavie-assets',
    animations: [{ id: 'congratulations' }],
  };
  const opts = { mtime: MTIME };
  return zipSync(
    {
      'manifest.json': [strToU8(JSON.stringify(manifest)), opts],
      'animations/congratulations.json': [
        strToU8(JSON.stringify(congratulationsAnimation())),
        opts,
      ],
    },
    { level: 9, mtime: MTIME },
  );
}
