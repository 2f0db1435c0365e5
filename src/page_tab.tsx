import { useEffect, useState, type ReactNode } from 'react';
import { PageController } from './toolkit/page_view/page_controller';
import { PageSplashscreenFadeLogo } from './onboarding/pages/page_splashscreen_fade_logo';
import { PageOnboarding } from './onboarding/pages/page_onboarding';
import { PageHome } from './home/pages/page_home';
import { PageAbout } from './about/pages/page_about';

export const PAGE_COUNT = 4;

/** The four full-screen pages the app moves between; the user cannot swipe them. */
export function PageTab({ initialIndex }: { initialIndex: number }) {
  const [navigatorController] = useState(
    () => new PageController({ pageCount: PAGE_COUNT, initialPage: initialIndex }),
  );
  const [page, setPage] = useState(navigatorController.page);
  useEffect(
    () => navigatorController.addListener(() => setPage(Math.round(navigatorController.position))),
    [navigatorController],
  );
  const pages: Record<number, () => ReactNode> = {
    0: () => <PageSplashscreenFadeLogo navigatorController={navigatorController} />,
    1: () => <PageOnboarding isFirstRun navigatorController={navigatorController} />,
    2: () => <PageHome navigatorController={navigatorController} />,
    3: () => <PageAbout navigatorController={navigatorController} />,
  };
  return <div style={{ position: 'absolute', inset: 0 }}>{pages[page]()}</div>;
}
