/*
 * Exercises taps, keys, links, deep links and a turned screen, mostly by asking the browser what
 * lies at a point or where a box ends. The tests usually reach their page through the shared
 * helpers and move the fake clock after each input, except for key scrolling, which runs in real
 * time. The deep link tests stand apart: they serve the built app from a small local server, open
 * their own browser context and install the clock themselves. The turned-phone tests follow one
 * exercise through its playing, overlay and paused states in the same small viewport.
 */
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openHome, passSplash, startApp } from './helpers';
import { layoutFaults } from './layout_check';
import { types } from './content_types';

test.use({ allowedErrors: /Orientation: portrait lock refused/ });

/**
 * Starts from the home page. The first wait covers the 1 s page change, the second the opening of
 * the entry, whose heading has to bear the same title as its button.
 */
async function openAboutEntry(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'À propos' }).click();
  await page.clock.runFor(1100);
  await page.getByRole('button', { name: title }).click();
  await page.clock.runFor(400);
  await expect(page.getByRole('heading', { name: title })).toBeInViewport();
}

/**
 * Each dot's button must be what the browser finds at every edge of its tap area, and a tap
 * 9 px below a dot's centre (inside its 24 px) must take the pager there.
 */
async function expectDotsTappable(page: Page): Promise<void> {
  const dots = page.getByRole('button', { name: /^Page \d sur 5$/ });
  for (let i = 0; i < 5; i++) {
    // The box is null for a dot that is not visible; reading its height then throws and fails the
    // test.
    const box = (await dots.nth(i).boundingBox())!;
    expect(box.height, `dot ${i + 1} height`).toBeGreaterThanOrEqual(24);
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    // Points lie 1 px inside the box, as the border itself may belong to a neighbour. A 24 px
    // square at (100, 600) gives (112, 601), (112, 623), (101, 612) and (123, 612).
    const edges = [
      [cx, box.y + 1],
      [cx, box.y + box.height - 1],
      [box.x + 1, cy],
      [box.x + box.width - 1, cy],
    ];
    // The topmost element at the point may be a part of the button, so the search climbs to the
    // button and compares its label. A neighbour or a layer lying over the dot gives false.
    const found = await page.evaluate(
      ({ points, name }) =>
        points.map(
          ([x, y]) =>
            document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label') === name,
        ),
      { points: edges, name: `Page ${i + 1} sur 5` },
    );
    expect(found, `dot ${i + 1} at its top, bottom, left and right edges`).toEqual([
      true,
      true,
      true,
      true,
    ]);
  }
  // A 24 px dot reaches 12 px below its centre, so 9 px down is still inside it. The third dot is
  // not the starting one, so the pager has to move.
  const third = (await dots.nth(2).boundingBox())!;
  await page.touchscreen.tap(third.x + third.width / 2, third.y + third.height / 2 + 9);
  await page.clock.runFor(500);
  await expect(dots.nth(2)).toHaveAttribute('aria-current', 'page');
}

test.describe('the dots take taps where they are drawn', () => {
  test('on the tutorial', async ({ page }) => {
    await startApp(page);
    await passSplash(page, 'tutorial');
    await expectDotsTappable(page);
  });

  test('on the programmes page', async ({ page }) => {
    await openHome(page);
    await openAboutEntry(page, 'Les différents programmes de respiration contrôlée');
    await expectDotsTappable(page);
  });
});

test('the keyboard goes from "Continuer" to "J\'ai compris" on the last tutorial page', async ({
  page,
}) => {
  await startApp(page);
  await passSplash(page, 'tutorial');
  await page.getByRole('button', { name: 'Continuer' }).focus();
  // Four presses lead from the first of five pages to the last. Focus is set once, before the
  // loop, so the presses go on working only if the focus survives every page change and the swap
  // of buttons at the end.
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Enter');
    await page.clock.runFor(500);
  }
  await expect(page.getByRole('button', { name: "J'ai compris" })).toBeFocused();
});

test('a content page scrolls with the keys as soon as it opens', async ({ page }) => {
  await openHome(page);
  await openAboutEntry(page, 'Qu\u2019est ce que la cohérence cardiaque ?');
  // Nothing is clicked or focused here: the keys reach this element only if the opened page takes
  // the focus by itself.
  const scroller = page.locator('[data-page="PageAboutCoherence"]');
  const top = () => scroller.evaluate((element) => element.scrollTop);
  // Keys scroll smoothly, in real time: each key's scroll is read once it has ended, so the
  // next one starts from the top with nothing still moving.
  const endedAt = () => page.evaluate(() => (window as { endedAt?: number }).endedAt ?? 0);
  for (const key of ['PageDown', 'ArrowDown', 'Space', 'End']) {
    await scroller.evaluate((element) => element.scrollTo(0, 0));
    await expect.poll(top).toBe(0);
    // The listener is in place before the key is pressed, so a short scroll cannot end unnoticed.
    // Resetting the value to 0 keeps the previous key's result from passing for this one.
    await scroller.evaluate((element) => {
      Object.assign(window, { endedAt: 0 });
      const end = () => Object.assign(window, { endedAt: element.scrollTop });
      element.addEventListener('scrollend', end, { once: true });
    });
    await page.keyboard.press(key);
    await expect.poll(endedAt, key).toBeGreaterThan(0);
  }
});

test('a double tap on a link opens it once', async ({ page }) => {
  // Replaces `window.open` before the app loads, so addresses are recorded and no outside page is
  // requested, which the fixture would report.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await openHome(page);
  await openAboutEntry(page, 'Nous contacter');
  await page.getByRole('link', { name: 'Visiter notre site internet' }).dblclick();
  await page.clock.runFor(100);
  // Comparing the whole array checks both the address and the count: a second opening would add an
  // entry.
  expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
    'https://www.thermes-ormevaux.example/',
  ]);
});

