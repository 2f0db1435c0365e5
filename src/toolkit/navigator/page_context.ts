import { createContext, useContext, useEffect, useRef } from 'react';
import type { AnimationController } from '../animation';
import type { NavigatorHandle, WillPopHandler } from './route';

/** What the view keeps for one page of the stack, whatever its place and status. */
export interface PageRecord {
  readonly controller: AnimationController;
  /** Its back handlers; the last one mounted answers. */
  readonly handlers: WillPopHandler[];
  /** Told once when the page begins to leave, before its exit transition. */
  readonly closeListeners: (() => void)[];
  /** Opened over another page, rather than the stack's first page. */
  readonly pushed: boolean;
}

export const NavigatorContext = createContext<NavigatorHandle | null>(null);
export const PageContext = createContext<PageRecord | null>(null);

export function useNavigator(): NavigatorHandle {
  const handle = useContext(NavigatorContext);
  if (!handle) throw new Error('useNavigator needs a Navigator above it');
  return handle;
}

/** Keeps the latest `callback` in a list of the page this is drawn in while mounted. */
function usePageList<R>(pick: (page: PageRecord) => (() => R)[], callback: () => R): void {
  const page = useContext(PageContext);
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  const pickRef = useRef(pick);
  useEffect(() => {
    if (!page) return;
    const list = pickRef.current(page);
    const registered = () => latest.current();
    list.push(registered);
    return () => {
      const at = list.indexOf(registered);
      if (at >= 0) list.splice(at, 1);
    };
  }, [page]);
}

/**
 * Sets the back handler of the page this is drawn in; the last one mounted answers.
 * Without one, a system back closes the page.
 */
export function useWillPop(handler: WillPopHandler): void {
  usePageList((page) => page.handlers, handler);
}

/**
 * Calls `handler` when the page this is drawn in begins to leave: from then on the page is
 * off the stack, although still drawn for a moment.
 */
export function useOnClose(handler: () => void): void {
  usePageList((page) => page.closeListeners, handler);
}
