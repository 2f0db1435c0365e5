// The package plays each cue from its Opus copy, which its WebView decodes: the WAV beside
// it would only weigh on the install. Run after `cap sync`, which copies the whole web build.
import { readdirSync, rmSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Removes every .wav under `dir` that has an .ogg of the same name beside it; returns the
 * removed paths.
 * @param {string} dir
 * @returns {string[]}
 */
export function dropWavCopies(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return dropWavCopies(path);
    if (!entry.name.endsWith('.wav') || !existsSync(path.replace(/\.wav$/, '.ogg'))) return [];
    rmSync(path);
    return [path];
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = join(fileURLToPath(import.meta.url), '../../..');
  const removed = dropWavCopies(join(root, 'android/app/src/main/assets/public/assets/sounds'));
  console.log(`android: ${removed.length} WAV cues left out, their Opus copies kept`);
}
