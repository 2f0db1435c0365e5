// What an exercise costs: timer precision under a loaded main thread, busy share with the
// overlay open, heap over a simulated 20-minute exercise, and long frames on a slow CPU.
import { setTimeout as delay } from 'node:timers/promises';
import { phonePage, row } from './lib.mjs';

const TICK_MS = 20;
const BUSY_RATIO = 0.02;
const HEAP_GROWTH_MB = 1;
const LONG_FRAME_MS = 50;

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
    return [
      row(
        `Tick lateness under a 50 % busy loop, mean (${t.count} ticks)`,
        `${t.mean.toFixed(1)} ms`,
        `≤ ${TICK_MS} ms`,
        t.mean <= TICK_MS,
      ),
      row(
        'Tick lateness under a 50 % busy loop, max',
        `${t.max.toFixed(1)} ms`,
        `≤ ${TICK_MS} ms`,
        t.max <= TICK_MS,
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

/** Busy share of `context`'s page over `ms`, from the DevTools task counter. */
async function busyShare(context, page, ms) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  const read = async () =>
    Object.fromEntries(
      (await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]),
    );
  const before = await read();
  await delay(ms);
  const after = await read();
  return (after.TaskDuration - before.TaskDuration) / (after.Timestamp - before.Timestamp);
}

/**
 * What any frame-by-frame animation costs this browser, app aside: a blank page with a frame
 * loop that does nothing, and one that moves a square each frame as the bubble is moved.
 */
export async function benchFrameLoopFloor({ browser }) {
  const loops = [
    ['an empty frame loop', 'const f = () => requestAnimationFrame(f); requestAnimationFrame(f);'],
    [
      'a frame loop moving one element',
      `const d = document.getElementById('b');
       const f = (t) => {
         d.style.transform = 'translateY(' + Math.sin(t / 1000) * 300 + 'px)';
         requestAnimationFrame(f);
       };
       requestAnimationFrame(f);`,
    ],
  ];
  const rows = [];
  for (const [name, script] of loops) {
    const { context, page } = await phonePage(browser, { tutorialDone: false });
    try {
      await page.setContent(
        `<div id="b" style="width:90px;height:90px;will-change:transform;background:#fff"></div>` +
          `<script>${script}</script>`,
      );
      await delay(1000);
      const busy = await busyShare(context, page, 10_000);
      rows.push(
        row(
          `Main thread busy, blank page with ${name} (this browser's floor)`,
          `${(busy * 100).toFixed(2)} %`,
          'reported',
          true,
        ),
      );
    } finally {
      await context.close();
    }
  }
  return rows;
}

export async function benchOverlayOpen({ browser, server }) {
  const { context, page } = await phonePage(browser);
  try {
    await openPlayer(page, server.url);
    await delay(3000);
    await page.mouse.click(200, 400);
    await delay(1000);
    const busy = await busyShare(context, page, 30_000);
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

export async function benchSlowCpuFrames({ browser, server }) {
  const { context, page } = await phonePage(browser);
  try {
    await openPlayer(page, server.url);
    await delay(2500);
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
    await delay(15_000);
    // The overlay opening and closing too, on the slow CPU.
    await page.mouse.click(200, 400);
    await delay(3000);
    await page.mouse.click(200, 300);
    await delay(5000);
    const frames = await page.evaluate(() => window.__frames.slice(1));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const long = frames.filter((d) => d > LONG_FRAME_MS);
    const worst = Math.max(...frames);
    return [
      row(
        `Frames over ${LONG_FRAME_MS} ms under 4× CPU throttling (${frames.length} frames)`,
        `${long.length} (worst ${worst.toFixed(0)} ms)`,
        '0',
        long.length === 0,
      ),
    ];
  } finally {
    await context.close();
  }
}
