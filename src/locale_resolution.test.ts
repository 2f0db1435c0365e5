/*
 * Checks that a locale must match on both language and region, codes being canonicalised first, or
 * else en-US is returned.
 */
import { resolveLocale } from './locale_resolution';

describe('resolveLocale', () => {
  it.each([
    ['fr', 'FR', 'fr-FR'],
    ['fr', 'CA', 'en-US'],
    ['iw', 'IL', 'en-US'],
    ['en', 'US', 'en-US'],
    ['fr', 'FX', 'fr-FR'],
    ['de', 'DE', 'en-US'],
  ])('%s-%s gives %s', (languageCode, countryCode, expected) => {
    // FX canonicalises to FR and so finds fr-FR.
    const result = resolveLocale({ languageCode, countryCode });
    expect(`${result.languageCode}-${result.countryCode}`).toBe(expected);
  });

  it('gives en-US when no locale is given', () => {
    expect(resolveLocale(null)).toEqual({ languageCode: 'en', countryCode: 'US' });
  });
});
