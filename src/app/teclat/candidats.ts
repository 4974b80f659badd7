// Which contacts the keypad suggests for the digits typed so far, best first.
// The work per key press is bounded: one walk over the forms made when the
// contacts were indexed, cut short once enough candidates are held, and one
// sort of those alone.
import { clau, DIGITS_CLAU, xifres as xifresDe, type Segona } from '../../dades/numeros';
import { enOrdre, formes, indexades, jaEnOrdre, segones, senseNom } from '../../dades/contactes';
import type { Contacte, Tel } from '../../dades/tipus';
import { ordena } from '../../i18n/text';
import { mateixTel } from '../comu/coincidencia';
import { MIN_XIFRES_SEGONA } from '../comu/constants';

/** The suggestions' walk stops once it holds more candidates than this, bounding a key press's work. */
export const MAX_CANDIDATS = 200;

/** A contact to suggest, the phone to show for it, and its rank (0 best, 3 worst). */
export interface Candidat {
  c: Contacte;
  t: Tel;
  prioritat: number;
}

/** Rank of a favourite; any other contact ranks this much lower. */
const PRIO_FAVORIT = 0;
const PRIO_ALTRE = 2;
/** Added to the rank when only a phone, not the name, matched. */
const PRIO_NUMERO = 1;

/**
 * The last walk: its digits, the list it walked with the load it came from,
 * the positions of what matched and where it stopped (the list's length when
 * it went to the end). A walk cut short at the bound goes on in idle time
 * (allarga), so that the next digit has fewer contacts left to walk.
 */
interface Passada {
  xifres: string;
  segona?: Segona;
  llista: readonly Contacte[];
  carrega: number;
  trobats: number[];
  fins: number;
  /** A walk cut short among the matches of the walk it extended: what it had left to test of them. */
  resta?: Cursor;
}

/**
 * The positions a walk that extends an earlier one tests, ascending: the
 * earlier matches t from index a, merged with the contacts of a number key pc
 * from index b below fi, where the earlier walk stopped.
 */
interface Cursor {
  t: ArrayLike<number>;
  a: number;
  pc: readonly number[];
  b: number;
  fi: number;
}

/** The cursor's next position, or -1 once it has none left. */
function seguent(r: Cursor): number {
  const x = r.a < r.t.length ? r.t[r.a] : Infinity;
  const y = r.b < r.pc.length && r.pc[r.b] < r.fi ? r.pc[r.b] : Infinity;
  const j = Math.min(x, y);
  if (j === Infinity) return -1;
  if (j === x) r.a++;
  if (j === y) r.b++;
  return j;
}
let darrera: Passada | null = null;

/**
 * Where each number key (and each second key that is not one) is in a walked
 * list: the position of the one contact with a phone of that key, or the
 * positions of all of them, ascending; made contact by contact up to fet.
 * S.perClau is no help here: it keeps one contact per key, where a number two
 * contacts share suggests both, and no position in the list, which the bound
 * and the order of equals go by.
 */
interface Claus {
  llista: readonly Contacte[];
  carrega: number;
  pos: Map<string, number | number[]>;
  fet: number;
}
let claus: Claus | null = null;

/** The key index of the list, made on for up to n more contacts; false once it covers the whole list. */
function fesClaus(llista: readonly Contacte[], n: number): boolean {
  if (!claus || claus.llista !== llista || claus.carrega !== indexades()) {
    claus = { llista, carrega: indexades(), pos: new Map(), fet: 0 };
  }
  const { pos } = claus;
  const fi = Math.min(llista.length, claus.fet + n);
  const posa = (k: string, j: number): void => {
    const ja = pos.get(k);
    if (ja === undefined) pos.set(k, j);
    else if (typeof ja === 'number') {
      if (ja !== j) pos.set(k, [ja, j]);
    } else if (ja[ja.length - 1] !== j) ja.push(j);
  };
  for (let j = claus.fet; j < fi; j++) {
    const c = llista[j];
    // the forms where made, else the same from the phones
    const ds = c._d ?? (c.tels ?? []).map((t) => xifresDe(t.n));
    const ss = c._d ? c._s : segones(c.tels);
    ds.forEach((d, i) => {
      const kd = clau(d);
      // the phone's own key when it is the same text: the index holds no copy of it
      const t = c.tels?.[i]?.c;
      const k = t === kd ? t : kd;
      // a shorter phone has no key that a whole number's, or a second key, could equal
      if (d.length >= MIN_XIFRES_SEGONA) posa(k, j);
      const s = ss?.[i];
      if (s && s.k.length >= MIN_XIFRES_SEGONA && s.k !== k) posa(s.k, j);
    });
  }
  claus.fet = fi;
  return fi < llista.length;
}

