/*
 * Checks what a visitor gets when the app opens: its title, language and background, then the
 * order in which the start shell, the stylesheet and the app arrive. The second test holds back
 * the stylesheet until it calls `release`, and meanwhile checks that neither the index script nor
 * the app's frame has come. An observer planted before the page's own scripts leaves two findings
 * on `window`, which the test reads at the end.
 */
import { test, expect } from './fixtures';

test.use({ allowedErrors: /Orientation: portrait lock refused/ });

test('the app opens in French on the night-blue background', async ({ page }) => {
  await page.goto('./');
  await expect(page).toHaveTitle('Soufflavie+');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  await expect(page.locator('.app-frame')).toHaveCSS('background-color', 'rgb(16, 22, 67)');
});

test('the start shell alone is shown until the stylesheet is there; the app is drawn with it', async ({
  page,
}) => {
  // The app's first element on the page, and whether the stylesheet held it when it came.
  await page.addInitScript(() => {
    // The look has to happen at the insertion itself: by the time the test could ask, the
    // stylesheet might have arrived and hidden an unstyled first draw.
    new MutationObserver((_, observer) => {
      const frame = document.querySelector('.app-frame');
      if (!frame) return;
      observer.disconnect();
      const shell = document.getElementById('start-shell');
      Object.assign(window, { styledAtFirstDraw: getComputedStyle(frame).maxWidth === '480px' });
      Object.assign(window, { shellAtFirstDraw: shell !== null });
    }).observe(document, { childList: true, subtree: true });
  });
  // A promise runs its executor at once, so `release` is the real resolver before any route can
  // wait on `held`.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_app/*.css', async (route) => {
    await held;
    await route.continue();
  });
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  // The default wait for the load event could hang on the held stylesheet; `commit` returns once
  // the response has begun.
  await page.goto('./', { waitUntil: 'commit' });
  // The shell's logo is decoded and drawn: the app's script would be asked for now.
  await page.waitForFunction(
    () => document.querySelector<HTMLImageElement>('#start-shell img')?.complete,
  );
  await page.evaluate(async () => {
    await document.querySelector<HTMLImageElement>('#start-shell img')?.decode();
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
  expect(scripts.filter((url) => /\/_app\/index-[^/]*\.js$/.test(url))).toEqual([]);
  expect(await page.locator('.app-frame').count()).toBe(0);
  release();
  await expect(page.locator('[data-page="PageSplashscreenFadeLogo"]')).toBeAttached();
  expect(await page.evaluate(() => Reflect.get(window, 'styledAtFirstDraw') as unknown)).toBe(true);
  expect(await page.evaluate(() => Reflect.get(window, 'shellAtFirstDraw') as unknown)).toBe(true);
});
