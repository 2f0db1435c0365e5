// What an exercise costs: timer precision under a loaded main thread, busy share with the
// overlay open, heap over a simulated 20-minute exercise, and long frames on a slow CPU.
import { setTimeout as delay } from 'node:timers/promises';
import {
  floorLateness,
  percent,
  phonePage,
  row,
  spread,
  spreadText,
  startCost,
  timerFloor,
} from './lib.mjs';

const TICK_MS = 20;
const BUSY_RATIO = 0.02;
const HEAP_GROWTH_MB = 1;
const LONG_FRAME_MS = 50;
const SLOW_REPEATS = Number(process.env.BENCH_REPEATS ?? 3);

async function openPlayer(page, url) {
  await page.goto(url);
  const begin = page.getByRole('button', { name: 'Commencer la séance' });
  await begin.waitFor({ state: 'visible', timeout: 30_000 });
  await delay(1500);
  await begin.tap();
}

/** Lateness of each tick against its ideal time from the first one, and the drift at the end. */
async function tickFigures(page) {
  const ticks = await page.evaluate(() =>
    performance.getEntriesByName('timer:tick').map((m) => m.startTime),
  );
  // Tick 0 is the start itself; tick n is due n seconds after it.
  const late = ticks.slice(1).map((t, i) => t - (ticks[0] + (i + 1) * 1000));
  return {
    count: late.length,
    mean: late.reduce((s, x) => s + Math.abs(x), 0) / Math.max(1, late.length),
    max: Math.max(...late.map(Math.abs)),
    // Drift: how much later the last tick is than the first, beyond their ideal distance.
    drift: (late.at(-1) ?? 0) - (late[0] ?? 0),
  };
}

export async function benchTicksUnderLoad({ browser, server }) {
  const { context, page } = await phonePage(browser);
  await context.addInitScript(timerFloor);
  // Half of the main thread's time taken by a busy loop: 10 ms of work every 20 ms.
  await context.addInitScript(() => {
    setInterval(() => {
      const end = performance.now() + 10;
      while (performance.now() < end) {
        // busy
      }
    }, 20);
  });
  try {
    await openPlayer(page, server.url);
    await delay(62_000);
    const t = await tickFigures(page);
    // The same page's bare timer chain under the same loop and the machine's load.
    const floor = await floorLateness(page);
    const beside = `bare timer chain ${floor.mean.toFixed(1)} ms`;
    return [
      row(
        `Tick lateness under a 50 % busy loop, mean (${t.count} ticks)`,
        `${t.mean.toFixed(1)} ms (${beside})`,
        `≤ ${TICK_MS} ms + the chain's`,
        t.mean <= TICK_MS + floor.mean,
      ),
      row(
        'Tick lateness under a 50 % busy loop, max',
        `${t.max.toFixed(1)} ms (bare timer chain ${floor.max.toFixed(1)} ms)`,
        `≤ ${TICK_MS} ms + the chain's`,
        t.max <= TICK_MS + floor.max,
      ),
      row(
        'Cumulative drift under load after 60 s',
        `${t.drift.toFixed(1)} ms`,
        `|drift| ≤ ${TICK_MS} ms`,
        Math.abs(t.drift) <= TICK_MS,
      ),
    ];
  } finally {
    await context.close();
  }
}

export async function benchOverlayOpen({ browser, server }) {
  const { context, page } = await phonePage(browser);
  try {
    await openPlayer(page, server.url);
    await delay(3000);
    await page.mouse.click(200, 400);
    await delay(1000);
    const cost = await startCost(browser, context, page);
    await delay(30_000);
    const busy = (await cost.stop()).main;
    return [
      row(
        'Main thread busy, overlay open (30 s)',
        `${(busy * 100).toFixed(2)} %`,
        `≤ ${BUSY_RATIO * 100} %`,
        busy <= BUSY_RATIO,
      ),
    ];
  } finally {
    await context.close();
  }
}

export async function benchHeap({ browser, server }) {
  const { context, page } = await phonePage(browser);
  try {
    await page.clock.install();
    await page.goto(server.url);
    const home = page.locator('[data-page="PageHome"]');
    for (let i = 0; i < 80 && (await home.count()) === 0; i++) await page.clock.runFor(250);
    await page.clock.runFor(1500);
    // DÉBUTER on 20 mn, through the carousels' keys.
    await page.getByRole('list', { name: 'Modes' }).focus();
    await page.keyboard.press('Home');
    await page.clock.runFor(1000);
    await page.getByRole('list', { name: 'Durées' }).focus();
    await page.keyboard.press('End');
    await page.clock.runFor(1000);
    await page.getByRole('button', { name: 'Commencer la séance' }).click();
    await page.clock.runFor(5000);
    const cdp = await context.newCDPSession(page);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const before = await heap();
    // Nearly the whole 20 minutes, still on the player, in one-minute steps.
    for (let minute = 0; minute < 19; minute++) await page.clock.runFor(60_000);
    await page.clock.runFor(50_000);
    const playing = await page.locator('[data-route="PagePlay"]').count();
    const after = await heap();
    const growth = (after - before) / 1024 / 1024;
    return [
      row(
        'JS heap at the start of a 20-minute exercise',
        `${(before / 1024 / 1024).toFixed(2)} MB`,
        'reported',
        true,
      ),
      row(
        `JS heap growth over 19 min 50 s (player ${playing ? 'still open' : 'closed'})`,
        `${growth.toFixed(2)} MB`,
        `≤ ${HEAP_GROWTH_MB} MB`,
        growth <= HEAP_GROWTH_MB && playing === 1,
      ),
    ];
  } finally {
    await context.close();
  }
}

