// Start-up cost: first paint of the splash logo, bytes on the first load, precache size.
import { readFileSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { phonePage, row } from './lib.mjs';

const FIRST_PAINT_MS = 300;
const FIRST_LOAD_JS_KB = 120;

export async function benchStart({ browser, server }) {
  const rows = [];
  // Median of a few cold loads, each in a fresh context.
  const paints = [];
  let jsBytes = 0;
  let cssBytes = 0;
  let laterJsBytes = 0;
  for (let i = 0; i < 5; i++) {
    const { context, page } = await phonePage(browser, { tutorialDone: false });
    const bodies = new Map();
    page.on('response', async (response) => {
      const type = response.request().resourceType();
      if (type === 'script' || type === 'stylesheet') {
        try {
          bodies.set(response.url(), { type, size: gzipSync(await response.body()).length });
        } catch {
          // a response without a body
        }
      }
    });
    await page.addInitScript(() => {
      // The first frame on which the splash logo is drawn with some opacity, and the code
      // and styles loaded by then: what the first screen needed.
      const check = () => {
        const logo = document.querySelector('img[src$="assets/logo.webp"]');
        if (logo && logo.complete && logo.naturalWidth > 0) {
          let opacity = 1;
          for (let e = logo; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
          if (opacity > 0) {
            window.__logoPaint = performance.now();
            window.__neededByThen = performance
              .getEntriesByType('resource')
              .filter((r) => r.responseEnd <= window.__logoPaint)
              .map((r) => r.name);
            return;
          }
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    await page.goto(server.url, { waitUntil: 'load' });
    await page.waitForFunction(() => window.__logoPaint !== undefined, null, { timeout: 10_000 });
    const { paintAt, needed } = await page.evaluate(() => ({
      paintAt: window.__logoPaint,
      needed: window.__neededByThen,
    }));
    paints.push(paintAt);
    if (i === 0) {
      await page.waitForTimeout(1000);
      for (const [url, body] of bodies) {
        const first = needed.includes(url);
        if (body.type === 'stylesheet') cssBytes += first ? body.size : 0;
        else if (first) jsBytes += body.size;
        else laterJsBytes += body.size;
      }
    }
    await context.close();
  }
  paints.sort((a, b) => a - b);
  const paint = paints[Math.floor(paints.length / 2)];
  rows.push(
    row(
      'First paint of the splash logo (median of 5)',
      `${paint.toFixed(0)} ms`,
      `≤ ${FIRST_PAINT_MS} ms`,
      paint <= FIRST_PAINT_MS,
    ),
    row(
      'JavaScript on the first load (gzip)',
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
  // Everything the service worker keeps for offline use.
  const sw = readFileSync(`${server.outDir}/sw.js`, 'utf8');
  const urls = [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
  const total = urls.reduce((sum, url) => sum + statSync(`${server.outDir}/${url}`).size, 0);
  rows.push(
    row(
      'Precached bytes',
      `${(total / 1024 / 1024).toFixed(2)} MB (${urls.length} files)`,
      'reported',
      true,
    ),
  );
  return rows;
}
