// Which contacts the keypad suggests for the digits typed so far, best first.
// The work per key press is bounded: one walk over the forms made when the
// contacts were indexed, cut short once enough candidates are held, and one
// sort of those alone.
import { clau, DIGITS_CLAU } from '../dades/numeros';
import type { Contacte, Tel } from '../dades/tipus';
import { ordena } from '../i18n/text';
import { MAX_CANDIDATS } from './constants';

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
 * The candidates for the digits, in the order they are to be offered: by
 * rank, then by stored name in the collator's order; equal ones keep the
 * order of the contact list.
 */
export function candidats(xifres: string, contactes: readonly Contacte[]): Candidat[] {
  const r: Candidat[] = [];
  // One text search per form and contact: a key press walks thousands of contacts.
  const inici = ` ${xifres}`;
  // a whole number also finds a phone with its number key, written with or without a country prefix
  const k = xifres.length >= DIGITS_CLAU ? clau(xifres) : '';
  for (const c of contactes) {
    const tels = c.tels;
    if (!tels?.length) continue;
    const perNom = (c._t9s ?? '').includes(inici);
    const ds = c._ds ?? '';
    const i = ds.includes(xifres) || (k && ds.includes(k))
      ? (c._d ?? []).findIndex((d) => d.includes(xifres) || (k !== '' && clau(d) === k))
      : -1;
    if (!perNom && i < 0) continue;
    const prioritat = (c.fav ? PRIO_FAVORIT : PRIO_ALTRE) + (perNom ? 0 : PRIO_NUMERO);
    r.push({ c, t: tels[i >= 0 ? i : 0], prioritat });
    if (r.length > MAX_CANDIDATS) break;
  }
  // Array sort is stable, so candidates that compare equal keep their walk order.
  return r.sort((a, b) => a.prioritat - b.prioritat || ordena(a.c.nom ?? '', b.c.nom ?? ''));
}
