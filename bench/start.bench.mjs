// Start-up cost: bytes on the first load, first paint of the splash logo against a blank page
// with one picture in the same run, Lighthouse's mobile scores, precache size.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromiumPath, phonePage, root, row } from './lib.mjs';

const FIRST_LOAD_JS_KB = 80;
const PAINT_RATIO = 1.5;
const LIGHTHOUSE_RUNS = 3;
/** Lighthouse moves with a busy machine too: the median of its runs, and a floor for each. */
const LIGHTHOUSE_PERFORMANCE = 95;
const LIGHTHOUSE_PERFORMANCE_EACH = 90;
/** Pairs of loads, app and reference back to back; the figure is the median of their ratios. */
const PAINT_RUNS = 25;
const PRECACHE_MB = 1.6;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const range = (values) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;

// The reference: nothing but the logo, from the same server, drawn the moment it decodes.
const BLANK_PATH = '__bench_blank.html';
const BLANK_PAGE =
  '<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1">' +
  '<body style="margin:0;background:#101643"><img src="assets/logo.webp" width="300" height="140" alt="">';
/** Served beside the app (see serveBuild). */
export const pages = { [BLANK_PATH]: BLANK_PAGE };

/**
 * Installs the watch for the first frame on which the logo is drawn with some opacity, and
 * for the app's own splash with its logo: the code loaded by then is what the start needed.
 */
