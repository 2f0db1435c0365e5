import { createContext, useContext, useEffect, useRef } from 'react';
import type { PageRecord } from './page_record';
import type { NavigatorHandle, WillPopHandler } from './route';

export const NavigatorContext = createContext<NavigatorHandle | null>(null);
export const PageContext = createContext<PageRecord | null>(null);

export function useNavigator(): NavigatorHandle {
  const handle = useContext(NavigatorContext);
  if (!handle) throw new Error('useNavigator needs a Navigator above it');
  return handle;
}

/** Adds the latest `callback` to the page this is drawn in, by `add`, while mounted. */
function usePageCallback<R>(
  add: (page: PageRecord, callback: () => R) => () => void,
  callback: () => R,
): void {
  const page = useContext(PageContext);
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => (page ? add(page, () => latest.current()) : undefined), [page, add]);
}

const addBackHandler = (page: PageRecord, handler: WillPopHandler) => page.addBackHandler(handler);
const addCloseListener = (page: PageRecord, listener: () => void) =>
  page.addCloseListener(listener);

/**
 * Sets the back handler of the page this is drawn in; the last one mounted answers.
 * Without one, a system back closes the page.
 */
export function useWillPop(handler: WillPopHandler): void {
  usePageCallback(addBackHandler, handler);
}

/**
 * Calls `handler` when the page this is drawn in begins to leave: from then on the page is
 * off the stack, although still drawn for a moment.
 */
export function useOnClose(handler: () => void): void {
  usePageCallback(addCloseListener, handler);
}
