// The running exercise in real time, each figure against a reference taken in the same run:
// its cost beside this browser's floor for the same kind of work (a blank page, an empty frame
// loop, one element moved per frame, the same movement on the compositor, the tube's scene
// with its bubble moved on the compositor, which is what the exercise draws), and its phase
// changes, ticks and breaths beside their ideal schedule. Its per-frame work is judged by the
// frame callbacks it runs (none: the bubble moves on the compositor), the empty frame loop
// reported beside it. Runs REPEATS times, the app and its floors in pairs whose order
// alternates, and reports medians and ranges, since this machine is shared and its load changes.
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

// BENCH_REPEATS=1 for a quick look; the figures in results.md come from the full count.
const REPEATS = Number(process.env.BENCH_REPEATS ?? 3);
const FLOOR_MS = 10_000;
const MEASURE_MS = 60_000;
const SILENT_MS = 30_000;
/** The exercise's renderer and whole-browser CPU against the scene it draws, drawn bare. */
const CPU_OF_SCENE = 1.3;
/** The exercise's main-thread share: at most this. */
const BUSY_MAX = 0.01;
const CHANGE_MEAN_MS = 2;
const CHANGE_MAX_MS = 17;
const SWITCH_MS = 17;
const TICK_MS = 20;
const BREATH_SLACK_MS = 40;
const START_DELAY_MS = 2000;
/** ÉQUILIBRER, the mode the home page starts by default: 5000 ms less 83 ms per phase. */
const PHASE_MS = 5000 - 83;

const ms = (n, digits = 1) => `${n.toFixed(digits)} ms`;
const mean = (list) => list.reduce((sum, x) => sum + x, 0) / Math.max(1, list.length);

const FLOORS = {
  blank: ['a blank page', ''],
  empty: [
    'an empty frame loop',
    'const f = () => requestAnimationFrame(f); requestAnimationFrame(f);',
  ],
  moving: [
    'a frame loop moving one element',
    `const d = document.getElementById('b');
     const f = (t) => {
       d.style.transform = 'translateY(' + Math.sin(t / 1000) * 300 + 'px)';
       requestAnimationFrame(f);
     };
     requestAnimationFrame(f);`,
  ],
  compositor: [
    'one element moved by a Web Animation',
    `document.getElementById('b').animate(
       [{ transform: 'translateY(-300px)' }, { transform: 'translateY(300px)' }],
       { duration: 5000, easing: 'ease-in-out', direction: 'alternate', iterations: Infinity },
     );`,
  ],
};

/**
 * What the exercise draws, drawn by the browser alone: the night-blue screen with the tube's
 * water and glass at the player's size, and the bubble moved up and down by one compositor
 * animation at the phase's pace. Served beside the app, so its pictures are the app's own.
 */
const SCENE_PATH = '__bench_scene.html';
const SCENE_PAGE = `<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1">
<body style="margin:0;height:100vh;background:#101643;display:flex;flex-direction:column;align-items:center">
<div style="flex:none;height:126px"></div>
<div id="tube" style="position:relative;flex:1 1 0;width:90px">
  <img src="assets/home/eau.webp" alt="" style="position:absolute;top:22px;left:0;width:90px;height:calc(100% - 22px);object-fit:fill;border-bottom-left-radius:40px;border-bottom-right-radius:40px">
  <div style="position:absolute;inset:0;border-radius:40px;border:3px solid rgba(255,255,255,0.2);box-shadow:inset 0 0 0 1px rgba(255,255,255,0.35)"></div>
  <img id="b" src="assets/home/bulle.webp" alt="" width="90" height="90" style="position:absolute;top:0;left:0;will-change:transform">
</div>
<div style="flex:none;height:80px;color:#E6E7F2;font:700 20px sans-serif;display:flex;align-items:flex-end">Inspirez...</div>
<div style="flex:none;height:46px"></div>
<script>
  const travel = document.getElementById('tube').clientHeight - 90;
  document.getElementById('b').animate(
    [{ transform: 'translateY(' + travel + 'px)' }, { transform: 'translateY(0px)' }],
    { duration: ${PHASE_MS}, easing: 'ease-in-out', direction: 'alternate', iterations: Infinity },
  );
</script>`;

function sceneCost(browser, server) {
  return pageCost(browser, async (page) => {
    await page.route(`**/${SCENE_PATH}`, (route) =>
      route.fulfill({ contentType: 'text/html', body: SCENE_PAGE }),
    );
    await page.goto(`${server.url}${SCENE_PATH}`);
  });
}

