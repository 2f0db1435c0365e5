import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openHome, skipTutorial, startApp } from './helpers';

test.use({ allowedErrors: /Orientation: portrait lock refused/ });

/** One frame of the fake clock. */
const frame = (page: Page) => page.clock.runFor(17);

/**
 * Runs the clock frame by frame until the navigator's page `index` comes into view, and
 * checks that in that very frame it is drawn: the page and its control are there.
 */
async function drawnInFirstFrameOfSlide(page: Page, index: number, name: string, control: string) {
  const slot = page.locator(`.app-frame [data-page-index="${index}"]`).first();
  for (let i = 0; i < 600 && (await slot.count()) === 0; i++) await frame(page);
  await expect(slot.locator(`[data-page="${name}"]`)).toBeAttached({ timeout: 1 });
  await expect(slot.getByRole('button', { name: control }).first()).toBeAttached({ timeout: 1 });
}

test.describe('a page comes in drawn from the first frame of its slide', () => {
  test('the tutorial, after the splash of a first run', async ({ page }) => {
    await startApp(page);
    await drawnInFirstFrameOfSlide(page, 1, 'PageOnboarding', 'Continuer');
  });

  test('the home page, after the splash', async ({ page }) => {
    await skipTutorial(page);
    await startApp(page);
    await drawnInFirstFrameOfSlide(page, 2, 'PageHome', 'Commencer la séance');
  });

  test('the information menu, from the home page', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'À propos' }).click();
    await frame(page);
    await drawnInFirstFrameOfSlide(page, 3, 'PageAbout', 'Accueil');
  });
});
