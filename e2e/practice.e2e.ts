/*
 * Drives the practice page in a real browser and checks what it shows, stores, exports and asks of
 * the Android bridge. The tests reach the page through the helpers, mostly home first and then
 * practice, because the practice page lies over a home page that stays in the document. The app's
 * time is moved by hand with page.clock.runFor, so a transition has to be run through before the
 * assertion that depends on its end. The Android tests put a fake bridge in place first, then read
 * back the calls it recorded.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { test, expect } from './fixtures';
import { androidCalls, useFakeAndroid } from './android_bridge';
import { openHome, openPractice, runShortExercise, startOnPractice } from './helpers';

test.use({ allowedErrors: /Orientation: portrait lock refused/ });

/**
 * A locator is looked up afresh at each assertion, so this can be called at any point of a test.
 */
const todayLine = (page: Page) => page.getByTestId('practice-today-line');

test('the page shows its four sections, and back leads to the menu', async ({ page }) => {
  await openHome(page);
  await openPractice(page);
  // Scoped to the practice page, since the home page is still attached beneath it. Given an array,
  // toHaveText demands the same number of headings in the same order.
  const headings = page.locator('[data-page="PagePractice"]').getByRole('heading', { level: 2 });
  await expect(headings).toHaveText([
    'Aujourd’hui',
    'Ces 7 derniers jours',
    'Mes rappels',
    'Vibrations',
  ]);
  await expect(todayLine(page)).toHaveText('0 séance sur 3');
  await page.getByRole('button', { name: 'Retour' }).click();
  // Two routes are attached while the practice page is open; the closing has to run before the
  // count falls to one.
  await page.clock.runFor(400);
  await expect(page.locator('[data-route]')).toHaveCount(1);
  // In the viewport, not merely visible: an element scrolled out of sight still counts as visible
  // to Playwright.
  await expect(page.getByRole('button', { name: 'Mon suivi et mes rappels' })).toBeInViewport();
});

test('a completed 2-minute exercise counts one session of today', async ({ page }) => {
  await openHome(page);
  await runShortExercise(page);
  // The congratulations screen leads back home after 10 seconds.
  await page.clock.runFor(11_000);
  await expect(page.getByRole('button', { name: 'Commencer la séance' })).toBeInViewport();
  await openPractice(page);
  await expect(todayLine(page)).toHaveText('1 séance sur 3');
  // The single session feeds all three figures: 1 of 3 today, 2 minutes over seven days, a streak
  // of one day.
  await expect(page.getByText('2\u00a0min en 7\u00a0jours')).toBeVisible();
  await expect(page.getByText('Série\u00a0: 1 jour')).toBeVisible();
});

test('an exercise closed early counts nothing', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Commencer la séance' }).tap();
  await page.clock.runFor(30_000);
  await page.getByTestId('phase-text').tap({ position: { x: 10, y: 5 } });
  await page.clock.runFor(200);
  await page.getByRole('button', { name: 'Fermer' }).tap();
  await page.clock.runFor(1000);
  await expect(page.getByRole('button', { name: 'Commencer la séance' })).toBeInViewport();
  await openPractice(page);
  await expect(todayLine(page)).toHaveText('0 séance sur 3');
  // getItem gives null only when the key is absent, so this also refuses a stored empty list.
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.sessions'));
  expect(stored).toBeNull();
});

test('"Commencer une séance" closes the page and shows the home page', async ({ page }) => {
  await openHome(page);
  await openPractice(page);
  await page.getByRole('button', { name: 'Commencer une séance' }).click();
  await page.clock.runFor(1100);
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Commencer la séance' })).toBeInViewport();
});

