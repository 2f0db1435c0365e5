import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { test, expect } from './fixtures';
import { openHome, skipTutorial } from './helpers';

test.use({ allowedErrors: /Orientation: portrait lock refused/ });

interface Spied {
  /** Each sound started, by file name, with the page's clock. */
  cues: { file: string; t: number }[];
  decoded: number;
  /** Each new text under the tube, with the page's clock. */
  phases: { text: string; t: number }[];
}
type SpyWindow = Window & { __spied: Spied };

/**
 * Records from inside the page, without the app's help: which decoded file each audio
 * source plays (fetch → decode → start), and when the phase text changes.
 */
async function spyOnPlayer(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const spied: Spied = { cues: [], decoded: 0, phases: [] };
    (window as unknown as SpyWindow).__spied = spied;
    const urlOf = new WeakMap<ArrayBuffer, string>();
    const nameOf = new WeakMap<AudioBuffer, string>();
    const realFetch = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const response = await realFetch(input, init);
      if (/\.(wav|ogg)$/.test(response.url)) {
        const read = response.arrayBuffer.bind(response);
        response.arrayBuffer = async () => {
          const bytes = await read();
          urlOf.set(bytes, response.url);
          return bytes;
        };
      }
      return response;
    };
    const audio = BaseAudioContext.prototype;
    type Decode = (this: BaseAudioContext, bytes: ArrayBuffer) => Promise<AudioBuffer>;
    const decode: Decode = Reflect.get(audio, 'decodeAudioData');
    audio.decodeAudioData = function (this: BaseAudioContext, bytes: ArrayBuffer) {
      const url = urlOf.get(bytes);
      return decode.call(this, bytes).then((buffer) => {
        if (url) nameOf.set(buffer, url.split('/').pop() ?? url);
        spied.decoded++;
        return buffer;
      });
    };
    type Start = (
      this: AudioBufferSourceNode,
      ...args: Parameters<AudioBufferSourceNode['start']>
    ) => void;
    const start: Start = Reflect.get(AudioBufferSourceNode.prototype, 'start');
    AudioBufferSourceNode.prototype.start = function (
      this: AudioBufferSourceNode,
      ...args: Parameters<AudioBufferSourceNode['start']>
    ) {
      const file = (this.buffer && nameOf.get(this.buffer)) ?? '?';
      spied.cues.push({ file, t: performance.now() });
      start.apply(this, args);
    };
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="phase-text"]')?.textContent;
      if (text != null && text !== spied.phases.at(-1)?.text) {
        spied.phases.push({ text, t: performance.now() });
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

async function soundAndMusicStored(page: Page, on: boolean): Promise<void> {
  await page.addInitScript((value) => {
    localStorage.setItem('CapacitorStorage.isSoundOn', value);
    localStorage.setItem('CapacitorStorage.isMusicOn', value);
  }, String(on));
}

const spied = (page: Page) => page.evaluate(() => (window as unknown as SpyWindow).__spied);
const now = (page: Page) => page.evaluate(() => performance.now());
/**
 * The bubble's drawing, one Web Animation: whether it stands still, and where (its time over
 * its duration is the phase animation's value). It runs in real time, so only a drawing that
 * stands still can be compared with the page's clock.
 */
const bubbleDrawing = (page: Page) =>
  page.getByTestId('bubble').evaluate((e) => {
    const drawing = e.getAnimations()[0];
    const duration = Number(drawing.effect?.getTiming().duration);
    return {
      still: drawing.playState === 'paused',
      up: drawing.effect?.getTiming().direction !== 'reverse',
      value: Number(drawing.currentTime) / duration,
    };
  });

/** Opens the player from the home page with sound and music on; returns the page's clock then. */
async function startExercise(page: Page, { decodedFiles = 5 } = {}): Promise<number> {
  await spyOnPlayer(page);
  await soundAndMusicStored(page, true);
  await openHome(page);
  const t0 = await now(page);
  await page.getByRole('button', { name: 'Commencer la séance' }).tap();
  await expect(page.locator('[data-page="PagePlay"]')).toBeAttached();
  // Decoding runs in real time while the page's clock stands still.
  await page.waitForFunction(
    (n) => (window as unknown as SpyWindow).__spied.decoded >= n,
    decodedFiles,
  );
  return t0;
}

/** Runs the page's clock to `t` (page time). */
async function runTo(page: Page, t: number): Promise<void> {
  const left = t - (await now(page));
  if (left > 0) await page.clock.runFor(Math.ceil(left));
}

const openOverlay = (page: Page) =>
  page.getByTestId('phase-text').tap({ position: { x: 10, y: 5 } });
const overlay = (page: Page) => page.locator('[data-route="PlayerTile"]');

const INHALE = ['Gong_Inspir_5.ogg', 'Amb_Inspir_5.ogg'];
const EXHALE = ['Gong_Expir_5.ogg', 'Amb_Expir_5.ogg'];
const PHASE_MS = 4917;
/** A phase ends on its own timer; the next starts once its cues are switched, within a frame. */
const SWITCH_MS = 17;

test('ÉQUILIBRER for 5 minutes with sound and music: cues, phases, overlay and the end', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const t0 = await startExercise(page);

  // The 2-second wait: nothing plays, the overlay shows the timer not started.
  await page.clock.runFor(1000);
  await openOverlay(page);
  await page.clock.runFor(200);
  await expect(overlay(page).getByTestId('elapsed')).toHaveText('00:00');
  await expect(overlay(page).getByTestId('total')).toHaveText('05:00');
  await expect(page.getByRole('button', { name: 'Reprendre' })).toBeVisible();
  await page.getByTestId('dialog-barrier').tap({ position: { x: 200, y: 300 } });
  expect((await spied(page)).cues).toEqual([]);

  await runTo(page, t0 + 2000);
  let seen = await spied(page);
  expect(seen.cues.map((c) => c.file)).toEqual(INHALE);
  expect(seen.cues[0].t - t0).toBeCloseTo(2000, 0);
  await expect(page.getByTestId('phase-text')).toHaveText('Inspirez...');

  // 125 ticks after the start: 02:05 and 125/300.
  await runTo(page, t0 + 2000 + 125_000 + 100);
  await openOverlay(page);
  await page.clock.runFor(200);
  await expect(overlay(page).getByTestId('elapsed')).toHaveText('02:05');
  await expect(overlay(page).getByRole('progressbar')).toHaveAttribute(
    'data-value',
    String(125 / 300),
  );
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();

  // The last tick, with the overlay still open: back to 00:00 and the play icon.
  await runTo(page, t0 + 2000 + 300_000 + 50);
  await expect(overlay(page).getByTestId('elapsed')).toHaveText('00:00');
  await expect(overlay(page).getByRole('progressbar')).toHaveAttribute('data-value', '0');
  await expect(page.getByRole('button', { name: 'Reprendre' })).toBeVisible();
  await expect(page.locator('[data-page="PageCongratulations"]')).toHaveCount(0);

  // The breath in progress ends, then the congratulations screen replaces everything.
  await page.clock.runFor(2 * (PHASE_MS + SWITCH_MS) + 500);
  await expect(page.locator('[data-page="PageCongratulations"]')).toBeVisible();
  await expect(page.locator('[data-page="PagePlay"]')).toHaveCount(0);
  await expect(page.locator('[data-page="PageHome"]')).toHaveCount(0);

  seen = await spied(page);
  const end = seen.cues.at(-1);
  expect(end?.file).toBe('woodblock_reverb.ogg');
  const breaths = (seen.cues.length - 1) / 4;
  expect(breaths).toBe(31);
  expect(seen.cues.slice(0, -1).map((c) => c.file)).toEqual(
    Array.from({ length: breaths }, () => [...INHALE, ...EXHALE]).flat(),
  );

  // Phase texts alternate, each phase 4917 ms plus at most the switch, and the last is an exhalation.
  const phases = seen.phases.filter((p) => p.text !== 'Respirez au rythme\nde la bulle...');
  expect(phases).toHaveLength(2 * breaths);
  phases.forEach((p, i) => expect(p.text).toBe(i % 2 === 0 ? 'Inspirez...' : 'Expirez...'));
  const times = [...phases.map((p) => p.t), end?.t ?? NaN];
  for (let i = 1; i < times.length; i++) {
    const length = times[i] - times[i - 1];
    expect(length).toBeGreaterThanOrEqual(PHASE_MS);
    expect(length).toBeLessThanOrEqual(PHASE_MS + SWITCH_MS);
  }
  // Each cue pair starts with its phase.
  phases.forEach((p, i) => expect(seen.cues[2 * i].t).toBeCloseTo(p.t, 0));
  // The end comes at the first return to the bottom after the timer's end at 302 s.
  expect(phases.at(-2)?.t ?? Infinity).toBeLessThan(t0 + 302_000);
  expect(end?.t ?? 0).toBeGreaterThan(t0 + 302_000);

  // Ten seconds later the home page is back.
  await page.clock.runFor(10_500);
  await expect(page.getByRole('button', { name: 'Commencer la séance' })).toBeVisible();
});

