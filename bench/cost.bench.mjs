// What an exercise costs: timer precision under a loaded main thread, busy share with the
// overlay open, heap over a simulated 20-minute exercise, and long frames on a slow CPU; and
// what the congratulations screen's animation costs after it.
import { setTimeout as delay } from 'node:timers/promises';
import {
  countFrameCallbacks,
  driftOf,
  floorLateness,
  floorTicks,
  inPair,
  openPlayer,
  ownLateness,
  percent,
  phonePage,
  row,
  spread,
  spreadText,
  startCost,
  timerFloor,
} from './lib.mjs';

const TICK_MS = 20;
const OVERLAY_MS = 30_000;
const FLOOR_MS = 10_000;
const HEAP_GROWTH_MB = 1;
const LONG_FRAME_MS = 50;
const SLOW_REPEATS = Number(process.env.BENCH_REPEATS ?? 3);

/** Lateness of each tick against its ideal time from the first one, and the drift at the end. */
async function tickFigures(page) {
  const ticks = await page.evaluate(() =>
    performance.getEntriesByName('timer:tick').map((m) => m.startTime),
  );
  // Tick 0 is the start itself; tick n is due n seconds after it.
  const due = ticks.slice(1).map((_, i) => ticks[0] + (i + 1) * 1000);
  const late = ticks.slice(1).map((t, i) => t - due[i]);
  return {
    due,
    late,
    count: late.length,
    mean: late.reduce((s, x) => s + Math.abs(x), 0) / Math.max(1, late.length),
    max: Math.max(...late.map(Math.abs)),
    drift: driftOf(late),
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
    const chain = await floorTicks(page);
    const own = t.late.map((late, i) => ownLateness(t.due[i], Math.abs(late), chain));
    const ownMax = Math.max(...own);
    const beside = `bare timer chain ${floor.mean.toFixed(1)} ms`;
    return [
      row(
        `Tick lateness under a 50 % busy loop, mean (${t.count} ticks)`,
        `${t.mean.toFixed(1)} ms (${beside})`,
        `≤ ${TICK_MS} ms + the chain's`,
        t.mean <= TICK_MS + floor.mean,
      ),
      row(
        'Tick lateness under a 50 % busy loop, max, beyond the bare timer chain’s ticks due within 150 ms of it',
        `${ownMax.toFixed(1)} ms (raw ${t.max.toFixed(1)} ms; the chain's worst ${floor.max.toFixed(1)} ms)`,
        `≤ ${TICK_MS} ms`,
        ownMax <= TICK_MS,
      ),
      row(
        'Cumulative drift under load after 60 s',
        `${t.drift.toFixed(1)} ms (bare timer chain ${floor.drift.toFixed(1)} ms)`,
        `|drift| ≤ ${TICK_MS} ms + the chain's`,
        Math.abs(t.drift) <= TICK_MS + Math.abs(floor.drift),
      ),
    ];
  } finally {
    await context.close();
  }
}

/** The overlay tapped open on a running exercise, then left to rest: what it costs over OVERLAY_MS. */
async function overlayResting(browser, server) {
  const { context, page } = await phonePage(browser);
  await context.addInitScript(countFrameCallbacks);
  try {
    await openPlayer(page, server.url);
    await delay(3000);
    await page.touchscreen.tap(200, 400);
    await delay(1000);
    const open = (await page.locator('[data-route="PlayerTile"]').count()) === 1;
    // The counter's own check: the page change and the opening ran callbacks of their own.
    const before = await page.evaluate(() => window.__frameCallbacks);
    const cost = await startCost(browser, context, page);
    await delay(OVERLAY_MS);
    return { ...(await cost.stop()), open, before };
  } finally {
    await context.close();
  }
}

/**
 * The overlay at rest draws nothing frame by frame: no frame callback runs. SLOW_REPEATS
 * runs, each beside an empty frame loop (the browser's floor, reported), in pairs whose order
 * alternates.
 */
