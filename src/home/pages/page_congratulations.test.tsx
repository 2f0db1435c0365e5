/*
 * Mounts the congratulations screen inside its real providers, then moves a fake clock and checks
 * what the screen leaves behind. Navigation is judged on two things: the pages logged in
 * `tabs.mounted` when a new navigator's tab mounts, and the `data-route` elements still in the
 * document. The last cases hand the completed exercise to a practice bloc over an in-memory store
 * and read the status line that follows. `show` builds the usual tree, while one test builds its
 * own so that the screen can be pushed over another page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { LocalizationProvider } from '../../localization_context';
import { createLocalization } from '../../localization';
import { pageRoute, useNavigator, type NavigatorHandle } from '../../toolkit/navigator';
import { PageTableProvider, type PageName, type PageTable } from '../../page_table';
import { PracticeBloc } from '../../blocs/practice/practice_bloc';
import { SessionCompleted } from '../../blocs/practice/practice_event';
import type { PracticeServices } from '../../blocs/practice/practice_work';
import { reminderNotifications } from '../../platform/notifications';
import { MemoryStore } from '../../platform/testing/memory_store';
import { BlocProvider, BlocRegistry } from '../../toolkit/bloc';
import { PageCongratulations } from './page_congratulations';
import { firstPage } from '../../toolkit/navigator/testing/first_page';

const tabs = { mounted: [] as string[] };

function NewTab({ page }: { page: PageName }) {
  // Logged from an effect, so a mount counts once however often the tab redraws; a second
  // navigator would add a second 'home'.
  useEffect(() => {
    tabs.mounted.push(page);
  }, [page]);
  return <div data-testid="page-tab" />;
}
const pageTable: PageTable = {
  newNavigatorOn: (page) => pageRoute(() => <NewTab page={page} />, 'PageTab'),
  practicePage: () => null,
  heartView: () => null,
};
// Vitest hoists this call above the imports, so the page gets the stub too; the path is put in an
// attribute for the first test to read.
vi.mock('../../toolkit/lottie', () => ({
  LottieView: ({ path }: { path: string }) => <div data-lottie={path} />,
}));

const i18n = createLocalization({
  home: {
    congratulations: {
      titles: { item1: 'Bravo !' },
      descriptions: { item1: 'Séance <bold>terminée</bold>.' },
    },
  },
});

/**
 * The page compares its exercise with `lastRecorded` by identity, so the screen and the bloc must
 * both be given this very object. Months count from 0: this is noon on 3 January, the day written
 * in the stored sessions.
 */
const completed = new SessionCompleted('APAISER', 300, new Date(2027, 0, 3, 12));

/** The practice bloc over a store holding `stored` sessions of the day of `completed`. */
function practiceRegistry(stored = 0) {
  const session = { day: '2027-01-03', time: '08:00:00', mode: 'DÉBUTER', seconds: 300 };
  const store = new MemoryStore({ sessions: JSON.stringify(Array(stored).fill(session)) });
  const services: PracticeServices = {
    getStore: () => Promise.resolve(store),
    notifications: reminderNotifications(),
    canVibrate: () => false,
    download: () => {},
    whenShownAgain: () => () => {},
  };
  return new BlocRegistry([[PracticeBloc, () => new PracticeBloc(services)]]);
}

function show(registry = practiceRegistry()) {
  return render(
    <LocalizationProvider localization={i18n}>
      <BlocProvider registry={registry}>
        <PageTableProvider table={pageTable}>
          {firstPage(<PageCongratulations completed={completed} />, 'PageCongratulations')}
        </PageTableProvider>
      </BlocProvider>
    </LocalizationProvider>,
  );
}

