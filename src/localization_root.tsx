/*
 * Loads the texts on mount and holds the outcome as one state: nothing is drawn while loading,
 * then either the provider with its children or the error view. Leaving the loading state is what
 * schedules the call to onShown.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { loadLocalization, type Localization } from './localization';
import { LocalizationProvider } from './localization_context';
import { logError } from './platform/log';
import { afterNextPaint } from './toolkit/time';

type Loaded =
  { kind: 'loading' } | { kind: 'ready'; localization: Localization } | { kind: 'failed' };

/**
 * Shows its child once the French texts are loaded, or a plain error view if they cannot be;
 * `onShown` is told once either is drawn.
 */
export function LocalizationRoot({
  children,
  onShown,
}: {
  children: ReactNode;
  onShown?: () => void;
}) {
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  const shown = loaded.kind !== 'loading';
  const latestOnShown = useRef(onShown);
  // Runs after each render and ahead of the effect below, so a new onShown is used without being a
  // dependency that would repeat the call.
  useEffect(() => {
    latestOnShown.current = onShown;
  });
  useEffect(() => {
    if (shown) return afterNextPaint(() => latestOnShown.current?.());
  }, [shown]);
  useEffect(() => {
    // Strict mode runs this effect twice in development; the cleared flag discards the first run's
    // result.
    let alive = true;
    loadLocalization().then(
      (localization) => alive && setLoaded({ kind: 'ready', localization }),
      (error: unknown) => {
        logError('Translations could not be loaded', error);
        if (alive) setLoaded({ kind: 'failed' });
      },
    );
    return () => {
      alive = false;
    };
  }, []);
  if (loaded.kind === 'loading') return null;
  if (loaded.kind === 'failed') {
    return (
      <div className="plain-error" role="alert">
        Erreur&nbsp;: les textes de l’application n’ont pas pu être chargés.
      </div>
    );
  }
  return <LocalizationProvider localization={loaded.localization}>{children}</LocalizationProvider>;
}
