import i18next, { type i18n } from 'i18next';
import { resolveLocale, type AppLocale } from './locale_resolution';

/** The locale the app shows, whatever the device's language. */
export const startLocale: AppLocale = { languageCode: 'fr', countryCode: 'FR' };
export const translationFolder = 'assets/languages';

export function translationPath(locale: AppLocale): string {
  return `${translationFolder}/${locale.languageCode}-${locale.countryCode ?? ''}.json`;
}

type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

/**
 * Flattens a translation object to dotted keys; a member whose own name is the whole key
 * wins over the nested path to it.
 */
export function flattenTranslations(data: Record<string, Json>): Record<string, string> {
  const flat: Record<string, string> = {};
  const walk = (value: Json, path: string) => {
    if (typeof value === 'string') flat[path] = value;
    else if (value && typeof value === 'object' && !Array.isArray(value)) {
      for (const [key, child] of Object.entries(value)) walk(child, path ? `${path}.${key}` : key);
    }
  };
  walk(data, '');
  for (const [key, value] of Object.entries(data)) {
    if (typeof value === 'string') flat[key] = value;
  }
  return flat;
}

/** A translation service over one loaded file; a key without a text shows the key. */
export function createLocalization(data: Record<string, Json>, locale = startLocale): i18n {
  const language = `${locale.languageCode}-${locale.countryCode ?? ''}`;
  const instance = i18next.createInstance();
  void instance.init({
    lng: language,
    resources: { [language]: { translation: flattenTranslations(data) } },
    fallbackLng: false,
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnNull: false,
    initAsync: false,
  });
  return instance;
}

/** Reads and decodes the French file; rejects when it is missing or not a JSON object. */
export async function loadLocalization(
  fetchFile: (path: string) => Promise<Response> = (path) => fetch(path),
): Promise<i18n> {
  const locale = resolveLocale(startLocale);
  const response = await fetchFile(translationPath(locale));
  if (!response.ok)
    throw new Error(`Translations: ${translationPath(locale)} answered ${response.status}`);
  const data: unknown = await response.json();
  if (!data || typeof data !== 'object' || Array.isArray(data)) {
    throw new Error('Translations: the file is not a JSON object');
  }
  return createLocalization(data as Record<string, Json>, locale);
}