test('a tap on a row’s name switches it; the switches and time fields answer a 48 px band', async ({
  page,
}) => {
  await openHome(page);
  await openPractice(page);
  const morning = page.getByRole('switch', { name: 'Matin' });
  // The tap lands on the text, not on the switch. `exact` is needed because getByText otherwise
  // matches any text containing the word, whatever its case.
  await page.getByText('Matin', { exact: true }).tap();
  await expect(morning).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('button', { name: 'Ajouter à mon agenda' })).toBeEnabled();
  // What answers 23.5 px above and below each control's middle, and the height it is drawn.
  const hits = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[role="switch"], input[type="time"]')].map((c) => {
      // elementFromPoint takes viewport coordinates and finds nothing outside them, so each
      // control is scrolled into view before it is measured.
      c.scrollIntoView({ block: 'center' });
      const r = c.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const middle = r.top + r.height / 2;
      // A hit counts on the control itself or on a label tied to it, but not on a child element of
      // the control. For a 32 px control centred at y = 400, drawn from 384 to 416, the probes
      // fall at 376.5 and 423.5, both outside the drawing.
      const answers = (y: number) => {
        const hit = document.elementFromPoint(x, y);
        return hit === c || (hit instanceof HTMLLabelElement && hit.control === c);
      };
      return {
        name: c.ariaLabel ?? c.id,
        h: r.height,
        band: [answers(middle - 23.5), answers(middle + 23.5)],
      };
    }),
  );
  // Without this count, a page with no controls at all would pass the next check on an empty list.
  expect(hits).toHaveLength(7);
  // Keeps the failing controls rather than a yes or no, so a failure prints their names and which
  // side missed.
  expect(hits.filter((hit) => hit.band.join() !== 'true,true')).toEqual([]);
  // The default sort compares as text, which suits these two-digit heights.
  expect([...new Set(hits.map((hit) => hit.h))].sort()).toEqual([32, 44]);
});

test('the launcher’s shortcut: the splash, then "Mon suivi" over the home page; back goes home', async ({
  page,
}) => {
  await startOnPractice(page);
  await expect(page.locator('[data-page="PageHome"]')).toBeAttached();
  await expect(page.locator('[data-route]')).toHaveCount(2);
  // Read once: a reload starts on the home page as usual.
  expect(new URL(page.url()).hash).toBe('');
  // Goes through the browser's history, not the page's own button: a start on this page must still
  // have home behind it.
  await page.goBack();
  await page.clock.runFor(400);
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Commencer la séance' })).toBeInViewport();
});

test('a stored reminder survives a reload; the calendar file holds the rows on', async ({
  page,
}) => {
  await openHome(page);
  await openPractice(page);
  const evening = page.getByRole('switch', { name: 'Soir' });
  const calendar = page.getByRole('button', { name: 'Ajouter à mon agenda' });
  await expect(evening).toHaveAttribute('aria-checked', 'false');
  await expect(calendar).toBeDisabled();

  // The time is set while the row is still off; switching it on must keep 21:15, which the file
  // and the reload then confirm.
  await page.getByLabel('Heure du rappel Soir').fill('21:15');
  await evening.click();
  await expect(evening).toHaveAttribute('aria-checked', 'true');
  await expect(calendar).toBeEnabled();

  // Listening starts before the click and is awaited after it, otherwise the download could begin
  // unheard.
  const downloading = page.waitForEvent('download');
  await calendar.click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('soufflavie-rappels.ics');
  const text = readFileSync(await download.path(), 'utf8');
  // One event, because only the Soir row is on.
  expect(text.match(/BEGIN:VEVENT/g)).toHaveLength(1);
  // The date is left open. The line break straight after the time refuses a trailing Z, so the
  // reminder stays at 21:15 local time.
  expect(text).toMatch(/\r\nDTSTART:\d{8}T211500\r\n/);
  expect(text).toContain('\r\nRRULE:FREQ=DAILY\r\n');

  await page.reload();
  await page.clock.runFor(100);
  // count() does not wait, so the loop moves the clock in steps of 250 ms until the home page is
  // attached, for 15 seconds at most.
  for (let i = 0; i < 60 && (await page.locator('[data-page="PageHome"]').count()) === 0; i++) {
    await page.clock.runFor(250);
  }
  await page.clock.runFor(1000);
  await openPractice(page);
  await expect(page.getByLabel('Heure du rappel Soir')).toHaveValue('21:15');
  await expect(page.getByRole('switch', { name: 'Soir' })).toHaveAttribute('aria-checked', 'true');
  // The untouched row keeps its 08:00: storing one reminder leaves the other alone.
  await expect(page.getByLabel('Heure du rappel Matin')).toHaveValue('08:00');
});

