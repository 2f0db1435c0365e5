import {
  useLayoutEffect,
  useRef,
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  type MouseEvent as ReactMouseEvent,
} from 'react';
import { Curves } from '../animation';
import { PageStrip, type PageStripProps } from '../pager';

interface PageViewProps extends Omit<PageStripProps, 'containerRef' | 'containerProps'> {
  /** Whether a horizontal drag moves the pages. */
  swipeable?: boolean;
  /** How long a released drag takes to settle on a page. */
  settleDuration?: number;
}

/** Movement before a press counts as a drag, in pixels (as a phone's touch slop). */
const DRAG_SLOP = 8;
/** Release speed above which the drag goes on to the next page, in pixels per millisecond. */
const FLING_SPEED = 0.3;
/** The stretch of the drag's last moves used to judge its speed, in milliseconds. */
const VELOCITY_WINDOW = 100;
/** Wheel events closer together than this belong to one gesture, which turns one page. */
const WHEEL_QUIET_MS = 200;
/** Smaller wheel moves are a touchpad's tremor. */
const WHEEL_MIN_DELTA = 4;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startPosition: number;
  width: number;
  dragging: boolean;
  samples: { t: number; x: number }[];
}

/** Whether something between `target` and `until` can still scroll by `deltaY` itself. */
function scrollsVertically(target: EventTarget | null, until: Element, deltaY: number): boolean {
  for (let e = target instanceof Element ? target : null; e && e !== until; e = e.parentElement) {
    const overflow = getComputedStyle(e).overflowY;
    if (overflow !== 'auto' && overflow !== 'scroll') continue;
    if (deltaY < 0 ? e.scrollTop > 0 : e.scrollTop + e.clientHeight < e.scrollHeight - 1) {
      return true;
    }
  }
  return false;
}

/**
 * `PageStrip` that a horizontal drag, a wheel gesture or the keyboard's arrows also move
 * (a swipeable pager takes the focus for its arrows).
 */
export function PageView({
  controller,
  itemBuilder,
  swipeable = true,
  settleDuration = 400,
  label,
  style,
}: PageViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);

  useLayoutEffect(() => {
    const element = container.current;
    if (!element || !swipeable) return;
    let lastWheel = -Infinity;
    // A mouse wheel or a touchpad turns one page per gesture; a page that scrolls keeps its wheel.
    const onWheel = (event: WheelEvent) => {
      const horizontal = Math.abs(event.deltaX) > Math.abs(event.deltaY);
      const delta = horizontal ? event.deltaX : event.deltaY;
      if (!horizontal && scrollsVertically(event.target, element, delta)) return;
      event.preventDefault();
      const now = controller.clock.now();
      const quiet = now - lastWheel > WHEEL_QUIET_MS;
      lastWheel = now;
      if (!quiet || Math.abs(delta) < WHEEL_MIN_DELTA || drag.current?.dragging) return;
      const target = controller.page + Math.sign(delta);
      void controller.animateToPage(target, { duration: settleDuration, curve: Curves.easeOut });
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [controller, swipeable, settleDuration]);

  const onKeyDown = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    const steps: Record<string, number> = {
      ArrowLeft: -1,
      ArrowRight: 1,
      Home: -controller.pageCount,
      End: controller.pageCount,
    };
    const step = steps[event.key];
    if (!swipeable || step === undefined || event.defaultPrevented) return;
    event.preventDefault();
    const target = controller.page + step;
    void controller.animateToPage(target, { duration: settleDuration, curve: Curves.easeInOut });
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    swallowClick.current = false;
    if (!swipeable || !event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) {
      return;
    }
    const now = controller.clock.now();
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startPosition: controller.position,
      width: container.current?.clientWidth || 1,
      dragging: false,
      samples: [{ t: now, x: event.clientX }],
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    const dx = event.clientX - d.startX;
    const dy = event.clientY - d.startY;
    if (!d.dragging) {
      if (Math.abs(dy) > DRAG_SLOP && Math.abs(dy) >= Math.abs(dx)) {
        // A vertical gesture: leave it to the scroll view.
        drag.current = null;
        return;
      }
      if (Math.abs(dx) <= DRAG_SLOP) return;
      d.dragging = true;
      // Keeps the drag when the finger or the mouse leaves the view.
      const target = event.currentTarget;
      if (typeof target.setPointerCapture === 'function') target.setPointerCapture(event.pointerId);
    }
    const now = controller.clock.now();
    d.samples.push({ t: now, x: event.clientX });
    while (d.samples.length > 2 && now - d.samples[0].t > VELOCITY_WINDOW) d.samples.shift();
    controller.setPosition(d.startPosition - dx / d.width);
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!d.dragging) return;
    swallowClick.current = true;
    const now = controller.clock.now();
    const recent = d.samples.filter((s) => now - s.t <= VELOCITY_WINDOW);
    const first = recent[0];
    const last = recent[recent.length - 1];
    const speed = first && last && last.t > first.t ? (last.x - first.x) / (last.t - first.t) : 0;
    const position = controller.position;
    let target = Math.round(position);
    if (event.type !== 'pointercancel' && Math.abs(speed) > FLING_SPEED) {
      // Fingers moving left bring the next page in.
      target = speed < 0 ? Math.floor(position) + 1 : Math.ceil(position) - 1;
    }
    void controller.animateToPage(target, { duration: settleDuration, curve: Curves.easeOut });
  };

  const onClickCapture = (event: ReactMouseEvent) => {
    // The release of a drag is not a tap on what lies under it.
    if (swallowClick.current) {
      swallowClick.current = false;
      event.preventDefault();
      event.stopPropagation();
    }
  };

  return (
    <PageStrip
      controller={controller}
      itemBuilder={itemBuilder}
      label={label}
      style={style}
      containerRef={container}
      containerProps={{
        onPointerDown,
        onPointerMove,
        onPointerUp: onPointerEnd,
        onPointerCancel: onPointerEnd,
        onClickCapture,
        onKeyDown,
        tabIndex: swipeable ? 0 : undefined,
        style: { touchAction: swipeable ? 'pan-y' : undefined },
      }}
    />
  );
}
