import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { PageController } from './toolkit/page_view/page_controller';
import { PageView } from './toolkit/page_view/page_view';
import { Curves } from './toolkit/animation';
import { lazyComponent } from './toolkit/lazy';
import { logError } from './platform/log';
import { PageSplashscreenFadeLogo } from './onboarding/pages/page_splashscreen_fade_logo';

// Only the splash is needed to start; the other pages load while it plays, and are drawn
// from the first frame they slide in.
const PageOnboarding = lazyComponent(() =>
  import('./onboarding/pages/page_onboarding').then((m) => m.PageOnboarding),
);
const PageHome = lazyComponent(() => import('./home/pages/page_home').then((m) => m.PageHome));
const PageAbout = lazyComponent(() => import('./about/pages/page_about').then((m) => m.PageAbout));

function preloadPages(): void {
  for (const page of [PageOnboarding, PageHome, PageAbout]) {
    page.preload().catch((error: unknown) => logError('A page could not be loaded', error));
  }
}

export const PAGE_COUNT = 4;
/** A move between the navigator's pages. */
export const PAGE_CHANGE_MS = 1000;

/** The state of `PageTab`: the page controller it makes once and owns. */
function usePageTabState(initialIndex: number) {
  const [navigatorController] = useState(
    () =>
      new PageController({
        pageCount: PAGE_COUNT,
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
 * The four full-screen pages the app moves between: 0 splash, 1 tutorial, 2 home,
 * 3 information menu. The user cannot swipe them; the pages move the app by asking
 * `navigatorController` to animate to a page.
 */
export function PageTab({ initialIndex }: { initialIndex: number }) {
  const { navigatorController } = usePageTabState(initialIndex);
  // Once the first screen is drawn, fetch the others.
  useEffect(() => {
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(preloadPages);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  const buildPage = (index: number): ReactNode => (
    <Suspense fallback={null}>{pageAt(index)}</Suspense>
  );
  const pageAt = (index: number): ReactNode => {
    switch (index) {
      case 0:
        return <PageSplashscreenFadeLogo navigatorController={navigatorController} />;
      case 1:
        return <PageOnboarding isFirstRun navigatorController={navigatorController} />;
      case 2:
        return <PageHome navigatorController={navigatorController} />;
      default:
        return <PageAbout navigatorController={navigatorController} />;
    }
  };
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <PageView controller={navigatorController} itemBuilder={buildPage} swipeable={false} />
    </div>
  );
}
