/**
 * The system back action on the web: one guard entry kept above the app's entry in the
 * history, so the browser's or phone's back button lands here instead of leaving.
 */
export function listenToBrowserBack(onBack: () => void): {
  leave: () => void;
  dispose: () => void;
} {
  let leaving = false;
  const arm = () => history.pushState({ soufflavieGuard: true }, '');
  const onPopState = () => {
    if (leaving) return;
    arm();
    onBack();
  };
  const state: unknown = history.state;
  if (!(state && typeof state === 'object' && 'soufflavieGuard' in state)) arm();
  window.addEventListener('popstate', onPopState);
  return {
    leave: () => {
      leaving = true;
      window.removeEventListener('popstate', onPopState);
      // Out of the guard and out of the app's own entry.
      history.go(-2);
    },
    dispose: () => window.removeEventListener('popstate', onPopState),
  };
}
