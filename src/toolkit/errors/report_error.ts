/** Where a failure goes: a message, and the error when there is one. */
type Reporter = (message: string, error?: unknown) => void;

/** Reports made before the app binds its log; handed to it then. */
const early: Parameters<Reporter>[] = [];
const EARLY_LIMIT = 50;

// The toolkit knows no log of its own: until the app binds one, it keeps what it was told.
const holdUntilBound: Reporter = (...report) => {
  if (early.length < EARLY_LIMIT) early.push(report);
};

let reporter: Reporter = holdUntilBound;

/** Where the toolkit's own failures go; the app hands it its log at start-up. Returns the last. */
export function setErrorReporter(next: Reporter | null): Reporter | null {
  const last = reporter === holdUntilBound ? null : reporter;
  reporter = next ?? holdUntilBound;
  if (next) for (const report of early.splice(0)) next(...report);
  return last;
}

/** Failures are never shown to the user: they are reported and the view goes on. */
export function reportError(message: string, error?: unknown): void {
  reporter(message, error);
}
