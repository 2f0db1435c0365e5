// The lengths a personalised phase may have: what the editor offers, and all that a stored
// rhythm may hold. Apart from the modes, so that the rhythm's read does not carry them. In seconds: half seconds only between 3 and 6.
const PHASE_SECONDS = [2, 3, 3.5, 4, 4.5, 5, 5.5, 6, 7, 8, 9, 10];
const EXPI_ONLY_SECONDS = [11, 12, 13, 14, 15, 16, 17, 18, 19, 20];

/** The inhalations a personalised mode may have, in ms: 2 to 10 s, the editor's choices. */
export const inspiChoicesMs: readonly number[] = PHASE_SECONDS.map((s) => s * 1000);
/** The exhalations a personalised mode may have, in ms: 2 to 20 s, the editor's choices. */
export const expiChoicesMs: readonly number[] = [...PHASE_SECONDS, ...EXPI_ONLY_SECONDS].map(
  (s) => s * 1000,
);
