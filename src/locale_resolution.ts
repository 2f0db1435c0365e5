export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'fr', countryCode: 'FR' },
];

/** The codes as the platform's locale type reports them ("iw" reads "he", "FX" reads "FR"). */
function canonical(locale: AppLocale): { language: string; region: string | undefined } {
  const tag = locale.countryCode
    ? `${locale.languageCode}-${locale.countryCode}`
    : locale.languageCode;
  try {
    const parsed = new Intl.Locale(tag).maximize();
    const plain = new Intl.Locale(tag);
    return { language: parsed.language, region: plain.region };
  } catch {
    return {
      language: locale.languageCode.toLowerCase(),
      region: locale.countryCode?.toUpperCase(),
    };
  }
}

/** The first supported locale matching both codes, else the first supported one. */
export function resolveLocale(
  locale: AppLocale | null | undefined,
  supported: readonly AppLocale[] = supportedLocales,
): AppLocale {
  if (locale) {
    const wanted = canonical(locale);
    const match = supported.find((candidate) => {
      const c = canonical(candidate);
      return c.language === wanted.language && c.region === wanted.region;
    });
    if (match) return match;
  }
  return supported[0];
}
