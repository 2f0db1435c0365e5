import { AnimationController, type AnimationStatus } from '../animation';
import { reportError } from '../errors';
import { pageRecord, type PageRecord } from './page_record';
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
  controller[direction]();
  // A run ends on a later timer, never within the command that starts it.
  if (!controller.isAnimating) return onEnd();
  const stop = controller.addStatusListener((status) => {
    if (status !== end) return;
    stop();
    onEnd();
  });
}

/** The page stack as its view reads it. */
interface PageStack {
  /** The pages drawn, bottom first: those on the stack and those still leaving. */
  readonly entries: readonly PageEntry[];
  /** Calls `listener` after each change of `entries`; returns how to stop. */
  subscribe(listener: () => void): () => void;
  /** Hears the system back and leaves the app through it; returns how to stop. */
  listenTo(back: SystemBack | undefined): (() => void) | undefined;
  /** The handle of the page `id`, the same one while it is drawn. */
  handleOf(id: number): NavigatorHandle;
  /** The top page's handle, for the system back. */
  readonly root: NavigatorHandle;
  /** Closes the page `id` wherever it stands (a dialog's barrier). */
  close(id: number): void;
}

/**
 * Carries out the page stack's operations: the list changes by the plain functions of
 * `stack`, this runs the transitions and tells its subscribers.
 */
export function createPageStack(home: Route): PageStack {
  let nextId = 1;
  let systemBack: SystemBack | undefined;
  const handles = new Map<number, NavigatorHandle>();
  const listeners = new Set<() => void>();

  const make = (route: Route, shown: boolean): PageEntry => {
    const duration = route.kind === 'dialog' ? DIALOG_TRANSITION_MS : PAGE_TRANSITION_MS;
    const controller = new AnimationController({ duration, value: shown ? 1 : 0 });
    return {
      id: nextId++,
      kind: route.kind,
      status: shown ? 'shown' : 'entering',
      route,
      page: pageRecord(controller, !shown),
    };
  };
  let entries: readonly PageEntry[] = [make(home, true)];

  const set = (next: readonly PageEntry[]) => {
    const gone = entries.filter((e) => !next.some((n) => n.id === e.id));
    entries = next;
    for (const listener of [...listeners]) listener();
    for (const e of gone) {
      e.page.controller.dispose();
      handles.delete(e.id);
    }
  };

  const enter = (next: PageEntry[], entry: PageEntry) => {
    set(next);
    runToEnd(entry.page.controller, 'forward', () => set(ops.entered(entries, entry.id)));
  };

  const leave = ({ entries: next, leaving }: ops.StackChange<PageEntry>) => {
    set(next);
    for (const entry of leaving) {
      entry.page.closing();
      runToEnd(entry.page.controller, 'reverse', () => set(ops.left(entries, entry.id)));
    }
  };
  const close = (id: number) => leave(ops.close(entries, id));

  /** Asks the page's back handler; a handler that fails keeps the page. */
  const mayClose = async (entry: PageEntry): Promise<boolean> => {
    const handler = entry.page.backHandler;
    try {
      return handler ? await handler() : true;
    } catch (error) {
      reportError('A back handler failed', error);
      return false;
    }
  };

  /** The handle of the page `caller`; without one, it speaks for the top page. */
  const handleFor = (caller?: number): NavigatorHandle => {
    const me = () => caller ?? ops.top(entries)?.id ?? -1;
    const heard = () => ops.isLive(entries, me());
    return {
      push: (route) => {
        // Once its page has begun to come in, the opening control is not heard again.
        if (ops.top(entries)?.id !== me()) return;
        const entry = make(route, false);
        enter(ops.push(entries, entry), entry);
      },
      pop: (count = 1) => {
        if (heard()) leave(ops.pop(entries, count));
      },
      pushAndRemoveAll: (route) => {
        if (!heard()) return;
        const entry = make(route, false);
        enter(ops.pushAndRemoveAll(entries, entry), entry);
      },
      replace: (route) => {
        if (!heard()) return;
        const entry = make(route, false);
        enter(ops.replace(entries, me(), entry), entry);
      },
      maybePop: async () => {
        const entry = heard() ? ops.top(entries) : undefined;
        if (!entry || !(await mayClose(entry)) || !ops.isLive(entries, entry.id)) return;
        if (ops.backAction(entries) === 'leave') systemBack?.leave();
        else close(entry.id);
      },
      get isActive() {
        return heard();
      },
      get depth() {
        return ops.live(entries).length;
      },
    };
  };
  const root = handleFor();

  return {
    get entries() {
      return entries;
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    listenTo: (back) => {
      systemBack = back;
      return back?.subscribe(() => void root.maybePop());
    },
    handleOf: (id) => {
      let handle = handles.get(id);
      if (!handle) handles.set(id, (handle = handleFor(id)));
      return handle;
    },
    root,
    close,
  };
}
