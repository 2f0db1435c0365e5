/** A timing curve; `css` names the same curve for the browser's own animations. */
export type Curve = ((t: number) => number) & { readonly css?: string };

/** A cubic Bézier timing curve from (0, 0) to (1, 1), as in style sheets. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  return Object.assign(bezierCurve(x1, y1, x2, y2), {
    css: `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`,
  });
}

function bezierCurve(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const bezier = (a: number, b: number, t: number) =>
    3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;
  const slope = (a: number, b: number, t: number) =>
    3 * a * (1 - t) * (1 - t) + 6 * (b - a) * (1 - t) * t + 3 * (1 - b) * t * t;
  return (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // Newton steps, then bisection when the slope is too flat to trust.
    let t = x;
    for (let i = 0; i < 8; i++) {
      const error = bezier(x1, x2, t) - x;
      if (Math.abs(error) < 1e-7) return bezier(y1, y2, t);
      const d = slope(x1, x2, t);
      if (Math.abs(d) < 1e-6) break;
      t -= error / d;
    }
    let lo = 0;
    let hi = 1;
    t = x;
    for (let i = 0; i < 40; i++) {
      const value = bezier(x1, x2, t);
      if (Math.abs(value - x) < 1e-7) break;
      if (value < x) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return bezier(y1, y2, t);
  };
}

export const Curves = {
  linear: Object.assign((t: number) => t, { css: 'linear' }) as Curve,
  ease: cubicBezier(0.25, 0.1, 0.25, 1.0),
  easeIn: cubicBezier(0.42, 0, 1.0, 1.0),
  easeOut: cubicBezier(0, 0, 0.58, 1.0),
  easeInOut: cubicBezier(0.42, 0, 0.58, 1.0),
} as const;
