import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openHome } from './helpers';

test.use({ allowedErrors: /Orientation: portrait lock refused/ });

/** The stand-in of Web Bluetooth: one strap near, streaming a coherent heart. */
const STAND_IN = { path: 'tools/heart/stand_in_bluetooth.mjs' };

/** How many times the app opened the browser's chooser. */
const choosersOpened = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { heartStrap: { requested: number } }).heartStrap.requested,
  );

/**
 * With the strap near, remembered from an earlier visit or never chosen, a 2-minute exercise
 * started from the home page.
 */
async function startShortExercise(page: Page, { remembered }: { remembered: boolean }) {
  await page.addInitScript(STAND_IN);
  if (remembered) {
    await page.addInitScript(() =>
      localStorage.setItem('CapacitorStorage.heartSensorId', 'strap-1'),
    );
  }
  await openHome(page);
  await page.getByRole('list', { name: 'Durées' }).focus();
  await page.keyboard.press('Home');
  await page.clock.runFor(500);
  await page.getByRole('button', { name: 'Commencer la séance' }).click();
  await expect(page.locator('[data-page="PagePlay"]')).toBeVisible();
}

async function runUntilCongratulations(page: Page) {
  const done = page.locator('[data-page="PageCongratulations"]');
  for (let i = 0; i < 40 && (await done.count()) === 0; i++) await page.clock.runFor(5000);
  await expect(done).toBeVisible();
}

const line = (page: Page) => page.getByTestId('heart-line');
/** Where the player's parts stand: every element of the page but the sensor's line. */
const playerBoxes = (page: Page) =>
  page
    .locator('[data-page="PagePlay"] *:not([data-testid="heart-line"])')
    .evaluateAll((all) => all.map((e) => JSON.stringify(e.getBoundingClientRect())));

test('a coherent heart during a 2-minute exercise: its rate, then its coherence, then the means', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await startShortExercise(page, { remembered: true });

  await page.clock.runFor(10_000);
  await expect(line(page)).toHaveText(/^\d+ battements\/min$/);
  // Not a live region: it would talk over the exercise.
  await expect(line(page)).not.toHaveAttribute('aria-live');
  expect(await page.locator('[aria-live] [data-testid="heart-line"]').count()).toBe(0);
  expect(await choosersOpened(page)).toBe(0);

  await page.clock.runFor(60_000);
  await expect(line(page)).toHaveText(/^\d+ battements\/min · Cohérence \d+\u00a0%$/);
  const coherence = Number(/Cohérence (\d+)/.exec((await line(page).textContent()) ?? '')?.[1]);
  expect(coherence).toBeGreaterThanOrEqual(80);
  // The line moves nothing of the player: the same layout without it.
  const withLine = await playerBoxes(page);
  await line(page).evaluate((el) => (el.style.display = 'none'));
  expect(await playerBoxes(page)).toEqual(withLine);
  await line(page).evaluate((el) => (el.style.display = ''));
  // A tap on it still opens the controls, as anywhere on the player.
  const box = (await line(page).boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.clock.runFor(300);
  await expect(page.getByRole('button', { name: 'Fermer' })).toBeVisible();
  await page.getByTestId('dialog-barrier').tap({ position: { x: 200, y: 300 } });

  await runUntilCongratulations(page);
  const means = page.getByTestId('heart-means');
  await expect(means).toContainText(/Cohérence moyenne\u00a0: \d+,\d\u00a0%/);
  await expect(means).toContainText(/Fréquence de résonance\u00a0: [56],\d respirations\/min/);
  const mean = Number(
    /moyenne\u00a0: (\d+,\d)/.exec((await means.textContent()) ?? '')?.[1].replace(',', '.'),
  );
  expect(mean).toBeGreaterThanOrEqual(70);
  // The record keeps the session's two means, to one decimal.
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.sessions'));
  const [entry] = JSON.parse(stored ?? '[]') as {
    meanCoherence?: number;
    meanHeartRate?: number;
  }[];
  expect(entry.meanCoherence).toBeCloseTo(mean, 0);
  expect(entry.meanHeartRate).toBeGreaterThan(40);
  expect(String(entry.meanHeartRate)).toMatch(/^\d+(\.\d)?$/);
});

test('a sensor lost mid-exercise: the line says so, and the exercise goes on to its end', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await startShortExercise(page, { remembered: true });
  await page.clock.runFor(20_000);
  await expect(line(page)).toHaveText(/battements\/min/);
  await page.evaluate(() =>
    (window as unknown as { heartStrap: { drop(): void } }).heartStrap.drop(),
  );
  await page.clock.runFor(5000);
  await expect(line(page)).toHaveText('Capteur cardiaque perdu');
  // The breath goes on to the end of the 2 minutes.
  await runUntilCongratulations(page);
  // Less than 64 s measured: no mean to show.
  await expect(page.getByTestId('heart-means')).toHaveCount(0);
});

test('connects from the practice page with one tap, shows it, and lets it go', async ({ page }) => {
  await page.addInitScript(STAND_IN);
  await openHome(page);
  await page.getByRole('button', { name: 'À propos' }).click();
  await page.clock.runFor(1100);
  await page.getByRole('button', { name: 'Mon suivi et mes rappels' }).click();
  await page.clock.runFor(400);
  const section = page.getByRole('region', { name: 'Capteur cardiaque' });
  const connect = section.getByRole('button', { name: 'Connecter un capteur cardiaque' });
  await connect.scrollIntoViewIfNeeded();
  // The whole pill takes the tap, to its edges.
  const edges = await connect.evaluate((button) => {
    const r = button.getBoundingClientRect();
    const points = [
      [r.left + 2, r.top + r.height / 2],
      [r.right - 2, r.top + r.height / 2],
      [r.left + r.width / 2, r.top + 1],
      [r.left + r.width / 2, r.bottom - 1],
    ];
    return points.map(([x, y]) => button.contains(document.elementFromPoint(x, y)));
  });
  expect(edges).toEqual([true, true, true, true]);
  await connect.click();
  await page.clock.runFor(3000);
  await expect(section.getByTestId('heart-sensor-reading')).toHaveText(
    /^Ceinture HR · \d+ battements\/min$/,
  );
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.heartSensorId'))).toBe(
    'strap-1',
  );
  await section.getByRole('button', { name: 'Déconnecter' }).click();
  await page.clock.runFor(100);
  await expect(
    section.getByRole('button', { name: 'Connecter un capteur cardiaque' }),
  ).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.heartSensorId'))).toBe(
    '',
  );
});

test('no sensor: nothing shown, nothing asked', async ({ page }) => {
  test.setTimeout(120_000);
  await startShortExercise(page, { remembered: false });
  await page.clock.runFor(30_000);
  await expect(line(page)).toHaveCount(0);
  await runUntilCongratulations(page);
  await expect(page.getByTestId('heart-means')).toHaveCount(0);
  expect(await choosersOpened(page)).toBe(0);
});
