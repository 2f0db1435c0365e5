// Runs every benchmark (bench/*.bench.mjs), prints one table, writes bench/results.md,
// and exits non-zero when a figure misses its target.
import { readdirSync, writeFileSync } from 'node:fs';
import { launch, root, serveBuild } from './lib.mjs';

/**
 * Arguments are matched as substrings of file names: `player` keeps player.bench.mjs, and no
 * argument keeps them all.
 */
const only = process.argv.slice(2);
const files = readdirSync(`${root}bench`)
  .filter((f) => f.endsWith('.bench.mjs'))
  .filter((f) => only.length === 0 || only.some((name) => f.includes(name)))
  .sort();

const modules = [];
// The modules load before the server starts because serveBuild needs the `pages` they export; a
// module without that export adds nothing.
for (const file of files) modules.push([file, await import(`./${file}`)]);
// The pages the benchmarks compare the app with, served beside it.
const pages = Object.assign({}, ...modules.map(([, module]) => module.pages ?? {}));
const server = await serveBuild({ pages });
const browser = await launch();
const sections = [];
try {
  for (const [file, module] of modules) {
    // An export runs when it is a function whose name starts with "bench", which passes over
    // `pages`. Each run is awaited before the next, so benchmarks do not load the machine at the
    // same time.
    for (const [name, run] of Object.entries(module)) {
      if (!name.startsWith('bench') || typeof run !== 'function') continue;
      process.stdout.write(`running ${file} ${name}…\n`);
      let rows;
      try {
        rows = await run({ browser, server });
      } catch (error) {
        // One benchmark that breaks leaves the others' figures standing.
        console.error(error);
        // A thrown error becomes a row with `ok: false`, so it counts as missed and the process
        // still exits with 1.
        rows = [
          { name: `${file} ${name}`, value: `failed: ${error.message}`, target: 'runs', ok: false },
        ];
      }
      sections.push({ title: `${file.replace('.bench.mjs', '')}: ${name}`, rows });
    }
  }
} finally {
  await browser.close();
  server.stop();
}

const lines = ['| Figure | Measured | Target | |', '| --- | --- | --- | --- |'];
for (const { rows } of sections) {
  for (const r of rows)
    lines.push(`| ${r.name} | ${r.value} | ${r.target} | ${r.ok ? 'ok' : 'MISSED'} |`);
}
const table = lines.join('\n');
const missed = sections.flatMap((s) => s.rows).filter((r) => !r.ok);
const stamp = `Measured on ${new Date().toISOString().slice(0, 10)} in headless Chromium on this machine.`;
// Written before the exit below, so a run with missed targets also leaves its table.
writeFileSync(`${root}bench/results.md`, `# Benchmark results\n\n${stamp}\n\n${table}\n`);
console.log(`\n${table}\n`);
if (missed.length > 0) {
  console.log(`${missed.length} figure(s) missed their target.`);
  process.exit(1);
}
console.log('Every figure meets its target.');
