// The list of calls that both cards show: the calls of some number keys, in
// history order, each with its type, SIM, time and length.
import { S } from '../../dades/estat';
import { textTipus } from '../../dades/trucades';
import { clau, mateixNumero, segonaClau } from '../../dades/numeros';
import type { Tel, Trucada } from '../../dades/tipus';
import { fmt, T, Tn } from '../../i18n/text';
import { avisa } from '../comu/avis';
import { confirma } from '../comu/capes';
import { avuiOAhir } from '../comu/dies';
import { el } from '../comu/dom';
import { hora } from '../comu/files';
import { tel } from '../servei/servei';
import { durada } from './fitxaRegles';
import { iconaTipus } from '../comu/icones';

/**
 * The entries of the history that are not hidden and whose key is one of
 * claus, in history order; and, when a contact's phones are given, those whose
 * key no contact has but whose second key meets one of those phones'.
 */
export function trucadesDe(claus: readonly string[], tels: readonly Tel[] = []): Trucada[] {
  const set = new Set(claus.filter((k) => k));
  if (!set.size) return [];
  const altres = tels.map((t) => ({ c: t.c || clau(t.n), s: segonaClau(t.n) }));
  const seva = (h: Trucada, k: string): boolean => {
    if (set.has(k)) return true;
    if (!altres.length || S.perClau.has(k)) return false;
    const s = segonaClau(h.n);
    return altres.some((x) => mateixNumero(k, s, x.c, x.s));
  };
  return S.historial.filter((h) => !h.ocult && !!h.c && seva(h, h.c));
}

/** Day and time of a call, as the card lists it. */
const HORA_TRUCADA: Intl.DateTimeFormatOptions = {
  weekday: 'short', day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit',
};

/** When a call was: today's and yesterday's by the day's name, as Recents heads them, then the time. */
function quan(t: number): string {
  const dia = avuiOAhir(t);
  return dia ? `${dia}, ${hora(t)}` : fmt(HORA_TRUCADA, t);
}

/** The call-list block: the heading and the first max entries; null without entries. */
export function llistaTrucades(hs: readonly Trucada[], max: number): HTMLElement | null {
  if (!hs.length) return null;
  return el('div', { class: 'bloc trucades' },
    el('h3', { class: 'bloc-titol' }, T('Trucades')),
    hs.slice(0, max).map((h) => el('div', { class: 'trucada' },
      iconaTipus(h.tipus),
      el('span', { class: 'txt' },
        el('span', { class: 'nom' }, textTipus(h.tipus) + (h.sim ? ` · ${h.sim}` : '')),
        el('span', { class: 'sub' }, quan(h.data))),
      (h.durada ?? 0) > 0 ? el('span', { class: 'durada' }, durada(h.durada)) : null)));
}

/** Asks, then deletes the calls with these ids; true once the phone has deleted them. */
export async function esborraTrucades(ids: number[]): Promise<boolean> {
  if (!ids.length) return false;
  if (!(await confirma(Tn('Esborrar {n} trucada?|Esborrar {n} trucades?', ids.length), '', T('Esborra')))) return false;
  try {
    await tel.esborraHistorial({ ids });
  } catch {
    avisa(T("No s'ha pogut esborrar."));
    return false;
  }
  avisa(T('Esborrat.'));
  return true;
}
