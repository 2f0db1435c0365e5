/*
 * Makes the orientation lock, wake lock, audio context and link launcher fail, then checks that
 * the app logs the failure and carries on. Faults are planted as init scripts or through the fake
 * Android bridge, and console listeners attached, before the app starts; otherwise startup would
 * run unbroken and unrecorded. The first three groups then share one proof of life, a started
 * exercise whose phases, bubble and timer are sampled on the page's fake clock. The launcher group
 * instead taps links and compares the page before and after.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { useFakeAndroid } from './android_bridge';
import { openHome, passSplash, skipTutorial, startApp } from './helpers';

// One pattern per list: Playwright reads a second array item as the option's settings.
const allowed = (app: string) => new RegExp(`Orientation: portrait lock refused|${app}`);
// The pattern '^$' adds only an empty message to the orientation refusal. Alternation binds
// loosest, so a '^' in the argument anchors just its own alternative.
test.use({ allowedErrors: allowed('^$') });

/**
 * Returns the live array, which keeps filling as messages arrive. Call it before opening the page,
 * and read the array only after the steps under test.
 */
function errorsOf(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  return errors;
}

const phaseText = (page: Page) => page.getByTestId('phase-text');
/** Where the bubble's drawing is heading (it runs in real time, not on the page's clock). */
const bubbleHeading = (page: Page) =>
  page.getByTestId('bubble').evaluate((e) => {
    // One drawing serves both directions: the same animation played in reverse is the sinking
    // bubble. A paused one reads as 'still', which matches no expected entry and so fails the run.
    const drawing = e.getAnimations()[0];
    if (drawing.playState === 'paused') return 'still';
    return drawing.effect?.getTiming().direction === 'reverse' ? 'down' : 'up';
  });
const PHASE_MS = 4917 + 17;

/**
 * Starts ÉQUILIBRER with the gong and the music on and checks that it runs: the phases
 * alternate, the bubble moves and the overlay's timer counts.
 */
async function expectExerciseRuns(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Commencer la séance' }).tap();
  await page.clock.runFor(2050);
  const seen: string[] = [];
  for (let i = 0; i < 4; i++) {
    // Sampling in the middle of a phase, 2467 ms from either end, keeps small timing shifts from
    // reading the neighbouring phase.
    await page.clock.runFor(PHASE_MS / 2);
    // The bubble rises while breathing in, sinks after.
    seen.push(`${(await phaseText(page).textContent()) ?? ''} ${await bubbleHeading(page)}`);
    await page.clock.runFor(PHASE_MS / 2);
  }
  expect(seen).toEqual(['Inspirez... up', 'Expirez... down', 'Inspirez... up', 'Expirez... down']);

  // Four phases of 4934 ms make 19736 ms; with the 200 ms after this tap that is 19936 ms, hence
  // 00:19, and 3000 ms more gives 00:22.
  await phaseText(page).tap({ position: { x: 10, y: 5 } });
  await page.clock.runFor(200);
  await expect(page.getByTestId('elapsed')).toHaveText('00:19');
  await page.clock.runFor(3000);
  await expect(page.getByTestId('elapsed')).toHaveText('00:22');
}

async function soundsOn(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.isSoundOn', 'true');
    localStorage.setItem('CapacitorStorage.isMusicOn', 'true');
  });
}

test('the orientation lock refused in a browser tab, as usual there: a debug line, the app runs', async ({
  page,
}) => {
  const errors = errorsOf(page);
  const debug: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'debug') debug.push(m.text());
  });
  await openHome(page);
  await expectExerciseRuns(page);
  // The fixture would tolerate this refusal as an error, so only this assertion proves that it
  // goes to the debug level.
  expect(errors).toEqual([]);
  expect(debug).toEqual([expect.stringMatching(/^Orientation: portrait lock refused/)]);
});

test.describe('the wake lock refused', () => {
  test.use({ allowedErrors: allowed('^Keep awake: screen wake lock refused') });

  test('is logged; the exercise runs', async ({ page }) => {
    await page.addInitScript(() => {
      navigator.wakeLock.request = () =>
        Promise.reject(new DOMException('Wake lock denied', 'NotAllowedError'));
    });
    const errors = errorsOf(page);
    await soundsOn(page);
    await openHome(page);
    await expectExerciseRuns(page);
    expect(errors.filter((e) => e.startsWith('Keep awake'))).toEqual([
      expect.stringMatching(/^Keep awake: screen wake lock refused/),
    ]);
  });
});

