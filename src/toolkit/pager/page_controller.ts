import { Curves, runTween, type Curve } from '../animation';
import { appClock, type SteadyClock } from '../time';

/**
 * The position of a pager counted in pages (fractional while it moves), with animated moves.
 * Listeners hear every change of position.
 */
export class PageController {
  readonly pageCount: number;
  /** The move used when `animateToPage` is given no duration or curve. */
  readonly duration: number;
  readonly curve: Curve;
  /** The clock its moves are timed on, and its pager's gestures measured on. */
  readonly clock: SteadyClock;
  private _position: number;
  private _cancelMove: (() => void) | null = null;
  private _target: number | null = null;
  private readonly _listeners = new Set<(position: number) => void>();

  constructor(options: {
    pageCount: number;
    initialPage?: number;
    duration?: number;
    curve?: Curve;
    clock?: SteadyClock;
  }) {
    this.pageCount = options.pageCount;
    this.duration = options.duration ?? 400;
    this.curve = options.curve ?? Curves.ease;
    this.clock = options.clock ?? appClock();
    this._position = this._clamp(options.initialPage ?? 0);
  }

  get position(): number {
    return this._position;
  }

  /** The page nearest to the position (the page a move is heading to while it runs). */
  get page(): number {
    return this._target ?? Math.round(this._position);
  }

  get isMoving(): boolean {
    return this._cancelMove !== null;
  }

  animateToPage(
    page: number,
    { duration = this.duration, curve = this.curve }: { duration?: number; curve?: Curve } = {},
  ): Promise<void> {
    const target = this._clamp(page);
    this._stop();
    if (target === this._position) return Promise.resolve();
    this._target = target;
    return new Promise((resolve) => {
      this._cancelMove = runTween({
        from: this._position,
        to: target,
        duration,
        curve,
        clock: this.clock,
        onUpdate: (value) => this._set(value),
        onDone: () => {
          this._cancelMove = null;
          this._target = null;
          resolve();
        },
      });
    });
  }

  jumpToPage(page: number): void {
    this._stop();
    this._set(this._clamp(page));
  }

  /** Sets the position directly, as a drag does. */
  setPosition(position: number): void {
    this._stop();
    this._set(Math.min(this.pageCount - 1, Math.max(0, position)));
  }

  addListener(listener: (position: number) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  dispose(): void {
    this._stop();
    this._listeners.clear();
  }

  private _stop(): void {
    this._cancelMove?.();
    this._cancelMove = null;
    this._target = null;
  }

  private _set(position: number): void {
    if (position === this._position) return;
    this._position = position;
    for (const listener of [...this._listeners]) listener(position);
  }

  private _clamp(page: number): number {
    return Math.min(this.pageCount - 1, Math.max(0, Math.round(page)));
  }
}
