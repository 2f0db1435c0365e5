/*
 * Drives the app through its screens and reports where the layout breaks: at several viewport
 * sizes, on the practice page at 200 % zoom, in exact measurements at 412×915 and under simulated
 * system bars. The size and system-bar tests share one walk, which brings a screen to rest and
 * hands its name to a callback that takes the screenshot and runs the checks. The checks return
 * lists of faults, so an empty list is a pass. The app's clock stands still after the start, so
 * clicks are followed by a run of the clock before anything is measured.
 */
import type { Page, TestInfo } from '@playwright/test';
import sharp from 'sharp';
import { test, expect } from './fixtures';
import { openHome, runShortExercise, startApp, startOnPractice } from './helpers';
import { layoutFaults, scrollAllToEnd, underBars } from './layout_check';

test.use({ allowedErrors: /Orientation: portrait lock refused/ });

/**
 * Called with the screen at rest. It may scroll, but must stay on the same screen, because the
 * walk goes on from there.
 */
type Visit = (name: string) => Promise<void>;

/**
 * Works only once `startApp` has installed and paused the clock; `ms` is app time, not real
 * waiting.
 */
const run = (page: Page, ms: number) => page.clock.runFor(ms);

/**
 * Needs the menu open and ends on the menu again, so calls can follow one another.
 */
async function openEntry(page: Page, title: string, visit: Visit, name: string): Promise<void> {
  await page.getByRole('button', { name: title }).click();
  await run(page, 1100);
  await visit(name);
  await page.getByRole('button', { name: 'Retour' }).click();
  await run(page, 1100);
}

/**
 * A first start walked through every screen, `visit` called on each once it rests: the
 * splash, the tutorial, home, the editor, the player and its controls, the menu and its
 * pages, the tutorial replay and the congratulations screen.
 */
async function walkScreens(page: Page, visit: Visit): Promise<void> {
  // The tutorial is not marked as done here, so the splash leads to it rather than to the home
  // page.
  await startApp(page);
  // The store is ready within the first steps; "Présenté par" is then in.
  for (let i = 0; i < 26; i++) await run(page, 250);
  // By now 26 × 250 ms = 6.5 s of app time have passed, and the splash is still up.
  await visit('splash');
  await run(page, 3000);
  await expect(page.getByRole('button', { name: "Passer l'intro" })).toBeInViewport();
  await visit('tutorial');
  // Four presses lead from the first step to the fifth; the steps between are passed without a
  // visit.
  for (let i = 0; i < 4; i++) {
    await page.getByRole('button', { name: 'Continuer' }).click();
    await run(page, 500);
  }
  await visit('tutorial-5');
  await page.getByRole('button', { name: "J'ai compris" }).click();
  await run(page, 1100);

  await visit('home');
  const modes = page.getByRole('list', { name: 'Modes' });
  await modes.focus();
  await page.keyboard.press('End');
  await run(page, 1000);
  await visit('home-personnaliser');
  await page.getByRole('button', { name: 'Modifier' }).click();
  await run(page, 1100);
  await visit('editor');
  await page.getByRole('button', { name: 'Retour' }).click();
  await run(page, 1100);
  // Leaves the last mode, the one just edited, so the exercise below starts from the mode before
  // it.
  await modes.focus();
  await page.keyboard.press('ArrowLeft');
  await run(page, 1000);

  await page.getByRole('button', { name: 'Commencer la séance' }).click();
  // Longer than the 2-second wait before an exercise starts, so the player is seen already
  // running.
  await run(page, 2500);
  await visit('player');
  // A tap on the page brings up the overlay, which holds the pause and close buttons used next.
  await page.getByTestId('phase-text').click();
  await run(page, 400);
  await visit('overlay');
  await page.getByRole('button', { name: 'Pause' }).click();
  await run(page, 400);
  await visit('overlay-paused');
  await page.getByRole('button', { name: 'Fermer' }).click();
  await run(page, 1100);

  await page.getByRole('button', { name: 'À propos' }).click();
  await run(page, 1100);
  await visit('menu');
  await page
    .getByRole('button', { name: 'Les différents programmes de respiration contrôlée' })
    .click();
  await run(page, 1100);
  // The first page shows on arrival, so the arrow key is pressed only from n = 2 on: four moves
  // for five visits.
  for (let n = 1; n <= 5; n++) {
    if (n > 1) {
      await page.getByRole('region', { name: 'Programmes de respiration' }).focus();
      await page.keyboard.press('ArrowRight');
      await run(page, 600);
    }
    await visit(`debuter-${n}`);
  }
  await page.getByRole('button', { name: 'Retour' }).click();
  await run(page, 1100);
  await openEntry(page, 'Qu’est ce que la cohérence cardiaque ?', visit, 'coherence');
  await openEntry(page, 'Pratiquer aux Thermes d’Ormevaux', visit, 'pratiquer');
  await openEntry(page, 'Nous contacter', visit, 'contact');
  // The replay is left through its own skip button, not "Retour", so `openEntry` does not fit it.
  await page.getByRole('button', { name: 'Revoir le tutoriel de Soufflavie+' }).click();
  await run(page, 1100);
  await visit('replay');
  await page.getByRole('button', { name: "Passer l'intro" }).click();
  await run(page, 1100);

  await page.getByRole('button', { name: 'Accueil' }).click();
  await run(page, 1100);
  await runShortExercise(page);
  await run(page, 1100);
  await visit('congratulations');
}

