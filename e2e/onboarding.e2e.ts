/*
 * Checks the tutorial of a first start: when it arrives, how its buttons, dots and swipes move it,
 * and what skipping it or pressing back does. Playwright gives each test a fresh context, so
 * storage starts empty and the app takes its first-run path. The tests run the page's clock by
 * hand and read positions, widths and opacities part-way through a movement as well as at its end.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { effectiveOpacity, passSplash, startApp } from './helpers';

test.use({ allowedErrors: /Orientation: portrait lock refused/ });

const tutorial = (page: Page) => page.locator('[data-page="PageOnboarding"]');
const continueButton = (page: Page) => page.getByRole('button', { name: 'Continuer' });
const understood = (page: Page) => page.getByRole('button', { name: "J'ai compris" });
const title = (page: Page, text: string) => page.getByRole('heading', { name: text });

/** The left edge of the tutorial page: 0 once the navigator rests on it. */
async function tutorialLeft(page: Page): Promise<number> {
  // NaN rather than 0 when there is no box: it fails both `toBe(0)` and `toBeGreaterThan`, so a
  // missing page can't pass for one at rest.
  return (await tutorial(page).boundingBox())?.x ?? Number.NaN;
}

/** A first start, run until the tutorial is on screen. */
async function openTutorial(page: Page): Promise<void> {
  await startApp(page);
  await passSplash(page, 'tutorial');
}

test('a first start reaches the tutorial 8.5 s after the store is ready', async ({ page }) => {
  await startApp(page);
  // Three readings bracket the arrival: no tutorial at 7.4 s, still sliding at 8.4 s, at rest by
  // 8.6 s.
  await page.clock.runFor(7400);
  await expect(tutorial(page)).toHaveCount(0);
  await page.clock.runFor(1000);
  // 8.4 s: the page change is just ending.
  expect(await tutorialLeft(page)).toBeGreaterThan(1);
  await page.clock.runFor(200);
  expect(await tutorialLeft(page)).toBe(0);
  await expect(page.locator('[data-page="PageSplashscreenFadeLogo"]')).toHaveCount(0);
  await expect(title(page, 'Respirer en cohérence')).toBeVisible();
});

test('"Passer l\'intro" records the tutorial as done; the next start goes straight home', async ({
  page,
}) => {
  await openTutorial(page);
  await page.getByRole('button', { name: "Passer l'intro" }).click();
  await page.clock.runFor(1100);
  await expect(page.getByRole('button', { name: 'Commencer la séance' })).toBeInViewport();
  await expect(tutorial(page)).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.onboarding_done'))).toBe(
    'true',
  );

  // A reload keeps `localStorage`, so it stands for a second start with the flag already recorded.
  await page.reload();
  await expect(page.locator('[data-page="PageSplashscreenFadeLogo"]')).toBeAttached();
  // In steps: the home page's code comes in real time while the splash plays.
  await passSplash(page);
  await expect(tutorial(page)).toHaveCount(0);
});

test('the buttons switch past page 4 and "J\'ai compris" follows the swipe', async ({ page }) => {
  await openTutorial(page);
  // Each click gets 500 ms to finish its page change; three of them go from position 0 to 3.
  for (let i = 0; i < 3; i++) {
    await continueButton(page).click();
    await page.clock.runFor(500);
  }
  // Position 3.0, the fourth page.
  await expect(title(page, 'Le son, à votre guise')).toBeInViewport();
  await expect(continueButton(page)).toBeVisible();
  await expect(understood(page)).toHaveCount(0);

  // Held half-way to the fifth page: position 3.5.
  await page.mouse.move(300, 400);
  await page.mouse.down();
  // Half of 412 px is 206 px, so the pointer goes from 300 to 94 and the pager from 3 to 3.5. The
  // button stays down, or the pager would settle on a page.
  await page.mouse.move(300 - 412 / 2, 400, { steps: 8 });
  await page.clock.runFor(300);
  await expect(continueButton(page)).toHaveCount(0);
  // One digit of precision accepts a difference below 0.05.
  expect(await effectiveOpacity(understood(page))).toBeCloseTo(0.5, 1);

  await page.mouse.up();
  await page.clock.runFor(700);
  // Position 4.0, the last page.
  await expect(title(page, 'Pause et fin de séance')).toBeInViewport();
  expect(await effectiveOpacity(understood(page))).toBe(1);
  await expect(continueButton(page)).toHaveCount(0);
});

test('the dots follow the pager and take it to the page tapped', async ({ page }) => {
  await openTutorial(page);
  const dot = (n: number) => page.getByRole('button', { name: `Page ${n} sur 5` });
  await dot(3).click();
  await page.clock.runFor(300);
  // Part-way, the third dot is growing.
  const width = async (n: number) => (await dot(n).locator('span').boundingBox())?.width ?? 0;
  expect(await width(3)).toBeGreaterThan(8);
  expect(await width(3)).toBeLessThan(24);
  await page.clock.runFor(200);
  await expect(title(page, 'Suivez la bulle')).toBeInViewport();
  // The dot reached is 24 wide and the others 8; with no decimals, a difference below half a pixel
  // passes.
  expect(await width(3)).toBeCloseTo(24, 0);
  expect(await width(1)).toBeCloseTo(8, 0);
});

test('the back button is refused on the first-run tutorial', async ({ page }) => {
  await openTutorial(page);
  // From the second page, a back could either turn to the first page or leave the tutorial; the
  // checks below rule out both.
  await continueButton(page).click();
  await page.clock.runFor(500);
  await page.goBack();
  await page.clock.runFor(1000);
  expect(await tutorialLeft(page)).toBe(0);
  await expect(title(page, 'Choisissez votre séance')).toBeInViewport();
  expect(page.url()).toMatch(/127\.0\.0\.1/);
  // `getItem` gives null for a key never written: a refused back must not record the tutorial as
  // done.
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.onboarding_done')),
  ).toBeNull();
});
