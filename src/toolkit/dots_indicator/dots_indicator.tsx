import { useLayoutEffect, useRef, useState } from 'react';
import { Curves } from '../animation';
import type { PageController } from '../page_view';

interface ExpandingDotsIndicatorProps {
  controller: PageController;
  count: number;
  dotWidth?: number;
  dotHeight?: number;
  spacing?: number;
  radius?: number;
  /** ARGB, as the palette. */
  dotColor?: number;
  activeDotColor?: number;
  /** How many dot widths the active dot takes. */
  expansionFactor?: number;
  /** What a tap on dot `index` does; by default the pager moves there in 400 ms. */
  onDotClicked?: (index: number) => void;
}

function channels(value: number): [number, number, number, number] {
  return [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

function mix(from: number, to: number, t: number): string {
  const a = channels(from);
  const b = channels(to);
  const [alpha, r, g, bl] = a.map((c, i) => c + (b[i] - c) * t);
  return `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(bl)}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}

/** The smallest target a finger should be asked to hit. */
const HIT_SIZE = 24;

/**
 * A row of dots following a pager: the dot of the page shown is stretched and coloured,
 * and while the pager moves the two dots it runs between trade size and colour in proportion.
 */
export function ExpandingDotsIndicator({
  controller,
  count,
  dotWidth = 8,
  dotHeight = 8,
  spacing = 8,
  radius = 16,
  dotColor = 0x33ffffff,
  activeDotColor = 0xff44c8b0,
  expansionFactor = 3,
  onDotClicked,
}: ExpandingDotsIndicatorProps) {
  const dots = useRef<(HTMLSpanElement | null)[]>([]);
  const [current, setCurrent] = useState(() => Math.round(controller.position));

  useLayoutEffect(() => {
    const paint = (position: number) => {
      setCurrent(Math.round(position));
      dots.current.forEach((dot, i) => {
        if (!dot) return;
        const t = Math.max(0, 1 - Math.abs(position - i));
        dot.style.width = `${dotWidth + (expansionFactor - 1) * dotWidth * t}px`;
        dot.style.background = mix(dotColor, activeDotColor, t);
      });
    };
    paint(controller.position);
    return controller.addListener(paint);
  }, [controller, count, dotWidth, expansionFactor, dotColor, activeDotColor]);

  const goTo = (index: number) => {
    if (onDotClicked) onDotClicked(index);
    else void controller.animateToPage(index, { duration: 400, curve: Curves.easeInOut });
  };

  // Each dot takes the taps 24 px high around it, and across to halfway to its neighbours
  // (24 px wide would overlap them); margins as deep as that padding keep the dots in place.
  // The row lies above what the page draws after it, which the taps' room overlaps.
  const padY = Math.max(0, (HIT_SIZE - dotHeight) / 2);
  const padEnd = Math.max(spacing / 2, (HIT_SIZE - dotWidth) / 2);
  const padding = (i: number) => [
    padY,
    i < count - 1 ? spacing / 2 : padEnd,
    padY,
    i > 0 ? spacing / 2 : padEnd,
  ];
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: spacing,
        position: 'relative',
        zIndex: 1,
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <button
          key={i}
          type="button"
          aria-label={`Page ${i + 1} sur ${count}`}
          aria-current={i === current ? 'page' : undefined}
          onClick={() => goTo(i)}
          style={{
            display: 'block',
            padding: padding(i)
              .map((p) => `${p}px`)
              .join(' '),
            margin: padding(i)
              .map((p) => `${-p}px`)
              .join(' '),
            border: 'none',
            background: 'none',
            cursor: 'pointer',
          }}
        >
          <span
            ref={(element) => {
              dots.current[i] = element;
            }}
            style={{
              display: 'block',
              width: dotWidth,
              height: dotHeight,
              borderRadius: radius,
            }}
          />
        </button>
      ))}
    </div>
  );
}
