/**
 * The part of the Lottie format that the compositor player reads: shape layers whose shapes
 * stand still and whose layer transform is keyframed. Every field is checked before use:
 * `readComposition` gives null for anything else, and the view then reports the file and
 * draws nothing.
 */

export interface Keyframe {
  t: number;
  s: number[];
  /** A hold: the value stays until the next keyframe. */
  h: boolean;
  /** Ease out of this keyframe and into the next, as lottie's bezier handles (x, y). */
  o: [number, number];
  i: [number, number];
}

/** A property: one value, or keyframes in time order. */
export type Property = { still: number[] } | { keys: Keyframe[] };

export interface LayerMotion {
  p: Property;
  a: Property;
  s: Property;
  r: Property;
  o: Property;
}

export type Geometry =
  | { ty: 'el'; p: number[]; s: number[] }
  | { ty: 'rc'; p: number[]; s: number[]; r: number }
  | { ty: 'sh'; closed: boolean; v: number[][]; i: number[][]; o: number[][] };

export interface Gradient {
  linear: boolean;
  from: number[];
  to: number[];
  highlight: number;
  angle: number;
  /** Offset, r, g, b, opacity, each 0 to 1. */
  stops: [number, number, number, number, number][];
}

export interface Paint {
  stroke: boolean;
  opacity: number;
  color: number[] | null;
  gradient: Gradient | null;
  width: number;
  evenOdd: boolean;
  roundCap: boolean;
  roundJoin: boolean;
}

export interface GroupTransform {
  p: number[];
  a: number[];
  s: number[];
  r: number;
  o: number;
}

export interface ShapeGroup {
  items: (Geometry | ShapeGroup)[];
  paints: Paint[];
  transform: GroupTransform;
}

export interface ShapeLayer {
  motion: LayerMotion;
  /** Groups drawn first on top, as in the file. */
  groups: ShapeGroup[];
}

export interface Composition {
  w: number;
  h: number;
  fr: number;
  ip: number;
  op: number;
  /** The top layer first, as in the file. */
  layers: ShapeLayer[];
}

type Json = Record<string, unknown>;

/** Thrown inside the reader for anything it does not play; caught in `readComposition`. */
class Unsupported extends Error {}

function obj(value: unknown): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Unsupported();
  return value as Json;
}

function num(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Unsupported();
  return value;
}

function nums(value: unknown): number[] {
  if (typeof value === 'number') return [num(value)];
  if (!Array.isArray(value)) throw new Unsupported();
  return value.map(num);
}

function pair(value: unknown): [number, number] {
  const x = obj(value);
  return [nums(x.x)[0], nums(x.y)[0]];
}

function property(value: unknown): Property {
  const p = obj(value);
  if (p.a !== 1) return { still: nums(p.k) };
  if (!Array.isArray(p.k) || p.k.length === 0) throw new Unsupported();
  const keys = p.k.map((raw): Keyframe => {
    const k = obj(raw);
    // Curved motion paths are not drawn here.
    for (const tangent of [k.ti, k.to]) {
      if (tangent !== undefined && nums(tangent).some((n) => n !== 0)) throw new Unsupported();
    }
    const hold = k.h === 1;
    return {
      t: num(k.t),
      s: nums(k.s),
      h: hold,
      o: k.o === undefined ? [0, 0] : pair(k.o),
      i: k.i === undefined ? [1, 1] : pair(k.i),
    };
  });
  for (let n = 1; n < keys.length; n++) if (keys[n].t < keys[n - 1].t) throw new Unsupported();
  return { keys };
}

/** A shape property that must stand still. */
function still(value: unknown): number[] {
  const p = obj(value);
  if (p.a === 1) throw new Unsupported();
  return nums(p.k);
}

function geometry(item: Json): Geometry {
  if (item.ty === 'el') return { ty: 'el', p: still(item.p), s: still(item.s) };
  if (item.ty === 'rc')
    return { ty: 'rc', p: still(item.p), s: still(item.s), r: still(item.r)[0] };
  const ks = obj(item.ks);
  if (ks.a === 1) throw new Unsupported();
  const path = obj(ks.k);
  const points = (v: unknown) => (Array.isArray(v) ? v.map(nums) : []);
  return {
    ty: 'sh',
    closed: path.c === true,
    v: points(path.v),
    i: points(path.i),
    o: points(path.o),
  };
}