/** A host as most are set up for a single-page app: any path that names no file gets the start page. */
async function singlePageHost(folder: string): Promise<{ server: Server; origin: string }> {
  const root = resolve(process.env.E2E_OUT_DIR ?? 'dist-e2e');
  const server = createServer((request, response) => {
    void (async () => {
      const path = decodeURIComponent((request.url ?? '/').split('?')[0]);
      // With folder "/soufflavie/", the path "/soufflavie/seances/apaiser" leaves
      // "seances/apaiser". No such file exists in the build, so the start page is sent. A path
      // outside the folder leaves an empty string and gets the start page too.
      const inside = path.startsWith(folder) ? path.slice(folder.length) : '';
      let file = join(root, inside || 'index.html');
      const found = await stat(file).catch(() => null);
      if (!found?.isFile()) file = join(root, 'index.html');
      // The type follows the file really sent, not the address asked for, so a deep link without
      // an extension still arrives as HTML.
      response.setHeader('Content-Type', types[extname(file)] ?? 'application/octet-stream');
      response.end(await readFile(file));
    })();
  });
  // Port 0 lets the system pick a free one, so parallel runs do not collide; the number is known
  // only once listening has begun. The caller has to close the server.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { server, origin: `http://127.0.0.1:${port}` };
}

test.describe('a deep link opened first on a host that serves the app for every path', () => {
  for (const folder of ['/', '/soufflavie/']) {
    test(`starts the app served from ${folder}`, async ({ browser }) => {
      const { server, origin } = await singlePageHost(folder);
      // Its own origin: the fixture's check of other origins does not apply.
      const context = await browser.newContext({ serviceWorkers: 'block' });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      try {
        // Same clock set-up as `startApp`, repeated because that helper opens the base address and
        // not a deep link. It has to come before the page loads.
        await page.clock.install();
        await page.clock.pauseAt(Date.now() + 1000);
        await page.goto(`${origin}${folder}seances/apaiser`);
        // The app is expected to replace the deep path with the folder it is served from.
        await expect(page).toHaveURL(`${origin}${folder}`);
        await expect(page.locator('[data-page="PageSplashscreenFadeLogo"]')).toBeAttached();
        // A new context has empty storage, so the splash leads to the tutorial.
        await passSplash(page, 'tutorial');
        expect(errors).toEqual([]);
      } finally {
        // Runs after a failure too, so neither the context nor the server outlives the test.
        await context.close();
        server.close();
      }
    });
  }
});

test.describe('the phone turned mid-exercise in a browser tab', () => {
  for (const { width, height } of [
    { width: 640, height: 360 },
    { width: 568, height: 320 },
    { width: 915, height: 412 },
  ]) {
    test(`at ${width}×${height} the bubble travels its height and nothing is cut`, async ({
      page,
    }, testInfo) => {
      await openHome(page);
      await page.getByRole('button', { name: 'Commencer la séance' }).click();
      await page.clock.runFor(3000);
      // The size changes while the exercise is running, so the layout has to adapt to a player
      // already on screen.
      await page.setViewportSize({ width, height });
      await page.clock.runFor(1000);

      const tube = (await page.getByTestId('tube').boundingBox())!;
      expect(tube.height).toBeGreaterThanOrEqual(180);
      // Reads the distance from the first keyframe of the running animation, not from a position
      // that changes with time: "translateY(120px)" gives 120. No animation, or another form of
      // transform, gives 0 and fails the check for 90.
      const travel = await page.getByTestId('bubble').evaluate((bubble) => {
        const frames = bubble.getAnimations()[0]?.effect;
        const first = frames instanceof KeyframeEffect ? frames.getKeyframes()[0] : undefined;
        return parseFloat(/translateY\(([\d.]+)px\)/.exec(String(first?.transform))?.[1] ?? '0');
      });
      expect(travel).toBeGreaterThanOrEqual(90);
      const text = (await page.getByTestId('phase-text').boundingBox())!;
      // The text has to start below the tube and end within the screen.
      expect(text.y).toBeGreaterThanOrEqual(tube.y + tube.height);
      expect(text.y + text.height).toBeLessThanOrEqual(height);
      await page.screenshot({ path: testInfo.outputPath(`${width}x${height}-player.png`) });
      expect(await layoutFaults(page, { minPicture: 64 })).toEqual([]);

      // Tapping the text brings up the controls, and the layout is then checked again with them
      // showing.
      await page.getByTestId('phase-text').click();
      await page.clock.runFor(400);
      await page.screenshot({ path: testInfo.outputPath(`${width}x${height}-overlay.png`) });
      expect(await layoutFaults(page, { minPicture: 64 })).toEqual([]);
      // The close control takes taps down to its lower edge, above the panel.
      const close = (await page.getByRole('button', { name: 'Fermer' }).boundingBox())!;
      const hit = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label'),
        [close.x + close.width / 2, close.y + close.height - 2],
      );
      expect(hit).toBe('Fermer');
      const panel = (await page.getByTestId('player-panel').boundingBox())!;
      // Half a pixel of tolerance for fractional layout sizes.
      expect(panel.y + panel.height).toBeLessThanOrEqual(height + 0.5);
      await page.getByRole('button', { name: 'Pause' }).click();
      await page.clock.runFor(400);
      await page.screenshot({ path: testInfo.outputPath(`${width}x${height}-paused.png`) });
      // The advice is looked up after the pause; a negative top would mean it is cut off at the
      // upper edge.
      const advice = (await page.getByRole('tooltip').boundingBox())!;
      expect(advice.y).toBeGreaterThanOrEqual(0);
    });
  }
});
