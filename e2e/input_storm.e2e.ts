import type { CDPSession, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openHome } from './helpers';

test.use({ allowedErrors: /Orientation: portrait lock refused/ });

const W = 412;
const H = 915;

/** A small seeded generator (mulberry32): the same seed gives the same storm. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Keeps links inside (the browser would open tabs) and lets the test hide and show the page
 * the way a phone does when the user switches apps.
 */
async function prepare(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.open = () => null;
    HTMLAnchorElement.prototype.click = () => undefined;
    let hidden = false;
    Object.defineProperty(document, 'visibilityState', {
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { get: () => hidden });
    Object.assign(window, {
      setHidden: (value: boolean) => {
        if (value === hidden) return;
        hidden = value;
        document.dispatchEvent(new Event('visibilitychange'));
      },
    });
    localStorage.setItem('CapacitorStorage.isSoundOn', 'true');
    localStorage.setItem('CapacitorStorage.isMusicOn', 'true');
  });
}

const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate(
    (h) => (window as unknown as { setHidden: (h: boolean) => void }).setHidden(h),
    hidden,
  );

interface Look {
  url: string;
  now: number;
  /** Pages and overlays on the stack; a closing one is still drawn for its fade but is off it. */
  players: number;
  overlays: number;
  /** The player on top, numbered in the order players appeared. */
  player: number | null;
  bornAfter: number | null;
  elapsed: string | null;
  congratulations: boolean;
  /** Centres of the controls a user can reach on the top page. */
  controls: [number, number][];
}

/** Everything the checks need, read in one go from inside the page. */
function look(page: Page, lastCheck: number): Promise<Look> {
  return page.evaluate((since) => {
    const open = (name: string) =>
      [...document.querySelectorAll<HTMLElement>(`[data-route="${name}"]`)].filter(
        (e) => e.style.pointerEvents !== 'none',
      );
    const tags = window as unknown as {
      players?: WeakMap<Element, [number, number]>;
      count?: number;
    };
    tags.players ??= new WeakMap();
    const players = open('PagePlay');
    let player: [number, number] | null = null;
    if (players.length > 0) {
      const element = players[0];
      if (!tags.players.has(element)) {
        tags.count = (tags.count ?? 0) + 1;
        tags.players.set(element, [tags.count, since]);
      }
      player = tags.players.get(element) ?? null;
    }
    const top = [...document.querySelectorAll<HTMLElement>('[data-route]')].filter(
      (e) => !e.inert && e.style.pointerEvents !== 'none',
    );
    const controls = top.flatMap((route) =>
      [...route.querySelectorAll<HTMLElement>('button:not([disabled]), [role="listitem"]')]
        .map((e) => e.getBoundingClientRect())
        .filter((r) => r.width > 0 && r.x >= 0 && r.y >= 0 && r.right <= 412 && r.bottom <= 915)
        .map((r): [number, number] => [r.x + r.width / 2, r.y + r.height / 2]),
    );
    return {
      url: location.href,
      now: performance.now(),
      players: players.length,
      overlays: open('PlayerTile').length,
      player: player?.[0] ?? null,
      bornAfter: player?.[1] ?? null,
      elapsed: open('PlayerTile')[0]?.querySelector('[data-testid="elapsed"]')?.textContent ?? null,
      congratulations: document.querySelector('[data-page="PageCongratulations"]') !== null,
      controls,
    };
  }, lastCheck);
}

const seconds = (text: string) => {
  const [m, s] = text.split(':').map(Number);
  return m * 60 + s;
};

async function drag(cdp: CDPSession, from: [number, number], to: [number, number], steps: number) {
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: from[0], y: from[1] }],
  });
  for (let i = 1; i <= steps; i++) {
    const x = from[0] + ((to[0] - from[0]) * i) / steps;
    const y = from[1] + ((to[1] - from[1]) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

// Another seed, another storm: STORM_SEED=n npx playwright test e2e/input_storm.e2e.ts
const SEED = Number(process.env.STORM_SEED ?? 20_261_219);
const ACTIONS_PER_ROUND = 60;
const HOUR = 3_600_000;

const startButton = (page: Page) => page.getByRole('button', { name: 'Commencer la séance' });

/** Back to the home page the way a user would, and checks it works. */
async function toHome(page: Page, where = ''): Promise<void> {
  await setHidden(page, false);
  const atRest = async () =>
    (await page.locator('[data-route]').count()) === 1 &&
    // One navigator page: no page change under way.
    (await page.locator('[data-page-index]').count()) === 1 &&
    (await startButton(page).isVisible());
  for (let i = 0; i < 12; i++) {
    await page.clock.runFor(1100);
    if (await atRest()) break;
    if ((await page.locator('[data-page="PageCongratulations"]').count()) > 0) {
      await page.clock.runFor(10_000);
    } else {
      await page.goBack();
    }
  }
  await expect(startButton(page), where).toBeInViewport();
}

async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'À propos' }).click();
  await page.clock.runFor(1100);
}

