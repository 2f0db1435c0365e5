import { useLayoutEffect, useRef } from 'react';

/**
 * Props for a page's scrolling element, so that it takes PageDown, the arrows, Space and End
 * as soon as the page opens: the page stack focuses the page's frame, which does not scroll,
 * and the frame hands that focus on to the element that does.
 */
export function useScrollKeys<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  useLayoutEffect(() => {
    const scroller = ref.current;
    const frame = scroller?.parentElement?.closest<HTMLElement>('[data-route]');
    if (!scroller || !frame) return;
    const handOn = (event: FocusEvent) => {
      if (event.target === frame) scroller.focus({ preventScroll: true });
    };
    frame.addEventListener('focus', handOn);
    return () => frame.removeEventListener('focus', handOn);
  }, []);
  return { ref, tabIndex: -1 };
}
