// @vitest-environment node
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { unzipSync, strFromU8 } from 'fflate';
import sharp from 'sharp';
import { readComposition } from '../../src/toolkit/lottie/lottie_model';
import { unpackLottie } from '../../src/toolkit/lottie/unpack_lottie';

/**
 * Resolved from this module's own URL, so the tests find the assets whatever directory they are
 * started from.
 */
const root = fileURLToPath(new URL('../../public/assets/', import.meta.url));
const read = (rel: string) => readFileSync(join(root, rel));

/**
 * Reads the size from the header without decoding pixels: after the 8-byte signature come the
 * chunk's length and type, then width at byte 16 and height at byte 20, both big-endian.
 */
function pngSize(b: Buffer) {
  expect(b.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  expect(b.toString('ascii', 12, 16)).toBe('IHDR');
  return { w: b.readUInt32BE(16), h: b.readUInt32BE(20) };
}

/**
 * Walks the RIFF chunks from byte 12, skipping unknown ones. The format chunk must come before the
 * data chunk, since the samples cannot be timed without its rate.
 */
function parseWav(b: Buffer) {
  expect(b.toString('ascii', 0, 4)).toBe('RIFF');
  expect(b.toString('ascii', 8, 12)).toBe('WAVE');
  let at = 12;
  let fmt: { format: number; channels: number; rate: number; bits: number } | undefined;
  while (at + 8 <= b.length) {
    const id = b.toString('ascii', at, at + 4);
    const len = b.readUInt32LE(at + 4);
    const body = at + 8;
    if (id === 'fmt ') {
      fmt = {
        format: b.readUInt16LE(body),
        channels: b.readUInt16LE(body + 2),
        rate: b.readUInt32LE(body + 4),
        bits: b.readUInt16LE(body + 14),
      };
    } else if (id === 'data' && fmt) {
      // Assumes two bytes per sample and one channel; the sound test confirms both through the
      // returned format fields.
      const samples = new Int16Array(len / 2);
      for (let i = 0; i < samples.length; i++) samples[i] = b.readInt16LE(body + i * 2);
      return { ...fmt, seconds: samples.length / fmt.rate, samples };
    }
    // Chunks are padded to an even length: one at byte 12 with a 5-byte body puts the next at 20 +
    // 5 + 1 = 26.
    at = body + len + (len % 2);
  }
  throw new Error('no data chunk');
}

// [path, width/height ratio or null when free]
const pictures: [string, number | null][] = [
  ['logo.png', null],
  ['splashscreen/bulle.png', 1],
  ['splashscreen/logo_ormevaux.png', null],
  ['onboarding/background_onboarding.png', 412 / 915],
  ...[1, 2, 3, 4, 5].map((i): [string, null] => [`onboarding/onboarding_${i}.png`, null]),
  ['home/tube_opacity.png', 100 / 370],
  ['home/eau.png', 90 / 600],
  ['home/bulle.png', 1],
  ['home/congratulations.png', null],
  ['top_bar_green.png', 412 / 250],
  ['about/contact_logo.png', null],
  ['about/about_logo_1.png', null],
  ['about/coherence.png', null],
  ['about/pratiquer.png', null],
  ['about/contact.png', 412 / 915],
  ...[1, 2, 3, 4, 5].map((i): [string, null] => [`about/debuter/debuter_${i}.png`, null]),
  ['icons/icon-192.png', 1],
  ['icons/icon-512.png', 1],
  ['icons/icon-maskable-512.png', 1],
  ['icons/shortcut-practice-192.png', 1],
];

/**
 * Bounds in seconds, both inclusive.
 */
type Limit = { max: number; min: number };
/**
 * A gong may be much shorter than the number in its name, but never longer.
 */
const gong = (n: number): Limit => ({ max: n, min: 0.5 });
/**
 * An ambience has to nearly fill its number: 5 allows 4.75 to 5 seconds.
 */
const amb = (n: number): Limit => ({ max: n, min: n - 0.25 });
/**
 * Drives the format, compression and total size tests, so a sound added here is covered by all
 * three and needs an .ogg file beside its .wav.
 */
const sounds: [string, Limit][] = [
  ...[2, 3, 4, 5, 6].map((n): [string, Limit] => [`Gongs/Gong_Inspir_${n}.wav`, gong(n)]),
  ...[2, 3, 4, 5, 6, 8].map((n): [string, Limit] => [`Gongs/Gong_Expir_${n}.wav`, gong(n)]),
  ...[3, 4, 5, 6].map((n): [string, Limit] => [`Ambiances/Amb_Inspir_${n}.wav`, amb(n)]),
  ...[5, 6, 8].map((n): [string, Limit] => [`Ambiances/Amb_Expir_${n}.wav`, amb(n)]),
  ['woodblock.wav', { min: 0.05, max: 0.5 }],
  ['woodblock_reverb.wav', { min: 2.5, max: 4 }],
];

// The tests inspect files already on disk and run no generator, so a changed drawing or sound
// shows here only once its file is written again.
describe('generated assets', () => {
  it.each(pictures)('%s is a PNG of the intended shape', (rel, ratio) => {
    const b = read(rel);
    const { w, h } = pngSize(b);
    expect(w).toBeGreaterThan(0);
    expect(h).toBeGreaterThan(0);
    // Two digits of precision tolerate a difference below 0.005, which leaves room for rounding to
    // whole pixels.
    if (ratio !== null) expect(w / h).toBeCloseTo(ratio, 2);
    expect(b.length).toBeLessThan(300 * 1024);
  });

  it('icons come in their declared pixel sizes', () => {
    expect(pngSize(read('icons/icon-192.png'))).toEqual({ w: 192, h: 192 });
    expect(pngSize(read('icons/icon-512.png'))).toEqual({ w: 512, h: 512 });
    expect(pngSize(read('icons/icon-maskable-512.png'))).toEqual({ w: 512, h: 512 });
    expect(pngSize(read('icons/shortcut-practice-192.png'))).toEqual({ w: 192, h: 192 });
    expect(read('icons/favicon.svg').toString()).toMatch(/^<svg [^>]*viewBox=/);
  });

  // Each size is 24 dp times the density of its bucket, as in 24 × 1.5 = 36 for hdpi.
  it.each([
    ['mdpi', 24],
    ['hdpi', 36],
    ['xhdpi', 48],
    ['xxhdpi', 72],
    ['xxxhdpi', 96],
  ])('the reminders’ small icon (%s) is %i px, white on transparent', async (bucket, px) => {
    const file = fileURLToPath(
      new URL(
        `../../android/app/src/main/res/drawable-${bucket}/ic_stat_reminder.png`,
        import.meta.url,
      ),
    );
    // Forcing an alpha channel guarantees four bytes per pixel, which the loop's step and the
    // corner checks rely on.
    const { data, info } = await sharp(file)
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    expect([info.width, info.height]).toEqual([px, px]);
    let drawn = 0;
    for (let i = 0; i < data.length; i += 4) {
      // A fully transparent pixel shows no colour, so its RGB values do not matter.
      if (data[i + 3] === 0) continue;
      drawn += 1;
      // The system draws only the alpha: any colour would be lost, so there is none.
      expect([data[i], data[i + 1], data[i + 2]]).toEqual([255, 255, 255]);
    }
    // At 24 px, at least 116 of the 576 pixels must be drawn, which catches an empty or very thin
    // icon.
    expect(drawn / (px * px)).toBeGreaterThan(0.2);
    // The corners stay clear: the shapes keep within the central 20 dp.
    expect(data[3]).toBe(0);
    expect(data[data.length - 1]).toBe(0);
  });

  it.each(sounds)('%s is mono 16-bit PCM, silent at both ends, within its length', (rel, lim) => {
    const wav = parseWav(read(`sounds/${rel}`));
    expect(wav).toMatchObject({ format: 1, channels: 1, bits: 16, rate: 22050 });
    expect(wav.seconds).toBeLessThanOrEqual(lim.max);
    expect(wav.seconds).toBeGreaterThanOrEqual(lim.min);
    const s = wav.samples;
    // 64 of 32768 is about -54 dBFS; starting or ending far from zero would be heard as a click.
    expect(Math.abs(s[0])).toBeLessThan(64);
    expect(Math.abs(s[s.length - 1])).toBeLessThan(64);
    // Folded rather than spread into Math.max, because a clip of several seconds holds over
    // 100,000 samples, too many to pass safely as arguments. The result is a fraction of full
    // scale, and about 0.67 to 0.75 passes the check below.
    const peak = s.reduce((m, v) => Math.max(m, Math.abs(v)), 0) / 32768;
    // loudness matched: peaks near -3 dBFS, never clipping
    expect(20 * Math.log10(peak)).toBeCloseTo(-3, 0);
  });

  it.each(sounds)('%s has a compressed copy: Opus in Ogg, mono, a fraction of its size', (rel) => {
    const ogg = read(`sounds/${rel.replace('.wav', '.ogg')}`);
    // The first page holds the Opus header: version 1, one channel.
    expect(ogg.subarray(0, 4).toString()).toBe('OggS');
    // Searched for because the Ogg page header before it varies in length. The marker takes 8
    // bytes, so version and channel count follow at offsets 8 and 9.
    const head = ogg.indexOf('OpusHead');
    expect(head).toBeGreaterThan(0);
    expect([ogg[head + 8], ogg[head + 9]]).toEqual([1, 1]);
    expect(ogg.length).toBeLessThan(statSync(join(root, 'sounds', rel)).size / 4);
  });

  it('sounds stay small enough to ship', () => {
    // Counts the WAV files only, not their compressed copies.
    const total = sounds.reduce((sum, [rel]) => sum + statSync(join(root, 'sounds', rel)).size, 0);
    expect(total).toBeLessThan(6 * 1024 * 1024);
  });

  it('the congratulations archive holds a loopable shape-only Lottie and a manifest', () => {
    const files = unzipSync(read('lottiefiles/congratulations.zip'));
    const manifest = JSON.parse(strFromU8(files['manifest.json'])) as {
      animations: { id: string }[];
    };
    // The manifest names the animation, and its id gives the path of the JSON inside the archive.
    const id = manifest.animations[0].id;
    const anim = JSON.parse(strFromU8(files[`animations/${id}.json`])) as {
      w: number;
      h: number;
      fr: number;
      ip: number;
      op: number;
      v: string;
      layers: {
        ty: number;
        ip: number;
        op: number;
        ks: Record<string, { a: number; k: unknown }>;
        shapes: object[];
      }[];
    };
    expect(anim.w).toBeLessThanOrEqual(360);
    expect(anim.h).toBeGreaterThan(0);
    expect(anim.fr).toBe(30);
    // At 30 frames a second this accepts 89 to 91 whole frames.
    expect((anim.op - anim.ip) / anim.fr).toBeCloseTo(3, 1);
    expect(anim.v).toMatch(/^5\./);
    expect(anim.layers.length).toBeGreaterThan(10);
    for (const l of anim.layers) {
      // shape layers only: the app's player draws no text, image or expression
      expect(l.ty).toBe(4);
      // Every layer lives for the whole animation, so none pops in or out partway through the
      // loop.
      expect(l).toMatchObject({ ip: anim.ip, op: anim.op });
      expect(l.ks).toBeDefined();
      expect(l.shapes.length).toBeGreaterThan(0);
      // seamless loop: opacity and scale end where they start, rotation by whole turns
      for (const key of ['o', 's', 'r']) {
        const prop = l.ks[key];
        // Only a property with `a` set to 1 has keyframes; a fixed value cannot break the loop.
        if (prop.a !== 1) continue;
        const k = prop.k as { s: number[] }[];
        const [first, last] = [k[0].s, k[k.length - 1].s];
        // A turn from 0 to -720 passes, while 0 to 350 would jump by 10 degrees at the restart.
        if (key === 'r') expect(Math.abs(last[0] - first[0]) % 360).toBeCloseTo(0, 3);
        else first.forEach((v, i) => expect(last[i]).toBeCloseTo(v, 0));
      }
    }
    // Expressions are strings under "x"; the quote in the pattern lets the numeric "x" of easing
    // handles through.
    expect(strFromU8(files[`animations/${id}.json`])).not.toMatch(/"x":\s*"|expression/);
  });

  it('the app’s player reads the congratulations archive whole, every layer of it', () => {
    const data = unpackLottie(new Uint8Array(read('lottiefiles/congratulations.zip')));
    const composition = readComposition(data);
    expect(composition?.layers.length).toBeGreaterThan(10);
    // Compared with the raw layer count, so a layer the reader drops fails the test instead of
    // silently vanishing from the screen.
    expect(composition?.layers).toHaveLength((data.layers as unknown[]).length);
  });

  it('the congratulations animation keeps beside the title, is gone before the picture and has glossy bubbles', () => {
    const files = unzipSync(read('lottiefiles/congratulations.zip'));
    // A fixed property keeps its value directly in `k`; an animated one keeps a list of keyframes,
    // each with a time and a value.
    type Prop = { a: number; k: number[] | { t: number; s: number[] }[] };
    const anim = JSON.parse(strFromU8(files['animations/congratulations.json'])) as {
      layers: { nm: string; ks: { o: Prop; p: Prop }; shapes: object[] }[];
    };
    // the animation is 20 below the top and centred in 412: the screen's title ("Bravo !")
    // is over x 132-228, y 142-173
    const frames = (prop: Prop) =>
      prop.a === 1
        ? (prop.k as { t: number; s: number[] }[]).map((k) => [k.t, ...k.s])
        : [[-1, ...(prop.k as number[])]];
    for (const layer of anim.layers) {
      // Opacity by keyframe time, with a fixed opacity filed under -1, the time `frames` gives to
      // unanimated values.
      const opacity = new Map(frames(layer.ks.o).map(([t, o]) => [t, o]));
      // Positions are checked at their keyframes. One low enough to reach the picture needs an
      // opacity keyframe of 0 at the same time, or a fixed opacity of 0; with neither, the lookup
      // is undefined and fails.
      for (const [t, x, y] of frames(layer.ks.p)) {
        // and its close control at the top right, from x 314
        expect(x < 120 || (x > 240 && x < 305), `${layer.nm} at x ${x}`).toBe(true);
        // the picture below the title starts at y 213
        if (y > 208) expect(opacity.get(t) ?? opacity.get(-1), `${layer.nm} at y ${y}`).toBe(0);
      }
    }
    const bubbles = anim.layers.filter((l) => l.nm.startsWith('bubble'));
    // Without this, renamed layers would leave the loop below with nothing to check.
    expect(bubbles.length).toBeGreaterThan(5);
    // Each bubble needs both a gradient fill and a gradient stroke, in either order; searching the
    // serialised shapes also finds them inside nested groups.
    for (const b of bubbles)
      expect(JSON.stringify(b.shapes)).toMatch(/"ty":"gf".*"ty":"gs"|"ty":"gs".*"ty":"gf"/);
  });
});
