import type { AnimationController } from '../animation';
import type { WillPopHandler } from './route';

/** What the stack keeps for one page, whatever its place and status. */
export class PageRecord {
  private readonly _backHandlers: WillPopHandler[] = [];
  private readonly _closeListeners: (() => void)[] = [];

  constructor(
    /** Its transition in and out. */
    readonly controller: AnimationController,
    /** Opened over another page, rather than the stack's first page. */
    readonly pushed: boolean,
  ) {}

  /** Adds a back handler; the last one added answers. Returns how to remove it. */
  addBackHandler(handler: WillPopHandler): () => void {
    return addTo(this._backHandlers, handler);
  }

  /** The back handler that answers, if any. */
  get backHandler(): WillPopHandler | undefined {
    return this._backHandlers.at(-1);
  }

  /** Adds a listener told once when the page begins to leave. Returns how to remove it. */
  addCloseListener(listener: () => void): () => void {
    return addTo(this._closeListeners, listener);
  }

  /** The page begins to leave: each close listener is told, once. */
  closing(): void {
    for (const listener of this._closeListeners.splice(0)) listener();
  }
}

function addTo<T>(list: T[], item: T): () => void {
  list.push(item);
  return () => {
    const at = list.indexOf(item);
    if (at >= 0) list.splice(at, 1);
  };
}
