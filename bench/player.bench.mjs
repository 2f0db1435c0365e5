// The running exercise in real time: phase switches, main-thread load, timer ticks, phase lengths.
// It reads the marks the player leaves (phase:inspi, phase:expi, phase:end, timer:tick) and
// the renderer's own task time from the DevTools protocol.
import { setTimeout as delay } from 'node:timers/promises';
import { phonePage, row } from './lib.mjs';

const SWITCH_MS = 17;
const BUSY_RATIO = 0.02;
const TICK_MS = 20;
const PHASE_SLACK_MS = 20;
const MEASURE_MS = 60_000;
/** ÉQUILIBRER, the mode the home page starts by default: 5000 ms less 83 ms per phase. */
const PHASE_MS = 5000 - 83;

const fixed = (n, digits = 1) => `${n.toFixed(digits)} ms`;

export async function benchPlayer({ browser, server }) {
  const { context, page } = await phonePage(browser);
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.isSoundOn', 'true');
    localStorage.setItem('CapacitorStorage.isMusicOn', 'true');
    // Counts the cues that really start, to show that both were on.
    let started = 0;
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args) {
      started++;
      window.__cuesStarted = started;
      return start.apply(this, args);
    };
  });
  try {
    await page.goto(server.url);
    const begin = page.getByRole('button', { name: 'Commencer la séance' });
    await begin.waitFor({ state: 'visible', timeout: 30_000 });
    await delay(1500); // the page change to the home page settles
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });

    await begin.tap();
    // The 2-second wait and the first moments of the first inhalation.
    await delay(3000);
    const before = await metrics(cdp);
    await delay(MEASURE_MS);
    const after = await metrics(cdp);

    const marks = await page.evaluate(() => ({
      list: performance
        .getEntriesByType('mark')
        .filter((m) => m.name.startsWith('phase:') || m.name === 'timer:tick')
        .map((m) => ({ name: m.name, t: m.startTime })),
      cues: window.__cuesStarted ?? 0,
    }));
    const busy = (after.TaskDuration - before.TaskDuration) / (after.Timestamp - before.Timestamp);

    // Phases: start marks and end marks alternate from the first inhalation on.
    const phaseMarks = marks.list.filter((m) => m.name.startsWith('phase:'));
    const switches = [];
    const lengthErrors = [];
    for (let i = 0; i + 1 < phaseMarks.length; i++) {
      const a = phaseMarks[i];
      const b = phaseMarks[i + 1];
      if (a.name !== 'phase:end' && b.name === 'phase:end') lengthErrors.push(b.t - a.t - PHASE_MS);
      if (a.name === 'phase:end' && b.name !== 'phase:end') switches.push(b.t - a.t);
    }

    // Ticks: the start (elapsed 0) and then one a second, each against its ideal time.
    const ticks = marks.list.filter((m) => m.name === 'timer:tick').map((m) => m.t);
    const errors = ticks.map((t, n) => t - (ticks[0] + n * 1000));
    const sorted = errors.map(Math.abs).sort((a, b) => a - b);
    const worstTick = sorted.at(-1);
    const medianTick = sorted[Math.floor(sorted.length / 2)];
    const late = sorted.filter((e) => e > TICK_MS).length;
    const drift = errors.at(-1) - errors[1];

    // One breath: from the start of an inhalation to the start of the next.
    const inhales = phaseMarks.filter((m) => m.name === 'phase:inspi').map((m) => m.t);
    const breaths = inhales.slice(1).map((t, i) => t - inhales[i]);
    const meanBreath = breaths.reduce((sum, b) => sum + b, 0) / Math.max(1, breaths.length);
    const breathError = Math.max(...breaths.map((b) => Math.abs(b - 2 * PHASE_MS)));

    const worstSwitch = Math.max(...switches);
    const worstLength = Math.max(...lengthErrors.map(Math.abs));
    return [
      row(
        `Phase switch with both cues on, worst of ${switches.length} (${marks.cues} cues played)`,
        fixed(worstSwitch),
        `≤ ${SWITCH_MS} ms`,
        switches.length > 0 && marks.cues > 0 && worstSwitch <= SWITCH_MS,
      ),
      row(
        `Main thread busy, running exercise, overlay closed, ${MEASURE_MS / 1000} s`,
        `${(busy * 100).toFixed(2)} %`,
        `≤ ${BUSY_RATIO * 100} %`,
        busy <= BUSY_RATIO,
      ),
      row(
        `Timer ticks off their ideal time, worst of ${ticks.length - 1} (median ${fixed(medianTick)}, ${late} over)`,
        fixed(worstTick),
        `≤ ${TICK_MS} ms`,
        ticks.length > 50 && worstTick <= TICK_MS,
      ),
      row(
        `Timer drift from the first to the last tick (${ticks.length - 2} s)`,
        fixed(drift),
        `|drift| ≤ ${TICK_MS} ms`,
        Math.abs(drift) <= TICK_MS,
      ),
      row(
        `Phase animation length minus ${PHASE_MS} ms, worst of ${lengthErrors.length}`,
        fixed(worstLength),
        `≤ ${PHASE_SLACK_MS} ms`,
        lengthErrors.length > 0 && worstLength <= PHASE_SLACK_MS,
      ),
      row(
        `Breath period (inhalation start to the next), mean of ${breaths.length}; worst off ${fixed(breathError)}`,
        fixed(meanBreath),
        `${2 * PHASE_MS} ms + two switches, within ${2 * PHASE_SLACK_MS} ms`,
        breaths.length > 0 && breathError <= 2 * PHASE_SLACK_MS,
      ),
    ];
  } finally {
    await context.close();
  }
}

async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}
