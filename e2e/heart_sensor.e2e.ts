import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openHome } from './helpers';

test.use({ allowedErrors: /Orientation: portrait lock refused/ });

/**
 * A stand-in of Web Bluetooth with one chest strap, allowed once before: its notifications
 * carry a beat each time one ends, on the page's timers (so the fake clock drives them), the
 * intervals following a 0.1 Hz breath. `window.heartStrap.drop()` takes it out of range.
 */
function standInBluetooth(): void {
  const strap = Object.assign(new EventTarget(), {
    id: 'strap-1',
    name: 'Ceinture HR',
    requested: 0,
    connected: false,
    timer: 0,
  });
  const characteristic = Object.assign(new EventTarget(), {
    value: null as DataView | null,
    startNotifications() {
      let t = 0;
      let seed = 7;
      const beat = () => {
        seed = (seed * 16807) % 2147483647;
        const rr = 1000 + 90 * Math.sin(2 * Math.PI * 0.1 * (t / 1000)) + (seed % 21) - 10;
        strap.timer = window.setTimeout(() => {
          t += rr;
          const ticks = Math.round((rr * 1024) / 1000);
          // Flags: 8-bit rate, contact supported and detected, RR intervals present.
          characteristic.value = new DataView(
            new Uint8Array([0x16, Math.round(60_000 / rr), ticks & 0xff, ticks >> 8]).buffer,
          );
          characteristic.dispatchEvent(new Event('characteristicvaluechanged'));
          beat();
        }, rr);
      };
      beat();
      return Promise.resolve(characteristic);
    },
  });
  const gatt = {
    get connected() {
      return strap.connected;
    },
    connect() {
      strap.connected = true;
      return Promise.resolve({
        getPrimaryService: (name: string) =>
          name === 'heart_rate'
            ? Promise.resolve({
                getCharacteristic: (c: string) =>
                  c === 'heart_rate_measurement'
                    ? Promise.resolve(characteristic)
                    : Promise.reject(new DOMException('none', 'NotFoundError')),
              })
            : Promise.reject(new DOMException('none', 'NotFoundError')),
      });
    },
    disconnect() {
      window.clearTimeout(strap.timer);
      if (!strap.connected) return;
      strap.connected = false;
      strap.dispatchEvent(new Event('gattserverdisconnected'));
    },
  };
  Object.assign(strap, { gatt, drop: () => gatt.disconnect() });
  Object.defineProperty(navigator, 'bluetooth', {
    value: {
      requestDevice: (options: { filters: { services: string[] }[] }) => {
        strap.requested++;
        return options.filters[0]?.services.includes('heart_rate')
          ? Promise.resolve(strap)
          : Promise.reject(new DOMException('none', 'NotFoundError'));
      },
      getDevices: () => Promise.resolve([strap]),
    },
  });
  Object.assign(window, { heartStrap: strap });
}

/** The strap chosen in an earlier visit: connected again when an exercise opens. */
async function rememberStrap(page: Page) {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.heartSensorId', 'strap-1'));
}

async function startShortExercise(page: Page) {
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
  await page.addInitScript(standInBluetooth);
  await rememberStrap(page);
  await openHome(page);
  await startShortExercise(page);

  await page.clock.runFor(10_000);
  await expect(line(page)).toHaveText(/^\d+ battements\/min$/);
  // Not a live region: it would talk over the exercise.
  await expect(line(page)).not.toHaveAttribute('aria-live');
  expect(await page.locator('[aria-live] [data-testid="heart-line"]').count()).toBe(0);
  expect(
    await page.evaluate(
      () => (window as unknown as { heartStrap: { requested: number } }).heartStrap.requested,
    ),
  ).toBe(0);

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
});

test('a sensor lost mid-exercise: the line says so, and the exercise goes on to its end', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.addInitScript(standInBluetooth);
  await rememberStrap(page);
  await openHome(page);
  await startShortExercise(page);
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
  await page.addInitScript(standInBluetooth);
  await openHome(page);
  await page.getByRole('button', { name: 'À propos' }).click();
  await page.clock.runFor(1100);
  await page.getByRole('button', { name: 'Mon suivi et mes rappels' }).click();
  await page.clock.runFor(400);
  const section = page.getByRole('region', { name: 'Capteur cardiaque' });
  await section.getByRole('button', { name: 'Connecter un capteur cardiaque' }).click();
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
  await page.addInitScript(standInBluetooth);
  await openHome(page);
  await startShortExercise(page);
  await page.clock.runFor(30_000);
  await expect(line(page)).toHaveCount(0);
  await runUntilCongratulations(page);
  await expect(page.getByTestId('heart-means')).toHaveCount(0);
  expect(
    await page.evaluate(
      () => (window as unknown as { heartStrap: { requested: number } }).heartStrap.requested,
    ),
  ).toBe(0);
});
