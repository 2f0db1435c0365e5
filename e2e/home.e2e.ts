/*
 * Drives the home page, the editor of the personal rhythm and their carousels in a real browser,
 * then checks what is shown and what lands in localStorage. Carousels are judged by geometry: one
 * reading gives the labels, the rectangles and the item at mid-screen, and both the tap navigation
 * and the rest detection build on it. Two clocks matter. App timers move with `page.clock.runFor`,
 * so most inputs are followed by such a step, while native scrolling after a touch drag runs in
 * real time and has to be waited for before the fake clock moves on.
 */
import AxeBuilder from '@axe-core/playwright';
import type { CDPSession, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openHome, passSplash } from './helpers';

// The fixture fails a test on any console error outside this pattern, and its default pattern
// matches nothing.
test.use({ allowedErrors: /Orientation: portrait lock refused/ });

const MODES = 'Modes';
const DURATIONS = 'Durées';
const INSPI = "Durée d'inspiration";
const EXPI = "Durée d'expiration";

/** Stores values before the first start only, so a reload finds what the app wrote. */
async function seed(page: Page, values: Record<string, string>): Promise<void> {
  // An init script runs again at every page load, reloads included. The mark in sessionStorage
  // outlives a reload of the same tab and stops a second seeding. Call this before the app is
  // opened, or the first load reads an empty store.
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('home-e2e-seeded')) return;
    sessionStorage.setItem('home-e2e-seeded', '1');
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`CapacitorStorage.${key}`, value);
    }
  }, values);
}

/**
 * Gives the raw string, or null for a key that was not written, which is how the tests prove that
 * nothing was saved.
 */
function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

interface ListView {
  /** First line of each item's text, its no-break spaces read as plain ones. */
  labels: string[];
  /** The item whose centre is at the screen's centre, or -1 while the list moves. */
  centred: number;
  /**
   * In viewport pixels and in the same order as `labels`, so one index serves both and the numbers
   * can be used directly as touch points.
   */
  rects: { x: number; y: number; width: number; height: number }[];
}

function listView(page: Page, name: string): Promise<ListView> {
  // Labels and positions are taken in a single call inside the page, so they describe the same
  // instant even while the list is moving.
  return page.getByRole('list', { name }).evaluate((list) => {
    const mid = window.innerWidth / 2;
    const items = [...list.querySelectorAll<HTMLElement>('[role="listitem"]')];
    const rects = items.map((item) => {
      const r = item.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    });
    // An item counts as centred when its middle is less than 1.5 px from mid-screen, which absorbs
    // fractional layout. On a 412 px wide screen the middle is 206: an item at x 126 with width
    // 160 has its centre at 206 and matches, while one at x 130 is 4 px off and does not.
    return {
      labels: items.map((item) => item.innerText.split('\n')[0].replace(/\s+/g, ' ').trim()),
      centred: rects.findIndex((r) => Math.abs(r.x + r.width / 2 - mid) < 1.5),
      rects,
    };
  });
}

/**
 * Null means that no item is at the centre, so a comparison with a label also fails while the list
 * is between two items.
 */
async function centredLabel(page: Page, name: string): Promise<string | null> {
  const view = await listView(page, name);
  return view.centred < 0 ? null : view.labels[view.centred];
}

