import { Suspense, useCallback, useEffect, useState, type ReactNode } from 'react';
import { PageController, PageStrip } from './toolkit/pager';
import { Curves } from './toolkit/animation';
import { afterFirstScreen, lazyComponent } from './toolkit/lazy';
import { pageRoute, useNavigator, type Route } from './toolkit/navigator';
import type { LaunchShortcut } from './platform/launch_shortcut';
import { BlocsReady, type BlocRegistry } from './toolkit/bloc';
import { logError } from './platform/log';
import { pageVisibility } from './platform/page_visibility';
import { PageSplashscreenFadeLogo } from './onboarding/pages/page_splashscreen_fade_logo';
import { heartSensorAvailable } from './platform/heart_sensor_available';
import { PAGE_CHANGE_MS, PAGES, pageIndex, type HeartViewName, type PageName } from './page_table';
import { loadUpdateFlow } from './update_flow';

// Only the splash is needed to start; the other pages load while it plays, and are drawn
// from the first frame they slide in.
const PageOnboarding = lazyComponent(() =>
  import('./onboarding/pages/page_onboarding').then((m) => m.PageOnboarding),
);
const PageHome = lazyComponent(() => import('./home/pages/page_home').then((m) => m.PageHome));
const PageAbout = lazyComponent(() => import('./about/pages/page_about').then((m) => m.PageAbout));
/** The practice page, pushed from the menu. */
const PagePractice = lazyComponent(() =>
  import('./practice/practice_entry').then((practice) => practice.PagePractice),
);

/** The practice page ("Mon suivi"), as the menu and the launcher's shortcut open it. */
export function practicePage(navigatorController: PageController): ReactNode {
  return (
    <Suspense fallback={null}>
      <BlocsReady>
        <PagePractice navigatorController={navigatorController} />
      </BlocsReady>
    </Suspense>
  );
}

/**
 * The heart sensor's views, in one chunk; one that did not load draws nothing, and is logged
 * with the pages' own message (the error names the file; a new text would cost the first load).
 */
const HeartView = lazyComponent(() =>
  import('./heart').then(
    (heart) => heart.HeartView,
    (error: unknown) => {
      logError('A page could not be loaded', error);
      return () => null;
    },
  ),
);

/** A view of the heart sensor, as a screen places it: nothing where no sensor can be reached. */
export function heartView(view: HeartViewName): ReactNode {
  if (!heartSensorAvailable()) return null;
  return (
    <Suspense fallback={null}>
      <HeartView view={view} />
    </Suspense>
  );
}

function preloadPages(): void {
  for (const page of [PageOnboarding, PageHome, PageAbout, PagePractice]) {
    page.preload().catch((error: unknown) => logError('A page could not be loaded', error));
  }
}

/**
 * The state holders' code, apart from the start (the splash uses none): their factories given
 * to the frame's registry, then the reminders switched on set again at their local time.
 */
async function loadBlocs(registry: BlocRegistry): Promise<void> {
  // One load for all three: each dynamic import costs the first load its own lines.
  const { blocFactories, PracticeBloc, RemindersRestored } = await import('./blocs/create_blocs');
  registry.provide(blocFactories());
  registry.get(PracticeBloc).add(new RemindersRestored());
}

/**
 * The start-up jobs, once the first screen is shown: the other pages and the state holders
 * fetched, then the reminders switched on set again at their local time (the phone may have
 * changed time zone since the last start; nothing is asked of the user).
 */
export function useStartUpJobs(registry: BlocRegistry): void {
  useEffect(
    () =>
      afterFirstScreen(() => {
        preloadPages();
        loadBlocs(registry).catch((error: unknown) =>
          logError('The state holders could not be loaded', error),
        );
      }),
    [registry],
  );
}

/** Each page of the navigator, built with the controller that moves between them. */
const PAGE_BUILDERS: Record<PageName, (navigatorController: PageController) => ReactNode> = {
  splash: (c) => <PageSplashscreenFadeLogo navigatorController={c} />,
  tutorial: (c) => <PageOnboarding isFirstRun navigatorController={c} />,
  // The pages that use state holders wait for their code.
  home: (c) => (
    <BlocsReady>
      <PageHome navigatorController={c} />
    </BlocsReady>
  ),
  menu: (c) => <PageAbout navigatorController={c} />,
};

/** The state of `PageTab`: the page controller it makes once and owns. */
function usePageTabState(initialIndex: number) {
  const [navigatorController] = useState(
    () =>
      new PageController({
        pageCount: PAGES.length,
        initialPage: initialIndex,
        duration: PAGE_CHANGE_MS,
        curve: Curves.ease,
      }),
  );
  // Dispose only stops a move and drops listeners, which the pages add back when they mount
  // again (as React's strict mode does), so it is safe here.
  useEffect(() => () => navigatorController.dispose(), [navigatorController]);
  return { navigatorController };
}

/**
 * An app left open takes a version waiting when it is shown again at rest on the home page
 * with nothing pushed above the navigator: there a reload interrupts nothing (never an
 * exercise, the editor or an information page).
 */
export function useUpdateWhenQuiet(navigatorController: PageController): void {
  const navigator = useNavigator();
  useEffect(
    () =>
      pageVisibility.whenShownAgain(() => {
        const onHome = navigatorController.position === pageIndex('home');
        // The one read of the stack's depth: this navigator alone on it.
        if (!onHome || navigatorController.isMoving || navigator.depth !== 1) return;
        void loadUpdateFlow().then((updates) => updates?.applyWaitingUpdate());
      }),
    [navigator, navigatorController],
  );
}

/**
 * A start from the launcher's "Mon suivi" shortcut: once the splash has led to the home page,
 * `route` opens over it, so that back returns home. A first start, which goes on to the
 * tutorial, opens nothing.
 */
export function useShortcutLanding(
  navigatorController: PageController,
  shortcut: Promise<LaunchShortcut | null> | undefined,
  route: () => Route,
): void {
  const navigator = useNavigator();
  useEffect(() => {
    let live = true;
    let stop = () => {};
    const home = pageIndex('home');
    // Read long before the splash ends: the move that ends it is heard.
    void shortcut?.then((name) => {
      if (!live || !name) return;
      stop = navigatorController.addListener((position) => {
        if (navigatorController.page !== home) stop();
        else if (position === home) {
          stop();
          navigator.push(route());
        }
      });
    });
    return () => {
      live = false;
      stop();
    };
  }, [navigator, navigatorController, shortcut, route]);
}

/**
 * The four full-screen pages the app moves between, in the order of `PAGES`: splash,
 * tutorial, home, information menu. The user cannot swipe them; the pages move the app with `goToPage`.
 */
export function PageTab({
  initialIndex,
  shortcut,
}: {
  initialIndex: number;
  /** The launcher's shortcut this start came from (the first navigator only). */
  shortcut?: Promise<LaunchShortcut | null>;
}) {
  const { navigatorController } = usePageTabState(initialIndex);
  useUpdateWhenQuiet(navigatorController);
  const practiceRoute = useCallback(
    () => pageRoute(() => practicePage(navigatorController), 'PagePractice'),
    [navigatorController],
  );
  useShortcutLanding(navigatorController, shortcut, practiceRoute);
  const buildPage = (index: number): ReactNode => (
    <Suspense fallback={null}>{PAGE_BUILDERS[PAGES[index]](navigatorController)}</Suspense>
  );
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <PageStrip controller={navigatorController} itemBuilder={buildPage} />
    </div>
  );
}
