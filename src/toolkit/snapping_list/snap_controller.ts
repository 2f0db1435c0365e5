import { Curves, runTween, type Curve } from '../animation';
import { appClock, type SteadyClock } from '../time';

/** How long a programmatic move to an item takes. */
export const FOCUS_ANIMATION_MS = 300;
/** Quiet time after the last scroll event before the list counts as at rest. */
const SETTLE_DELAY_MS = 120;
/** Pixels a mouse must travel before a press becomes a drag. */
const DRAG_SLOP = 4;
/** Wheel travel (px) that moves the list by one item. */
const WHEEL_STEP = 40;
/** How far a released mouse drag carries on, in ms of its final speed. */
const MOUSE_FLING_MS = 180;

interface SnapOptions {
  itemCount: number;
  itemExtent: number;
  onFocus: (index: number) => void;
  /** The list rests within its items again: blank room kept after removed items can go. */
  onRoomFree: () => void;
  /** The clock its moves are timed on and its drags measured on (the app's clock by default). */
  clock?: SteadyClock;
}

/**
 * The behaviour of a snapping list on its scroll element, apart from React: which item is at
 * rest in the centre, when to report it, and the animated moves. Native scrolling with CSS
 * snapping does touch drags and flings; mouse drags and the wheel are handled here.
 */
export class SnapController {
  itemCount: number;
  itemExtent: number;
  onFocus: (index: number) => void;
  onRoomFree: () => void;
  readonly clock: SteadyClock;

  private _el: HTMLElement | null = null;
  /** Nothing reported yet: the start index counts as not reported. */
  private _lastReported: number | null = null;
  /** The scrollLeft we set ourselves; scroll events that leave it untouched are ours. */
  private _expected: number | null = null;
  private _cancelTween: (() => void) | null = null;
  private _tweenTarget: number | null = null;
  private _settleTimer: ReturnType<typeof setTimeout> | null = null;
  private _touching = false;
  private _drag: {
    pointerId: number;
    startX: number;
    startScroll: number;
    moved: boolean;
    samples: { x: number; t: number }[];
  } | null = null;
  private _swallowClick = false;
  private _wheelTravel = 0;
  private _detach: (() => void) | null = null;
  /** Items were removed and their room is still laid out. */
  private _roomKept = false;

  constructor(options: SnapOptions) {
    this.itemCount = options.itemCount;
    this.itemExtent = options.itemExtent;
    this.onFocus = options.onFocus;
    this.onRoomFree = options.onRoomFree;
    this.clock = options.clock ?? appClock();
  }

  /** Follows the list's current props. */
  configure(options: SnapOptions): void {
    const shrunk = options.itemCount < this.itemCount;
    this.itemCount = options.itemCount;
    this.itemExtent = options.itemExtent;
    this.onFocus = options.onFocus;
    this.onRoomFree = options.onRoomFree;
    if (!shrunk) return;
    this._roomKept = true;
    // A move under way ends where it was heading, and checks the room then.
    this._restWithinItems();
  }

  /** Starts listening on `el`, with `index` centred (not reported). */
  attach(el: HTMLElement, index: number): void {
    this.detach();
    this._el = el;
    this._setScroll(this._clamp(index) * this.itemExtent);
    const on = <K extends keyof HTMLElementEventMap>(
      type: K,
      listener: (event: HTMLElementEventMap[K]) => void,
      options?: AddEventListenerOptions,
    ) => {
      el.addEventListener(type, listener, options);
      return () => el.removeEventListener(type, listener, options);
    };
    const offs = [
      on('scroll', this._onScroll, { passive: true }),
      on('scrollend', this._onScrollEnd),
      on('touchstart', this._onTouchStart, { passive: true }),
      on('touchend', this._onTouchEnd, { passive: true }),
      on('touchcancel', this._onTouchEnd, { passive: true }),
      on('pointerdown', this._onPointerDown),
      on('pointermove', this._onPointerMove),
      on('pointerup', this._onPointerUp),
      on('pointercancel', this._onPointerUp),
      on('wheel', this._onWheel, { passive: false }),
      on('click', this._onClickCapture, { capture: true }),
    ];
    this._detach = () => offs.forEach((off) => off());
  }

  detach(): void {
    this._detach?.();
    this._detach = null;
    this._stopTween();
    this._clearSettle();
    this._drag = null;
    this._el = null;
  }

  /** Centres item `index` (clamped to the item count) with an animation, reporting it at once. */
  focusItem(index: number): void {
    const target = this._clamp(index);
    this._report(target);
    this._animateTo(target, Curves.easeInOut);
  }

  /** The index the list is at or heading to. */
  get currentIndex(): number {
    if (this._tweenTarget !== null) return this._tweenTarget;
    return this._clamp(Math.round((this._el?.scrollLeft ?? 0) / this.itemExtent));
  }

  private _clamp(index: number): number {
    return Math.max(0, Math.min(this.itemCount - 1, Math.round(index)));
  }

  private _report(index: number): void {
    if (index === this._lastReported) return;
    this._lastReported = index;
    this.onFocus(index);
  }

  private _setScroll(left: number): void {
    if (!this._el) return;
    this._el.scrollLeft = left;
    this._expected = this._el.scrollLeft;
  }

  private _animateTo(index: number, curve: Curve, onDone?: () => void): void {
    const el = this._el;
    if (!el) return;
    this._stopTween();
    this._clearSettle();
    // Mandatory snapping would pull every intermediate scrollLeft back to an item.
    el.style.scrollSnapType = 'none';
    this._tweenTarget = index;
    this._cancelTween = runTween({
      from: el.scrollLeft,
      to: index * this.itemExtent,
      duration: FOCUS_ANIMATION_MS,
      curve,
      clock: this.clock,
      onUpdate: (value) => this._setScroll(value),
      onDone: () => {
        this._cancelTween = null;
        this._tweenTarget = null;
        el.style.scrollSnapType = '';
        this._setScroll(index * this.itemExtent);
        onDone?.();
        this._restWithinItems();
      },
    });
  }

