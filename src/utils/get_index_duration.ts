/** The gong file index of a personalised phase: its whole seconds, at most 5. */
export function getIndexDurationPerso(ms: number): number {
  return Math.min(5, Math.trunc(ms / 1000));
}
