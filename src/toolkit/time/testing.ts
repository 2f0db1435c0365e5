/**
 * For tests under fake timers: freezes the page for `ms`, as a suspended phone does, so that
 * performance.now() jumps on while no timer or frame runs. Leaving the fake timers undoes it.
 */
export function freezePage(ms: number): void {
  const now = performance.now.bind(performance);
  performance.now = () => now() + ms;
}
