// Written by `npm run assets` (tools/assets/picture_table.mjs): do not edit.
import type { PictureFiles } from './start_pictures';

/** The other pictures, by their PNG paths → [file the app loads, width, height in CSS pixels]. */
export const pictureFiles: PictureFiles = {
  'assets/onboarding/onboarding_1.png': ['assets/onboarding/onboarding_1.webp', 300, 340],
  'assets/onboarding/onboarding_2.png': ['assets/onboarding/onboarding_2.webp', 300, 340],
  'assets/onboarding/onboarding_3.png': ['assets/onboarding/onboarding_3.webp', 300, 340],
  'assets/onboarding/onboarding_4.png': ['assets/onboarding/onboarding_4.webp', 300, 340],
  'assets/onboarding/onboarding_5.png': ['assets/onboarding/onboarding_5.webp', 300, 340],
  'assets/home/tube_opacity.png': ['assets/home/tube_opacity.webp', 100, 370],
  'assets/home/eau.png': ['assets/home/eau.webp', 90, 600],
  'assets/home/bulle.png': ['assets/home/bulle.webp', 90, 90],
  'assets/home/congratulations.png': ['assets/home/congratulations.webp', 300, 300],
  'assets/top_bar_green.png': ['assets/top_bar_green.webp', 412, 250],
  'assets/about/contact_logo.png': ['assets/about/contact_logo.webp', 150, 116],
  'assets/about/about_logo_1.png': ['assets/about/about_logo_1.webp', 150, 116],
  'assets/about/coherence.png': ['assets/about/coherence.webp', 360, 240],
  'assets/about/pratiquer.png': ['assets/about/pratiquer.webp', 412, 260],
  'assets/about/contact.png': ['assets/about/contact.webp', 412, 915],
  'assets/about/debuter/debuter_1.png': ['assets/about/debuter/debuter_1.webp', 360, 200],
  'assets/about/debuter/debuter_2.png': ['assets/about/debuter/debuter_2.webp', 360, 200],
  'assets/about/debuter/debuter_3.png': ['assets/about/debuter/debuter_3.webp', 360, 200],
  'assets/about/debuter/debuter_4.png': ['assets/about/debuter/debuter_4.webp', 360, 200],
  'assets/about/debuter/debuter_5.png': ['assets/about/debuter/debuter_5.webp', 360, 200],
};
