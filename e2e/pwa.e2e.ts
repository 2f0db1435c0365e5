import { test, expect } from './fixtures';

test.use({ allowedErrors: [/Orientation: portrait lock refused/] });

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
  expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose ?? 'any'}`)).toEqual(
    expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
  );
  for (const icon of manifest.icons) expect((await request.get(icon.src)).ok()).toBe(true);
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
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  for (const path of [
    'assets/sounds/Gongs/Gong_Inspir_5.wav',
    'assets/sounds/woodblock_reverb.wav',
    'assets/lottiefiles/congratulations.zip',
    'assets/languages/fr-FR.json',
    'assets/home/bulle.png',
  ]) {
    expect(
      cached.some((url) => url.includes(path)),
      path,
    ).toBe(true);
  }
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('[data-page="PageSplashscreenFadeLogo"]')).toBeAttached();
  await expect(page.locator('.app-frame')).toHaveCSS('background-color', 'rgb(16, 22, 67)');
});

test('the served app sends a content security policy without eval or outside origins', async ({
  request,
}) => {
  const response = await request.get('./');
  const policy = response.headers()['content-security-policy'];
  expect(policy).toContain("default-src 'self'");
  expect(policy).not.toContain('unsafe-eval');
  expect(policy).not.toMatch(/https?:/);
});
