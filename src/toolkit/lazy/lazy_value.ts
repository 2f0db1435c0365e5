/** A value whose code loads apart from the first screen's. */
interface Lazy<T> {
  /** The value once loaded, until then `undefined`. */
  readonly current: T | undefined;
  /** Loads it now; later calls share the same load, and a failed one may be tried again. */
  load(): Promise<T>;
}

/** `load` run at the first ask only; a failure lets the next ask try again (the network back). */
export function lazyValue<T>(load: () => Promise<T>): Lazy<T> {
  let current: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    get current() {
      return current;
    },
    load: () =>
      (loading ??= load().then(
        (value) => (current = value),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      )),
  };
}
