import { useEffect, useState, useSyncExternalStore, type KeyboardEvent } from 'react';
import { NavigatorContext } from './page_context';
import { createPageStack, type SystemBack } from './page_stack';
import type { Route } from './route';
import { RouteView } from './route_view';
import { active, covered as coveredBy } from './stack';

const ACTIVATION_KEYS = new Set(['Enter', ' ']);

// A held key repeats its press: the repeat must not activate the control that has taken the
// focus since (the start control, once a close control has closed its page).
function dropRepeatedActivation(event: KeyboardEvent): void {
  if (event.repeat && ACTIVATION_KEYS.has(event.key)) {
    event.preventDefault();
    event.stopPropagation();
  }
}

/** The page stack drawn: full-screen pages and dialogs, each with its own back handler. */
export function Navigator({ home, systemBack }: { home: Route; systemBack?: SystemBack }) {
  const [pages] = useState(() => createPageStack(home));
  const entries = useSyncExternalStore(
    (listener) => pages.subscribe(listener),
    () => pages.entries,
  );
  useEffect(() => pages.listenTo(systemBack), [pages, systemBack]);

  // Only the top page is for the user, and none while a page leaves: the others are hidden
  // from the keyboard too, and the shield takes every touch.
  const activeId = active(entries);
  const leaving = entries.some((e) => e.status === 'leaving');
  const covered = coveredBy(entries);

  return (
    <NavigatorContext.Provider value={pages.root}>
      <div
        style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
        onKeyDownCapture={dropRepeatedActivation}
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
