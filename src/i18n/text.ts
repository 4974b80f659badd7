// The app's text function and the locale-aware dates and name order, all
// following the language the engine chose at start-up.
import { I18N, type Valors } from './i18n';
import { LOCALE_ALTRES, LOCALES, OPCIONS_COLLATOR } from './constants';

export type { Valors };

/** The app's text function: a Catalan text, written out in full, in the current language. */
export const T: (text: string, valors?: Valors) => string = I18N.t;

export function locale(): string {
  const codi = I18N.llengua;
  return Object.hasOwn(LOCALES, codi) ? LOCALES[codi] : LOCALE_ALTRES;
}

// Recents writes a time on every row; one formatter per set of options keeps a paint cheap.
const formatadors = new Map<string, Intl.DateTimeFormat>();

function formatador(opcions: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const clau = locale() + JSON.stringify(opcions);
  let f = formatadors.get(clau);
  if (!f) {
    f = new Intl.DateTimeFormat(locale(), opcions);
    formatadors.set(clau, f);
  }
  return f;
}

export function fmt(opcions: Intl.DateTimeFormatOptions, data: number | Date): string {
  try {
    return formatador(opcions).format(data);
  } catch {
    return new Date(data).toLocaleString();
  }
}

let collator: Intl.Collator | null = null;

/** Plain UTF-16 code-unit order, for a platform that cannot collate the locale. */
function perUnitats(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function ordena(a: string, b: string): number {
  return collator ? collator.compare(a, b) : perUnitats(a, b);
}

/** Creates the run's one collator; start-up calls it right after choosing the language. */
export function posaCollator(): void {
  try {
    collator = new Intl.Collator(locale(), OPCIONS_COLLATOR);
  } catch {
    collator = null;
  }
}
