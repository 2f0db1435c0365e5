import { useEffect, useState } from 'react';
import { afterNextPaint } from '../time';

/**
 * Calls `callback` once the page has loaded what its first screen shows (the load event)
 * and the next frame is drawn: what is fetched then takes nothing from the first screen.
 * Returns the cancel.
 */
export function afterFirstScreen(callback: () => void): () => void {
  let cancelPaint = () => {};
  const onLoad = () => {
    cancelPaint = afterNextPaint(callback);
  };
  if (document.readyState === 'complete') onLoad();
  else window.addEventListener('load', onLoad, { once: true });
  return () => {
    window.removeEventListener('load', onLoad);
    cancelPaint();
  };
}

/** False until the first screen is shown (see `afterFirstScreen`), then true. */
export function useAfterFirstScreen(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => afterFirstScreen(() => setShown(true)), []);
  return shown;
}
