// Every picture of the app, drawn as SVG in code. Sizes are logical (CSS px); files are
// rendered at `scale` (3x unless a soft full-screen picture stretches well at less).
import {
  C,
  FONT_BRAND,
  FONT_LABEL,
  Scene,
  blur,
  bubble,
  glow,
  n,
  rng,
  wavePath,
  waterPath,
} from './lib/svg.mjs';

/**
 * `start`: the splash shows it, so its line goes to the start's table (`src/start_picture_files.ts`).
 * @typedef {{ file: string, w: number, h: number, scale?: number, colors?: number, opaque?: boolean, start?: boolean, svg: string }} Picture
 */

// ---------------------------------------------------------------- shared motifs

/**
 * Heart in a unit box, scaled to `s` and centred on (cx, cy).
 * @param {number} cx @param {number} cy @param {number} s @param {string} attrs
 */
function heart(cx, cy, s, attrs) {
  const d =
    'M0.5 0.92 C0.18 0.7 0 0.52 0 0.3 C0 0.12 0.14 0 0.29 0 C0.39 0 0.46 0.06 0.5 0.15 ' +
    'C0.54 0.06 0.61 0 0.71 0 C0.86 0 1 0.12 1 0.3 C1 0.52 0.82 0.7 0.5 0.92 Z';
  return `<path d="${d}" transform="translate(${n(cx - s / 2)} ${n(cy - s * 0.46)}) scale(${n(s)})" ${attrs}/>`;
}

/** Four-point sparkle. @param {number} cx @param {number} cy @param {number} r @param {string} fill @param {number} [op] */
function sparkle(cx, cy, r, fill, op = 1) {
  const q = r * 0.22;
  const d =
    `M${n(cx)} ${n(cy - r)} Q${n(cx + q)} ${n(cy - q)} ${n(cx + r)} ${n(cy)} ` +
    `Q${n(cx + q)} ${n(cy + q)} ${n(cx)} ${n(cy + r)} Q${n(cx - q)} ${n(cy + q)} ${n(cx - r)} ${n(cy)} ` +
    `Q${n(cx - q)} ${n(cy - q)} ${n(cx)} ${n(cy - r)} Z`;
  return `<path d="${d}" fill="${fill}" fill-opacity="${op}"/>`;
}

