// Regenerates every file under public/assets from the sources in tools/assets.
// Output is byte-identical from run to run (fixed seeds, no dates, fixed zip times).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pictures, faviconSvg } from './pictures.mjs';
import { renderSvg, optimise, encodeWebp } from './lib/raster.mjs';
import { writePictureTable } from './picture_table.mjs';
import { sounds } from './sounds.mjs';
import { encodeOpus } from './opus.mjs';
import { congratulationsZip } from './lottie.mjs';
import { contactSheet } from './contact_sheet.mjs';
import { androidResources } from './android.mjs';
import sharp from 'sharp';

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, '../../public/assets');
const androidRes = join(here, '../../android/app/src/main/res');
const only = process.argv[2];

/** Writes only when the content changed, so mtimes stay put on a no-op run. */
function write(/** @type {string} */ rel, /** @type {Uint8Array | string} */ data, root = out) {
  const file = join(root, rel);
  mkdirSync(dirname(file), { recursive: true });
  const bytes = typeof data === 'string' ? Buffer.from(data) : Buffer.from(data);
  let same = false;
  try {
    same = readFileSync(file).equals(bytes);
  } catch {
    same = false;
  }
  if (!same) writeFileSync(file, bytes);
  console.log(
    `${same ? '  ' : '* '}${rel.padEnd(44)} ${(bytes.length / 1024).toFixed(1).padStart(7)} KB`,
  );
}

/** @type {{ file: string, png: Buffer }[]} */
const rendered = [];
if (!only || only === 'pictures') {
  /** @type {import('./picture_table.mjs').PictureFile[]} */
  const table = [];
  for (const p of pictures) {
    const scale = p.scale ?? 3;
    const raw = renderSvg(p.svg, Math.round(p.w * scale));
    const png = await optimise(raw, { colors: p.colors, opaque: p.opaque });
    write(p.file, png);
    rendered.push({ file: p.file, png });
    // The launcher and install icons stay PNG: that is what manifests and launchers read.
    if (p.file.startsWith('icons/')) continue;
    const webp = p.file.replace(/\.png$/, '.webp');
    write(webp, await encodeWebp(raw, png));
    const { width = 0, height = 0 } = await sharp(png).metadata();
    table.push({
      png: p.file,
      webp,
      width: width / scale,
      height: height / scale,
      start: p.start ?? false,
    });
  }
  await writePictureTable(table);
  write('icons/favicon.svg', faviconSvg());
  const sheet = await contactSheet(rendered);
  mkdirSync(here, { recursive: true });
  writeFileSync(join(here, 'contact_sheet.png'), sheet);
}

if (!only || only === 'sounds') {
  for (const s of sounds()) {
    write(`sounds/${s.file}`, s.wav);
    // The app names the WAV and plays this smaller copy where the browser decodes it.
    write(`sounds/${s.file.replace(/\.wav$/, '.ogg')}`, encodeOpus(s.wav, s.opus));
  }
}

if (!only || only === 'lottie') {
  write('lottiefiles/congratulations.zip', congratulationsZip());
}

if (!only || only === 'android') {
  for (const r of await androidResources()) write(r.file, r.data, androidRes);
}