/**
 * The picture goes to the test's own output folder and is compared with nothing; `size` and `name`
 * keep the files apart.
 */
const shot = (page: Page, testInfo: TestInfo, size: string, name: string) =>
  page.screenshot({ path: testInfo.outputPath(`${size}-${name}.png`) });

const sizes = [
  { size: '412x915', width: 412, height: 915 },
  { size: '360x640', width: 360, height: 640 },
  { size: '320x568', width: 320, height: 568 },
  // A 412×915 phone at 200 % zoom.
  { size: '206x457', width: 206, height: 457 },
  // The phone turned, in a browser tab.
  { size: '915x412', width: 915, height: 412 },
];

for (const { size, width, height } of sizes) {
  test.describe(`at ${size}`, () => {
    test.use({ viewport: { width, height } });

    test('no text is cut, covered or split inside a word, and no picture collapses', async ({
      page,
    }, testInfo) => {
      test.setTimeout(120_000);
      await walkScreens(page, async (name) => {
        await shot(page, testInfo, size, name);
        // A soft expectation records the failure and lets the walk go on, so one run lists the
        // faults of all the screens it reaches.
        expect.soft(await layoutFaults(page, { minPicture: 64 }), name).toEqual([]);
        // What lies below the fold may be clipped out of the first check, so the lists are
        // scrolled and the same check is run again.
        await scrollAllToEnd(page);
        expect.soft(await layoutFaults(page, { minPicture: 64 }), `${name}, scrolled`).toEqual([]);
      });
    });
  });
}

/** A week of sessions ending today, as the player records them, up to five a day. */
function seedWeek(): void {
  // This function is sent to the browser as an init script, so it must carry its helpers inside
  // and use nothing from the module.
  const pad = (n: number) => String(n).padStart(2, '0');
  // Index 6 is today and index 0 six days ago; the 0 at index 2 leaves a day without sessions, and
  // the 5 falls two days ago.
  const sessions = [2, 1, 0, 3, 5, 1, 2].flatMap((count, i) => {
    const date = new Date();
    // `setDate` rolls over month ends: on 3 March of a common year, index 0 gives day -3, which is
    // 25 February.
    date.setDate(date.getDate() + i - 6);
    // Built from local date parts, since `toISOString` gives the UTC day, which can differ near
    // midnight.
    const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
    return Array.from({ length: count }, () => ({
      day,
      time: '08:00:00',
      mode: 'APAISER',
      seconds: 300,
    }));
  });
  localStorage.setItem('CapacitorStorage.sessions', JSON.stringify(sessions));
}

// Phones of 412 and 320 CSS px at 200 % zoom.
for (const { size, width, height } of [
  { size: '206x457', width: 206, height: 457 },
  { size: '160x284', width: 160, height: 284 },
]) {
  test.describe(`the practice page at ${size}`, () => {
    test.use({ viewport: { width, height } });

    for (const week of [false, true]) {
      test(`${week ? 'with a week' : 'empty'}: it reflows, nothing cut or covered, no sideways scroll`, async ({
        page,
      }, testInfo) => {
        // Must come before the page is opened, so the sessions are in storage when the app's
        // scripts start.
        if (week) await page.addInitScript(seedWeek);
        await startOnPractice(page);
        await shot(page, testInfo, size, week ? 'practice-week' : 'practice');
        expect.soft(await layoutFaults(page, { minPicture: 64 })).toEqual([]);
        await scrollAllToEnd(page);
        expect.soft(await layoutFaults(page, { minPicture: 64 }), 'scrolled').toEqual([]);
        const widths = await page
          .locator('[data-page="PagePractice"]')
          .evaluate((e) => [e.scrollWidth, e.clientWidth, document.documentElement.scrollWidth]);
        // A scroll width above the viewport width would mean sideways scrolling. The middle value
        // also shows that the page fills the whole width.
        expect(widths).toEqual([width, width, width]);
      });
    }
  });
}

