import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent as ReactKeyboardEvent,
  type RefObject,
} from 'react';
import { AnimationController, Curves } from '../animation';
import { reportError } from '../errors';
import type { NavigatorHandle, Route, WillPopHandler } from './route';

/** How the system back action reaches the navigator, and how the app is left. */
export interface SystemBack {
  subscribe(onBack: () => void): () => void;
  leave(): void;
}

export const PAGE_TRANSITION_MS = 300;
const DIALOG_TRANSITION_MS = 150;
const BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

interface Entry {
  id: number;
  route: Route;
  controller: AnimationController;
  closing: boolean;
  handlers: WillPopHandler[];
  /** Told once when the page starts to close, before its exit transition. */
  closeListeners: (() => void)[];
  /** Opened over another page, rather than the stack's first page. */
  pushed: boolean;
  /** The turn of the event loop in which it began to close. */
  closedInTurn: number;
}

const NavigatorContext = createContext<NavigatorHandle | null>(null);
const EntryContext = createContext<Entry | null>(null);

export function useNavigator(): NavigatorHandle {
  const handle = useContext(NavigatorContext);
  if (!handle) throw new Error('useNavigator needs a Navigator above it');
  return handle;
}

/**
 * Sets the back handler of the page this is drawn in; the last one mounted answers.
 * Without one, a system back closes the page.
 */
export function useWillPop(handler: WillPopHandler): void {
  const entry = useContext(EntryContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!entry) return;
    const registered: WillPopHandler = () => latest.current();
    entry.handlers.push(registered);
    return () => {
      entry.handlers = entry.handlers.filter((h) => h !== registered);
    };
  }, [entry]);
}

/**
 * Calls `handler` when the page this is drawn in is closed, at the start of its exit
 * transition: from then on the page is off the stack, although still drawn for a moment.
 */
export function useOnClose(handler: () => void): void {
  const entry = useContext(EntryContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!entry) return;
    const registered = () => latest.current();
    entry.closeListeners.push(registered);
    return () => {
      entry.closeListeners = entry.closeListeners.filter((l) => l !== registered);
    };
  }, [entry]);
}

let nextId = 1;

function makeEntry(route: Route, shown: boolean): Entry {
  const duration = route.kind === 'dialog' ? DIALOG_TRANSITION_MS : PAGE_TRANSITION_MS;
  return {
    id: nextId++,
    route,
    controller: new AnimationController({ duration, value: shown ? 1 : 0 }),
    closing: false,
    handlers: [],
    closeListeners: [],
    pushed: !shown,
    closedInTurn: -1,
  };
}

/**
 * Numbers the turns of the event loop: the calls one handler makes in a row share a turn,
 * a second key press or tap comes in a later one.
 */
function useTurns(): () => number {
  const turns = useRef({ current: 0, counting: false });
  return useCallback(() => {
    const t = turns.current;
    if (!t.counting) {
      t.counting = true;
      queueMicrotask(() => {
        t.current++;
        t.counting = false;
      });
    }
    return t.current;
  }, []);
}

const ACTIVATION_KEYS = new Set(['Enter', ' ']);

