import type { RouteKind } from './route';

/**
 * Where an entry stands. Only `entering` and `shown` entries are on the stack; a `leaving`
 * one is drawn through its exit, a `removed` one until the page above it has come in.
 */
export type EntryStatus = 'entering' | 'shown' | 'leaving' | 'removed';

export interface StackEntry {
  readonly id: number;
  readonly kind: RouteKind;
  readonly status: EntryStatus;
}

/** What an operation made of the list, and the entries that began to leave through it. */
export interface StackChange<E extends StackEntry> {
  entries: E[];
  leaving: E[];
}

const onStack = (e: StackEntry) => e.status === 'entering' || e.status === 'shown';

/** The entries on the stack, bottom first: every operation sees only these. */
export function live<E extends StackEntry>(entries: readonly E[]): E[] {
  return entries.filter(onStack);
}

export function isLive(entries: readonly StackEntry[], id: number): boolean {
  return entries.some((e) => e.id === id && onStack(e));
}

/** The page on top of the stack. */
export function top<E extends StackEntry>(entries: readonly E[]): E | undefined {
  return live(entries).at(-1);
}

const withStatus = <E extends StackEntry>(
  entries: readonly E[],
  ids: ReadonlySet<number>,
  status: EntryStatus,
): E[] => entries.map((e) => (ids.has(e.id) ? { ...e, status } : e));

function begin<E extends StackEntry>(entries: readonly E[], gone: E[]): StackChange<E> {
  const ids = new Set(gone.map((e) => e.id));
  const next = withStatus(entries, ids, 'leaving');
  return { entries: next, leaving: next.filter((e) => ids.has(e.id)) };
}

export function push<E extends StackEntry>(entries: readonly E[], entry: E): E[] {
  return [...entries, entry];
}

/** Closes the `count` top pages; the first page of the stack always stays. */
export function pop<E extends StackEntry>(entries: readonly E[], count = 1): StackChange<E> {
  const stack = live(entries);
  const n = Math.max(0, Math.min(Math.floor(count), stack.length - 1));
  return begin(entries, n === 0 ? [] : stack.slice(-n));
}

/** Closes one page wherever it stands (a dialog's barrier); the last page stays. */
export function close<E extends StackEntry>(entries: readonly E[], id: number): StackChange<E> {
  const stack = live(entries);
  const entry = stack.find((e) => e.id === id);
  return begin(entries, entry && stack.length > 1 ? [entry] : []);
}

/** Puts `entry` on top; every page under it is off the stack at once, drawn until covered. */
export function pushAndRemoveAll<E extends StackEntry>(entries: readonly E[], entry: E): E[] {
  return [...withStatus(entries, new Set(live(entries).map((e) => e.id)), 'removed'), entry];
}

/** Puts `entry` in the place of the page `id`, which stays drawn under it until covered. */
export function replace<E extends StackEntry>(entries: readonly E[], id: number, entry: E): E[] {
  if (!isLive(entries, id)) return [...entries];
  const next = withStatus(entries, new Set([id]), 'removed');
  const at = next.findIndex((e) => e.id === id) + 1;
  return [...next.slice(0, at), entry, ...next.slice(at)];
}

/** The system back on the stack: the last page leaves the app, any other one closes. */
export function backAction(entries: readonly StackEntry[]): 'leave' | 'close' {
  return live(entries).length <= 1 ? 'leave' : 'close';
}

/** Pages taken off by a push-and-remove or a replace stay drawn while a page comes in over them. */
function settle<E extends StackEntry>(entries: readonly E[]): E[] {
  return entries.filter(
    (e, i) => e.status !== 'removed' || entries.slice(i + 1).some((a) => a.status === 'entering'),
  );
}

/** The entrance of `id` has ended: it is shown, and what it covers need no longer be drawn. */
export function entered<E extends StackEntry>(entries: readonly E[], id: number): E[] {
  return settle(
    entries.map((e) => (e.id === id && e.status === 'entering' ? { ...e, status: 'shown' } : e)),
  );
}

/** The exit of `id` has ended: it is no longer drawn. */
export function left<E extends StackEntry>(entries: readonly E[], id: number): E[] {
  return settle(entries.filter((e) => e.id !== id));
}

/** The entries hidden under a full-screen page that has come in. */
export function covered(entries: readonly StackEntry[]): Set<number> {
  const hidden = new Set<number>();
  let cover = false;
  for (let i = entries.length - 1; i >= 0; i--) {
    const e = entries[i];
    if (cover) hidden.add(e.id);
    if (e.kind === 'page' && e.status === 'shown') cover = true;
  }
  return hidden;
}

/** The page the user works on: the last one drawn, unless it is leaving. */
export function active(entries: readonly StackEntry[]): number | undefined {
  const last = entries.at(-1);
  return last && onStack(last) ? last.id : undefined;
}
