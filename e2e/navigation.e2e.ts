/*
 * Drives the app's navigation with the page's clock stepped by hand, so that a press, a tap or a
 * back can be placed at a chosen moment of a page change. A test reaches a screen, acts, runs the
 * clock past the transition, then judges the result by where the page boxes stand and how many
 * `data-page-index` or `data-route` elements are left. Real time still passes while code and
 * storage load, which is why some steps poll before they time anything. The tables of closing and
 * opening controls are crossed with one list of key presses, giving one test per pair.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openHome, passSplash, runShortExercise, skipTutorial, startApp } from './helpers';

const pageBox = async (page: Page, name: string) =>
  page.locator(`[data-page="${name}"]`).boundingBox();

test('a cold start shows the splash at once and reaches home 1 s after the move starts', async ({
  page,
}) => {
  await skipTutorial(page);
  await startApp(page);
  expect(await pageBox(page, 'PageSplashscreenFadeLogo')).toMatchObject({ x: 0, y: 0 });
  await expect(page.locator('[data-page-index]')).toHaveCount(1);
  // The splash's timeline starts once the store is loaded, which takes real time: step the
  // clock finely until the splash begins to slide out, then time the move from there.
  const splashLeft = async () => (await pageBox(page, 'PageSplashscreenFadeLogo'))?.x ?? 0;
  // At most 400 steps of 50 ms, so 20 s of page time, and a missing box counts as still at 0. The
  // move began less than 50 ms before the loop ends: the check after 900 ms falls before 1 s, and
  // the one after 150 ms more falls at 1050 to 1100 ms, past it.
  for (let i = 0; i < 400 && (await splashLeft()) === 0; i++) await page.clock.runFor(50);
  await page.clock.runFor(900);
  expect((await pageBox(page, 'PageHome'))?.x).toBeGreaterThan(0);
  await page.clock.runFor(150);
  expect(await pageBox(page, 'PageHome')).toMatchObject({ x: 0, y: 0 });
  await expect(page.locator('[data-page-index]')).toHaveCount(1);
});

test('a drag on a navigator page changes nothing', async ({ page }) => {
  await openHome(page);
  // One drag to the left, then one to the right, since a pager would answer to either.
  for (const [from, to] of [
    [380, 20],
    [20, 380],
  ]) {
    await page.mouse.move(from, 450);
    await page.mouse.down();
    // Ten intermediate moves make this a real drag; a single jump could go unnoticed by a swipe
    // handler.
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
  // A raw DevTools session, which only Chromium offers: `page.keyboard` waits for each press, too
  // slow for two in one frame.
  const cdp = await page.context().newCDPSession(page);
  // Only Enter and Space are handled: another key would be sent with Enter's text and key code 13.
  // The text matters, because a button takes Enter on the keypress that the text produces, and
  // Space on the key's release.
  const event = (type: 'keyDown' | 'keyUp', key: string, autoRepeat = false) => ({
    type,
    key,
    code: key === ' ' ? 'Space' : key,
    text: type === 'keyDown' ? (key === ' ' ? ' ' : '\r') : undefined,
    windowsVirtualKeyCode: key === ' ' ? 32 : 13,
    autoRepeat,
  });
  // All the events are sent before any answer is awaited; awaiting them in turn could spread them
  // over several frames. A repeat is a lone keydown, with no release of its own.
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
  // Past the 2 s wait before the first inhalation, so the exercise is running when the tap on the
  // text brings up the controls.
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

/**
 * Each row gives a name for the title, the way to open the page, the control that closes it, and
 * what must show afterwards. "Retour" leads to the menu and "Accueil" to the home page, so the
 * same page appears twice.
 */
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
  ['the practice page', (page) => openMenuEntry(page, 'Mon suivi et mes rappels'), 'Retour', menu],
  [
    'the practice page',
    (page) => openMenuEntry(page, 'Mon suivi et mes rappels'),
    'Accueil',
    homeStart,
  ],
];

const presses: [string, { key: string; repeat?: boolean }[]][] = [
  ['Enter+Enter', [{ key: 'Enter' }, { key: 'Enter' }]],
  ['Enter+Space', [{ key: 'Enter' }, { key: ' ' }]],
  ['Enter held', [{ key: 'Enter' }, { key: 'Enter', repeat: true }]],
];

