// Writes package.json's version into the Android build: versionName as it is, versionCode
// derived from it so that every later version installs over an earlier one.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * major.minor.patch → major × 1 000 000 + minor × 1 000 + patch (the store wants a growing
 * whole number below 2 100 000 000). Pre-release tags have no place in that order: refused.
 * @param {string} version
 */
export function versionCode(version) {
  const m = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!m) throw new Error(`version "${version}" is not major.minor.patch`);
  const [major, minor, patch] = m.slice(1).map(Number);
  if (minor > 999 || patch > 999 || major > 2099) {
    throw new Error(`version "${version}" does not fit a versionCode`);
  }
  return major * 1_000_000 + minor * 1_000 + patch;
}

/**
 * The app module's build.gradle with its version lines set to `version`.
 * @param {string} gradle
 * @param {string} version
 */
export function withVersion(gradle, version) {
  const code = /^(\s*)versionCode .*$/m;
  const name = /^(\s*)versionName .*$/m;
  if (!code.test(gradle) || !name.test(gradle))
    throw new Error('build.gradle has no version lines');
  return gradle
    .replace(code, `$1versionCode ${versionCode(version)}`)
    .replace(name, `$1versionName "${version}"`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const pkg = fileURLToPath(new URL('../../package.json', import.meta.url));
  const gradle = fileURLToPath(new URL('../../android/app/build.gradle', import.meta.url));
  const { version } = /** @type {{ version: string }} */ (JSON.parse(readFileSync(pkg, 'utf8')));
  const before = readFileSync(gradle, 'utf8');
  const after = withVersion(before, version);
  if (after !== before) writeFileSync(gradle, after);
  console.log(`android: versionName ${version}, versionCode ${versionCode(version)}`);
}
