import { useEffect, useState, type KeyboardEvent as ReactKeyboardEvent } from 'react';
import { AnimationController } from '../animation';
import { reportError } from '../errors';
import { NavigatorContext, type PageRecord } from './page_context';
import type { NavigatorHandle, Route } from './route';
import { RouteView } from './route_view';
import * as stack from './stack';

/** How the system back action reaches the navigator, and how the app is left. */
export interface SystemBack {
  subscribe(onBack: () => void): () => void;
  leave(): void;
}

const PAGE_TRANSITION_MS = 300;
const DIALOG_TRANSITION_MS = 150;

interface Entry extends stack.StackEntry {
  readonly route: Route;
  readonly page: PageRecord;
}

const ACTIVATION_KEYS = new Set(['Enter', ' ']);

/**
 * Carries out the stack's operations: the list changes by the plain functions of `stack`,
 * this runs the transitions and tells the view.
 */
function createStack(home: Route, publish: (entries: Entry[]) => void) {
  let systemBack: SystemBack | undefined;
  let nextId = 1;
  const make = (route: Route, shown: boolean): Entry => {
    const duration = route.kind === 'dialog' ? DIALOG_TRANSITION_MS : PAGE_TRANSITION_MS;
    return {
      id: nextId++,
      kind: route.kind,
      status: shown ? 'shown' : 'entering',
      route,
      page: {
        controller: new AnimationController({ duration, value: shown ? 1 : 0 }),
        handlers: [],
        closeListeners: [],
        pushed: !shown,
      },
    };
  };
  let entries: Entry[] = [make(home, true)];

  const handles = new Map<number, NavigatorHandle>();

  const set = (next: Entry[]) => {
    const gone = entries.filter((e) => !next.some((n) => n.id === e.id));
    entries = next;
    publish(entries);
    for (const e of gone) {
      e.page.controller.dispose();
      handles.delete(e.id);
    }
  };

  const enter = (next: Entry[], entry: Entry) => {
    set(next);
    const { controller } = entry.page;
    const stop = controller.addStatusListener((status) => {
      if (status !== 'completed') return;
      stop();
      set(stack.entered(entries, entry.id));
    });
    controller.forward();
  };

  const leave = ({ entries: next, leaving }: stack.StackChange<Entry>) => {
    set(next);
    for (const entry of leaving) {
      for (const listener of entry.page.closeListeners.splice(0)) listener();
      const { controller } = entry.page;
      const done = () => set(stack.left(entries, entry.id));
      const stop = controller.addStatusListener((status) => {
        if (status !== 'dismissed') return;
        stop();
        done();
      });
      controller.reverse();
      if (controller.value === 0) {
        stop();
        done();
      }
    }
  };

  /** The handle of the page `caller`; without one, it speaks for the top page. */
  const handleFor = (caller?: number): NavigatorHandle => {
    const me = () => caller ?? stack.top(entries)?.id ?? -1;
    const heard = () => stack.isLive(entries, me());
    return {
      push: (route) => {
        // Once its page has begun to come in, the opening control is not heard again.
        if (stack.top(entries)?.id !== me()) return;
        const entry = make(route, false);
        enter(stack.push(entries, entry), entry);
      },
      pop: (count = 1) => {
        if (heard()) leave(stack.pop(entries, count));
      },
      pushAndRemoveAll: (route) => {
        if (!heard()) return;
        const entry = make(route, false);
        enter(stack.pushAndRemoveAll(entries, entry), entry);
      },
      replace: (route) => {
        if (!heard()) return;
        const entry = make(route, false);
        enter(stack.replace(entries, me(), entry), entry);
      },
      maybePop: async () => {
        const entry = heard() ? stack.top(entries) : undefined;
        if (!entry) return;
        const handler = entry.page.handlers.at(-1);
        let accepted = true;
        try {
          accepted = handler ? await handler() : true;
        } catch (error) {
          reportError('A back handler failed', error);
          accepted = false;
        }
        if (!accepted || !stack.isLive(entries, entry.id)) return;
        if (stack.backAction(entries) === 'leave') systemBack?.leave();
        else leave(stack.close(entries, entry.id));
      },
      get isActive() {
        return heard();
      },
      get depth() {
        return stack.live(entries).length;
      },
    };
  };

  const root = handleFor();
  return {
    initial: entries,
    /** Hears the system back and leaves the app through it; returns how to stop. */
    listenTo: (back: SystemBack | undefined) => {
      systemBack = back;
      return back?.subscribe(() => void root.maybePop());
    },
    /** The top page's handle, for the system back. */
    root,
    /** One handle per page, kept while it is drawn. */
    handleOf: (id: number) => {
      let handle = handles.get(id);
      if (!handle) handles.set(id, (handle = handleFor(id)));
      return handle;
    },
    close: (id: number) => leave(stack.close(entries, id)),
  };
}

/** The page stack: full-screen pages and dialogs, each with its own back handler. */
export function Navigator({ home, systemBack }: { home: Route; systemBack?: SystemBack }) {
  const [published, setEntries] = useState<Entry[] | null>(null);
  const [pages] = useState(() => createStack(home, setEntries));
  const entries = published ?? pages.initial;
  useEffect(() => pages.listenTo(systemBack), [pages, systemBack]);

  // Only the top page is for the user, and none while a page leaves: the others are hidden
  // from the keyboard too, and the shield takes every touch.
  const activeId = stack.active(entries);
  const leaving = entries.some((e) => e.status === 'leaving');
  const covered = stack.covered(entries);

  // A held key repeats its press: the repeat must not activate the control that has taken
  // the focus since (the start control, once a close control has closed its page).
  const onKeyDownCapture = (event: ReactKeyboardEvent) => {
    if (event.repeat && ACTIVATION_KEYS.has(event.key)) {
      event.preventDefault();
      event.stopPropagation();
    }
  };

  return (
    <NavigatorContext.Provider value={pages.root}>
      <div
        style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
        onKeyDownCapture={onKeyDownCapture}
      >
        {entries.map((entry) => (
          <RouteView
            key={entry.id}
            route={entry.route}
            page={entry.page}
            navigator={pages.handleOf(entry.id)}
            onBarrier={() => pages.close(entry.id)}
            isTop={entry.id === activeId}
            covered={covered.has(entry.id)}
          />
        ))}
        {leaving && (
          <div data-testid="navigator-shield" style={{ position: 'absolute', inset: 0 }} />
        )}
      </div>
    </NavigatorContext.Provider>
  );
}