test.describe('two presses in one frame on a control that closes its page close it once', () => {
  for (const [where, open, control, below] of closers) {
    for (const [name, keys] of presses) {
      // The control has to be in the title: two rows share the same place, and Playwright refuses
      // duplicate titles. Six rows by three presses make 18 tests.
      test(`${name} on "${control}" of ${where}`, async ({ page }) => {
        await openHome(page);
        await open(page);
        // Key events go to the focused element, so without this the presses would miss the
        // control.
        await page.getByRole('button', { name: control }).focus();
        await pressTogether(page, keys);
        await page.clock.runFor(1100);
        await expect(below(page)).toBeInViewport();
        await expect(page.locator('[data-route]')).toHaveCount(1);
      });
    }
  }
});

test.describe('a held Enter acts once', () => {
  // The last item is the route that the repeats must not open again.
  const cases: [string, (page: Page) => Promise<void>, string][] = [
    ['Fermer', openPlayerControls, 'PagePlay'],
    [
      'Retour',
      async (page) => {
        await page.getByRole('list', { name: 'Modes' }).press('End');
        await page.clock.runFor(500);
        await page.getByRole('button', { name: 'Modifier' }).click();
        await page.clock.runFor(400);
      },
      'PageEditMode',
    ],
  ];
  for (const [control, open, screen] of cases) {
    test(`on "${control}", its repeats do not press the control that takes the focus`, async ({
      page,
    }) => {
      await openHome(page);
      await open(page);
      await page.getByRole('button', { name: control }).focus();
      await page.keyboard.down('Enter');
      // The keyboard's repeats, past the focus coming back to the page below.
      for (let i = 0; i < 20; i++) {
        await page.clock.runFor(50);
        // A second `down` without an `up` is sent by Playwright as an auto-repeat. Twenty of them,
        // 50 ms apart, hold the key for 1 s, well past the close.
        await page.keyboard.down('Enter');
      }
      await page.keyboard.up('Enter');
      await page.clock.runFor(1000);
      await expect(page.locator(`[data-route="${screen}"]`)).toHaveCount(0);
      await expect(homeStart(page)).toBeInViewport();
    });
  }
});

test('a double tap on the player\u2019s "Fermer" does not reach the home page under it', async ({
  page,
}) => {
  await openHome(page);
  await openPlayerControls(page);
  // Measured once, while the control exists: the second tap must hit the same spot after the
  // control has gone, and the second round uses it again.
  const box = await page.getByRole('button', { name: 'Fermer' }).boundingBox();
  if (!box) throw new Error('no Fermer');
  for (const gap of [40, 250]) {
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.clock.runFor(gap);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.clock.runFor(1100);
    await expect(menu(page), `second tap ${gap} ms later`).toHaveCount(0);
    await expect(homeStart(page)).toBeInViewport();
    // The first round ends on the home page, so the player is opened again for the 250 ms gap
    // only.
    if (gap === 40) await openPlayerControls(page);
  }
});

/** The app in a tab opened on it: nothing before it in the history, so a leave is refused. */
async function openHomeInItsOwnTab(page: Page, baseURL: string | undefined): Promise<void> {
  await skipTutorial(page);
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  // `location.replace` puts the app in the blank page's own history entry, so that no earlier page
  // is left to go back to. The address is passed as an argument because the function runs in the
  // page.
  await page.evaluate((url) => location.replace(url), new URL('./', baseURL).href);
  await expect(page.locator('[data-page="PageSplashscreenFadeLogo"]')).toBeAttached();
  await passSplash(page);
  // Guards the precondition of the tests that use this: with a longer history, a back could really
  // leave and they would prove nothing.
  expect(await page.evaluate(() => history.length)).toBe(2);
}

test('back goes on working after a back on the congratulations screen that cannot leave', async ({
  page,
  baseURL,
}) => {
  await openHomeInItsOwnTab(page, baseURL);
  await runShortExercise(page);
  await page.goBack();
  await page.clock.runFor(1100);
  await page.goBack();
  // The congratulations screen goes home by itself after 10 s; the rest covers the page change.
  await page.clock.runFor(10_000 + 1100);
  await expect(homeStart(page)).toBeInViewport();
  await homeStart(page).click();
  await page.clock.runFor(500);
  // The point of the test: after the earlier backs, an ordinary one must still close the player.
  await page.goBack();
  await page.clock.runFor(500);
  await expect(page.locator('[data-route="PagePlay"]')).toHaveCount(0);
  await expect(homeStart(page)).toBeInViewport();
});