/**
 * Run inside `act`, so that the state changes made by the timers are drawn before the next
 * assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

// The practice's decisions load with its bloc's first event: loaded here first, so that no
// test waits on real module loading under fake timers.
beforeAll(async () => {
  await import('../../blocs/practice/practice_work');
});

beforeEach(() => {
  // Needed before the render: the page starts its 10 s delay when it mounts, and `advance` moves
  // only fake timers.
  vi.useFakeTimers();
  tabs.mounted = [];
});
afterEach(() => vi.useRealTimers());

describe('PageCongratulations', () => {
  it('shows its texts and animation, then gives way to the home page after 10 s', async () => {
    const view = show();
    expect(screen.getByRole('heading', { name: 'Bravo !' })).toBeInTheDocument();
    expect(screen.getByText('terminée').tagName).toBe('SPAN');
    expect(view.container.querySelector('[data-lottie]')).toHaveAttribute(
      'data-lottie',
      'assets/lottiefiles/congratulations.zip',
    );
    // Stops 1 ms short of the page's 10,000 ms, so that this step and the next pin the mark from
    // both sides.
    await advance(9_999);
    expect(tabs.mounted).toEqual([]);
    await advance(1);
    // The new navigator comes in with the page transition, then the screen is removed.
    await advance(400);
    expect(tabs.mounted).toEqual(['home']);
    expect(view.container.querySelector('[data-route="PageCongratulations"]')).toBeNull();
  });

  it('leaves on its close control even while it is still coming in over the exercise', async () => {
    // Carries the navigator out of the component, so that the test can push from outside React; it
    // is null until the effect has run.
    const below: { navigator: NavigatorHandle | null } = { navigator: null };
    function Below() {
      const navigator = useNavigator();
      useEffect(() => {
        below.navigator = navigator;
      }, [navigator]);
      return <div />;
    }
    const view = render(
      <LocalizationProvider localization={i18n}>
        <BlocProvider registry={practiceRegistry()}>
          <PageTableProvider table={pageTable}>
            {firstPage(<Below />, 'PagePlay')}
          </PageTableProvider>
        </BlocProvider>
      </LocalizationProvider>,
    );
    act(() =>
      below.navigator?.pushAndRemoveAll(
        pageRoute(() => <PageCongratulations completed={completed} />, 'PageCongratulations'),
      ),
    );
    await advance(100);
    fireEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    await advance(1_000);
    expect(tabs.mounted).toEqual(['home']);
    const routes = [...view.container.querySelectorAll('[data-route]')];
    // One route in all: the page below went with the push, and the congratulations went with the
    // close.
    expect(routes.map((r) => r.getAttribute('data-route'))).toEqual(['PageTab']);
  });

  it('leaves at once on its close control, and the 10 s mark then does nothing', async () => {
    const view = show();
    await advance(3_000);
    fireEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    await advance(400);
    expect(tabs.mounted).toEqual(['home']);
    expect(view.container.querySelector('[data-route="PageCongratulations"]')).toBeNull();
    // The clock ends at 3,000 + 400 + 10,000 = 13,400 ms, well past the mark; a second departure
    // would show as another 'home' or another tab.
    await advance(10_000);
    expect(tabs.mounted).toEqual(['home']);
    expect(view.container.querySelectorAll('[data-route="PageTab"]')).toHaveLength(1);
  });

  it('does nothing at the 10 s mark if the close came just before it', async () => {
    show();
    // The mark comes 100 ms after the click, inside the 400 ms the other tests leave for the
    // transition, so the delay may fire while the screen is still mounted.
    await advance(9_900);
    fireEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    await advance(1_000);
    expect(tabs.mounted).toEqual(['home']);
  });

  // The number is what the store holds before this exercise, which adds one: 0 gives 1 and the
  // singular, 1 gives 2 and the plural, 2 reaches the goal of 3, and 5 shows that going past it
  // keeps the same text.
  it.each([
    [0, 'Séance enregistrée\u00a0: 1 séance sur 3 aujourd’hui'],
    [1, 'Séance enregistrée\u00a0: 2 séances sur 3 aujourd’hui'],
    [2, 'Séance enregistrée\u00a0: objectif du jour atteint'],
    [5, 'Séance enregistrée\u00a0: objectif du jour atteint'],
  ])(
    'says, politely, what the record holds once the session is in it (%i before)',
    async (stored, line) => {
      vi.setSystemTime(new Date(2027, 0, 3, 12));
      const registry = practiceRegistry(stored);
      show(registry);
      const status = screen.getByRole('status');
      // Empty until the practice holds this exercise.
      expect(status).toHaveTextContent(/^$/);
      act(() => registry.get(PracticeBloc).add(completed));
      // The bloc reads its store through a promise, so the line comes later; under fake timers
      // `vi.waitFor` advances the clock itself between tries. `textContent` is compared exactly
      // because `toHaveTextContent` would turn the no-break space into a plain one.
      await act(() => vi.waitFor(() => expect(status.textContent).toBe(line)));
    },
  );
});
