import { useEffect, useState, type ReactNode } from 'react';
import { loadLocalization, type Localization } from './localization';
import { LocalizationProvider } from './localization_context';
import { logError } from './platform/log';

type Loaded =
  { kind: 'loading' } | { kind: 'ready'; localization: Localization } | { kind: 'failed' };

/** Shows its child once the French texts are loaded, or a plain error view if they cannot be. */
export function LocalizationRoot({ children }: { children: ReactNode }) {
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  useEffect(() => {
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