/** Arrow head + shaft pointing up (dir -1) or down (dir 1). */
function arrow(
  /** @type {number} */ cx,
  /** @type {number} */ cy,
  /** @type {number} */ len,
  /** @type {number} */ dir,
  /** @type {string} */ color,
  sw = 3,
) {
  const y0 = cy - (dir * len) / 2;
  const y1 = cy + (dir * len) / 2;
  const h = len * 0.32;
  return (
    `<path d="M${n(cx)} ${n(y0)} L${n(cx)} ${n(y1)} M${n(cx - h)} ${n(y1 - dir * h)} L${n(cx)} ${n(y1)} L${n(cx + h)} ${n(y1 - dir * h)}" ` +
    `fill="none" stroke="${color}" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

/** Spa emblem: a ring, steam wisps over two waves. @param {number} cx @param {number} cy @param {number} r */
function spaEmblem(cx, cy, r, color = C.white) {
  const sw = n(r * 0.08);
  const wisp = (/** @type {number} */ dx) => {
    const x = cx + dx * r;
    const y0 = cy + r * 0.05;
    const y1 = cy - r * 0.62;
    const k = r * 0.14;
    return `<path d="M${n(x)} ${n(y0)} C${n(x - k * 1.6)} ${n(y0 - r * 0.2)} ${n(x + k * 1.6)} ${n(y0 - r * 0.38)} ${n(x)} ${n((y0 + y1) / 2)} S${n(x - k * 1.2)} ${n(y1 + r * 0.12)} ${n(x)} ${n(y1)}" fill="none" stroke="${color}" stroke-width="${sw}" stroke-linecap="round"/>`;
  };
  return (
    `<circle cx="${cx}" cy="${cy}" r="${n(r - r * 0.04)}" fill="none" stroke="${color}" stroke-width="${n(r * 0.07)}"/>` +
    wisp(-0.3) +
    wisp(0) +
    wisp(0.3) +
    `<path d="${wavePath(cx - r * 0.62, cx + r * 0.62, cy + r * 0.3, r * 0.07, r * 0.42, 0.25)}" fill="none" stroke="${color}" stroke-width="${sw}" stroke-linecap="round"/>` +
    `<path d="${wavePath(cx - r * 0.5, cx + r * 0.5, cy + r * 0.52, r * 0.07, r * 0.42, 0.25)}" fill="none" stroke="${color}" stroke-width="${sw}" stroke-linecap="round"/>`
  );
}

/** Clips a drawing to a circle (keeps emblem waves inside the ring). */
function clipped(/** @type {Scene} */ s, /** @type {string} */ shape, /** @type {string} */ inner) {
  const id = s.id('cl');
  s.def(`<clipPath id="${id}">${shape}</clipPath>`);
  return `<g clip-path="url(#${id})">${inner}</g>`;
}

/** A few rising bubbles scattered in a box. */
function bubbleField(
  /** @type {Scene} */ s,
  /** @type {number} */ seed,
  /** @type {number} */ count,
  /** @type {[number, number, number, number]} */ box,
  rMin = 3,
  rMax = 10,
  strength = 0.8,
) {
  const rand = rng(seed);
  const [x0, y0, x1, y1] = box;
  for (let i = 0; i < count; i++) {
    const r = rMin + (rMax - rMin) * Math.pow(rand(), 1.6);
    s.add(bubble(s.id, x0 + rand() * (x1 - x0), y0 + rand() * (y1 - y0), r, { strength }));
  }
}

/** Programme label: number + small "s". */
function secs(
  /** @type {number} */ x,
  /** @type {number} */ y,
  /** @type {number | string} */ v,
  /** @type {string} */ color,
  size = 22,
) {
  return `<text x="${n(x)}" y="${n(y)}" text-anchor="middle" font-family="${FONT_LABEL}" font-weight="700" font-size="${size}" fill="${color}">${v}<tspan font-size="${n(size * 0.62)}">s</tspan></text>`;
}

// ---------------------------------------------------------------- brand

/** Wordmark with a rising bubble trio; white on transparent so it also works tinted. */
export function logoScene(/** @type {Scene} */ s, ox = 0, oy = 0, plus = C.turquoise) {
  s.add(bubble(s.id, ox + 150, oy + 48, 32, { tint: C.white, strength: 1.25 }));
  s.add(bubble(s.id, ox + 198, oy + 24, 13, { tint: C.white, strength: 1.25 }));
  s.add(bubble(s.id, ox + 109, oy + 19, 8, { tint: C.white, strength: 1.25 }));
  s.add(bubble(s.id, ox + 214, oy + 52, 5, { tint: C.white, strength: 1.25 }));
  s.add(
    `<text x="${ox + 150}" y="${oy + 128}" text-anchor="middle" font-family="${FONT_BRAND}" font-weight="700" font-size="44" fill="${C.white}">Soufflavie<tspan dx="2" fill="${plus}">+</tspan></text>`,
  );
}

function logo() {
  const s = new Scene();
  logoScene(s);
  return s.svg(300, 140);
}

function splashBubble() {
  const s = new Scene();
  s.add(bubble(s.id, 63, 63, 62));
  return s.svg(126, 126);
}

function ormevauxWordmark() {
  const s = new Scene();
  s.add(clipped(s, `<circle cx="40" cy="45" r="37"/>`, spaEmblem(40, 45, 38)));
  s.add(
    `<text x="94" y="37" font-family="${FONT_LABEL}" font-weight="700" font-size="17" letter-spacing="7.4" fill="${C.white}">THERMES</text>` +
      `<text x="92" y="72" font-family="${FONT_BRAND}" font-weight="700" font-size="31" fill="${C.white}">d’Ormevaux</text>`,
  );
  return s.svg(300, 90);
}

function contactLogo() {
  const s = new Scene();
  s.add(clipped(s, `<circle cx="75" cy="34" r="29"/>`, spaEmblem(75, 34, 30)));
  s.add(
    `<text x="75" y="86" text-anchor="middle" font-family="${FONT_LABEL}" font-weight="700" font-size="13" letter-spacing="5" fill="${C.white}">THERMES</text>` +
      `<text x="75" y="108" text-anchor="middle" font-family="${FONT_BRAND}" font-weight="700" font-size="20" fill="${C.white}">d’Ormevaux</text>`,
  );
  return s.svg(150, 116);
}

/** The (fictional) group: three stacked waves in a rounded square. */
function groupLogo() {
  const s = new Scene();
  s.add(
    `<rect x="49" y="4" width="52" height="52" rx="16" fill="none" stroke="${C.white}" stroke-width="3.2"/>` +
      [18, 30, 42]
        .map(
          (y, i) =>
            `<path d="${wavePath(58, 92, y, 3, 13, 0.25 + i * 0.5)}" fill="none" stroke="${C.white}" stroke-width="3.2" stroke-linecap="round"/>`,
        )
        .map((p) => clipped(s, `<rect x="57" y="8" width="36" height="44" rx="10"/>`, p))
        .join(''),
  );
  s.add(
    `<text x="75" y="84" text-anchor="middle" font-family="${FONT_LABEL}" font-weight="700" font-size="12" letter-spacing="3.2" fill="${C.white}">GROUPE THERMAL</text>` +
      `<text x="75" y="108" text-anchor="middle" font-family="${FONT_BRAND}" font-weight="700" font-size="22" fill="${C.white}">Ormevaux</text>`,
  );
  return s.svg(150, 116);
}

// ---------------------------------------------------------------- backgrounds

function onboardingBackground() {
  const s = new Scene();
  const g = s.id('bg');
  s.def(
    `<linearGradient id="${g}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#141b52"/><stop offset="0.55" stop-color="${C.night}"/><stop offset="1" stop-color="#0d1238"/></linearGradient>`,
  );
  s.add(`<rect width="412" height="915" fill="url(#${g})"/>`);
  s.add(glow(s.id, 330, 170, 360, 320, C.turquoise, 0.3));
  s.add(glow(s.id, 40, 540, 360, 400, '#3b4bb0', 0.45));
  s.add(glow(s.id, 260, 900, 420, 260, C.turquoise, 0.22));
  s.add(glow(s.id, 110, 70, 220, 160, C.white, 0.07));
  return s.svg(412, 915);
}

function contactBackground() {
  const s = new Scene();
  const sky = s.id('sk');
  const water = s.id('wa');
  s.def(
    `<linearGradient id="${sky}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0f1540"/><stop offset="1" stop-color="#1f2f78"/></linearGradient>` +
      `<linearGradient id="${water}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${C.turquoiseDeep}" stop-opacity="0.55"/><stop offset="0.35" stop-color="#1d4f7a"/><stop offset="1" stop-color="#142a5e"/></linearGradient>`,
  );
  s.add(`<rect width="412" height="915" fill="url(#${sky})"/>`);
  s.add(glow(s.id, 206, 470, 330, 220, C.turquoiseLight, 0.35));
  s.add(glow(s.id, 320, 160, 200, 170, C.white, 0.07));
  // steam rising from the basin, blurred into haze; the water stays low and deep so the
  // contact card and the button above it keep their contrast
  const rand = rng(7);
  const haze = s.id('bl');
  s.def(blur(haze, 16));
  let steam = '';
  for (let i = 0; i < 6; i++) {
    const x = 30 + i * 70 + rand() * 30;
    const top = 180 + rand() * 120;
    steam += `<path d="M${n(x)} 720 C${n(x - 40)} 600 ${n(x + 45)} 430 ${n(x + 5)} ${n((720 + top) / 2)} S${n(x - 35 + rand() * 20)} ${n(top + 60)} ${n(x + 15)} ${n(top)}" fill="none" stroke="${C.white}" stroke-opacity="${n(0.08 + rand() * 0.06)}" stroke-width="${n(30 + rand() * 20)}" stroke-linecap="round"/>`;
  }
  s.add(`<g filter="url(#${haze})">${steam}</g>`);
  s.add(`<path d="${waterPath(0, 412, 720, 7, 150, 915, 0.1)}" fill="url(#${water})"/>`);
  for (let i = 0; i < 6; i++) {
    const y = 745 + i * i * 5 + i * 12;
    s.add(
      `<path d="${wavePath(0, 412, y, 3 + i, 110 + i * 30, i * 0.37)}" fill="none" stroke="${C.white}" stroke-opacity="${n(0.16 - i * 0.02)}" stroke-width="${n(2 + i * 0.6)}"/>`,
    );
  }
  s.add(
    `<path d="${wavePath(0, 412, 720, 7, 150, 0.1)}" fill="none" stroke="${C.white}" stroke-opacity="0.3" stroke-width="3"/>`,
  );
  bubbleField(s, 11, 10, [30, 760, 380, 890], 4, 12, 0.5);
  return s.svg(412, 915);
}

function topBar() {
  const s = new Scene();
  const g = s.id('tb');
  s.def(
    `<linearGradient id="${g}" x1="0" y1="0" x2="0.3" y2="1"><stop offset="0" stop-color="#52d3bb"/><stop offset="1" stop-color="#2fae9f"/></linearGradient>`,
  );
  s.add(`<rect width="412" height="250" fill="url(#${g})"/>`);
  s.add(glow(s.id, 330, 40, 220, 150, C.white, 0.22));
  s.add(
    `<path d="${waterPath(0, 412, 175, 10, 230, 260, 0.1)}" fill="${C.white}" fill-opacity="0.08"/>`,
  );
  s.add(
    `<path d="${waterPath(0, 412, 205, 8, 180, 260, 0.6)}" fill="${C.white}" fill-opacity="0.09"/>`,
  );
  s.add(
    `<path d="${wavePath(0, 412, 205, 8, 180, 0.6)}" fill="none" stroke="${C.white}" stroke-opacity="0.25" stroke-width="2"/>`,
  );
  s.add(bubble(s.id, 40, 60, 16, { tint: C.white, strength: 0.8 }));
  s.add(bubble(s.id, 70, 35, 7, { tint: C.white, strength: 0.8 }));
  s.add(bubble(s.id, 368, 150, 22, { tint: C.white, strength: 0.7 }));
  s.add(bubble(s.id, 340, 110, 8, { tint: C.white, strength: 0.7 }));
  s.add(bubble(s.id, 22, 190, 9, { tint: C.white, strength: 0.6 }));
  return s.svg(412, 250);
}

// ---------------------------------------------------------------- home

function tubeOpacity() {
  const s = new Scene();
  const g = s.id('to');
  s.def(
    `<linearGradient id="${g}" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${C.white}" stop-opacity="0.14"/><stop offset="0.45" stop-color="${C.turquoiseLight}" stop-opacity="0.05"/><stop offset="1" stop-color="${C.white}" stop-opacity="0.11"/></linearGradient>`,
  );
  s.add(
    `<rect x="3" y="3" width="94" height="364" rx="47" fill="url(#${g})" stroke="${C.white}" stroke-opacity="0.2" stroke-width="2.5"/>` +
      `<path d="M22 50 L22 320" stroke="${C.white}" stroke-opacity="0.1" stroke-width="6" stroke-linecap="round"/>`,
  );
  return s.svg(100, 370);
}

