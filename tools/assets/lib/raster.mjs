import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// A plain path: test environments that swap the global URL class still load the fonts.
const fontDir = join(dirname(fileURLToPath(import.meta.url)), '../fonts/');
// Only the fonts kept in the repo, never system fonts, so every machine draws the same letters.
const font = {
  fontFiles: [`${fontDir}Comfortaa-Bold.ttf`, `${fontDir}Quicksand-Bold.ttf`],
  loadSystemFonts: false,
  defaultFontFamily: 'Quicksand',
};

/**
 * Renders an SVG at `width` pixels (height follows the viewBox) to a plain RGBA PNG.
 * @param {string} svg
 * @param {number} width
 */
export function renderSvg(svg, width) {
  const r = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font });
  return r.render().asPng();
}

/**
 * Quantised, maximally compressed PNG without metadata (nothing time-dependent in the file).
 * @param {Buffer} png
 * Opaque full-screen gradients stay truecolor: a palette would band them.
 * @param {{ colors?: number, dither?: number, opaque?: boolean }} [o]
 */
export function optimise(png, o = {}) {
  if (o.opaque)
    return sharp(png)
      .removeAlpha()
      .png({ compressionLevel: 9, adaptiveFiltering: true })
      .toBuffer();
  return sharp(png)
    .png({
      palette: true,
      colors: o.colors ?? 256,
      quality: 100,
      dither: o.dither ?? 1,
      effort: 10,
      compressionLevel: 9,
      adaptiveFiltering: true,
    })
    .toBuffer();
}

/**
 * The picture as the app loads it: WebP, which Android's WebView and every current browser
 * decode. Drawings take the shipped PNG's own pixels losslessly; soft full-screen gradients
 * compress far better lossy, where no edge can blur. The smaller of the two is kept.
 * @param {Buffer} raw the full-colour render
 * @param {Buffer} png the optimised PNG made from it
 */
export async function encodeWebp(raw, png) {
  const [exact, lossy] = await Promise.all([
    sharp(png).webp({ lossless: true, effort: 6 }).toBuffer(),
    sharp(raw).webp({ quality: 82, alphaQuality: 90, effort: 6, smartSubsample: true }).toBuffer(),
  ]);
  return exact.length <= lossy.length ? exact : lossy;
}