/** One exercise of ÉQUILIBRER with both sounds off: what it costs over SILENT_MS. */
async function silentExercise(browser, server) {
  const { context, page } = await phonePage(browser);
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.isSoundOn', 'false');
    localStorage.setItem('CapacitorStorage.isMusicOn', 'false');
  });
  try {
    await openPlayer(page, server.url);
    await delay(3000);
    const cost = await startCost(browser, context, page);
    await delay(SILENT_MS);
    return await cost.stop();
  } finally {
    await context.close();
  }
}

/** What a page that `open` lays out costs this browser over FLOOR_MS, app aside. */
async function pageCost(browser, open) {
  const { context, page } = await phonePage(browser, { tutorialDone: false });
  try {
    await open(page);
    await delay(1000);
    const cost = await startCost(browser, context, page);
    await delay(FLOOR_MS);
    return await cost.stop();
  } finally {
    await context.close();
  }
}

/** What a blank page running `script` costs this browser, app aside. */
function floorCost(browser, script) {
  return pageCost(browser, (page) =>
    page.setContent(
      `<div id="b" style="width:90px;height:90px;will-change:transform;background:#fff"></div>` +
        `<script>${script}</script>`,
    ),
  );
}

/** One exercise of ÉQUILIBRER with both cues on: its cost over MEASURE_MS and its marks. */
async function exercise(browser, server) {
  const { context, page } = await phonePage(browser);
  await context.addInitScript(countFrameCallbacks);
  // Four ticks a second: enough to see a stall, too few to weigh on the measured share.
  await context.addInitScript(timerFloor, 250);
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.isSoundOn', 'true');
    localStorage.setItem('CapacitorStorage.isMusicOn', 'true');
    // Counts the cues that really start, to show that both were on.
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args) {
      window.__cuesStarted = (window.__cuesStarted ?? 0) + 1;
      return start.apply(this, args);
    };
    // The start tap, on the page's own clock.
    document.addEventListener(
      'click',
      (event) => {
        const button = event.target instanceof Element ? event.target.closest('button') : null;
        if (button?.textContent?.includes('Commencer la séance')) performance.mark('bench:tap');
      },
      true,
    );
  });
  try {
    await page.goto(server.url);
    const begin = page.getByRole('button', { name: 'Commencer la séance' });
    await begin.waitFor({ state: 'visible', timeout: 30_000 });
    await delay(1500); // the page change to the home page settles
    await begin.tap();
    // The 2-second wait and the first moments of the first inhalation.
    await delay(3000);
    const cost = await startCost(browser, context, page);
    await delay(MEASURE_MS);
    const measured = await cost.stop();
    const marks = await page.evaluate(() => ({
      list: performance
        .getEntriesByType('mark')
        .filter((m) => /^(phase:|timer:tick|bench:tap)/.test(m.name))
        .map((m) => ({ name: m.name, t: m.startTime })),
      cues: window.__cuesStarted ?? 0,
    }));
    const floor = await floorLateness(page, marks.list.find((m) => m.name === 'bench:tap')?.t);
    const chain = await floorTicks(page);
    return { ...measured, ...schedule(marks.list, chain), cues: marks.cues, floor };
  } finally {
    await context.close();
  }
}

/**
 * The exercise's marks against the ideal schedule: each phase ending PHASE_MS after it began;
 * the switch from an end to the next phase's start; the first inhalation START_DELAY_MS after
 * the start tap; each tick n seconds after the first; each breath against two phases.
 */