test('two tabs: a home start in one keeps the sound switch changed in the other, and shows it', async ({
  page,
  context,
}) => {
  // Both tabs belong to one context and so share `localStorage`, while each runs its own copy of
  // the app.
  const other = await context.newPage();
  await openHome(page);
  await openHome(other);
  await openPlayerControls(page);
  await page.getByRole('button', { name: 'Son' }).click();
  await page.clock.runFor(100);
  const stored = () => page.evaluate(() => localStorage.getItem('CapacitorStorage.isSoundOn'));
  expect(await stored()).toBe('true');

  // The other tab's home page starts again.
  await other.getByRole('button', { name: 'À propos' }).click();
  // Playwright's clock belongs to the context, so this moves time in the first tab too.
  await other.clock.runFor(1100);
  await other.getByRole('button', { name: 'Accueil' }).click();
  await other.clock.runFor(1100);
  // A home page that wrote back the value it had loaded earlier would undo the change here.
  expect(await stored()).toBe('true');
  await openPlayerControls(other);
  await expect(other.getByRole('button', { name: 'Son' })).toHaveAttribute('aria-pressed', 'true');
});

test.describe('two presses in one frame on a control that opens a page open it once', () => {
  const toMenu = async (page: Page) => {
    await page.getByRole('button', { name: 'À propos' }).click();
    await page.clock.runFor(1100);
  };
  const toEditor = async (page: Page) => {
    await page.getByRole('list', { name: 'Modes' }).press('End');
    await page.clock.runFor(500);
  };
  // Each row gives the control, the steps from the home page to reach it, and the route it must
  // open. The first control is on the home page itself and needs no step.
  const openers: [string, (page: Page) => Promise<void>, string][] = [
    ['Commencer la séance', async () => {}, 'PagePlay'],
    ['Modifier', toEditor, 'PageEditMode'],
    ['Revoir le tutoriel de Soufflavie+', toMenu, 'PageOnboarding'],
    ['Les différents programmes de respiration contrôlée', toMenu, 'PageAboutDebuter'],
    ['Qu’est ce que la cohérence cardiaque\u00a0?', toMenu, 'PageAboutCoherence'],
    ['Pratiquer aux Thermes d’Ormevaux', toMenu, 'PageAboutPratiquer'],
    ['Nous contacter', toMenu, 'PageAboutContact'],
    ['Mon suivi et mes rappels', toMenu, 'PagePractice'],
  ];
  for (const [control, reach, route] of openers) {
    for (const [name, keys] of presses) {
      test(`${name} on "${control}"`, async ({ page }) => {
        await openHome(page);
        await reach(page);
        // Without `exact`, a name also matches as part of a longer one, which could make the
        // locator ambiguous.
        await page.getByRole('button', { name: control, exact: true }).focus();
        await pressTogether(page, keys);
        await page.clock.runFor(1100);
        await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(1);
        // The base route plus the one just opened. The menu adds no route of its own, so the count
        // is the same from there.
        await expect(page.locator('[data-route]')).toHaveCount(2);
      });
    }
  }

  test('a double tap on "Commencer la séance" runs one exercise', async ({ page }) => {
    await openHome(page);
    const box = await homeStart(page).boundingBox();
    if (!box) throw new Error('no start control');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.clock.runFor(40);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.clock.runFor(1100);
    await expect(page.locator('[data-route="PagePlay"]')).toHaveCount(1);
  });
});

test('a back while the congratulations screen comes in keeps it, and it still goes home', async ({
  page,
  baseURL,
}) => {
  await openHomeInItsOwnTab(page, baseURL);
  await page.getByRole('list', { name: 'Durées' }).focus();
  await page.keyboard.press('Home');
  await page.clock.runFor(500);
  await homeStart(page).click();
  await page.clock.runFor(118_000);
  const done = page.locator('[data-page="PageCongratulations"]');
  // The long run stops short of the end; steps of 50 ms then catch the screen less than 50 ms
  // after it appears. With the 100 ms below, the back comes less than 150 ms into the entrance.
  for (let i = 0; i < 400 && (await done.count()) === 0; i++) await page.clock.runFor(50);
  // Within its 300 ms entrance, as the woodblock sounds.
  await page.clock.runFor(100);
  // Called in the page because it returns at once, where `page.goBack` would wait for a
  // navigation.
  await page.evaluate(() => history.back());
  await page.clock.runFor(1100);
  await expect(done).toBeInViewport();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await page.clock.runFor(10_000);
  await expect(homeStart(page)).toBeInViewport();
  await expect(page.locator('[data-route]')).toHaveCount(1);
});
