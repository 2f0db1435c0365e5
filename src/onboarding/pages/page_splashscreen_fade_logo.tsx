import type { PageController } from '../../toolkit/page_view/page_controller';

/** Placeholder until the screen is built. */
export function PageSplashscreenFadeLogo({
  navigatorController: _,
}: {
  navigatorController: PageController;
}) {
  return <div data-page="PageSplashscreenFadeLogo" />;
}
