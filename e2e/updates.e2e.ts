/*
 * Checks how an installed app moves to a new version. The second version is built with one label
 * changed, and a small server hands out the folder that `served` names at that moment, so
 * assigning it is the whole deployment. The update tests install the first version, switch
 * `served`, wait for the new worker to install, and tell from the label which version is on
 * screen. Requests that fail meanwhile are gathered and must come to none. The last test does
 * without this server.
 */
import { execFileSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { passSplash, runShortExercise, skipTutorial, startApp } from './helpers';
import { types } from './content_types';

test.use({ allowedErrors: /Orientation: portrait lock refused/ });

// Two versions of the app served in turn at one origin, as a deployment does.
const port = Number(process.env.E2E_PORT ?? 4199) + 500;
/**
 * Must be built beforehand: `beforeAll` builds only the second folder.
 */
const first = process.env.E2E_OUT_DIR ?? 'dist-e2e';
const second = `${first}-second`;

/** A static host: a file when there is one, else the page for a navigation, else 404. */
function serve(folder: () => string): Server {
  // `folder()` is asked at each request, so a switch takes effect from the next one, without a
  // restart.
  return createServer((request, response) => {
    const path = normalize(decodeURIComponent((request.url ?? '/').split('?')[0]));
    const file = join(folder(), path.endsWith('/') ? `${path}index.html` : path);
    const page = request.headers.accept?.includes('text/html');
    readFile(file)
      .catch(() => (page ? readFile(join(folder(), 'index.html')) : Promise.reject(new Error())))
      .then(
        (body) => {
          // /some/deep/link is answered with index.html but has no extension to look up; without
          // the first case it would go out as an octet-stream, which a browser doesn't show as a
          // page.
          const type = page && !extname(path) ? 'text/html' : types[extname(file)];
          response.writeHead(200, { 'Content-Type': type ?? 'application/octet-stream' });
          response.end(body);
        },
        () => {
          response.writeHead(404);
          response.end();
        },
      );
  });
}

/** Every request that failed, but those a reload cuts short on purpose. */
function failedRequests(page: Page): string[] {
  // Returned at once and filled as the page goes on: call this before the first load, read it at
  // the end.
  const failed: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText ?? '';
    if (!reason.includes('ERR_ABORTED')) failed.push(`${reason} ${request.url()}`);
  });
  return failed;
}

/** A first visit, in real time, until the service worker holds the app. */
async function installed(page: Page) {
  await page.goto('./');
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 30_000,
    })
    .toBe(true);
}

/** Asks for an update check and waits until the new version has installed (or failed to). */
async function newVersionInstalled(page: Page) {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    // Settles when a changed worker has begun to install; an unchanged script leaves `installing`
    // null. So `served` must be switched before this helper is called.
    await registration?.update();
    const worker = registration?.installing;
    if (!worker) throw new Error('no new version found');
    await new Promise<void>((done) => {
      // Success and failure both end the wait. The direct call below covers a worker that settled
      // before the listener was there; a second `done` has no effect.
      const settled = () => worker.state !== 'installing' && done();
      worker.addEventListener('statechange', settled);
      settled();
    });
  });
}

