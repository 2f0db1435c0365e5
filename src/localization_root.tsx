import { useEffect, useState, type ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import type { i18n } from 'i18next';
import { loadLocalization } from './localization';
import { logError } from './platform/log';

type Loaded = { kind: 'loading' } | { kind: 'ready'; i18n: i18n } | { kind: 'failed' };

/** Shows its child once the French texts are loaded, or a plain error view if they cannot be. */
export function LocalizationRoot({ children }: { children: ReactNode }) {
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  useEffect(() => {
    let alive = true;
    loadLocalization().then(
      (instance) => alive && setLoaded({ kind: 'ready', i18n: instance }),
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
  return <I18nextProvider i18n={loaded.i18n}>{children}</I18nextProvider>;
}