test('the Pause control mid-inhalation freezes the drawn bubble under its tip; Reprendre runs the rest of the phase', async ({
  page,
}) => {
  const t0 = await startExercise(page);
  await runTo(page, t0 + 2000 + PHASE_MS / 2);
  expect(await bubbleDrawing(page)).toMatchObject({ still: false, up: true });

  await openOverlay(page);
  await page.clock.runFor(200);
  await page.getByRole('button', { name: 'Pause' }).tap();
  await page.clock.runFor(200);
  await expect(page.getByRole('tooltip')).toContainText('Conseil :');
  // Frozen where the phase stood at the pause: 2458.5 + 200 ms into its 4917 ms.
  const frozen = await bubbleDrawing(page);
  expect(frozen.still).toBe(true);
  expect(frozen.value).toBeCloseTo((PHASE_MS / 2 + 200) / PHASE_MS, 2);
  await page.clock.runFor(20_000);
  expect(await bubbleDrawing(page)).toEqual(frozen);
  await expect(page.getByTestId('phase-text')).toHaveText('Inspirez...');
  await expect(overlay(page).getByTestId('elapsed')).toHaveText('00:02');
  const cuesAtPause = (await spied(page)).cues.length;

  await page.getByRole('button', { name: 'Reprendre' }).tap();
  await page.clock.runFor(100);
  await expect(page.getByRole('tooltip')).toHaveCount(0);
  expect(await bubbleDrawing(page)).toMatchObject({ still: false, up: true });
  // The inhalation ran 2458.5 + 200 ms before the pause; the rest runs after the resume.
  const left = PHASE_MS - (PHASE_MS / 2 + 200);
  await page.clock.runFor(left - 100 - 50);
  await expect(page.getByTestId('phase-text')).toHaveText('Inspirez...');
  await page.clock.runFor(50 + SWITCH_MS);
  await expect(page.getByTestId('phase-text')).toHaveText('Expirez...');
  const seen = await spied(page);
  expect(seen.cues.slice(cuesAtPause).map((c) => c.file)).toEqual(EXHALE);
});

