import { useLayoutEffect, useRef, type RefObject } from 'react';
import { appClock } from '../time';

/**
 * A page pushed on top takes the focus, so the keyboard goes on from there; a page that
 * comes back on top gives it back to the control last focused in it.
 */
export function useRouteFocus(
  root: RefObject<HTMLDivElement | null>,
  pushed: boolean,
  isTop: boolean,
): void {
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasTop = useRef<boolean | null>(null);

  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return;
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    element.addEventListener('focusin', onFocusIn);
    return () => element.removeEventListener('focusin', onFocusIn);
  }, [root]);

  useLayoutEffect(() => {
    const element = root.current;
    const before = wasTop.current;
    wasTop.current = isTop;
    if (!element || !isTop || before === true) return;
    if (before === null && !pushed) return;
    const back = lastFocused.current;
    const target = back && back !== element && element.contains(back) ? back : element;
    // On the next frame: focusing forces a style pass, which would land on the frame that
    // builds the page.
    return appClock().nextFrame(() => target.focus({ preventScroll: true }));
  }, [root, pushed, isTop]);
}