/** Player water: no round shapes below the wave, so any vertical stretch keeps it right. */
function water() {
  const s = new Scene();
  const g = s.id('eg');
  const side = s.id('es');
  s.def(
    `<linearGradient id="${g}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${C.turquoiseLight}"/><stop offset="0.12" stop-color="${C.turquoise}"/><stop offset="0.6" stop-color="${C.turquoiseDeep}"/><stop offset="1" stop-color="${C.lagoon}"/></linearGradient>` +
      `<linearGradient id="${side}" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${C.white}" stop-opacity="0.14"/><stop offset="0.3" stop-color="${C.white}" stop-opacity="0"/><stop offset="0.8" stop-color="${C.night}" stop-opacity="0"/><stop offset="1" stop-color="${C.night}" stop-opacity="0.14"/></linearGradient>`,
  );
  s.add(`<path d="${waterPath(0, 90, 10, 4, 60, 600, 0.15)}" fill="url(#${g})"/>`);
  s.add(`<rect x="0" y="14" width="90" height="586" fill="url(#${side})"/>`);
  s.add(`<path d="M20 30 L20 600" stroke="${C.white}" stroke-opacity="0.1" stroke-width="5"/>`);
  s.add(`<path d="M66 40 L66 600" stroke="${C.white}" stroke-opacity="0.05" stroke-width="3"/>`);
  s.add(
    `<path d="${wavePath(0, 90, 10, 4, 60, 0.15)}" fill="none" stroke="${C.white}" stroke-opacity="0.75" stroke-width="2.2"/>`,
  );
  return s.svg(90, 600);
}

function playerBubble() {
  const s = new Scene();
  s.add(bubble(s.id, 45, 45, 43.5, { tint: C.white, strength: 1.2 }));
  return s.svg(90, 90);
}

/** Laurel branch curving up one side (`side` 1 = left, -1 = right). */
function laurel(
  /** @type {number} */ cx,
  /** @type {number} */ cy,
  /** @type {number} */ r,
  /** @type {number} */ side,
) {
  const steps = 9;
  const at = (/** @type {number} */ t) => {
    const a = Math.PI / 2 + side * (0.35 + t * 2.0);
    // direction the stem grows in, in degrees
    return {
      x: cx + r * Math.cos(a),
      y: cy + r * Math.sin(a),
      dir: (a * 180) / Math.PI + 90 * side,
    };
  };
  const leaf = (
    /** @type {{ x: number, y: number }} */ p,
    /** @type {number} */ rot,
    /** @type {number} */ size,
    /** @type {string} */ fill,
  ) =>
    `<ellipse cx="${n(p.x)}" cy="${n(p.y)}" rx="${n(size)}" ry="${n(size * 0.42)}" transform="rotate(${n(rot)} ${n(p.x)} ${n(p.y)}) translate(${n(size * 0.9)} 0)" fill="${fill}" fill-opacity="0.92"/>`;
  const start = at(0);
  const end = at(1.04);
  const stem = `M${n(start.x)} ${n(start.y)} A${r} ${r} 0 0 ${side > 0 ? 1 : 0} ${n(end.x)} ${n(end.y)}`;
  let leaves = '';
  for (let i = 1; i <= steps; i++) {
    // towards the tip the pairs come closer, close up on the stem and shrink, as on a shoot
    const u = i / steps;
    const t = u + 0.19 * u ** 2 - 0.21 * u ** 3;
    const p = at(t);
    const late = Math.max(0, (t - 0.3) / 0.7);
    const spread = 38 - 18 * late ** 1.5;
    const size = 13 - i * 0.6 - 2 * late ** 2;
    for (const off of [-1, 1])
      leaves += leaf(
        p,
        p.dir + off * spread * side,
        size,
        off > 0 ? C.turquoise : C.turquoiseLight,
      );
  }
  // one small leaf ends the branch, straight along the stem
  leaves += leaf(end, end.dir, 5.5, C.turquoise);
  return `<path d="${stem}" fill="none" stroke="${C.turquoiseDeep}" stroke-width="2.5" stroke-linecap="round"/>${leaves}`;
}

/** A serene seated figure with a wreath, bubbles and sparkles. */
function figure(
  /** @type {Scene} */ s,
  /** @type {number} */ cx,
  /** @type {number} */ cy,
  /** @type {number} */ k,
) {
  const p = (/** @type {number} */ x, /** @type {number} */ y) =>
    `${n(cx + x * k)} ${n(cy + y * k)}`;
  const fill = C.text;
  s.add(
    `<circle cx="${p(0, -52).split(' ')[0]}" cy="${p(0, -52).split(' ')[1]}" r="${n(15 * k)}" fill="${fill}"/>` +
      // torso
      `<path d="M${p(-22, -26)} C${p(-12, -33)} ${p(12, -33)} ${p(22, -26)} C${p(26, -8)} ${p(20, 10)} ${p(16, 22)} L${p(-16, 22)} C${p(-20, 10)} ${p(-26, -8)} ${p(-22, -26)} Z" fill="${fill}"/>` +
      // crossed legs
      `<path d="M${p(-54, 30)} C${p(-50, 14)} ${p(-20, 14)} ${p(0, 20)} C${p(20, 14)} ${p(50, 14)} ${p(54, 30)} C${p(50, 42)} ${p(-50, 42)} ${p(-54, 30)} Z" fill="${fill}"/>` +
      // arms resting on the knees
      `<path d="M${p(-21, -22)} C${p(-34, -6)} ${p(-38, 10)} ${p(-40, 20)} M${p(21, -22)} C${p(34, -6)} ${p(38, 10)} ${p(40, 20)}" fill="none" stroke="${fill}" stroke-width="${n(9 * k)}" stroke-linecap="round"/>` +
      `<circle cx="${p(-41, 22).split(' ')[0]}" cy="${p(-41, 22).split(' ')[1]}" r="${n(5.5 * k)}" fill="${C.turquoiseLight}"/>` +
      `<circle cx="${p(41, 22).split(' ')[0]}" cy="${p(41, 22).split(' ')[1]}" r="${n(5.5 * k)}" fill="${C.turquoiseLight}"/>`,
  );
}

