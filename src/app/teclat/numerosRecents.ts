// The numbers of the call history that belong to no contact, as the keypad
// suggests them after the contacts: each number once, by its newest call.
// They are gathered once per load of the history or the contacts, so a key
// press walks the distinct numbers (or fewer), never the calls.
import { indexades, troba } from '../../dades/contactes';
import { S } from '../../dades/estat';
import { clau, DIGITS_CLAU, xifres as xifresDe } from '../../dades/numeros';
import type { Trucada } from '../../dades/tipus';

/** A number of no contact: its newest call, its digits, and its place among the numbers, newest first. */
export interface NumRecent {
  h: Trucada;
  d: string;
  i: number;
}

/** The numbers of one history and one contacts load, newest first, and where each number key stands. */
interface Index {
  historial: readonly Trucada[];
  carrega: number;
  numeros: NumRecent[];
  perClau: Map<string, NumRecent>;
}
let index: Index | null = null;

const comparteix = (x: string, k: string | undefined): string => (x === k ? k : x);

function indexAra(): Index {
  if (index && index.historial === S.historial && index.carrega === indexades()) return index;
  const numeros: NumRecent[] = [];
  const perClau = new Map<string, NumRecent>();
  const vistes = new Set<string>();
  for (const h of S.historial) {
    // a withheld number has nothing to dial, and a contact's number is suggested as that contact
    if (h.ocult) continue;
    const k = h.c || h.n;
    if (!k || vistes.has(k)) continue;
    vistes.add(k);
    if (troba(h.c, h.n)) continue;
    // the call's own key where it is the same text, so that the index holds no copy of it
    const d = comparteix(xifresDe(h.n), h.c);
    if (!d) continue;
    const x: NumRecent = { h, d, i: numeros.length };
    numeros.push(x);
    if (d.length >= DIGITS_CLAU) perClau.set(comparteix(clau(d), h.c), x);
  }
  index = { historial: S.historial, carrega: indexades(), numeros, perClau };
  return index;
}

/** Gathers the numbers of the history on show, if not yet done for it. */
export function preparaNumerosRecents(): void {
  indexAra();
}

/**
 * The last search: its digits, its index, and the numbers whose digits held
 * them. Digits that extend those can only be held by numbers among these.
 */
let darrera: { xifres: string; index: Index; trobats: NumRecent[] } | null = null;

/**
 * The numbers of no contact whose digits contain the typed ones, newest
 * first; a whole number also finds the number of its number key, written with
 * or without a country prefix.
 */
export function numerosRecents(xifres: string): NumRecent[] {
  const ix = indexAra();
  const p = darrera;
  const base = p && p.index === ix && xifres.startsWith(p.xifres) ? p.trobats : ix.numeros;
  const trobats = base.filter((x) => x.d.includes(xifres));
  darrera = { xifres, index: ix, trobats };
  const perClau = xifres.length >= DIGITS_CLAU ? ix.perClau.get(clau(xifres)) : undefined;
  if (!perClau || trobats.includes(perClau)) return trobats;
  // the key holds no extension of the digits: it is looked up, and put in its place by age
  const r = [...trobats];
  const j = r.findIndex((x) => x.i > perClau.i);
  r.splice(j < 0 ? r.length : j, 0, perClau);
  return r;
}
