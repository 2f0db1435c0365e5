import { AnimationController, type AnimationStatus } from '../animation';
import { reportError } from '../errors';
import { PageRecord } from './page_record';
import type { NavigatorHandle, Route } from './route';
import * as ops from './stack';

/** How the system back action reaches the navigator, and how the app is left. */
export interface SystemBack {
  subscribe(onBack: () => void): () => void;
  leave(): void;
}

const PAGE_TRANSITION_MS = 300;
const DIALOG_TRANSITION_MS = 150;

interface PageEntry extends ops.StackEntry {
  readonly route: Route;
  readonly page: PageRecord;
}

/**
 * Runs `controller` forward or in reverse, and calls `onEnd` once it has reached that end
 * (at once when it stands there already).
 */
function runToEnd(
  controller: AnimationController,
  direction: 'forward' | 'reverse',
  onEnd: () => void,
): void {
  const end: AnimationStatus = direction === 'forward' ? 'completed' : 'dismissed';
  let ended = false;
  const finish = () => {
    stop();
    if (ended) return;
    ended = true;
    onEnd();
  };
  const stop = controller.addStatusListener((status) => {
    if (status === end) finish();
  });
  controller[direction]();
  if (controller.value === (direction === 'forward' ? 1 : 0)) finish();
}

/**
 * Carries out the page stack's operations: the list changes by the plain functions of
 * `stack`, this runs the transitions and tells its subscribers.
 */
export class PageStack {
  private _entries: readonly PageEntry[];
  private _nextId = 1;
  private _systemBack: SystemBack | undefined;
  private readonly _handles = new Map<number, NavigatorHandle>();
  private readonly _listeners = new Set<() => void>();
  /** The top page's handle, for the system back. */
  readonly root: NavigatorHandle;

  constructor(home: Route) {
    this._entries = [this._make(home, true)];
    this.root = this._handleFor();
  }

  /** The pages drawn, bottom first: those on the stack and those still leaving. */
  get entries(): readonly PageEntry[] {
    return this._entries;
  }

  /** Calls `listener` after each change of `entries`; returns how to stop. */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Hears the system back and leaves the app through it; returns how to stop. */
  listenTo(back: SystemBack | undefined): (() => void) | undefined {
    this._systemBack = back;
    return back?.subscribe(() => void this.root.maybePop());
  }

  /** The handle of the page `id`, the same one while it is drawn. */
  handleOf(id: number): NavigatorHandle {
    let handle = this._handles.get(id);
    if (!handle) this._handles.set(id, (handle = this._handleFor(id)));
    return handle;
  }

  /** Closes the page `id` wherever it stands (a dialog's barrier). */
  close(id: number): void {
    this._leave(ops.close(this._entries, id));
  }

  private _make(route: Route, shown: boolean): PageEntry {
    const duration = route.kind === 'dialog' ? DIALOG_TRANSITION_MS : PAGE_TRANSITION_MS;
    const controller = new AnimationController({ duration, value: shown ? 1 : 0 });
    return {
      id: this._nextId++,
      kind: route.kind,
      status: shown ? 'shown' : 'entering',
      route,
      page: new PageRecord(controller, !shown),
    };
  }

  private _set(next: readonly PageEntry[]): void {
    const gone = this._entries.filter((e) => !next.some((n) => n.id === e.id));
    this._entries = next;
    for (const listener of [...this._listeners]) listener();
    for (const e of gone) {
      e.page.controller.dispose();
      this._handles.delete(e.id);
    }
  }

  private _enter(next: PageEntry[], entry: PageEntry): void {
    this._set(next);
    runToEnd(entry.page.controller, 'forward', () =>
      this._set(ops.entered(this._entries, entry.id)),
    );
  }

  private _leave({ entries: next, leaving }: ops.StackChange<PageEntry>): void {
    this._set(next);
    for (const entry of leaving) {
      entry.page.closing();
      runToEnd(entry.page.controller, 'reverse', () =>
        this._set(ops.left(this._entries, entry.id)),
      );
    }
  }

  /** The handle of the page `caller`; without one, it speaks for the top page. */
  private _handleFor(caller?: number): NavigatorHandle {
    const me = () => caller ?? ops.top(this._entries)?.id ?? -1;
    const heard = () => ops.isLive(this._entries, me());
    const depth = () => ops.live(this._entries).length;
    return {
      push: (route) => {
        // Once its page has begun to come in, the opening control is not heard again.
        if (ops.top(this._entries)?.id !== me()) return;
        const entry = this._make(route, false);
        this._enter(ops.push(this._entries, entry), entry);
      },
      pop: (count = 1) => {
        if (heard()) this._leave(ops.pop(this._entries, count));
      },
      pushAndRemoveAll: (route) => {
        if (!heard()) return;
        const entry = this._make(route, false);
        this._enter(ops.pushAndRemoveAll(this._entries, entry), entry);
      },
      replace: (route) => {
        if (!heard()) return;
        const entry = this._make(route, false);
        this._enter(ops.replace(this._entries, me(), entry), entry);
      },
      maybePop: async () => {
        const entry = heard() ? ops.top(this._entries) : undefined;
        if (!entry) return;
        if (!(await this._mayClose(entry)) || !ops.isLive(this._entries, entry.id)) return;
        if (ops.backAction(this._entries) === 'leave') this._systemBack?.leave();
        else this.close(entry.id);
      },
      get isActive() {
        return heard();
      },
      get depth() {
        return depth();
      },
    };
  }

  /** Asks the page's back handler; a handler that fails keeps the page. */
  private async _mayClose(entry: PageEntry): Promise<boolean> {
    const handler = entry.page.backHandler;
    try {
      return handler ? await handler() : true;
    } catch (error) {
      reportError('A back handler failed', error);
      return false;
    }
  }
}
