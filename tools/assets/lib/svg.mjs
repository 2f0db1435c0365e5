// Small SVG building blocks shared by every picture: one palette, one bubble, one wave.

export const C = {
  night: '#101643',
  nightLight: '#1c2566',
  deep: '#26307a',
  turquoise: '#44C8B0',
  turquoiseLight: '#7fe0cd',
  turquoiseDeep: '#2a9d96',
  lagoon: '#1f7f8e',
  text: '#E6E7F2',
  white: '#FFFFFF',
};

export const FONT_BRAND = 'Comfortaa';
export const FONT_LABEL = 'Quicksand';

/** Rounds to 2 decimals so the SVG text stays short and stable. */
export const n = (/** @type {number} */ v) => Math.round(v * 100) / 100;

/** Gradient/filter ids must be unique inside one document; a counter keeps them deterministic. */
export function ids() {
  let i = 0;
  return (/** @type {string} */ prefix) => `${prefix}${++i}`;
}

/**
 * @param {number} w
 * @param {number} h
 * @param {string} body
 * @param {string} [defs]
 */
export function doc(w, h, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;
}

/**
 * A translucent bubble: faint body, brighter rim, a curved highlight top-left and a soft
 * reflection bottom-right, so it reads both on night blue and on turquoise water.
 * @param {ReturnType<typeof ids>} id
 * @param {number} cx
 * @param {number} cy
 * @param {number} r
 * @param {{ tint?: string, strength?: number }} [o]
 */
export function bubble(id, cx, cy, r, o = {}) {
  const tint = o.tint ?? C.turquoiseLight;
  const k = o.strength ?? 1;
  const body = id('bb');
  const rim = id('br');
  const hl = id('bh');
  const defs =
    `<radialGradient id="${body}" cx="0.42" cy="0.38" r="0.62">` +
    `<stop offset="0" stop-color="${C.white}" stop-opacity="${n(0.04 * k)}"/>` +
    `<stop offset="0.7" stop-color="${tint}" stop-opacity="${n(0.1 * k)}"/>` +
    `<stop offset="0.93" stop-color="${tint}" stop-opacity="${n(0.32 * k)}"/>` +
    `<stop offset="1" stop-color="${C.white}" stop-opacity="${n(0.55 * k)}"/>` +
    `</radialGradient>` +
    `<linearGradient id="${rim}" x1="0.15" y1="0.1" x2="0.85" y2="0.95">` +
    `<stop offset="0" stop-color="${C.white}" stop-opacity="${n(0.9 * k)}"/>` +
    `<stop offset="0.5" stop-color="${C.white}" stop-opacity="${n(0.25 * k)}"/>` +
    `<stop offset="1" stop-color="${tint}" stop-opacity="${n(0.75 * k)}"/>` +
    `</linearGradient>` +
    `<radialGradient id="${hl}" cx="0.5" cy="0.5" r="0.5">` +
    `<stop offset="0" stop-color="${C.white}" stop-opacity="${n(0.95 * k)}"/>` +
    `<stop offset="1" stop-color="${C.white}" stop-opacity="0"/>` +
    `</radialGradient>`;
  const a = (/** @type {number} */ deg, /** @type {number} */ rr) => {
    const t = (deg * Math.PI) / 180;
    return `${n(cx + rr * Math.cos(t))} ${n(cy + rr * Math.sin(t))}`;
  };
  const sw = Math.max(0.6, r * 0.045);
  const hr = r * 0.72;
  const lr = r * 0.8;
  const body2 =
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="url(#${body})"/>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r - sw / 2)}" fill="none" stroke="url(#${rim})" stroke-width="${n(sw)}"/>` +
    // curved highlight along the upper-left inner edge
    `<path d="M${a(200, hr)} A${n(hr)} ${n(hr)} 0 0 1 ${a(262, hr)}" fill="none" stroke="${C.white}" stroke-opacity="${n(0.85 * k)}" stroke-width="${n(r * 0.09)}" stroke-linecap="round"/>` +
    `<ellipse cx="${n(cx - r * 0.32)}" cy="${n(cy - r * 0.52)}" rx="${n(r * 0.2)}" ry="${n(r * 0.12)}" transform="rotate(-35 ${n(cx - r * 0.32)} ${n(cy - r * 0.52)})" fill="url(#${hl})"/>` +
    `<circle cx="${n(cx - r * 0.6)}" cy="${n(cy - r * 0.08)}" r="${n(r * 0.05)}" fill="${C.white}" fill-opacity="${n(0.7 * k)}"/>` +
    // soft reflected light lower-right
    `<path d="M${a(20, lr)} A${n(lr)} ${n(lr)} 0 0 1 ${a(75, lr)}" fill="none" stroke="${C.white}" stroke-opacity="${n(0.4 * k)}" stroke-width="${n(r * 0.05)}" stroke-linecap="round"/>`;
  return { defs, body: body2 };
}

