/*
 * Loads the app at its base address and checks the title, the document language and the frame's
 * computed background colour.
 */
import { test, expect } from './fixtures';

test.use({ allowedErrors: /Orientation: portrait lock refused/ });

test('the app opens in French on the night-blue background', async ({ page }) => {
  await page.goto('./');
  await expect(page).toHaveTitle('Soufflavie+');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  await expect(page.locator('.app-frame')).toHaveCSS('background-color', 'rgb(16, 22, 67)');
});
