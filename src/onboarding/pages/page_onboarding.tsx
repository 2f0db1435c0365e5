import type { PageController } from '../../toolkit/page_view/page_controller';

/** Placeholder until the screen is built. */
export function PageOnboarding({
  isFirstRun: _first,
  navigatorController: _controller,
}: {
  isFirstRun: boolean;
  navigatorController: PageController;
}) {
  return <div data-page="PageOnboarding" />;
}
