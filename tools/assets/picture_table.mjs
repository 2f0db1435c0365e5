// Writes src/picture_files.ts: for each picture the app names by its PNG path, the file it
// loads instead and its size in CSS pixels, so every <img> gets its width and height.
import { writeFileSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import * as prettier from 'prettier';

const target = fileURLToPath(new URL('../../src/picture_files.ts', import.meta.url));

/** @typedef {{ png: string, webp: string, width: number, height: number }} PictureFile */

/** @param {PictureFile[]} table */
export async function writePictureTable(table) {
  const round = (/** @type {number} */ n) => Math.round(n * 100) / 100;
  const lines = table.map(
    (p) => `  'assets/${p.png}': ['assets/${p.webp}', ${round(p.width)}, ${round(p.height)}],`,
  );
  const source = [
    '// Written by `npm run assets` (tools/assets/picture_table.mjs): do not edit.',
    '',
    '/** Picture named by its PNG path → [file the app loads, width, height in CSS pixels]. */',
    'export const pictureFiles: Readonly<Record<string, readonly [string, number, number]>> = {',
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
  console.log(`${same ? '  ' : '* '}src/picture_files.ts`);
}
