import { useLayoutEffect, useRef, useState, type HTMLAttributes, type RefObject } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import type { PageController } from './page_controller';

export interface PageStripProps {
  /** Fixed for the life of the view. */
  controller: PageController;
  /** Builds page `index`; a page is built when it comes into view and dropped when it leaves. */
  itemBuilder: (index: number) => ReactNode;
  /** Names the pager for assistive technology. */
  label?: string;
  style?: CSSProperties;
  /** The strip's box, for a caller that listens to it (the swipe of `PageView`). */
  containerRef?: RefObject<HTMLDivElement | null>;
  /** Handlers and attributes of the strip's box, for a caller that moves the pages itself. */
  containerProps?: HTMLAttributes<HTMLDivElement>;
}

type Range = readonly [number, number];

/** Where the focus goes on a page that comes in: its first heading, or else its first control. */
const FOCUS_START =
  'h1, h2, h3, [role="heading"], button:not([disabled]), a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** Moves the focus to the start of `page`; a heading is made focusable by script only. */
function focusStart(page: HTMLElement): void {
  const target = page.querySelector<HTMLElement>(FOCUS_START);
  if (!target) return;
  if (target.tabIndex < 0 && !target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus({ preventScroll: true });
}

/** The pages in view at a position: one when it rests on a page, two while it moves. */
function rangeOf(position: number): Range {
  const lo = Math.floor(position + 1e-6);
  const hi = Math.ceil(position - 1e-6);
  return [Math.min(lo, hi), Math.max(lo, hi)];
}

/**
 * Full-width pages side by side, moved by a `PageController` only: no gesture of its own,
 * so the start's pager loads no swipe code. Only the page shown (and, during a move, the
 * pages sliding by) is mounted, so a page's state starts afresh each time it comes back.
 * Positions are written straight to the DOM: no render per frame.
 */
export function PageStrip({
  controller,
  itemBuilder,
  label,
  style,
  containerRef,
  containerProps,
}: PageStripProps) {
  const [range, setRange] = useState<Range>(() => rangeOf(controller.position));
  const ownContainer = useRef<HTMLDivElement>(null);
  const container = containerRef ?? ownContainer;
  const pages = useRef(new Map<number, HTMLDivElement>());
  const focusInside = useRef(false);
  const restingOn = useRef(range[0] === range[1] ? range[0] : null);

  useLayoutEffect(() => {
    const paint = (position: number) => {
      for (const [index, element] of pages.current) {
        element.style.transform = `translate3d(${(index - position) * 100}%, 0, 0)`;
      }
    };
    paint(controller.position);
    return controller.addListener((position) => {
      paint(position);
      const next = rangeOf(position);
      setRange((current) => (current[0] === next[0] && current[1] === next[1] ? current : next));
    });
  }, [controller, range]);

  // The focus left with a page that has gone: it goes on to the page that came in.
  useLayoutEffect(() => {
    const element = container.current;
    if (!element) return;
    const onFocusIn = () => {
      focusInside.current = true;
    };
    const onFocusOut = (event: FocusEvent) => {
      const to = event.relatedTarget;
      if (to instanceof Node && !element.contains(to)) focusInside.current = false;
    };
    element.addEventListener('focusin', onFocusIn);
    element.addEventListener('focusout', onFocusOut);
    return () => {
      element.removeEventListener('focusin', onFocusIn);
      element.removeEventListener('focusout', onFocusOut);
    };
  }, [container]);

  useLayoutEffect(() => {
    if (range[0] !== range[1] || restingOn.current === range[0]) return;
    restingOn.current = range[0];
    const page = pages.current.get(range[0]);
    const focused = document.activeElement;
    const lost = !focused || focused === document.body || !focused.isConnected;
    if (page && focusInside.current && lost) focusStart(page);
  }, [range]);

  const indices: number[] = [];
  for (let i = Math.max(0, range[0]); i <= Math.min(controller.pageCount - 1, range[1]); i++) {
    indices.push(i);
  }

  return (
    <div
      ref={container}
      {...containerProps}
      role={label ? 'region' : undefined}
      aria-roledescription={label ? 'carrousel' : undefined}
      aria-label={label}
      style={{
        position: 'relative',
        overflow: 'hidden',
        width: '100%',
        height: '100%',
        // The frame clips anything outside: the focus ring is drawn inside.
        outlineOffset: -4,
        ...containerProps?.style,
        ...style,
      }}
    >
      {indices.map((index) => (
        <div
          key={index}
          data-page-index={index}
          ref={(element) => {
            if (element) pages.current.set(index, element);
            else pages.current.delete(index);
          }}
          style={{ position: 'absolute', inset: 0 }}
        >
          {itemBuilder(index)}
        </div>
      ))}
    </div>
  );
}
