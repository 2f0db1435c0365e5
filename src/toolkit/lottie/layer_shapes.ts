/*
 * Turns the parsed shape groups of one layer into SVG elements, with no notion of time. The walk
 * in `drawLayer` goes down through nested groups, handing each the combined matrix of its
 * ancestors and two accumulators that are changed in place: `defs` for gradients and `box` for the
 * bounds. Every `g` carries its own transform, so the matrices serve only the bounds and never
 * reach the markup. `layerSvg` then wraps the result in an `svg` cut to that box, which the caller
 * has to position at the box's x and y.
 */
import type { Geometry, GroupTransform, Paint, ShapeGroup, ShapeLayer } from './lottie_model';

const SVG = 'http://www.w3.org/2000/svg';

/** A 2D affine matrix [a, b, c, d, e, f], as SVG's matrix(). */
type Matrix = [number, number, number, number, number, number];

/**
 * The product applies `n` first and `m` second, so a parent's matrix goes on the left.
 */
const multiply = (m: Matrix, n: Matrix): Matrix => [
  m[0] * n[0] + m[2] * n[1],
  m[1] * n[0] + m[3] * n[1],
  m[0] * n[2] + m[2] * n[3],
  m[1] * n[2] + m[3] * n[3],
  m[0] * n[4] + m[2] * n[5] + m[4],
  m[1] * n[4] + m[3] * n[5] + m[5],
];

/** Lottie's group transform: translate(p) rotate(r) scale(s) translate(-a). */
function groupMatrix(t: GroupTransform): Matrix {
  const rad = (t.r * Math.PI) / 180;
  const [cos, sin] = [Math.cos(rad), Math.sin(rad)];
  // Scale is in percent, and a single number serves both axes: [50] gives 0.5 and 0.5.
  const [sx, sy] = [t.s[0] / 100, (t.s[1] ?? t.s[0]) / 100];
  const rotateScale: Matrix = [cos * sx, sin * sx, -sin * sy, cos * sy, 0, 0];
  // The anchor is subtracted first, then the point is scaled and turned, then moved to p. With p
  // [100, 0], s [200, 200], a [10, 0] and no rotation, x = 15 becomes 5, then 10, then 110.
  return multiply(multiply([1, 0, 0, 1, t.p[0], t.p[1]], rotateScale), [
    1,
    0,
    0,
    1,
    -t.a[0],
    -t.a[1],
  ]);
}

const n = (v: number) => String(Math.round(v * 1000) / 1000);
/**
 * Channels run from 0 to 1 and are clamped, and a fourth number is dropped: [1, 0.5, 0] gives
 * rgb(255,128,0).
 */
const rgb = (c: number[]) =>
  `rgb(${c
    .slice(0, 3)
    .map((v) => Math.round(Math.min(1, Math.max(0, v)) * 255))
    .join(',')})`;

/**
 * Handles are offsets from their own vertex, so each curve takes the out handle of its start and
 * the in handle of its end. A missing handle counts as zero and puts the control point on the
 * vertex.
 */
function pathData(g: Extract<Geometry, { ty: 'sh' }>): string {
  if (g.v.length === 0) return '';
  const point = (p: number[]) => `${n(p[0])},${n(p[1])}`;
  const add = (a: number[], b: number[] | undefined) => [
    a[0] + (b?.[0] ?? 0),
    a[1] + (b?.[1] ?? 0),
  ];
  let d = `M${point(g.v[0])}`;
  // Four vertices make four curves when closed, the last wrapping round to vertex 0, and three
  // when open.
  const count = g.closed ? g.v.length : g.v.length - 1;
  for (let k = 0; k < count; k++) {
    const next = (k + 1) % g.v.length;
    d += `C${point(add(g.v[k], g.o[k]))} ${point(add(g.v[next], g.i[next]))} ${point(g.v[next])}`;
  }
  return g.closed ? `${d}Z` : d;
}

