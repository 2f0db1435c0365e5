import { useEffect } from 'react';
import type { PageController } from '../../toolkit/page_view/page_controller';
import { Curves } from '../../toolkit/animation';
import { getPreferences } from '../../platform/preferences';
import { logError } from '../../platform/log';

/** Placeholder until the screen is built: only the timeline's last step. */
export function PageSplashscreenFadeLogo({
  navigatorController,
}: {
  navigatorController: PageController;
}) {
  useEffect(() => {
    let mounted = true;
    getPreferences().then(
      (store) =>
        setTimeout(() => {
          if (!mounted) return;
          const target = store.getString('onboarding_done') === null ? 1 : 2;
          void navigatorController.animateToPage(target, { duration: 1000, curve: Curves.ease });
        }, 7500),
      (error: unknown) => logError('Splash: the preference store could not be obtained', error),
    );
    return () => {
      mounted = false;
    };
  }, [navigatorController]);
  return <div data-page="PageSplashscreenFadeLogo" />;
}