/** Brings `label` to the centre by tapping the neighbour on its side, one item at a time. */
async function focusByTaps(page: Page, name: string, label: string): Promise<void> {
  // The list is measured afresh on each pass because a tap moves it. From "5 mn" (index 3) to "3
  // mn" (index 1) it taps index 2, then index 1, and returns on the third pass. Thirty passes
  // allow 29 moves, since the last tap is not followed by another look.
  for (let i = 0; i < 30; i++) {
    const view = await listView(page, name);
    const target = view.labels.indexOf(label);
    // The match is on the whole label, so "5 sec" would not be taken for "5,5 sec". A missing
    // label stops here with its name instead of using up the passes.
    expect(target, `${label} in ${name}`).toBeGreaterThanOrEqual(0);
    if (view.centred === target) return;
    // With nothing centred there is no neighbour to choose: -1 would turn into a wrong index
    // below.
    expect(view.centred, `${name} at rest`).toBeGreaterThanOrEqual(0);
    const next = view.rects[view.centred + Math.sign(target - view.centred)];
    // A neighbour may be partly off screen, so its centre is clamped to between 12 and 400: a
    // centre at -30 is tapped at 12. This needs a viewport wider than 400 px and a neighbour that
    // still covers the clamped point.
    const x = Math.min(400, Math.max(12, next.x + next.width / 2));
    // Taps near the top of the item: 16 px down on a tall tile, or half the height on a low one,
    // so 13 px for a height of 26.
    await page.touchscreen.tap(x, next.y + Math.min(16, next.height / 2));
    await page.clock.runFor(400);
  }
  throw new Error(`${label} never reached the centre of ${name}`);
}

/**
 * Returns a locator, not a text. It is resolved again at each use, so it stays valid after the
 * mode changes or the page reloads.
 */
function tileText(page: Page, title: string) {
  return page.getByRole('list', { name: MODES }).getByRole('listitem').filter({ hasText: title });
}

/**
 * Expects the home page with its carousel at rest. The personal tile is centred first, then its
 * edit button is pressed.
 */
async function openEditor(page: Page): Promise<void> {
  await focusByTaps(page, MODES, 'PERSONNALISER');
  await page.getByRole('button', { name: 'Modifier' }).click();
  await page.clock.runFor(400);
  await expect(page.getByText('Personnaliser ma séance')).toBeVisible();
}

/**
 * Sends raw touch events through the DevTools protocol, so the browser does the scrolling itself,
 * with its momentum and snapping. Distance over time decides the gesture: 240 px in 5 steps of 8
 * ms is a fling, 172 px in 20 steps of 25 ms a slow drag.
 */