/** The end screen's picture: a seated figure in a laurel wreath, bubbles and sparkles. */
function congratulationsMotif(/** @type {Scene} */ s) {
  s.add(glow(s.id, 150, 150, 135, 135, C.turquoise, 0.35));
  s.add(`<circle cx="150" cy="150" r="92" fill="${C.white}" fill-opacity="0.06"/>`);
  s.add(laurel(150, 152, 112, 1));
  s.add(laurel(150, 152, 112, -1));
  figure(s, 150, 172, 1.15);
  s.add(bubble(s.id, 150, 68, 14, { strength: 1.1 }));
  s.add(bubble(s.id, 172, 44, 8, { strength: 1.1 }));
  s.add(bubble(s.id, 132, 34, 5, { strength: 1.1 }));
  s.add(sparkle(62, 60, 13, C.white, 0.9));
  s.add(sparkle(262, 60, 9, C.turquoiseLight));
  s.add(sparkle(262, 210, 6, C.white, 0.8));
  s.add(sparkle(30, 244, 7, C.turquoiseLight, 0.9));
  s.add(sparkle(228, 30, 5, C.white, 0.7));
}

function congratulations() {
  const s = new Scene();
  congratulationsMotif(s);
  return s.svg(300, 300);
}

// ---------------------------------------------------------------- onboarding

function onboarding1() {
  const s = new Scene();
  s.add(glow(s.id, 150, 150, 150, 150, C.turquoise, 0.3));
  for (const [r, o] of [
    [118, 0.08],
    [92, 0.14],
    [66, 0.22],
  ])
    s.add(
      `<circle cx="150" cy="150" r="${r}" fill="none" stroke="${C.turquoiseLight}" stroke-opacity="${o}" stroke-width="3"/>`,
    );
  s.add(heart(150, 150, 78, `fill="${C.turquoise}"`));
  s.add(
    heart(150, 150, 78, `fill="none" stroke="${C.white}" stroke-opacity="0.5" stroke-width="0.03"`),
  );
  // breathing curve crossing the heart
  let d = '';
  for (let i = 0; i <= 120; i++) {
    const x = 20 + (i / 120) * 260;
    const y = 270 - 26 * Math.sin((i / 120) * Math.PI * 4);
    d += `${i ? 'L' : 'M'}${n(x)} ${n(y)} `;
  }
  s.add(
    `<path d="${d}" fill="none" stroke="${C.white}" stroke-opacity="0.85" stroke-width="4" stroke-linecap="round"/>`,
  );
  s.add(bubble(s.id, 182.5, 244, 12, { tint: C.white, strength: 1.2 }));
  s.add(bubble(s.id, 238, 62, 16));
  s.add(bubble(s.id, 262, 30, 8));
  s.add(bubble(s.id, 58, 78, 10));
  return s.svg(300, 340);
}

/** Tutorial 2: the home screen, a mode and a length focused above the start button. */
function onboarding2() {
  const s = new Scene();
  s.add(glow(s.id, 150, 170, 160, 160, C.turquoise, 0.2));
  const screen = s.id('hs');
  s.def(
    `<clipPath id="${screen}"><rect x="18" y="6" width="264" height="328" rx="30"/></clipPath>`,
  );
  const label = (
    /** @type {number} */ x,
    /** @type {number} */ y,
    /** @type {string} */ text,
    /** @type {number} */ size,
    /** @type {number} */ op,
    font = FONT_LABEL,
  ) =>
    `<text x="${n(x)}" y="${n(y)}" text-anchor="middle" font-family="${font}" font-weight="700" font-size="${size}" fill="${C.text}" fill-opacity="${op}">${text}</text>`;
  // the carousels fade out towards the screen's edges
  const edges = s.id('he');
  s.def(
    `<linearGradient id="${edges}" x1="18" y1="0" x2="282" y2="0" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="${C.white}" stop-opacity="0"/><stop offset="0.3" stop-color="${C.white}"/><stop offset="0.7" stop-color="${C.white}"/><stop offset="1" stop-color="${C.white}" stop-opacity="0"/></linearGradient>` +
      `<mask id="${edges}m"><rect x="0" y="0" width="300" height="340" fill="url(#${edges})"/></mask>`,
  );
  let body = `<rect x="18" y="6" width="264" height="328" fill="${C.night}"/>`;
  // the mode carousel: the focused mode with its rhythm, its neighbours at the edges
  let modes = label(150, 48, 'ÉQUILIBRER', 17, 1);
  modes += label(40, 48, 'DÉBUTER', 17, 0.45);
  modes += label(262, 48, 'APAISER', 17, 0.45);
  modes += label(150, 66, 'COHÉRENCE CARDIAQUE', 8.5, 0.9);
  modes += label(150, 79, 'INSPIRATION : 5 SEC', 8.5, 0.9);
  modes += label(150, 92, 'EXPIRATION : 5 SEC', 8.5, 0.9);
  modes += label(36, 66, 'INSPIRATION : 3 SEC', 8.5, 0.45);
  modes += label(264, 66, 'INSPIRATION : 4 SEC', 8.5, 0.45);
  // the empty tube, as the home screen shows it
  const tg = s.id('ht');
  s.def(
    `<linearGradient id="${tg}" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${C.white}" stop-opacity="0.14"/><stop offset="0.45" stop-color="${C.turquoiseLight}" stop-opacity="0.05"/><stop offset="1" stop-color="${C.white}" stop-opacity="0.11"/></linearGradient>`,
  );
  body +=
    `<rect x="127" y="110" width="46" height="140" rx="23" fill="url(#${tg})" stroke="${C.white}" stroke-opacity="0.2" stroke-width="1.5"/>` +
    `<path d="M137 128 L137 232" stroke="${C.white}" stroke-opacity="0.1" stroke-width="3" stroke-linecap="round"/>`;
  // the length carousel under its heading
  body += label(150, 272, 'DURÉE', 8.5, 1);
  for (const [x, text, op] of /** @type {[number, string, number][]} */ ([
    [54, '3 mn', 0.45],
    [102, '4 mn', 0.7],
    [150, '5 mn', 1],
    [198, '6 mn', 0.7],
    [246, '7 mn', 0.45],
  ]))
    modes += label(x, 292, text, 12, op);
  body += `<g mask="url(#${edges}m)">${modes}</g>`;
  // the start button, the accent pill with its label and a play icon
  body +=
    `<rect x="44" y="304" width="212" height="26" rx="13" fill="${C.turquoise}"/>` +
    `<text x="144" y="321" text-anchor="middle" font-family="${FONT_LABEL}" font-weight="700" font-size="11" fill="${C.white}">Commencer la séance</text>` +
    `<path d="M206 312 L214 317 L206 322 Z" fill="${C.white}" stroke="${C.white}" stroke-width="1.5" stroke-linejoin="round"/>`;
  s.add(`<g clip-path="url(#${screen})">${body}</g>`);
  s.add(
    `<rect x="18" y="6" width="264" height="328" rx="30" fill="none" stroke="${C.white}" stroke-opacity="0.14" stroke-width="2"/>`,
  );
  return s.svg(300, 340);
}