/** The points that bound a geometry: its box, or its path's vertices and handles. */
function hull(g: Geometry): number[][] {
  // A cubic curve stays within the hull of its control points, so this may overestimate the path
  // but never cuts it.
  if (g.ty === 'sh') {
    return g.v.flatMap((v, k) => [
      v,
      [v[0] + (g.i[k]?.[0] ?? 0), v[1] + (g.i[k]?.[1] ?? 0)],
      [v[0] + (g.o[k]?.[0] ?? 0), v[1] + (g.o[k]?.[1] ?? 0)],
    ]);
  }
  // `p` is the centre, and w and h are half sizes here.
  const [x, y, w, h] = [g.p[0], g.p[1], g.s[0] / 2, g.s[1] / 2];
  return [
    [x - w, y - h],
    [x + w, y - h],
    [x - w, y + h],
    [x + w, y + h],
  ];
}

/** The layer's drawing as SVG elements, with the box around it in the layer's coordinates. */
interface LayerDrawing {
  nodes: SVGElement[];
  box: { x: number; y: number; w: number; h: number };
}

/**
 * Counts across all layers and views, because `url(#id)` is looked up in the whole document and a
 * repeated id would pick up another drawing's gradient.
 */
let gradients = 0;

function element(tag: string, attributes: Record<string, string>): SVGElement {
  const e = document.createElementNS(SVG, tag);
  for (const [name, value] of Object.entries(attributes)) e.setAttribute(name, value);
  return e;
}

function shapeElement(g: Geometry): SVGElement {
  if (g.ty === 'el') {
    return element('ellipse', {
      cx: n(g.p[0]),
      cy: n(g.p[1]),
      rx: n(g.s[0] / 2),
      ry: n(g.s[1] / 2),
    });
  }
  if (g.ty === 'rc') {
    // The corner radius is capped at half the shorter side: a 40 by 20 rectangle with r 30 gets
    // 10.
    const [w, h] = g.s;
    return element('rect', {
      x: n(g.p[0] - w / 2),
      y: n(g.p[1] - h / 2),
      width: n(w),
      height: n(h),
      rx: n(Math.min(g.r, w / 2, h / 2)),
    });
  }
  return element('path', { d: pathData(g) });
}

/** The paint's attributes; a gradient adds its definition to `defs`. */
function paintAttributes(paint: Paint, defs: SVGElement[]): Record<string, string> {
  let colour = paint.color ? rgb(paint.color) : 'none';
  const gradient = paint.gradient;
  if (gradient) {
    const id = `lottie-gradient-${++gradients}`;
    const [fx, fy] = gradient.from;
    const [tx, ty] = gradient.to;
    const radius = Math.hypot(tx - fx, ty - fy);
    const angle = Math.atan2(ty - fy, tx - fx) + (gradient.angle * Math.PI) / 180;
    // The highlight is a percentage of the radius, measured from the centre along the gradient's
    // direction turned by `angle`. From (0, 0) to (100, 0) with highlight 50 and angle 90, the
    // focus is (0, 50). The limit of 99 keeps it inside the circle.
    const focus = (Math.max(-99, Math.min(99, gradient.highlight)) / 100) * radius;
    const definition = gradient.linear
      ? element('linearGradient', { id, x1: n(fx), y1: n(fy), x2: n(tx), y2: n(ty) })
      : element('radialGradient', {
          id,
          cx: n(fx),
          cy: n(fy),
          r: n(radius),
          fx: n(fx + Math.cos(angle) * focus),
          fy: n(fy + Math.sin(angle) * focus),
        });
    // The points are in the shape's own coordinates; SVG's default would read them as fractions of
    // the shape's bounding box.
    definition.setAttribute('gradientUnits', 'userSpaceOnUse');
    for (const [offset, r, g, b, alpha] of gradient.stops) {
      definition.appendChild(
        element('stop', {
          offset: n(offset),
          'stop-color': rgb([r, g, b]),
          'stop-opacity': n(alpha),
        }),
      );
    }
    defs.push(definition);
    colour = `url(#${id})`;
  }
  if (!paint.stroke) {
    return {
      fill: colour,
      'fill-opacity': n(paint.opacity),
      'fill-rule': paint.evenOdd ? 'evenodd' : 'nonzero',
      stroke: 'none',
    };
  }
  return {
    fill: 'none',
    stroke: colour,
    'stroke-opacity': n(paint.opacity),
    'stroke-width': n(paint.width),
    'stroke-linecap': paint.roundCap ? 'round' : 'butt',
    'stroke-linejoin': paint.roundJoin ? 'round' : 'miter',
  };
}

