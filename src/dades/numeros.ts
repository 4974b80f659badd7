// Number and name forms that every list, search and lookup relies on.
// Contacts and calls are matched by the number key alone, so that the same
// number written with or without a country prefix or spaces is one number.

/** How many trailing digits make a number key: the national part of a number. */
export const DIGITS_CLAU = 9;

/** Keypad digit of each letter a to z, in alphabetical order. */
const TECLES = '22233344455566677778889999';
const CODI_A = 'a'.charCodeAt(0);

/** The decimal digits 0 to 9 of a text, in order; an absent text gives "". */
export function xifres(text?: string | null): string {
  return (text ?? '').replace(/[^0-9]/g, '');
}

/** The number key: the digits, or only the last nine when there are more. */
export function clau(text?: string | null): string {
  const x = xifres(text);
  return x.length <= DIGITS_CLAU ? x : x.slice(-DIGITS_CLAU);
}

/** The dialable form: digits and the signs the dialler understands (+ * # , ;). */
export function neteja(text?: string | null): string {
  return (text ?? '').replace(/[^0-9+*#,;]/g, '');
}

/**
 * Accent-folded lower case. toLowerCase() follows the Unicode default
 * mapping, so the result does not depend on the user's locale (no Turkish i).
 */
export function norm(text?: string | null): string {
  return (text ?? '').normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}

/**
 * Keypad digits of a word already through norm(). Letters that do not fold
 * to a-z (ß, ø, …) and signs have no key and are dropped.
 */
export function t9(paraula: string): string {
  let r = '';
  for (const ch of paraula) {
    if (ch >= '0' && ch <= '9') r += ch;
    else if (ch >= 'a' && ch <= 'z') r += TECLES[ch.charCodeAt(0) - CODI_A];
  }
  return r;
}
