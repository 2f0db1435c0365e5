/*
 * Drives the tutorial inside a navigator, pushed over a menu, under fake timers. The setup wires
 * an in-memory store and a spied page controller and hands back both records, so a test can tell a
 * first run, which writes and moves on, from a replay, which pops. Tests advance the clock past
 * the animations before looking at the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { LocalizationProvider } from '../../localization_context';
import { createLocalization } from '../../localization';
import { pageRoute, useNavigator, type NavigatorHandle } from '../../toolkit/navigator';
import { PageController } from '../../toolkit/page_view';
import { getPreferences } from '../../platform/preferences';
import { MemoryStore } from '../../platform/testing/memory_store';
import { PageOnboarding } from './page_onboarding';
import { firstPage } from '../../toolkit/navigator/testing/first_page';

// Vitest hoists this above the imports, so the page receives the mocked function; show() then
// makes it resolve to a MemoryStore.
vi.mock('../../platform/preferences', () => ({ getPreferences: vi.fn() }));

const i18n = createLocalization({
  configuration: {
    onboarding: {
      titles: { item1: 'Un', item2: 'Deux', item3: 'Trois', item4: 'Quatre', item5: 'Cinq' },
      descriptions: { item1: 'Texte <green>vert</green>' },
    },
  },
});

/**
 * Menu stores its navigator here from an effect, so tests can push and pop from outside React;
 * show() can push only after render has run that effect.
 */
const navigatorOf = { current: null as NavigatorHandle | null };
function Menu() {
  const navigator = useNavigator();
  useEffect(() => {
    navigatorOf.current = navigator;
  }, [navigator]);
  return <p>Menu</p>;
}
const handle = () => navigatorOf.current!;

/** The tutorial pushed over a menu page, so that a back that is let through uncovers the menu. */
function show(isFirstRun: boolean) {
  const store = new MemoryStore();
  const { written } = store;
  vi.mocked(getPreferences).mockResolvedValue(store);
  const navigatorController = new PageController({ pageCount: 4, initialPage: 1 });
  // Stubbed to resolve at once: no view is attached to this controller, and only the requested
  // page matters.
  const move = vi.spyOn(navigatorController, 'animateToPage').mockResolvedValue();
  const tutorial = pageRoute(
    () => <PageOnboarding isFirstRun={isFirstRun} navigatorController={navigatorController} />,
    'PageOnboarding',
  );
  render(
    <LocalizationProvider localization={i18n}>{firstPage(<Menu />, 'Menu')}</LocalizationProvider>,
  );
  act(() => handle().push(tutorial));
  return { written, move };
}

const advance = (ms: number) =>
  act(async () => {
    // The async variant also lets promise callbacks run, so advance(0) is enough for the store
    // write in finish() to settle.
    await vi.advanceTimersByTimeAsync(ms);
  });
const onTutorial = () => document.querySelector('[data-route="PageOnboarding"]');

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PageOnboarding', () => {
  it('shows the first page with its translated texts and the dots', async () => {
    show(false);
    await advance(400);
    expect(screen.getByRole('heading', { name: 'Un' })).toBeInTheDocument();
    expect(screen.getByText('vert').tagName).toBe('SPAN');
    expect(screen.getAllByRole('button', { name: /^Page \d sur 5$/ })).toHaveLength(5);
  });

  it('on a first run, finishing records the tutorial as done and moves to the home page', async () => {
    const { written, move } = show(true);
    await advance(400);
    fireEvent.click(screen.getByRole('button', { name: "Passer l'intro" }));
    await advance(0);
    expect(written).toEqual([['onboarding_done', 'true']]);
    expect(move).toHaveBeenCalledWith(2);
  });

  it.each([
    { way: 'Passer l’intro', leave: () => fireEvent.click(screen.getByText("Passer l'intro")) },
    { way: 'the back button', leave: () => void handle().maybePop() },
  ])('in a replay, $way returns to the menu and writes nothing', async ({ leave }) => {
    const { written, move } = show(false);
    await advance(400);
    act(() => {
      leave();
    });
    await advance(400);
    expect(onTutorial()).toBeNull();
    expect(screen.getByText('Menu')).toBeInTheDocument();
    expect(written).toEqual([]);
    expect(move).not.toHaveBeenCalled();
  });

  it('on a first run, the back button leaves the tutorial where it is', async () => {
    show(true);
    await advance(400);
    fireEvent.click(screen.getByRole('button', { name: 'Continuer' }));
    // Outlasts the 400 ms page move, so the pager rests on the second page and the last check also
    // shows that the refused back did not reset it.
    await advance(500);
    await act(() => handle().maybePop());
    await advance(400);
    expect(onTutorial()).not.toBeNull();
    expect(screen.getByRole('heading', { name: 'Deux' })).toBeInTheDocument();
  });

  it('hands the focus from "Continuer" to "J\'ai compris" when the last page comes', async () => {
    show(false);
    await advance(400);
    const next = screen.getByRole('button', { name: 'Continuer' });
    // fireEvent.click does not move focus, so the button is focused by hand; the hand-over happens
    // only if the page saw that focus.
    next.focus();
    // Four clicks take the pager from 0 to 4. The third stops at 3, which is not past the
    // threshold of 3, so the same button serves until the fourth.
    for (let page = 1; page < 5; page++) {
      fireEvent.click(next);
      await advance(500);
    }
    expect(screen.queryByRole('button', { name: 'Continuer' })).toBeNull();
    expect(screen.getByRole('button', { name: "J'ai compris" })).toHaveFocus();
  });
});
