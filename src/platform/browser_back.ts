/** How long a leave may take before the app counts it as refused and goes on. */
const LEAVE_WAIT_MS = 1000;

const isGuard = (state: unknown) =>
  !!state && typeof state === 'object' && 'soufflavieGuard' in state;

/**
 * The system back action on the web: one guard entry kept above the app's entry in the
 * history, so the browser's or phone's back button lands here instead of leaving.
 */
export function listenToBrowserBack(onBack: () => void): {
  leave: () => void;
  dispose: () => void;
} {
  let leaving = false;
  let leaveTimer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => history.pushState({ soufflavieGuard: true }, '');
  const onPopState = () => {
    // Every back takes the guard away: put it back, or the next back would leave unasked.
    if (!isGuard(history.state)) arm();
    if (!leaving) onBack();
  };
  // Back from another site to this page, kept whole by the browser: a leave that took.
  const onPageShow = (event: PageTransitionEvent) => {
    if (!event.persisted) return;
    leaving = false;
    if (!isGuard(history.state)) arm();
  };
  if (!isGuard(history.state)) arm();
  window.addEventListener('popstate', onPopState);
  window.addEventListener('pageshow', onPageShow);
  return {
    leave: () => {
      if (leaving) return;
      leaving = true;
      // Out of the guard and out of the app's own entry.
      history.go(-2);
      // A history that begins with the app (a tab opened on it, an installed app's window)
      // has nothing before it: the app stays, and its back goes on working.
      leaveTimer = setTimeout(() => {
        leaving = false;
      }, LEAVE_WAIT_MS);
    },
    dispose: () => {
      clearTimeout(leaveTimer);
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('pageshow', onPageShow);
    },
  };
}
