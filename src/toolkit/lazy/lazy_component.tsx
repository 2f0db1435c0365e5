import { use, type ComponentType, type ReactNode } from 'react';
import { lazyValue } from './lazy_value';

/** A component whose code loads apart from the first screen's. */
interface LazyComponent<P extends object> {
  (props: P): ReactNode;
  /** Fetches the code now; later calls share the same load. */
  preload(): Promise<void>;
}

/**
 * Like React's `lazy`, but once the code is loaded the component draws in its very first
 * render: a page fetched ahead of time never suspends, so React never holds it back behind
 * a fallback. A page asked for before its code is there suspends until it is.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyComponent<P> {
  const code = lazyValue(load);
  function Lazy(props: P): ReactNode {
    const Component = code.current ?? use(code.load());
    return <Component {...props} />;
  }
  return Object.assign(Lazy, { preload: () => code.load().then(() => undefined) });
}
