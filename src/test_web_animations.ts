// jsdom has no Web Animations: a small stand-in for `element.animate` whose time follows
// performance.now(), so fake clocks drive it, and a way for tests to read what it draws.
import { cubicBezier } from './toolkit/animation';

interface Timing {
  duration: number;
  easing: string;
  direction?: PlaybackDirection;
}

class FakeEffect {
  constructor(
    public keyframes: Keyframe[],
    public timing: Timing,
  ) {}
  /**
   * Merges over the current timing, so an update of duration and direction alone keeps the easing
   * given to animate.
   */
  updateTiming(timing: Partial<Timing>): void {
    this.timing = { ...this.timing, ...timing };
  }
  setKeyframes(keyframes: Keyframe[]): void {
    this.keyframes = keyframes;
  }
}

/**
 * Time is kept in one of two ways: while running, _start is the anchor and _hold is null; while
 * paused, _hold is the frozen time and _start is null. It runs from the moment it is made.
 */
class FakeAnimation {
  cancelled = false;
  private _rate = 1;
  private _start: number | null = performance.now();
  private _hold: number | null = null;

  constructor(readonly effect: FakeEffect) {}

  get playbackRate(): number {
    return this._rate;
  }
  set playbackRate(rate: number) {
    // Read before the rate changes and written back after it, so the time does not jump: at 300
    // ms, going from rate 1 to 2 moves _start to 150 ms ago.
    const time = this.currentTime;
    this._rate = rate;
    if (this._hold === null) this.currentTime = time;
  }
  get startTime(): number | null {
    return this._start;
  }
  set startTime(start: number | null) {
    this._start = start;
    this._hold = start === null ? this.currentTime : null;
  }
  get currentTime(): number {
    return this._hold ?? (performance.now() - (this._start ?? 0)) * this._rate;
  }
  set currentTime(time: number) {
    if (this._hold !== null) this._hold = time;
    else this._start = performance.now() - time / this._rate;
  }
  get playState(): string {
    return this._hold === null ? 'running' : 'paused';
  }
  pause(): void {
    this._hold = this.currentTime;
    this._start = null;
  }
  play(): void {
    if (this._hold === null) return;
    const time = this._hold;
    // Cleared first, so that the currentTime setter moves _start instead of writing the hold
    // again.
    this._hold = null;
    this.currentTime = time;
  }
  cancel(): void {
    this.cancelled = true;
  }
}

const animations = new WeakMap<Element, FakeAnimation[]>();

export function installFakeWebAnimations(): void {
  Element.prototype.animate = function (
    this: Element,
    keyframes: Keyframe[],
    options: { duration: number; easing?: string },
  ) {
    const animation = new FakeAnimation(
      new FakeEffect(keyframes, { duration: options.duration, easing: options.easing ?? 'linear' }),
    );
    animations.set(this, [...(animations.get(this) ?? []), animation]);
    return animation as unknown as Animation;
  };
}

/**
 * The value of `property` the element's live animation draws at this moment (numbers
 * interpolated between the first and the last keyframe), or its inline style without one.
 */
export function drawnStyle(element: HTMLElement, property: 'transform' | 'opacity'): string {
  // The newest animation wins; a cancelled one stays in the list but no longer draws.
  const animation = animations.get(element)?.findLast((a) => !a.cancelled);
  if (!animation) return element.style[property];
  const { keyframes, timing } = animation.effect;
  const t = Math.min(1, Math.max(0, animation.currentTime / timing.duration));
  // Reverse flips the time before the easing: a quarter of the way in, the curve is read at 0.75.
  const progress = easing(timing.easing)(timing.direction === 'reverse' ? 1 - t : t);
  const from = String(keyframes[0][property]);
  const to = String(keyframes.at(-1)?.[property]);
  const ends = to.match(/-?[\d.]+/g) ?? [];
  let i = 0;
  // Numbers pair up by position, so both keyframes need the same ones in the same order. The 3 in
  // translate3d pairs with the other 3 and stays 3.
  return from.replace(/-?[\d.]+/g, (start) => {
    const end = Number(ends[i++]);
    return String(Number(start) + (end - Number(start)) * progress);
  });
}

/**
 * Reads back the css text that cubicBezier writes; any other text, 'linear' included, gives a
 * straight line.
 */
function easing(css: string): (t: number) => number {
  const numbers = /^cubic-bezier\((.*)\)$/.exec(css)?.[1].split(',').map(Number);
  if (numbers?.length === 4) {
    const [x1, y1, x2, y2] = numbers;
    return cubicBezier(x1, y1, x2, y2);
  }
  return (t) => t;
}
