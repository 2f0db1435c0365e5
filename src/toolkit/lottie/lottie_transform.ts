/** A Lottie transform: translate(p) rotate(r) scale(s) translate(-a), s in percent. */
interface LottieTransform {
  p: number[];
  a: number[];
  s: number[];
  r: number;
}

/** A 2D affine matrix [a, b, c, d, e, f], as matrix() writes it. */
export type Matrix = [number, number, number, number, number, number];

export const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

/** A number as the drawings write it: four decimals at most. */
export const num = (v: number) => String(Math.round(v * 10000) / 10000);

export const multiply = (m: Matrix, n: Matrix): Matrix => [
  m[0] * n[0] + m[2] * n[1],
  m[1] * n[0] + m[3] * n[1],
  m[0] * n[2] + m[2] * n[3],
  m[1] * n[2] + m[3] * n[3],
  m[0] * n[4] + m[2] * n[5] + m[4],
  m[1] * n[4] + m[3] * n[5] + m[5],
];

export const applyTo = (m: Matrix, [x, y]: number[]): [number, number] => [
  m[0] * x + m[2] * y + m[4],
  m[1] * x + m[3] * y + m[5],
];

const scaleOf = (t: LottieTransform) => [t.s[0] / 100, (t.s[1] ?? t.s[0]) / 100];

/** The transform as a matrix, for what is measured through it (a drawing's bounds). */
export function transformMatrix(t: LottieTransform): Matrix {
  const rad = (t.r * Math.PI) / 180;
  const [cos, sin] = [Math.cos(rad), Math.sin(rad)];
  const [sx, sy] = scaleOf(t);
  const move: Matrix = [1, 0, 0, 1, t.p[0], t.p[1]];
  const turn: Matrix = [cos * sx, sin * sx, -sin * sy, cos * sy, 0, 0];
  return multiply(multiply(move, turn), [1, 0, 0, 1, -t.a[0], -t.a[1]]);
}

/**
 * The transform as a CSS `transform`, for an HTML layer and an SVG group alike. It stays a
 * list of functions rather than a matrix(): the browser then interpolates each between two
 * keyframes as Lottie does, a spin of more than half a turn included.
 */
export function transformCss(t: LottieTransform): string {
  const [sx, sy] = scaleOf(t);
  const px = (v: number) => `${num(v)}px`;
  return (
    `translate(${px(t.p[0])}, ${px(t.p[1])}) rotate(${num(t.r)}deg) ` +
    `scale(${num(sx)}, ${num(sy)}) translate(${px(-t.a[0])}, ${px(-t.a[1])})`
  );
}
