// Written by `npm run assets` (tools/assets/picture_table.mjs): do not edit.
import type { PictureFiles } from './start_pictures';

/** The pictures the splash shows, by their PNG paths → [file the app loads, width, height in CSS pixels]. */
export const startPictureFiles: PictureFiles = {
  'assets/logo.png': ['assets/logo.webp', 300, 140],
  'assets/splashscreen/bulle.png': ['assets/splashscreen/bulle.webp', 126, 126],
  'assets/splashscreen/logo_ormevaux.png': ['assets/splashscreen/logo_ormevaux.webp', 300, 90],
  'assets/onboarding/background_onboarding.png': [
    'assets/onboarding/background_onboarding.webp',
    412,
    915,
  ],
};
