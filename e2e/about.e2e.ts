/*
 * Drives the app's information menu in a real page and checks its navigation, touch areas, text
 * spacing, tutorial replay and outgoing links. Tests start with openHome, then openMenu, and
 * mostly openEntry; after a click they advance the page's clock themselves and then check what is
 * in the viewport. The count of `[data-route]` elements stands for navigation depth: one on the
 * menu or home screen, two with an entry's page open. The first group replaces the browser's ways
 * out with a recorder before the app loads, while the second runs against a fake Android bridge.
 * The last group takes screenshots.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { androidCalls, useFakeAndroid } from './android_bridge';
import { openHome } from './helpers';

const orientation = /Orientation: portrait lock refused/;
test.use({ allowedErrors: orientation });

const entries = {
  tutorial: 'Revoir le tutoriel de Soufflavie+',
  debuter: 'Les différents programmes de respiration contrôlée',
  coherence: 'Qu\u2019est ce que la cohérence cardiaque ?',
  pratiquer: 'Pratiquer aux Thermes d\u2019Ormevaux',
  contact: 'Nous contacter',
};

const menu = (page: Page) => page.locator('[data-page="PageAbout"]');
const entry = (page: Page, title: string) => page.getByRole('button', { name: title });

async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'À propos' }).click();
  // Moving between the home screen and the menu gets 1100 ms of page time in these tests, while a
  // page opened from the menu gets 400 ms. runFor fires the timers due in that span, so a longer
  // transition in the app needs a larger figure here.
  await page.clock.runFor(1100);
  await expect(entry(page, entries.tutorial)).toBeInViewport();
}

/** Opens a menu entry and waits for its page (and its top bar title) to be in. */
async function openEntry(page: Page, title: string): Promise<void> {
  await entry(page, title).click();
  await page.clock.runFor(400);
  await expect(page.getByRole('heading', { name: title })).toBeInViewport();
}

/**
 * A single route shows that the entry's page has been removed, not just covered, and the contact
 * entry in the viewport shows that the route left is the menu.
 */
async function expectMenuOnTop(page: Page): Promise<void> {
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(entry(page, entries.contact)).toBeInViewport();
}

/** Records the links handed to the browser instead of leaving the page. */
async function recordLinks(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts on a load, so this has to be called before
  // openHome. A reload would start again with an empty list.
  await page.addInitScript(() => {
    const handed: string[][] = [];
    Object.assign(window, { handedLinks: handed });
    // Missing arguments are stored as empty strings, which keeps each record at four items for
    // exact comparison.
    window.open = (url?: string | URL, target?: string, features?: string) => {
      handed.push(['open', String(url), target ?? '', features ?? '']);
      return null;
    };
    // This catches a script calling `click()` on an anchor; a user's click does not pass through
    // this method. The attribute is read as written, not as a resolved URL.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      handed.push(['browser', this.getAttribute('href') ?? '']);
    };
  });
}

const handedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { handedLinks: string[][] }).handedLinks);

