// The contact indexes built after each contacts load, and the names shown
// for contacts and calls.
import { ordena, T } from '../i18n/text';
import { S } from './estat';
import { mateixNumero, norm, potDiferir, segonaClau, t9, xifres, type Segona } from './numeros';
import type { Contacte, Tel, Trucada } from './tipus';

/** What separates the words of a name for keypad search: "L'Avi-Nou" is two words. */
const SEPARADORS = /[\s\-.,'\u2019]+/;

/** Who a call is from or to: the name to show, and the contact and phone it matched, if any. */
export interface Qui {
  nom: string;
  c?: Contacte;
  t?: Tel;
}

/**
 * Rebuilds both indexes over a contact list (S.contactes unless given) and
 * then makes it S.contactes. It runs in one step, so no painter sees
 * half-built indexes; and when it throws, S keeps the previous list and
 * indexes whole. The display order (enOrdre) and the search forms (formes)
 * are left for later: Recents shows names with the indexes alone, and sorting
 * thousands of names would hold up its first paint.
 */
export function indexa(llista: Contacte[] = S.contactes): void {
  const perClau = new Map<string, { c: Contacte; t: Tel }>();
  const perId = new Map<number, Contacte>();
  const segones = new Map<string, Altra[]>();
  for (const c of llista) {
    if (c.nom == null) c.nom = '';
    perId.set(c.id, c);
    // In delivery order, so a shared number belongs to the contact the
    // service delivered first, whatever the names' order.
    for (const t of c.tels ?? []) {
      if (!t.c) continue;
      if (!perClau.has(t.c)) perClau.set(t.c, { c, t });
      // only the few phones whose second key is not their key need a look
      if (!potDiferir(t.n)) continue;
      const s = segonaClau(t.n);
      if (!s.k || (s.k === t.c && !s.ext)) continue;
      const ja = segones.get(s.k);
      if (ja) ja.push({ c, t, s });
      else segones.set(s.k, [{ c, t, s }]);
    }
  }
  S.contactes = llista;
  S.perClau = perClau;
  S.perId = perId;
  perSegona = segones;
  ordenats = false;
  ambFormes = 0;
  vegades++;
}

/** A phone whose second key differs from its number key, with that key. */
interface Altra {
  c: Contacte;
  t: Tel;
  s: Segona;
}

/** The phones of the last load whose second key is not their number key, by that key, in delivery order. */
let perSegona = new Map<string, Altra[]>();

/**
 * The contact and phone of a number, given its number key k and its raw form
 * n: by key, as the phone computes it, or only when no contact has that key,
 * by the second key (numbers written with an extension, a "(0)", or in the
 * international form of a country with short numbers). A number without a
 * key belongs to no one, as its phone entry would not be indexed.
 */
export function troba(k: string | undefined, n: string | undefined): { c: Contacte; t: Tel } | undefined {
  if (!k) return undefined;
  const q = S.perClau.get(k);
  if (q || (perSegona.size === 0 && !potDiferir(n))) return q;
  const s = segonaClau(n);
  const p = s.k && s.k !== k ? S.perClau.get(s.k) : undefined;
  if (p && mateixNumero(k, s, s.k, segonaClau(p.t.n))) return p;
  for (const x of s.k && s.k !== k ? [k, s.k] : [k]) {
    const a = perSegona.get(x)?.find((e) => mateixNumero(k, s, e.t.c ?? '', e.s));
    if (a) return a;
  }
  return undefined;
}

/** Times the contacts were indexed: what was worked out from them holds while this stays the same. */
let vegades = 0;
export const indexades = (): number => vegades;

/** Whether S.contactes is in display order since the last load. */
let ordenats = true;

/**
 * The contacts in display order, sorted on first need after each load. Every
 * reader of the order asks here rather than reading S.contactes.
 */
export function enOrdre(): Contacte[] {
  if (!ordenats) {
    // Array sort is stable: equal names and all unnamed contacts keep delivery order.
    S.contactes.sort((a, b) => {
      const senseA = senseNom(a) ? 1 : 0;
      const senseB = senseNom(b) ? 1 : 0;
      if (senseA || senseB) return senseA - senseB;
      return ordena(a.nom as string, b.nom as string);
    });
    ordenats = true;
  }
  return S.contactes;
}

/** Whether llista is the contact list as enOrdre() gives it, already in display order. */
export const jaEnOrdre = (llista: readonly Contacte[]): boolean => ordenats && llista === S.contactes;

/** enOrdre() before this position have their search forms. */
let ambFormes = 0;

/** A contact's search forms: the folded name, its words in keypad digits, each phone's digits and second key. */
function forma(c: Contacte): void {
  c._n = norm(c.nom);
  // the words' digits are kept as one text alone: 20,000 small arrays of small texts weigh megabytes
  c._t9s = ` ${c._n.split(SEPARADORS).filter((p) => p !== '').map(t9).join(' ')}`;
  c._d = (c.tels ?? []).map((t) => xifres(t.n));
  // one phone's digits are the joined text itself, shared rather than copied
  c._ds = c._d.length === 1 ? c._d[0] : c._d.join(' ');
  c._s = segones(c.tels);
}

/** The second key of each phone, or undefined when every one is its number key (as for most contacts). */
export function segones(tels: readonly Tel[] | undefined): Segona[] | undefined {
  return tels?.some((t) => potDiferir(t.n)) ? tels.map((t) => segonaClau(t.n)) : undefined;
}

/**
 * Makes the search forms of up to n more contacts (all, without n); false
 * once every contact has them. Searches call it first, with no n; idle time
 * calls it a few at a time, so start-up need not wait for thousands.
 */
export function formes(n = Infinity): boolean {
  // the forms are made by position, so the order must not change under them
  const llista = enOrdre();
  const fi = Math.min(llista.length, ambFormes + n);
  for (; ambFormes < fi; ambFormes++) forma(llista[ambFormes]);
  return ambFormes < llista.length;
}

/**
 * Whether a contact has no name: none, or one of spaces alone, which would
 * show blank. Every screen that sorts, names or draws a contact asks here.
 */
export function senseNom(c: { nom?: string }): boolean {
  return !c.nom?.trim();
}

/** The text shown for a contact: its name, else its first number, else "Sense nom". */
export function nomContacte(c: Contacte): string {
  const tel = c.tels?.[0];
  return (!senseNom(c) && c.nom) || tel?.f || tel?.n || T('Sense nom');
}

/** Who a call is from or to, matched by number key against the contacts. */
export function quiEs(h: Trucada): Qui {
  if (h.ocult) return { nom: T('Número ocult') };
  const q = troba(h.c, h.n);
  if (q) return { nom: nomContacte(q.c), c: q.c, t: q.t };
  // an entry that came without any number was withheld all the same, though not marked so
  return { nom: h.nom || h.f || h.n || T('Número ocult') };
}