/** Frame lengths in `page` under 4× CPU throttling while `act` runs. */
async function slowFrames(context, page, act) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    window.__frames = [];
    let last = performance.now();
    const frame = (now) => {
      window.__frames.push(now - last);
      last = now;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  const result = await act();
  const frames = await page.evaluate(() => window.__frames.slice(1));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { frames, long: frames.filter((d) => d > LONG_FRAME_MS).length, result };
}

/**
 * Long frames of the player on a 4× slower CPU, the overlay tapped open and shut, beside a
 * blank page's frame loop on the same slow CPU in the same run (the machine's own stalls),
 * SLOW_REPEATS times.
 */
export async function benchSlowCpuFrames({ browser, server }) {
  const runs = [];
  for (let i = 0; i < SLOW_REPEATS; i++) {
    const blank = await phonePage(browser, { tutorialDone: false });
    try {
      await blank.page.setContent('<div>blank</div>');
      runs.push({ floor: await slowFrames(blank.context, blank.page, () => delay(12_000)) });
    } finally {
      await blank.context.close();
    }
    const { context, page } = await phonePage(browser);
    try {
      await openPlayer(page, server.url);
      await delay(2500);
      const tile = page.locator('[data-route="PlayerTile"]');
      runs.at(-1).app = await slowFrames(context, page, async () => {
        await delay(5000);
        await page.touchscreen.tap(200, 400);
        await delay(3000);
        const opened = await tile.count();
        await page.touchscreen.tap(200, 300);
        await delay(4000);
        return opened === 1 && (await tile.count()) === 0;
      });
    } finally {
      await context.close();
    }
  }
  const app = spread(runs.map((r) => r.app.long));
  const floor = spread(runs.map((r) => r.floor.long));
  const worst = Math.max(...runs.flatMap((r) => r.app.frames));
  const tapped = runs.every((r) => r.app.result);
  const count = (n) => String(n);
  return [
    row(
      `Frames over ${LONG_FRAME_MS} ms under 4× CPU throttling, the overlay tapped open and shut, median of ${SLOW_REPEATS} (worst frame ${worst.toFixed(0)} ms)`,
      `${spreadText(app, count)}; blank page ${spreadText(floor, count)}${tapped ? '' : ', overlay did not open and shut'}`,
      '0 beyond the blank page’s',
      tapped && app.median <= floor.median,
    ),
  ];
}

/**
 * The short motions drawn frame by frame: the splash's bubbles (rising and fading for 4.5 s
 * once per start), and the controls overlay opening with its tooltip. Reported beside the
 * same run's empty frame loop, to show what moving them to the compositor would save.
 */
export async function benchShortMotions({ browser, server }) {
  const shares = {};
  {
    const { context, page } = await phonePage(browser, { tutorialDone: false });
    try {
      await page.setContent('<script>const f = () => requestAnimationFrame(f); f();</script>');
      await delay(1000);
      const cost = await startCost(browser, context, page);
      await delay(4000);
      shares.floor = (await cost.stop()).main;
    } finally {
      await context.close();
    }
  }
  {
    const { context, page } = await phonePage(browser);
    try {
      await page.goto(server.url);
      await page.locator('[data-bubble="1"]').waitFor({ state: 'attached' });
      // The bubbles rise from 2 s to 6.5 s of the splash.
      await page.waitForFunction(() => performance.now() > 2500);
      const cost = await startCost(browser, context, page);
      await delay(3500);
      shares.splash = (await cost.stop()).main;
    } finally {
      await context.close();
    }
  }
  {
    const { context, page } = await phonePage(browser);
    try {
      await openPlayer(page, server.url);
      await delay(3000);
      const cost = await startCost(browser, context, page);
      await page.touchscreen.tap(200, 400);
      await delay(1000);
      shares.overlay = (await cost.stop()).main;
    } finally {
      await context.close();
    }
  }
  const floor = percent(shares.floor);
  return [
    row(
      'Main thread busy, splash bubbles rising (3.5 s)',
      `${percent(shares.splash)}; empty frame loop ${floor}`,
      'reported',
      true,
    ),
    row(
      'Main thread busy, the overlay tapped open (1 s)',
      `${percent(shares.overlay)}; empty frame loop ${floor}`,
      'reported',
      true,
    ),
  ];
}
