import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { PageController, PageStrip } from './toolkit/pager';
import { Curves } from './toolkit/animation';
import { afterFirstScreen, lazyComponent } from './toolkit/lazy';
import { useNavigator } from './toolkit/navigator';
import { logError } from './platform/log';
import { pageVisibility } from './platform/page_visibility';
import { PageSplashscreenFadeLogo } from './onboarding/pages/page_splashscreen_fade_logo';
import { PAGE_CHANGE_MS, PAGES, pageIndex, type PageName } from './page_table';
import { loadUpdateFlow } from './update_flow';

// Only the splash is needed to start; the other pages load while it plays, and are drawn
// from the first frame they slide in.
const PageOnboarding = lazyComponent(() =>
  import('./onboarding/pages/page_onboarding').then((m) => m.PageOnboarding),
);
const PageHome = lazyComponent(() => import('./home/pages/page_home').then((m) => m.PageHome));
const PageAbout = lazyComponent(() => import('./about/pages/page_about').then((m) => m.PageAbout));
/**
 * The practice page, pushed from the menu. Loading it also sets the reminders again at their
 * times, in the package: the phone may have changed time zone since the last start.
 */
export const PagePractice = lazyComponent(() =>
  import('./practice/practice_entry').then((practice) => {
    void practice.restoreReminders();
    return practice.PagePractice;
  }),
);

function preloadPages(): void {
  for (const page of [PageOnboarding, PageHome, PageAbout, PagePractice]) {
    page.preload().catch((error: unknown) => logError('A page could not be loaded', error));
  }
}

/** Each page of the navigator, built with the controller that moves between them. */
const PAGE_BUILDERS: Record<PageName, (navigatorController: PageController) => ReactNode> = {
  splash: (c) => <PageSplashscreenFadeLogo navigatorController={c} />,
  tutorial: (c) => <PageOnboarding isFirstRun navigatorController={c} />,
  home: (c) => <PageHome navigatorController={c} />,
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
 * The four full-screen pages the app moves between, in the order of `PAGES`: splash,
 * tutorial, home, information menu. The user cannot swipe them; the pages move the app with `goToPage`.
 */
export function PageTab({ initialIndex }: { initialIndex: number }) {
  const { navigatorController } = usePageTabState(initialIndex);
  useUpdateWhenQuiet(navigatorController);
  // Once the first screen is shown, fetch the others.
  useEffect(() => afterFirstScreen(preloadPages), []);
  const buildPage = (index: number): ReactNode => (
    <Suspense fallback={null}>{PAGE_BUILDERS[PAGES[index]](navigatorController)}</Suspense>
  );
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <PageStrip controller={navigatorController} itemBuilder={buildPage} />
    </div>
  );
}
