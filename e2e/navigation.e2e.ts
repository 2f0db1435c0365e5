import type { Locator, Page } from '@playwright/test';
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

/** Key presses sent at once, so that they land within one frame. */
async function pressTogether(page: Page, keys: { key: string; repeat?: boolean }[]) {
  const cdp = await page.context().newCDPSession(page);
  const event = (type: 'keyDown' | 'keyUp', key: string, autoRepeat = false) => ({
    type,
    key,
    code: key === ' ' ? 'Space' : key,
    text: type === 'keyDown' ? (key === ' ' ? ' ' : '\r') : undefined,
    windowsVirtualKeyCode: key === ' ' ? 32 : 13,
    autoRepeat,
  });
  await Promise.all(
    keys.flatMap(({ key, repeat }) =>
      repeat
        ? [cdp.send('Input.dispatchKeyEvent', event('keyDown', key, true))]
        : [
            cdp.send('Input.dispatchKeyEvent', event('keyDown', key)),
            cdp.send('Input.dispatchKeyEvent', event('keyUp', key)),
          ],
    ),
  );
}

async function openPlayerControls(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Commencer la séance' }).click();
  await page.clock.runFor(2500);
  await page.getByTestId('phase-text').click();
  await page.clock.runFor(300);
}

async function openMenuEntry(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'À propos' }).click();
  await page.clock.runFor(1100);
  await page.getByRole('button', { name: title }).click();
  await page.clock.runFor(400);
}

const homeStart = (page: Page) => page.getByRole('button', { name: 'Commencer la séance' });
const menu = (page: Page) => page.locator('[data-page="PageAbout"]');

const closers: [string, (page: Page) => Promise<void>, string, (page: Page) => Locator][] = [
  ['the player', openPlayerControls, 'Fermer', homeStart],
  [
    'the tutorial replay',
    (page) => openMenuEntry(page, 'Revoir le tutoriel de Soufflavie+'),
    "Passer l'intro",
    menu,
  ],
  ['an information page', (page) => openMenuEntry(page, 'Nous contacter'), 'Retour', menu],
  ['an information page', (page) => openMenuEntry(page, 'Nous contacter'), 'Accueil', homeStart],
];

const presses: [string, { key: string; repeat?: boolean }[]][] = [
  ['Enter+Enter', [{ key: 'Enter' }, { key: 'Enter' }]],
  ['Enter+Space', [{ key: 'Enter' }, { key: ' ' }]],
  ['Enter held', [{ key: 'Enter' }, { key: 'Enter', repeat: true }]],
];

test.describe('two presses in one frame on a control that closes its page close it once', () => {
  for (const [where, open, control, below] of closers) {
    for (const [name, keys] of presses) {
      test(`${name} on "${control}" of ${where}`, async ({ page }) => {
        await openHome(page);
        await open(page);
        await page.getByRole('button', { name: control }).focus();
        await pressTogether(page, keys);
        await page.clock.runFor(1100);
        await expect(below(page)).toBeInViewport();
        await expect(page.locator('[data-route]')).toHaveCount(1);
      });
    }
  }
});
