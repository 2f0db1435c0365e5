import type { CSSProperties } from 'react';

export interface TextStyle {
  fontFamily: 'Nexa' | 'Nexa Light' | 'Nexa Bold';
  /** Logical pixels; the text scale is fixed at 1. */
  fontSize: number;
  fontWeight: 400 | 700;
  color: string;
  /** Logical pixels. */
  letterSpacing: number;
  /** A multiple of the font size. */
  lineHeight: number;
}

export function textCss(style: TextStyle): CSSProperties {
  return {
    fontFamily: `"${style.fontFamily}", sans-serif`,
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    color: style.color,
    letterSpacing: `${style.letterSpacing}px`,
    lineHeight: style.lineHeight,
  };
}
