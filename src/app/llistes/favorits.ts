// The Favourites tab: the starred contacts as a grid of large avatars (a tap
// calls), and below them the numbers called and calling most in the last 60
// days. Frequent rows find their record again by position in the frequent list painted last.
import { S, pot } from '../../dades/estat';
import { enOrdre, nomContacte, quiEs } from '../../dades/contactes';
import type { Contacte, Estat, Frequent, Trucada } from '../../dades/tipus';
import { NATIU } from '../../pont';
import { avatar, observaFotos } from '../comu/avatars';
import { comptaTrucades } from '../comu/frequencia';
import { $, afegeix, buida, el, marcaBidi, OBRIBLE } from '../comu/dom';
import { obreContacte, obreNumero } from '../comu/navega';
import { botoTruca } from '../comu/files';
import { atura, enSegonPla } from '../comu/segonPla';
import { truca, trucaContacte } from '../comu/truca';
import { tipusTel } from '../../dades/tipusDada';

/** A number needs at least this many counted calls to be frequent. */
const MIN_FREQ = 2;
/** The frequent list shows at most this many numbers. */
const MAX_FREQ = 8;
/** Favourite cells built at once: whole grid lines at three or four columns, a screenful. */
const FAVORITS_PER_PAS = 12;

/**
 * The frequent numbers at time ara: the numbers counted most in the window.
 * The sort is stable and the counts keep first-met order, so equal counts put
 * the number called most recently first.
 */
export function frequents(historial: readonly Trucada[], perClau: Estat['perClau'], ara: number): Frequent[] {
  const r: Frequent[] = [];
  for (const f of comptaTrucades(historial, ara).values()) if (f.n >= MIN_FREQ) r.push(f);
  r.sort((a, b) => b.n - a.n);
  return r.filter((f) => !(f.h.c && perClau.get(f.h.c)?.c.fav)).slice(0, MAX_FREQ);
}

function cella(c: Contacte): HTMLElement {
  const nom = nomContacte(c);
  const n = el('span', { class: 'nom' }, nom);
  marcaBidi(n, nom);
  return el('button', { type: 'button', class: 'fav', 'data-id': c.id }, avatar(c, nom, 'mitja'), n);
}

function fila(f: Frequent, i: number): HTMLElement {
  const q = quiEs(f.h);
  const nom = el('div', { class: 'nom' }, q.nom);
  const st = el('span', { class: 'st' }, q.c ? (q.t ? tipusTel(q.t) : '') : f.h.f);
  marcaBidi(nom, q.nom);
  marcaBidi(st);
  return el('div', { class: 'fila', 'data-i': i },
    avatar(q.c, q.nom),
    el('div', { class: 'txt', ...OBRIBLE }, nom, el('div', { class: 'sub' }, st)),
    botoTruca({ nom: q.c || f.h.nom ? q.nom : undefined, numero: f.h.f || f.h.n }, f.h.n));
}

/** The frequent numbers as painted last: a row's data-i is its position here. */
let pintats: Frequent[] = [];

/** What the long press on a row reads. */
export const frequentsPintats = (): readonly Frequent[] => pintats;

/** Sets the frequents the rows stand for (the paint, and the test handles with rows of their own). */
export function recordaFrequents(f: Frequent[]): void {
  pintats = f;
}

export function pintaFavorits(): void {
  const graella = $('graella-favorits');
  const vista = $('v-favorits');
  const favs = enOrdre().filter((c) => c.fav);
  // Without the permission the grid is empty for that reason, not for want of favourites.
  $('fav-buit').hidden = !(favs.length === 0 && S.carregatC && !(NATIU && !pot('contactes')));
  const freq = frequents(S.historial, S.perClau, Date.now());
  recordaFrequents(freq);
  $('freq-titol').hidden = freq.length === 0;
  const pintaFreq = (): void => {
    buida($('llista-freq'), freq.map((f, i) => fila(f, i)));
    observaFotos($('llista-freq'));
  };
  // The first screenful of the grid now; further cells, then the frequents beneath them, a few at a time.
  buida(graella, favs.slice(0, FAVORITS_PER_PAS).map(cella));
  observaFotos(graella);
  if (favs.length <= FAVORITS_PER_PAS) {
    atura(vista);
    pintaFreq();
    return;
  }
  buida($('llista-freq'));
  let fet = FAVORITS_PER_PAS;
  enSegonPla(vista, () => {
    if (fet >= favs.length) {
      pintaFreq();
      return false;
    }
    const nous = favs.slice(fet, fet + FAVORITS_PER_PAS).map(cella);
    fet += FAVORITS_PER_PAS;
    afegeix(graella, nous);
    for (const c of nous) observaFotos(c);
    return true;
  });
}

/** The call button, then a favourite, then a frequent row: one handler for the view. */
function toc(e: Event): void {
  const t = e.target as Element;
  const boto = t.closest<HTMLElement>('#llista-freq [data-accio="truca"]');
  if (boto) {
    void truca(boto.dataset.n ?? '');
    return;
  }
  const fav = t.closest<HTMLElement>('#graella-favorits .fav[data-id]');
  if (fav) {
    void trucaContacte(S.perId.get(Number(fav.dataset.id)));
    return;
  }
  const f = t.closest<HTMLElement>('#llista-freq .fila[data-i]');
  const r = f ? pintats[Number(f.dataset.i)] : undefined;
  if (!r) return;
  const q = quiEs(r.h);
  if (q.c) void obreContacte(q.c.id);
  else obreNumero(r.h);
}

export function connectaFavorits(): void {
  $('v-favorits')?.addEventListener('click', toc);
}
