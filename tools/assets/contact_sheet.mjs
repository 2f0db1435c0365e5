// One overview picture of every PNG on the app's background, to review them side by side.
import { C, FONT_LABEL } from './lib/svg.mjs';
import { renderSvg, optimise } from './lib/raster.mjs';

/** Reads width/height from the IHDR chunk. */
function size(/** @type {Buffer} */ png) {
  // The signature, the chunk length and the chunk type take 8 + 4 + 4 bytes, so the width starts
  // at 16.
  return { w: png.readUInt32BE(16), h: png.readUInt32BE(20) };
}

/**
 * @param {{ file: string, png: Buffer }[]} items
 */
export function contactSheet(items) {
  const cols = 6;
  const cw = 220;
  const ch = 250;
  // The picture's square within a 220 by 250 cell; the height left below it holds the two lines of
  // text.
  const box = 190;
  const rows = Math.ceil(items.length / cols);
  const parts = items.map((it, i) => {
    const { w, h } = size(it.png);
    // The smaller ratio makes both sides fit: 380×760 gives min(0.5, 0.25), so it is drawn 95×190.
    // A picture smaller than the box is enlarged.
    const k = Math.min(box / w, box / h);
    // Centres the picture across the cell: one drawn 95 wide starts 62.5 from the cell's left
    // edge.
    const x = (i % cols) * cw + (cw - w * k) / 2;
    const y = Math.floor(i / cols) * ch + 16 + (box - h * k) / 2;
    const lx = (i % cols) * cw + cw / 2;
    const ly = Math.floor(i / cols) * ch + box + 32;
    return (
      `<rect x="${(i % cols) * cw + 8}" y="${Math.floor(i / cols) * ch + 8}" width="${cw - 16}" height="${ch - 16}" rx="12" fill="#ffffff" fill-opacity="0.04"/>` +
      `<image x="${x.toFixed(1)}" y="${y.toFixed(1)}" width="${(w * k).toFixed(1)}" height="${(h * k).toFixed(1)}" preserveAspectRatio="none" href="data:image/png;base64,${it.png.toString('base64')}"/>` +
      `<text x="${lx}" y="${ly}" text-anchor="middle" font-family="${FONT_LABEL}" font-weight="700" font-size="11" fill="${C.text}">${it.file}</text>` +
      `<text x="${lx}" y="${ly + 14}" text-anchor="middle" font-family="${FONT_LABEL}" font-weight="700" font-size="10" fill="${C.turquoise}">${w}×${h} · ${(it.png.length / 1024).toFixed(0)} KB</text>`
    );
  });
  const W = cols * cw;
  const H = rows * ch;
  // The night rectangle comes first because SVG paints in document order, and the cells must lie
  // over it.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}"><rect width="${W}" height="${H}" fill="${C.night}"/>${parts.join('')}</svg>`;
  return optimise(renderSvg(svg, W));
}
