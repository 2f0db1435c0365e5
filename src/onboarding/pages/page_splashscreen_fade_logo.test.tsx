/*
 * Checks the splash screen's timeline, from the moment the preference store is ready to the move
 * to the next page. Each test calls start, which mocks the store, renders the screen and lets the
 * promise settle; advance then moves the fake clock, and state reads the result from data
 * attributes. The page controller is real but its animateToPage is replaced, so a move is recorded
 * and not performed.
 */
import { act, render } from '@testing-library/react';
import { PageController } from '../../toolkit/pager';
import { getPreferences, type PreferenceStore } from '../../platform/preferences';
import { MemoryStore } from '../../platform/testing/memory_store';
import { drawnStyle } from '../../test_web_animations';
import { prefersReducedMotion } from '../../platform/reduced_motion';
import { PageSplashscreenFadeLogo } from './page_splashscreen_fade_logo';

// Vitest hoists these mocks above the imports, so the screen itself receives them.
vi.mock('../../platform/preferences', () => ({ getPreferences: vi.fn() }));
vi.mock('../../platform/reduced_motion', () => ({ prefersReducedMotion: vi.fn(() => false) }));

const storeWith = (values: Record<string, string>) => new MemoryStore(values);

/**
 * Takes a promise and not a store, so that a test can also pass one that rejects.
 */
async function start(store: Promise<PreferenceStore>) {
  // Set before the render, so the screen already finds this store when it mounts.
  vi.mocked(getPreferences).mockReturnValue(store);
  const controller = new PageController({ pageCount: 4 });
  const move = vi.spyOn(controller, 'animateToPage').mockResolvedValue();
  const view = render(<PageSplashscreenFadeLogo navigatorController={controller} />);
  // Lets the store's promise settle: the moment T.
  await act(async () => {});
  // Climbs from a picture to the nearest element carrying data-shown, the one that fades it.
  const fadeOf = (selector: string) =>
    view.container.querySelector(selector)!.closest('[data-shown]')!;
  // Reads the page anew at each call; the values are attribute strings, not booleans.
  const state = () => ({
    bubblesMoving: view.container.querySelector('[data-moving]')!.getAttribute('data-moving'),
    bubblesShown: fadeOf('[data-bubble="1"]').getAttribute('data-shown'),
    logoShown: fadeOf('img[alt="Soufflavie+"]').getAttribute('data-shown'),
    creditShown: fadeOf('img[alt="Thermes d’Ormevaux"]').getAttribute('data-shown'),
  });
  return { view, move, state, fadeOf };
}