test('a pause within an exhalation’s pulses cancels them', async ({ page }) => {
  // The vibrations switched on, and a stand-in for the browser's vibrator that records its calls.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.vibrations', 'true');
    const calls: unknown[] = [];
    Object.assign(window, { __vibrated: calls });
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: (pattern: unknown) => calls.push(pattern) > 0,
    });
  });
  const vibrated = () =>
    page.evaluate(() => (window as unknown as { __vibrated: unknown[] }).__vibrated);
  const t0 = await startExercise(page);
  const exhalation = t0 + 2000 + PHASE_MS + SWITCH_MS;
  await runTo(page, exhalation - 400);
  await openOverlay(page);
  await page.clock.runFor(200);
  await runTo(page, exhalation);
  await expect(page.getByTestId('phase-text')).toHaveText('Expirez...');
  expect(await vibrated()).toEqual([[60], [60, 120, 60]]);
  // 60 + 120 + 60 ms: the second pulse is still to come.
  await runTo(page, exhalation + 100);
  await page.getByRole('button', { name: 'Pause' }).tap();
  await page.clock.runFor(50);
  expect(await vibrated()).toEqual([[60], [60, 120, 60], 0]);
});

test('the back button within the first 2 seconds leaves with no cue, and the next exercise counts from 00:00', async ({
  page,
}) => {
  await startExercise(page);
  await page.clock.runFor(1000);
  await page.goBack();
  await page.clock.runFor(400);
  await expect(page.getByRole('button', { name: 'Commencer la séance' })).toBeVisible();
  await page.clock.runFor(5000);
  expect((await spied(page)).cues).toEqual([]);

  // A timer started behind our back would show in the next exercise's overlay.
  await page.getByRole('button', { name: 'Commencer la séance' }).tap();
  await page.clock.runFor(500);
  await openOverlay(page);
  await page.clock.runFor(200);
  await expect(overlay(page).getByTestId('elapsed')).toHaveText('00:00');
  await expect(page.getByRole('button', { name: 'Reprendre' })).toBeVisible();
});

