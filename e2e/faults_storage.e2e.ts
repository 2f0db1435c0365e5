import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { passSplash, startApp } from './helpers';

// One pattern per list: Playwright reads a second array item as the option's settings.
test.use({ allowedErrors: /Orientation: portrait lock refused/ });

const KEYS = ['isSoundOn', 'isMusicOn', 'inspiPerso', 'expiPerso', 'onboarding_done'] as const;
type Key = (typeof KEYS)[number];
type Stored = Partial<Record<Key, string>>;

/** Stores values before the first start only, so a reload finds what the app wrote. */
async function seedOnce(page: Page, values: Stored): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('faults-seeded')) return;
    sessionStorage.setItem('faults-seeded', '1');
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`CapacitorStorage.${key}`, value);
    }
  }, values);
}

/** Makes the platform's storage refuse reads or writes of the app's keys. */
async function storageThrowsOn(page: Page, method: 'getItem' | 'setItem'): Promise<void> {
  await page.addInitScript((name) => {
    type Method = (this: Storage, ...args: string[]) => unknown;
    const real: Method = Reflect.get(Storage.prototype, name);
    const refusing: Method = function (this: Storage, ...args: string[]) {
      if (args[0].startsWith('CapacitorStorage.')) {
        throw new DOMException('The storage is not available', 'SecurityError');
      }
      return real.apply(this, args);
    };
    Reflect.set(Storage.prototype, name, refusing);
  }, method);
}

const stored = (page: Page, key: Key) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
const storedAll = (page: Page) =>
  page.evaluate(
    (keys) => keys.map((k) => localStorage.getItem(`CapacitorStorage.${k}`)),
    [...KEYS],
  );

const personalTile = (page: Page) =>
  page
    .getByRole('list', { name: 'Modes' })
    .getByRole('listitem')
    .filter({ hasText: 'PERSONNALISER' });

async function expectRhythm(page: Page, inspi: string, expi: string): Promise<void> {
  await expect(personalTile(page)).toContainText(`INSPIRATION : ${inspi} SEC`);
  await expect(personalTile(page)).toContainText(`EXPIRATION : ${expi} SEC`);
}

/** The overlay of a running exercise, opened and left open. */
async function openOverlay(page: Page): Promise<void> {
  await page.getByTestId('phase-text').tap({ position: { x: 10, y: 5 } });
  await page.clock.runFor(200);
  await expect(page.locator('[data-route="PlayerTile"]')).toBeVisible();
}

/** Starts the focused exercise and sees its first two phases go by. */
async function expectExerciseRuns(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Commencer la séance' }).tap();
  await page.clock.runFor(2100);
  await expect(page.getByTestId('phase-text')).toHaveText('Inspirez...');
  await page.clock.runFor(5000);
  await expect(page.getByTestId('phase-text')).toHaveText('Expirez...');
}

/** Runs the splash of a first run until the tutorial is in. */
async function passSplashToTutorial(page: Page): Promise<void> {
  const skip = page.getByRole('button', { name: "Passer l'intro" });
  for (let i = 0; i < 60 && (await skip.count()) === 0; i++) await page.clock.runFor(250);
  await page.clock.runFor(1000);
  await expect(skip).toBeInViewport();
}

/** Starts the app, waits for the tutorial and skips it to the home page. */
async function startThroughTutorial(page: Page): Promise<void> {
  await startApp(page);
  await passSplashToTutorial(page);
  await page.getByRole('button', { name: "Passer l'intro" }).click();
  await page.clock.runFor(1100);
  await expect(page.getByRole('button', { name: 'Commencer la séance' })).toBeInViewport();
}

const LONG_TEXT = 'x'.repeat(10_000);
const LONG_NUMBER = '5'.repeat(10_000);

test.describe('every key holding the same bad text', () => {
  // Only "true" turns a sound on; only two decimal integers in the editor's ranges make a rhythm; any
  // text under "onboarding_done", even an empty one, means the tutorial was done.
  for (const [name, value, rhythm] of [
    ['an empty text', '', ['5.5', '5.5']],
    ['spaces', '   ', ['5.5', '5.5']],
    ['"TRUE"', 'TRUE', ['5.5', '5.5']],
    ['"1"', '1', ['5.5', '5.5']],
    ['"-5000"', '-5000', ['5.5', '5.5']],
    ['"5500.5"', '5500.5', ['5.5', '5.5']],
    ['"1e4"', '1e4', ['5.5', '5.5']],
    ['10,000 letters', LONG_TEXT, ['5.5', '5.5']],
    ['10,000 digits', LONG_NUMBER, ['5.5', '5.5']],
  ] as const) {
    test(`${name}: home, sounds off, rhythm ${rhythm.join('/')}, nothing lost`, async ({
      page,
    }) => {
      await seedOnce(page, Object.fromEntries(KEYS.map((k) => [k, value])));
      await startApp(page);
      await passSplash(page);
      await expectRhythm(page, rhythm[0], rhythm[1]);
      // The home start writes nothing it read: the switches, read as off, and a rhythm that
      // was not taken stay as they were stored; the tutorial mark too.
      expect(await stored(page, 'isSoundOn')).toBe(value);
      expect(await stored(page, 'isMusicOn')).toBe(value);
      expect(await stored(page, 'inspiPerso')).toBe(value);
      expect(await stored(page, 'expiPerso')).toBe(value);
      expect(await stored(page, 'onboarding_done')).toBe(value);
      await expectExerciseRuns(page);
      await openOverlay(page);
      for (const name of ['Son', 'Musique']) {
        await expect(page.getByRole('button', { name })).toHaveAttribute('aria-pressed', 'false');
      }
    });
  }
});

