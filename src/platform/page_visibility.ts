/**
 * Whether the page is hidden (another app, a locked screen), and word of each change: the one
 * listener of `visibilitychange` that the app's services share.
 */
export const pageVisibility = {
  get hidden(): boolean {
    return document.visibilityState === 'hidden';
  },
  subscribe(onChange: () => void): () => void {
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
  /**
   * Calls `onShown` each time the page comes back into view after being hidden (the user
   * returns to an app left open). Returns the stop.
   */
  whenShownAgain(onShown: () => void): () => void {
    return pageVisibility.subscribe(() => {
      if (!pageVisibility.hidden) onShown();
    });
  },
};
