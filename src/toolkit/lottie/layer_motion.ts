import type { Keyframe, LayerMotion, Property } from './lottie_model';
import { transformCss } from './lottie_transform';

/** One Web Animations keyframe of a layer: its transform and opacity at `offset` (0 to 1). */
type MotionKeyframe = {
  offset: number;
  transform: string;
  opacity: number;
};

const properties = (m: LayerMotion): Property[] => [m.p, m.a, m.s, m.r, m.o];

const isLinear = (k: Keyframe) => k.o[0] === k.o[1] && k.i[0] === k.i[1];

/** Lottie's ease between two keyframes: the cubic bezier (0,0) o i (1,1), y for a given x. */
function ease(k: Keyframe, x: number): number {
  if (isLinear(k)) return x;
  const at = (a: number, b: number, u: number) =>
    3 * a * u * (1 - u) ** 2 + 3 * b * u * u * (1 - u) + u ** 3;
  let lo = 0;
  let hi = 1;
  for (let n = 0; n < 30; n++) {
    const mid = (lo + hi) / 2;
    if (at(k.o[0], k.i[0], mid) < x) lo = mid;
    else hi = mid;
  }
  return at(k.o[1], k.i[1], (lo + hi) / 2);
}

/**
 * The value of `property` at frame `t`, coming from before (`left`) or from after: the two
 * differ only where a hold ends and the value jumps.
 */
function valueAt(property: Property, t: number, left = false): number[] {
  if ('still' in property) return property.still;
  const keys = property.keys;
  if (t < keys[0].t || (left && t <= keys[0].t)) return keys[0].s;
  for (let n = 0; n + 1 < keys.length; n++) {
    const [a, b] = [keys[n], keys[n + 1]];
    const inside = left ? t > a.t && t <= b.t : t >= a.t && t < b.t;
    if (!inside) continue;
    if (a.h) return a.s;
    const y = ease(a, (t - a.t) / (b.t - a.t));
    return a.s.map((v, i) => v + ((b.s[i] ?? v) - v) * y);
  }
  return keys[keys.length - 1].s;
}

/** Frames where `property` changes course: its keyframes, and every frame of an eased stretch. */
function breakpoints(property: Property): number[] {
  if ('still' in property) return [];
  const out: number[] = [];
  property.keys.forEach((k, n) => {
    out.push(k.t);
    const next = property.keys[n + 1];
    if (next && !k.h && !isLinear(k)) for (let f = Math.ceil(k.t); f < next.t; f++) out.push(f);
  });
  return out;
}

function transform(motion: LayerMotion, t: number, left: boolean) {
  const [r] = valueAt(motion.r, t, left);
  const [o] = valueAt(motion.o, t, left);
  const [p, a, s] = [motion.p, motion.a, motion.s].map((m) => valueAt(m, t, left));
  return {
    transform: transformCss({ p, a, s, r }),
    opacity: Math.min(1, Math.max(0, o / 100)),
  };
}

/**
 * The layer's motion from frame `ip` to `op` as Web Animations keyframes. Between two
 * breakpoints every value is linear, as the browser interpolates; where a hold ends two
 * keyframes share the offset, so the value jumps there as in lottie.
 */
export function motionKeyframes(motion: LayerMotion, ip: number, op: number): MotionKeyframe[] {
  const frames = new Set([ip, op]);
  for (const property of properties(motion)) {
    for (const f of breakpoints(property)) if (f > ip && f < op) frames.add(f);
  }
  const out: MotionKeyframe[] = [];
  for (const t of [...frames].sort((a, b) => a - b)) {
    const offset = (t - ip) / (op - ip);
    const before = { offset, ...transform(motion, t, true) };
    const after = { offset, ...transform(motion, t, false) };
    if (t > ip) out.push(before);
    if (t === ip || after.transform !== before.transform || after.opacity !== before.opacity) {
      if (t < op) out.push(after);
    }
  }
  return out;
}

/** The layer as it stands at frame `t`. */
export function stillFrame(motion: LayerMotion, t: number): Omit<MotionKeyframe, 'offset'> {
  return transform(motion, t, false);
}

/** Whether the layer moves at all. */
export function moves(motion: LayerMotion): boolean {
  return properties(motion).some((p) => 'keys' in p && p.keys.length > 1);
}