/** The positions, ascending, of the contacts in the list with a phone of number key k. */
function ambClau(k: string, llista: readonly Contacte[]): readonly number[] {
  fesClaus(llista, Infinity);
  const x = claus?.pos.get(k);
  return x === undefined ? [] : typeof x === 'number' ? [x] : x;
}

/** The same for the number key k (or "") and the second key s, both ascending in one. */
function ambClaus(k: string, s: Segona | undefined, llista: readonly Contacte[]): readonly number[] {
  const a = k === '' ? [] : ambClau(k, llista);
  if (!s || s.k === k) return a;
  const b = ambClau(s.k, llista);
  return a.length ? [...new Set([...a, ...b])].sort((x, y) => x - y) : b;
}

/** The number key that digits this long stand for, else "". */
function clauDe(xifres: string): string {
  return xifres.length >= DIGITS_CLAU ? clau(xifres) : '';
}

/**
 * The candidate contact c makes for the digits (inici is them after a space;
 * k their number key, or ""; s their second key, from six digits on), or null.
 */
function prova(c: Contacte, xifres: string, inici: string, k: string, s?: Segona): Candidat | null {
  const tels = c.tels;
  if (!tels?.length) return null;
  const perNom = (c._t9s ?? '').includes(inici);
  const ds = c._ds ?? '';
  // a phone's own second key may be anything; without one, its number key ends its digits
  const i = ds.includes(xifres) || (k !== '' && ds.includes(k)) || (s && (c._s || (s.k !== k && s.k !== xifres && ds.includes(s.k))))
    ? (c._d ?? []).findIndex((d, j) => d.includes(xifres) || (k !== '' && clau(d) === k) || (s && mateixTel(c, j, d, k, s)))
    : -1;
  if (!perNom && i < 0) return null;
  const prioritat = (c.fav ? PRIO_FAVORIT : PRIO_ALTRE) + (perNom ? 0 : PRIO_NUMERO);
  return { c, t: tels[i >= 0 ? i : 0], prioritat };
}

/**
 * The keypad's two-digit prefixes of a load: for each pair of digits, the
 * positions, ascending, of the contacts in display order whose name has a
 * word beginning with them or whose phones' digits hold them, as a walk of
 * those two digits would find; made in idle time, contact by contact up to fet.
 */
interface Prefixos {
  llista: readonly Contacte[];
  carrega: number;
  pos: Map<string, number[]>;
  fet: number;
  /** pos once whole, each list packed in a typed array of two bytes a position (four past 65,535), without an array's spare room */
  fets?: Map<string, ArrayLike<number>>;
}
let prefixos: Prefixos | null = null;

/**
 * Makes the prefix index of the contacts in display order on for up to n
 * more contacts (their search forms first); false once it covers them all.
 */
export function indexaPrefixos(n: number): boolean {
  if (formes(n)) return true;
  const llista = enOrdre();
  if (!prefixos || prefixos.llista !== llista || prefixos.carrega !== indexades()) {
    prefixos = { llista, carrega: indexades(), pos: new Map(), fet: 0 };
  }
  if (prefixos.fets) return false;
  const { pos } = prefixos;
  const posa = (k: string, j: number): void => {
    const ja = pos.get(k);
    if (!ja) pos.set(k, [j]);
    else if (ja[ja.length - 1] !== j) ja.push(j);
  };
  const fi = Math.min(llista.length, prefixos.fet + n);
  for (let j = prefixos.fet; j < fi; j++) {
    const c = llista[j];
    // a contact without phones is never suggested
    if (!c.tels?.length) continue;
    const t9s = c._t9s ?? '';
    for (let i = t9s.indexOf(' '); i >= 0; i = t9s.indexOf(' ', i + 1)) {
      if (i + 2 < t9s.length) posa(t9s.slice(i + 1, i + 3), j);
    }
    const ds = c._ds ?? '';
    for (let i = 0; i + 2 <= ds.length; i++) posa(ds.slice(i, i + 2), j);
  }
  prefixos.fet = fi;
  if (fi < llista.length) return true;
  const Tipus = llista.length <= 0xffff ? Uint16Array : Uint32Array;
  prefixos.fets = new Map([...pos].map(([k, v]) => [k, Tipus.from(v)]));
  pos.clear();
  return false;
}

/**
 * What a walk for the digits can start from: the last walk when the digits
 * extend its own, else, once the prefix index covers the list, a walk of the
 * first two digits to the end of the list, which the index holds; null when
 * every contact is to be walked. The index is preferred to a last walk cut
 * short, which leaves the rest of the list to walk.
 */