/**
 * The player's tube as the app draws it: glass with a 3 px outline (in the tube's 90 px),
 * water from 22 px below the top with its wave, a light rim and a thin shade inside the
 * outline so the glass shows along the water.
 * @param {Scene} s @param {number} x @param {number} y @param {number} w @param {number} h
 */
function playerTube(s, x, y, w, h) {
  const k = w / 90;
  const r = 40 * k;
  const clip = s.id('pc');
  const wg = s.id('pw');
  const side = s.id('ps');
  s.def(
    `<clipPath id="${clip}"><rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(r)}"/></clipPath>` +
      `<linearGradient id="${wg}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${C.turquoiseLight}"/><stop offset="0.12" stop-color="${C.turquoise}"/><stop offset="0.6" stop-color="${C.turquoiseDeep}"/><stop offset="1" stop-color="${C.lagoon}"/></linearGradient>` +
      `<linearGradient id="${side}" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${C.white}" stop-opacity="0.14"/><stop offset="0.3" stop-color="${C.white}" stop-opacity="0"/><stop offset="0.8" stop-color="${C.night}" stop-opacity="0"/><stop offset="1" stop-color="${C.night}" stop-opacity="0.14"/></linearGradient>`,
  );
  const top = y + 22 * k;
  s.add(
    `<g clip-path="url(#${clip})">` +
      `<path d="${waterPath(x, x + w, top, 4 * k, 60 * k, y + h + 10, 0.15)}" fill="url(#${wg})"/>` +
      `<rect x="${n(x)}" y="${n(top + 4 * k)}" width="${n(w)}" height="${n(h)}" fill="url(#${side})"/>` +
      `<path d="M${n(x + 20 * k)} ${n(top + 20 * k)} L${n(x + 20 * k)} ${n(y + h)}" stroke="${C.white}" stroke-opacity="0.1" stroke-width="${n(5 * k)}"/>` +
      `<path d="${wavePath(x, x + w, top, 4 * k, 60 * k, 0.15)}" fill="none" stroke="${C.white}" stroke-opacity="0.75" stroke-width="${n(2.2 * k)}"/>` +
      `</g>`,
  );
  // outline (white at 20 %), then the rim and the shade just inside it
  const o = 3 * k;
  const ring = (
    /** @type {number} */ inset,
    /** @type {number} */ sw,
    /** @type {string} */ paint,
  ) =>
    `<rect x="${n(x + inset + sw / 2)}" y="${n(y + inset + sw / 2)}" width="${n(w - 2 * inset - sw)}" height="${n(h - 2 * inset - sw)}" rx="${n(r - inset - sw / 2)}" fill="none" ${paint} stroke-width="${n(sw)}"/>`;
  s.add(ring(0, o, `stroke="${C.white}" stroke-opacity="0.2"`));
  s.add(ring(o, 1 * k, `stroke="${C.white}" stroke-opacity="0.35"`));
  s.add(ring(o + 1 * k, 1.5 * k, `stroke="${C.night}" stroke-opacity="0.28"`));
}

/** The player's bubble, as wide as the tube. @param {Scene} s @param {number} cx @param {number} cy @param {number} r @param {number} [op] */
function playerBubbleAt(s, cx, cy, r, op = 1) {
  const b = bubble(s.id, cx, cy, r * (43.5 / 45), { tint: C.white, strength: 1.2 * op });
  s.add(b);
}

/** Double musical note on a 24 grid (the overlay's music icon). */
function musicIcon(
  /** @type {number} */ cx,
  /** @type {number} */ cy,
  /** @type {number} */ size,
  color = C.white,
) {
  const k = size / 24;
  const p = (/** @type {number} */ x, /** @type {number} */ y) =>
    `${n(cx + (x - 12) * k)} ${n(cy + (y - 12) * k)}`;
  return (
    `<path d="M${p(9, 18)} L${p(9, 5)} L${p(21, 3)} L${p(21, 16)}" fill="none" stroke="${color}" stroke-width="${n(2 * k)}" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<circle cx="${p(6, 18).split(' ')[0]}" cy="${p(6, 18).split(' ')[1]}" r="${n(3 * k)}" fill="none" stroke="${color}" stroke-width="${n(2 * k)}"/>` +
    `<circle cx="${p(18, 16).split(' ')[0]}" cy="${p(18, 16).split(' ')[1]}" r="${n(3 * k)}" fill="none" stroke="${color}" stroke-width="${n(2 * k)}"/>`
  );
}

/** Loudspeaker with two sound waves on a 24 grid (the overlay's sound icon). */
function speakerIcon(
  /** @type {number} */ cx,
  /** @type {number} */ cy,
  /** @type {number} */ size,
  color = C.white,
) {
  const k = size / 24;
  const p = (/** @type {number} */ x, /** @type {number} */ y) =>
    `${n(cx + (x - 12) * k)} ${n(cy + (y - 12) * k)}`;
  const sw = n(2 * k);
  return (
    `<path d="M${p(11, 5)} L${p(6, 9)} L${p(3, 9)} L${p(3, 15)} L${p(6, 15)} L${p(11, 19)} Z" fill="none" stroke="${color}" stroke-width="${sw}" stroke-linejoin="round"/>` +
    `<path d="M${p(15.5, 9)} A${n(4.2 * k)} ${n(4.2 * k)} 0 0 1 ${p(15.5, 15)} M${p(18.6, 5.6)} A${n(9 * k)} ${n(9 * k)} 0 0 1 ${p(18.6, 18.4)}" fill="none" stroke="${color}" stroke-width="${sw}" stroke-linecap="round"/>`
  );
}

/**
 * A round switch of the overlay: accent fill when on, the background when off, and a faint
 * white rim either way.
 */
function roundSwitch(
  /** @type {number} */ cx,
  /** @type {number} */ cy,
  /** @type {number} */ r,
  /** @type {boolean} */ on,
  /** @type {string} */ icon,
) {
  return (
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${on ? C.turquoise : C.night}"/>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r - r * 0.03)}" fill="none" stroke="${C.white}" stroke-opacity="0.25" stroke-width="${n(r * 0.06)}"/>` +
    icon
  );
}

/** The white pause control with its dark bars. */
function pauseControl(/** @type {number} */ cx, /** @type {number} */ cy, /** @type {number} */ r) {
  const k = (r * 2) / 58;
  const bw = 4 * k * (28 / 24);
  const bh = 16 * k * (28 / 24);
  const gap = 4 * k * (28 / 24);
  return (
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${C.white}"/>` +
    `<rect x="${n(cx - gap / 2 - bw)}" y="${n(cy - bh / 2)}" width="${n(bw)}" height="${n(bh)}" rx="${n(k * 1.2)}" fill="${C.night}"/>` +
    `<rect x="${n(cx + gap / 2)}" y="${n(cy - bh / 2)}" width="${n(bw)}" height="${n(bh)}" rx="${n(k * 1.2)}" fill="${C.night}"/>`
  );
}

