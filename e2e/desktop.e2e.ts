/*
 * Checks the layout on a phone-sized and a desktop-sized window, and how mouse and wheel drive the
 * carousels and the pager. The helpers measure real geometry and pixels: which item sits at the
 * column's centre, where an element's middle is, and how sharply colour changes at the column's
 * edges. Input is sent through the mouse while the page clock is advanced by hand, so an animation
 * or a gesture timeout moves on only when a test runs the clock. The desktop tests rely on a
 * column from x = 400 to x = 880.
 */
import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import { test, expect } from './fixtures';
import { openHome, startApp } from './helpers';

test.use({ allowedErrors: /Orientation: portrait lock refused/ });

/**
 * The first line of the item whose centre is at the column's centre (no-break spaces read as
 * plain ones), or null while it moves.
 */
function centredItem(page: Page, list: string): Promise<string | null> {
  return page.getByRole('list', { name: list }).evaluate((element) => {
    const frame = document.querySelector('.app-frame')?.getBoundingClientRect();
    const mid = frame ? frame.x + frame.width / 2 : 0;
    for (const item of element.querySelectorAll<HTMLElement>('[role="listitem"]')) {
      const r = item.getBoundingClientRect();
      // A tolerance of 1.5 px absorbs fractional layout positions; an item further off counts as
      // still moving.
      if (Math.abs(r.x + r.width / 2 - mid) < 1.5)
        return item.innerText.split('\n')[0].replace(/\s+/g, ' ').trim();
    }
    return null;
  });
}

/** Runs the clock until the list rests on `label`. */
async function expectCentred(page: Page, list: string, label: string): Promise<void> {
  await expect
    .poll(async () => {
      // Each attempt advances the page by 100 ms; without this the list would stand still and the
      // poll could only time out.
      await page.clock.runFor(100);
      return centredItem(page, list);
    })
    .toBe(label);
}

async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  // An element without a box has no centre to aim at, so the test stops here instead of clicking
  // at a made-up point.
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * The largest colour step, over the window's height, between the last pixel outside the
 * column and the first one inside it, at both edges of the column (400 to 880).
 */
async function edgeStep(page: Page): Promise<number> {
  let step = 0;
  // Each clip is two pixels wide and straddles an edge: pixels 399 and 400 on the left, 879 and
  // 880 on the right.
  for (const x of [399, 879]) {
    const png = await page.screenshot({ clip: { x, y: 0, width: 2, height: 800 } });
    const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
    for (let y = 0; y < info.height; y++) {
      // Offset of the row's first pixel in the raw buffer: with 2 pixels of 4 channels, row 5
      // starts at 40 and its second pixel at 44.
      const row = y * info.width * info.channels;
      // Only red, green and blue are compared; an alpha channel, if present, is skipped.
      for (let c = 0; c < 3; c++) {
        step = Math.max(step, Math.abs(data[row + c] - data[row + info.channels + c]));
      }
    }
  }
  return step;
}

async function mouseDrag(page: Page, from: { x: number; y: number }, dx: number): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) {
    // Ten equal moves, the last landing exactly on the target: for dx = -200 the pointer goes 20
    // px left each time.
    await page.mouse.move(from.x + (dx * i) / 10, from.y);
    await page.clock.runFor(16);
  }
  // The pointer rests for 200 ms before the button goes up, so the release does not come straight
  // after a movement.
  await page.clock.runFor(200);
  await page.mouse.up();
}

test('home at 412×915', async ({ page }, testInfo) => {
  await openHome(page);
  expect(await page.locator('.app-frame').boundingBox()).toEqual({
    x: 0,
    y: 0,
    width: 412,
    height: 915,
  });
  await page.screenshot({ path: testInfo.outputPath('home-412x915.png') });
});

