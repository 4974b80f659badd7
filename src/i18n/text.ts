// The app's text function and the locale-aware dates and name order, all
// following the language the engine chose at start-up.
import { I18N, type Valors } from './i18n';
import { LOCALE_ALTRES, LOCALES, OPCIONS_COLLATOR, PLACEHOLDER } from './constants';

export type { Valors };

/** The app's text function: a Catalan text, written out in full, in the current language. */
export const T: (text: string, valors?: Valors) => string = I18N.t;

export function locale(): string {
  const codi = I18N.llengua;
  return Object.hasOwn(LOCALES, codi) ? LOCALES[codi] : LOCALE_ALTRES;
}

let plurals: { loc: string; r: Intl.PluralRules } | undefined;

/**
 * A text with a count n, written as its two forms "one|other" (the key in
 * Catalan, each translation in its own language's words). The form follows
 * the plural rules of the chosen language: French says "0 appel", English
 * "0 calls". The app's languages have no category but "one" whose form
 * differs ("many" of a million takes the other form). {n} is the count.
 */
export function Tn(text: string, n: number, valors: Valors = {}): string {
  const loc = locale();
  if (plurals?.loc !== loc) plurals = { loc, r: new Intl.PluralRules(loc) };
  const formes = T(text).split('|');
  const forma = plurals.r.select(n) === 'one' ? formes[0] : formes[formes.length - 1];
  const tots: Valors = { ...valors, n };
  return forma.replace(PLACEHOLDER, (tot, nom: string) => (Object.hasOwn(tots, nom) ? String(tots[nom]) : tot));
}

// Recents writes a time on every row; one formatter per set of options keeps a
// paint cheap. Callers keep their options in constants, so the object itself
// is the key; the locale is checked, as the language may change.
const formatadors = new WeakMap<Intl.DateTimeFormatOptions, { loc: string; f: Intl.DateTimeFormat }>();

function formatador(opcions: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const loc = locale();
  let x = formatadors.get(opcions);
  if (!x || x.loc !== loc) {
    x = { loc, f: new Intl.DateTimeFormat(loc, opcions) };
    formatadors.set(opcions, x);
  }
  return x.f;
}

export function fmt(opcions: Intl.DateTimeFormatOptions, data: number | Date): string {
  try {
    return formatador(opcions).format(data);
  } catch {
    return new Date(data).toLocaleString();
  }
}

let collator: Intl.Collator | null = null;
let collatorFet = false;

/** Plain UTF-16 code-unit order, for a platform that cannot collate the locale. */
function perUnitats(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function ordena(a: string, b: string): number {
  if (!collatorFet) posaCollator();
  return collator ? collator.compare(a, b) : perUnitats(a, b);
}

/**
 * Creates the run's one collator for the chosen language. Making one takes a
 * while, so start-up calls this while the phone gathers the lists; the first
 * comparison makes it otherwise.
 */
export function posaCollator(): void {
  collatorFet = true;
  try {
    collator = new Intl.Collator(locale(), OPCIONS_COLLATOR);
  } catch {
    collator = null;
  }
}
