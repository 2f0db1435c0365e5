/** Presses closer together than this are one intent: a double tap. */
const ONE_PRESS_MS = 1000;

/**
 * `action` once per intent: a press while the last one's action is under way, or within the
 * window of the last press (each press extends it), does nothing. For actions that take the
 * user away (a settings screen): a double tap would open it twice, one over the other.
 */
export function onePress(
  action: () => Promise<void>,
  now: () => number = () => performance.now(),
): () => Promise<void> {
  let last = -Infinity;
  let busy = false;
  return async () => {
    const at = now();
    const repeated = busy || at - last < ONE_PRESS_MS;
    last = at;
    if (repeated) return;
    busy = true;
    try {
      await action();
    } finally {
      busy = false;
    }
  };
}
