// The self-test's checks of meaning: answers of the right shape can still be
// wrong in ways that split the app (a number key made another way, a phone
// with no display form, a photo the page cannot load, a withheld caller sent
// as the old -1/-2/-3 numbers, a mark delivered twice). Like the rest of the
// report, a finding holds the rule, the kind of record, a count and record
// ids, never a value.
import { clau } from '../../dades/numeros';
import type { Bloquejat, ContacteComplet, Contacte, Marca, Tel, Trucada } from '../../dades/tipus';
import { AUTOPROVA_MOSTRA_IDS } from './constants';

/**
 * clau: `c` is not the key of `n`; f: the display form is empty; foto: the
 * address cannot be loaded by the page; ocult: a withheld caller sent as a
 * number; id: `contacte` answered another contact; marca: the same mark twice.
 */
export type Regla = 'clau' | 'f' | 'foto' | 'ocult' | 'id' | 'marca';

export interface Sentit {
  regla: Regla;
  registre: string;
  cops: number;
  ids: number[];
}

export type Nota = (regla: Regla, registre: string, id?: number) => void;

/** A collector of findings, grouped by rule and record, with at most a few whole-number ids. */
export function recullSentit(): { nota: Nota; sentit: Sentit[] } {
  const sentit: Sentit[] = [];
  const nota: Nota = (regla, registre, id) => {
    let s = sentit.find((x) => x.regla === regla && x.registre === registre);
    if (!s) sentit.push(s = { regla, registre, cops: 0, ids: [] });
    s.cops++;
    if (typeof id === 'number' && Number.isSafeInteger(id) && s.ids.length < AUTOPROVA_MOSTRA_IDS && !s.ids.includes(id)) s.ids.push(id);
  };
  return { nota, sentit };
}

/** The key and display form of one number: `c` must be the key of `n`, and `f` never empty. */
function numero(x: { n: string; f: string; c?: string }, registre: string, id: number, nota: Nota): void {
  if (!x.n) return;
  if (x.c !== clau(x.n)) nota('clau', registre, id);
  if (!x.f) nota('f', registre, id);
}

export function miraContacte(c: Contacte | ContacteComplet, nota: Nota): void {
  for (const t of c.tels ?? []) numero(t as Tel, 'tel', c.id, nota);
}

/** The old numbers of an unknown, private or payphone caller, which must come as `ocult`. */
const OCULTS = new Set(['-1', '-2', '-3']);

export function miraTrucada(t: Trucada, nota: Nota): void {
  if (OCULTS.has(t.n.trim())) {
    nota('ocult', 'trucada', t.id);
    return;
  }
  if (!t.ocult) numero(t, 'trucada', t.id, nota);
}

export function miraBloquejat(b: Bloquejat, nota: Nota): void {
  numero(b, 'bloquejat', b.id, nota);
}

/**
 * Counts marks: one left by `pendent` and then delivered again by the event
 * (or delivered twice by it) is a mark the app would act on twice.
 */
export function comptaMarques(nota: Nota): (m: Marca) => void {
  const vistes = new Set<string>();
  return (m) => {
    if (!m.teclat && !m.numero && !m.recents) return;
    const k = JSON.stringify([!!m.teclat, m.numero ?? '', !!m.recents]);
    if (vistes.has(k)) nota('marca', 'marca');
    vistes.add(k);
  };
}
