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

/**
 * @param {number} ind
 * @param {string} nm
 * @param {object} shape ellipse or rect item
 * @param {number[]} color
 * @param {object} ks layer transform
 * @param {object} [stroke]
 */
function layer(ind, nm, shape, color, ks, stroke) {
  const items = [shape];
  if (stroke) items.push(stroke);
  items.push({ ty: 'fl', c: still(color), o: still(100), r: 1, nm: 'Fill' });
  items.push({
    ty: 'tr',
    p: still([0, 0]),
    a: still([0, 0]),
    s: still([100, 100]),
    r: still(0),
    o: still(100),
    sk: still(0),
    sa: still(0),
    nm: 'Transform',
  });
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm,
    sr: 1,
    ks,
    ao: 0,
    shapes: [{ ty: 'gr', it: items, nm: `${nm} group` }],
    ip: 0,
    op: OP,
    st: 0,
    bm: 0,
  };
}

export function congratulationsAnimation() {
  const rand = rng(2024);
  /** @type {object[]} */
  const layers = [];
  const palette = ['#44C8B0', '#7fe0cd', '#FFFFFF', '#E6E7F2', '#8d97e8'].map(rgba);
  let ind = 1;

  // confetti: each piece falls through the frame once or twice per loop, swaying and spinning
  for (let i = 0; i < 26; i++) {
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
    const wide = 5 + rand() * 5;
    layers.push(
      layer(
        ind++,
        `confetti ${i + 1}`,
        {
          ty: 'rc',
          d: 1,
          s: still([r2(wide), r2(wide * 0.45)]),
          p: still([0, 0]),
          r: still(1.5),
          nm: 'Rect',
        },
        palette[i % palette.length],
        {
          o: still(90),
          r: {
            a: 1,
            k: [
              { t: 0, s: [0], ...linear },
              { t: OP, s: [spin] },
            ],
          },
          p: animated((f) => [r2(x(f)), r2(y(f))], 6, wraps),
          a: still([0, 0]),
          s: still([100, 100]),
        },
      ),
    );
  }

  // bubbles: rise from below, wobbling, with a thin light rim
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
        { ty: 'el', d: 1, s: still([r2(2 * r), r2(2 * r)]), p: still([0, 0]), nm: 'Ellipse' },
        [...rgba('#7fe0cd').slice(0, 3), 1],
        {
          o: still(45),
          r: still(0),
          p: animated((f) => [r2(x(f)), r2(y(f))], 6, [(OP - offset) % OP]),
          a: still([0, 0]),
          s: still([100, 100]),
        },
        {
          ty: 'st',
          c: still(rgba('#FFFFFF')),
          o: still(100),
          w: still(1.6),
          lc: 2,
          lj: 2,
          ml: 4,
          nm: 'Rim',
        },
      ),
    );
  }

  // sparkles twinkling in place (opacity and scale, periodic so the loop is seamless)
  for (let i = 0; i < 8; i++) {
    const x = 30 + rand() * (W - 60);
    const y = 30 + rand() * (H - 60);
    const phase = Math.floor(rand() * OP);
    const o = (/** @type {number} */ f) => [
      r2(100 * Math.pow(Math.max(0, Math.sin((2 * Math.PI * (f + phase)) / (OP / 2))), 2)),
    ];
    layers.push(
      layer(
        ind++,
        `sparkle ${i + 1}`,
        { ty: 'rc', d: 1, s: still([3, 3]), p: still([0, 0]), r: still(1.5), nm: 'Dot' },
        rgba('#FFFFFF'),
        {
          o: animated(o, 5),
          r: still(45),
          p: still([r2(x), r2(y)]),
          a: still([0, 0]),
          s: animated((f) => [100 + o(f)[0] * 0.8, 100 + o(f)[0] * 0.8], 5),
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
  return zipSync(
    {
      'manifest.json': [strToU8(JSON.stringify(manifest)), { mtime: MTIME }],
      animations: {
        'congratulations.json': [
          strToU8(JSON.stringify(congratulationsAnimation())),
          { mtime: MTIME },
        ],
      },
    },
    { level: 9, mtime: MTIME },
  );
}