test.describe('on a 1280×800 screen with a mouse', () => {
  // These settings replace the phone-like ones for the whole group; without touch, the tests here
  // click where others tap.
  test.use({
    viewport: { width: 1280, height: 800 },
    isMobile: false,
    hasTouch: false,
    deviceScaleFactor: 1,
  });

  test('the app is one phone-sized column, full height, centred on the background', async ({
    page,
  }, testInfo) => {
    await openHome(page);
    // The column is centred: (1280 − 480) / 2 = 400 px remain on each side.
    const frame = { x: 400, y: 0, width: 480, height: 800 };
    expect(await page.locator('.app-frame').boundingBox()).toEqual(frame);
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(16, 22, 67)');
    for (const control of ['À propos', 'Commencer la séance']) {
      const box = await page.getByRole('button', { name: control }).boundingBox();
      // A control with no box gives undefined, which fails this comparison, so the zero fallbacks
      // on the next check cannot let it through.
      expect(box?.x).toBeGreaterThanOrEqual(frame.x);
      expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(frame.x + frame.width);
    }
    expect(await centredItem(page, 'Modes')).toBe('ÉQUILIBRER');
    expect(await centredItem(page, 'Durées')).toBe('5 mn');
    await page.screenshot({ path: testInfo.outputPath('home-1280x800.png') });
  });

  test('the carousels follow a mouse drag and the wheel', async ({ page }) => {
    await openHome(page);
    const modes = page.getByRole('list', { name: 'Modes' });
    // Dragging left pulls the following mode to the centre; the opposite drag brings the first one
    // back.
    await mouseDrag(page, await centreOf(modes), -200);
    await expectCentred(page, 'Modes', 'APAISER');
    await mouseDrag(page, await centreOf(modes), 200);
    await expectCentred(page, 'Modes', 'ÉQUILIBRER');
    // The lengths follow the mode change; let them come to rest first.
    await page.clock.runFor(1000);

    const durations = await centreOf(page.getByRole('list', { name: 'Durées' }));
    // Wheel events go to whatever is under the pointer, so it must be over the lengths first.
    await page.mouse.move(durations.x, durations.y);
    await page.mouse.wheel(0, -100);
    await expectCentred(page, 'Durées', '4 mn');
    await page.mouse.wheel(0, 100);
    await expectCentred(page, 'Durées', '5 mn');
  });

  test('a pager turns one page per wheel gesture, and follows a mouse drag', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'À propos' }).click();
    await page.clock.runFor(1100);
    await page
      .getByRole('button', { name: 'Les différents programmes de respiration contrôlée' })
      .click();
    await page.clock.runFor(500);
    const pager = page.getByRole('region', { name: 'Programmes de respiration' });
    const shown = pager.locator('[data-page-index]');
    const middle = await centreOf(pager);
    await page.mouse.move(middle.x, middle.y);

    // A touchpad's gesture: many small events close together.
    const gesture = async (deltaX: number, deltaY: number) => {
      // Eight events 16 ms apart add up to 320 px for a delta of 40, yet the whole burst must turn
      // a single page.
      for (let i = 0; i < 8; i++) {
        await page.mouse.wheel(deltaX, deltaY);
        await page.clock.runFor(16);
      }
      // The pause separates this gesture from the next and lets the page turn finish.
      await page.clock.runFor(500);
    };
    await gesture(0, 40);
    await expect(shown).toHaveAttribute('data-page-index', '1');
    // A sideways wheel movement turns pages too, here from index 1 to 2.
    await gesture(30, 0);
    await expect(shown).toHaveAttribute('data-page-index', '2');
    await gesture(0, -40);
    await expect(shown).toHaveAttribute('data-page-index', '1');

    // The vertical gesture back left index 1 showing, so a drag to the left leads to 2 again.
    await mouseDrag(page, middle, -300);
    await page.clock.runFor(500);
    await expect(shown).toHaveAttribute('data-page-index', '2');
  });

  test('the pictures and the carousels fade out at the column edges, with no hard edge', async ({
    page,
  }, testInfo) => {
    // The order matters: each step starts from the screen the previous one reached, from the
    // splash through the tutorial to the home page.
    const screens: [string, (page: Page) => Promise<void>][] = [
      [
        'splash',
        async () => {
          await startApp(page);
          // The store is ready within the first steps; the bubbles are then on their way.
          for (let i = 0; i < 18; i++) await page.clock.runFor(250);
        },
      ],
      ['tutorial', (page) => page.clock.runFor(5000)],
      [
        'home',
        async () => {
          await page.getByRole('button', { name: "Passer l'intro" }).click();
          await page.clock.runFor(1100);
        },
      ],
    ];
    for (const [name, reach] of screens) {
      await reach(page);
      await page.screenshot({ path: testInfo.outputPath(`${name}-1280x800.png`) });
      // A soft check records a failure and goes on, so all three screens are measured in one run.
      // The limit is 6 out of 255 per colour channel.
      expect.soft(await edgeStep(page), name).toBeLessThanOrEqual(6);
    }
  });

  test('the controls overlay dims the whole window, and a click beside the column closes it', async ({
    page,
  }, testInfo) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Commencer la séance' }).click();
    await page.clock.runFor(2500);
    await page.getByTestId('phase-text').click();
    await page.clock.runFor(300);
    // The barrier has to span the full 1280 px window, not just the 480 px column.
    expect(await page.getByTestId('dialog-barrier').boundingBox()).toEqual({
      x: 0,
      y: 0,
      width: 1280,
      height: 800,
    });
    await page.screenshot({ path: testInfo.outputPath('overlay-1280x800.png') });
    // x = 200 lies left of the column, which starts at 400, so this click can only be caught by
    // the barrier.
    await page.mouse.click(200, 400);
    await page.clock.runFor(500);
    await expect(page.getByTestId('player-tile')).toHaveCount(0);
    // The click must close the overlay alone and leave the exercise page in place.
    await expect(page.locator('[data-page="PagePlay"]')).toBeVisible();
  });

  test('the advice bubble stays within the column', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Commencer la séance' }).click();
    await page.clock.runFor(2500);
    await page.getByTestId('phase-text').click();
    await page.clock.runFor(300);
    await page.getByRole('button', { name: 'Pause' }).click();
    await page.clock.runFor(300);
    const tip = await page.getByRole('tooltip').boundingBox();
    // As the box may be null, this lower bound also proves that the bubble is on screen.
    expect(tip?.x).toBeGreaterThanOrEqual(400);
    expect((tip?.x ?? 0) + (tip?.width ?? 0)).toBeLessThanOrEqual(880);
  });
});
