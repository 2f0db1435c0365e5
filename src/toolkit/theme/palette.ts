/*
 * Keeps the shared colours as ARGB numbers and turns them into CSS strings once, when the module
 * loads.
 */
import { argb, withOpacity } from './colors';

/** Colours that carry a meaning across screens. */
export const Palette = {
  background: 0xff101643,
  accent: 0xff44c8b0,
  lightText: 0xffe6e7f2,
  white: 0xffffffff,
} as const;

/**
 * withOpacity replaces the alpha byte: 0.8 becomes 204, printed as rgba(255, 255, 255, 0.8).
 */
export const Colors = {
  background: argb(Palette.background),
  accent: argb(Palette.accent),
  lightText: argb(Palette.lightText),
  white: '#ffffff',
  white80: withOpacity(Palette.white, 0.8),
  white70: withOpacity(Palette.white, 0.7),
  white20: withOpacity(Palette.white, 0.2),
  white10: withOpacity(Palette.white, 0.1),
} as const;
