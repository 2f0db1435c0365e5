// Settings fixed when the app is built. The spa is fictional: its addresses sit under the
// reserved .example domain and its number in the range set aside for fiction.

/** The spa's landing page for stays. */
export const stayOffersUrl = 'https://www.thermes-ormevaux.example/sejours';

export const websiteUrl = 'https://www.thermes-ormevaux.example/';

/** International form, for the phone link. */
export const contactPhoneNumber = '+33199004250';

/** National form, as shown; its groups never part across lines. */
export const contactPhoneLabel = '01\u00a099\u00a000\u00a042\u00a050';

export const contactEmailAddress = 'contact@thermes-ormevaux.example';

export const postalAddress = 'Thermes d’Ormevaux\n12 allée des Sources\n63990 Ormevaux-les-Bains';

export const creditText =
  '© Thermes d’Ormevaux – Tous droits réservés\nConception et développement\u00a0: Atelier Ormevaux Numérique';
