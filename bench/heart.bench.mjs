// What the heart sensor costs: one coherence computation on a 4× slower CPU, and the main
// thread's share while a stand-in strap streams a beat a second into a running exercise.
import { setTimeout as delay } from 'node:timers/promises';
import { build } from 'vite';
import {
  openPlayer,
  percent,
  phonePage,
  root,
  row,
  spread,
  spreadText,
  startCost,
} from './lib.mjs';

const REPEATS = Number(process.env.BENCH_REPEATS ?? 3);
const COMPUTE_MS = 1;
const STREAM_SHARE = 0.01;
const RUNS = 200;

/** The app's own window reading, bundled for a page (the same source the app builds). */
async function windowCode() {
  const out = await build({
    configFile: false,
    logLevel: 'error',
    build: {
      write: false,
      minify: true,
      lib: {
        entry: `${root}src/entities/heart/heart_window.ts`,
        name: 'heartWindow',
        formats: ['iife'],
        fileName: 'heart_window',
      },
    },
  });
  return [out].flat()[0].output[0].code;
}

/** 100 s of beats following a 0.1 Hz breath, with noise and one ectopic beat in 20. */
function beats() {
  const list = [];
  let seed = 11;
  for (let t = 0; t < 100_000;) {
    seed = (seed * 16807) % 2147483647;
    let rr = 1000 + 80 * Math.sin(2 * Math.PI * 0.1 * (t / 1000)) + (seed % 31) - 15;
    if (list.length % 20 === 19) rr *= 0.7;
    list.push(rr);
    t += rr;
  }
  return list;
}

export async function benchHeartComputation({ browser }) {
  const code = await windowCode();
  const { context, page } = await phonePage(browser, { tutorialDone: false });
  try {
    await page.setContent('<p>heart</p>');
    await page.addScriptTag({ content: code });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const medians = [];
    for (let r = 0; r < REPEATS; r++) {
      medians.push(
        await page.evaluate(
          ({ list, runs }) => {
            const { readWindow } = window.heartWindow;
            if (readWindow(list, true).kind !== 'read') throw new Error('window not read');
            // Batches of 20: the page's clock is coarsened to 0.1 ms.
            const times = [];
            for (let b = 0; b < runs / 20; b++) {
              const start = performance.now();
              for (let i = 0; i < 20; i++) readWindow(list, true);
              times.push((performance.now() - start) / 20);
            }
            times.sort((a, b) => a - b);
            return times[times.length >> 1];
          },
          { list: beats(), runs: RUNS },
        ),
      );
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const s = spread(medians);
    return [
      row(
        `One coherence computation (64 s of beats cleaned, resampled, FFT) under 4× CPU throttling, median of ${RUNS} runs in batches of 20, median of ${REPEATS}`,
        spreadText(s, (ms) => `${ms.toFixed(3)} ms`),
        `< ${COMPUTE_MS} ms`,
        s.median < COMPUTE_MS,
      ),
    ];
  } finally {
    await context.close();
  }
}

/** The main thread's share over 20 s of a running exercise, with the strap streaming or not. */
async function exerciseShare(browser, url, streaming) {
  const { context, page } = await phonePage(browser);
  try {
    await context.addInitScript({ path: `${root}tools/heart/stand_in_bluetooth.mjs` });
    if (streaming) {
      await context.addInitScript(() =>
        localStorage.setItem('CapacitorStorage.heartSensorId', 'strap-1'),
      );
    }
    await openPlayer(page, url);
    await delay(3000);
    const cost = await startCost(browser, context, page);
    await delay(20_000);
    const share = (await cost.stop()).main;
    const shown = await page.getByTestId('heart-line').count();
    if (shown !== (streaming ? 1 : 0)) throw new Error(`heart line shown: ${shown}`);
    return share;
  } finally {
    await context.close();
  }
}

export async function benchHeartStream({ browser, server }) {
  const extra = [];
  let last = { with: 0, without: 0 };
  for (let r = 0; r < REPEATS; r++) {
    const without = await exerciseShare(browser, server.url, false);
    const withStrap = await exerciseShare(browser, server.url, true);
    extra.push(withStrap - without);
    last = { with: withStrap, without };
  }
  const s = spread(extra);
  return [
    row(
      `Main thread busy, added by a strap streaming a beat a second into an exercise (20 s, against the same exercise without), median of ${REPEATS}`,
      `${spreadText(s, percent)} (last run ${percent(last.with)} against ${percent(last.without)})`,
      `< ${percent(STREAM_SHARE)}`,
      s.median < STREAM_SHARE,
    ),
  ];
}
