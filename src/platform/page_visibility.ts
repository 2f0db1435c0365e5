/** Whether the page is hidden (another app, a locked screen), and word of each change. */
export const pageVisibility = {
  get hidden(): boolean {
    return document.visibilityState === 'hidden';
  },
  subscribe(onChange: () => void): () => void {
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