export async function benchOverlayOpen({ browser, server }) {
  const runs = [];
  for (let i = 0; i < SLOW_REPEATS; i++) {
    runs.push(
      await inPair(
        i,
        () => overlayResting(browser, server),
        () => emptyLoopCost(browser, FLOOR_MS),
      ),
    );
  }
  const frames = runs.map((r) => r.app.frames);
  const open = runs.every((r) => r.app.open);
  const count = (n) => n.toFixed(0);
  return [
    row(
      `Frame callbacks (requestAnimationFrame) run with the overlay open and resting, ${OVERLAY_MS / 1000} s, in each of ${SLOW_REPEATS} runs`,
      `${frames.join(', ')} (the empty frame loop beside it: ${spreadText(
        spread(runs.map((r) => r.floor.frames)),
        count,
      )} in ${FLOOR_MS / 1000} s; the app's before it, from its start to the opening: ${spreadText(
        spread(runs.map((r) => r.app.before)),
        count,
      )})${open ? '' : ', overlay did not open'}`,
      '0 in every run',
      open && frames.every((n) => n === 0),
    ),
    row(
      `Main thread busy, overlay open and resting (${OVERLAY_MS / 1000} s), median of ${SLOW_REPEATS}`,
      `${spreadText(spread(runs.map((r) => r.app.main)), percent)}; empty frame loop ${spreadText(
        spread(runs.map((r) => r.floor.main)),
        percent,
      )}`,
      'reported beside the floor',
      true,
    ),
  ];
}

/** What a blank page with an empty frame loop costs this browser over `ms`. */
async function emptyLoopCost(browser, ms) {
  const { context, page } = await phonePage(browser, { tutorialDone: false });
  try {
    await page.setContent('<script>const f = () => requestAnimationFrame(f); f();</script>');
    await delay(1000);
    const cost = await startCost(browser, context, page);
    await delay(ms);
    return await cost.stop();
  } finally {
    await context.close();
  }
}

/** This browser's main-thread share for a blank page with an empty frame loop, over `ms`. */
const emptyLoopShare = async (browser, ms) => (await emptyLoopCost(browser, ms)).main;

/** The app on the page's fake clock, run past the splash to the home page. */
async function homeOnFakeClock(page, url) {
  await page.clock.install();
  await page.goto(url);
  const home = page.locator('[data-page="PageHome"]');
  for (let i = 0; i < 80 && (await home.count()) === 0; i++) await page.clock.runFor(250);
  await page.clock.runFor(1500);
}