test('two activations of the pause control in one task pause once; one resume runs to the end', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openHome(page);
  // The shortest length.
  await page.getByRole('list', { name: 'Durées' }).focus();
  await page.keyboard.press('Home');
  await page.clock.runFor(500);
  await page.getByRole('button', { name: 'Commencer la séance' }).click();
  await page.clock.runFor(3500);
  await openOverlay(page);
  await page.clock.runFor(200);
  await overlay(page)
    .getByRole('button', { name: 'Pause' })
    .evaluate((pause: HTMLElement) => {
      pause.click();
      pause.click();
    });
  await page.clock.runFor(5000);
  await expect(overlay(page).getByTestId('elapsed')).toHaveText('00:01');
  await overlay(page).getByRole('button', { name: 'Reprendre' }).click();
  await page.clock.runFor(2000);
  await expect(overlay(page).getByTestId('elapsed')).toHaveText('00:03');
  const done = page.locator('[data-page="PageCongratulations"]');
  for (let i = 0; i < 40 && (await done.count()) === 0; i++) await page.clock.runFor(5000);
  await expect(done).toBeVisible();
});

test('the close control and the back button leave the exercise', async ({ page }) => {
  await startExercise(page);
  await page.clock.runFor(4000);
  await openOverlay(page);
  await page.clock.runFor(200);
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  await page.getByRole('button', { name: 'Fermer' }).tap();
  await page.clock.runFor(400);
  await expect(page.getByRole('button', { name: 'Commencer la séance' })).toBeVisible();
  await expect(page.locator('[data-page="PagePlay"]')).toHaveCount(0);
  const cuesAtClose = (await spied(page)).cues.length;
  await page.clock.runFor(10_000);
  expect((await spied(page)).cues).toHaveLength(cuesAtClose);

  // Back with the overlay open closes the overlay only; the exercise goes on.
  await page.getByRole('button', { name: 'Commencer la séance' }).tap();
  await page.clock.runFor(3000);
  await openOverlay(page);
  await page.clock.runFor(200);
  await expect(overlay(page).getByTestId('elapsed')).toHaveText('00:01');
  await page.goBack();
  await page.clock.runFor(400);
  await expect(overlay(page)).toHaveCount(0);
  await expect(page.getByTestId('phase-text')).toHaveText('Inspirez...');
  await page.clock.runFor(PHASE_MS);
  await expect(page.getByTestId('phase-text')).toHaveText('Expirez...');

  // A second back leaves, and the timer is reset for the next exercise.
  await page.goBack();
  await page.clock.runFor(400);
  await expect(page.getByRole('button', { name: 'Commencer la séance' })).toBeVisible();
  await page.getByRole('button', { name: 'Commencer la séance' }).tap();
  await page.clock.runFor(500);
  await openOverlay(page);
  await page.clock.runFor(200);
  await expect(overlay(page).getByTestId('elapsed')).toHaveText('00:00');
});

