/*
 * Checks the app as an installed one: its manifest and icons, the cache its service worker fills,
 * a start and an exercise without network, and the content security policy it is served with. The
 * offline tests keep one order: load online, wait for the worker, cut the network, then load
 * again, so the second load has no server to lean on. Callbacks given to `evaluate` and
 * `addInitScript` run in the page and share nothing with the test but plain data.
 */
import { test, expect } from './fixtures';
import { openHome, passSplash, runShortExercise, startApp } from './helpers';

test.use({ allowedErrors: /Orientation: portrait lock refused/ });

interface Manifest {
  name: string;
  short_name: string;
  lang: string;
  display: string;
  orientation: string;
  start_url: string;
  background_color: string;
  theme_color: string;
  icons: { src: string; sizes: string; purpose?: string }[];
}

test('the app is installable: a complete manifest and a service worker in control', async ({
  page,
  request,
}) => {
  await page.goto('./');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  const manifest = (await (await request.get(href!)).json()) as Manifest;
  expect(manifest).toMatchObject({
    name: 'Soufflavie+',
    short_name: 'Soufflavie+',
    lang: 'fr',
    display: 'standalone',
    orientation: 'portrait',
    background_color: '#101643',
    theme_color: '#101643',
  });
  // An icon without a purpose counts as `any`, the manifest's default: `{ sizes: '192x192' }`
  // becomes '192x192 any'. Further icons and any order pass.
  expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose ?? 'any'}`)).toEqual(
    expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
  );
  for (const icon of manifest.icons) expect((await request.get(icon.src)).ok()).toBe(true);
  // `ready` resolves once a worker is active and never rejects, so an app that registers none
  // fails here by timeout.
  const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
  expect(scope).toMatch(/\/$/);
});

test('after one visit the app starts with the network off', async ({ page, context }) => {
  await page.goto('./');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // Installed means every asset is in the cache, sounds and animation included.
  const cached = await page.evaluate(async () => {
    // Gathers the URLs of every cache of the origin, so the test doesn't depend on a cache's name.
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  for (const path of [
    'assets/sounds/Gongs/Gong_Inspir_5.ogg',
    'assets/sounds/woodblock_reverb.ogg',
    'assets/lottiefiles/congratulations.zip',
    'assets/languages/fr-FR.json',
    'assets/home/bulle.webp',
  ]) {
    expect(
      cached.some((url) => url.includes(path)),
      path,
    ).toBe(true);
  }
  // The WAVs stay served for whatever asks for them, but the cache keeps their smaller copies.
  expect(cached.filter((url) => url.endsWith('.wav'))).toEqual([]);
  // `page.request` sends from outside the page, past the service worker, so this answer comes from
  // the server.
  expect((await page.request.get('assets/sounds/woodblock_reverb.wav')).ok()).toBe(true);
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('[data-page="PageSplashscreenFadeLogo"]')).toBeAttached();
  // The manifest's #101643 again: 0x10 = 16, 0x16 = 22, 0x43 = 67.
  await expect(page.locator('.app-frame')).toHaveCSS('background-color', 'rgb(16, 22, 67)');
});

test('offline after one visit: an exercise with its cues from the cache, then the information pages', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  // Runs before the page's own scripts at every load, so the settings are already stored when the
  // app reads them, after a reload too.
  await page.addInitScript(() => {
    for (const key of ['onboarding_done', 'isSoundOn', 'isMusicOn']) {
      localStorage.setItem(`CapacitorStorage.${key}`, 'true');
    }
  });
  await page.goto('./');
  // Active means installed, and the install is the precache being filled.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // An active worker doesn't yet control a page that was loaded before it; a controller shows that
  // it has taken this one over.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);

  await context.setOffline(true);
  const sounds: { file: string; ok: boolean; cached: boolean }[] = [];
  page.on('response', (response) => {
    const url = response.url();
    if (/\.(wav|ogg)$/.test(url)) {
      sounds.push({
        file: url.split('/').pop() ?? url,
        ok: response.ok(),
        cached: response.fromServiceWorker(),
      });
    }
  });
  // The fake clock goes in before the reload, which is a new start.
  await startApp(page);
  await passSplash(page);
  await runShortExercise(page);
  // The list is exact: a WAV, a missing cue or a file fetched twice would each fail it.
  expect(sounds.map((s) => s.file).sort()).toEqual([
    'Amb_Expir_5.ogg',
    'Amb_Inspir_5.ogg',
    'Gong_Expir_5.ogg',
    'Gong_Inspir_5.ogg',
    'woodblock_reverb.ogg',
  ]);
  for (const sound of sounds) expect(sound, sound.file).toMatchObject({ ok: true, cached: true });
  await expect(
    page.locator('[data-page="PageCongratulations"] [data-lottie] svg').first(),
  ).toBeAttached();

  await page.clock.runFor(11_000);
  await page.getByRole('button', { name: 'À propos' }).click();
  await page.clock.runFor(1100);
  await page.getByRole('button', { name: 'Qu\u2019est ce que la cohérence cardiaque ?' }).click();
  await page.clock.runFor(500);
  const picture = page.locator('[data-page="PageAboutCoherence"] img');
  await expect(picture).toBeVisible();
  // A picture that failed to load can still count as visible, but its natural width is 0.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // Its texts come from the translation file: a missing one would show its key.
  await expect(page.locator('[data-page="PageAboutCoherence"] p').first()).not.toHaveText(
    /about\.coherence|^$/,
  );
});

test('the served app sends a content security policy without eval or outside origins', async ({
  request,
}) => {
  const response = await request.get('./');
  const policy = response.headers()['content-security-policy'];
  // Also fails when the header is missing, so the two negative checks below have a real policy to
  // look at.
  expect(policy).toContain("default-src 'self'");
  expect(policy).not.toContain('unsafe-eval');
  expect(policy).not.toMatch(/https?:/);
});

test('the congratulations animation plays under that policy, with nothing refused', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // Kept on `window` for the test to read at the end; each new document starts with an empty
    // list.
    const refused: string[] = [];
    Object.assign(window, { refused });
    document.addEventListener('securitypolicyviolation', (event) =>
      refused.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  // The wait starts before the navigation, or the response could be missed.
  const served = page.waitForResponse((response) => response.request().isNavigationRequest());
  await openHome(page);
  expect((await served).headers()['content-security-policy']).toContain("script-src 'self'");
  await runShortExercise(page);
  const animation = page.locator('[data-page="PageCongratulations"] [data-lottie]');
  await expect(animation.locator('svg').first()).toBeAttached();
  // Its layers move on the compositor's clock, which the page's fake clock leaves alone.
  const frame = () =>
    animation.evaluate((box) =>
      [...box.querySelectorAll('svg')].map((svg) => getComputedStyle(svg.parentElement!).transform),
    );
  // One transform per svg, read from its parent. Two empty lists would stay equal, so the poll
  // also fails when there is no layer.
  const first = await frame();
  await expect.poll(frame).not.toEqual(first);
  expect(await page.evaluate(() => (window as unknown as { refused: string[] }).refused)).toEqual(
    [],
  );
});