test.describe('information menu', () => {
  test.beforeEach(async ({ page }) => {
    await recordLinks(page);
    await openHome(page);
    await openMenu(page);
  });

  // The tutorial is left out because it closes with its own skip button; its replay has a separate
  // test below.
  for (const title of [entries.debuter, entries.coherence, entries.pratiquer, entries.contact]) {
    test(`"${title}" opens its page; back and the back control return to the menu`, async ({
      page,
    }) => {
      await openEntry(page, title);
      await page.goBack();
      await page.clock.runFor(400);
      await expectMenuOnTop(page);

      // The second opening checks that the menu still responds after a return through history,
      // then leaves by the page's own button.
      await openEntry(page, title);
      await page.getByRole('button', { name: 'Retour' }).click();
      await page.clock.runFor(400);
      await expectMenuOnTop(page);
    });
  }

  test('each entry answers a 48 px band around its row, as drawn; a tap 10 px under one opens it', async ({
    page,
  }) => {
    const tiles = page.getByRole('navigation', { name: 'À propos' }).getByRole('button');
    // `entries` names five titles; the last tile is the one that leads to "Mon suivi", as the tap
    // at the end confirms.
    await expect(tiles).toHaveCount(6);
    // The entry found 11 px above and below each row as drawn, and 13 px away (the divider).
    const bands = await tiles.evaluateAll((buttons) =>
      buttons.map((button) => {
        // Both the rectangle and elementFromPoint use viewport coordinates. For a row drawn from
        // 200 to 224, the points at 189 and 235 must hit this button and those at 187 and 237 must
        // not, which fits a band from 188 to 236, 48 px high. A point outside the viewport finds
        // nothing and fails `inside`.
        const r = button.getBoundingClientRect();
        const at = (y: number) => document.elementFromPoint(r.left + 40, y)?.closest('button');
        return {
          inside: at(r.top - 11) === button && at(r.bottom + 11) === button,
          beyond: at(r.top - 13) !== button && at(r.bottom + 13) !== button,
        };
      }),
    );
    expect(bands).toEqual(Array.from({ length: 6 }, () => ({ inside: true, beyond: true })));
    const last = await tiles.last().boundingBox();
    // A raw touch at coordinates is needed here, since a locator's tap would aim inside the
    // button's own box. Ten pixels under the row is still within the 11 px checked above.
    await page.touchscreen.tap(last!.x + 40, last!.y + last!.height + 10);
    await page.clock.runFor(400);
    await expect(page.getByRole('heading', { name: 'Mon suivi', level: 1 })).toBeInViewport();
  });

  test('back on the menu leads to the home screen', async ({ page }) => {
    await page.goBack();
    await page.clock.runFor(1100);
    await expect(page.getByRole('button', { name: 'Commencer la séance' })).toBeInViewport();
    // The menu must be gone from the document, not merely out of view.
    await expect(menu(page)).toHaveCount(0);
  });

  test('the home button of a page reaches the home screen; the menu then shows the menu', async ({
    page,
  }) => {
    await openEntry(page, entries.coherence);
    await page.getByRole('button', { name: 'Accueil' }).click();
    await page.clock.runFor(1100);
    await expect(page.getByRole('button', { name: 'Commencer la séance' })).toBeInViewport();
    // Home is reached from two levels deep, and the one route left shows that the menu and the
    // page were both dropped. Otherwise the next opening could bring back the coherence page.
    await expect(page.locator('[data-route]')).toHaveCount(1);

    await openMenu(page);
    await expectMenuOnTop(page);
    await expect(page.locator('[data-page="PageAboutCoherence"]')).toHaveCount(0);
  });

  test('the programmes pager reopens on its first page', async ({ page }) => {
    await openEntry(page, entries.debuter);
    await expect(page.getByText('DÉBUTER', { exact: false })).toBeInViewport();
    // Leaves the pager on its last page, so that a remembered position would show at the second
    // opening.
    await page.getByRole('button', { name: 'Page 5 sur 5' }).click();
    await page.clock.runFor(500);
    await expect(page.getByText('PERSONNALISER', { exact: false })).toBeInViewport();
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.clock.runFor(400);

    await openEntry(page, entries.debuter);
    // The buttons count pages from 1, but this attribute counts from 0, so "0" is the first page.
    const pager = page.locator('[data-page="PageAboutDebuter"] [data-page-index]');
    await expect(pager).toHaveAttribute('data-page-index', '0');
    await expect(page.getByText('DÉBUTER', { exact: false })).toBeInViewport();
  });

  test('the paragraphs of a text stand apart, farther than its lines', async ({ page }) => {
    await openEntry(page, entries.coherence);
    // From the bottom of a paragraph's last letter to the top of the next one's first, beyond
    // what two lines of one paragraph leave between their letters.
    const extra = (end: string, start: string) =>
      page.evaluate(
        ([end, start]) => {
          // Measures one character: the last of `text` when `last` is true, otherwise its first.
          // The whole phrase must sit in a single text node; one split by an inline element is not
          // found and ends in the error below.
          const letter = (text: string, last: boolean) => {
            const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
            for (let node = walk.nextNode(); node; node = walk.nextNode()) {
              const at = node.textContent?.indexOf(text) ?? -1;
              if (at < 0 || !node.parentElement) continue;
              const range = document.createRange();
              const i = last ? at + text.length - 1 : at;
              range.setStart(node, i);
              range.setEnd(node, i + 1);
              // The line height has to compute to pixels: `normal` would parse to NaN and fail the
              // comparison.
              const line = parseFloat(getComputedStyle(node.parentElement).lineHeight);
              return { rect: range.getBoundingClientRect(), line };
            }
            throw new Error(`no text ${text}`);
          };
          const above = letter(end, true);
          const below = letter(start, false);
          // The gap between the letters minus what ordinary line spacing leaves. With letters 20
          // px high on 28 px lines, two lines leave 8 px, so a measured gap of 24 px gives 16 and
          // passes the minimum of 10.
          return below.rect.top - above.rect.bottom - (above.line - above.rect.height);
        },
        [end, start],
      );
    for (const [end, start] of [
      ['pour expirer.', 'À ce rythme'],
      ['ou le soir.', 'Conseil'],
    ])
      expect(await extra(end, start), start).toBeGreaterThanOrEqual(10);
  });

  test('the replayed tutorial returns to the menu and writes nothing', async ({ page }) => {
    // The app keeps its own copy of the store: a write by the replay would bring the key back.
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.onboarding_done'));
    // The replay is left in two ways, by the skip button and then by going back, and the key is
    // read once after both.
    await entry(page, entries.tutorial).click();
    await page.clock.runFor(400);
    await page.getByRole('button', { name: "Passer l'intro" }).click();
    await page.clock.runFor(400);
    await expectMenuOnTop(page);

    await entry(page, entries.tutorial).click();
    await page.clock.runFor(400);
    await page.goBack();
    await page.clock.runFor(400);
    await expectMenuOnTop(page);

    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.onboarding_done')),
    ).toBeNull();
  });

  test('the contact links are handed over with their exact texts', async ({ page }) => {
    await openEntry(page, entries.contact);
    await page.getByRole('link', { name: 'Tél. : 01 99 00 42 50' }).click();
    await page.getByRole('link', { name: 'contact@thermes-ormevaux.example' }).click();
    await page.getByRole('link', { name: 'Visiter notre site internet' }).click();
    // Polling allows for links handed over after the click has returned. The comparison that
    // follows also fixes their order.
    await expect.poll(() => handedLinks(page)).toHaveLength(3);
    // The phone and mail links go through an anchor's `click()`, the website through window.open
    // in a new tab with no opener or referrer.
    expect(await handedLinks(page)).toEqual([
      ['browser', 'tel://+33199004250'],
      ['browser', 'mailto:contact@thermes-ormevaux.example?subject=Contact%20Soufflavie'],
      ['open', 'https://www.thermes-ormevaux.example/', '_blank', 'noopener,noreferrer'],
    ]);
    // The contact page still showing confirms that no link navigated the app away.
    await expect(page.getByRole('heading', { name: entries.contact })).toBeInViewport();
  });

  test('"Découvrir nos séjours" opens the stays page outside the app', async ({ page }) => {
    await openEntry(page, entries.pratiquer);
    await page.getByRole('link', { name: 'Découvrir nos séjours' }).click();
    await expect
      .poll(() => handedLinks(page))
      .toEqual([
        ['open', 'https://www.thermes-ormevaux.example/sejours', '_blank', 'noopener,noreferrer'],
      ]);
  });
});