  private _stopTween(): void {
    if (!this._cancelTween) return;
    this._cancelTween();
    this._cancelTween = null;
    this._tweenTarget = null;
    if (this._el) this._el.style.scrollSnapType = '';
  }

  private get _busy(): boolean {
    return this._cancelTween !== null || this._drag !== null;
  }

  private _isOurs(): boolean {
    const el = this._el;
    if (!el || this._expected === null) return false;
    if (Math.abs(el.scrollLeft - this._expected) < 1) return true;
    this._expected = null;
    return false;
  }

  private readonly _onScroll = () => {
    if (this._busy || this._isOurs()) return;
    this._clearSettle();
    this._settleTimer = setTimeout(() => {
      this._settleTimer = null;
      this._settle();
    }, SETTLE_DELAY_MS);
  };

  private readonly _onScrollEnd = () => {
    if (this._busy || this._isOurs()) return;
    this._clearSettle();
    this._settle();
  };

  private _clearSettle(): void {
    if (this._settleTimer !== null) clearTimeout(this._settleTimer);
    this._settleTimer = null;
  }

  /** Reports the item at rest in the centre, once the scroll has come to rest on one. */
  private _settle(): void {
    const el = this._el;
    if (!el || this._touching || this._busy) return;
    const index = this._clamp(el.scrollLeft / this.itemExtent);
    // Between two items the list is still moving (snapping follows).
    if (Math.abs(el.scrollLeft - index * this.itemExtent) <= 1.5) this._report(index);
    this._restWithinItems();
  }

  /**
   * At rest, lets the room of removed items go; a list left in that room glides back to
   * the last item first.
   */
  private _restWithinItems(): void {
    const el = this._el;
    if (!el || !this._roomKept || this._busy || this._touching || this._settleTimer !== null) {
      return;
    }
    const last = this.itemCount - 1;
    if (el.scrollLeft > last * this.itemExtent + 1.5) {
      this._animateTo(last, Curves.easeInOut, () => this._report(last));
      return;
    }
    this._roomKept = false;
    this.onRoomFree();
  }

  private readonly _onTouchStart = () => {
    this._touching = true;
    this._stopTween();
    this._clearSettle();
  };

  private readonly _onTouchEnd = (event: TouchEvent) => {
    if (event.touches.length > 0) return;
    this._touching = false;
    // A touch that did not scroll leaves nothing to settle; one that did gets scroll events.
    this._onScroll();
  };

  private readonly _onPointerDown = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse' || event.button !== 0 || !this._el) return;
    this._stopTween();
    this._clearSettle();
    this._swallowClick = false;
    this._drag = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startScroll: this._el.scrollLeft,
      moved: false,
      samples: [{ x: event.clientX, t: this.clock.now() }],
    };
  };

  private readonly _onPointerMove = (event: PointerEvent) => {
    const drag = this._drag;
    const el = this._el;
    if (!drag || !el || event.pointerId !== drag.pointerId) return;
    const dx = event.clientX - drag.startX;
    if (!drag.moved) {
      if (Math.abs(dx) < DRAG_SLOP) return;
      drag.moved = true;
      el.style.scrollSnapType = 'none';
      el.setPointerCapture?.(event.pointerId);
    }
    const now = this.clock.now();
    drag.samples.push({ x: event.clientX, t: now });
    while (drag.samples.length > 2 && now - drag.samples[0].t > 100) drag.samples.shift();
    this._setScroll(drag.startScroll - dx);
  };

  private readonly _onPointerUp = (event: PointerEvent) => {
    const drag = this._drag;
    const el = this._el;
    if (!drag || !el || event.pointerId !== drag.pointerId) return;
    this._drag = null;
    if (!drag.moved) return;
    this._swallowClick = true;
    const first = drag.samples[0];
    const elapsed = this.clock.now() - first.t;
    const speed = elapsed > 0 ? (event.clientX - first.x) / elapsed : 0; // px per ms
    const landing = el.scrollLeft - speed * MOUSE_FLING_MS;
    const target = this._clamp(landing / this.itemExtent);
    this._animateTo(target, Curves.easeOut, () => this._report(target));
  };

  private readonly _onClickCapture = (event: MouseEvent) => {
    if (!this._swallowClick) return;
    // The click that ends a mouse drag is not a tap on an item.
    this._swallowClick = false;
    event.stopPropagation();
    event.preventDefault();
  };

  private readonly _onWheel = (event: WheelEvent) => {
    const delta = Math.abs(event.deltaX) > Math.abs(event.deltaY) ? event.deltaX : event.deltaY;
    if (delta === 0) return;
    event.preventDefault();
    const unit = event.deltaMode === 1 ? 16 : event.deltaMode === 2 ? this.itemExtent : 1;
    this._wheelTravel += delta * unit;
    if (Math.abs(this._wheelTravel) < WHEEL_STEP) return;
    const step = Math.sign(this._wheelTravel);
    this._wheelTravel = 0;
    this.step(step);
  };

  /** Moves the focus by `delta` items from where the list is or is heading (wheel, keys). */
  step(delta: number): void {
    const target = this._clamp(this.currentIndex + delta);
    if (target === this.currentIndex && this._cancelTween === null) return;
    this.focusItem(target);
  }
}
