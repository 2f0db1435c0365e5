import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openHome, skipTutorial, startApp } from './helpers';

test.use({ allowedErrors: /Orientation: portrait lock refused/ });

const pageBox = async (page: Page, name: string) =>
  page.locator(`[data-page="${name}"]`).boundingBox();

test('a cold start shows the splash at once and reaches home 1 s after the move starts', async ({
  page,
}) => {
  await skipTutorial(page);
  await startApp(page);
  expect(await pageBox(page, 'PageSplashscreenFadeLogo')).toMatchObject({ x: 0, y: 0 });
  await expect(page.locator('[data-page-index]')).toHaveCount(1);
  await page.clock.runFor(7500 + 950);
  expect((await pageBox(page, 'PageHome'))?.x).toBeGreaterThan(0);
  await page.clock.runFor(100);
  expect(await pageBox(page, 'PageHome')).toMatchObject({ x: 0, y: 0 });
  await expect(page.locator('[data-page-index]')).toHaveCount(1);
});

test('a drag on a navigator page changes nothing', async ({ page }) => {
  await openHome(page);
  for (const [from, to] of [
    [380, 20],
    [20, 380],
  ]) {
    await page.mouse.move(from, 450);
    await page.mouse.down();
    await page.mouse.move(to, 450, { steps: 10 });
    await page.mouse.up();
    await page.clock.runFor(1000);
    expect(await pageBox(page, 'PageHome')).toMatchObject({ x: 0, y: 0 });
    await expect(page.locator('[data-page-index]')).toHaveCount(1);
  }
  await expect(page.getByRole('button', { name: 'Commencer la séance' })).toBeInViewport();
});
