// The Debian packages the tests need beside Node: Chromium for the end-to-end tests, aapt,
// Android 10's framework resources and a JDK for the Android checks. The first step of
// `npm test`: installs what is missing when it can (root with apt-get), or stops at once and
// names the one command to run.
import { execFileSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const FRAMEWORK_APK = '/usr/share/android-framework-res/framework-res.apk';

/** The first executable `name` on `path`, or null. */
export function onPath(name, path = '') {
  for (const dir of path.split(delimiter).filter(Boolean)) {
    const file = join(dir, name);
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // Not in this folder.
    }
  }
  return null;
}

/** The Debian packages missing, in install order, for an environment and a framework file. */
export function missingPackages(env, frameworkApk = FRAMEWORK_APK) {
  const path = env.PATH ?? '';
  const chromium = env.CHROMIUM_PATH ? existsSync(env.CHROMIUM_PATH) : onPath('chromium', path);
  const needs = [
    ['chromium', chromium],
    ['aapt', onPath('aapt', path)],
    ['android-framework-res', existsSync(frameworkApk)],
    ['default-jdk-headless', onPath('javac', path) && onPath('java', path)],
  ];
  return needs.filter(([, found]) => !found).map(([name]) => name);
}

/** What to do about the missing packages: nothing, install them, or stop with the command. */
export function plan(missing, { root, aptGet }) {
  if (missing.length === 0) return { action: 'none' };
  const install = ['apt-get', 'install', '-y', '--no-install-recommends', ...missing];
  if (root && aptGet) return { action: 'install', commands: [['apt-get', 'update'], install] };
  const command = aptGet
    ? `sudo apt-get update && sudo ${install.join(' ')}`
    : `apt-get update && ${install.join(' ')} (as root, on Debian)`;
  return { action: 'stop', message: `The tests need ${missing.join(', ')}. Run: ${command}` };
}

function main() {
  const missing = missingPackages(process.env);
  const decision = plan(missing, {
    root: process.getuid?.() === 0,
    aptGet: onPath('apt-get', process.env.PATH) !== null,
  });
  if (decision.action === 'none') return;
  if (decision.action === 'stop') {
    console.error(decision.message);
    process.exit(1);
  }
  console.log(`Installing ${missing.join(', ')} with apt-get`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const [command, ...args] of decision.commands) {
    execFileSync(command, args, { stdio: 'inherit', env });
  }
  const still = missingPackages(process.env);
  if (still.length > 0) {
    console.error(`Still missing after apt-get: ${still.join(', ')}`);
    process.exit(1);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