test('each key holding a value of another kind', async ({ page }) => {
  await seedOnce(page, {
    isSoundOn: '4000',
    isMusicOn: 'false',
    inspiPerso: 'true',
    expiPerso: '6000',
    onboarding_done: 'false',
  });
  await startApp(page);
  await passSplash(page);
  await expectRhythm(page, '5.5', '5.5');
  expect(await storedAll(page)).toEqual(['4000', 'false', 'true', '6000', 'false']);
  await expectExerciseRuns(page);
});

test('with every key garbled, what the user sets is kept across a reload', async ({ page }) => {
  await seedOnce(page, Object.fromEntries(KEYS.map((k) => [k, 'TRUE '])));
  await startApp(page);
  await passSplash(page);

  // A rhythm validated in the editor: one step shorter inhalation, 5 s.
  await page.getByRole('list', { name: 'Modes' }).press('End');
  await page.clock.runFor(500);
  await page.getByRole('button', { name: 'Modifier' }).click();
  await page.clock.runFor(400);
  await page.getByRole('list', { name: "Durée d'inspiration" }).press('ArrowLeft');
  await page.clock.runFor(500);
  await page.getByRole('button', { name: 'Valider les modifications' }).click();
  await page.clock.runFor(400);
  await expectRhythm(page, '5', '5.5');

  // The gong switched on in the overlay.
  await page.getByRole('button', { name: 'Commencer la séance' }).tap();
  await page.clock.runFor(2500);
  await openOverlay(page);
  await page.getByRole('button', { name: 'Son' }).tap();
  await expect(page.getByRole('button', { name: 'Son' })).toHaveAttribute('aria-pressed', 'true');
  expect(await storedAll(page)).toEqual(['true', 'false', '5000', '5500', 'TRUE ']);

  await page.reload();
  await passSplash(page);
  await page.getByRole('list', { name: 'Modes' }).press('End');
  await page.clock.runFor(500);
  await expectRhythm(page, '5', '5.5');
  await page.getByRole('button', { name: 'Commencer la séance' }).tap();
  await page.clock.runFor(2500);
  await openOverlay(page);
  await expect(page.getByRole('button', { name: 'Son' })).toHaveAttribute('aria-pressed', 'true');
  expect(await storedAll(page)).toEqual(['true', 'false', '5000', '5500', 'TRUE ']);
});

test.describe('a store that cannot be read', () => {
  test.use({ allowedErrors: /Orientation: portrait lock refused|^Preferences: could not read/ });

  test('the app starts as on a first run and goes on', async ({ page }) => {
    await seedOnce(page, { onboarding_done: 'true', isSoundOn: 'true', inspiPerso: '4000' });
    await storageThrowsOn(page, 'getItem');
    const logged: string[] = [];
    page.on('console', (m) => m.type() === 'error' && logged.push(m.text()));
    // Nothing could be read, so no tutorial mark either.
    await startThroughTutorial(page);
    await expectRhythm(page, '5.5', '5.5');
    await expectExerciseRuns(page);
    expect(logged.filter((t) => t.startsWith('Preferences:'))).toHaveLength(1);
  });
});

test.describe('a store that cannot be written', () => {
  test.use({ allowedErrors: /Orientation: portrait lock refused|^Preferences: could not write/ });

  test('each write is logged and the run keeps the values set', async ({ page }) => {
    await storageThrowsOn(page, 'setItem');
    const logged: string[] = [];
    page.on('console', (m) => m.type() === 'error' && logged.push(m.text()));
    await startThroughTutorial(page);
    expect(logged).toContainEqual(expect.stringContaining('could not write "onboarding_done"'));

    // The gong switched on, the exercise left.
    await page.getByRole('button', { name: 'Commencer la séance' }).tap();
    await page.clock.runFor(2500);
    await openOverlay(page);
    await page.getByRole('button', { name: 'Son' }).tap();
    await page.getByRole('button', { name: 'Fermer' }).tap();
    await page.clock.runFor(400);

    // A new home state reads the store again: the switch is still on in memory.
    await page.getByRole('button', { name: 'À propos' }).click();
    await page.clock.runFor(1100);
    await page.goBack();
    await page.clock.runFor(1100);
    await page.getByRole('button', { name: 'Commencer la séance' }).tap();
    await page.clock.runFor(2500);
    await openOverlay(page);
    await expect(page.getByRole('button', { name: 'Son' })).toHaveAttribute('aria-pressed', 'true');
    expect(await stored(page, 'isSoundOn')).toBeNull();
  });
});
