import { describe, expect, it } from 'vitest';
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { androidResources, densities } from '../assets/android.mjs';
import { versionCode, withVersion } from './version.mjs';
import capacitorConfig from '../../capacitor.config.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const main = join(root, 'android/app/src/main');
const res = join(main, 'res');
const read = (file: string) => readFileSync(join(root, file), 'utf8');
const xml = (file: string) => new DOMParser().parseFromString(read(file), 'application/xml');

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

function pngSize(file: string) {
  const b = readFileSync(join(res, file));
  expect(b.toString('ascii', 12, 16)).toBe('IHDR');
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}

/** The value of a resource colour, as the values files declare it. */
function colour(name: string): string | undefined {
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
        expect(readFileSync(join(res, file)).equals(Buffer.from(data)), file).toBe(true);
      }
      // Every picture under res/ comes from the generator: no template file left beside them.
      const picture = (f: string) => /^(drawable|mipmap)/.test(f);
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
        expect(text, file).not.toMatch(/name="ic_launcher_background">#(FF)?FFFFFF</i);
      }
      expect(colour('ic_launcher_background')).toBe('#FF101643');
    },
  );

  it('has every launcher icon at every density, at its size', () => {
    for (const [bucket, k] of Object.entries(densities)) {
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
    expect(densities).toEqual({ mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 });
    for (const icon of ['ic_launcher', 'ic_launcher_round']) {
      const adaptive = xml(`android/app/src/main/res/mipmap-anydpi-v26/${icon}.xml`);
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
    expect(colour(splash('windowSplashScreenBackground')!.replace('@color/', ''))).toBe(
      '#FF101643',
    );
    expect(splash('windowSplashScreenAnimatedIcon')).toBe('@drawable/splash_logo');
    expect(splash('android:windowBackground')).toBe('@drawable/launch_screen');
    // Behind the page before it paints: the app's window and the WebView, with light bar icons.
    expect(themeItem('AppTheme.NoActionBar', 'android:windowBackground')).toBe(
      '@color/splash_background',
    );
    expect(capacitorConfig.android?.backgroundColor).toBe('#101643');
    expect(capacitorConfig.plugins?.SystemBars?.style).toBe('DARK');
    // The first layout already follows the page's viewport.
    expect(read('index.html')).toMatch(/name="viewport"[^>]*viewport-fit=cover/);
    expect(capacitorConfig.plugins?.SystemBars?.initialViewportFitValueHint).toBe('cover');
  });

  it('may resolve exactly the links the app hands over', () => {
    const manifest = xml('android/app/src/main/AndroidManifest.xml');
    const intents = [...manifest.querySelectorAll('queries > intent')].map((intent) => {
      const action = intent.querySelector('action')?.getAttribute('android:name');
      const scheme = intent.querySelector('data')?.getAttribute('android:scheme');
      return `${action?.replace('android.intent.action.', '')} ${scheme}`;
    });
    // The launcher plugin resolves every link as VIEW; dialler and mail apps may only declare DIAL or SENDTO.
    expect(intents.sort()).toEqual([
      'DIAL tel',
      'SENDTO mailto',
      'VIEW https',
      'VIEW mailto',
      'VIEW tel',
    ]);
  });

  it('stays in portrait, at a fixed text size, with its audio session plugin', () => {
    const manifest = xml('android/app/src/main/AndroidManifest.xml');
    const activity = manifest.querySelector('activity');
    expect(activity?.getAttribute('android:name')).toBe('.MainActivity');
    expect(activity?.getAttribute('android:screenOrientation')).toBe('portrait');
    const permissions = [...manifest.querySelectorAll('uses-permission')].map((p) =>
      p.getAttribute('android:name'),
    );
    expect(permissions).toContain('android.permission.MODIFY_AUDIO_SETTINGS');

    const java = 'android/app/src/main/java/fr/thermesormevaux/soufflavie';
    const activitySource = read(`${java}/MainActivity.java`);
    expect(activitySource).toMatch(/setTextZoom\(100\)/);
    // Plugins of the app are registered before the bridge starts, or the page never sees them.
    expect(activitySource.indexOf('registerPlugin(AudioSessionPlugin.class)')).toBeGreaterThan(0);
    expect(activitySource.indexOf('registerPlugin(AudioSessionPlugin.class)')).toBeLessThan(
      activitySource.indexOf('super.onCreate'),
    );
    const name = /@CapacitorPlugin\(name = "(\w+)"\)/.exec(read(`${java}/AudioSessionPlugin.java`));
    expect(read('src/platform/audio_session.ts')).toContain(
      `registerPlugin<AudioSessionPlugin>('${name?.[1]}'`,
    );
  });

  it('has the version of package.json, and template tests for another app id are gone', () => {
    const { version } = JSON.parse(read('package.json')) as { version: string };
    const gradle = read('android/app/build.gradle');
    expect(gradle).toBe(withVersion(gradle, version));
    expect(gradle).toContain(`versionName "${version}"`);
    const appId = /appId: '([\w.]+)'/.exec(read('capacitor.config.ts'))?.[1];
    expect(gradle).toContain(`applicationId "${appId}"`);
    const tests = filesUnder(join(root, 'android/app/src')).filter((f) => /Test\.java$/.test(f));
    for (const file of tests) {
      const packages = [...readFileSync(file, 'utf8').matchAll(/"((?:com|fr)\.[\w.]+)"/g)];
      for (const [, pkg] of packages) expect(pkg, file).toBe(appId);
    }
  });
});

describe('the versionCode', () => {
  it.each([
    ['0.1.0', 1000],
    ['1.2.3', 1_002_003],
    ['2.0.10', 2_000_010],
    ['2099.999.999', 2_099_999_999],
  ])('of %s is %i, so every later version installs over an earlier one', (version, code) => {
    expect(versionCode(version)).toBe(code);
  });

  it.each(['1.0', '1.0.0-beta.1', 'v1.0.0', '1.1000.0', '2100.0.0'])('refuses %s', (version) => {
    expect(() => versionCode(version)).toThrow(version);
  });
});
