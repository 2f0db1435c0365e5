import { Colors } from './palette';
import type { TextStyle } from './text_style';

/** Builds a style from a base, changing only what is given. */
export function style(base: TextStyle, change: Partial<TextStyle> = {}): TextStyle {
  return { ...base, ...change };
}

/** Recurring text styles; letter spacing 0.02 almost everywhere. */
export const TextStyles = {
  actionLabel: {
    fontFamily: 'Nexa',
    fontSize: 18,
    fontWeight: 700,
    color: Colors.white,
    letterSpacing: 0.02,
    lineHeight: 1.33,
  },
  pageTitle: {
    fontFamily: 'Nexa',
    fontSize: 24,
    fontWeight: 700,
    color: Colors.white,
    letterSpacing: 0.02,
    lineHeight: 1.33,
  },
  /** Small captions over the carousels ("DURÉE"). */
  caption: {
    fontFamily: 'Nexa',
    fontSize: 14,
    fontWeight: 700,
    color: Colors.white80,
    letterSpacing: 0.1,
    lineHeight: 1.33,
  },
  sectionHeading: {
    fontFamily: 'Nexa',
    fontSize: 20,
    fontWeight: 700,
    color: Colors.white,
    letterSpacing: 0.02,
    lineHeight: 1.33,
  },
  runningText: {
    fontFamily: 'Nexa Light',
    fontSize: 16,
    fontWeight: 400,
    color: Colors.white80,
    letterSpacing: 0.02,
    lineHeight: 1.5,
  },
  /** "Nexa Bold" 16 white, the "bold" run of running text. */
  runningBold: {
    fontFamily: 'Nexa Bold',
    fontSize: 16,
    fontWeight: 700,
    color: Colors.white,
    letterSpacing: 0.02,
    lineHeight: 1.5,
  },
  /** "Nexa Bold" 16 accent, the "green" run of running text. */
  runningGreen: {
    fontFamily: 'Nexa Bold',
    fontSize: 16,
    fontWeight: 700,
    color: Colors.accent,
    letterSpacing: 0.02,
    lineHeight: 1.5,
  },
} as const satisfies Record<string, TextStyle>;
