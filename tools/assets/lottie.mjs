// Congratulations animation: confetti falling and bubbles rising beside the title, a 3 s
// seamless loop.
// Shape layers only (ellipses, rects, fills, keyframed layer transforms, no expressions,
// text or images): the subset the app's own player (src/toolkit/lottie/) draws.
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

const TINT = '#7fe0cd';

/** A gradient paint (fill or stroke) with colour and opacity stops. */
function gradient(
  /** @type {'gf' | 'gs'} */ ty,
  /** @type {1 | 2} */ type,
  /** @type {number[]} */ from,
  /** @type {number[]} */ to,
  /** @type {[number, string, number][]} */ stops,
  extra = {},
) {
  const colours = stops.flatMap(([at, hex]) => [at, ...rgba(hex).slice(0, 3)]);
  const alphas = stops.flatMap(([at, , a]) => [at, a]);
  return {
    ty,
    o: still(100),
    r: 1,
    bm: 0,
    g: { p: stops.length, k: still([...colours, ...alphas]) },
    s: still(from.map(r2)),
    e: still(to.map(r2)),
    t: type,
    h: still(0),
    a: still(0),
    nm: ty === 'gf' ? 'Gradient fill' : 'Gradient stroke',
    ...extra,
  };
}

/** An open arc of radius `r` from angle a0 to a1 (degrees), as one cubic path. */
function arc(/** @type {number} */ r, /** @type {number} */ a0, /** @type {number} */ a1) {
  const t0 = (a0 * Math.PI) / 180;
  const t1 = (a1 * Math.PI) / 180;
  const h = (4 / 3) * Math.tan((t1 - t0) / 4) * r;
  return {
    ty: 'sh',
    ks: still({
      c: false,
      v: [
        [r2(r * Math.cos(t0)), r2(r * Math.sin(t0))],
        [r2(r * Math.cos(t1)), r2(r * Math.sin(t1))],
      ],
      i: [
        [0, 0],
        [r2(h * Math.sin(t1)), r2(-h * Math.cos(t1))],
      ],
      o: [
        [r2(-h * Math.sin(t0)), r2(h * Math.cos(t0))],
        [0, 0],
      ],
    }),
    nm: 'Arc',
  };
}

/** A stroked line with round caps. @param {object} shape @param {number} width @param {number} opacity */
function line(nm, shape, width, opacity) {
  return {
    ty: 'gr',
    nm,
    it: [
      shape,
      {
        ty: 'st',
        c: still(rgba('#FFFFFF')),
        o: still(r2(opacity)),
        w: still(r2(width)),
        lc: 2,
        lj: 2,
        ml: 4,
        nm: 'Stroke',
      },
      groupTransform(),
    ],
  };
}

/**
 * The app's bubble: a faint body brightening to its rim, a rim lit at the top left, a curved
 * highlight and a glint on the upper left, a soft reflection at the lower right.
 * @param {number} r
 */
function glossyBubble(r, k = 1.1) {
  const pct = (/** @type {number} */ v) => r2(Math.min(1, v * k));
  const d = 2 * r;
  const rim = Math.max(0.6, r * 0.045);
  return [
    group('Glint', ellipse(r * 0.1), {
      fill: rgba('#FFFFFF'),
      fillOpacity: r2(100 * pct(0.7)),
      at: [r2(-r * 0.6), r2(-r * 0.08)],
    }),
    {
      ty: 'gr',
      nm: 'Spot',
      it: [
        { ty: 'el', d: 1, s: still([r2(r * 0.4), r2(r * 0.24)]), p: still([0, 0]), nm: 'Ellipse' },
        { ty: 'fl', c: still(rgba('#FFFFFF')), o: still(r2(80 * k)), r: 1, nm: 'Fill' },
        { ...groupTransform([r2(-r * 0.32), r2(-r * 0.52)]), r: still(-35) },
      ],
    },
    line('Highlight', arc(r * 0.72, 200, 262), r * 0.09, 100 * pct(0.85)),
    line('Reflection', arc(r * 0.8, 20, 75), r * 0.05, 100 * pct(0.4)),
    {
      ty: 'gr',
      nm: 'Rim',
      it: [
        { ty: 'el', d: 1, s: still([r2(d - rim), r2(d - rim)]), p: still([0, 0]), nm: 'Ellipse' },
        gradient(
          'gs',
          1,
          [-r * 0.7, -r * 0.8],
          [r * 0.7, r * 0.9],
          [
            [0, '#FFFFFF', pct(0.9)],
            [0.5, '#FFFFFF', pct(0.25)],
            [1, TINT, pct(0.75)],
          ],
          { w: still(r2(rim)), lc: 2, lj: 2, ml: 4 },
        ),
        groupTransform(),
      ],
    },
    {
      ty: 'gr',
      nm: 'Body',
      it: [
        ellipse(d),
        gradient(
          'gf',
          2,
          [-r * 0.16, -r * 0.24],
          [-r * 0.16 + r * 1.24, -r * 0.24],
          [
            [0, '#FFFFFF', pct(0.04)],
            [0.7, TINT, pct(0.1)],
            [0.93, TINT, pct(0.32)],
            [1, '#FFFFFF', pct(0.55)],
          ],
        ),
        groupTransform(),
      ],
    },
  ];
}