/** Grows `box` by the points of `group`, mapped by `m`, with `pad` for its strokes. */
function bound(box: number[], points: number[][], m: Matrix, pad: number): void {
  for (const [x, y] of points) {
    const [px, py] = [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
    box[0] = Math.min(box[0], px - pad);
    box[1] = Math.min(box[1], py - pad);
    box[2] = Math.max(box[2], px + pad);
    box[3] = Math.max(box[3], py + pad);
  }
}

function drawGroup(group: ShapeGroup, parent: Matrix, defs: SVGElement[], box: number[]) {
  const m = multiply(parent, groupMatrix(group.transform));
  const t = group.transform;
  // These are the same steps as in `groupMatrix`; if the two differ, the box no longer fits the
  // drawing.
  const g = element('g', {
    transform: `translate(${n(t.p[0])} ${n(t.p[1])}) rotate(${n(t.r)}) scale(${n(t.s[0] / 100)} ${n((t.s[1] ?? t.s[0]) / 100)}) translate(${n(-t.a[0])} ${n(-t.a[1])})`,
  });
  if (t.o !== 100) g.setAttribute('opacity', n(t.o / 100));
  // Drawn first is on top in lottie, last in SVG: both lists go in reverse.
  for (const item of [...group.items].reverse()) {
    if ('items' in item) {
      g.appendChild(drawGroup(item, m, defs, box));
      continue;
    }
    const scale = Math.max(Math.hypot(m[0], m[1]), Math.hypot(m[2], m[3]));
    // Stroke width grows with the group's scale: width 10 at 200% pads by 5 * 2 + 1 = 11. The
    // leading 0 keeps a group without paints from giving -Infinity.
    const pad = Math.max(0, ...group.paints.map((p) => p.width / 2)) * scale + 1;
    bound(box, hull(item), m, pad);
    for (const paint of [...group.paints].reverse()) {
      // Each paint gets an element of its own, so a fill and a stroke on one shape keep their
      // stacking order.
      const shape = shapeElement(item);
      for (const [name, value] of Object.entries(paintAttributes(paint, defs))) {
        shape.setAttribute(name, value);
      }
      g.appendChild(shape);
    }
  }
  return g;
}

/** Draws a layer's standing shapes once, in its own coordinates. */
export function drawLayer(layer: ShapeLayer): LayerDrawing {
  const defs: SVGElement[] = [];
  // Starts inside out, so the first point bounded sets all four edges.
  const box = [Infinity, Infinity, -Infinity, -Infinity];
  const nodes = [...layer.groups].reverse().map((g) => drawGroup(g, [1, 0, 0, 1, 0, 0], defs, box));
  if (defs.length > 0) {
    const d = element('defs', {});
    for (const definition of defs) d.appendChild(definition);
    nodes.unshift(d);
  }
  // No geometry gave a point, and the infinities must not reach the attributes.
  if (!Number.isFinite(box[0])) return { nodes, box: { x: 0, y: 0, w: 0, h: 0 } };
  // Rounds outwards to whole pixels: edges 2.4 and 9.1 give x 2 and width 8.
  const [x, y] = [Math.floor(box[0]), Math.floor(box[1])];
  return { nodes, box: { x, y, w: Math.ceil(box[2]) - x, h: Math.ceil(box[3]) - y } };
}

/** An `<svg>` showing `drawing` in its box. */
export function layerSvg(drawing: LayerDrawing): SVGElement {
  const { x, y, w, h } = drawing.box;
  // The view box has the same size as the element, so one layer unit is one CSS pixel.
  const svg = element('svg', {
    width: String(w),
    height: String(h),
    viewBox: `${x} ${y} ${w} ${h}`,
    'aria-hidden': 'true',
  });
  svg.style.display = 'block';
  // Anything that reaches past the computed box, such as a long mitre, still shows.
  svg.style.overflow = 'visible';
  for (const node of drawing.nodes) svg.appendChild(node);
  return svg;
}
