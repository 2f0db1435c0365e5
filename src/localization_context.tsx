import { createContext, useContext, type ReactNode } from 'react';
import { createLocalization, type Localization } from './localization';

// Outside a provider every key shows itself, as a missing text does.
const LocalizationContext = createContext<Localization>(createLocalization({}));

export function LocalizationProvider({
  localization,
  children,
}: {
  localization: Localization;
  children: ReactNode;
}) {
  return <LocalizationContext value={localization}>{children}</LocalizationContext>;
}

/** The loaded texts, for a screen that shows translated keys. */
export function useTranslation(): Pick<Localization, 't'> {
  return useContext(LocalizationContext);
}