async function openMenuEntry(page: Page, title: string, screen: string): Promise<void> {
  await openMenu(page);
  await page.getByRole('button', { name: title }).click();
  await page.clock.runFor(400);
  await expect(page.locator(`[data-page="${screen}"]`)).toBeVisible();
}

/** ÉQUILIBRER, whatever the storm left focused, for `length` ('Home' is 2 mn, 'End' 5 mn). */
async function focusEquilibrer(page: Page, length: 'Home' | 'End'): Promise<void> {
  await page.getByRole('list', { name: 'Modes' }).press('Home');
  await page.clock.runFor(500);
  await page.getByRole('list', { name: 'Modes' }).press('ArrowRight');
  await page.clock.runFor(500);
  await page.getByRole('list', { name: 'Durées' }).press(length);
  await page.clock.runFor(500);
}

async function startExercise(page: Page): Promise<void> {
  await startButton(page).tap();
  await page.clock.runFor(2100);
  await expect(page.getByTestId('phase-text')).toHaveText('Inspirez...');
}

/** Each round of the storm starts from one screen, reached from the home page. */
const ROUNDS: [string, (page: Page) => Promise<void>][] = [
  ['PageHome', () => Promise.resolve()],
  ['PagePlay', startExercise],
  [
    'PlayerTile',
    async (page) => {
      await startExercise(page);
      await page.getByTestId('phase-text').tap({ position: { x: 10, y: 5 } });
      await page.clock.runFor(200);
    },
  ],
  [
    'PageEditMode',
    async (page) => {
      await page.getByRole('list', { name: 'Modes' }).press('End');
      await page.clock.runFor(500);
      await page.getByRole('button', { name: 'Modifier' }).click();
      await page.clock.runFor(400);
    },
  ],
  ['PageAbout', openMenu],
  [
    'PageOnboarding',
    (page) => openMenuEntry(page, 'Revoir le tutoriel de Soufflavie+', 'PageOnboarding'),
  ],
  [
    'PageAboutDebuter',
    (page) =>
      openMenuEntry(page, 'Les différents programmes de respiration contrôlée', 'PageAboutDebuter'),
  ],
  ['PageAboutContact', (page) => openMenuEntry(page, 'Nous contacter', 'PageAboutContact')],
  [
    'PageCongratulations',
    async (page) => {
      // ÉQUILIBRER for 2 minutes, run to its end.
      await focusEquilibrer(page, 'Home');
      await startExercise(page);
      await page.clock.runFor(120_000);
      const screen = page.locator('[data-page="PageCongratulations"]');
      for (let i = 0; i < 40 && (await screen.count()) === 0; i++) await page.clock.runFor(250);
    },
  ],
];

