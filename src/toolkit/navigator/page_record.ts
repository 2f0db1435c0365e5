import type { AnimationController } from '../animation';
import type { WillPopHandler } from './route';

/** What the stack keeps for one page, whatever its place and status. */
export interface PageRecord {
  /** Its transition in and out. */
  readonly controller: AnimationController;
  /** Opened over another page, rather than the stack's first page. */
  readonly pushed: boolean;
  /** Adds a back handler; the last one added answers. Returns how to remove it. */
  addBackHandler(handler: WillPopHandler): () => void;
  /** The back handler that answers, if any. */
  readonly backHandler: WillPopHandler | undefined;
  /** Adds a listener told once when the page begins to leave. Returns how to remove it. */
  addCloseListener(listener: () => void): () => void;
  /** The page begins to leave: each close listener is told, once. */
  closing(): void;
}

export function pageRecord(controller: AnimationController, pushed: boolean): PageRecord {
  const backHandlers: WillPopHandler[] = [];
  const closeListeners: (() => void)[] = [];
  return {
    controller,
    pushed,
    addBackHandler: (handler) => addTo(backHandlers, handler),
    get backHandler() {
      return backHandlers.at(-1);
    },
    addCloseListener: (listener) => addTo(closeListeners, listener),
    closing: () => {
      for (const listener of closeListeners.splice(0)) listener();
    },
  };
}

function addTo<T>(list: T[], item: T): () => void {
  list.push(item);
  return () => {
    const at = list.indexOf(item);
    if (at >= 0) list.splice(at, 1);
  };
}
