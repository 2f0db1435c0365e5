/** Failures are never shown to the user: they go to the log and the app keeps running. */
export function logError(message: string, error?: unknown): void {
  if (error === undefined) console.error(message);
  else console.error(message, error);
}

/** What is expected and only worth a look while debugging (a browser tab refusing a lock). */
export function logDebug(message: string): void {
  console.debug(message);
}