/** The app leaves the screen and comes back, as when the user switches apps. */
async function hiddenAndShown(page: Page) {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      // An own property hides the browser's getter; it must be configurable for the second pass to
      // redefine it.
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/** The home page, an exercise left at once, the menu, two information pages and back. */
async function walk(page: Page, durationLabel: string) {
  // `exact` tells the versions apart: 'DURÉE' would otherwise also match 'DURÉE (v2)'. The walk
  // ends on the home page where it began, so it can be repeated.
  await expect(page.getByText(durationLabel, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Commencer la séance' }).click();
  await page.clock.runFor(2500);
  await page.locator('[data-page="PagePlay"]').click();
  await page.clock.runFor(500);
  await page.getByRole('button', { name: 'Fermer' }).click();
  await page.clock.runFor(1000);
  await page.getByRole('button', { name: 'À propos' }).click();
  await page.clock.runFor(1100);
  await page.getByRole('button', { name: 'Qu\u2019est ce que la cohérence cardiaque ?' }).click();
  await page.clock.runFor(500);
  await expect(page.locator('[data-page="PageAboutCoherence"]')).toBeVisible();
  await page.getByRole('button', { name: 'Retour' }).first().click();
  await page.clock.runFor(500);
  await page.getByRole('button', { name: /Nous contacter/ }).click();
  await page.clock.runFor(500);
  await expect(page.locator('[data-page="PageAboutContact"]')).toBeVisible();
  await page.getByRole('button', { name: 'Accueil' }).first().click();
  await page.clock.runFor(1500);
  await expect(page.getByText(durationLabel, { exact: true })).toBeVisible();
}

test.describe('a new version at the same address', () => {
  // The tests share `served` and one server, so they must run one after another.
  test.describe.configure({ mode: 'serial' });
  // Port 4699 when E2E_PORT is unset (4199 + 500). Browsers allow service workers over plain http
  // on a loopback address.
  test.use({ baseURL: `http://127.0.0.1:${port}/` });
  let served = first;
  let server: Server;

  test.beforeAll(() => {
    // Blocks until the build is done and throws if it fails, so no test starts on a half-written
    // folder.
    execFileSync(
      'npx',
      [
        'vite',
        'build',
        '--bypass-lock',
        '--logLevel',
        'error',
        '--config',
        'e2e/second_version.vite.config.ts',
        '--outDir',
        second,
      ],
      { stdio: 'inherit' },
    );
    server = serve(() => served).listen(port, '127.0.0.1');
  });
  test.afterAll(() => {
    server.close();
  });

  test('a returning user finishes the session on the old version and starts the next on the new one', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    const failed = failedRequests(page);
    await skipTutorial(page);
    await installed(page);
    await startApp(page);
    await passSplash(page);
    await walk(page, 'DURÉE');

    // The new version goes up and installs in the background while this session runs.
    served = second;
    // The server has stopped handing out the first folder: an old chunk whose name changed and
    // that isn't cached would get a 404 and end up in `failed`.
    await newVersionInstalled(page);
    // This session keeps its own files: its lazy chunks, the animation's code, its texts.
    await walk(page, 'DURÉE');
    await runShortExercise(page);
    await expect(
      page.locator('[data-page="PageCongratulations"] [data-lottie] svg').first(),
    ).toBeAttached();
    await page.clock.runFor(11_000);
    await expect(page.getByText('DURÉE', { exact: true })).toBeVisible();

    // The next start runs the new version throughout.
    // Two loads: this version's, which hands over at once, then the new one's.
    await page.reload();
    await expect(page.locator('[data-page="PageSplashscreenFadeLogo"]')).toBeAttached({
      timeout: 15_000,
    });
    await passSplash(page);
    await walk(page, 'DURÉE (v2)');
    expect(failed).toEqual([]);
  });

  test('an app left open takes the new version when it comes back to the home screen, never over an exercise', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    // The test before leaves the second version in place.
    served = first;
    const failed = failedRequests(page);
    await skipTutorial(page);
    await installed(page);
    await startApp(page);
    await passSplash(page);
    served = second;
    await newVersionInstalled(page);

    await page.getByRole('button', { name: 'Commencer la séance' }).click();
    await page.clock.runFor(2500);
    await hiddenAndShown(page);
    await page.clock.runFor(500);
    await expect(page.locator('[data-page="PagePlay"]')).toBeVisible();
    await page.getByRole('button', { name: 'Fermer' }).click();
    await page.clock.runFor(1000);
    await expect(page.getByText('DURÉE', { exact: true })).toBeVisible();

    // The same events, now on the home screen: the splash screen shows that the page has reloaded.
    await hiddenAndShown(page);
    await expect(page.locator('[data-page="PageSplashscreenFadeLogo"]')).toBeAttached({
      timeout: 15_000,
    });
    await passSplash(page);
    await expect(page.getByText('DURÉE (v2)', { exact: true })).toBeVisible();
    expect(failed).toEqual([]);
  });

  test('a deep link under the app lands on its start', async ({ page }) => {
    // Sets no version, so it gets whichever one `served` was left at.
    const failed = failedRequests(page);
    await skipTutorial(page);
    await installed(page);
    await startApp(page);
    await page.goto('./some/deep/link');
    await expect(page).toHaveURL(/\/$/);
    await passSplash(page);
    expect(failed).toEqual([]);
  });
});

test('a deep link lands on the start before any service worker is there', async ({ page }) => {
  await skipTutorial(page);
  await page.clock.install();
  // `pauseAt` can't go back in time, hence a moment one second ahead. Both clock calls come before
  // the load, so the app starts on the fake clock.
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto('./some/deep/link');
  // Stricter than a trailing slash: nothing may stand between the port and the end but `/`, so
  // /some/deep/ wouldn't pass.
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
  await passSplash(page);
});