/** Draws `build` into `s` under a transform, sharing its ids and defs. */
function transformed(
  /** @type {Scene} */ s,
  /** @type {string} */ transform,
  /** @type {(t: Scene) => void} */ build,
) {
  const t = new Scene();
  t.id = s.id;
  build(t);
  for (const d of t.d) s.def(d);
  s.add(`<g transform="${transform}">${t.b.join('')}</g>`);
}

/** Tutorial 3: the player's full tube, its bubble rising inside, in and out beside it. */
function onboarding3() {
  const s = new Scene();
  s.add(glow(s.id, 150, 170, 150, 170, C.turquoise, 0.25));
  const x = 92;
  const w = 80;
  playerTube(s, x, 14, w, 312);
  const cx = x + w / 2;
  // the bubble on its way up, a soft wake and a few small bubbles behind it
  const wake = s.id('wk');
  s.def(
    `<linearGradient id="${wake}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${C.white}" stop-opacity="0.22"/><stop offset="1" stop-color="${C.white}" stop-opacity="0"/></linearGradient>`,
  );
  // from under the bubble's lower edge, narrowing as it fades, blurred so it has no edge
  const soft = s.id('ws');
  s.def(blur(soft, 5));
  s.add(
    `<path d="M${cx - 28} 176 Q${cx} 194 ${cx + 28} 176 L${cx + 10} 290 L${cx - 10} 290 Z" fill="url(#${wake})" filter="url(#${soft})"/>`,
  );
  s.add(bubble(s.id, cx - 12, 222, 5, { tint: C.white }));
  s.add(bubble(s.id, cx + 10, 250, 4, { tint: C.white }));
  s.add(bubble(s.id, cx - 4, 284, 3, { tint: C.white }));
  playerBubbleAt(s, cx, 140, 40);
  s.add(arrow(226, 120, 64, -1, C.turquoiseLight, 5));
  s.add(arrow(226, 226, 64, 1, C.text, 5));
  return s.svg(300, 340);
}

/** Tutorial 4: the controls overlay with its music switch on and its sound switch off. */
function onboarding4() {
  const s = new Scene();
  s.add(glow(s.id, 150, 190, 160, 150, C.turquoise, 0.2));
  // the exercise behind the overlay, dimmed
  const dim = s.id('dm');
  s.def(
    `<linearGradient id="${dim}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${C.white}"/><stop offset="0.8" stop-color="${C.white}" stop-opacity="0"/></linearGradient><mask id="${dim}m"><rect width="300" height="340" fill="url(#${dim})"/></mask>`,
  );
  transformed(s, '', (t) => {
    playerTube(t, 115, 0, 70, 260);
    playerBubbleAt(t, 150, 90, 35);
  });
  const tubeGroup = s.b.pop();
  s.add(`<g mask="url(#${dim}m)" opacity="0.45">${tubeGroup}</g>`);
  // the bottom panel: a card of the app's blue, as the overlay shows it
  const panel = s.id('pn');
  s.def(
    `<linearGradient id="${panel}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${C.night}" stop-opacity="0.55"/><stop offset="0.45" stop-color="${C.night}"/><stop offset="1" stop-color="${C.night}"/></linearGradient>`,
  );
  s.add(
    `<rect x="22" y="150" width="256" height="176" rx="30" fill="url(#${panel})" stroke="${C.white}" stroke-opacity="0.12" stroke-width="2"/>`,
  );
  // music, pause, sound at the overlay's proportions (48, 27, 58, 27, 48), 1.1 times
  const k = 1.1;
  const cy = 216;
  const musicX = 150 - k * (29 + 27 + 24);
  const soundX = 150 + k * (29 + 27 + 24);
  s.add(roundSwitch(musicX, cy, 24 * k, true, musicIcon(musicX, cy, 20 * k)));
  s.add(pauseControl(150, cy, 29 * k));
  s.add(roundSwitch(soundX, cy, 24 * k, false, speakerIcon(soundX, cy, 20 * k)));
  // a touch on the sound switch
  s.add(
    `<circle cx="${n(soundX)}" cy="${cy}" r="33" fill="none" stroke="${C.turquoiseLight}" stroke-opacity="0.4" stroke-width="2.5"/>`,
  );
  // elapsed and total time over the progress bar
  s.add(
    `<text x="44" y="284" font-family="${FONT_LABEL}" font-weight="700" font-size="15" fill="${C.white}">01:24</text>` +
      `<text x="256" y="284" text-anchor="end" font-family="${FONT_LABEL}" font-weight="700" font-size="15" fill="${C.white}">05:00</text>` +
      `<rect x="44" y="296" width="212" height="5" fill="${C.white}" fill-opacity="0.2"/>` +
      `<rect x="44" y="296" width="${n(212 * (84 / 300))}" height="5" fill="${C.turquoise}"/>`,
  );
  return s.svg(300, 340);
}

/** Tutorial 5: the pause control, then the end screen's laurel. */
function onboarding5() {
  const s = new Scene();
  s.add(glow(s.id, 150, 170, 160, 160, C.turquoise, 0.22));
  s.add(pauseControl(74, 78, 40));
  s.add(
    `<circle cx="74" cy="78" r="52" fill="none" stroke="${C.turquoiseLight}" stroke-opacity="0.3" stroke-width="2.5"/>`,
  );
  // the congratulations picture, smaller
  transformed(s, 'translate(70 104) scale(0.78)', (t) => congratulationsMotif(t));
  return s.svg(300, 340);
}

// ---------------------------------------------------------------- about

