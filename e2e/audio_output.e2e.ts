/*
 * Checks when the browser's audio output runs and when it is suspended during an exercise.
 * `watchContexts` stores both sound settings and wraps the `AudioContext` constructor, and `state`
 * later reads the state of each context made. Comparing with a list of one state also checks that
 * exactly one context exists. The exercise follows the page's fake clock while audio changes in
 * real time, so the tests step the clock and then poll.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openHome } from './helpers';

test.use({ allowedErrors: /Orientation: portrait lock refused/ });

/** Keeps each audio context the app makes, so the test can read its state. */
async function watchContexts(page: Page, sounds: boolean): Promise<void> {
  // An init script acts only on later page loads, so this has to be called before `openHome`. The
  // function runs inside the page and cannot see `sounds`, which is why the value is passed in as
  // `on`.
  await page.addInitScript((on) => {
    localStorage.setItem('CapacitorStorage.isSoundOn', String(on));
    localStorage.setItem('CapacitorStorage.isMusicOn', String(on));
    const made: AudioContext[] = [];
    Object.assign(window, { madeContexts: made });
    const Real = window.AudioContext;
    window.AudioContext = class extends Real {
      constructor(options?: AudioContextOptions) {
        super(options);
        made.push(this);
      }
    };
  }, sounds);
}

const state = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { madeContexts: AudioContext[] }).madeContexts.map((c) => c.state),
  );

test('both sounds off: the output sleeps through the exercise', async ({ page }) => {
  await watchContexts(page, false);
  await openHome(page);
  await page.getByRole('button', { name: 'Commencer la séance' }).tap();
  // The first inhalation starts after 2 s and lasts 4917 ms, so 5 s more ends just inside the
  // first exhalation.
  await page.clock.runFor(2000 + 5000);
  await expect(page.getByTestId('phase-text')).toHaveText('Expirez...');
  await expect.poll(() => state(page)).toEqual(['suspended']);
});

test('a sound on: the output runs for the exercise, and sleeps once the closing woodblock has played', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await watchContexts(page, true);
  await openHome(page);
  await page.getByRole('list', { name: 'Durées' }).focus();
  await page.keyboard.press('Home');
  await page.clock.runFor(500);
  await page.getByRole('button', { name: 'Commencer la séance' }).click();
  await page.clock.runFor(2000 + 5000);
  await expect.poll(() => state(page)).toEqual(['running']);
  const done = page.locator('[data-page="PageCongratulations"]');
  // Stops at the first step that finds the closing page; 40 steps of 5 s allow 200 s of the page's
  // clock.
  for (let i = 0; i < 40 && (await done.count()) === 0; i++) await page.clock.runFor(5000);
  await expect(done).toBeVisible();
  // The woodblock rings for about 3 s of the audio clock, which runs in real time.
  await expect.poll(() => state(page), { timeout: 15_000 }).toEqual(['suspended']);
});

test('a sound on: the output sleeps through a pause and runs again at the resume', async ({
  page,
}) => {
  await watchContexts(page, true);
  await openHome(page);
  await page.getByRole('button', { name: 'Commencer la séance' }).tap();
  await page.clock.runFor(2000 + 5000);
  await expect.poll(() => state(page)).toEqual(['running']);
  // This tap opens the overlay that holds the pause and resume buttons.
  await page.getByTestId('phase-text').tap({ position: { x: 10, y: 5 } });
  await page.clock.runFor(300);
  const overlay = page.locator('[data-route="PlayerTile"]');
  await overlay.getByRole('button', { name: 'Pause' }).tap();
  await page.clock.runFor(300);
  await expect.poll(() => state(page), { timeout: 10_000 }).toEqual(['suspended']);
  await overlay.getByRole('button', { name: 'Reprendre' }).tap();
  await page.clock.runFor(300);
  await expect.poll(() => state(page)).toEqual(['running']);
});