async function watchLogo(page) {
  await page.addInitScript(() => {
    const drawn = (logo) => {
      if (!logo || !logo.complete || logo.naturalWidth === 0) return false;
      let opacity = 1;
      for (let e = logo; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
      return opacity > 0;
    };
    const check = () => {
      const now = performance.now();
      if (
        window.__logoPaint === undefined &&
        drawn(document.querySelector('img[src$="assets/logo.webp"]'))
      ) {
        window.__logoPaint = now;
      }
      const splash = document.querySelector(
        '[data-page="PageSplashscreenFadeLogo"] img[src$="assets/logo.webp"]',
      );
      const blank = !document.querySelector('script');
      if (window.__logoPaint !== undefined && (blank || drawn(splash))) {
        window.__neededByThen = performance
          .getEntriesByType('resource')
          .filter((r) => r.responseEnd <= now)
          .map((r) => r.name);
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

async function logoPaint(browser, url, { keepBodies = false } = {}) {
  const { context, page } = await phonePage(browser, { tutorialDone: false });
  const bodies = new Map();
  if (keepBodies) {
    page.on('response', async (response) => {
      const type = response.request().resourceType();
      if (type !== 'script' && type !== 'stylesheet') return;
      try {
        bodies.set(response.url(), { type, size: gzipSync(await response.body()).length });
      } catch {
        // a response without a body
      }
    });
  }
  await watchLogo(page);
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => window.__neededByThen !== undefined, null, { timeout: 10_000 });
  const { paintAt, needed } = await page.evaluate(() => ({
    paintAt: window.__logoPaint,
    needed: window.__neededByThen,
  }));
  if (keepBodies) await page.waitForTimeout(1000);
  await context.close();
  return { paintAt, needed, bodies };
}

/** Lighthouse 12 from its own folder (it needs packages the app does not), installed on demand. */
function lighthouseCli() {
  const folder = `${root}tools/lighthouse`;
  const cli = `${folder}/node_modules/lighthouse/cli/index.js`;
  if (!existsSync(cli)) {
    execFileSync('npm', ['--prefix', folder, 'ci', '--no-audit', '--no-fund', '--silent'], {
      stdio: 'inherit',
    });
  }
  return cli;
}

const lighthouseArgs = (url) => [
  url,
  '--form-factor=mobile',
  '--only-categories=performance,accessibility,best-practices',
  '--chrome-flags=--headless=new --no-sandbox',
  '--output=json',
  '--output-path=stdout',
  '--quiet',
];

/** One Lighthouse run; a run whose trace came out broken ("run Lighthouse again") is redone. */
function lighthouse(url, attempts = 3) {
  let out;
  try {
    out = execFileSync(process.execPath, [lighthouseCli(), ...lighthouseArgs(url)], {
      env: { ...process.env, CHROME_PATH: process.env.CHROME_PATH ?? chromiumPath() },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
  } catch (error) {
    const code = /\(([A-Z_]+)\)/.exec(String(error.stderr ?? ''))?.[1];
    if (attempts > 1) {
      process.stdout.write(`Lighthouse: ${code ?? 'error'}, running it again\n`);
      return lighthouse(url, attempts - 1);
    }
    throw error;
  }
  const report = JSON.parse(out);
  const score = (name) => Math.round((report.categories[name]?.score ?? 0) * 100);
  const flagged = (name) =>
    report.categories[name].auditRefs
      .map((ref) => report.audits[ref.id])
      .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'informative')
      .filter((a) => !['manual', 'notApplicable'].includes(a.scoreDisplayMode))
      .map((a) => a.id);
  const metric = (id) => report.audits[id]?.displayValue ?? 'n/a';
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    flagged: [...flagged('accessibility'), ...flagged('best-practices')],
    metrics: `FCP ${metric('first-contentful-paint')}, LCP ${metric('largest-contentful-paint')}, TBT ${metric('total-blocking-time')}, CLS ${metric('cumulative-layout-shift')}`,
  };
}

export async function benchStart({ browser, server }) {
  const rows = [];
  // The app and the blank page back to back, each first in turn, so that a busy moment of
  // the machine moves both sides of a pair alike; the median of the pairs' ratios.
  const app = [];
  const blank = [];
  const ratios = [];
  let first;
  for (let i = 0; i < PAINT_RUNS; i++) {
    const reference = () => logoPaint(browser, `${server.url}${BLANK_PATH}`);
    const before = i % 2 === 1 ? await reference() : null;
    const run = await logoPaint(browser, server.url, { keepBodies: i === 0 });
    const after = before ?? (await reference());
    first ??= run;
    app.push(run.paintAt);
    blank.push(after.paintAt);
    ratios.push(run.paintAt / after.paintAt);
  }
  let jsBytes = 0;
  let cssBytes = 0;
  let laterJsBytes = 0;
  for (const [url, body] of first.bodies) {
    const needed = first.needed.includes(url);
    if (body.type === 'stylesheet') cssBytes += needed ? body.size : 0;
    else if (needed) jsBytes += body.size;
    else laterJsBytes += body.size;
  }
  const ratio = median(ratios);
  rows.push(
    row(
      `First paint of the splash logo against a blank page with the logo loaded just before or after it, median of ${PAINT_RUNS} pairs’ ratios (range)`,
      `${ratio.toFixed(2)}× (${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}); app ${median(app).toFixed(0)} ms (${range(app)}), blank page ${median(blank).toFixed(0)} ms (${range(blank)})`,
      `≤ ${PAINT_RATIO}×`,
      ratio <= PAINT_RATIO,
    ),
    row(
      'JavaScript on the first load (gzip), until the app draws its splash',
      `${(jsBytes / 1024).toFixed(1)} KB`,
      `≤ ${FIRST_LOAD_JS_KB} KB`,
      jsBytes / 1024 <= FIRST_LOAD_JS_KB,
    ),
    row('CSS on the first load (gzip)', `${(cssBytes / 1024).toFixed(1)} KB`, 'reported', true),
    row(
      'JavaScript fetched while the splash plays (gzip)',
      `${(laterJsBytes / 1024).toFixed(1)} KB`,
      'reported',
      true,
    ),
  );

  const runs = [];
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) runs.push(lighthouse(server.url));
  const all = (key) => runs.map((r) => r[key]).join(', ');
  const performance = runs.map((r) => r.performance);
  rows.push(
    row(
      `Lighthouse mobile performance (${LIGHTHOUSE_RUNS} runs)`,
      `median ${median(performance)}: ${all('performance')} (${runs.map((r) => r.metrics).join('; ')})`,
      `median ≥ ${LIGHTHOUSE_PERFORMANCE}, none below ${LIGHTHOUSE_PERFORMANCE_EACH}`,
      median(performance) >= LIGHTHOUSE_PERFORMANCE &&
        Math.min(...performance) >= LIGHTHOUSE_PERFORMANCE_EACH,
    ),
    row(
      'Lighthouse accessibility, best practices',
      `${all('accessibility')}; ${all('bestPractices')}${
        runs.some((r) => r.flagged.length)
          ? ` (flagged: ${[...new Set(runs.flatMap((r) => r.flagged))].join(', ')})`
          : ''
      }`,
      '100 and 100 in every run',
      runs.every((r) => r.accessibility === 100 && r.bestPractices === 100),
    ),
  );

  // Everything the service worker keeps for offline use.
  const sw = readFileSync(`${server.outDir}/sw.js`, 'utf8');
  const urls = [...new Set([...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]))];
  const total = urls.reduce((sum, url) => sum + statSync(`${server.outDir}/${url}`).size, 0);
  const sounds = urls.filter((url) => url.startsWith('assets/sounds/'));
  const wavs = sounds.filter((url) => url.endsWith('.wav')).length;
  rows.push(
    row(
      'Precached bytes',
      `${(total / 1024 / 1024).toFixed(2)} MB (${urls.length} files; ${sounds.length} cues, ${wavs} of them WAV)`,
      `≤ ${PRECACHE_MB} MB`,
      total / 1024 / 1024 <= PRECACHE_MB,
    ),
  );
  return rows;
}