/**
 * Wrapped in act, so redraws caused by the timers are done before the next expectation.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

// Installed before start renders, so the screen's delays are set on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PageSplashscreenFadeLogo', () => {
  it('runs the five steps at their delays after the store is ready', async () => {
    const { move, state, fadeOf } = await start(Promise.resolve(storeWith({})));
    const first = {
      bubblesMoving: 'false',
      bubblesShown: 'false',
      logoShown: 'true',
      creditShown: 'false',
    };
    // Times count from T, and each entry lists only what changes then. The entries 1 ms before a
    // step, such as 1999 before 2000, prove that it does not come early.
    const timeline: [number, Partial<typeof first>][] = [
      [1999, {}],
      [2000, { bubblesMoving: 'true', bubblesShown: 'true', logoShown: 'false' }],
      [3500, {}],
      [4199, {}],
      [4200, { creditShown: 'true' }],
      [6499, {}],
      [6500, { bubblesShown: 'false' }],
    ];
    let now = 0;
    let expected = first;
    for (const [at, change] of timeline) {
      // Moves by the difference, as the clock is cumulative: from 1999 to 2000 is 1 ms.
      await advance(at - now);
      now = at;
      expected = { ...expected, ...change };
      expect(state(), `at T + ${at} ms`).toEqual(expected);
    }
    // Five bubbles, all moving and faded out together.
    expect(fadeOf('[data-bubble="5"]').getAttribute('data-shown')).toBe('false');
    expect(move).not.toHaveBeenCalled();
    // The last step: no move at 6500, one by 7500. The empty store leads to page 1.
    await advance(7500 - now);
    expect(move).toHaveBeenCalledTimes(1);
    expect(move).toHaveBeenCalledWith(1);
  });

  // The presence of the key decides the page: a first run goes to 1, a later one to 2.
  it.each<{ key: string; values: Record<string, string>; page: number }>([
    { key: 'absent', values: {}, page: 1 },
    { key: 'present', values: { onboarding_done: 'true' }, page: 2 },
  ])('with "onboarding_done" $key it moves to page $page', async ({ values, page }) => {
    const { move } = await start(Promise.resolve(storeWith(values)));
    await advance(7500);
    expect(move).toHaveBeenCalledWith(page);
  });

  it('fades the logo in at once, and out from T + 2000 ms', async () => {
    const { fadeOf } = await start(Promise.resolve(storeWith({})));
    const logo = fadeOf('img[alt="Soufflavie+"]') as HTMLElement;
    await advance(1000);
    // One decimal of precision accepts a difference below 0.05, enough to recognise the middle of
    // the fade.
    expect(Number(drawnStyle(logo, 'opacity'))).toBeCloseTo(0.5, 1);
    // The redraw at T + 2000 ms lands at the end of this step.
    await advance(1000);
    expect(Number(drawnStyle(logo, 'opacity'))).toBe(1);
    await advance(1000);
    expect(Number(drawnStyle(logo, 'opacity'))).toBeCloseTo(0.5, 1);
  });

  it('draws every picture from the start’s table: a WebP at its own size', async () => {
    const { view } = await start(Promise.resolve(storeWith({})));
    // Past the step at 2000 ms, when the bubbles are shown.
    await advance(2500);
    const images = [...view.container.querySelectorAll('img')];
    expect(images.map((image) => image.getAttribute('src'))).toContain(
      'assets/splashscreen/bulle.webp',
    );
    for (const image of images) {
      expect(image.getAttribute('src')).toMatch(/\.webp$/);
      expect(image.getAttribute('width')).not.toBeNull();
    }
    // Elements without a background image give a string that does not start with url( and drop
    // out; exactly one must remain.
    const backgrounds = [...view.container.querySelectorAll<HTMLElement>('[style]')]
      .map((element) => element.style.backgroundImage)
      .filter((background) => background.startsWith('url('));
    expect(backgrounds).toEqual(['url("assets/onboarding/background_onboarding.webp")']);
  });

  it('stays on the logo and logs when the store cannot be obtained', async () => {
    // Silences the expected error and counts it.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { move, state } = await start(Promise.reject(new Error('no storage')));
    // Well past 7500 ms, so a step wrongly scheduled would have run by now.
    await advance(10_000);
    expect(state()).toMatchObject({
      bubblesShown: 'false',
      logoShown: 'true',
      creditShown: 'false',
    });
    expect(move).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('does nothing once the screen is gone', async () => {
    const { view, move } = await start(Promise.resolve(storeWith({})));
    // Leaves between two steps, with the credit, the fade-out and the move still to come.
    await advance(3000);
    view.unmount();
    await advance(10_000);
    expect(move).not.toHaveBeenCalled();
  });

  it.each([
    { reduce: false, moves: true },
    { reduce: true, moves: false },
  ])('with reduced motion $reduce the bubbles move: $moves', async ({ reduce, moves }) => {
    vi.mocked(prefersReducedMotion).mockReturnValue(reduce);
    const { view } = await start(Promise.resolve(storeWith({})));
    // Both samples, at 2500 and 6000 ms, fall between the bubbles' fade-in at 2000 and fade-out at
    // 6500, so a changed transform can only mean movement.
    await advance(2500);
    const bubble = view.container.querySelector<HTMLElement>('[data-moving]')!;
    const early = drawnStyle(bubble, 'transform');
    await advance(3500);
    expect(drawnStyle(bubble, 'transform') !== early).toBe(moves);
    // Still or not, they fade in and out on time.
    expect(
      view.container
        .querySelector('[data-bubble="1"]')!
        .closest('[data-shown]')!
        .getAttribute('data-shown'),
    ).toBe('true');
  });
});
