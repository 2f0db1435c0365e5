/**
 * A stored integer: an optional sign then decimal digits, nothing else; null otherwise.
 * Digits beyond what a number holds exactly (10,000 of them read as Infinity) fail too.
 */
export function parseDecimalInt(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * The personalised rhythm kept in the store, or null when it should be left as it is.
 * An absent key counts as 0; reading stops at the first text that is not an integer, and
 * that value and the next count as 0. Only two positive lengths make a rhythm.
 */
export function storedRhythm(
  inspiText: string | null,
  expiText: string | null,
): { inspiMs: number; expiMs: number } | null {
  let inspiMs = 0;
  let expiMs = 0;
  read: {
    if (inspiText !== null) {
      const value = parseDecimalInt(inspiText);
      if (value === null) break read;
      inspiMs = value;
    }
    if (expiText !== null) {
      const value = parseDecimalInt(expiText);
      if (value === null) break read;
      expiMs = value;
    }
  }
  // A zero or negative length would make a broken exercise.
  return inspiMs > 0 && expiMs > 0 ? { inspiMs, expiMs } : null;
}

/** Seconds of a length in ms as the tiles write them: 5000 → "5", 5500 → "5.5". */
export function secondsText(ms: number): string {
  return String(ms / 1000);
}