test('at 412×915 the fixed parts keep their sizes', async ({ page }) => {
  const box = async (locator: ReturnType<Page['locator']>) => {
    const b = await locator.boundingBox();
    // `boundingBox` gives null for an element that is not visible; throwing here stops the test
    // with a clear message.
    if (!b) throw new Error('not on screen');
    return { ...b, bottom: b.y + b.height, middle: b.y + b.height / 2 };
  };
  await openHome(page);
  const tube = await box(page.locator('.home-tube img'));
  // The middle is 915 / 2 = 457.5, so the tube is centred on the screen's height, from 272.5 to
  // 642.5.
  expect([tube.height, tube.middle]).toEqual([370, 457.5]);
  expect((await box(page.getByRole('button', { name: 'Commencer la séance' }))).height).toBe(56);

  await page.getByRole('button', { name: 'Commencer la séance' }).click();
  await run(page, 1100);
  // The tube area: the screen less the 252 of fixed bands.
  expect((await box(page.getByTestId('tube'))).height).toBe(915 - 252);
  await page.getByTestId('phase-text').click();
  await run(page, 400);
  await page.getByRole('button', { name: 'Fermer' }).click();
  await run(page, 1100);

  await page.getByRole('button', { name: 'À propos' }).click();
  await run(page, 1100);
  await page.getByRole('button', { name: 'Nous contacter' }).click();
  await run(page, 1100);
  expect((await box(page.locator('.about-top-bar'))).height).toBe(120);
  const logo = await box(page.locator('.contact-logo'));
  // Only the height is rounded, so a fraction of a pixel passes there, while the width must be
  // exact.
  expect([logo.width, Math.round(logo.height)]).toEqual([167, 129]);
  expect((await box(page.locator('[data-page="PageAboutContact"] section'))).height).toBe(290);
  const site = await box(page.getByRole('link', { name: 'Visiter notre site internet' }));
  expect([site.height, site.bottom]).toEqual([56, 915 - 40]);
});

test.describe('with system bars drawn over the app (24 px top, 48 px bottom)', () => {
  const bars = { top: 24, bottom: 48 };
  test.beforeEach(async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    // Set before each test opens the app, so the first layout already has the insets.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', {
      insets: { top: bars.top, bottom: bars.bottom, left: 0, right: 0 },
    });
  });

  test('nothing to read or press lies under a bar, and the backgrounds run to the edges', async ({
    page,
  }, testInfo) => {
    test.setTimeout(120_000);
    await walkScreens(page, async (name) => {
      await shot(page, testInfo, 'insets', name);
      expect.soft(await underBars(page, bars), name).toEqual([]);
      await scrollAllToEnd(page);
      await shot(page, testInfo, 'insets', `${name}-end`);
      expect.soft(await underBars(page, bars), `${name}, scrolled`).toEqual([]);
      // These names must match the ones `walkScreens` passes; after a rename there, the colour
      // check would silently be skipped. The sampled points lie inside the bars: y = 4 is within
      // the top 24 px, and y = 911 is below 915 - 48 = 867.
      if (name === 'contact' || name === 'overlay') {
        // Under the status bar the accent bar, under the navigation bar the panel.
        const [x, y, colour] =
          name === 'contact' ? [206, 4, [0x44, 0xc8, 0xb0]] : [206, 911, [0x10, 0x16, 0x43]];
        // With `scale: 'css'` the clip is one image pixel whatever the device's pixel ratio.
        const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' });
        const { data } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
        // The first three bytes are red, green and blue; an alpha byte, if there is one, is left
        // out.
        expect.soft([...data.subarray(0, 3)], `${name}: the colour under the bar`).toEqual(colour);
      }
    });
  });
});
