/*
 * Turns a layer's shape groups into SVG elements and measures the box they need. `drawLayer`
 * starts an empty box and an empty list of gradient definitions, and `drawGroup` fills both in
 * place as it goes down the nested groups. Each `<g>` carries only its own transform, since the
 * browser combines nested ones; the matrix passed down serves the measuring alone. `layerSvg` then
 * wraps the result in an `<svg>` cut to that box, keeping the layer's coordinates.
 */
import type { Geometry, Paint, ShapeGroup, ShapeLayer } from './lottie_model';
import {
  applyTo,
  IDENTITY,
  multiply,
  num,
  transformCss,
  transformMatrix,
  type Matrix,
} from './lottie_transform';

const SVG = 'http://www.w3.org/2000/svg';

/**
 * Channels run from 0 to 1 and are clamped; a fourth one is ignored, as opacity is set apart. [0,
 * 0.5, 1, 1] gives rgb(0,128,255).
 */
const rgb = (c: number[]) =>
  `rgb(${c
    .slice(0, 3)
    .map((v) => Math.round(Math.min(1, Math.max(0, v)) * 255))
    .join(',')})`;

function pathData(g: Extract<Geometry, { ty: 'sh' }>): string {
  if (g.v.length === 0) return '';
  const point = (p: number[]) => `${num(p[0])},${num(p[1])}`;
  // Handles are stored relative to their vertex; a missing one counts as zero, which puts it on
  // the vertex.
  const add = (a: number[], b: number[] | undefined) => [
    a[0] + (b?.[0] ?? 0),
    a[1] + (b?.[1] ?? 0),
  ];
  let d = `M${point(g.v[0])}`;
  // Three vertices make three curves when closed, the last returning to the first vertex, and two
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
  // A bezier curve stays within the hull of its vertices and handles, so these points may give a
  // box larger than the path but never a smaller one.
  if (g.ty === 'sh') {
    return g.v.flatMap((v, k) => [
      v,
      [v[0] + (g.i[k]?.[0] ?? 0), v[1] + (g.i[k]?.[1] ?? 0)],
      [v[0] + (g.o[k]?.[0] ?? 0), v[1] + (g.o[k]?.[1] ?? 0)],
    ]);
  }
  // `p` is the centre and `s` the full size, hence the halves.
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

/** FNV-1a: a short name for a text. */
function hash(text: string): string {
  let h = 0x811c9dc5;
  // `Math.imul` keeps the product to 32 bits; a plain multiplication would lose its low digits to
  // rounding.
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  // Made unsigned first, so the name never holds a minus sign.
  return (h >>> 0).toString(36);
}

function element(tag: string, attributes: Record<string, string>): SVGElement {
  const e = document.createElementNS(SVG, tag);
  for (const [name, value] of Object.entries(attributes)) e.setAttribute(name, value);
  return e;
}

function shapeElement(g: Geometry): SVGElement {
  if (g.ty === 'el') {
    return element('ellipse', {
      cx: num(g.p[0]),
      cy: num(g.p[1]),
      rx: num(g.s[0] / 2),
      ry: num(g.s[1] / 2),
    });
  }
  if (g.ty === 'rc') {
    const [w, h] = g.s;
    // SVG places a rectangle by its corner, the model by its centre. The radius stops at half the
    // shorter side: 8 on a 20 by 10 box becomes 5.
    return element('rect', {
      x: num(g.p[0] - w / 2),
      y: num(g.p[1] - h / 2),
      width: num(w),
      height: num(h),
      rx: num(Math.min(g.r, w / 2, h / 2)),
    });
  }
  return element('path', { d: pathData(g) });
}

/** The paint's attributes; a gradient adds its definition to `defs`. */
function paintAttributes(paint: Paint, defs: SVGElement[]): Record<string, string> {
  let colour = paint.color ? rgb(paint.color) : 'none';
  const gradient = paint.gradient;
  if (gradient) {
    // Named by what it holds: two drawings of one gradient share a name and a definition.
    const id = `lottie-gradient-${hash(JSON.stringify(gradient))}`;
    const [fx, fy] = gradient.from;
    const [tx, ty] = gradient.to;
    const radius = Math.hypot(tx - fx, ty - fy);
    const angle = Math.atan2(ty - fy, tx - fx) + (gradient.angle * Math.PI) / 180;
    // The highlight is a percentage of the radius, kept under 100 either way so that the focus
    // stays inside the circle. From (0,0) to (10,0) with a highlight of 50 and no angle, the focus
    // is at (5,0).
    const focus = (Math.max(-99, Math.min(99, gradient.highlight)) / 100) * radius;
    const definition = gradient.linear
      ? element('linearGradient', { id, x1: num(fx), y1: num(fy), x2: num(tx), y2: num(ty) })
      : element('radialGradient', {
          id,
          cx: num(fx),
          cy: num(fy),
          r: num(radius),
          fx: num(fx + Math.cos(angle) * focus),
          fy: num(fy + Math.sin(angle) * focus),
        });
    // The ends are in the shape's own coordinates; by default SVG would read them as fractions of
    // the shape's box.
    definition.setAttribute('gradientUnits', 'userSpaceOnUse');
    for (const [offset, r, g, b, alpha] of gradient.stops) {
      definition.appendChild(
        element('stop', {
          offset: num(offset),
          'stop-color': rgb([r, g, b]),
          'stop-opacity': num(alpha),
        }),
      );
    }
    defs.push(definition);
    colour = `url(#${id})`;
  }
  if (!paint.stroke) {
    return {
      fill: colour,
      'fill-opacity': num(paint.opacity),
      'fill-rule': paint.evenOdd ? 'evenodd' : 'nonzero',
      stroke: 'none',
    };
  }
  return {
    fill: 'none',
    stroke: colour,
    'stroke-opacity': num(paint.opacity),
    'stroke-width': num(paint.width),
    'stroke-linecap': paint.roundCap ? 'round' : 'butt',
    'stroke-linejoin': paint.roundJoin ? 'round' : 'miter',
  };
}

/** Grows `box` by `points`, mapped by `m`, with `pad` for their strokes. */
function bound(box: number[], points: number[][], m: Matrix, pad: number): void {
  for (const point of points) {
    const [px, py] = applyTo(m, point);
    box[0] = Math.min(box[0], px - pad);
    box[1] = Math.min(box[1], py - pad);
    box[2] = Math.max(box[2], px + pad);
    box[3] = Math.max(box[3], py + pad);
  }
}

function drawGroup(group: ShapeGroup, parent: Matrix, defs: SVGElement[], box: number[]) {
  const t = group.transform;
  const m = multiply(parent, transformMatrix(t));
  const g = element('g', {});
  g.style.transform = transformCss(t);
  // Set on the group, so its shapes fade as one and don't show through each other where they
  // overlap.
  if (t.o !== 100) g.setAttribute('opacity', num(t.o / 100));
  // Drawn first is on top in lottie, last in SVG: both lists go in reverse.
  for (const item of [...group.items].reverse()) {
    // A nested group has painted its own shapes. The reader refuses paints over nested groups, so
    // skipping them here loses nothing.
    if ('items' in item) {
      g.appendChild(drawGroup(item, m, defs, box));
      continue;
    }
    const scale = Math.max(Math.hypot(m[0], m[1]), Math.hypot(m[2], m[3]));
    // Half the widest stroke, scaled as the shape is, plus 1 to spare: a stroke of 4 at 200% pads
    // by 5. The leading 0 covers a group without paints, where the maximum would be -Infinity.
    const pad = Math.max(0, ...group.paints.map((p) => p.width / 2)) * scale + 1;
    bound(box, hull(item), m, pad);
    for (const paint of [...group.paints].reverse()) {
      // A new element for each paint, as one element can have only one place in the tree.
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
  // Left, top, right, bottom, turned inside out so that the first point sets all four.
  const box = [Infinity, Infinity, -Infinity, -Infinity];
  const nodes = [...layer.groups].reverse().map((g) => drawGroup(g, IDENTITY, defs, box));
  if (defs.length > 0) {
    const d = element('defs', {});
    for (const definition of defs) d.appendChild(definition);
    nodes.unshift(d);
  }
  // No point was met, so the box is still infinite and could not be written in a `viewBox`.
  if (!Number.isFinite(box[0])) return { nodes, box: { x: 0, y: 0, w: 0, h: 0 } };
  // Rounded outwards to whole pixels: -6.4 to 6.4 becomes -7 to 7, 14 wide. The width is taken
  // from the rounded left edge, or the right side could be cut.
  const [x, y] = [Math.floor(box[0]), Math.floor(box[1])];
  return { nodes, box: { x, y, w: Math.ceil(box[2]) - x, h: Math.ceil(box[3]) - y } };
}

/** An `<svg>` showing `drawing` in its box. */
export function layerSvg(drawing: LayerDrawing): SVGElement {
  const { x, y, w, h } = drawing.box;
  // Size and `viewBox` agree, so one unit is one pixel; the player puts the element at the box's
  // `x` and `y` to bring the drawing back to its place.
  const svg = element('svg', {
    width: String(w),
    height: String(h),
    viewBox: `${x} ${y} ${w} ${h}`,
    'aria-hidden': 'true',
  });
  svg.style.display = 'block';
  // What reaches past the measured box, such as the tip of a sharp miter join, still shows.
  svg.style.overflow = 'visible';
  for (const node of drawing.nodes) svg.appendChild(node);
  return svg;
}