async function touchDrag(
  cdp: CDPSession,
  page: Page,
  {
    y,
    fromX,
    toX,
    steps,
    stepMs,
  }: { y: number; fromX: number; toX: number; steps: number; stepMs: number },
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: fromX, y }],
  });
  for (let i = 1; i <= steps; i++) {
    // Evenly spaced points that end exactly on `toX`: from 120 to 292 in 20 steps, the finger
    // moves 8.6 px at a time.
    const x = fromX + ((toX - fromX) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    // A real pause, unlike `page.clock.runFor`: the browser derives the speed of the finger from
    // real time.
    await page.waitForTimeout(stepMs);
  }
  // The list holds the fingers still down, so it is empty once the single finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Waits (in real time: native scrolling does not follow the fake clock) for the list to rest. */
async function waitForRest(page: Page, name: string): Promise<string> {
  // Kept outside the poll, whose callback can hand back nothing but the verdict.
  let label: string | null = null;
  await expect
    .poll(async () => {
      // Two readings 150 ms apart have to agree on a centred item. One reading could catch an item
      // just passing the middle, and two nulls mean the list is still between items.
      const first = await centredLabel(page, name);
      await page.waitForTimeout(150);
      label = await centredLabel(page, name);
      return label !== null && label === first;
    })
    .toBe(true);
  // The rest is reported on scrollend or after a quiet spell on the fake clock.
  await page.clock.runFor(300);
  // The poll has passed, so a label is present; the fallback just satisfies the type.
  return label ?? '';
}

test.describe('home screen', () => {
  test('nothing stored: ÉQUILIBRER and 5 mn, the preset rhythm, both sounds off', async ({
    page,
  }) => {
    await openHome(page);
    expect(await centredLabel(page, MODES)).toBe('ÉQUILIBRER');
    expect(await centredLabel(page, DURATIONS)).toBe('5 mn');
    expect((await listView(page, DURATIONS)).labels).toEqual(['2 mn', '3 mn', '4 mn', '5 mn']);
    const personal = tileText(page, 'PERSONNALISER');
    await expect(personal).toContainText('INSPIRATION : 5.5 SEC');
    await expect(personal).toContainText('EXPIRATION : 5.5 SEC');
    await expect(tileText(page, 'ÉQUILIBRER')).toContainText('COHÉRENCE CARDIAQUE');
    // The start only reads: nothing is written until the user changes something.
    for (const key of ['isSoundOn', 'isMusicOn', 'inspiPerso']) {
      expect(await stored(page, key)).toBeNull();
    }
    await page.getByRole('button', { name: 'Commencer la séance' }).click();
    await page.clock.runFor(2500);
    // The sound buttons are looked up after this tap on the running exercise.
    await page.getByTestId('phase-text').click();
    await page.clock.runFor(300);
    for (const name of ['Son', 'Musique']) {
      await expect(page.getByRole('button', { name })).toHaveAttribute('aria-pressed', 'false');
    }
  });

  // The two modes offer lists of different sizes, ten lengths against four. Leaving "15 mn" for
  // ÉQUILIBRER also covers a chosen length that the new list does not contain.
  test('focusing another mode brings back its default length', async ({ page }) => {
    await openHome(page);
    await focusByTaps(page, DURATIONS, '3 mn');
    expect(await centredLabel(page, DURATIONS)).toBe('3 mn');
    await focusByTaps(page, MODES, 'APAISER');
    expect(await centredLabel(page, DURATIONS)).toBe('5 mn');
    expect((await listView(page, DURATIONS)).labels).toHaveLength(10);
    await focusByTaps(page, DURATIONS, '15 mn');
    await focusByTaps(page, MODES, 'ÉQUILIBRER');
    expect(await centredLabel(page, DURATIONS)).toBe('5 mn');
    expect((await listView(page, DURATIONS)).labels).toHaveLength(4);
  });

  test('RENFORCER offers 2 to 5 mn on 5 mn and shows its hold', async ({ page }) => {
    await openHome(page);
    await focusByTaps(page, MODES, 'RENFORCER');
    expect((await listView(page, DURATIONS)).labels).toEqual(['2 mn', '3 mn', '4 mn', '5 mn']);
    expect(await centredLabel(page, DURATIONS)).toBe('5 mn');
    await expect(tileText(page, 'RENFORCER')).toContainText('SUSPENSION : 10 SEC');
    await expect(tileText(page, 'APAISER')).not.toContainText('SUSPENSION');
  });

  for (const [mode, length, total] of [
    ['DÉBUTER', '10 mn', '10:00'],
    ['ÉQUILIBRER', '5 mn', '05:00'],
  ] as const) {
    test(`${mode} on ${length} hands the player ${total}`, async ({ page }) => {
      await openHome(page);
      // The mode comes before the length, because a mode change resets the length. For ÉQUILIBRER
      // on 5 mn both are already centred, so neither call taps.
      await focusByTaps(page, MODES, mode);
      await focusByTaps(page, DURATIONS, length);
      await page.getByRole('button', { name: 'Commencer la séance' }).click();
      await page.clock.runFor(400);
      await page.locator('[data-page="PagePlay"]').click();
      await page.clock.runFor(400);
      await expect(page.getByTestId('total')).toHaveText(total);
    });
  }

  test('back does nothing; "À propos" opens the information page', async ({ page }) => {
    await openHome(page);
    await page.goBack();
    // Longer than the 1 s page change, so a slide wrongly started by the back step would have
    // finished before the check.
    await page.clock.runFor(1500);
    await expect(page.locator('[data-page="PageHome"]')).toBeVisible();
    await page.getByRole('button', { name: 'À propos' }).click();
    await page.clock.runFor(1100);
    await expect(page.locator('[data-page="PageAbout"]')).toBeVisible();
    await expect(page.locator('[data-page="PageHome"]')).toHaveCount(0);
  });

  test('the home screen and the editor pass the accessibility checks', async ({ page }) => {
    await openHome(page);
    // The checker waits on timers of its own: let the clock run from here.
    await page.clock.resume();
    const check = async () => {
      const { violations } = await new AxeBuilder({ page })
        // White on the accent fill is the app's fixed button look.
        .exclude('.rounded-button')
        .analyze();
      // Turns each violation into its rule and the selectors concerned, so a failed comparison
      // with the empty list shows where to look.
      return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    };
    expect(await check()).toEqual([]);
    await openEditor(page);
    expect(await check()).toEqual([]);
  });

  test.describe('stored rhythm', () => {
    // Stored lengths are in milliseconds and are expected to count as a pair: one bad or absent
    // value sends both back to 5.5, even though 6000 beside it is valid. "4000.5" is among the
    // refused values.
    for (const [name, values, inspi, expi] of [
      ['4000 and 6000', { inspiPerso: '4000', expiPerso: '6000' }, '4', '6'],
      ['a zero', { inspiPerso: '0', expiPerso: '6000' }, '5.5', '5.5'],
      ['a text', { inspiPerso: 'abc', expiPerso: '6000' }, '5.5', '5.5'],
      ['one key only', { inspiPerso: '4000' }, '5.5', '5.5'],
      ['a negative length', { inspiPerso: '4000', expiPerso: '-6000' }, '5.5', '5.5'],
      ['a decimal', { inspiPerso: '4000.5', expiPerso: '6000' }, '5.5', '5.5'],
    ] as const) {
      test(`${name}: the fifth tile reads ${inspi} and ${expi}`, async ({ page }) => {
        // Has to precede `openHome`, which loads the page and with it runs the seeding script.
        await seed(page, values);
        await openHome(page);
        // The start-up load has run while the page came in.
        await page.clock.runFor(100);
        const personal = tileText(page, 'PERSONNALISER');
        await expect(personal).toContainText(`INSPIRATION : ${inspi} SEC`);
        await expect(personal).toContainText(`EXPIRATION : ${expi} SEC`);
        // Checks just the number of labels: five modes, whatever was stored.
        expect(await listView(page, MODES)).toMatchObject({ labels: { length: 5 } });
      });
    }
  });
});

test.describe('mode editor', () => {
  // The same length has three forms: "3,5 sec" in the editor, "3.5 SEC" on the tile and "3500" in
  // storage.
  test('3,5 and 20 sec validated: shown, stored and kept after a reload', async ({ page }) => {
    await openHome(page);
    await openEditor(page);
    expect(await centredLabel(page, INSPI)).toBe('5,5 sec');
    expect(await centredLabel(page, EXPI)).toBe('5,5 sec');
    await focusByTaps(page, INSPI, '3,5 sec');
    await focusByTaps(page, EXPI, '20 sec');
    await page.getByRole('button', { name: 'Valider les modifications' }).click();
    await page.clock.runFor(400);
    await expect(page.locator('[data-page="PageEditMode"]')).toHaveCount(0);
    expect(await centredLabel(page, MODES)).toBe('PERSONNALISER');
    const personal = tileText(page, 'PERSONNALISER');
    await expect(personal).toContainText('INSPIRATION : 3.5 SEC');
    await expect(personal).toContainText('EXPIRATION : 20 SEC');
    expect((await listView(page, MODES)).labels).toHaveLength(5);
    expect(await stored(page, 'inspiPerso')).toBe('3500');
    expect(await stored(page, 'expiPerso')).toBe('20000');

    // The fake clock and the script that marks the tutorial as done survive the reload, so getting
    // past the splash is enough to reach the home page.
    await page.reload();
    await passSplash(page);
    await expect(tileText(page, 'PERSONNALISER')).toContainText('INSPIRATION : 3.5 SEC');
    await expect(tileText(page, 'PERSONNALISER')).toContainText('EXPIRATION : 20 SEC');
    await openEditor(page);
    expect(await centredLabel(page, INSPI)).toBe('3,5 sec');
    expect(await centredLabel(page, EXPI)).toBe('20 sec');
  });

  test('leaving by the back icon or the system back changes nothing', async ({ page }) => {
    await openHome(page);
    await openEditor(page);
    await focusByTaps(page, INSPI, '3 sec');
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.clock.runFor(400);
    await expect(page.locator('[data-page="PageEditMode"]')).toHaveCount(0);

    // The mode carousel still rests on the personal tile, so the button can be pressed without
    // centring it again. The value read next shows that the abandoned 3 sec was dropped.
    await page.getByRole('button', { name: 'Modifier' }).click();
    await page.clock.runFor(400);
    expect(await centredLabel(page, INSPI)).toBe('5,5 sec');
    await focusByTaps(page, EXPI, '8 sec');
    await page.goBack();
    await page.clock.runFor(400);
    await expect(page.locator('[data-page="PageEditMode"]')).toHaveCount(0);
    await expect(page.locator('[data-page="PageHome"]')).toBeVisible();

    await expect(tileText(page, 'PERSONNALISER')).toContainText('INSPIRATION : 5.5 SEC');
    await expect(tileText(page, 'PERSONNALISER')).toContainText('EXPIRATION : 5.5 SEC');
    // Leaves time for a delayed write to show up before storage is checked for absence.
    await page.clock.runFor(500);
    expect(await stored(page, 'inspiPerso')).toBeNull();
    expect(await stored(page, 'expiPerso')).toBeNull();
  });
});

test.describe('carousels by touch', () => {
  test('drags and flings come to rest on an item and report it', async ({ page }) => {
    await openHome(page);
    const cdp = await page.context().newCDPSession(page);
    // Measured while the list is at rest. The finger then stays on this row, 20 px below the top
    // of the tiles.
    const modesY = (await listView(page, MODES)).rects[0].y + 20;
    // A fling to the left across the mode carousel: APAISER or further, 5 mn again.
    await touchDrag(cdp, page, { y: modesY, fromX: 330, toX: 90, steps: 5, stepMs: 8 });
    const mode = await waitForRest(page, MODES);
    // Where a fling ends depends on its momentum, so any mode to the right of the starting one is
    // accepted.
    expect(['APAISER', 'RENFORCER', 'PERSONNALISER']).toContain(mode);
    expect(await centredLabel(page, DURATIONS)).toBe('5 mn');

    // A slow drag of two items to the right on the duration carousel.
    const durationsY = (await listView(page, DURATIONS)).rects[0].y + 13;
    // Dragging right brings earlier items in: 172 px is two items of about 86 px, from "5 mn" past
    // "4 mn" to "3 mn".
    await touchDrag(cdp, page, { y: durationsY, fromX: 120, toX: 292, steps: 20, stepMs: 25 });
    expect(await waitForRest(page, DURATIONS)).toBe('3 mn');

    // The reported length is the one a mode change resets: back to 5 mn proves the mode report.
    await focusByTaps(page, MODES, 'DÉBUTER');
    expect(await centredLabel(page, DURATIONS)).toBe('5 mn');
  });

  test('the editor takes the values its carousels came to rest on', async ({ page }) => {
    await openHome(page);
    await openEditor(page);
    const cdp = await page.context().newCDPSession(page);
    const inspiY = (await listView(page, INSPI)).rects[0].y + 13;
    const expiY = (await listView(page, EXPI)).rects[0].y + 13;
    await touchDrag(cdp, page, { y: inspiY, fromX: 120, toX: 292, steps: 20, stepMs: 25 });
    const inspi = await waitForRest(page, INSPI);
    expect(inspi).toBe('4,5 sec');
    await touchDrag(cdp, page, { y: expiY, fromX: 360, toX: 60, steps: 4, stepMs: 8 });
    const expi = await waitForRest(page, EXPI);
    await page.getByRole('button', { name: 'Valider les modifications' }).click();
    await page.clock.runFor(400);
    // Rebuilds the stored form from a label: "4,5 sec" becomes "4.5", then 4.5 × 1000, then
    // "4500".
    const ms = (label: string) =>
      String(Number(label.replace(' sec', '').replace(',', '.')) * 1000);
    // Polls because the write may finish a little after the click.
    await expect.poll(() => stored(page, 'inspiPerso')).toBe(ms(inspi));
    expect(await stored(page, 'expiPerso')).toBe(ms(expi));
    // Guards against a fling that moved nothing: the starting 5,5 sec would give 5500 and fail.
    expect(Number(ms(expi))).toBeGreaterThan(5500);
  });
});