test('a reminder’s time changed in another tab shows here, also in a field changed here before', async ({
  page,
  context,
}) => {
  await openHome(page);
  await openPractice(page);
  const here = page.getByLabel('Heure du rappel Matin');
  await here.fill('07:15');
  await here.blur();
  // Pages of one context share localStorage, as two tabs of a browser do.
  const other = await context.newPage();
  await openHome(other);
  await openPractice(other);
  const there = other.getByLabel('Heure du rappel Matin');
  // Shows that the first tab's change was stored, before this tab overwrites it.
  await expect(there).toHaveValue('07:15');
  await there.fill('09:30');
  // The first tab is not reloaded; the assertion retries until the new time arrives.
  await expect(here).toHaveValue('09:30');
  await other.close();
});

test('the vibration switch is stored', async ({ page }) => {
  await openHome(page);
  await openPractice(page);
  const vibrations = page.getByRole('switch', {
    name: 'Vibrer à chaque inspiration et expiration',
  });
  await expect(vibrations).toHaveAttribute('aria-checked', 'false');
  await vibrations.click();
  await expect(vibrations).toHaveAttribute('aria-checked', 'true');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.vibrations'))).toBe(
    'true',
  );
});

/** The notifications plugin's calls so far: each method with its options. */
const pluginCalls = async (page: Page) =>
  (await androidCalls(page, 'LocalNotifications')).map(([, method, options]) => [method, options]);

test.describe('in the Android package', () => {
  test('switching a row on asks for the permission, then sets a daily reminder', async ({
    page,
  }) => {
    // Comes before openHome, so that the app finds the bridge when it starts.
    await useFakeAndroid(page, { permission: 'prompt', permissionAnswer: 'granted' });
    await openHome(page);
    await openPractice(page);
    await expect(page.getByRole('button', { name: 'Ajouter à mon agenda' })).toHaveCount(0);
    await page.getByRole('switch', { name: 'Matin' }).click();
    await expect(page.getByRole('switch', { name: 'Matin' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // Polled, as the calls may arrive after the switch already shows on. The list must hold
    // exactly one notification, with its other fields left open.
    await expect
      .poll(() => pluginCalls(page))
      .toContainEqual([
        'schedule',
        {
          notifications: [
            expect.objectContaining({
              id: 1,
              channelId: 'reminders',
              schedule: { on: { hour: 8, minute: 0 }, allowWhileIdle: true },
            }),
          ],
        },
      ]);
    // Read once the schedule call has been seen, so the exact sequence can be compared without
    // retrying.
    const methods = (await pluginCalls(page)).map(([method]) => method);
    // No channel call (the native plugin makes it); the permission looked at again, never asked
    // twice, before the schedule (which would ask itself).
    expect(methods).toEqual([
      'checkPermissions',
      'requestPermissions',
      'cancel',
      'checkPermissions',
      'schedule',
    ]);
  });

  test('a refused permission turns the switch back off and says why', async ({ page }) => {
    await useFakeAndroid(page, { permission: 'prompt', permissionAnswer: 'denied' });
    await openHome(page);
    await openPractice(page);
    await page.getByRole('switch', { name: 'Soir' }).click();
    await expect(
      page.getByText(
        'Les notifications de Soufflavie+ sont désactivées dans les réglages du téléphone.',
      ),
    ).toBeVisible();
    await expect(page.getByRole('switch', { name: 'Soir' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    // Checked last, when the message and the switch show that the refusal has been handled.
    expect((await pluginCalls(page)).map(([method]) => method)).not.toContain('schedule');
  });

  // The value goes into the title because Playwright refuses two tests of the same name in a file.
  for (const canVibrate of [true, false]) {
    test(`the vibration switch shows only where the phone has a vibrator (${canVibrate})`, async ({
      page,
    }) => {
      await useFakeAndroid(page, { canVibrate });
      await openHome(page);
      await openPractice(page);
      const vibrations = page.getByRole('switch', {
        name: 'Vibrer à chaque inspiration et expiration',
      });
      await expect(vibrations).toHaveCount(canVibrate ? 1 : 0);
      // The question is put exactly once, and opening the page makes no other call to this plugin.
      expect(await androidCalls(page, 'Vibration')).toEqual([
        ['Vibration', 'canVibrate', undefined],
      ]);
    });
  }
});
