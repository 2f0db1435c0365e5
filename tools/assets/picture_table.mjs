// Writes src/picture_files.ts and src/start_picture_files.ts: for each picture the app names by
// its PNG path, the file it loads instead and its size in CSS pixels, so every <img> gets its
// width and height. The splash's pictures have a table of their own, the only one the start
// loads.
import { writeFileSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import * as prettier from 'prettier';

/** @typedef {{ png: string, webp: string, width: number, height: number, start: boolean }} PictureFile */

/**
 * @param {string} file under src/
 * @param {string} name the table's export
 * @param {string} about its doc comment
 * @param {PictureFile[]} table
 */
async function writeTable(file, name, about, table) {
  const target = fileURLToPath(new URL(`../../src/${file}`, import.meta.url));
  const round = (/** @type {number} */ n) => Math.round(n * 100) / 100;
  const lines = table.map(
    (p) => `  'assets/${p.png}': ['assets/${p.webp}', ${round(p.width)}, ${round(p.height)}],`,
  );
  const source = [
    '// Written by `npm run assets` (tools/assets/picture_table.mjs): do not edit.',
    "import type { PictureFiles } from './start_pictures';",
    '',
    `/** ${about} */`,
    `export const ${name}: PictureFiles = {`,
    ...lines,
    '};',
    '',
  ].join('\n');
  const options = (await prettier.resolveConfig(target)) ?? {};
  const formatted = await prettier.format(source, { ...options, filepath: target });
  let same = false;
  try {
    same = readFileSync(target, 'utf8') === formatted;
  } catch {
    same = false;
  }
  if (!same) writeFileSync(target, formatted);
  console.log(`${same ? '  ' : '* '}src/${file}`);
}

/** @param {PictureFile[]} table */
export async function writePictureTable(table) {
  await writeTable(
    'start_picture_files.ts',
    'startPictureFiles',
    'The pictures the splash shows, by their PNG paths → [file the app loads, width, height in CSS pixels].',
    table.filter((p) => p.start),
  );
  await writeTable(
    'picture_files.ts',
    'pictureFiles',
    'The other pictures, by their PNG paths → [file the app loads, width, height in CSS pixels].',
    table.filter((p) => !p.start),
  );
}
