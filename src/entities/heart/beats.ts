/** A beat outside these bounds (200 to 30 beats a minute) is no beat: it is dropped. */
const RR_MIN_MS = 300;
const RR_MAX_MS = 2000;
/** A beat this far from the median of the five before it is an artefact. */
const ARTEFACT_SHARE = 0.25;
const MEDIAN_OF = 5;

interface CleanBeats {
  /** The intervals kept, in milliseconds, each artefact replaced by interpolation. */
  readonly rrMs: number[];
  /** How many intervals were dropped or replaced. */
  readonly artefacts: number;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Drops the intervals out of bounds, and replaces by linear interpolation between the good
 * beats around it each one that differs by more than a quarter from the median of the five
 * good beats before it (an ectopic beat, a missed or doubled detection).
 */
export function cleanBeats(raw: readonly number[]): CleanBeats {
  const kept = raw.filter((rr) => rr >= RR_MIN_MS && rr <= RR_MAX_MS);
  const good: number[] = [];
  const isGood = kept.map((rr) => {
    if (good.length >= MEDIAN_OF) {
      const reference = median(good.slice(-MEDIAN_OF));
      if (Math.abs(rr - reference) > ARTEFACT_SHARE * reference) return false;
    }
    good.push(rr);
    return true;
  });
  const rrMs = kept.map((rr, i) => {
    if (isGood[i]) return rr;
    let before = i - 1;
    while (before >= 0 && !isGood[before]) before--;
    let after = i + 1;
    while (after < kept.length && !isGood[after]) after++;
    if (after >= kept.length) return kept[before];
    const from = kept[before];
    return from + ((kept[after] - from) * (i - before)) / (after - before);
  });
  const replaced = isGood.filter((g) => !g).length;
  return { rrMs, artefacts: raw.length - kept.length + replaced };
}
