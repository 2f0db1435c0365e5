import { strFromU8, unzipSync } from 'fflate';

/** A Lottie animation as its JSON decodes: only the fields read here are named. */
interface LottieData {
  w: number;
  h: number;
  assets?: { id?: string; u?: string; p?: string; e?: number }[];
  [key: string]: unknown;
}

const IMAGE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  svg: 'image/svg+xml',
};

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseJson(files: Record<string, Uint8Array>, name: string): unknown {
  return JSON.parse(strFromU8(files[name]));
}

/** The path of the animation's JSON: the manifest's first animation, else the first under animations/. */
function animationPath(files: Record<string, Uint8Array>): string {
  if (files['manifest.json']) {
    const manifest = parseJson(files, 'manifest.json');
    const animations = isObject(manifest) ? manifest.animations : undefined;
    const first: unknown = Array.isArray(animations) ? animations[0] : undefined;
    const id = isObject(first) ? first.id : undefined;
    if (typeof id === 'string' && files[`animations/${id}.json`]) return `animations/${id}.json`;
  }
  const found = Object.keys(files)
    .filter((name) => /^animations\/[^/]+\.json$/.test(name))
    .sort()[0];
  if (!found) throw new Error('no animation in the archive');
  return found;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

/**
 * Opens a zipped animation (a manifest with animations/ and images/ folders, or just the
 * animations/ folder) and returns its Lottie JSON, with pictures from the archive inlined.
 * Throws when the archive is broken or holds no animation.
 */
export function unpackLottie(zip: Uint8Array): LottieData {
  const files = unzipSync(zip);
  const data = parseJson(files, animationPath(files));
  if (!isObject(data) || typeof data.w !== 'number' || typeof data.h !== 'number') {
    throw new Error('the animation is not a Lottie document');
  }
  const animation = data as LottieData;
  for (const asset of animation.assets ?? []) {
    if (!asset.p || asset.e === 1) continue;
    const name = [`images/${asset.p}`, `${asset.u ?? ''}${asset.p}`].find((n) => files[n]);
    if (!name) continue;
    const type = IMAGE_TYPES[name.split('.').pop()?.toLowerCase() ?? ''] ?? 'image/png';
    asset.u = '';
    asset.p = `data:${type};base64,${toBase64(files[name])}`;
    asset.e = 1;
  }
  return animation;
}