test.describe('a link the device cannot open', () => {
  // Inside a group this option replaces the value set for the file, so the orientation message has
  // to be repeated beside the launch failure.
  test.use({ allowedErrors: /Orientation: portrait lock refused|^Could not launch / });

  test('is logged and changes nothing on screen', async ({ page }) => {
    // The app as on Android, whose launcher knows no app for any link.
    await useFakeAndroid(page, { launcher: 'none' });
    await openHome(page);
    await openMenu(page);
    await openEntry(page, entries.contact);
    const contact = page.locator('[data-page="PageAboutContact"]');
    // A snapshot of the page's markup, compared at the end to show that neither failure added a
    // message or changed a state.
    const before = await contact.innerHTML();

    // The wait is set up before the click and awaited after it; otherwise a message logged during
    // the click would be missed.
    const logged = page.waitForEvent('console', (m) => m.text().startsWith('Could not launch'));
    await page.getByRole('link', { name: 'Tél. : 01 99 00 42 50' }).click();
    expect((await logged).text()).toBe('Could not launch tel://+33199004250');

    // Only messages logged from here on are seen, so the phone link's line cannot satisfy this
    // wait.
    const loggedMail = page.waitForEvent('console', (m) => m.text().startsWith('Could not'));
    await page.getByRole('link', { name: 'contact@thermes-ormevaux.example' }).click();
    expect((await loggedMail).text()).toBe(
      'Could not launch mailto:contact@thermes-ormevaux.example?subject=Contact%20Soufflavie',
    );

    // One more second of page time lets a delayed reaction show before the markup is compared.
    await page.clock.runFor(1000);
    expect(await contact.innerHTML()).toBe(before);
    await expect(page.locator('[data-route]')).toHaveCount(2);
    // Item 1 of a recorded call is its method name. An empty list shows that the app gave up
    // without asking the launcher to open either link.
    const opened = (await androidCalls(page, 'AppLauncher')).filter(([, m]) => m === 'openUrl');
    expect(opened).toEqual([]);
  });
});

test.describe('screens', () => {
  test('at 412x915', async ({ page }, testInfo) => {
    await openHome(page);
    await openMenu(page);
    // The images go to this test's output folder and are not compared with a reference; only the
    // checks inside the helpers can fail here.
    const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
    await shot('menu_top');
    await menu(page).evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await shot('menu_scrolled');
    await menu(page).evaluate((e) => e.scrollTo(0, 0));

    for (const [name, title] of [
      ['coherence', entries.coherence],
      ['pratiquer', entries.pratiquer],
      ['debuter', entries.debuter],
      ['contact', entries.contact],
    ] as const) {
      await openEntry(page, title);
      await shot(name);
      // The class may match more than one element, so the last in document order is taken as the
      // page just opened.
      const scroller = page.locator('.about-scroll').last();
      if (name === 'coherence' || name === 'pratiquer') {
        await scroller.evaluate((e) => e.scrollTo(0, e.scrollHeight));
        await shot(`${name}_scrolled`);
      }
      if (name === 'debuter') {
        await page.getByRole('button', { name: 'Page 4 sur 5' }).click();
        await page.clock.runFor(500);
        await shot('debuter_4');
      }
      // Each round has to end on the menu, where the next openEntry looks for its button.
      await page.getByRole('button', { name: 'Retour' }).click();
      await page.clock.runFor(400);
    }
  });
});