function schedule(list, chain) {
  const own = (due, late) => ownLateness(due, late, chain);
  const tap = list.find((m) => m.name === 'bench:tap')?.t ?? NaN;
  const phases = list.filter((m) => m.name.startsWith('phase:'));
  const changes = [];
  const ownChanges = [];
  const switches = [];
  const ownSwitches = [];
  const firstStart = (phases[0]?.t ?? NaN) - (tap + START_DELAY_MS);
  for (let i = 0; i + 1 < phases.length; i++) {
    const [a, b] = [phases[i], phases[i + 1]];
    if (a.name !== 'phase:end' && b.name === 'phase:end') {
      changes.push(b.t - a.t - PHASE_MS);
      ownChanges.push(own(a.t + PHASE_MS, b.t - a.t - PHASE_MS));
    }
    if (a.name === 'phase:end' && b.name !== 'phase:end') {
      switches.push(b.t - a.t);
      ownSwitches.push(own(a.t, b.t - a.t));
    }
  }
  const ticks = list.filter((m) => m.name === 'timer:tick').map((m) => m.t);
  const tickErrors = ticks.map((t, n) => t - (ticks[0] + n * 1000));
  const ownTicks = tickErrors.map((e, n) => own(ticks[0] + n * 1000, Math.abs(e)));
  const inhales = phases.filter((m) => m.name === 'phase:inspi').map((m) => m.t);
  const breaths = inhales.slice(1).map((t, i) => t - inhales[i]);
  return {
    changes,
    ownChanges,
    firstStart,
    switches,
    ownSwitches,
    tickErrors,
    ownTicks,
    drift: driftOf(tickErrors.slice(1)),
    breaths,
  };
}

