import { resolveLocale, type AppLocale } from './locale_resolution';

/** The locale the app shows, whatever the device's language. */
const startLocale: AppLocale = { languageCode: 'fr', countryCode: 'FR' };
const translationFolder = 'assets/languages';

function translationPath(locale: AppLocale): string {
  return `${translationFolder}/${locale.languageCode}-${locale.countryCode ?? ''}.json`;
}

type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

/** The texts of one loaded file. */
export interface Localization {
  readonly locale: AppLocale;
  /** The text of a dotted key, or the key itself when the file has none. */
  readonly t: (key: string) => string;
}

const isObject = (value: Json | undefined): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const own = (object: JsonObject, name: string): Json | undefined =>
  Object.prototype.hasOwnProperty.call(object, name) ? object[name] : undefined;

/**
 * A member named exactly as the key wins; otherwise the key is a path through nested
 * objects, one member per segment. Anything but a text at the end shows the key.
 */
function lookUp(data: JsonObject, key: string): string {
  const exact = own(data, key);
  if (typeof exact === 'string') return exact;
  let node: Json | undefined = data;
  for (const segment of key.split('.')) {
    node = isObject(node) ? own(node, segment) : undefined;
  }
  return typeof node === 'string' ? node : key;
}

/** A translation service over one loaded file; there is no fallback file. */
export function createLocalization(data: JsonObject, locale = startLocale): Localization {
  return { locale, t: (key) => lookUp(data, key) };
}

/** Reads and decodes the French file; rejects when it is missing or not a JSON object. */
export async function loadLocalization(
  fetchFile: (path: string) => Promise<Response> = (path) => fetch(path),
): Promise<Localization> {
  const locale = resolveLocale(startLocale);
  const response = await fetchFile(translationPath(locale));
  if (!response.ok)
    throw new Error(`Translations: ${translationPath(locale)} answered ${response.status}`);
  const data: unknown = await response.json();
  if (!isObject(data as Json)) throw new Error('Translations: the file is not a JSON object');
  return createLocalization(data as JsonObject, locale);
}
