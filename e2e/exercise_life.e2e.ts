import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { androidCalls, androidMethods, loseAudioFocus, useFakeAndroid } from './android_bridge';
import { openHome, skipTutorial } from './helpers';

test.use({ allowedErrors: /Orientation: portrait lock refused/ });

const startButton = (page: Page) => page.getByRole('button', { name: 'Commencer la séance' });
const phaseText = (page: Page) => page.getByTestId('phase-text');
const overlay = (page: Page) => page.locator('[data-route="PlayerTile"]');
/**
 * The position counts from the text's top-left corner, so the tap lands near that corner and not
 * in the middle.
 */
const openOverlay = (page: Page) => phaseText(page).tap({ position: { x: 10, y: 5 } });

type LockWindow = Window & { __locks: { taken: number; released: number } };

/** A Screen Wake Lock that counts the locks taken and released. */
async function countWakeLocks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const locks = { taken: 0, released: 0 };
    (window as unknown as LockWindow).__locks = locks;
    const request = () => {
      locks.taken++;
      let released = false;
      const sentinel = Object.assign(new EventTarget(), {
        get released() {
          return released;
        },
        type: 'screen',
        release: () => {
          // Releasing twice counts once, so taken minus released cannot drop below the number of
          // locks really held.
          if (!released) {
            released = true;
            locks.released++;
            sentinel.dispatchEvent(new Event('release'));
          }
          return Promise.resolve();
        },
      });
      return Promise.resolve(sentinel);
    };
    // Defined on the navigator object itself, where it hides the browser's own wakeLock inherited
    // from the prototype.
    Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true });
  });
}

const locksHeld = (page: Page) =>
  page.evaluate(() => {
    const { taken, released } = (window as unknown as LockWindow).__locks;
    return taken - released;
  });

test('leaving an exercise and starting the next at once keeps the screen on', async ({ page }) => {
  await countWakeLocks(page);
  await openHome(page);
  await startButton(page).tap();
  await page.clock.runFor(3000);
  expect(await locksHeld(page)).toBe(1);

  await openOverlay(page);
  await page.clock.runFor(200);
  await page.getByRole('button', { name: 'Fermer' }).tap();
  // The next exercise starts as soon as the home page takes a touch, the last one perhaps
  // still fading out.
  for (let i = 0; i < 20; i++) {
    // Up to 20 attempts, each moving the page 50 ms. A tap that cannot land within 200 ms of real
    // time yields false instead of failing the test, so the first possible moment is used.
    await page.clock.runFor(50);
    const started = await startButton(page)
      .tap({ timeout: 200 })
      .then(
        () => true,
        () => false,
      );
    if (started) break;
  }
  await page.clock.runFor(3000);
  await expect(phaseText(page)).toHaveText('Inspirez...');
  // Exactly one lock: zero would mean that the closing exercise took the new one's lock with it,
  // two that the old lock was never released.
  expect(await locksHeld(page)).toBe(1);

  // Leaving through the browser's history must release the lock just as the close button does.
  await page.goBack();
  await page.clock.runFor(1000);
  expect(await locksHeld(page)).toBe(0);
});

test('a 60 s clock jump in an inhalation pauses the exercise as if the gap had not been', async ({
  page,
}) => {
  await openHome(page);
  await startButton(page).tap();
  // 1.5 s into the first inhalation, 1.5 s into the timer.
  await page.clock.runFor(3500);
  await expect(phaseText(page)).toHaveText('Inspirez...');

  // Nothing runs over the gap; each timer due fires once after it.
  await page.clock.fastForward(60_000);
  await page.clock.runFor(300);
  await expect(page.getByRole('button', { name: 'Reprendre' })).toBeVisible();
  // The 1.5 s run before the jump show as 00:01; counting the gap would give more than a minute.
  await expect(overlay(page).getByTestId('elapsed')).toHaveText('00:01');
  await expect(phaseText(page)).toHaveText('Inspirez...');

  // The rest of the inhalation (4917 − 1500 ms) runs after the resume, the timer with it.
  await page.getByRole('button', { name: 'Reprendre' }).tap();
  // This brings the inhalation to 1500 + 3317 = 4817 ms, 100 ms short of its end, with the timer
  // at 00:04. The 200 ms that follow reach 5017 ms, past 4917, so the text changes.
  await page.clock.runFor(3417 - 100);
  await expect(phaseText(page)).toHaveText('Inspirez...');
  await expect(overlay(page).getByTestId('elapsed')).toHaveText('00:04');
  await page.clock.runFor(200);
  await expect(phaseText(page)).toHaveText('Expirez...');
});

test('a main thread blocked for 3 s pauses the exercise and shows it paused', async ({ page }) => {
  // Real time: the page's own clock, no fake one.
  await skipTutorial(page);
  await page.goto('./');
  await expect(startButton(page)).toBeInViewport({ timeout: 20_000 });
  await startButton(page).tap();
  await expect(phaseText(page)).toHaveText('Inspirez...', { timeout: 10_000 });
  await openOverlay(page);
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  const seconds = async () => {
    const [m, s] = (await overlay(page).getByTestId('elapsed').innerText()).split(':');
    return Number(m) * 60 + Number(s);
  };
  const before = await seconds();
  const bubbleTop = () =>
    page.getByTestId('bubble').evaluate((bubble) => bubble.getBoundingClientRect().top);

  const topBefore = await page.getByTestId('bubble').evaluate((bubble) => {
    const top = bubble.getBoundingClientRect().top;
    const end = performance.now() + 3000;
    while (performance.now() < end) {
      // The freeze: no timer and no frame runs meanwhile; the compositor moves the bubble on.
    }
    return top;
  });
  await expect(page.getByRole('button', { name: 'Reprendre' })).toBeVisible();
  // Frozen where the compositor had drawn it, well up the tube, not back where the stall began.
  const topAfter = await bubbleTop();
  expect(topBefore - topAfter).toBeGreaterThan(60);
  // The timer did not count the freeze (at most the second it was in when it began).
  expect(await seconds()).toBeLessThanOrEqual(before + 1);
  await expect(phaseText(page)).toHaveText('Inspirez...');
});