export async function benchHeap({ browser, server }) {
  const { context, page } = await phonePage(browser);
  try {
    await homeOnFakeClock(page, server.url);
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

/**
 * Throttles `page`'s CPU 4× and records its frames; `stop()` returns their count, the
 * longest, and the long ones as wall-clock intervals (comparable across pages).
 */
async function recordSlowFrames(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate((longMs) => {
    const seen = { count: 0, worst: 0, long: [] };
    window.__frames = seen;
    let last = performance.now();
    const frame = (now) => {
      const length = now - last;
      if (seen.count++ > 0) seen.worst = Math.max(seen.worst, length);
      if (length > longMs)
        seen.long.push([performance.timeOrigin + last, performance.timeOrigin + now]);
      last = now;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, LONG_FRAME_MS);
  return async () => {
    const seen = await page.evaluate(() => window.__frames);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return seen;
  };
}

/**
 * Long frames of the player on a 4× slower CPU, the overlay tapped open and shut, against a
 * blank page throttled alike at the same moments: a frame that the blank page also lost
 * overlapped a stall of the machine, not the app's work. SLOW_REPEATS times.
 */
export async function benchSlowCpuFrames({ browser, server }) {
  const runs = [];
  for (let i = 0; i < SLOW_REPEATS; i++) {
    const blank = await phonePage(browser, { tutorialDone: false });
    const { context, page } = await phonePage(browser);
    try {
      await blank.page.setContent('<div>blank</div>');
      await openPlayer(page, server.url);
      await delay(2500);
      const stopFloor = await recordSlowFrames(blank.context, blank.page);
      const stopApp = await recordSlowFrames(context, page);
      const tile = page.locator('[data-route="PlayerTile"]');
      await delay(5000);
      const tapAt = Date.now();
      await page.touchscreen.tap(200, 400);
      await delay(3000);
      const opened = (await tile.count()) === 1;
      await page.touchscreen.tap(200, 300);
      await delay(4000);
      const closed = (await tile.count()) === 0;
      const app = await stopApp();
      const floor = await stopFloor();
      const own = app.long.filter(([a0, a1]) => !floor.long.some(([f0, f1]) => f0 < a1 && a0 < f1));
      // When they came, from the tap that opens the overlay (it shuts 3 s later).
      const when = own.map(([, end]) => `${((end - tapAt) / 1000).toFixed(1)} s`);
      runs.push({ app, floor, own: own.length, when, tapped: opened && closed });
    } finally {
      await context.close();
      await blank.context.close();
    }
  }
  const count = (n) => String(n);
  const own = spread(runs.map((r) => r.own));
  const all = spread(runs.map((r) => r.app.long.length));
  const floor = spread(runs.map((r) => r.floor.long.length));
  const worst = Math.max(...runs.map((r) => r.app.worst));
  const frames = runs.reduce((sum, r) => sum + r.app.count, 0);
  const tapped = runs.every((r) => r.tapped);
  const when = runs.flatMap((r) => r.when);
  return [
    row(
      `Frames over ${LONG_FRAME_MS} ms under 4× CPU throttling, the overlay tapped open and shut, that a blank page throttled alike did not lose at the same moment, median of ${SLOW_REPEATS} (${frames} frames)`,
      `${spreadText(own, count)} (all long frames ${spreadText(all, count)}, the blank page's ${spreadText(floor, count)}; worst ${worst.toFixed(0)} ms${when.length ? `; the app's own at ${when.join(', ')} from the open tap` : ''})${tapped ? '' : ', overlay did not open and shut'}`,
      '0',
      tapped && own.median === 0,
    ),
  ];
}

/**
 * The short motions drawn frame by frame: the splash's bubbles (rising and fading for 4.5 s
 * once per start), and the controls overlay opening with its tooltip. Reported beside the
 * same run's empty frame loop, to show what moving them to the compositor would save.
 */
export async function benchShortMotions({ browser, server }) {
  const shares = { floor: await emptyLoopShare(browser, 4000) };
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

const CONGRATULATIONS_MS = 7000;
/** The congratulations screen's main thread: at most this many times an empty frame loop's. */
const CONGRATULATIONS_OF_EMPTY_LOOP = 2;

/**
 * The congratulations screen, reached through the shortest exercise on the page's fake clock,
 * which then follows real time again: the screen stays its 10 s, and the animation runs as it
 * would after a real exercise.
 */
async function openCongratulations(page, url) {
  await homeOnFakeClock(page, url);
  await page.getByRole('list', { name: 'Durées' }).focus();
  await page.keyboard.press('Home');
  await page.clock.runFor(1000);
  await page.getByRole('button', { name: 'Commencer la séance' }).click();
  const done = page.locator('[data-page="PageCongratulations"] [data-lottie] svg');
  await page.clock.runFor(120_000);
  for (let i = 0; i < 80 && (await done.count()) === 0; i++) await page.clock.runFor(250);
  if ((await done.count()) === 0) throw new Error('the congratulations animation did not show');
  // The rest of the page change.
  await page.clock.runFor(1000);
  await page.clock.resume();
}

/**
 * Throttles `page`'s CPU 4× and collects the browser's own long animation frames (over 50 ms
 * from the start of a frame's work to its paint), as wall-clock intervals. Unlike a frame loop
 * of requestAnimationFrame, this also holds on a page that runs on a fake clock, whose frame
 * callbacks follow the clock's timers rather than the display.
 */
async function recordLongAnimationFrames(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    const seen = { long: [], worst: 0 };
    window.__longFrames = seen;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        seen.worst = Math.max(seen.worst, e.duration);
        const start = performance.timeOrigin + e.startTime;
        seen.long.push([start, start + e.duration]);
      }
    }).observe({ type: 'long-animation-frame' });
  });
  return async () => {
    const seen = await page.evaluate(() => window.__longFrames);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return seen;
  };
}

