// How often each number was talked to in the last 60 days: answered and
// placed calls, counted per number key. The frequents of Favourites show the
// numbers counted most; the keypad ranks contacts by their counts.
import { S } from '../../dades/estat';
import { ENTRANT, SORTINT } from '../../dades/trucades';
import type { Contacte, Frequent, Trucada } from '../../dades/tipus';
import { FINESTRA_FREQ_MS } from './constants';

/**
 * The counted calls of the window before ara, per key (the number key, else
 * the raw number), with each key's newest counted call, in first-met order.
 * Missed and rejected calls say nothing about whom the user talks to, and a
 * call without any number has no key.
 */
export function comptaTrucades(historial: readonly Trucada[], ara: number): Map<string, Frequent> {
  const inici = ara - FINESTRA_FREQ_MS;
  const perKey = new Map<string, Frequent>();
  for (const h of historial) {
    if (h.data < inici || h.ocult || (h.tipus !== ENTRANT && h.tipus !== SORTINT)) continue;
    const k = h.c || h.n;
    if (!k) continue;
    const f = perKey.get(k);
    if (f) f.n++;
    else perKey.set(k, { n: 1, h });
  }
  return perKey;
}

/**
 * The counts of the history on show, made once per load: a key press must not
 * walk the calls. They hold until the oldest counted call leaves the window.
 */
let desat: { de: readonly Trucada[]; fins: number; comptes: Map<string, Frequent> } | null = null;

function comptesAra(): Map<string, Frequent> {
  const ara = Date.now();
  if (desat && desat.de === S.historial && ara < desat.fins) return desat.comptes;
  const comptes = comptaTrucades(S.historial, ara);
  let fins = Infinity;
  for (const h of S.historial) {
    if (h.data >= ara - FINESTRA_FREQ_MS && h.data + FINESTRA_FREQ_MS < fins) fins = h.data + FINESTRA_FREQ_MS;
  }
  desat = { de: S.historial, fins, comptes };
  return comptes;
}

/** Counts the history on show, if not yet done for it and this moment. */
export function preparaComptes(): void {
  comptesAra();
}

/** The counted calls with any phone of contact c in the window before now; two phones of one key count once. */
export function vegadesContacte(c: Contacte): number {
  const comptes = comptesAra();
  if (!comptes.size) return 0;
  let n = 0;
  const vistes: string[] = [];
  for (const t of c.tels ?? []) {
    const k = t.c || t.n;
    if (!k || vistes.includes(k)) continue;
    vistes.push(k);
    n += comptes.get(k)?.n ?? 0;
  }
  return n;
}
