// The Android launcher icons and splash, drawn from the same motifs as the web icons and
// written straight into android/app/src/main/res.
import { C, Scene, n } from './lib/svg.mjs';
import {
  faviconSvg,
  iconLayout,
  iconMotif,
  iconPlus,
  logoScene,
  shortcutIcon,
} from './pictures.mjs';
import { optimise, renderSvg } from './lib/raster.mjs';

/** Pixels per dp of each density bucket. */
export const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** Legacy and round icons are 48 dp; adaptive layers 108 dp, of which the central 66 dp always show. */
const LEGACY_DP = 48;
const LAYER_DP = 108;
/** Motif radius in the adaptive layers: its farthest bubble stays inside the 66 dp safe circle. */
const LAYER_MOTIF = 0.29;
/** Android 12+ splash icon: 288 dp, of which a 192 dp circle shows; the logo spans 168 dp. */
const SPLASH_ICON_DP = 288;
const SPLASH_LOGO_DP = 168;
/** The logo's own box (logical px, see pictures.mjs). */
const LOGO = { w: 300, h: 140 };

/** Legacy splash bitmaps (px), as the platform's launch window sizes them. */
const legacySplash = {
  'drawable/splash.png': [480, 320, 1],
  'drawable-port-mdpi/splash.png': [320, 480, 1],
  'drawable-port-hdpi/splash.png': [480, 800, 1.5],
  'drawable-port-xhdpi/splash.png': [720, 1280, 2],
  'drawable-port-xxhdpi/splash.png': [960, 1600, 3],
  'drawable-port-xxxhdpi/splash.png': [1280, 1920, 4],
  'drawable-land-mdpi/splash.png': [480, 320, 1],
  'drawable-land-hdpi/splash.png': [800, 480, 1.5],
  'drawable-land-xhdpi/splash.png': [1280, 720, 2],
  'drawable-land-xxhdpi/splash.png': [1600, 960, 3],
  'drawable-land-xxxhdpi/splash.png': [1920, 1280, 4],
};

const night = C.night.slice(1).toUpperCase();

/** The icon as a circle, for launchers that ask for a round one. */
function roundIcon() {
  const s = new Scene();
  s.add(`<circle cx="256" cy="256" r="256" fill="${C.night}"/>`);
  iconMotif(s, 512, 190);
  return s.svg(512, 512);
}

/** Adaptive foreground: the motif on transparent; the background layer is the night colour. */
function foreground() {
  const s = new Scene();
  iconMotif(s, LAYER_DP, LAYER_DP * LAYER_MOTIF);
  return s.svg(LAYER_DP, LAYER_DP);
}

/** Themed-icon layer: the same shapes in one opaque colour, which the system tints. */
function monochrome() {
  const size = LAYER_DP;
  const c = size / 2;
  const r = size * LAYER_MOTIF;
  const parts = iconLayout.bubbles.map((b) => {
    const cx = c + r * b.x;
    const cy = c + r * b.y;
    const br = r * b.r;
    const hr = br * 0.68;
    const at = (/** @type {number} */ deg) => {
      const t = (deg * Math.PI) / 180;
      return `${n(cx + hr * Math.cos(t))} ${n(cy + hr * Math.sin(t))}`;
    };
    const sw = br * 0.12;
    return (
      `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(br - sw / 2)}" fill="none" stroke="#FFFFFF" stroke-width="${n(sw)}"/>` +
      `<path d="M${at(200)} A${n(hr)} ${n(hr)} 0 0 1 ${at(262)}" fill="none" stroke="#FFFFFF" stroke-width="${n(br * 0.12)}" stroke-linecap="round"/>`
    );
  });
  // One colour would merge the plus into the big bubble: a thin gap keeps them apart.
  const gap = iconPlus(c, r, '#000000').replace(
    /stroke-width="[^"]+"/,
    `stroke-width="${n(r * (iconLayout.plus.width + 0.12))}"`,
  );
  const s = new Scene();
  s.def(
    `<mask id="gap" maskUnits="userSpaceOnUse" x="0" y="0" width="${size}" height="${size}"><rect width="${size}" height="${size}" fill="#FFFFFF"/>${gap}</mask>`,
  );
  s.add(`<g mask="url(#gap)">${parts.join('')}</g>`);
  s.add(iconPlus(c, r, '#FFFFFF'));
  return s.svg(size, size);
}

/** Status-bar icons are 24 dp, their shapes within the central 20 dp. */
const STATUS_ICON_DP = 24;

/**
 * The reminders' small icon: the bubbles and the plus, filled white on transparent (the system
 * uses only its alpha), bold enough to read at 24 dp.
 */
