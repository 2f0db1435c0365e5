/*
 * Mounts the information menu as the bottom route of the toolkit's Navigator and checks its
 * entries, the page each one opens and the ways back home. A test clicks or presses back, moves
 * the fake clock on with run, then reads one of two separate states. topPage tells which route
 * lies on top of the navigator's stack, while navigatorController.position tells which page of the
 * paged view is current. The controller starts at 3, so a move home shows as 2.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LocalizationProvider } from '../../localization_context';
import { createLocalization } from '../../localization';
import { Navigator, pageRoute, type SystemBack } from '../../toolkit/navigator';
import { PageController } from '../../toolkit/page_view';
import { PageTableProvider, type PageTable } from '../../page_table';
import { PageAbout } from './page_about';

/**
 * Only practicePage matters to these tests: its data-page marker is what the "PagePractice" case
 * below looks for. The other two entries just satisfy the type.
 */
const pageTable: PageTable = {
  newNavigatorOn: () => pageRoute(() => null, 'PageTab'),
  practicePage: () => <div data-page="PagePractice">suivi</div>,
  heartView: () => null,
};

vi.mock('../../onboarding/pages/page_onboarding', () => ({
  PageOnboarding: ({ isFirstRun }: { isFirstRun: boolean }) => (
    <div data-page="PageOnboarding">{`tutoriel, premier lancement : ${String(isFirstRun)}`}</div>
  ),
}));

function renderMenu() {
  const navigatorController = new PageController({ pageCount: 4, initialPage: 3 });
  // Replaced once the navigator subscribes. pressBack reads the variable at the time of the press,
  // so it reaches the handler subscribed last; returning back itself would freeze whatever it held
  // at that moment.
  let back = () => {};
  const leave = vi.fn();
  const systemBack: SystemBack = {
    subscribe: (onBack) => {
      back = onBack;
      return () => {};
    },
    leave,
  };
  // One heading is enough: its green tag is what the translated heading test follows through to
  // the rendered text.
  const i18n = createLocalization({
    about: { coherence: { titles: { item1: 'Respirer <green>lentement</green>' } } },
  });
  render(
    <LocalizationProvider localization={i18n}>
      <PageTableProvider table={pageTable}>
        <Navigator
          home={pageRoute(
            () => (
              <PageAbout navigatorController={navigatorController} />
            ),
            'Tab',
          )}
          systemBack={systemBack}
        />
      </PageTableProvider>
    </LocalizationProvider>,
  );
  return { navigatorController, leave, pressBack: () => act(() => back()) };
}

/**
 * Routes are read in document order, so the last one is the top of the stack. With no route in the
 * document the index is -1 and the call throws, which fails the test.
 */
const topPage = () => {
  const routes = document.querySelectorAll('[data-route]');
  return routes[routes.length - 1].getAttribute('data-route');
};

/** User events that move the fake clock over their own waits. */
const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });

/**
 * The async form lets promises settle between timers, and act applies the resulting React updates
 * before the next assertion.
 */
const run = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('PageAbout', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lists the six entries in order, with typographic apostrophes', () => {
    renderMenu();
    const entries = within(screen.getByRole('navigation')).getAllByRole('button');
    expect(entries.map((e) => e.textContent)).toEqual([
      'Revoir le tutoriel de Soufflavie+',
      'Les différents programmes de respiration contrôlée',
      'Qu\u2019est ce que la cohérence cardiaque\u00a0?',
      'Pratiquer aux Thermes d\u2019Ormevaux',
      'Nous contacter',
      'Mon suivi et mes rappels',
    ]);
    // One separator follows each of the six entries, the last included, and one more stands
    // between the two logos: 6 + 1 = 7.
    expect(screen.getAllByRole('separator')).toHaveLength(7);
  });

  // The second column is checked twice, as the name of the pushed route and as the data-page
  // marker of the page drawn in it, so the two must stay equal.
  it.each([
    ['Revoir le tutoriel de Soufflavie+', 'PageOnboarding'],
    ['Les différents programmes de respiration contrôlée', 'PageAboutDebuter'],
    ['Qu’est ce que la cohérence cardiaque\u00a0?', 'PageAboutCoherence'],
    ['Pratiquer aux Thermes d’Ormevaux', 'PageAboutPratiquer'],
    ['Nous contacter', 'PageAboutContact'],
    ['Mon suivi et mes rappels', 'PagePractice'],
  ])('"%s" pushes %s as a full-screen page', async (title, page) => {
    renderMenu();
    await user().click(screen.getByRole('button', { name: title }));
    await run(400);
    expect(topPage()).toBe(page);
    expect(document.querySelector(`[data-page="${page}"]`)).toBeInTheDocument();
  });

  it('replays the tutorial as a replay, not a first run', async () => {
    renderMenu();
    await user().click(screen.getByRole('button', { name: /Revoir le tutoriel/ }));
    // No clock advance is needed here: the page is in the document as soon as it is pushed.
    expect(screen.getByText('tutoriel, premier lancement : false')).toBeInTheDocument();
  });

  it('shows translated headings with their green runs', async () => {
    renderMenu();
    await user().click(screen.getByRole('button', { name: /cohérence cardiaque/ }));
    // The match is the element that directly holds the word, the green run itself. The enclosing
    // heading must then read as plain text, with the tag gone.
    const green = screen.getByText('lentement');
    expect(green.style.color).toBe('rgb(68, 200, 176)');
    expect(green.closest('h2')).toHaveTextContent('Respirer lentement');
  });

  it('goes home on the system back and stays open', async () => {
    const { navigatorController, leave, pressBack } = renderMenu();
    // With nothing pushed over the menu, back reaches the menu's own handler: the paged view goes
    // from 3 to 2, the route stays and leave is not called.
    pressBack();
    await run(1100);
    expect(navigatorController.position).toBe(2);
    expect(topPage()).toBe('Tab');
    expect(leave).not.toHaveBeenCalled();
  });

  it('goes home from the header button', async () => {
    const { navigatorController } = renderMenu();
    await user().click(screen.getByRole('button', { name: 'Accueil' }));
    await run(1100);
    expect(navigatorController.position).toBe(2);
  });

  it('closes an opened page with its back control, and with the system back', async () => {
    const { navigatorController, pressBack } = renderMenu();
    await user().click(screen.getByRole('button', { name: 'Nous contacter' }));
    await run(400);
    await user().click(screen.getByRole('button', { name: 'Retour' }));
    await run(400);
    expect(topPage()).toBe('Tab');

    await user().click(screen.getByRole('button', { name: /cohérence cardiaque/ }));
    await run(400);
    pressBack();
    await run(400);
    expect(topPage()).toBe('Tab');
    // Still 3: this back closed the opened page only and did not also send the menu home.
    expect(navigatorController.position).toBe(3);
  });

  it('closes an opened page and moves the navigator home from the top bar', async () => {
    const { navigatorController } = renderMenu();
    await user().click(screen.getByRole('button', { name: /Pratiquer/ }));
    await run(400);
    const page = document.querySelector('[data-page="PageAboutPratiquer"]')!;
    // The search is limited to the opened page because the menu has a home button of the same
    // name.
    await user().click(within(page as HTMLElement).getByRole('button', { name: 'Accueil' }));
    await run(1100);
    expect(topPage()).toBe('Tab');
    expect(navigatorController.position).toBe(2);
  });
});