/** The page stack: full-screen pages and dialogs, each with its own back handler. */
export function Navigator({ home, systemBack }: { home: Route; systemBack?: SystemBack }) {
  const [entries, setEntries] = useState<Entry[]>(() => [makeEntry(home, true)]);
  // The stack as the handlers see it between renders; `update` keeps both in step.
  const entriesRef = useRef(entries);

  const update = useCallback((change: (current: Entry[]) => Entry[]) => {
    entriesRef.current = change(entriesRef.current);
    setEntries(entriesRef.current);
  }, []);

  const remove = useCallback(
    (ids: number[]) => {
      const gone = entriesRef.current.filter((e) => ids.includes(e.id));
      update((current) => current.filter((e) => !ids.includes(e.id)));
      for (const e of gone) e.controller.dispose();
    },
    [update],
  );

  const turn = useTurns();

  const close = useCallback(
    (entry: Entry) => {
      if (entry.closing) return;
      entry.closing = true;
      entry.closedInTurn = turn();
      for (const listener of entry.closeListeners.splice(0)) listener();
      update((current) => [...current]);
      const stopListening = entry.controller.addStatusListener((status) => {
        if (status === 'dismissed') {
          stopListening();
          remove([entry.id]);
        }
      });
      entry.controller.reverse();
      if (entry.controller.value === 0) remove([entry.id]);
    },
    [remove, update, turn],
  );

  const open = useCallback(
    (route: Route, onShown?: (entry: Entry) => void) => {
      const entry = makeEntry(route, false);
      update((current) => [...current, entry]);
      const stopListening = entry.controller.addStatusListener((status) => {
        if (status === 'completed') {
          stopListening();
          // A page fully in covers the ones below, which then need no drawing.
          if (route.kind === 'page') update((current) => [...current]);
          onShown?.(entry);
        }
      });
      entry.controller.forward();
    },
    [update],
  );

  const top = () => {
    const open = entriesRef.current.filter((e) => !e.closing);
    return open[open.length - 1];
  };

  const systemBackRef = useRef(systemBack);
  useEffect(() => {
    systemBackRef.current = systemBack;
  }, [systemBack]);

  const handle = useMemo<NavigatorHandle>(() => {
    const h: NavigatorHandle = {
      push: (route) => open(route),
      pop: () => {
        const entry = top();
        // The first page stays: a pop never leaves the stack empty.
        if (entry && entriesRef.current.filter((e) => !e.closing).length > 1) close(entry);
      },
      pushAndRemoveAll: (route) => {
        // Only the pages under it: one opened over it while it came in (a close control
        // tapped at once) stays.
        const below = entriesRef.current.map((e) => e.id);
        open(route, () => remove(below));
      },
      replace: (route) => {
        const replaced = top();
        open(route, () => {
          if (replaced) remove([replaced.id]);
        });
      },
      maybePop: async () => {
        const entry = top();
        if (!entry) return;
        const handler = entry.handlers[entry.handlers.length - 1];
        let accepted = true;
        try {
          accepted = handler ? await handler() : true;
        } catch (error) {
          reportError('A back handler failed', error);
          accepted = false;
        }
        if (!accepted || entry.closing) return;
        const remaining = entriesRef.current.filter((e) => !e.closing);
        if (remaining.length <= 1) systemBackRef.current?.leave();
        else close(entry);
      },
      get depth() {
        return entriesRef.current.filter((e) => !e.closing).length;
      },
    };
    return h;
  }, [close, open, remove]);

  /**
   * The handle a page gets: once the page has begun to leave, what it asks after that turn
   * (a second press on its close control, a late timer) changes nothing.
   */
  const handleFor = useCallback(
    (entry: Entry): NavigatorHandle => {
      const gone = () => entry.closing && entry.closedInTurn !== turn();
      return {
        push: (route) => {
          if (!gone()) handle.push(route);
        },
        pop: () => {
          if (!gone()) handle.pop();
        },
        pushAndRemoveAll: (route) => {
          if (!gone()) handle.pushAndRemoveAll(route);
        },
        replace: (route) => {
          if (!gone()) handle.replace(route);
        },
        maybePop: () => (gone() ? Promise.resolve() : handle.maybePop()),
        get depth() {
          return handle.depth;
        },
      };
    },
    [handle, turn],
  );

  useEffect(() => {
    if (!systemBack) return;
    return systemBack.subscribe(() => void handle.maybePop());
  }, [systemBack, handle]);

  // Only the top page is for the user, and none while a page leaves: the others are hidden
  // from the keyboard too.
  const last = entries.at(-1);
  const active = last && !last.closing ? last : undefined;
  const leaving = entries.some((e) => e.closing);
  const covered = coveredEntries(entries);

  // A held key repeats its press: the repeat must not activate the control that has taken
  // the focus since (the start control, once a close control has closed its page).
  const onKeyDownCapture = (event: ReactKeyboardEvent) => {
    if (event.repeat && ACTIVATION_KEYS.has(event.key)) {
      event.preventDefault();
      event.stopPropagation();
    }
  };

  return (
    <NavigatorContext.Provider value={handle}>
      <div
        style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
        onKeyDownCapture={onKeyDownCapture}
      >
        {entries.map((entry) => (
          <RouteView
            key={entry.id}
            entry={entry}
            handle={handleFor}
            close={close}
            isTop={entry === active}
            covered={covered.has(entry)}
          />
        ))}
        {/* A leaving page takes no touch, and neither does the page under it till it is gone. */}
        {leaving && (
          <div data-testid="navigator-shield" style={{ position: 'absolute', inset: 0 }} />
        )}
      </div>
    </NavigatorContext.Provider>
  );
}