test.describe('the audio context', () => {
  for (const [name, refuse, log] of [
    [
      'cannot be made',
      () => {
        // Playwright sends this function to the page as source text, so it can't use variables of
        // the test file.
        window.AudioContext = class {
          constructor() {
            throw new DOMException('Audio is not allowed', 'NotAllowedError');
          }
        } as unknown as typeof AudioContext;
      },
      /^Audio: the audio context could not start/,
    ],
    [
      'is not allowed to start',
      () => {
        // The getter sits on the prototype, so every context reads as suspended, even one the
        // browser has started.
        Object.defineProperty(BaseAudioContext.prototype, 'state', { get: () => 'suspended' });
        AudioContext.prototype.resume = () =>
          Promise.reject(new DOMException('Audio is not allowed', 'NotAllowedError'));
      },
      /^Audio: resume refused/,
    ],
  ] as const) {
    test.describe(name, () => {
      test.use({ allowedErrors: allowed(log.source) });

      test('the exercise runs silently, timer and bubble go on', async ({ page }) => {
        await page.addInitScript(refuse);
        const errors = errorsOf(page);
        await soundsOn(page);
        await openHome(page);
        await expectExerciseRuns(page);
        const audio = errors.filter((e) => e.startsWith('Audio'));
        // Without this check, the loop below would pass on an empty list. The number of refusals
        // is left open, but each must match.
        expect(audio.length).toBeGreaterThan(0);
        for (const line of audio) expect(line).toMatch(log);
      });
    });
  }
});

const contactLinks = [
  ['Tél. : 01 99 00 42 50', 'tel://+33199004250'],
  [
    'contact@thermes-ormevaux.example',
    'mailto:contact@thermes-ormevaux.example?subject=Contact%20Soufflavie',
  ],
  ['Visiter notre site internet', 'https://www.thermes-ormevaux.example/'],
] as const;
const stayLink = ['Découvrir nos séjours', 'https://www.thermes-ormevaux.example/sejours'] as const;

test.describe('the launcher refusing every link', () => {
  for (const [name, setUp, logFor] of [
    [
      'on Android, no app for any link',
      async (page: Page) => useFakeAndroid(page, { launcher: 'none' }),
      (url: string) => `Could not launch ${url}`,
    ],
    [
      'on Android, every open failing',
      async (page: Page) => useFakeAndroid(page, { launcher: 'fails' }),
      () => 'No app can open this link',
    ],
    [
      'on the web, the browser refusing to hand links over',
      async (page: Page) =>
        page.addInitScript(() => {
          window.open = () => {
            throw new DOMException('Blocked', 'NotAllowedError');
          };
          // Replaces only clicks made by script; Playwright's own click is real mouse input and
          // still reaches the link.
          HTMLAnchorElement.prototype.click = () => {
            throw new DOMException('Blocked', 'NotAllowedError');
          };
        }),
      () => 'Blocked',
    ],
  ] as const) {
    test.describe(name, () => {
      test.use({ allowedErrors: allowed('^Could not launch |^No app can open|^Blocked$') });

      test('each tap is logged and the page stays as it was', async ({ page }) => {
        await setUp(page);
        const errors = errorsOf(page);
        await skipTutorial(page);
        await startApp(page);
        await passSplash(page);
        await page.getByRole('button', { name: 'À propos' }).click();
        await page.clock.runFor(1100);

        for (const [entry, links] of [
          ['Pratiquer aux Thermes d\u2019Ormevaux', [stayLink]],
          ['Nous contacter', contactLinks],
        ] as const) {
          await page.getByRole('button', { name: entry }).click();
          await page.clock.runFor(400);
          const shown = page.locator('[data-route]').last();
          const before = await shown.innerHTML();
          for (const [label, url] of links) {
            // Remembers where this tap's messages begin: with 2 errors already logged, slice(2)
            // must become exactly the one expected line. Polling is needed because console events
            // reach the test asynchronously.
            const logged = errors.length;
            await page.getByRole('link', { name: label }).click();
            await expect.poll(() => errors.slice(logged)).toEqual([logFor(url)]);
          }
          // Gives a late dialog or page change time to appear before the markup, route count and
          // address are compared.
          await page.clock.runFor(1000);
          expect(await shown.innerHTML()).toBe(before);
          await expect(page.locator('[data-route]')).toHaveCount(2);
          expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1/);
          await page.getByRole('button', { name: 'Retour' }).click();
          await page.clock.runFor(400);
        }
      });
    });
  }
});
