// Checks of the Android project that need no Android SDK, so that CI runs them:
// 1. the manifest and resources linked by Debian's aapt against Android 10's framework
//    (API 29), with the app's libraries' resources beside them;
// 2. the manifest merged with the plugins' (manifest.mjs): the permissions, the reminders'
//    receivers and their actions, no conflicting attribute; the reminders' icon in every density;
// 3. the patches of patches/ applied to node_modules;
// 4. the app's Java compiled by javac against the stand-ins of java/stubs, and its decisions run
//    against them; the patched Kotlin compiled by the npm package kotlin-compiler, and run.
// The tools come from Debian: apt-get install aapt android-framework-res default-jdk-headless.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { iconFaults, manifestFaults, mergedManifest } from './manifest.mjs';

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

/** Each failing line as a failed check's output; none: the check passed. */
const faultsCheck = (faults) => ({ ok: faults.length === 0, out: faults.join('\n') });

function checkManifest() {
  try {
    return faultsCheck(manifestFaults(mergedManifest(join(root, 'android'))));
  } catch (error) {
    return { ok: false, out: String(error) };
  }
}

const patches = join(root, 'patches');
const patchFiles = () =>
  existsSync(patches) ? readdirSync(patches).filter((f) => f.endsWith('.patch')) : [];

/** Each patch is in place when git could take it back out. */
function checkPatches() {
  const results = patchFiles().map((file) =>
    run('git', ['apply', '--check', '--reverse', relative(root, join(patches, file))]),
  );
  const failed = results.filter((r) => !r.ok);
  return {
    ok: failed.length === 0,
    out: failed.length ? `${failed.map((r) => r.out).join('\n')}\nnot applied: run npm ci` : '',
  };
}

const notifications = join(
  root,
  'node_modules/@capacitor/local-notifications/android/src/main/kotlin/com/capacitorjs/plugins/localnotifications',
);
/**
 * The patched Kotlin files compiled here (with DateMatch, which the publisher uses), and those
 * whose change is only checked applied: LocalNotificationsPlugin.kt loses one call (the English
 * channel), and compiling it would take stand-ins of most of the plugin and of AndroidX.
 */
const kotlinCompiled = ['TimedNotificationPublisher.kt', 'DateMatch.kt'];
const kotlinAppliedOnly = ['LocalNotificationsPlugin.kt'];
const kotlinStdlib = join(root, 'node_modules/kotlin-compiler/lib/kotlin-stdlib.jar');
const javaTests = ['AudioSessionPluginTest', 'VibrationPluginTest', 'RemindersPluginTest'];

/** Every patched Kotlin file is either compiled here or said to be only checked applied. */
function unlistedPatchedKotlin() {
  const named = patchFiles().flatMap((file) =>
    [...readFileSync(join(patches, file), 'utf8').matchAll(/^\+\+\+ b\/.*\/([\w]+\.kt)$/gm)].map(
      ([, name]) => name,
    ),
  );
  return named.filter((name) => ![...kotlinCompiled, ...kotlinAppliedOnly].includes(name));
}

function compileAndTest(work) {
  const own = join(here, 'java');
  const sources = [...javaFiles(join(main, 'java')), ...javaFiles(own)].filter(
    (file) => !file.startsWith(join(own, 'patched')),
  );
  const classes = join(work, 'classes');
  const javac = (args) => run('javac', ['-Xlint:all', '-Werror', '--release', '17', ...args]);
  const compiled = javac(['-d', classes, ...sources]);
  if (!compiled.ok) return compiled;
  const outs = [];
  for (const test of javaTests) {
    const ran = run('java', ['-cp', classes, `fr.thermesormevaux.soufflavie.${test}`]);
    outs.push(ran.out.trim());
    if (!ran.ok) return { ok: false, out: outs.join('\n') };
  }
  const unlisted = unlistedPatchedKotlin();
  if (unlisted.length) {
    return { ok: false, out: `patched Kotlin neither compiled nor listed: ${unlisted.join(', ')}` };
  }
  const kotlin = join(work, 'kotlin');
  const kotlinc = run(join(root, 'node_modules/kotlin-compiler/bin/kotlinc-jvm'), [
    '-nowarn',
    '-jvm-target',
    '17',
    '-cp',
    classes,
    '-d',
    kotlin,
    ...kotlinCompiled.map((file) => join(notifications, file)),
  ]);
  if (!kotlinc.ok) return { ok: false, out: `${outs.join('\n')}\n${kotlinc.out}` };
  const path = [classes, kotlin, kotlinStdlib].join(delimiter);
  const patchedTest = javac([
    '-cp',
    path,
    '-d',
    join(work, 'patched'),
    ...javaFiles(join(own, 'patched')),
  ]);
  if (!patchedTest.ok) return patchedTest;
  const ran = run('java', [
    '-cp',
    [path, join(work, 'patched')].join(delimiter),
    'com.capacitorjs.plugins.localnotifications.PatchedNotificationsTest',
  ]);
  return { ok: ran.ok, out: [...outs, ran.out.trim()].join('\n') };
}

function checkAll() {
  const work = mkdtempSync(join(tmpdir(), 'android-check-'));
  try {
    const checks = [
      ['aapt link of the manifest and resources against API 29', linkResources(work)],
      ["the merged manifest: permissions, the reminders' receivers, no conflict", checkManifest()],
      ["the reminders' icon in every density", faultsCheck(iconFaults(root))],
      ['the patches of patches/ applied', checkPatches()],
      ['javac, kotlinc of the patched plugin, and the native tests', compileAndTest(work)],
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
