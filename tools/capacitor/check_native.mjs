// Checks of the Android project that need no Android SDK, so that CI runs them:
// 1. the manifest and resources linked by Debian's aapt against Android 10's framework
//    (API 29), with the app's libraries' resources beside them;
// 2. the app's Java compiled by javac against the stand-ins of java/stubs, and the audio
//    session's decisions run against them.
// The tools come from Debian: apt-get install aapt android-framework-res default-jdk-headless.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const here = join(root, 'tools/capacitor');
const main = join(root, 'android/app/src/main');
const framework = '/usr/share/android-framework-res/framework-res.apk';

/**
 * What the app uses that came after Android 10, so that framework-res.apk does not know it,
 * with the API level that brought it. Each is taken out of the copy aapt links, and nothing
 * else is: anything newer that is not listed here fails the link.
 */
const newerThanApi29 = {
  attributes: { 'android:dataExtractionRules': 31, 'android:usesPermissionFlags': 31 },
  configChanges: { fontWeightAdjustment: 31, grammaticalGender: 34 },
};

/** The manifest as aapt 1 reads it: with its package, less the allowed newer names. */
function manifestForApi29(manifest, namespace) {
  let text = manifest.replace('<manifest ', `<manifest package="${namespace}" `);
  for (const attribute of Object.keys(newerThanApi29.attributes)) {
    text = text.replace(new RegExp(`\\s+${attribute}="[^"]*"`, 'g'), '');
  }
  return text.replace(/android:configChanges="([^"]*)"/g, (_, flags) => {
    const kept = flags.split('|').filter((flag) => !(flag in newerThanApi29.configChanges));
    return `android:configChanges="${kept.join('|')}"`;
  });
}

function javaFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? javaFiles(join(dir, e.name))
      : e.name.endsWith('.java')
        ? [join(dir, e.name)]
        : [],
  );
}

function run(command, args) {
  try {
    const out = execFileSync(command, args, { cwd: root, encoding: 'utf8', stdio: 'pipe' });
    return { ok: true, out };
  } catch (error) {
    if (error.code === 'ENOENT') {
      return { ok: false, out: `${command} not found: apt-get install ${packages[command]}` };
    }
    return { ok: false, out: `${error.stdout ?? ''}${error.stderr ?? ''}` };
  }
}

const packages = {
  aapt: 'aapt android-framework-res',
  javac: 'default-jdk-headless',
  java: 'default-jdk-headless',
};

function linkResources(work) {
  if (!existsSync(framework)) {
    return { ok: false, out: `${framework} not found: apt-get install android-framework-res` };
  }
  const gradle = readFileSync(join(root, 'android/app/build.gradle'), 'utf8');
  const namespace = /namespace = "([\w.]+)"/.exec(gradle)?.[1];
  const manifest = join(work, 'AndroidManifest.xml');
  writeFileSync(
    manifest,
    manifestForApi29(readFileSync(join(main, 'AndroidManifest.xml'), 'utf8'), namespace),
  );
  // The app's resources first (they win), then those of its libraries that they name.
  const linked = run('aapt', [
    'package',
    '-f',
    '--auto-add-overlay',
    '-M',
    manifest,
    '-S',
    relative(root, join(main, 'res')),
    '-S',
    relative(root, join(here, 'java/library_res')),
    '-S',
    'node_modules/@capacitor/android/capacitor/src/main/res',
    '-I',
    framework,
    '--min-sdk-version',
    '24',
    '--target-sdk-version',
    '29',
    '-F',
    join(work, 'linked.apk'),
  ]);
  // aapt reads a copy: its messages name the project's own file (the lines are the same).
  return {
    ...linked,
    out: linked.out.replaceAll(manifest, relative(root, join(main, 'AndroidManifest.xml'))),
  };
}

function compileAndTest(work) {
  const sources = [...javaFiles(join(main, 'java')), ...javaFiles(join(here, 'java'))];
  const classes = join(work, 'classes');
  const compiled = run('javac', [
    '-Xlint:all',
    '-Werror',
    '--release',
    '17',
    '-d',
    classes,
    ...sources,
  ]);
  if (!compiled.ok) return compiled;
  return run('java', ['-cp', classes, 'fr.thermesormevaux.soufflavie.AudioSessionPluginTest']);
}

function checkAll() {
  const work = mkdtempSync(join(tmpdir(), 'android-check-'));
  try {
    const checks = [
      ['aapt link of the manifest and resources against API 29', linkResources(work)],
      ['javac and the audio session tests against the stubs', compileAndTest(work)],
    ];
    let failed = 0;
    for (const [name, { ok, out }] of checks) {
      console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
      if (out.trim()) console.log(out.trim().replace(/^/gm, '     '));
      if (!ok) failed++;
    }
    console.log(`android native checks: ${checks.length - failed} passed, ${failed} failed`);
    return failed === 0;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url) && !checkAll()) process.exit(1);