test('a seeded storm of taps, drags, backs and app switches over an hour', async ({ page }) => {
  test.setTimeout(150_000);
  const next = random(SEED);
  const pick = <T>(items: readonly T[]) => items[Math.floor(next() * items.length)];
  const between = (a: number, b: number) => a + next() * (b - a);

  // The waits between actions, scaled to make one hour: mostly short, some long, a few
  // long enough to let an exercise run to its end.
  const raw = Array.from({ length: ROUNDS.length * ACTIONS_PER_ROUND }, () => {
    const r = next();
    return r < 0.8 ? between(30, 1500) : r < 0.985 ? between(2000, 20_000) : 330_000;
  });
  const scale = HOUR / raw.reduce((a, b) => a + b, 0);
  const waits = raw.map((w) => Math.round(w * scale));

  await prepare(page);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`uncaught: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.text().startsWith('Orientation:')) errors.push(m.text());
  });
  await openHome(page);
  const origin = new URL(page.url()).origin;
  const cdp = await page.context().newCDPSession(page);

  const done: string[] = [];
  /** The highest elapsed time shown by each player. */
  const shown = new Map<number, number>();
  let i = 0;

  for (const [screen, steer] of ROUNDS) {
    await toHome(page, `after ${done.slice(-8).join(' / ')}`);
    await steer(page);
    await expect(
      page.locator(`[data-route="${screen}"], [data-page="${screen}"]`).first(),
    ).toBeVisible();
    done.push(`round on ${screen}`);
    let last = await look(page, 0);

    for (let n = 0; n < ACTIONS_PER_ROUND; n++, i++) {
      const r = next();
      let action: string;
      if (r < 0.35) {
        const at: [number, number] = [between(1, W - 1), between(1, H - 1)];
        action = `tap ${at.map(Math.round).join(',')}`;
        await page.touchscreen.tap(...at);
      } else if (r < 0.6 && last.controls.length > 0) {
        const at = pick(last.controls);
        action = `tap control ${at.map(Math.round).join(',')}`;
        await page.touchscreen.tap(...at);
      } else if (r < 0.75) {
        const from: [number, number] = [between(10, W - 10), between(10, H - 10)];
        const to: [number, number] = [between(0, W), from[1] + between(-80, 80)];
        action = `drag ${from.map(Math.round).join(',')} → ${to.map(Math.round).join(',')}`;
        await drag(cdp, from, to, 1 + Math.floor(next() * 6));
      } else if (r < 0.9) {
        // Back on the last page leaves the app, as on a phone: the congratulations screen is one.
        action = last.congratulations ? 'no back on the last page' : 'back';
        if (!last.congratulations) await page.goBack();
      } else {
        // Away to another app and back, or left away for the next wait.
        const away = between(100, 30_000);
        const stays = next() < 0.3;
        action = `away ${Math.round(away)} ms${stays ? ', stays away' : ''}`;
        await setHidden(page, true);
        await page.clock.runFor(Math.round(away));
        if (!stays) await setHidden(page, false);
      }
      await page.clock.runFor(waits[i]);
      done.push(`${i}: ${action}, then ${waits[i]} ms`);

      const now = await look(page, last.now);
      const where = `after ${done.slice(-6).join(' / ')}`;
      expect(errors, where).toEqual([]);
      expect(now.url.startsWith(origin), where).toBe(true);
      expect(now.players, where).toBeLessThanOrEqual(1);
      expect(now.overlays, where).toBeLessThanOrEqual(1);
      // One tick stream per exercise: a player's time never goes back (the end shows 00:00),
      // and never runs ahead of the clock since the player came, less its 2-second wait. A
      // second stream, or one left from an earlier player, breaks one or the other.
      if (now.player !== null && now.elapsed !== null && now.bornAfter !== null) {
        const elapsed = seconds(now.elapsed);
        const before = shown.get(now.player) ?? 0;
        if (elapsed > 0) expect(elapsed, where).toBeGreaterThanOrEqual(before);
        expect(elapsed, where).toBeLessThanOrEqual(
          Math.max(0, (now.now - now.bornAfter - 2000) / 1000),
        );
        shown.set(now.player, Math.max(before, elapsed));
      }
      last = now;
    }
  }

  // Afterwards the app still works: an exercise runs and counts.
  await toHome(page, `after ${done.slice(-70).join(' / ')}`);
  await focusEquilibrer(page, 'End');
  await startExercise(page);
  await page.clock.runFor(5000);
  await expect(page.getByTestId('phase-text')).toHaveText('Expirez...');
  await page.getByTestId('phase-text').tap({ position: { x: 10, y: 5 } });
  await page.clock.runFor(200);
  await expect(page.locator('[data-route="PlayerTile"]').getByTestId('elapsed')).toHaveText(
    '00:05',
  );
});

test('leaving by back just before the start leaves no timer running', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Commencer la séance' }).tap();
  // The 2-second start falls within the page's 300 ms fade-out.
  await page.clock.runFor(1850);
  await page.goBack();
  await page.clock.runFor(400);
  await expect(page.getByRole('button', { name: 'Commencer la séance' })).toBeVisible();
  await page.clock.runFor(5000);
  await page.getByRole('button', { name: 'Commencer la séance' }).tap();
  await page.clock.runFor(500);
  await page.getByTestId('phase-text').tap({ position: { x: 10, y: 5 } });
  await page.clock.runFor(200);
  await expect(page.locator('[data-route="PlayerTile"]').getByTestId('elapsed')).toHaveText(
    '00:00',
  );
  await expect(page.getByRole('button', { name: 'Reprendre' })).toBeVisible();
});

test('closing the congratulations screen as it comes in still leads home', async ({ page }) => {
  await openHome(page);
  await focusEquilibrer(page, 'Home');
  await startExercise(page);
  await page.clock.runFor(120_000);
  const screen = page.locator('[data-page="PageCongratulations"]');
  for (let i = 0; i < 200 && (await screen.count()) === 0; i++) await page.clock.runFor(50);
  // Within its 300 ms entrance.
  await page.clock.runFor(100);
  await page.getByRole('button', { name: 'Fermer' }).tap();
  await page.clock.runFor(1000);
  await expect(startButton(page)).toBeInViewport();
  await expect(page.locator('[data-route]')).toHaveCount(1);
});
