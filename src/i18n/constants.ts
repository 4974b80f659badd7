// The fixed facts of the language subsystem, in one place.

/** The app's languages; Catalan, the language the keys are written in, first. */
export const LLENGUES = Object.freeze(['ca', 'es', 'fr', 'en'] as const);

/** One of the app's language codes. */
export type Llengua = (typeof LLENGUES)[number];

/** The language of the keys: no lookup is made in it, and it is current until a language is chosen. */
export const LLENGUA_CLAU: Llengua = 'ca';

/**
 * The app language picked by the primary subtag of a system language. Galician and Basque
 * speakers read Spanish more readily than anything else the app offers.
 */
export const DEL_SISTEMA: Readonly<Record<string, Llengua>> = Object.freeze({
  ca: 'ca', es: 'es', gl: 'es', eu: 'es', fr: 'fr', en: 'en',
});

/** The language when none of the system's preferred languages is one the app knows. */
export const LLENGUA_ALTRES: Llengua = 'en';

/** The locale tag that dates and name order follow in each language. */
export const LOCALES: Readonly<Record<Llengua, string>> = Object.freeze({
  ca: 'ca-ES', es: 'es-ES', fr: 'fr-FR', en: 'en-GB',
});

/** The locale tag for a language code outside the table. */
export const LOCALE_ALTRES = 'ca-ES';

/** Name order ignores case and accents, and compares runs of digits by their value. */
export const OPCIONS_COLLATOR: Readonly<Intl.CollatorOptions> = Object.freeze({
  sensitivity: 'base', numeric: true,
});

/** Inline formatting kinds: an element holding only these around its own text is translated whole. */
export const INLINE: ReadonlySet<string> = new Set(['b', 'i', 'br', 'em', 'strong', 'span', 'a']);

/** Kinds left alone with everything below them: code, styling, drawings and text the user types. */
export const SALTA: ReadonlySet<string> = new Set(['script', 'style', 'svg', 'path', 'textarea']);

/** Attributes whose text is shown or read aloud to the user. */
export const ATRIBUTS: readonly string[] = Object.freeze(['placeholder', 'aria-label', 'title']);

/** The not-to-translate marker: the standard attribute translate="no". */
export const MARCA = Object.freeze({ nom: 'translate', valor: 'no' });

/** A placeholder such as "{n}", filled from the values given with the text. */
export const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

/** Two letters in a row, of any script: the text has words that need translating. */
export const PARAULA = /\p{L}\p{L}/u;