export async function benchPlayer({ browser, server }) {
  const runs = [];
  for (let i = 0; i < REPEATS; i++) {
    const bare = async () => {
      const floors = {};
      for (const [key, [, script]] of Object.entries(FLOORS))
        floors[key] = await floorCost(browser, script);
      return floors;
    };
    const silent = await inPair(
      i,
      () => silentExercise(browser, server),
      () => sceneCost(browser, server),
    );
    const played = await inPair(i, () => exercise(browser, server), bare);
    runs.push({
      floors: { ...played.floor, scene: silent.floor },
      silent: silent.app,
      exercise: played.app,
    });
  }
  const of = (pick) => spread(runs.map(pick));

  const busy = of((r) => r.exercise.main);
  const frames = runs.map((r) => r.exercise.frames);
  const count = (n) => n.toFixed(0);
  const floorRows = Object.entries(FLOORS).map(([key, [name]]) =>
    row(
      `Main thread busy, ${name} (this browser's floor)`,
      spreadText(
        of((r) => r.floors[key].main),
        percent,
      ),
      'reported',
      true,
    ),
  );
  const renderer = (pick) => spreadText(of(pick), percent);
  const ofScene = (kind) => of((r) => r.silent[kind] / r.floors.scene[kind]);
  const sceneRows = [
    ['renderer', 'Renderer processes’ CPU'],
    ['chromium', 'All of Chromium’s CPU'],
  ].map(([kind, name]) => {
    const ratio = ofScene(kind);
    return row(
      `${name}, running exercise with both sounds off (${SILENT_MS / 1000} s), against the same run’s bubble moved on the compositor over the painted tube scene, median of ${REPEATS}`,
      `${spreadText(ratio, (x) => `${x.toFixed(2)} ×`)} (${renderer((r) => r.silent[kind])}; the scene ${renderer((r) => r.floors.scene[kind])})`,
      `≤ ${CPU_OF_SCENE} ×`,
      ratio.median <= CPU_OF_SCENE,
    );
  });

  const changes = runs.flatMap((r) => r.exercise.changes);
  const changeMeans = of((r) => mean(r.exercise.changes));
  const changeMean = mean(changes);
  const changeMax = Math.max(...changes);
  // The same pages' bare timer chains: what the machine's load alone does to a timer.
  const floorMean = mean(runs.map((r) => r.exercise.floor.mean));
  const floorMax = Math.max(...runs.map((r) => r.exercise.floor.max));
  const beside = `the page's bare timer chain: mean ${ms(floorMean)}, latest ${ms(floorMax)}`;
  // What a stall of the machine left: lateness beyond the chain's ticks due at the same moment.
  const ownChangeMax = Math.max(...runs.flatMap((r) => r.exercise.ownChanges));
  const ownSwitchMax = Math.max(...runs.flatMap((r) => r.exercise.ownSwitches));
  const ownTickMax = Math.max(...runs.flatMap((r) => r.exercise.ownTicks));
  const switches = runs.flatMap((r) => r.exercise.switches);
  const worstSwitch = Math.max(...switches);
  const tickErrors = runs.flatMap((r) => r.exercise.tickErrors.map(Math.abs));
  const ticks = spread(tickErrors);
  const drift = of((r) => r.exercise.drift);
  const breaths = runs.flatMap((r) => r.exercise.breaths);
  const breathIdeal = 2 * PHASE_MS + 2 * spread(switches).median;
  const breathOff = Math.max(...breaths.map((b) => Math.abs(b - breathIdeal)));
  const cues = Math.min(...runs.map((r) => r.exercise.cues));

  return [
    ...floorRows,
    row(
      `Main thread busy, running exercise, overlay closed, ${MEASURE_MS / 1000} s, median of ${REPEATS}`,
      spreadText(busy, percent),
      `≤ ${BUSY_MAX * 100} %`,
      busy.median <= BUSY_MAX,
    ),
    row(
      `Frame callbacks (requestAnimationFrame) run during a running exercise, overlay closed, ${MEASURE_MS / 1000} s, in each of ${REPEATS} runs`,
      `${frames.join(', ')} (the empty frame loop beside it: ${spreadText(
        of((r) => r.floors.empty.frames),
        count,
      )} in ${FLOOR_MS / 1000} s, main thread ${spreadText(
        of((r) => r.floors.empty.main),
        percent,
      )})`,
      '0 in every run',
      frames.every((n) => n === 0),
    ),
    row(
      'Renderer processes’ CPU, running exercise with both cues on',
      `${renderer((r) => r.exercise.renderer)}; blank page ${renderer((r) => r.floors.blank.renderer)}, moving element ${renderer((r) => r.floors.moving.renderer)}, on the compositor ${renderer((r) => r.floors.compositor.renderer)}, the tube scene ${renderer((r) => r.floors.scene.renderer)}`,
      'reported beside the floors',
      true,
    ),
    row(
      'All of Chromium’s CPU, running exercise with both cues on',
      `${renderer((r) => r.exercise.chromium)}; blank page ${renderer((r) => r.floors.blank.chromium)}, moving element ${renderer((r) => r.floors.moving.chromium)}, the tube scene ${renderer((r) => r.floors.scene.chromium)}`,
      'reported',
      true,
    ),
    ...sceneRows,
    row(
      `Phase end against its start + ${PHASE_MS} ms, mean of ${changes.length} (per run ${spreadText(changeMeans, (x) => x.toFixed(1))})`,
      `${ms(changeMean)} (${beside})`,
      `|mean| ≤ ${CHANGE_MEAN_MS} ms + the chain's mean`,
      changes.length > 0 && Math.abs(changeMean) <= CHANGE_MEAN_MS + floorMean,
    ),
    row(
      `Phase end against its start + ${PHASE_MS} ms, latest`,
      `${ms(ownChangeMax)} beyond the chain's ticks due within 150 ms (raw ${ms(changeMax)}, earliest ${ms(Math.min(...changes))})`,
      `≤ ${CHANGE_MAX_MS} ms`,
      changes.length > 0 && ownChangeMax <= CHANGE_MAX_MS,
    ),
    row(
      `First inhalation after the start tap, beyond ${START_DELAY_MS} ms (the wait starts once the player is set up)`,
      spreadText(
        of((r) => r.exercise.firstStart),
        ms,
      ),
      'reported',
      true,
    ),
    row(
      `Phase switch with both cues on, worst of ${switches.length}, median ${ms(spread(switches).median)} (${cues} cues played in the quietest run)`,
      `${ms(ownSwitchMax)} beyond the chain (raw ${ms(worstSwitch)})`,
      `≤ ${SWITCH_MS} ms`,
      switches.length > 0 && cues > 0 && ownSwitchMax <= SWITCH_MS,
    ),
    row(
      `Timer ticks off their ideal time, worst of ${ticks.count} (median ${ms(ticks.median)})`,
      `${ms(ownTickMax)} beyond the chain (raw ${ms(ticks.max)})`,
      `≤ ${TICK_MS} ms`,
      ticks.count > 50 * REPEATS && ownTickMax <= TICK_MS,
    ),
    row(
      `Timer drift from the first to the last tick (${MEASURE_MS / 1000} s), median of ${REPEATS}`,
      spreadText(drift, ms),
      `|drift| ≤ ${TICK_MS} ms`,
      Math.max(Math.abs(drift.min), Math.abs(drift.max)) <= TICK_MS,
    ),
    row(
      `Breath period (inhalation start to the next), mean of ${breaths.length}; worst off ${ms(breathOff)}`,
      ms(mean(breaths)),
      `${2 * PHASE_MS} ms + two switches (${ms(breathIdeal)}), within ${BREATH_SLACK_MS} ms`,
      breaths.length > 0 && breathOff <= BREATH_SLACK_MS,
    ),
  ];
}
