/** Failures are never shown to the user: they go to the log and the app keeps running. */
export function logError(message: string, error?: unknown): void {
  if (error === undefined) console.error(message);
  else console.error(message, error);
}
