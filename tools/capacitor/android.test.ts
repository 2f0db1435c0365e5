/*
 * Holds the Android project to the rest of the repository, mostly by reading files rather than
 * building or running an app. Resources are compared with what the generator produces, and the
 * manifest, Gradle files and Java sources with the Capacitor configuration, package.json and the
 * TypeScript that calls the plugins. XML is queried through DOMParser, while Java and TypeScript
 * are matched as plain text, so a mere change of wording there can fail a test. The helpers at the
 * top hold no state and the tests don't depend on each other's order. DOMParser isn't imported and
 * Node has none, so the test environment must supply a DOM.
 */
import { describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { androidResources, densities } from '../assets/android.mjs';
import { dropWavCopies } from './trim_sounds.mjs';
import { versionCode, withVersion } from './version.mjs';
import ts from 'typescript';
import { resolveConfig } from 'vite';
import capacitorConfig from '../../capacitor.config.ts';

/**
 * Two folders up from this one, so the paths don't depend on the directory the tests are started
 * from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const main = join(root, 'android/app/src/main');
const res = join(main, 'res');
/**
 * Takes a path from the repository root, unlike pngSize, which takes one from res.
 */
const read = (file: string) => readFileSync(join(root, file), 'utf8');
/**
 * DOMParser reports malformed XML inside the document it returns instead of throwing, so a broken
 * file shows up as elements that can't be found.
 */
const xml = (file: string) => new DOMParser().parseFromString(read(file), 'application/xml');

/** What a script holds of the syntax that came after ES5, in the order met. */
function newerThanES5(source: string): string[] {
  // The name is a mere label, as the text is passed in. With false, nodes get no parent links, so
  // the walk below can look downwards only.
  const file = ts.createSourceFile(
    'page.js',
    source,
    ts.ScriptTarget.Latest,
    false,
    ts.ScriptKind.JS,
  );
  // Syntax that has a node kind of its own. What shows only as a flag or a property of a node is
  // tested in visit, so an addition belongs in one of these two places. AsyncKeyword is here
  // because async is a modifier node below the function it marks.
  const newer = new Set([
    ts.SyntaxKind.ArrowFunction,
    ts.SyntaxKind.ClassDeclaration,
    ts.SyntaxKind.ClassExpression,
    ts.SyntaxKind.TemplateExpression,
    ts.SyntaxKind.NoSubstitutionTemplateLiteral,
    ts.SyntaxKind.ShorthandPropertyAssignment,
    ts.SyntaxKind.MethodDeclaration,
    ts.SyntaxKind.ComputedPropertyName,
    ts.SyntaxKind.ForOfStatement,
    ts.SyntaxKind.SpreadElement,
    ts.SyntaxKind.SpreadAssignment,
    ts.SyntaxKind.ObjectBindingPattern,
    ts.SyntaxKind.ArrayBindingPattern,
    ts.SyntaxKind.ImportDeclaration,
    ts.SyntaxKind.ExportDeclaration,
    ts.SyntaxKind.ExportAssignment,
    ts.SyntaxKind.AwaitExpression,
    ts.SyntaxKind.YieldExpression,
    ts.SyntaxKind.BigIntLiteral,
    ts.SyntaxKind.AsyncKeyword,
  ]);
  const found: string[] = [];
  // Records a node before its children, which gives the order of the source: an arrow function in
  // one statement and a template in the next yield ArrowFunction, then TemplateExpression. Repeats
  // are kept.
  const visit = (node: ts.Node) => {
    if (newer.has(node.kind)) found.push(ts.SyntaxKind[node.kind]);
    // var, let and const share one node kind and differ only in flags. The list node also covers
    // declarations in loop heads, and gives one entry however many names it declares.
    if (ts.isVariableDeclarationList(node)) {
      if (node.flags & ts.NodeFlags.Const) found.push('const');
      else if (node.flags & ts.NodeFlags.Let) found.push('let');
    }
    // A parameter is the same kind of node in ES5, so the default value and the dots are looked
    // for on it: (x = 1, ...r) gives both entries, in that order.
    if (ts.isParameter(node) && node.initializer) found.push('default parameter');
    if (ts.isParameter(node) && node.dotDotDotToken) found.push('rest parameter');
    // Generator methods need no test here, since MethodDeclaration already reports them.
    if ((ts.isFunctionDeclaration(node) || ts.isFunctionExpression(node)) && node.asteriskToken)
      found.push('generator');
    // forEachChild stops at the first callback that returns something truthy. visit returns
    // nothing, so the walk reaches the whole tree.
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/**
 * Lists files but not the folders themselves, with paths that begin with dir. The order is
 * whatever readdir gives, so callers that compare whole lists sort them first.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/**
 * A PNG opens with an 8-byte signature, then the IHDR chunk: 4 bytes of length, its name at 12,
 * the width at 16 and the height at 20, both big-endian. Checking the name first makes a file of
 * another format fail clearly instead of giving a meaningless size.
 */
function pngSize(file: string) {
  const b = readFileSync(join(res, file));
  expect(b.toString('ascii', 12, 16)).toBe('IHDR');
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}

/** The value of a resource colour, as the values files declare it. */
function colour(name: string): string | undefined {
  // Looks in the plain values folder alone, not in qualified ones such as a night variant.
  // filesUnder returns full paths while xml wants them from the root, hence relative. Upper case
  // lets callers compare without regard to how the digits were typed.
  for (const file of filesUnder(join(res, 'values'))) {
    const doc = xml(relative(root, file));
    const el = [...doc.querySelectorAll('color')].find((c) => c.getAttribute('name') === name);
    if (el) return el.textContent?.trim().toUpperCase();
  }
  return undefined;
}

/** An item of a theme in values/styles.xml. */
function themeItem(style: string, name: string): string | undefined {
  const styles = xml('android/app/src/main/res/values/styles.xml');
  const theme = [...styles.querySelectorAll('style')].find((s) => s.getAttribute('name') === style);
  return [...(theme?.querySelectorAll('item') ?? [])]
    .find((i) => i.getAttribute('name') === name)
    ?.textContent?.trim();
}

describe('the Android project', () => {
  // Drawing every resource again takes a few seconds, more on a busy machine.
  it(
    'carries the icons and splash the asset build makes, and nothing of the template',
    { timeout: 60_000 },
    async () => {
      const generated = await androidResources();
      for (const { file, data } of generated) {
        // Compared byte for byte, so a resource edited by hand fails, as does a generator changed
        // without writing its output again. The file name is the message, to tell which one
        // differs.
        expect(readFileSync(join(res, file)).equals(Buffer.from(data)), file).toBe(true);
      }
      // Every picture under res/ comes from the generator: no template file left beside them.
      const picture = (f: string) => /^(drawable|mipmap)/.test(f);
      // The comparison goes both ways: a picture that is extra or absent makes the sorted lists
      // differ. The same filter runs on both sides, so generated files outside the drawable and
      // mipmap folders don't count here.
      const pictures = filesUnder(res).map((f) => relative(res, f));
      expect(pictures.filter(picture).sort()).toEqual(
        generated
          .map((g) => g.file)
          .filter(picture)
          .sort(),
      );
      // The template's blue-cross vector and its white icon background, whatever their names.
      for (const file of filesUnder(main).filter((f) => /\.xml$/.test(f))) {
        const text = readFileSync(file, 'utf8');
        expect(text, file).not.toMatch(/M32,64C32,64 38\.39,52\.99|#26A69A/);
        // The optional FF catches white written with or without its alpha byte.
        expect(text, file).not.toMatch(/name="ic_launcher_background">#(FF)?FFFFFF</i);
      }
      // Android puts alpha first: FF is opaque, followed by the colour 101643.
      expect(colour('ic_launcher_background')).toBe('#FF101643');
    },
  );

  it('has every launcher icon at every density, at its size', () => {
    for (const [bucket, k] of Object.entries(densities)) {
      // Sizes in dp, turned into pixels by the density factor k: 48 dp at hdpi is 48 × 1.5 = 72,
      // and 108 dp at xxxhdpi is 108 × 4 = 432. The layers of an adaptive icon are 108 dp because
      // the launcher masks and shifts them.
      const cases: [string, number][] = [
        ['ic_launcher', 48],
        ['ic_launcher_round', 48],
        ['ic_launcher_foreground', 108],
        ['ic_launcher_monochrome', 108],
      ];
      for (const [name, dp] of cases) {
        expect(pngSize(`mipmap-${bucket}/${name}.png`), `${bucket} ${name}`).toEqual([
          dp * k,
          dp * k,
        ]);
      }
      expect(pngSize(`drawable-${bucket}/splash_logo.png`)).toEqual([288 * k, 288 * k]);
    }
    // The sizes above are computed from this same table, so a wrong factor or a lost bucket could
    // pass unseen there. Fixing the table closes that circle.
    expect(densities).toEqual({ mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 });
    for (const icon of ['ic_launcher', 'ic_launcher_round']) {
      const adaptive = xml(`android/app/src/main/res/mipmap-anydpi-v26/${icon}.xml`);
      // From API 26 the launcher takes this XML in place of the PNG icons, so its three references
      // must lead to the layers measured above.
      const layer = (tag: string) => adaptive.querySelector(tag)?.getAttribute('android:drawable');
      expect([layer('background'), layer('foreground'), layer('monochrome')]).toEqual([
        '@color/ic_launcher_background',
        '@mipmap/ic_launcher_foreground',
        '@mipmap/ic_launcher_monochrome',
      ]);
    }
  });

  it('starts on the night blue with the logo in the middle, and stays night blue', () => {
    const splash = (name: string) => themeItem('AppTheme.NoActionBarLaunch', name);
    // The theme holds a reference, so the prefix is cut off and the name looked up. A theme
    // without this item makes replace throw, which fails the test as well.
    expect(colour(splash('windowSplashScreenBackground')!.replace('@color/', ''))).toBe(
      '#FF101643',
    );
    expect(splash('windowSplashScreenAnimatedIcon')).toBe('@drawable/splash_logo');
    expect(splash('android:windowBackground')).toBe('@drawable/launch_screen');
    // Behind the page before it paints: the app's window and the WebView, with light bar icons.
    expect(themeItem('AppTheme.NoActionBar', 'android:windowBackground')).toBe(
      '@color/splash_background',
    );
    // Android 7 to 14 colour the bars from the theme, at the start and after it.
    for (const theme of ['AppTheme.NoActionBarLaunch', 'AppTheme.NoActionBar']) {
      for (const bar of ['android:statusBarColor', 'android:navigationBarColor']) {
        // An absent item becomes an empty name, for which colour finds nothing, so the failure
        // names the theme and the bar instead of being a TypeError.
        expect(colour(themeItem(theme, bar)?.replace('@color/', '') ?? ''), `${theme} ${bar}`).toBe(
          '#FF101643',
        );
      }
    }
    // The same night blue as in the resources, without the alpha byte.
    expect(capacitorConfig.android?.backgroundColor).toBe('#101643');
    // DARK describes the background, so the icons drawn over it are light.
    expect(capacitorConfig.plugins?.SystemBars?.style).toBe('DARK');
    // The first layout already follows the page's viewport.
    expect(read('index.html')).toMatch(/name="viewport"[^>]*viewport-fit=cover/);
    // The hint and the page's viewport tag state the same thing in two places and have to change
    // together.
    expect(capacitorConfig.plugins?.SystemBars?.initialViewportFitValueHint).toBe('cover');
  });

  it('may resolve exactly the links the app hands over', () => {
    const manifest = xml('android/app/src/main/AndroidManifest.xml');
    // Each intent becomes a short text such as "VIEW tel". A part that is absent turns into
    // "undefined" or "null" in the text, so an incomplete entry fails the comparison too.
    const intents = [...manifest.querySelectorAll('queries > intent')].map((intent) => {
      const action = intent.querySelector('action')?.getAttribute('android:name');
      const scheme = intent.querySelector('data')?.getAttribute('android:scheme');
      return `${action?.replace('android.intent.action.', '')} ${scheme}`;
    });
    // The launcher plugin resolves, then opens, every link as a VIEW intent: a DIAL or SENDTO
    // query would show it apps that it never asks for.
    expect(intents.sort()).toEqual(['VIEW https', 'VIEW mailto', 'VIEW tel']);
    // The template's file provider serves camera captures of file inputs, which the app has none of.
    expect(manifest.querySelector('provider')).toBeNull();
    expect(filesUnder(res).map((f) => relative(res, f))).not.toContain('xml/file_paths.xml');
  });

  it('keeps its page through a change of the phone’s settings', () => {
    const manifest = xml('android/app/src/main/AndroidManifest.xml');
    // Android recreates the activity for a change that isn't listed here, and the page would start
    // again with it.
    const handled = manifest.querySelector('activity')?.getAttribute('android:configChanges');
    // Each change, with the API level that brought it: the build resolves it against compileSdk.
    const changes: [string, number][] = [
      ['orientation', 1],
      ['screenSize', 13],
      ['smallestScreenSize', 13],
      ['screenLayout', 1],
      ['uiMode', 8],
      ['density', 24],
      ['keyboard', 1],
      ['keyboardHidden', 1],
      ['navigation', 1],
      ['locale', 1],
      ['layoutDirection', 17],
      ['fontScale', 1],
      ['fontWeightAdjustment', 31],
      ['grammaticalGender', 34],
    ];
    // Reads a line such as "compileSdkVersion = 36". If the name isn't found the result is NaN,
    // which fails the comparisons below.
    const sdk = (name: string) =>
      Number(new RegExp(`${name} = (\\d+)`).exec(read('android/variables.gradle'))?.[1]);
    // Exactly these: a misspelt or unknown flag would fail the build, or be ignored by an older one.
    expect(handled?.split('|').sort()).toEqual(changes.map(([change]) => change).sort());
    for (const [change, api] of changes) {
      expect(sdk('compileSdkVersion'), change).toBeGreaterThanOrEqual(api);
    }
    // An exact value, so raising the target fails here too until this number is changed with it.
    expect(sdk('targetSdkVersion')).toBe(36);
  });

  it('backs up the settings and nothing else, up to Android 11 and from Android 12', () => {
    const application = xml('android/app/src/main/AndroidManifest.xml').querySelector(
      'application',
    );
    const rules = (attribute: string) => {
      const ref = application?.getAttribute(attribute);
      expect(ref, attribute).toMatch(/^@xml\//);
      return xml(`android/app/src/main/res/xml/${ref?.slice(5)}.xml`);
    };
    // The preference store's file, under the plugin's default group (the app sets no other).
    const group = /DEFAULTS\.group = "(\w+)"/.exec(
      read(
        'node_modules/@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java',
      ),
    )?.[1];
    // Read from the installed plugin's source, so an update that renames the default group fails
    // here instead of leaving the backup rules pointing at a file that no longer exists.
    expect(group).toBe('CapacitorStorage');
    // Turns each rule into one line of text. An absent section gives an empty list, and an extra
    // include or exclude gives an extra line, so both differ from the expected one.
    const onlySettings = (section: Element | null) =>
      [...(section?.children ?? [])].map(
        (rule) => `${rule.tagName} ${rule.getAttribute('domain')} ${rule.getAttribute('path')}`,
      );
    // A single include is enough to leave out the rest: once a section has one, Android backs up
    // just what is included.
    const settings = [`include sharedpref ${group}.xml`];

    const upTo11 = rules('android:fullBackupContent');
    expect(upTo11.documentElement.tagName).toBe('full-backup-content');
    expect(onlySettings(upTo11.documentElement)).toEqual(settings);

    const from12 = rules('android:dataExtractionRules');
    expect(from12.documentElement.tagName).toBe('data-extraction-rules');
    expect([...from12.documentElement.children].map((c) => c.tagName)).toEqual([
      'cloud-backup',
      'device-transfer',
    ]);
    // Cloud backup and transfer to a new device have separate rules, so the include has to stand
    // in both.
    for (const section of from12.documentElement.children) {
      expect(onlySettings(section), section.tagName).toEqual(settings);
    }
  });

  it('stays in portrait, at a fixed text size, with its audio session plugin', () => {
    const manifest = xml('android/app/src/main/AndroidManifest.xml');
    const activity = manifest.querySelector('activity');
    expect(activity?.getAttribute('android:name')).toBe('.MainActivity');
    expect(activity?.getAttribute('android:screenOrientation')).toBe('portrait');
    // One row per permission: name, merge instruction, last API level and flags, with null for an
    // attribute that isn't there. The rows aren't sorted, so their order in the manifest counts as
    // well.
    const permissions = [...manifest.querySelectorAll('uses-permission')].map((p) => [
      p.getAttribute('android:name'),
      p.getAttribute('tools:node'),
      p.getAttribute('android:maxSdkVersion'),
      p.getAttribute('android:usesPermissionFlags'),
    ]);
    // The audio session changes no system-wide setting, so it needs no permission for one; the
    // reminders come inexact, so the plugin's exact-alarm permissions are taken out (the merged
    // manifest, with the plugins', is checked by check_native.mjs). The heart sensor scans
    // without location on Android 12+, and asks location only on 11 and older.
    expect(permissions).toEqual([
      ['android.permission.INTERNET', null, null, null],
      ['android.permission.VIBRATE', null, null, null],
      ['android.permission.SCHEDULE_EXACT_ALARM', 'remove', null, null],
      ['android.permission.USE_EXACT_ALARM', 'remove', null, null],
      ['android.permission.BLUETOOTH_SCAN', 'replace', null, 'neverForLocation'],
      ['android.permission.BLUETOOTH_CONNECT', 'replace', null, null],
      ['android.permission.BLUETOOTH', 'replace', '30', null],
      ['android.permission.BLUETOOTH_ADMIN', 'replace', '30', null],
      ['android.permission.ACCESS_FINE_LOCATION', 'replace', '30', null],
      ['android.permission.ACCESS_COARSE_LOCATION', 'replace', '30', null],
    ]);
    // What a plugin declares itself reaches the merged manifest unless the app's line replaces
    // or removes it: every permission of the Bluetooth plugin is one of the app's lines.
    const plugin = new DOMParser().parseFromString(
      read('node_modules/@capacitor-community/bluetooth-le/android/src/main/AndroidManifest.xml'),
      'application/xml',
    );
    // A permission the app doesn't list gives undefined, and one listed without tools:node gives
    // null. Neither is in the accepted pair, so both fail.
    const own = new Map(permissions.map(([name, node]) => [name, node]));
    for (const p of plugin.querySelectorAll('uses-permission')) {
      const name = p.getAttribute('android:name');
      expect(['replace', 'remove'], `${name} of the Bluetooth plugin`).toContain(own.get(name));
    }

    const java = 'android/app/src/main/java/fr/thermesormevaux/soufflavie';
    const activitySource = read(`${java}/MainActivity.java`);
    // The value is a percentage: the page's text stays at its own size whatever font size is set
    // in the phone.
    expect(activitySource).toMatch(/setTextZoom\(100\)/);
    // Plugins of the app are registered before the bridge starts, or the page never sees them.
    expect(activitySource.indexOf('registerPlugin(AudioSessionPlugin.class)')).toBeGreaterThan(0);
    // indexOf gives -1 for an absent text, which would count as "before" here, so the presence
    // check above has to come first.
    expect(activitySource.indexOf('registerPlugin(AudioSessionPlugin.class)')).toBeLessThan(
      activitySource.indexOf('super.onCreate'),
    );
    // Without a WebView there is no bridge, and Capacitor shows its own message: no call through either.
    expect(activitySource).not.toMatch(/getBridge\(\)\s*\./);
    // The white space in the pattern also catches a call chained on the next line.
    expect(activitySource).not.toMatch(/getWebView\(\)\s*\./);
    expect(activitySource).toMatch(/bridge == null/);
    expect(activitySource).toMatch(/if \(webView == null\) return;/);
  });

  it('has the audio session the page calls: configure, release and the focus loss', () => {
    const java = read(
      'android/app/src/main/java/fr/thermesormevaux/soufflavie/AudioSessionPlugin.java',
    );
    const session = read('src/platform/audio_session.ts');
    // The bridge joins both sides by this name alone, and neither compiler compares them, so the
    // name is taken from the Java annotation and looked for in the TypeScript.
    const name = /@CapacitorPlugin\(name = "(\w+)"\)/.exec(java)?.[1];
    // The text stops after the name, which leaves room for further arguments to registerPlugin.
    expect(session).toContain(`registerPlugin<AudioSessionPlugin>('${name}'`);

    const methods = [
      ...java.matchAll(/@PluginMethod\s+(?:@\w+\([^)]*\)[^\n]*\s+)*public void (\w+)\(/g),
    ];
    expect(methods.map((m) => m[1])).toEqual(['configure', 'release']);
    const event = /String FOCUS_LOST = "(\w+)"/.exec(java)?.[1];
    expect(event).toBe('focusLost');
    expect(java).toMatch(/notifyListeners\(FOCUS_LOST, data\)/);
    expect(java).toMatch(/data\.put\("transient", /);
    // A loss is heard: the request carries a listener that does something.
    expect(java).not.toMatch(/->\s*\{\s*\}/);
    // The two kinds of loss must stay apart: false for the lasting one, true for the transient
    // one. Only white space may stand between the case and its return.
    expect(java).toMatch(/case AudioManager\.AUDIOFOCUS_LOSS:\s+return false;/);
    expect(java).toMatch(/case AudioManager\.AUDIOFOCUS_LOSS_TRANSIENT:\s+return true;/);
    // Speakerphone, audio mode and communication device are the whole phone's, calls included.
    expect(java).not.toMatch(
      /setSpeakerphoneOn|setMode|clearCommunicationDevice|setCommunicationDevice/,
    );
    // Focus changes reach the plugin on the main thread, on every version.
    expect(java).toMatch(/new Handler\(Looper\.getMainLooper\(\)\)/);
    expect(java).toMatch(/setOnAudioFocusChangeListener\(focusListener, mainThread\)/);

    // Whatever the page declares of the plugin, the native side has (listeners are Capacitor's own).
    const builtIn = new Set(['addListener', 'removeListener', 'removeAllListeners']);
    // The body runs to the first closing brace at the start of a line, so indented braces inside
    // it don't cut it short.
    const declared = /interface AudioSessionPlugin \{([\s\S]*?)\n\}/.exec(session)?.[1] ?? '';
    for (const [, method] of declared.matchAll(/^\s*(\w+)\(/gm)) {
      if (!builtIn.has(method)) expect(methods.map((m) => m[1])).toContain(method);
    }
    // Covers both forms: a call with the event name as first argument, and a declaration where the
    // name is the type of a parameter, as in addListener(eventName: 'focusLost'.
    for (const [, heard] of session.matchAll(/addListener\(\s*(?:\w+:\s*)?'(\w+)'/g)) {
      expect(heard).toBe(event);
    }
  });

  it.each([
    ['VibrationPlugin', 'src/platform/vibration.ts', ['canVibrate', 'vibrate', 'cancel']],
    ['RemindersPlugin', 'src/platform/notifications.ts', ['openSettings']],
  ])('has the %s the page calls, each method it declares', (plugin, face, expected) => {
    const java = read(`android/app/src/main/java/fr/thermesormevaux/soufflavie/${plugin}.java`);
    const source = read(face);
    const name = /@CapacitorPlugin\(name = "(\w+)"\)/.exec(java)?.[1];
    expect(source).toContain(`registerPlugin<${plugin}>('${name}')`);
    // Same order as for the audio session, in one pattern: the registration, then super.onCreate
    // anywhere after it.
    expect(
      read('android/app/src/main/java/fr/thermesormevaux/soufflavie/MainActivity.java'),
    ).toMatch(new RegExp(`registerPlugin\\(${plugin}\\.class\\);[\\s\\S]*super\\.onCreate`));
    const methods = [
      ...java.matchAll(/@PluginMethod\s+(?:@\w+\([^)]*\)[^\n]*\s+)*public void (\w+)\(/g),
    ];
    expect(methods.map((m) => m[1])).toEqual(expected);
    const declared =
      new RegExp(`interface ${plugin} \\{([\\s\\S]*?)\\n\\}`).exec(source)?.[1] ?? '';
    // Stricter than for the audio session: these plugins have no listeners to set aside, so the
    // interface must declare exactly the native methods, in the same order.
    expect([...declared.matchAll(/^\s*(\w+)\(/gm)].map((m) => m[1])).toEqual(expected);
  });

  it('has the version of package.json, and template tests for another app id are gone', () => {
    const { version } = JSON.parse(read('package.json')) as { version: string };
    const gradle = read('android/app/build.gradle');
    // Writing the package.json version into the Gradle file must change nothing, which means it is
    // already in step.
    expect(gradle).toBe(withVersion(gradle, version));
    // The comparison above would also hold if withVersion gave its input back untouched, so the
    // version is looked for directly as well.
    expect(gradle).toContain(`versionName "${version}"`);
    const appId = /appId: '([\w.]+)'/.exec(read('capacitor.config.ts'))?.[1];
    expect(gradle).toContain(`applicationId "${appId}"`);
    // Having no such tests at all is fine: the loop then has nothing to check. In those that
    // exist, a quoted name that begins with com. or fr. must be the app's id.
    const tests = filesUnder(join(root, 'android/app/src')).filter((f) => /Test\.java$/.test(f));
    for (const file of tests) {
      const packages = [...readFileSync(file, 'utf8').matchAll(/"((?:com|fr)\.[\w.]+)"/g)];
      for (const [, pkg] of packages) expect(pkg, file).toBe(appId);
    }
  });
});

describe('an outdated WebView', () => {
  it('gets the page that says to update it, below the oldest Chrome the bundle is built for', async () => {
    // Resolved by Vite itself for a build, so the target is the one the bundle really gets,
    // defaults included.
    const { build } = await resolveConfig(
      { configFile: join(root, 'vite.config.ts'), logLevel: 'silent' },
      'build',
    );
    // The target may be a single value or a list, so both are brought to a list of strings.
    // Entries for other browsers give undefined and are skipped; "chrome87" would give "87".
    const targets = [build.target].flat().map(String);
    const chrome = targets.map((t) => /^chrome(\d+)$/.exec(t)?.[1]).find(Boolean);
    expect(capacitorConfig.android?.minWebViewVersion).toBe(Number(chrome));

    const errorPath = capacitorConfig.server?.errorPath ?? '';
    const page = new DOMParser().parseFromString(read(`public/${errorPath}`), 'text/html');
    expect(page.documentElement.lang).toBe('fr');
    expect(page.body.textContent).toContain('Mettez à jour « Android System WebView »');
    const scripts = [...page.querySelectorAll('script')];
    // An empty type means a classic script, which old engines run, whereas they ignore modules. An
    // inline script would add a row with a null src and fail.
    expect(scripts.map((s) => [s.type, s.getAttribute('src')])).toEqual([
      ['', 'webview_outdated.js'],
    ]);
    const script = read('public/webview_outdated.js');
    // An engine that meets syntax it doesn't know rejects the whole script, so a single arrow
    // function would leave the page without its code on the very devices it is for.
    expect(newerThanES5(script)).toEqual([]);
    // The script carries the version as a literal, so it has to move with the build target and
    // minWebViewVersion.
    expect(script).toContain(`needed = ${chrome};`);
  });

  // An empty result for the page's script means something only if the check can find newer syntax.
  // The first row shows that plain ES5 isn't reported, the others that newer forms are, in source
  // order.
  it.each([
    ['var a = 1; function f(b) { return b + 1; }', []],
    ['const a = 1; let b = 2;', ['const', 'let']],
    ['var f = (x) => x; var s = `${f}`;', ['ArrowFunction', 'TemplateExpression']],
    [
      'class A {} var o = { a, b() {} }; for (var x of []) {}',
      ['ClassDeclaration', 'ShorthandPropertyAssignment', 'MethodDeclaration', 'ForOfStatement'],
    ],
    [
      'import a from "a"; function g(x = 1, ...r) {}',
      ['ImportDeclaration', 'default parameter', 'rest parameter'],
    ],
  ])('is read as ES5 by a check that sees newer syntax: %s', (source, found) => {
    expect(newerThanES5(source)).toEqual(found);
  });
});

describe('the versionCode', () => {
  // The code is major × 1000000 + minor × 1000 + patch, so 2.0.10 gives 2000000 + 0 + 10. Minor
  // and patch have three digits each, which keeps the codes in the order of the versions.
  it.each([
    ['0.1.0', 1000],
    ['1.2.3', 1_002_003],
    ['2.0.10', 2_000_010],
    ['2099.999.999', 2_099_999_999],
  ])('of %s is %i, so every later version installs over an earlier one', (version, code) => {
    expect(versionCode(version)).toBe(code);
  });

  // Each part has a bound for a reason: 1.1000.0 would give 2000000, the same code as 2.0.0, and
  // 2100.0.0 would pass the highest code accepted above. The error message must contain the
  // refused version.
  it.each(['1.0', '1.0.0-beta.1', 'v1.0.0', '1.1000.0', '2100.0.0'])('refuses %s', (version) => {
    expect(() => versionCode(version)).toThrow(version);
  });
});

describe('the package’s sounds', () => {
  it('leave out each WAV that has its Opus copy beside it, and keep the others', () => {
    // dropWavCopies deletes files, so it works on a temporary folder made for this test.
    const dir = mkdtempSync(join(tmpdir(), 'sounds-'));
    mkdirSync(join(dir, 'Gongs'));
    const files = ['woodblock.wav', 'woodblock.ogg', 'only.wav', 'Gongs/Gong_Inspir_5.wav'];
    // The files are empty, so the choice can't depend on their content. They cover a pair at the
    // top, a pair in a subfolder and a WAV without a copy.
    for (const file of [...files, 'Gongs/Gong_Inspir_5.ogg']) writeFileSync(join(dir, file), '');
    const removed = dropWavCopies(dir).map((path) => relative(dir, path));
    // Both the returned list and what is left on disk are checked, since either could be wrong
    // alone. Capitals sort before small letters, hence Gongs first.
    expect(removed.sort()).toEqual(['Gongs/Gong_Inspir_5.wav', 'woodblock.wav']);
    expect(
      filesUnder(dir)
        .map((path) => relative(dir, path))
        .sort(),
    ).toEqual(['Gongs/Gong_Inspir_5.ogg', 'only.wav', 'woodblock.ogg']);
  });
});
