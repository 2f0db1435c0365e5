/*
 * Plays the page being hidden and shown by faking `visibilityState` and its event: the pair gives
 * one call, and none follows once the returned stop has run.
 */
import { pageVisibility } from './page_visibility';

describe('coming back to the app', () => {
  it('is told each time the page is shown again, not when it is hidden', () => {
    const shown = vi.fn();
    const stop = pageVisibility.whenShownAgain(shown);
    const show = (state: DocumentVisibilityState) => {
      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show('hidden');
    show('visible');
    expect(shown).toHaveBeenCalledTimes(1);
    stop();
    show('visible');
    expect(shown).toHaveBeenCalledTimes(1);
  });
});