function passadaPer(xifres: string, contactes: readonly Contacte[]): { trobats: ArrayLike<number>; fins: number } | null {
  const p = darrera;
  const seguida = p && p.llista === contactes && p.carrega === indexades() && xifres.startsWith(p.xifres) ? p : null;
  if (seguida && seguida.fins >= contactes.length) return seguida;
  const x = prefixos;
  if (xifres.length < 2 || !x?.fets || x.llista !== contactes || x.carrega !== indexades()) return seguida;
  return { trobats: x.fets.get(xifres.slice(0, 2)) ?? [], fins: contactes.length };
}

/**
 * The candidates for the digits (segona: the second key of the number as
 * typed, from six digits on), in the order they are to be offered: by rank,
 * then by stored name in the collator's order; equal ones keep the order of
 * the contact list.
 */
export function candidats(xifres: string, contactes: readonly Contacte[], segona?: Segona): Candidat[] {
  const r: Candidat[] = [];
  const trobats: number[] = [];
  // One text search per form and contact: a key press walks thousands of contacts.
  const inici = ` ${xifres}`;
  // a whole number also finds a phone with its number key, written with or without a country prefix
  const k = clauDe(xifres);
  const pren = (j: number): boolean => {
    const x = prova(contactes[j], xifres, inici, k, segona);
    if (x) {
      r.push(x);
      trobats.push(j);
    }
    return r.length > MAX_CANDIDATS;
  };
  let fins = 0;
  let ple = false;
  let resta: Cursor | undefined;
  const p = passadaPer(xifres, contactes);
  if (p) {
    // Digits that extend the last ones match by name or digits only contacts
    // those matched: up to where that walk stopped, its matches are all there
    // is to test. A number key is no extension of a shorter one's, nor a
    // second key, so the contacts with a phone of these keys are looked up
    // and tested beside them, all in list order.
    const r: Cursor = { t: p.trobats, a: 0, pc: ambClaus(k, segona, contactes), b: 0, fi: p.fins };
    for (let j = seguent(r); j >= 0; j = seguent(r)) {
      fins = j + 1;
      if ((ple = pren(j))) break;
    }
    if (ple) resta = r;
    else fins = p.fins;
  }
  while (!ple && fins < contactes.length) ple = pren(fins++);
  darrera = { xifres, segona, llista: contactes, carrega: indexades(), trobats, fins, resta };
  if (jaEnOrdre(contactes)) return perRang(r);
  // Array sort is stable, so candidates that compare equal keep their walk order.
  return r.sort((a, b) => a.prioritat - b.prioritat || ordena(nomOrdre(a.c), nomOrdre(b.c)));
}

/**
 * Tests up to n more contacts past where the last walk stopped, keeping what
 * matches its digits: first what it had left of the matches it extended, then
 * the rest of the list; once at the end of the list, makes the key index of up
 * to n more, so that no whole number waits for it. False once both are done.
 */
export function allarga(n: number): boolean {
  const p = darrera;
  if (!p || p.carrega !== indexades()) return false;
  if (p.fins >= p.llista.length) return fesClaus(p.llista, n);
  const inici = ` ${p.xifres}`;
  const k = clauDe(p.xifres);
  const r = p.resta;
  if (r) {
    // only the earlier walk's matches can match below where it stopped
    for (let m = 0; m < n; m++) {
      const j = seguent(r);
      if (j < 0) {
        p.fins = r.fi;
        p.resta = undefined;
        break;
      }
      p.fins = j + 1;
      if (prova(p.llista[j], p.xifres, inici, k, p.segona)) p.trobats.push(j);
    }
    return true;
  }
  const fi = Math.min(p.llista.length, p.fins + n);
  for (; p.fins < fi; p.fins++) {
    if (prova(p.llista[p.fins], p.xifres, inici, k, p.segona)) p.trobats.push(p.fins);
  }
  return true;
}

/** The name a candidate is sorted by: none for a contact without one, as the contact list has it. */
const nomOrdre = (c: Contacte): string => (senseNom(c) ? '' : (c.nom as string));

/**
 * The same order as the sort, for candidates walked in display order: named
 * contacts come sorted by the collator already and the unnamed ones after
 * them, where the collator puts them before any name but one that it finds
 * equal to nothing. So each rank keeps its walk order, with its unnamed
 * contacts moved ahead of its named ones, and no name is compared but those.
 */
function perRang(r: Candidat[]): Candidat[] {
  const rangs: Candidat[][] = [[], [], [], []];
  for (const x of r) rangs[x.prioritat].push(x);
  const fet: Candidat[] = [];
  for (const rang of rangs) {
    const buits = rang.filter((x) => senseNom(x.c));
    if (!buits.length) {
      fet.push(...rang);
      continue;
    }
    const noms = rang.filter((x) => !senseNom(x.c));
    let k = 0;
    while (k < noms.length && ordena('', noms[k].c.nom as string) === 0) k++;
    fet.push(...noms.slice(0, k), ...buits, ...noms.slice(k));
  }
  return fet;
}
