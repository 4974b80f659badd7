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

/**
 * The second key of a number, and the extension written after it. The screens
 * make it from the raw number to match what the number key misses: an
 * extension or pause after the number, a written "(0)", and international
 * forms of countries whose numbers are shorter than the key.
 */
export interface Segona {
  k: string;
  ext: string;
}

/**
 * Countries whose national numbers can be shorter than nine digits, by calling
 * code, with the trunk prefix their numbers take at home. Only those where the
 * national form meets no other country's: Germany (0 and the area code) is left
 * out, since "+49 89 123456" would become an Italian "089 123456".
 */
const CURTS: readonly { codi: string; troncal: string }[] = [
  { codi: '376', troncal: '' }, // Andorra: six digits
  { codi: '377', troncal: '' }, // Monaco: eight digits (mobiles nine)
];

/** A pause or wait sign, or a letter ("ext.", "x", "p"), after a digit: what follows is the extension. */
const TALL = /^(\D*\d[^,;\p{L}]*)[,;\p{L}]/su;
/** The trunk zero that international forms write in brackets: "+44 (0)20". */
const ZERO = /\(\s*0\s*\)/g;
/** What may make the second key differ from the number key; most numbers have none of it. */
const ALTRA = new RegExp(`[,;(\\p{L}]|^\\D*(?:\\+|00)\\s*(?:${CURTS.map((x) => x.codi).join('|')})`, 'u');

/** Whether the second key of the text may differ from its number key; when false it is that key with no extension. */
export function potDiferir(text?: string | null): boolean {
  return ALTRA.test(text ?? '');
}

/** The second key: the number key of what is left once the extension and any "(0)" are dropped, or the national form of a short-numbered country. */
export function segonaClau(text?: string | null): Segona {
  let t = text ?? '';
  if (!potDiferir(t)) return { k: clau(t), ext: '' };
  let ext = '';
  const m = TALL.exec(t);
  if (m) {
    ext = xifres(t.slice(m[1].length));
    t = m[1];
  }
  t = t.replace(ZERO, '');
  const x = xifres(t);
  // the first sign or digit written says whether the number is international
  const int = /^[^\d+]*\+/.test(t) ? x : x.startsWith('00') ? x.slice(2) : '';
  const pais = int ? CURTS.find((p) => int.startsWith(p.codi)) : undefined;
  return { k: pais ? clau(pais.troncal + int.slice(pais.codi.length)) : clau(x), ext };
}

/**
 * Whether two numbers are one, given each one's number key and second key:
 * equal keys, or failing that one side's second key equal to the other's key
 * or second key. Two different extensions are never one number, whatever
 * their line.
 */
export function mateixNumero(ca: string, sa: Segona, cb: string, sb: Segona): boolean {
  if (ca && ca === cb) return true;
  if (sa.ext && sb.ext && sa.ext !== sb.ext) return false;
  return (!!sa.k && (sa.k === cb || sa.k === sb.k)) || (!!sb.k && sb.k === ca);
}
