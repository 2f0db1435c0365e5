/*
 * Breaks one kind of asset at a time, be it a sound, the translations, the pictures or the
 * animation, and checks how the app goes on or stops. `answer` makes the route handler that fails
 * the file, and `allowed` the pattern of console errors for each group. The sound tests learn what
 * was played through the wrappers of `recordCues`, while the picture test compares two runs of
 * `tour`. Routes, init scripts and console listeners act only on what comes later, so each is set
 * up before the page load it is meant for.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect } from './fixtures';
import { openHome, passSplash, skipTutorial, startApp } from './helpers';

// A file that answers 404 is also reported by the browser itself.
const BROWSER_404 = 'Failed to load resource: the server responded with a status of 404';
/**
 * `app` is one more alternative in the pattern. With `^$` it matches only an empty message, so no
 * error of the app's own is added; the groups below pass the start of the message they expect.
 */
const allowed = (app: string) =>
  new RegExp(`Orientation: portrait lock refused|^${BROWSER_404}|${app}`);

// The service worker would answer from its cache, out of the routes' reach.
test.use({ serviceWorkers: 'block', allowedErrors: allowed('^$') });

type Answer = 'missing' | 'garbage';
/**
 * The two kinds fail at different stages: `missing` already by its status, `garbage` only when the
 * content is read. Its body is neither valid JSON nor audio, so one text serves each file type
 * here.
 */
const answer = (kind: Answer) => (route: Route) =>
  kind === 'missing'
    ? route.fulfill({ status: 404, body: 'Not found' })
    : route.fulfill({ status: 200, contentType: 'application/octet-stream', body: '{ nope' });

/** Collects the console errors of the fault (the browser's 404 lines and the orientation left out). */
function appErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    const text = m.text();
    if (m.type() !== 'error' || text.startsWith(BROWSER_404)) return;
    if (!text.startsWith('Orientation:')) errors.push(text);
  });
  return errors;
}

/** Records, from inside the page, the name of each sound file that starts playing. */
async function recordCues(page: Page): Promise<void> {
  // A source node knows only its decoded buffer, so the file name is handed along: the fetch
  // wrapper ties it to the bytes, the decode wrapper moves it from the bytes to the buffer, and
  // `start` reads it from there. All three must be in place before the app fetches its first
  // sound.
  await page.addInitScript(() => {
    const played: string[] = [];
    const decoded: string[] = [];
    Object.assign(window, { playedCues: played, decodedCues: decoded });
    // Weak maps let the page free bytes and buffers it no longer uses.
    const urlOf = new WeakMap<ArrayBuffer, string>();
    const nameOf = new WeakMap<AudioBuffer, string>();
    // `fetch` throws when called on an object other than the window, so it is bound before being
    // kept.
    const realFetch = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const response = await realFetch(input, init);
      const read = response.arrayBuffer.bind(response);
      response.arrayBuffer = async () => {
        const bytes = await read();
        urlOf.set(bytes, response.url.split('/').pop() ?? '');
        return bytes;
      };
      return response;
    };
    type Decode = (this: BaseAudioContext, bytes: ArrayBuffer) => Promise<AudioBuffer>;
    const decode: Decode = Reflect.get(BaseAudioContext.prototype, 'decodeAudioData');
    BaseAudioContext.prototype.decodeAudioData = function (this: BaseAudioContext, bytes) {
      // Bytes that did not come through the wrapped `arrayBuffer`, a copy for instance, are
      // recorded as `?`, which would show up in the compared lists.
      const name = urlOf.get(bytes) ?? '?';
      return decode.call(this, bytes).then((buffer) => {
        nameOf.set(buffer, name);
        // Reached only when decoding succeeds; a file that fails never counts as decoded, which
        // the waits on `decodedCues` rely on.
        decoded.push(name);
        return buffer;
      });
    };
    type Start = (this: AudioBufferSourceNode, ...args: (number | undefined)[]) => void;
    const start: Start = Reflect.get(AudioBufferSourceNode.prototype, 'start');
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args) {
      played.push((this.buffer && nameOf.get(this.buffer)) ?? '?');
      start.apply(this, args);
    };
  });
}

const playedCues = (page: Page) =>
  page.evaluate(() => (window as unknown as { playedCues: string[] }).playedCues);

async function soundsOn(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.isSoundOn', 'true');
    localStorage.setItem('CapacitorStorage.isMusicOn', 'true');
  });
}