/**
 * The congratulations screen's animation: its main thread beside the same run's empty frame
 * loop (in pairs whose order alternates, SLOW_REPEATS times, the median of the ratios; it
 * draws frame by frame, so its callbacks are no judge), then its frames on a 4×
 * slower CPU beside a blank page throttled alike.
 */
export async function benchCongratulations({ browser, server }) {
  const ratios = [];
  const shares = [];
  const floors = [];
  const congratulations = async () => {
    const { context, page } = await phonePage(browser);
    try {
      await openCongratulations(page, server.url);
      await delay(500);
      const cost = await startCost(browser, context, page);
      await delay(CONGRATULATIONS_MS);
      return (await cost.stop()).main;
    } finally {
      await context.close();
    }
  };
  for (let i = 0; i < SLOW_REPEATS; i++) {
    const { app: busy, floor } = await inPair(i, congratulations, () =>
      emptyLoopShare(browser, CONGRATULATIONS_MS),
    );
    ratios.push(busy / floor);
    shares.push(busy);
    floors.push(floor);
  }
  const slow = [];
  for (let i = 0; i < SLOW_REPEATS; i++) {
    const blank = await phonePage(browser, { tutorialDone: false });
    const { context, page } = await phonePage(browser);
    try {
      await blank.page.setContent('<div>blank</div>');
      await openCongratulations(page, server.url);
      const stopFloor = await recordLongAnimationFrames(blank.context, blank.page);
      const stopApp = await recordLongAnimationFrames(context, page);
      await delay(CONGRATULATIONS_MS);
      const app = await stopApp();
      const floor = await stopFloor();
      const own = app.long.filter(([a0, a1]) => !floor.long.some(([f0, f1]) => f0 < a1 && a0 < f1));
      slow.push({ app, floor, own: own.length });
    } finally {
      await context.close();
      await blank.context.close();
    }
  }
  const ratio = spread(ratios);
  const own = spread(slow.map((r) => r.own));
  const count = (n) => String(n);
  const worst = Math.max(...slow.map((r) => r.app.worst));
  return [
    row(
      `Main thread busy, congratulations screen (${CONGRATULATIONS_MS / 1000} s), against the same run’s empty frame loop, median of ${SLOW_REPEATS}`,
      `${spreadText(ratio, (x) => `${x.toFixed(2)} ×`)} (${spreadText(spread(shares), percent)}; empty frame loop ${spreadText(spread(floors), percent)})`,
      `≤ ${CONGRATULATIONS_OF_EMPTY_LOOP} ×`,
      ratio.median <= CONGRATULATIONS_OF_EMPTY_LOOP,
    ),
    row(
      `Frames over ${LONG_FRAME_MS} ms (the browser’s long animation frames) under 4× CPU throttling, congratulations screen, that a blank page throttled alike did not have at the same moment, median of ${SLOW_REPEATS}`,
      `${spreadText(own, count)} (all long animation frames ${spreadText(spread(slow.map((r) => r.app.long.length)), count)}, the blank page's ${spreadText(spread(slow.map((r) => r.floor.long.length)), count)}${worst > 0 ? `; worst ${worst.toFixed(0)} ms` : ''})`,
      '0',
      own.median === 0,
    ),
  ];
}
