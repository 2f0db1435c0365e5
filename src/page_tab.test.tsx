/*
 * Checks the frame's behaviour around its four pages: when a waiting update is taken, what a
 * shortcut start opens, when the heart sensor's code loads, and how reminders are set again at
 * start-up. Small components run the real hooks inside a real `Navigator`, while the page modules,
 * the heart views and the update call are mocked. Time is fake throughout, so a case moves the
 * controller by clicking a button and then advancing the clock. The mocks are shared by the whole
 * file, which is why counts are cleared or compared with an earlier reading.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { PageController } from './toolkit/pager';
import { Navigator, pageRoute, useNavigator } from './toolkit/navigator';
import { applyWaitingUpdate } from './platform/app_update';
import { goToPage, pageIndex } from './page_table';
import { heartView, useShortcutLanding, useStartUpJobs, useUpdateWhenQuiet } from './page_tab';
import type { LaunchShortcut } from './platform/launch_shortcut';
import { PracticeBloc } from './blocs/practice/practice_bloc';
import type { PracticeServices } from './blocs/practice/practice_work';
import { MemoryStore } from './platform/testing/memory_store';
import { BlocRegistry } from './toolkit/bloc';

// The pages the start fetches: stand-ins, so that no test waits on their code.
vi.mock('./onboarding/pages/page_onboarding', () => ({ PageOnboarding: () => null }));
vi.mock('./home/pages/page_home', () => ({ PageHome: () => null }));
vi.mock('./about/pages/page_about', () => ({ PageAbout: () => null }));
vi.mock('./practice/practice_entry', () => ({ PagePractice: () => null }));
/**
 * Hoisted because `vi.mock` factories are lifted above ordinary declarations: a plain constant
 * could be read before it is set. The count goes up when the factory runs, not at each render.
 */
const heartLoads = vi.hoisted(() => ({ count: 0 }));
vi.mock('./heart', () => {
  heartLoads.count++;
  return { HeartView: ({ view }: { view: string }) => <p>heart {view}</p> };
});
vi.mock('./platform/app_update', () => ({ applyWaitingUpdate: vi.fn(() => Promise.resolve()) }));

/** The navigator's page, resting on the home page, with a way to move it and to push above it. */
function NavigatorPage() {
  const navigator = useNavigator();
  const [controller] = useState(
    () => new PageController({ pageCount: 4, initialPage: pageIndex('home'), duration: 1000 }),
  );
  useUpdateWhenQuiet(controller);
  return (
    <>
      <button type="button" onClick={() => void goToPage(controller, 'menu')}>
        menu
      </button>
      <button type="button" onClick={() => navigator.push(pageRoute(() => <main />))}>
        push
      </button>
    </>
  );
}

/**
 * Advances the fake clock inside `act`, so that promises, timers and the React updates they cause
 * are settled before the next line. `run(0)` moves no time but still lets pending promises finish.
 */
const run = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

/**
 * `visibilityState` has no setter, so its getter is replaced first; the event then makes listeners
 * read the new value.
 */
function setVisibility(state: DocumentVisibilityState) {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(applyWaitingUpdate).mockClear();
});
afterEach(() => vi.useRealTimers());

describe('the frame takes a waiting version at a quiet moment', () => {
  // Columns: case name, reloads expected, button tapped (null for none), and milliseconds waited
  // after the tap. With a move of 1000 ms, 1500 finds the menu at rest and 500 catches the
  // controller halfway. A push leaves the controller on home, so that case rests on the stack's
  // depth alone.
  it.each([
    ['on the home page, alone on the stack', 1, null, 0],
    ['with a page pushed above the navigator', 0, 'push', 1500],
    ['on the information menu', 0, 'menu', 1500],
    ['while moving to the information menu', 0, 'menu', 500],
  ])('shown again %s: %i reload asked', async (_case, asked, tap, ms) => {
    render(
      <Navigator
        home={pageRoute(() => (
          <NavigatorPage />
        ))}
      />,
    );
    await run(0);
    if (tap) act(() => screen.getByRole('button', { name: tap }).click());
    await run(ms);
    // Hidden comes first because the hook acts on a return to view; nothing may be asked while the
    // app goes away.
    setVisibility('hidden');
    await run(0);
    expect(applyWaitingUpdate).not.toHaveBeenCalled();
    setVisibility('visible');
    await run(0);
    expect(applyWaitingUpdate).toHaveBeenCalledTimes(asked);
  });
});