/** Frames drawn by the page in real time, counted in the page rather than slept. */
const frames = (page: Page, n: number) =>
  page.evaluate(
    (count) =>
      new Promise<void>((done) => {
        const next = () => (--count <= 0 ? done() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
    n,
  );

/** A screenshot's grey levels, row by row. */
async function greyOf(png: Buffer) {
  const { data, info } = await sharp(png).greyscale().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/**
 * Where the screen shows the bubble (CSS pixels from the tube's top): the first row, from the
 * top, that differs from the tube drawn with the bubble at rest at its bottom. The tube and the
 * water do not move, so only the bubble can make a row differ. It reads the pixels the
 * compositor drew, not the page's idea of them.
 */
async function drawnBubbleTop(atRest: Buffer, shot: Buffer, travel: number): Promise<number> {
  const rest = await greyOf(atRest);
  const now = await greyOf(shot);
  const scale = rest.width / 90;
  const rows = Math.min(rest.height, now.height);
  for (let y = 0; y < rows; y++) {
    let diff = 0;
    for (let x = 0; x < rest.width; x++)
      diff += Math.abs(now.data[y * now.width + x] - rest.data[y * rest.width + x]);
    // A mean step of a few grey levels across the row: the bubble's rim, not rendering noise.
    if (diff / rest.width > 4) return y / scale;
  }
  return travel;
}

/** The drawn bubble's top while it moves, between the page's own positions before and after. */
async function expectDrawnWhereThePageSays(page: Page, atRest: Buffer, travel: number) {
  const tube = page.getByTestId('tube');
  const top = async () =>
    ((await page.getByTestId('bubble').boundingBox())?.y ?? NaN) -
    ((await tube.boundingBox())?.y ?? NaN);
  const before = await top();
  const shot = await tube.screenshot({ animations: 'allow' });
  const after = await top();
  const drawn = await drawnBubbleTop(atRest, shot, travel);
  expect(drawn).toBeGreaterThanOrEqual(Math.min(before, after) - 4);
  expect(drawn).toBeLessThanOrEqual(Math.max(before, after) + 4);
}

// The one test of the drawn bubble, in real time: its drawing runs off the page's clock.
test('the drawn bubble in real time: at rest, mid-inhalation on time, frozen, moving on, drawn where the page has it', async ({
  page,
}) => {
  await skipTutorial(page);
  await page.goto('./');
  const begin = page.getByRole('button', { name: 'Commencer la séance' });
  await expect(begin).toBeInViewport({ timeout: 30_000 });
  await begin.tap();
  // The player's entrance (300 ms) ends well before the inhalation starts, 2 s after the tap.
  await frames(page, 40);
  const tube = await page.getByTestId('tube').boundingBox();
  const bubbleTop = async () => (await page.getByTestId('bubble').boundingBox())?.y ?? NaN;
  const bottom = (tube?.y ?? 0) + (tube?.height ?? 0) - 90;
  const travel = (tube?.height ?? 0) - 90;
  expect(await bubbleTop()).toBeCloseTo(bottom, 0);
  expect(await page.getByTestId('phase-text').textContent()).not.toBe('Inspirez...');
  const atRest = await page.getByTestId('tube').screenshot();

  // At the middle of the inhalation the curve is at half way; two frames of its fastest
  // motion either way leave room for a busy machine.
  const mid = await page.evaluate(
    (phase) =>
      new Promise<{ late: number; top: number }>((done) => {
        const check = (now: number) => {
          const start = performance.getEntriesByName('phase:inspi')[0]?.startTime;
          if (start === undefined || now < start + phase / 2) {
            requestAnimationFrame(check);
            return;
          }
          const bubble = document.querySelector('[data-testid="bubble"]');
          const top = bubble?.getBoundingClientRect().top ?? NaN;
          done({ late: now - (start + phase / 2), top });
        };
        requestAnimationFrame(check);
      }),
    PHASE_MS,
  );
  // easeInOut's steepest slope is 1.72 × the linear one.
  const perMs = (1.72 * travel) / PHASE_MS;
  const ideal = bottom - travel / 2 - perMs * mid.late;
  expect(Math.abs(mid.top - ideal)).toBeLessThanOrEqual(perMs * 2 * 17 + 1);
  await expectDrawnWhereThePageSays(page, atRest, travel);

  await openOverlay(page);
  await page.getByRole('button', { name: 'Pause' }).tap();
  await expect(page.getByRole('tooltip')).toContainText('Conseil :');
  const frozen = await bubbleTop();
  expect(frozen).toBeLessThan(mid.top);
  await frames(page, 30);
  expect(await bubbleTop()).toBe(frozen);

  await page.getByRole('button', { name: 'Reprendre' }).tap();
  await expect(page.getByRole('tooltip')).toHaveCount(0);
  await frames(page, 30);
  expect(await bubbleTop()).toBeLessThan(frozen - 1);

  // On the way down too, the screen shows the bubble where the page has it, once the
  // overlay's dimming is gone from over the tube.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('phase-text')).toHaveText('Expirez...', { timeout: 10_000 });
  await frames(page, 60);
  await expectDrawnWhereThePageSays(page, atRest, travel);
});
