// Which contacts a search finds (the Contacts tab and the number card's
// contact picker search alike; Recents finds its calls the same way), and
// which part of a shown text it matched, as pieces of plain text, so that a
// row can mark it with an element of its own.
// The searches match on folded forms (accents off, lower case), so the match
// is found there and carried back to the text as it is written.
import { clau, DIGITS_CLAU, mateixNumero, norm, segonaClau, t9, xifres, type Segona } from '../../dades/numeros';
import type { Contacte } from '../../dades/tipus';
import { MIN_XIFRES_CERCA, MIN_XIFRES_SEGONA } from './constants';

/** The forms of a query: folded for names, digits for numbers, and the second key of a whole number. */
export interface Consulta {
  nom: string;
  xifres: string;
  segona?: Segona;
}

/** Only these characters may surround the digits of a query that searches numbers. */
const NOMES_NUMERO = /^[0-9\s+().-]*$/;

export function consulta(text: string): Consulta {
  const q = text.trim();
  const xif = NOMES_NUMERO.test(q) ? xifres(q) : '';
  const s = segonaCerca(q, xif);
  return s ? { nom: norm(q), xifres: xif, segona: s } : { nom: norm(q), xifres: xif };
}

/** The second key a number is searched by, from six digits on; undefined for a shorter one. */
export function segonaCerca(text: string, xif: string): Segona | undefined {
  if (xif.length < MIN_XIFRES_SEGONA) return undefined;
  const s = segonaClau(text);
  return s.k.length >= MIN_XIFRES_SEGONA ? s : undefined;
}

/**
 * Whether phone i of c, of digits d, is the whole number of key k (or "") and
 * second key s: the second keys tried as the calls try them. Most phones have
 * no second key of their own, and then it is their number key.
 */
export function mateixTel(c: Contacte, i: number, d: string, k: string, s: Segona): boolean {
  const kd = d.slice(-DIGITS_CLAU);
  const sd = c._s?.[i];
  return sd ? mateixNumero(k, s, kd, sd) : kd === s.k || (k !== '' && kd === k);
}

/**
 * A query that holds letters never looks at numbers; one of digits also tries
 * the names. A whole number also finds a phone with the same number key, so
 * that a country prefix on either side does not hide it, and failing that one
 * with the same second key (an extension after it, an Andorran number written
 * with or without its country code).
 */
export function coincideix(c: Contacte, nom: string, xif: string, s?: Segona): boolean {
  const ds = c._d ?? [];
  if (coincideixFormes(c._n ?? '', ds, nom, xif)) return true;
  if (!s || xif.length < MIN_XIFRES_CERCA) return false;
  const k = xif.length >= DIGITS_CLAU ? clau(xif) : '';
  for (let i = 0; i < ds.length; i++) if (mateixTel(c, i, ds[i], k, s)) return true;
  return false;
}

/** The same match on a folded name and the digits of each number, for what is not a contact (a call). */
export function coincideixFormes(n: string, ds: readonly string[], nom: string, xif: string): boolean {
  if (!nom) return true;
  if (n.includes(nom)) return true;
  if (xif.length < MIN_XIFRES_CERCA) return false;
  const k = xif.length >= DIGITS_CLAU ? clau(xif) : '';
  for (const d of ds) if (d.includes(xif) || (k && clau(d) === k)) return true;
  return false;
}

/** A piece of the shown text; m is set on the part that matched. */
export interface Tros {
  t: string;
  m: boolean;
}

/** Word breaks of the keypad's name forms. */
const SEPARADORS = /[\s\-.,'\u2019]+/g;
const XIFRA = /[0-9]/;

/** The folded text, and for each of its units where in the text its letter begins and ends. */
interface Plegat {
  f: string;
  inici: number[];
  fi: number[];
}

function plega(text: string): Plegat {
  const p: Plegat = { f: '', inici: [], fi: [] };
  let i = 0;
  for (const cp of text) {
    const n = norm(cp);
    const fi = i + cp.length;
    // a combining accent folds to nothing: it belongs to the letter before it
    if (!n && p.fi.length) p.fi[p.fi.length - 1] = fi;
    // one entry per UTF-16 unit, as indexOf counts them
    p.f += n;
    for (let k = 0; k < n.length; k++) {
      p.inici.push(i);
      p.fi.push(fi);
    }
    i = fi;
  }
  return p;
}

/** The text cut into the part from a to b (marked) and the parts around it. */
function talla(text: string, a: number, b: number): Tros[] {
  return [
    { t: text.slice(0, a), m: false },
    { t: text.slice(a, b), m: true },
    { t: text.slice(b), m: false },
  ].filter((x) => x.t !== '');
}

const sencer = (text: string): Tros[] => (text ? [{ t: text, m: false }] : []);

/** The first place where the folded query q stands in the folded text. */
export function marcaNom(text: string, q: string): Tros[] {
  if (!q) return sencer(text);
  const p = plega(text);
  const k = p.f.indexOf(q);
  if (k < 0) return sencer(text);
  return talla(text, p.inici[k], p.fi[k + q.length - 1]);
}

/** The letters of the first word whose keypad digits begin with xif. */
export function marcaT9(text: string, xif: string): Tros[] {
  if (!xif) return sencer(text);
  const p = plega(text);
  let inici = 0;
  for (const m of [...p.f.matchAll(SEPARADORS), null]) {
    const fi = m ? m.index : p.f.length;
    const paraula = p.f.slice(inici, fi);
    if (paraula && t9(paraula).startsWith(xif)) {
      // letters without a key (ß, ø …) add no digit and are passed over
      let n = 0;
      let j = 0;
      while (n < xif.length) {
        if (t9(paraula[j]) !== '') n++;
        j++;
      }
      return talla(text, p.inici[inici], p.fi[inici + j - 1]);
    }
    if (m) inici = fi + m[0].length;
  }
  return sencer(text);
}

/** The digits of the text that spell xif in a row, whatever spaces or signs stand between them. */
export function marcaXifres(text: string, xif: string): Tros[] {
  if (!xif) return sencer(text);
  const pos: number[] = [];
  let xs = '';
  for (let i = 0; i < text.length; i++) {
    if (XIFRA.test(text[i])) {
      pos.push(i);
      xs += text[i];
    }
  }
  const k = xs.indexOf(xif);
  if (k < 0) return sencer(text);
  return talla(text, pos[k], pos[k + xif.length - 1] + 1);
}