/** Four-point sparkle, as in the pictures. @param {number} r */
function sparkleShape(r) {
  const q = r * 0.22;
  // each point is reached by a curve pulled towards the centre
  const pts = [
    [0, -r],
    [r, 0],
    [0, r],
    [-r, 0],
  ];
  const ctl = [
    [q, -q],
    [q, q],
    [-q, q],
    [-q, -q],
  ];
  const v = [];
  const i = pts.map(() => [0, 0]);
  const o = [];
  for (let k = 0; k < 4; k++) {
    v.push(pts[k]);
    const next = pts[(k + 1) % 4];
    // a quadratic through ctl[k] as a cubic: handles 2/3 of the way to the control point
    o.push([r2((2 / 3) * (ctl[k][0] - pts[k][0])), r2((2 / 3) * (ctl[k][1] - pts[k][1]))]);
    i[(k + 1) % 4] = [r2((2 / 3) * (ctl[k][0] - next[0])), r2((2 / 3) * (ctl[k][1] - next[1]))];
  }
  return { ty: 'sh', ks: still({ c: true, v, i, o }), nm: 'Sparkle' };
}

// The screen's title sits under the middle of the animation (x 132 to 228, y 142 to 173
// here), its close control at the top right (x 314 to 372) and its picture starts at
// y 213: everything moves in two lanes between them and fades out before the picture.
const LANES = [
  [48, 112],
  [248, 312],
];
const FLOOR = 205;

export function congratulationsAnimation() {
  const rand = rng(2024);
  /** @type {object[]} */
  const layers = [];
  const palette = ['#44C8B0', '#7fe0cd', '#FFFFFF', '#E6E7F2', '#8d97e8'].map(rgba);
  const white = rgba('#FFFFFF');
  let ind = 1;
  /** A place in lane `side` (0 left, 1 right), `margin` from its edges. */
  const inLane = (/** @type {number} */ side, /** @type {number} */ margin) => {
    const [a, b] = LANES[side];
    return a + margin + rand() * (b - a - 2 * margin);
  };

  // sparkles twinkling in place (opacity and scale, periodic so the loop is seamless)
  for (let i = 0; i < 8; i++) {
    const x = inLane(i % 2, 10);
    const y = 20 + rand() * (FLOOR - 60);
    const size = 5 + rand() * 4;
    const phase = Math.floor(rand() * OP);
    const o = (/** @type {number} */ f) =>
      r2(100 * Math.pow(Math.max(0, Math.sin((2 * Math.PI * (f + phase)) / (OP / 2))), 2));
    layers.push(
      layer(
        ind++,
        `sparkle ${i + 1}`,
        [
          {
            ty: 'gr',
            nm: 'Star',
            it: [
              sparkleShape(size),
              {
                ty: 'fl',
                c: still(i % 3 === 2 ? rgba(TINT) : white),
                o: still(90),
                r: 1,
                nm: 'Fill',
              },
              groupTransform(),
            ],
          },
        ],
        {
          o: animated((f) => [o(f)], 5),
          r: still(0),
          p: still([r2(x), r2(y)]),
          a: still([0, 0]),
          s: animated((f) => [r2(50 + o(f) * 0.6), r2(50 + o(f) * 0.6)], 5),
        },
      ),
    );
  }

  // confetti: each piece falls down a lane once or twice per loop, swaying, spinning and
  // flipping (x scale) like paper, and fades out before the picture
  for (let i = 0; i < 18; i++) {
    const trips = rand() < 0.5 ? 1 : 2;
    const period = OP / trips;
    const offset = Math.floor(rand() * period);
    const sway = 5 + rand() * 7;
    const x0 = inLane(i % 2, sway + 8);
    const top = -20;
    const bottom = FLOOR;
    const y = (/** @type {number} */ f) =>
      top + (((f + offset) % period) / period) * (bottom - top);
    const x = (/** @type {number} */ f) => x0 + sway * Math.sin((2 * Math.PI * f * trips) / OP + i);
    const fade = (/** @type {number} */ f) =>
      r2(92 * Math.min(1, Math.max(0, (bottom - y(f)) / 55)));
    const wraps = [];
    for (let t = 0; t < trips; t++) wraps.push((period - offset + t * period) % OP);
    const spin = (rand() < 0.5 ? -1 : 1) * 360 * (1 + Math.floor(rand() * 2));
    const flips = 2 + Math.floor(rand() * 3);
    const round = i % 5 === 4;
    const wide = 7 + rand() * 5;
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
          o: animated((f) => [fade(f)], 6, wraps),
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

  // bubbles: rise up a lane from behind the picture, wobbling, fading in on the way
  for (let i = 0; i < 10; i++) {
    const offset = Math.floor(rand() * OP);
    const r = 5 + Math.pow(rand(), 1.5) * 8;
    const x0 = inLane(i % 2, r + 8);
    const top = -r - 4;
    const bottom = FLOOR;
    const y = (/** @type {number} */ f) => bottom - (((f + offset) % OP) / OP) * (bottom - top);
    const x = (/** @type {number} */ f) => x0 + 6 * Math.sin((4 * Math.PI * f) / OP + i * 1.7);
    const fade = (/** @type {number} */ f) =>
      r2(100 * Math.min(1, Math.max(0, (bottom - y(f)) / 50)));
    const wrap = [(OP - offset) % OP];
    layers.push(
      layer(ind++, `bubble ${i + 1}`, glossyBubble(r), {
        o: animated((f) => [fade(f)], 6, wrap),
        r: still(0),
        p: animated((f) => [r2(x(f)), r2(y(f))], 6, wrap),
        a: still([0, 0]),
        s: still([100, 100]),
      }),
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
