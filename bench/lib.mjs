// Shared pieces of the benchmarks: a built app served on loopback and a Chromium to drive it.
import { spawn, execFileSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { setTimeout as delay } from 'node:timers/promises';
import { chromium } from '@playwright/test';

export const root = new URL('..', import.meta.url).pathname;

export function chromiumPath() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: apt-get install -y chromium, or set CHROMIUM_PATH');
  }
}

/**
 * Builds the app into `outDir` once and serves it, with the benchmarks' own `pages` (path →
 * HTML) beside it; returns its address and a stop function. Served as the app is, a page
 * fetches nothing through Playwright's interception, which would tax each of its requests.
 * BENCH_PORT and BENCH_OUT_DIR let two worktrees run benchmarks side by side.
 */
export async function serveBuild({
  port = Number(process.env.BENCH_PORT ?? 4290),
  outDir = process.env.BENCH_OUT_DIR ?? 'dist-bench',
  pages = {},
} = {}) {
  execFileSync(
    'npx',
    ['vite', 'build', '--bypass-lock', '--outDir', outDir, '--logLevel', 'error'],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
  for (const [path, html] of Object.entries(pages)) writeFileSync(`${root}${outDir}/${path}`, html);
  const server = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--bypass-lock',
      '--outDir',
      outDir,
      '--port',
      String(port),
      '--strictPort',
    ],
    { cwd: root, stdio: 'ignore', detached: true },
  );
  const url = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) break;
    } catch {
      await delay(100);
    }
  }
  return {
    url,
    outDir: `${root}${outDir}`,
    stop: () => {
      try {
        process.kill(-server.pid);
      } catch {
        // already gone
      }
    },
  };
}

export async function launch() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--autoplay-policy=no-user-gesture-required', '--disable-background-networking'],
  });
}

/** A phone-sized page; `tutorialDone` makes the splash lead to the home page. */
export async function phonePage(browser, { tutorialDone = true, serviceWorkers = 'block' } = {}) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.6,
    isMobile: true,
    hasTouch: true,
    serviceWorkers,
  });
  if (tutorialDone) {
    await context.addInitScript(() =>
      localStorage.setItem('CapacitorStorage.onboarding_done', 'true'),
    );
  }
  return { context, page: await context.newPage() };
}

/** From the app at `url`: the home page, then its default exercise started by a tap. */
export async function openPlayer(page, url) {
  await page.goto(url);
  const begin = page.getByRole('button', { name: 'Commencer la séance' });
  await begin.waitFor({ state: 'visible', timeout: 30_000 });
  await delay(1500);
  await begin.tap();
}

/** One row of the results table. */
export function row(name, value, target, ok) {
  return { name, value, target, ok };
}

/** Median, lowest and highest of a list of numbers. */
export function spread(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted.at(-1), count: sorted.length };
}

/** "median (min–max)" with `format` applied to each. */
export function spreadText({ median, min, max, count }, format) {
  return count > 1 ? `${format(median)} (${format(min)}–${format(max)})` : format(median);
}

export const percent = (share) => `${(share * 100).toFixed(2)} %`;

/**
 * An init script (or a script run later in the page): counts the frame callbacks that run,
 * those of requestAnimationFrame, in `window.__frameCallbacks`. Once is enough per page.
 */
export function countFrameCallbacks() {
  if (window.__frameCallbacks !== undefined) return;
  const request = window.requestAnimationFrame.bind(window);
  window.__frameCallbacks = 0;
  window.requestAnimationFrame = (callback) =>
    request((time) => {
      window.__frameCallbacks++;
      callback(time);
    });
}

/**
 * Runs `app` and `floor` back to back, the floor first on odd turns, so that a busy moment of
 * the machine moves both sides of a pair alike; returns both results.
 */
export async function inPair(turn, app, floor) {
  if (turn % 2 === 1) {
    const floorFirst = await floor();
    return { app: await app(), floor: floorFirst };
  }
  const appFirst = await app();
  return { app: appFirst, floor: await floor() };
}

/**
 * Starts measuring what `page` costs: its main thread's busy share (DevTools task counter),
 * the CPU share of Chromium's renderer processes and of all its processes (the process list of
 * the browser), and the frame callbacks it runs. `stop()` returns the three shares of the time
 * between the two calls and the number of callbacks (counted from the first call, unless an
 * init script counted them from the page's start).
 */
export async function startCost(browser, context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  const system = await browser.newBrowserCDPSession();
  const task = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
    return { busy: m.TaskDuration, at: m.Timestamp };
  };
  const processes = async () => {
    const { processInfo } = await system.send('SystemInfo.getProcessInfo');
    return { list: processInfo, at: performance.now() / 1000 };
  };
  await page.evaluate(countFrameCallbacks);
  const frames = () => page.evaluate(() => window.__frameCallbacks);
  const frames0 = await frames();
  const task0 = await task();
  const cpu0 = await processes();
  return {
    async stop() {
      const task1 = await task();
      const cpu1 = await processes();
      const frames1 = await frames();
      await system.detach();
      const before = new Map(cpu0.list.map((p) => [p.id, p.cpuTime]));
      // Processes there at both reads only: a page closed earlier may still be on its way out.
      const used = (kind) =>
        cpu1.list
          .filter((p) => before.has(p.id) && (kind === 'all' || p.type === kind))
          .reduce((sum, p) => sum + p.cpuTime - before.get(p.id), 0);
      const wall = cpu1.at - cpu0.at;
      return {
        frames: frames1 - frames0,
        main: (task1.busy - task0.busy) / (task1.at - task0.at),
        renderer: used('renderer') / wall,
        chromium: used('all') / wall,
      };
    },
  };
}

/**
 * An init script for a page: a bare timer chain, anchored on performance.now() and marking
 * `floor:tick` every `period` ms, which shares the page's main thread and the machine's load
 * with the app. Its lateness is the floor the app's own timers are compared with.
 */
export function timerFloor(period = 100) {
  const start = performance.now();
  let n = 0;
  const next = () => {
    n++;
    const due = start + n * period;
    setTimeout(
      () => {
        performance.mark('floor:tick', { detail: due });
        next();
      },
      Math.max(0, due - performance.now()),
    );
  };
  next();
}

/** The floor chain's ticks in `page`: when each was due and how late it came. */
export function floorTicks(page) {
  return page.evaluate(() =>
    performance
      .getEntriesByName('floor:tick')
      .map((m) => ({ due: m.detail, late: m.startTime - m.detail })),
  );
}

/**
 * The part of a timer's lateness that is its own: beyond the worst lateness of the floor
 * chain's ticks due within `window` ms of it, which the same stall of the machine delayed.
 */
export function ownLateness(due, late, floor, window = 150) {
  const near = floor.filter((f) => Math.abs(f.due - due) <= window).map((f) => f.late);
  return late - Math.max(0, ...near);
}

/** The floor chain's lateness in `page` since `from` (page time): mean and worst. */
export async function floorLateness(page, from = 0) {
  const late = await page.evaluate(
    (since) =>
      performance
        .getEntriesByName('floor:tick')
        .filter((m) => m.startTime >= since)
        .map((m) => m.startTime - m.detail),
    from,
  );
  return {
    mean: late.reduce((s, x) => s + x, 0) / Math.max(1, late.length),
    max: Math.max(0, ...late),
    drift: driftOf(late),
  };
}

/**
 * How much later the last ticks come than the first, beyond their ideal distance: medians of
 * five at each end, so that one tick held up by the machine does not pass for drift.
 */
export function driftOf(late) {
  return spread(late.slice(-5)).median - spread(late.slice(0, 5)).median;
}