export function notificationIcon() {
  const size = STATUS_ICON_DP;
  const c = size / 2;
  // The farthest bubble's edge lies 1.05 motif radii from the centre: 9.5 dp keeps it in 20 dp.
  const r = 9.2;
  const bubbles = iconLayout.bubbles
    .map(
      (b) =>
        `<circle cx="${n(c + r * b.x)}" cy="${n(c + r * b.y)}" r="${n(r * b.r)}" fill="#FFFFFF"/>`,
    )
    .join('');
  const bold = (/** @type {string} */ svg, /** @type {number} */ width) =>
    svg.replace(/stroke-width="[^"]+"/, `stroke-width="${n(r * width)}"`);
  // A gap around the plus keeps it apart from the big bubble.
  const gap = bold(iconPlus(c, r, '#000000'), 0.34);
  const s = new Scene();
  s.def(
    `<mask id="gap" maskUnits="userSpaceOnUse" x="0" y="0" width="${size}" height="${size}"><rect width="${size}" height="${size}" fill="#FFFFFF"/>${gap}</mask>`,
  );
  s.add(`<g mask="url(#gap)">${bubbles}</g>`);
  s.add(bold(iconPlus(c, r, '#FFFFFF'), 0.16));
  return s.svg(size, size);
}

/** The app logo centred in a box of w×h dp, `logoDp` wide, on `fill` (or transparent). */
function centredLogo(
  /** @type {number} */ w,
  /** @type {number} */ h,
  /** @type {number} */ logoDp,
  /** @type {string | null} */ fill,
) {
  const k = logoDp / LOGO.w;
  const s = new Scene();
  if (fill) s.add(`<rect width="${w}" height="${h}" fill="${fill}"/>`);
  s.add(
    `<g transform="translate(${n((w - LOGO.w * k) / 2)} ${n((h - LOGO.h * k) / 2)}) scale(${n(k * 10000) / 10000})">`,
  );
  logoScene(s);
  s.add('</g>');
  return s.svg(w, h);
}

const adaptive = `<?xml version="1.0" encoding="utf-8"?>
<!-- Generated by tools/assets/android.mjs -->
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/ic_launcher_background"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
    <monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>
</adaptive-icon>
`;

const colours = `<?xml version="1.0" encoding="utf-8"?>
<!-- Generated by tools/assets/android.mjs -->
<resources>
    <color name="ic_launcher_background">#FF${night}</color>
    <color name="splash_background">#FF${night}</color>
</resources>
`;

// Older versions draw the window background while the app starts: the logo centred, never stretched.
const launchScreen = `<?xml version="1.0" encoding="utf-8"?>
<!-- Generated by tools/assets/android.mjs -->
<layer-list xmlns:android="http://schemas.android.com/apk/res/android">
    <item android:drawable="@color/splash_background"/>
    <item>
        <bitmap android:src="@drawable/splash" android:gravity="center"/>
    </item>
</layer-list>
`;

/**
 * Every generated file, by its path under android/app/src/main/res.
 * @returns {Promise<{ file: string, data: Buffer | string }[]>}
 */
export async function androidResources() {
  /** @type {{ file: string, data: Buffer | string }[]} */
  const files = [];
  const png = async (
    /** @type {string} */ file,
    /** @type {string} */ svg,
    /** @type {number} */ px,
    opaque = false,
  ) => files.push({ file, data: await optimise(renderSvg(svg, px), { opaque }) });

  const svgs = {
    legacy: faviconSvg(),
    round: roundIcon(),
    foreground: foreground(),
    monochrome: monochrome(),
    splashIcon: centredLogo(SPLASH_ICON_DP, SPLASH_ICON_DP, SPLASH_LOGO_DP, null),
    notification: notificationIcon(),
    shortcut: shortcutIcon(),
  };
  for (const [bucket, k] of Object.entries(densities)) {
    await png(`mipmap-${bucket}/ic_launcher.png`, svgs.legacy, LEGACY_DP * k);
    await png(`mipmap-${bucket}/ic_launcher_round.png`, svgs.round, LEGACY_DP * k);
    await png(`mipmap-${bucket}/ic_launcher_foreground.png`, svgs.foreground, LAYER_DP * k);
    await png(`mipmap-${bucket}/ic_launcher_monochrome.png`, svgs.monochrome, LAYER_DP * k);
    await png(`drawable-${bucket}/splash_logo.png`, svgs.splashIcon, SPLASH_ICON_DP * k);
    await png(`drawable-${bucket}/ic_stat_reminder.png`, svgs.notification, STATUS_ICON_DP * k);
    await png(`drawable-${bucket}/ic_shortcut_practice.png`, svgs.shortcut, LEGACY_DP * k);
  }
  for (const [file, [w, h, k]] of Object.entries(legacySplash)) {
    await png(file, centredLogo(w / k, h / k, SPLASH_LOGO_DP, C.night), w, true);
  }
  files.push({ file: 'mipmap-anydpi-v26/ic_launcher.xml', data: adaptive });
  files.push({ file: 'mipmap-anydpi-v26/ic_launcher_round.xml', data: adaptive });
  files.push({ file: 'values/colors.xml', data: colours });
  files.push({ file: 'drawable/launch_screen.xml', data: launchScreen });
  return files;
}