/**
 * A smooth wave crest line from x0 to x1 around baseline y (cubic segments, one per half period).
 * @param {number} x0
 * @param {number} x1
 * @param {number} y
 * @param {number} amp
 * @param {number} period
 * @param {number} [phase] fraction of a period
 */
export function wavePath(x0, x1, y, amp, period, phase = 0) {
  const half = period / 2;
  const start = x0 - ((phase % 1) + 1) * period;
  let d = `M${n(start)} ${n(y)}`;
  let up = true;
  for (let x = start; x < x1; x += half) {
    const c = half * 0.36;
    const dy = up ? -amp : amp;
    d += ` C${n(x + c)} ${n(y + dy)} ${n(x + half - c)} ${n(y + dy)} ${n(x + half)} ${n(y)}`;
    up = !up;
  }
  return d;
}

/**
 * A closed water shape: wave top then down to `bottom`.
 * @param {number} x0
 * @param {number} x1
 * @param {number} y
 * @param {number} amp
 * @param {number} period
 * @param {number} bottom
 * @param {number} [phase]
 */
export function waterPath(x0, x1, y, amp, period, bottom, phase = 0) {
  return `${wavePath(x0, x1, y, amp, period, phase)} L${n(x1 + period)} ${n(bottom)} L${n(x0 - 2 * period)} ${n(bottom)} Z`;
}

/**
 * Soft round glow (radial gradient to transparent).
 * @param {ReturnType<typeof ids>} id
 * @param {number} cx
 * @param {number} cy
 * @param {number} rx
 * @param {number} ry
 * @param {string} color
 * @param {number} opacity
 */
export function glow(id, cx, cy, rx, ry, color, opacity) {
  const g = id('g');
  // many stops on a smooth falloff: a few linear segments would show as rings
  const stops = Array.from({ length: 13 }, (_, i) => i / 12)
    .map((t) => {
      const a = opacity * Math.exp(-3.2 * t * t) * (1 - t * t);
      return `<stop offset="${n(t)}" stop-color="${color}" stop-opacity="${n(a * 1000) / 1000}"/>`;
    })
    .join('');
  return {
    defs: `<radialGradient id="${g}" cx="0.5" cy="0.5" r="0.5">${stops}</radialGradient>`,
    body: `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="url(#${g})"/>`,
  };
}

/**
 * Gaussian blur filter (soft steam, haze).
 * @param {string} id
 * @param {number} sd
 */
export function blur(id, sd) {
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${sd}"/></filter>`;
}

/** Collects defs and body parts while a picture is composed. */
export class Scene {
  constructor() {
    this.id = ids();
    /** @type {string[]} */
    this.d = [];
    /** @type {string[]} */
    this.b = [];
  }
  /** @param {{ defs?: string, body: string } | string} part */
  add(part) {
    if (typeof part === 'string') this.b.push(part);
    else {
      if (part.defs) this.d.push(part.defs);
      this.b.push(part.body);
    }
    return this;
  }
  /** @param {string} defs */
  def(defs) {
    this.d.push(defs);
    return this;
  }
  /** @param {number} w @param {number} h */
  svg(w, h) {
    return doc(w, h, this.b.join(''), this.d.join(''));
  }
}

/** Deterministic PRNG (mulberry32), shared by pictures, sounds and the animation. */
export function rng(/** @type {number} */ seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