test('closing the congratulations screen in its entrance leaves a home that still resets the length', async ({
  page,
}) => {
  await openHome(page);
  // The shortest exercise: ÉQUILIBRER for 2 minutes.
  await page.getByRole('list', { name: 'Durées' }).press('Home');
  await page.clock.runFor(500);
  await startButton(page).tap();
  await page.clock.runFor(120_000);
  const congratulations = page.locator('[data-page="PageCongratulations"]');
  // Steps of 50 ms catch the screen within 50 ms of its appearing, so the 100 ms added below leave
  // the tap at most about 150 ms into the 300 ms entrance. The loop gives up after 400 steps, 20 s
  // of page time.
  for (let i = 0; i < 400 && (await congratulations.count()) === 0; i++) {
    await page.clock.runFor(50);
  }
  // Within its 300 ms entrance, while the old home is still leaving under it.
  await page.clock.runFor(100);
  await page.getByRole('button', { name: 'Fermer' }).tap();
  await page.clock.runFor(1500);
  await expect(startButton(page)).toBeInViewport();

  // APAISER at 6 mn, then DÉBUTER: its own default length, 5 mn, comes back.
  const modes = page.getByRole('list', { name: 'Modes' });
  await modes.press('ArrowRight');
  await page.clock.runFor(500);
  await page.getByRole('list', { name: 'Durées' }).press('ArrowRight');
  await page.clock.runFor(500);
  // Home selects the first mode in the list, whose default must replace the length chosen under
  // APAISER.
  await modes.press('Home');
  await page.clock.runFor(500);
  await startButton(page).tap();
  await page.clock.runFor(500);
  await openOverlay(page);
  await page.clock.runFor(200);
  await expect(overlay(page).getByTestId('total')).toHaveText('05:00');
});

test('another app taking the audio focus pauses the exercise; the pause and the close give the focus back', async ({
  page,
}) => {
  await useFakeAndroid(page);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isSoundOn', 'true'));
  await openHome(page);
  await startButton(page).tap();
  await page.clock.runFor(3500);
  await expect(phaseText(page)).toHaveText('Inspirez...');
  const calls = () => androidMethods(page, 'AudioSession');
  expect(await calls()).toEqual(['configure']);

  await loseAudioFocus(page, false);
  await page.clock.runFor(300);
  await expect(page.getByRole('button', { name: 'Reprendre' })).toBeVisible();
  await expect(overlay(page).getByTestId('elapsed')).toHaveText('00:01');
  await page.clock.runFor(30_000);
  await expect(overlay(page).getByTestId('elapsed')).toHaveText('00:01');
  await expect(phaseText(page)).toHaveText('Inspirez...');
  // No cue can come while paused: the focus is given back.
  expect(await calls()).toEqual(['configure', 'release']);

  // The resume asks for the focus again; the close gives it back.
  await page.getByRole('button', { name: 'Reprendre' }).tap();
  await page.clock.runFor(1000);
  await expect(overlay(page).getByTestId('elapsed')).toHaveText('00:02');
  expect(await calls()).toEqual(['configure', 'release', 'configure']);
  await overlay(page).getByRole('button', { name: 'Fermer' }).tap();
  await page.clock.runFor(1500);
  await expect(startButton(page)).toBeVisible();
  expect(await calls()).toEqual(['configure', 'release', 'configure', 'release', 'removeListener']);
});

test('with both sounds off the focus is left to other apps until a sound is switched on', async ({
  page,
}) => {
  await useFakeAndroid(page);
  await openHome(page);
  await startButton(page).tap();
  await page.clock.runFor(8000);
  await expect(phaseText(page)).toHaveText('Expirez...');
  const calls = () => androidMethods(page, 'AudioSession');
  expect(await calls()).toEqual([]);
  await openOverlay(page);
  await overlay(page).getByRole('button', { name: 'Son' }).tap();
  await page.clock.runFor(300);
  expect(await calls()).toEqual(['configure']);
});

test('in the package each felt cue goes to the native vibrator whole, in one call', async ({
  page,
}) => {
  await useFakeAndroid(page);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.vibrations', 'true'));
  await openHome(page);
  await startButton(page).tap();
  await page.clock.runFor(3500);
  await expect(phaseText(page)).toHaveText('Inspirez...');
  await page.clock.runFor(5000);
  await expect(phaseText(page)).toHaveText('Expirez...');
  const vibrated = (await androidCalls(page, 'Vibration')).filter(([, m]) => m === 'vibrate');
  expect(vibrated.map(([, , options]) => options)).toEqual([
    { pattern: [60] },
    { pattern: [60, 120, 60] },
  ]);
});
