import { cleanBeats } from './beats';
import { coherenceOf, rrSpectrum, WINDOW_MS } from './coherence';

/** Beats kept before the window, so the first ones in it have five to be judged against. */
const MARGIN_MS = 8_000;
/** A window with this share of artefacts is not read. */
const POOR_SHARE = 0.2;

/**
 * The beats to keep once `rrMs` came: the window and its margin, no more (nothing of the
 * beats outlives it).
 */
export function keptBeats(beats: readonly number[], rrMs: readonly number[]): number[] {
  const all = [...beats, ...rrMs];
  let total = 0;
  let first = all.length;
  while (first > 0 && total < WINDOW_MS + MARGIN_MS) total += all[--first];
  return all.slice(first);
}

/** What the window says every 5 s. */
type WindowReading =
  | { readonly kind: 'filling' }
  /** No skin contact reported, or too many artefacts: "Capteur mal placé". */
  | { readonly kind: 'poor' }
  | { readonly kind: 'read'; readonly coherence: number; readonly resonance: number };

export function readWindow(beats: readonly number[], contact: boolean | null): WindowReading {
  if (contact === false) return { kind: 'poor' };
  const clean = cleanBeats(beats);
  if (beats.length > 0 && clean.artefacts >= POOR_SHARE * beats.length) return { kind: 'poor' };
  const spectrum = rrSpectrum(clean.rrMs);
  if (!spectrum) return { kind: 'filling' };
  const { coherence, resonance } = coherenceOf(spectrum);
  return { kind: 'read', coherence, resonance };
}