function gradient(item: Json, linear: boolean): Gradient {
  const g = obj(item.g);
  const count = num(g.p);
  const values = still(g.k);
  const stops: Gradient['stops'] = [];
  for (let n = 0; n < count; n++) {
    const [at, r, gr, b] = values.slice(n * 4, n * 4 + 4);
    // Opacity stops follow the colour stops, when there are any, at the same offsets here.
    const alpha = values.length >= count * 6 ? values[count * 4 + n * 2 + 1] : 1;
    stops.push([at, r, gr, b, alpha]);
  }
  return {
    linear,
    from: still(item.s),
    to: still(item.e),
    highlight: item.h === undefined ? 0 : still(item.h)[0],
    angle: item.a === undefined ? 0 : still(item.a)[0],
    stops,
  };
}

function paint(item: Json): Paint {
  const stroke = item.ty === 'st' || item.ty === 'gs';
  // Dashed strokes are not drawn here.
  if (stroke && item.d !== undefined) throw new Unsupported();
  const grad = item.ty === 'gf' || item.ty === 'gs';
  return {
    stroke,
    opacity: still(item.o)[0] / 100,
    color: grad ? null : still(item.c),
    gradient: grad ? gradient(item, num(item.t) === 1) : null,
    width: stroke ? still(item.w)[0] : 0,
    evenOdd: item.r === 2,
    roundCap: item.lc === 2,
    roundJoin: item.lj === 2,
  };
}

function groupTransform(item: Json | undefined): GroupTransform {
  if (!item) return { p: [0, 0], a: [0, 0], s: [100, 100], r: 0, o: 100 };
  for (const key of ['sk', 'sa'] as const) {
    if (item[key] !== undefined && still(item[key])[0] !== 0) throw new Unsupported();
  }
  return {
    p: still(item.p),
    a: still(item.a),
    s: still(item.s),
    r: still(item.r)[0],
    o: still(item.o)[0],
  };
}

function group(items: unknown[]): ShapeGroup {
  const out: ShapeGroup = { items: [], paints: [], transform: groupTransform(undefined) };
  for (const raw of items) {
    const item = obj(raw);
    if (item.hd === true) continue;
    switch (item.ty) {
      case 'el':
      case 'rc':
      case 'sh':
        // A shape after a paint, or a paint over nested groups, is lottie's layering: not drawn here.
        if (out.paints.length > 0) throw new Unsupported();
        out.items.push(geometry(item));
        break;
      case 'fl':
      case 'st':
      case 'gf':
      case 'gs':
        // A paint paints the shapes before it; these groups end their shapes before their paints.
        if (out.items.length === 0 || out.items.some((i) => 'items' in i)) throw new Unsupported();
        out.paints.push(paint(item));
        break;
      case 'gr':
        if (!Array.isArray(item.it) || out.paints.length > 0) throw new Unsupported();
        out.items.push(group(item.it));
        break;
      case 'tr':
        out.transform = groupTransform(item);
        break;
      default:
        throw new Unsupported();
    }
  }
  return out;
}

function layer(raw: unknown, ip: number, op: number): ShapeLayer {
  const l = obj(raw);
  const plain =
    l.ty === 4 &&
    (l.ddd ?? 0) === 0 &&
    l.parent === undefined &&
    l.tm === undefined &&
    l.hasMask !== true &&
    l.masksProperties === undefined &&
    l.ef === undefined &&
    (l.sr ?? 1) === 1 &&
    (l.bm ?? 0) === 0 &&
    num(l.ip) <= ip &&
    num(l.op) >= op &&
    (l.st ?? 0) === 0;
  if (!plain || !Array.isArray(l.shapes)) throw new Unsupported();
  const ks = obj(l.ks);
  if (obj(ks.p).s === true) throw new Unsupported();
  const fallback = (value: unknown, k: number[]) =>
    value === undefined ? { still: k } : property(value);
  const motion: LayerMotion = {
    p: fallback(ks.p, [0, 0]),
    a: fallback(ks.a, [0, 0]),
    s: fallback(ks.s, [100, 100]),
    r: fallback(ks.r, [0]),
    o: fallback(ks.o, [100]),
  };
  const root = group(l.shapes);
  const groups = root.items.filter((i): i is ShapeGroup => 'items' in i);
  if (groups.length !== root.items.length || root.paints.length > 0) throw new Unsupported();
  return { motion, groups };
}

/** The composition, when every layer is one the compositor player draws; else null. */
export function readComposition(data: unknown): Composition | null {
  try {
    const d = obj(data);
    if ((d.ddd ?? 0) !== 0 || (Array.isArray(d.assets) && d.assets.length > 0)) return null;
    const ip = num(d.ip);
    const op = num(d.op);
    if (!Array.isArray(d.layers) || op <= ip || num(d.fr) <= 0) return null;
    return {
      w: num(d.w),
      h: num(d.h),
      fr: num(d.fr),
      ip,
      op,
      layers: d.layers.map((l) => layer(l, ip, op)),
    };
  } catch (error) {
    if (error instanceof Unsupported) return null;
    throw error;
  }
}