function coherence() {
  const s = new Scene();
  const area = s.id('ca');
  s.def(
    `<linearGradient id="${area}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${C.turquoise}" stop-opacity="0.45"/><stop offset="1" stop-color="${C.turquoise}" stop-opacity="0"/></linearGradient>`,
  );
  s.add(
    `<rect x="10" y="10" width="340" height="220" rx="28" fill="${C.white}" fill-opacity="0.05"/>`,
  );
  for (let i = 0; i < 5; i++)
    s.add(
      `<path d="M30 ${50 + i * 38} L330 ${50 + i * 38}" stroke="${C.white}" stroke-opacity="0.08" stroke-width="1.5"/>`,
    );
  const pts = [];
  for (let i = 0; i <= 200; i++) {
    const x = 30 + (i / 200) * 300;
    const y = 146 - 44 * Math.sin((i / 200) * Math.PI * 5 - 0.6);
    pts.push(`${n(x)} ${n(y)}`);
  }
  s.add(`<path d="M${pts.join(' L')} L330 210 L30 210 Z" fill="url(#${area})"/>`);
  s.add(
    `<path d="M${pts.join(' L')}" fill="none" stroke="${C.turquoiseLight}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
  // beat marks riding the curve
  for (let i = 0; i < 14; i++) {
    const t = (i + 0.5) / 14;
    const x = 30 + t * 300;
    const y = 146 - 44 * Math.sin(t * Math.PI * 5 - 0.6);
    s.add(`<circle cx="${n(x)}" cy="${n(y)}" r="3.5" fill="${C.white}"/>`);
  }
  s.add(`<circle cx="56" cy="52" r="28" fill="${C.night}" fill-opacity="0.6"/>`);
  s.add(heart(56, 52, 38, `fill="${C.turquoise}"`));
  s.add(
    `<path d="M40 52 L49 52 L53 43 L58 61 L62 49 L72 52" fill="none" stroke="${C.white}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
  return s.svg(360, 240);
}

function pratiquer() {
  const s = new Scene();
  const wg = s.id('pw');
  const arch = s.id('pa');
  s.def(
    `<linearGradient id="${wg}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${C.turquoiseLight}"/><stop offset="0.3" stop-color="${C.turquoise}"/><stop offset="1" stop-color="${C.turquoiseDeep}"/></linearGradient>` +
      `<linearGradient id="${arch}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${C.white}" stop-opacity="0.16"/><stop offset="1" stop-color="${C.white}" stop-opacity="0.04"/></linearGradient>`,
  );
  // colonnade of arches behind the basin: a wall with openings (even-odd)
  let wall = 'M0 18 H412 V150 H0 Z';
  let openings = '';
  for (let i = 0; i < 5; i++) {
    const x = 26 + i * 80;
    const o = `M${x} 150 V90 A34 34 0 0 1 ${x + 68} 90 V150 Z`;
    wall += ` ${o}`;
    openings += o;
  }
  s.add(`<path d="${openings}" fill="${C.night}" fill-opacity="0.35"/>`);
  s.add(`<path d="${wall}" fill="url(#${arch})" fill-rule="evenodd"/>`);
  s.add(`<path d="M0 18 H412 V30 H0 Z" fill="${C.white}" fill-opacity="0.08"/>`);
  s.add(glow(s.id, 206, 130, 240, 70, C.turquoiseLight, 0.3));
  // steam, blurred
  const rand = rng(3);
  const haze = s.id('bl');
  s.def(blur(haze, 7));
  let steam = '';
  for (let i = 0; i < 7; i++) {
    const x = 30 + i * 58 + rand() * 20;
    const top = 30 + rand() * 40;
    steam += `<path d="M${n(x)} 158 C${n(x - 18)} 130 ${n(x + 20)} 112 ${n(x)} ${n((158 + top) / 2)} S${n(x - 12)} ${n(top + 20)} ${n(x + 8)} ${n(top)}" fill="none" stroke="${C.white}" stroke-opacity="${n(0.2 + rand() * 0.1)}" stroke-width="${n(14 + rand() * 8)}" stroke-linecap="round"/>`;
  }
  s.add(`<g filter="url(#${haze})">${steam}</g>`);
  // basin
  s.add(`<rect x="0" y="150" width="412" height="26" fill="${C.text}" fill-opacity="0.85"/>`);
  s.add(`<path d="${waterPath(0, 412, 172, 3, 90, 260, 0.3)}" fill="url(#${wg})"/>`);
  for (let i = 0; i < 4; i++)
    s.add(
      `<path d="${wavePath(0, 412, 192 + i * 18, 2 + i * 0.6, 70 + i * 20, i * 0.4)}" fill="none" stroke="${C.white}" stroke-opacity="${n(0.35 - i * 0.06)}" stroke-width="2"/>`,
    );
  s.add(
    `<path d="${wavePath(0, 412, 172, 3, 90, 0.3)}" fill="none" stroke="${C.white}" stroke-opacity="0.7" stroke-width="2.5"/>`,
  );
  // ladder
  s.add(
    `<path d="M318 196 L318 140 C318 126 336 126 336 140 M346 196 L346 140 C346 126 364 126 364 140 M318 164 L346 164 M318 184 L346 184" fill="none" stroke="${C.white}" stroke-width="4" stroke-linecap="round"/>`,
  );
  bubbleField(s, 21, 7, [30, 200, 280, 250], 3, 7, 0.9);
  return s.svg(412, 260);
}

/** @typedef {{ kind: 'in' | 'out' | 'hold', d: number }} Phase */

/**
 * A breathing programme drawn as a curve (inhale up, exhale down, hold flat).
 * @param {Phase[] | null} pattern null draws a free rhythm
 */
function debuter(pattern) {
  const s = new Scene();
  const area = s.id('da');
  s.def(
    `<linearGradient id="${area}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${C.turquoise}" stop-opacity="0.55"/><stop offset="1" stop-color="${C.turquoise}" stop-opacity="0.04"/></linearGradient>`,
  );
  s.add(
    `<rect x="4" y="4" width="352" height="192" rx="26" fill="${C.white}" fill-opacity="0.05"/>`,
  );
  const x0 = 26;
  const x1 = 334;
  const top = 72;
  const bot = 160;
  /** @type {Phase[]} */
  const phases = pattern
    ? [...pattern, ...pattern]
    : [
        { kind: 'in', d: 3 },
        { kind: 'out', d: 6 },
        { kind: 'in', d: 5 },
        { kind: 'hold', d: 2 },
        { kind: 'out', d: 4 },
        { kind: 'in', d: 4 },
        { kind: 'out', d: 7 },
      ];
  const total = phases.reduce((a, p) => a + p.d, 0);
  const sx = (x1 - x0) / total;
  const pts = [`${x0} ${bot}`];
  let t = 0;
  let y = bot;
  /** @type {{ x: number, y: number, p: Phase }[]} */
  const marks = [];
  const free = !pattern;
  for (const [i, p] of phases.entries()) {
    const amp = free ? [1, 1, 0.7, 0.7, 0.7, 0.9, 0.9][i] : 1;
    const hi = bot - (bot - top) * amp;
    const from = y;
    const to = p.kind === 'in' ? hi : p.kind === 'out' ? bot : y;
    const steps = Math.max(2, Math.round(p.d * 8));
    for (let k = 1; k <= steps; k++) {
      const u = k / steps;
      const e = (1 - Math.cos(Math.PI * u)) / 2;
      pts.push(`${n(x0 + (t + p.d * u) * sx)} ${n(from + (to - from) * e)}`);
    }
    marks.push({ x: x0 + (t + p.d / 2) * sx, y: (from + to) / 2, p });
    t += p.d;
    y = to;
  }
  s.add(`<path d="M${pts.join(' L')} L${x1} 182 L${x0} 182 Z" fill="url(#${area})"/>`);
  s.add(
    `<path d="M${pts.join(' L')}" fill="none" stroke="${C.turquoiseLight}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"${free ? ' stroke-dasharray="10 8"' : ''}/>`,
  );
  if (!free) {
    // label the first cycle only; the second shows the repetition
    for (const m of marks.slice(0, pattern.length)) {
      if (m.p.kind === 'hold') {
        s.add(
          `<rect x="${n(m.x - 9)}" y="${bot - 34}" width="6" height="18" rx="2" fill="${C.text}"/><rect x="${n(m.x + 3)}" y="${bot - 34}" width="6" height="18" rx="2" fill="${C.text}"/>`,
        );
        s.add(secs(m.x, bot - 44, m.p.d, C.text, 20));
      } else {
        const up = m.p.kind === 'in';
        const lx = m.x + (up ? -20 : 20);
        s.add(arrow(lx, 44, 22, up ? -1 : 1, up ? C.turquoiseLight : C.text, 3.5));
        s.add(secs(lx + (up ? 24 : 26), 52, m.p.d, up ? C.turquoiseLight : C.text));
      }
    }
  } else {
    // sliders: the user sets their own rhythm
    for (const [i, k] of [0.3, 0.7, 0.5].entries()) {
      const yy = 32 + i * 14;
      s.add(
        `<path d="M250 ${yy} L320 ${yy}" stroke="${C.text}" stroke-opacity="0.5" stroke-width="3" stroke-linecap="round"/><circle cx="${n(250 + 70 * k)}" cy="${yy}" r="5.5" fill="${C.turquoise}" stroke="${C.white}" stroke-width="1.5"/>`,
      );
    }
    s.add(sparkle(40, 36, 9, C.white, 0.9));
  }
  return s.svg(360, 200);
}

// ---------------------------------------------------------------- icons

/**
 * Where the icon's bubbles and plus sit: offsets and sizes in motif radii from the centre.
 * Shared with the Android icons, whose themed (one-colour) layer redraws the same shapes.
 */
export const iconLayout = {
  bubbles: [
    { x: -0.12, y: 0.12, r: 0.66 },
    { x: 0.6, y: -0.5, r: 0.26 },
    { x: -0.55, y: -0.72, r: 0.14 },
  ],
  plus: { x: 0.62, y: 0.55, arm: 0.22, width: 0.1 },
};

/** The plus of the icon, for a motif of radius `r` centred on `c`. */
export function iconPlus(
  /** @type {number} */ c,
  /** @type {number} */ r,
  /** @type {string} */ color,
) {
  const { x, y, arm, width } = iconLayout.plus;
  const px = c + r * x;
  const py = c + r * y;
  const pl = r * arm;
  return `<path d="M${n(px - pl)} ${n(py)} L${n(px + pl)} ${n(py)} M${n(px)} ${n(py - pl)} L${n(px)} ${n(py + pl)}" stroke="${color}" stroke-width="${n(r * width)}" stroke-linecap="round"/>`;
}

/** Bubble trio + plus, centred in a box of `size` with the motif radius `r`. */
export function iconMotif(
  /** @type {Scene} */ s,
  /** @type {number} */ size,
  /** @type {number} */ r,
) {
  const c = size / 2;
  s.add(glow(s.id, c, c, r * 1.5, r * 1.5, C.turquoise, 0.35));
  for (const b of iconLayout.bubbles) {
    s.add(bubble(s.id, c + r * b.x, c + r * b.y, r * b.r, { tint: C.white, strength: 1.3 }));
  }
  s.add(iconPlus(c, r, C.turquoise));
}

/** @param {boolean} maskable full-bleed square, motif inside the central safe circle */
function icon(maskable) {
  const s = new Scene();
  const size = 512;
  s.add(
    maskable
      ? `<rect width="${size}" height="${size}" fill="${C.night}"/>`
      : `<rect width="${size}" height="${size}" rx="112" fill="${C.night}"/>`,
  );
  iconMotif(s, size, maskable ? 150 : 200);
  return s.svg(size, size);
}

export function faviconSvg() {
  return icon(false);
}

/**
 * The launcher's "Mon suivi" shortcut: three of the practice page's columns of points (one,
 * two, three sessions) on a night-blue disc of 44 of 48 units, as launchers draw shortcuts.
 */
export function shortcutIcon() {
  const size = 192;
  const s = new Scene();
  s.add(`<circle cx="96" cy="96" r="88" fill="${C.night}"/>`);
  const dot = 11;
  [60, 96, 132].forEach((x, column) => {
    for (let i = 0; i < 3; i++) {
      const y = 126 - i * 30;
      s.add(
        i <= column
          ? `<circle cx="${x}" cy="${y}" r="${dot}" fill="${C.turquoise}"/>`
          : `<circle cx="${x}" cy="${y}" r="${dot - 2.5}" fill="none" stroke="${C.white}" stroke-opacity="0.6" stroke-width="5"/>`,
      );
    }
  });
  return s.svg(size, size);
}

// ---------------------------------------------------------------- list

/** @type {Picture[]} */
export const pictures = [
  { file: 'logo.png', w: 300, h: 140, start: true, svg: logo() },
  { file: 'splashscreen/bulle.png', w: 126, h: 126, scale: 9, start: true, svg: splashBubble() },
  { file: 'splashscreen/logo_ormevaux.png', w: 300, h: 90, start: true, svg: ormevauxWordmark() },
  {
    file: 'onboarding/background_onboarding.png',
    w: 412,
    h: 915,
    opaque: true,
    start: true,
    svg: onboardingBackground(),
  },
  { file: 'onboarding/onboarding_1.png', w: 300, h: 340, svg: onboarding1() },
  { file: 'onboarding/onboarding_2.png', w: 300, h: 340, svg: onboarding2() },
  { file: 'onboarding/onboarding_3.png', w: 300, h: 340, svg: onboarding3() },
  { file: 'onboarding/onboarding_4.png', w: 300, h: 340, svg: onboarding4() },
  { file: 'onboarding/onboarding_5.png', w: 300, h: 340, svg: onboarding5() },
  { file: 'home/tube_opacity.png', w: 100, h: 370, svg: tubeOpacity() },
  { file: 'home/eau.png', w: 90, h: 600, svg: water() },
  { file: 'home/bulle.png', w: 90, h: 90, svg: playerBubble() },
  { file: 'home/congratulations.png', w: 300, h: 300, svg: congratulations() },
  { file: 'top_bar_green.png', w: 412, h: 250, opaque: true, svg: topBar() },
  { file: 'about/contact_logo.png', w: 150, h: 116, svg: contactLogo() },
  { file: 'about/about_logo_1.png', w: 150, h: 116, svg: groupLogo() },
  { file: 'about/coherence.png', w: 360, h: 240, svg: coherence() },
  { file: 'about/pratiquer.png', w: 412, h: 260, svg: pratiquer() },
  { file: 'about/contact.png', w: 412, h: 915, scale: 2, opaque: true, svg: contactBackground() },
  ...[
    [
      { kind: 'in', d: 3 },
      { kind: 'out', d: 5 },
    ],
    [
      { kind: 'in', d: 5 },
      { kind: 'out', d: 5 },
    ],
    [
      { kind: 'in', d: 4 },
      { kind: 'out', d: 8 },
    ],
    [
      { kind: 'in', d: 6 },
      { kind: 'out', d: 6 },
      { kind: 'hold', d: 10 },
    ],
    null,
  ].map((p, i) => ({
    file: `about/debuter/debuter_${i + 1}.png`,
    w: 360,
    h: 200,
    svg: debuter(/** @type {Phase[] | null} */ (p)),
  })),
  { file: 'icons/icon-192.png', w: 192, h: 192, scale: 1, svg: icon(false) },
  { file: 'icons/icon-512.png', w: 512, h: 512, scale: 1, svg: icon(false) },
  { file: 'icons/icon-maskable-512.png', w: 512, h: 512, scale: 1, svg: icon(true) },
  { file: 'icons/shortcut-practice-192.png', w: 192, h: 192, scale: 1, svg: shortcutIcon() },
];