/**
 * Each step is 17 ms longer than the 4917 ms of an inhalation. Starting 50 ms into the first
 * phase, and with phases of that length, the four readings fall 50, 67, 84 and 101 ms in, just
 * after a change and never before it.
 */
const PHASE_MS = 4917 + 17;

for (const kind of ['missing', 'garbage'] as const) {
  test.describe(`a sound file ${kind === 'missing' ? 'that answers 404' : 'that is not audio'}`, () => {
    test.use({ allowedErrors: allowed('^Audio: "sounds/Gongs/Gong_Inspir_5.wav" could not') });

    test('stays silent, logs once; the other cues and the phases go on', async ({ page }) => {
      // Both formats have to fail: with only the OGG broken, the WAV would play in its place.
      await page.route('**/assets/sounds/Gongs/Gong_Inspir_5.{ogg,wav}', answer(kind));
      await recordCues(page);
      await soundsOn(page);
      const errors = appErrors(page);
      await openHome(page);
      await page.getByRole('button', { name: 'Commencer la séance' }).tap();
      // Loading and decoding take real time while the clock stands still.
      await expect.poll(() => errors.length).toBe(1);
      // Five sounds decode when each has a usable file, as the WAV test below expects, so four
      // means all but the broken one are ready. Starting the clock earlier could lose a cue that
      // was still loading.
      await page.waitForFunction(
        () => (window as unknown as { decodedCues: string[] }).decodedCues.length === 4,
      );
      await page.clock.runFor(2000 + 50);
      const phases: string[] = [];
      for (let i = 0; i < 4; i++) {
        phases.push((await page.getByTestId('phase-text').textContent()) ?? '');
        await page.clock.runFor(PHASE_MS);
      }
      expect(phases).toEqual(['Inspirez...', 'Expirez...', 'Inspirez...', 'Expirez...']);
      // A full breath has four cues; without the inhalation gong three are left. The last step of
      // the loop runs into a third inhalation, which adds the single `Amb_Inspir_5.ogg` at the
      // end.
      const breath = ['Amb_Inspir_5.ogg', 'Gong_Expir_5.ogg', 'Amb_Expir_5.ogg'];
      expect(await playedCues(page)).toEqual([...breath, ...breath, 'Amb_Inspir_5.ogg']);
      // One message stands for both failed formats and for all three inhalations that lacked their
      // gong.
      expect(errors).toEqual([
        expect.stringMatching(/^Audio: "sounds\/Gongs\/Gong_Inspir_5.wav" could not be loaded/),
      ]);
    });
  });
}

test('a compressed cue this browser cannot decode: its WAV plays in its place, nothing logged', async ({
  page,
}) => {
  await page.route('**/assets/sounds/Gongs/Gong_Inspir_5.ogg', answer('garbage'));
  await recordCues(page);
  await soundsOn(page);
  const errors = appErrors(page);
  await openHome(page);
  await page.getByRole('button', { name: 'Commencer la séance' }).tap();
  // The broken OGG is not counted, so the fifth decoded file is the WAV that replaces it.
  await page.waitForFunction(
    () => (window as unknown as { decodedCues: string[] }).decodedCues.length === 5,
  );
  // Stops 50 ms into the first inhalation, so only its two cues have started.
  await page.clock.runFor(2000 + 50);
  expect(await playedCues(page)).toEqual(['Gong_Inspir_5.wav', 'Amb_Inspir_5.ogg']);
  expect(errors).toEqual([]);
});

for (const kind of ['missing', 'garbage'] as const) {
  test.describe(`the translation file ${kind === 'missing' ? 'missing' : 'holding invalid JSON'}`, () => {
    test.use({ allowedErrors: allowed('^Translations could not be loaded') });

    test('gives the plain error view alone', async ({ page }) => {
      await page.route('**/assets/languages/fr-FR.json', answer(kind));
      const errors = appErrors(page);
      await page.goto('./');
      const view = page.locator('div.plain-error[role="alert"]');
      await expect(view).toBeVisible();
      await expect(view).toContainText('Erreur');
      // No page of the app may be drawn beside the error view.
      await expect(page.locator('[data-page]')).toHaveCount(0);
      expect(errors).toEqual([expect.stringMatching(/^Translations could not be loaded/)]);
    });
  });
}

/**
 * Boxes of everything a user reads or touches on screen, to compare two layouts. In a
 * scrolling page a missing picture gives up its height, so there only the column is kept.
 */
