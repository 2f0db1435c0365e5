import { useLayoutEffect, useState, type RefObject } from 'react';
import type { PageController } from '../toolkit/page_view';

/**
 * The least height a pager needs so that none of its pages is cut: the tallest page seen so
 * far, with the parts that take the height left (a picture, a flexible gap) at their least
 * height. Pages are measured as they come into view and again when the pager's width
 * changes. Where the screen is shorter than that, the screen around the pager scrolls.
 */
export function usePagerHeight(
  pager: RefObject<HTMLElement | null>,
  controller: PageController,
): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const element = pager.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    let width = -1;
    let shown = '';
    let tallest = 0;
    const measure = () => {
      const pages = [...element.querySelectorAll<HTMLElement>('[data-page-index]')];
      const key = pages.map((page) => page.dataset.pageIndex).join();
      if (element.clientWidth === width && key === shown) return;
      if (element.clientWidth !== width) tallest = 0;
      width = element.clientWidth;
      shown = key;
      for (const page of pages) {
        const column = page.firstElementChild;
        if (column) tallest = Math.max(tallest, leastHeight(column));
      }
      setHeight(Math.ceil(tallest));
    };
    measure();
    const resize = new ResizeObserver(measure);
    resize.observe(element);
    const stopListening = controller.addListener(measure);
    return () => {
      resize.disconnect();
      stopListening();
    };
  }, [pager, controller]);
  return height;
}

/** A column's height with each part that grows into the room left at its own least height. */
function leastHeight(column: Element): number {
  const px = (value: string) => parseFloat(value) || 0;
  const style = getComputedStyle(column);
  let sum = px(style.paddingTop) + px(style.paddingBottom);
  for (const child of column.children) {
    const part = getComputedStyle(child);
    const grows = px(part.flexGrow) > 0;
    sum += grows ? px(part.minHeight) : child.getBoundingClientRect().height;
    sum += px(part.marginTop) + px(part.marginBottom);
  }
  return sum;
}
