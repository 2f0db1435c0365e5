import type { EntryStatus, StackEntry } from '../stack';

/**
 * The stack written bottom first: a name per entry (lower case for a dialog), then `>` coming
 * in, `<` leaving, `-` taken off and still drawn, nothing when shown.
 */
export const MARKS: Record<string, EntryStatus> = {
  '': 'shown',
  '>': 'entering',
  '<': 'leaving',
  '-': 'removed',
};

export function writeStack<E extends StackEntry>(
  entries: readonly E[],
  nameOf: (entry: E) => string,
): string {
  return entries
    .map((e) => nameOf(e) + Object.keys(MARKS).find((k) => MARKS[k] === e.status))
    .join(' ');
}