const layout = (page: Page, { column = false } = {}) =>
  page.evaluate(
    (onlyColumn) =>
      [
        ...document.querySelectorAll(
          'button, h1, h2, [role="list"], [role="listitem"], [data-testid]:not([data-testid="bubble"]), p',
        ),
      ].map((e) => {
        const r = e.getBoundingClientRect();
        // Entries are compared as text, so the smallest shift in place or size counts. An element
        // at 16, 120 gives `16,120`, or just `16` when only the column is kept.
        const at = onlyColumn ? `${r.x}` : `${r.x},${r.y}`;
        return `${e.tagName} ${e.textContent?.slice(0, 20) ?? ''} ${at} ${r.width}x${r.height}`;
      }),
    column,
  );

/** Home, the player, the information menu and a content page, each as laid out. */
async function tour(page: Page): Promise<string[][]> {
  // Expects the home page to be on screen already, and ends on the content page, so a second tour
  // needs a fresh load.
  const seen = [await layout(page)];
  await page.getByRole('button', { name: 'Commencer la séance' }).tap();
  await page.clock.runFor(2500);
  seen.push(await layout(page));
  // The bubble is in its tube.
  const tube = await page.getByTestId('tube').boundingBox();
  const bubble = await page.getByTestId('bubble').boundingBox();
  expect(bubble?.x).toBe(tube?.x);
  // If the tube had no box, `Infinity` would make this fail instead of letting the check pass
  // unnoticed.
  expect(bubble?.y).toBeGreaterThan(tube?.y ?? Infinity);
  await page.goBack();
  await page.clock.runFor(400);
  await page.getByRole('button', { name: 'À propos' }).click();
  await page.clock.runFor(1100);
  seen.push(await layout(page, { column: true }));
  await page.getByRole('button', { name: 'Qu\u2019est ce que la cohérence cardiaque ?' }).click();
  await page.clock.runFor(400);
  seen.push(await layout(page, { column: true }));
  return seen;
}

test('every picture missing: each screen lays out as with its pictures', async ({ page }) => {
  await openHome(page);
  const normal = await tour(page);

  // Added only after the first tour, so `normal` is measured with the pictures there. The reload
  // then asks for them again and brings the splash back, which has to be passed once more.
  await page.route('**/*.{png,webp}', answer('missing'));
  await page.reload();
  await passSplash(page);
  const broken = await tour(page);
  expect(broken).toEqual(normal);
  // Equal lists could also come from two tours stuck on the same screen; this shows that the
  // second one did reach the content page.
  await expect(page.getByRole('heading', { name: /cohérence cardiaque/ })).toBeInViewport();
});

test.describe('the congratulations animation', () => {
  test.use({ allowedErrors: allowed('^Animation: assets/lottiefiles/congratulations.zip') });

  for (const kind of ['missing', 'garbage'] as const) {
    test(`${kind === 'missing' ? 'missing' : 'corrupt'}: the screen still shows and leaves after 10 s`, async ({
      page,
    }) => {
      test.setTimeout(120_000);
      await page.route('**/assets/lottiefiles/congratulations.zip', answer(kind));
      const errors = appErrors(page);
      await skipTutorial(page);
      await startApp(page);
      await passSplash(page);
      // ÉQUILIBRER for 2 minutes.
      await page.getByRole('list', { name: 'Durées' }).press('Home');
      await page.clock.runFor(500);
      await page.getByRole('button', { name: 'Commencer la séance' }).tap();
      const screen = page.locator('[data-page="PageCongratulations"]');
      await page.clock.runFor(2000 + 120_000);
      // The screen leaves by itself after 10 s, so it has to be noticed soon after it appears.
      // Steps of 250 ms find it at most that late, and 40 of them allow the exercise 10 s beyond
      // its two minutes.
      for (let i = 0; i < 40 && (await screen.count()) === 0; i++) await page.clock.runFor(250);
      await expect(screen).toBeVisible();
      await expect(screen.getByRole('heading', { level: 1 })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Fermer' })).toBeInViewport();
      await expect(screen.locator('svg')).toHaveCount(1); // the close icon only
      await expect.poll(() => errors).toEqual([expect.stringMatching(/^Animation: /)]);

      // Counted from its appearance, the screen is now 9 to 9.25 s old and must still be there.
      await page.clock.runFor(9000);
      await expect(screen).toBeVisible();
      // Now at least 10.4 s have passed: the 10 s of the screen and 400 ms for it to leave.
      await page.clock.runFor(1000 + 400);
      await expect(screen).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Commencer la séance' })).toBeInViewport();
    });
  }
});