/** The first navigator on the splash, started from `shortcut`, moving on to `next`. */
function StartPage({
  shortcut,
  next,
}: {
  shortcut: LaunchShortcut | null;
  next: 'home' | 'tutorial';
}) {
  const [controller] = useState(
    () => new PageController({ pageCount: 4, initialPage: pageIndex('splash'), duration: 1000 }),
  );
  // Kept in state, like the route below, because both are effect dependencies of
  // `useShortcutLanding`: a new promise or function at each render would remove the listener and
  // start again.
  const [started] = useState(() => Promise.resolve(shortcut));
  // The outer arrow is the state's initialiser and the inner one the stored value. With a single
  // arrow, React would call it and keep a route instead of the function that makes one.
  const [route] = useState(() => () => pageRoute(() => <h1>Mon suivi</h1>, 'PagePractice'));
  useShortcutLanding(controller, started, route);
  return (
    <button type="button" onClick={() => void goToPage(controller, next)}>
      splash done
    </button>
  );
}

describe('a start from the launcher’s shortcut', () => {
  it.each([
    ['mon-suivi', 'home', 1],
    ['mon-suivi', 'tutorial', 0],
    [null, 'home', 0],
  ] as const)('"%s", the splash leading to %s: %i page opened', async (shortcut, next, opened) => {
    render(
      <Navigator
        home={pageRoute(() => (
          <StartPage shortcut={shortcut} next={next} />
        ))}
      />,
    );
    // Lets the shortcut's promise resolve, so the controller's listener is in place before the
    // splash moves on.
    await run(0);
    act(() => screen.getByRole('button', { name: 'splash done' }).click());
    // 900 ms into a 1000 ms move, the position has not reached home yet; the further 1500 ms cover
    // the rest of the move and the opening of the page.
    await run(900);
    // Not while the navigator moves.
    expect(screen.queryByRole('heading', { name: 'Mon suivi' })).toBeNull();
    await run(1500);
    expect(screen.queryAllByRole('heading', { name: 'Mon suivi' })).toHaveLength(opened);
  });
});

describe('the heart sensor’s views in the screens’ table', () => {
  it('draws nothing, and loads nothing, where no sensor can be reached', async () => {
    // `navigator` is the browser's global here, not the app's navigator. The test means something
    // only while the environment has no Bluetooth.
    expect('bluetooth' in navigator).toBe(false);
    const loads = heartLoads.count;
    const { container } = render(<>{heartView('player')}</>);
    await run(0);
    expect(container).toBeEmptyDOMElement();
    expect(heartLoads.count).toBe(loads);
  });

  it('loads the view asked for where Web Bluetooth is', async () => {
    // Configurable, so that the `finally` block can delete it even after a failed expectation and
    // the other tests find no Bluetooth again.
    Object.defineProperty(navigator, 'bluetooth', { value: {}, configurable: true });
    try {
      // Loaded here first, so that the test does not wait on real module loading.
      await import('./heart');
      expect(heartLoads.count).toBe(1);
      await act(async () => {
        render(<>{heartView('practice')}</>);
        await vi.advanceTimersByTimeAsync(0);
      });
      expect(screen.getByText('heart practice')).toBeInTheDocument();
    } finally {
      Reflect.deleteProperty(navigator, 'bluetooth');
    }
  });
});

describe('the start-up jobs', () => {
  it('set the reminders of a row switched on again once the first screen is shown', async () => {
    // The state holders' code, loaded here first so that it comes at once.
    await Promise.all([
      import('./blocs/create_blocs'),
      import('./blocs/practice/start_event'),
      import('./blocs/practice/practice_work'),
    ]);
    const replace = vi.fn(() => Promise.resolve());
    const store = new MemoryStore({
      reminders: JSON.stringify({ soir: { on: true, time: '20:15' } }),
    });
    const services: PracticeServices = {
      getStore: () => Promise.resolve(store),
      notifications: {
        available: true,
        checkPermission: () => Promise.resolve('granted'),
        requestPermission: () => Promise.resolve(true),
        replace,
        clearDelivered: () => Promise.resolve(),
        openSettings: () => Promise.resolve(),
      },
      canVibrate: () => false,
      download: () => {},
      whenShownAgain: () => () => {},
    };
    // `loadBlocs` later provides the app's own factories to this registry; `replace` is reached
    // only if `PracticeBloc` is still built with the services given here.
    const registry = new BlocRegistry([[PracticeBloc, () => new PracticeBloc(services)]]);
    function Frame() {
      useStartUpJobs(registry);
      return null;
    }
    render(<Frame />);
    expect(replace).not.toHaveBeenCalled();
    await run(100);
    // The jobs go through dynamic imports, whose end no fixed advance of the clock guarantees, so
    // the call is polled for.
    await act(() => vi.waitFor(() => expect(replace).toHaveBeenCalled()));
    // Comparing the whole call list also proves a single call. The stored row `soir` at "20:15"
    // becomes id 3, hour 20, minute 15, while the first argument holds all three ids.
    expect(replace.mock.calls).toEqual([[[1, 2, 3], [{ id: 3, hour: 20, minute: 15 }]]]);
  });
});
