import { startTransition, useEffect, useState, type ReactNode } from 'react';

/**
 * Renders its children as soon as the page can spare the time, in small slices between
 * frames: a costly subtree opened by a tap never holds up the frames that follow it.
 */
export function Deferred({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    startTransition(() => setReady(true));
  }, []);
  return ready ? children : null;
}
