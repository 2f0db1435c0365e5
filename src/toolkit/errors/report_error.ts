type Reporter = (message: string, error?: unknown) => void;

const consoleReporter: Reporter = (message, error) => {
  if (error === undefined) console.error(message);
  else console.error(message, error);
};

let reporter: Reporter = consoleReporter;

/** Where the toolkit's own failures go; the app hands it its log at start-up. */
export function setErrorReporter(next: Reporter | null): void {
  reporter = next ?? consoleReporter;
}

/** Failures are never shown to the user: they are reported and the view goes on. */
export function reportError(message: string, error?: unknown): void {
  reporter(message, error);
}