/**
 * A page pushed on top takes the focus, so the keyboard goes on from there; a page that
 * comes back on top gives it back to the control last focused in it.
 */
function useRouteFocus(root: RefObject<HTMLDivElement | null>, entry: Entry, isTop: boolean) {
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
    if (before === null && !entry.pushed) return;
    const back = lastFocused.current;
    const target = back && back !== element && element.contains(back) ? back : element;
    // On the next frame: focusing forces a style pass, which would land on the frame that
    // builds the page.
    const frame = requestAnimationFrame(() => target.focus({ preventScroll: true }));
    return () => cancelAnimationFrame(frame);
  }, [root, entry, isTop]);
}

/** The pages under a full-screen page that has come in and is not leaving. */
function coveredEntries(entries: readonly Entry[]): Set<Entry> {
  const covered = new Set<Entry>();
  let cover = false;
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i];
    if (cover) covered.add(entry);
    if (entry.route.kind === 'page' && !entry.closing && entry.controller.value === 1) cover = true;
  }
  return covered;
}

function RouteView({
  entry,
  handle,
  close,
  isTop,
  covered,
}: {
  entry: Entry;
  handle: (entry: Entry) => NavigatorHandle;
  close: (entry: Entry) => void;
  isTop: boolean;
  /** Hidden behind an opaque page: kept, with its state, but not drawn. */
  covered: boolean;
}) {
  const root = useRef<HTMLDivElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  const barrier = useRef<HTMLDivElement>(null);
  const navigator = useMemo(() => handle(entry), [handle, entry]);
  const isDialog = entry.route.kind === 'dialog';

  useLayoutEffect(() => {
    const paint = (v: number) => {
      if (isDialog) {
        if (barrier.current) barrier.current.style.opacity = String(v);
        if (layer.current) layer.current.style.opacity = String(v);
      } else if (layer.current) {
        const t = Curves.easeOut(v);
        layer.current.style.opacity = String(t);
        layer.current.style.transform = t === 1 ? '' : `translateY(${(1 - t) * 8}%)`;
      }
    };
    paint(entry.controller.value);
    return entry.controller.addListener(paint);
  }, [entry, isDialog]);

  useRouteFocus(root, entry, isTop);
  useEffect(() => {
    if (!isDialog || !isTop) return;
    // Escape closes a dialog as the system back does.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      void navigator.maybePop();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [isDialog, isTop, navigator]);

  const content = useMemo(() => entry.route.build(), [entry]);
  // The barrier closes its own dialog, whatever else is on top.
  const onBarrier = () => close(entry);

  return (
    <NavigatorContext.Provider value={navigator}>
      <EntryContext.Provider value={entry}>
        <div
          ref={root}
          data-route={entry.route.name}
          aria-hidden={isTop ? undefined : true}
          inert={!isTop}
          tabIndex={-1}
          style={{
            position: 'absolute',
            inset: 0,
            outline: 'none',
            pointerEvents: entry.closing ? 'none' : 'auto',
            visibility: covered ? 'hidden' : undefined,
          }}
        >
          {isDialog && (
            <div
              ref={barrier}
              data-testid="dialog-barrier"
              className="navigator__barrier"
              onClick={onBarrier}
              style={{ position: 'absolute', inset: 0, background: BARRIER_COLOR }}
            />
          )}
          <div
            ref={layer}
            style={{
              position: 'absolute',
              inset: 0,
              pointerEvents: isDialog ? 'none' : 'auto',
              ...(isDialog ? {} : { background: 'var(--page-background)' }),
            }}
          >
            {/* A dialog's content takes touches only where it asks for them (pointer-events: auto). */}
            <div
              style={{ position: 'absolute', inset: 0, pointerEvents: isDialog ? 'none' : 'auto' }}
            >
              {content}
            </div>
          </div>
        </div>
      </EntryContext.Provider>
    </NavigatorContext.Provider>
  );
}
