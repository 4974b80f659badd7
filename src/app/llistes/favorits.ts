// The Favourites tab: the starred contacts as a grid of large avatars (a tap
// calls), and below them the numbers called and calling most in the last 60
// days. Frequent rows find their record again by position in the frequent list painted last.
// The grid is a long list of lines of cells: only the lines near the view are built.
import { S, pot } from '../../dades/estat';
import { enOrdre, nomContacte, quiEs } from '../../dades/contactes';
import type { Contacte, Estat, Frequent, Trucada } from '../../dades/tipus';
import { NATIU } from '../../pont';
import { avatar, discBuit, observaFotos, ompleAvatar } from '../comu/avatars';
import { comptaTrucades } from '../comu/frequencia';
import { $, buida, el, marcaBidi, OBRIBLE, posaOcult } from '../comu/dom';
import { buidaLlarga, mostraLlargues, pintaLlarga } from '../comu/llistaLlarga';
import { obreContacte, obreNumero } from '../comu/navega';
import { botoTruca } from '../comu/files';
import { truca, trucaContacte } from '../comu/truca';
import { tipusTel } from '../../dades/tipusDada';

/** A number needs at least this many counted calls to be frequent. */
const MIN_FREQ = 2;
/** The frequent list shows at most this many numbers. */
const MAX_FREQ = 8;
/** A cell's least width and the gap between cells (px), as the style sheet lays the grid out. */
const AMPLE_CELLA_PX = 96;
const ESPAI_CELLES_PX = 4;
/** A grid line's height, to place the lines not built yet: a cell's frame and gaps (px), and its avatar and one line of name (rem). */
const ALT_LINIA_PX = 68;
const ALT_LINIA_REM = 3.18;
/** Grid lines in a box of the long list: about a screenful of cells, three or four lines. */
const LINIES_PER_TROS = 4;

/** The columns of a grid w px wide: as many cells as fit. */
function columnesPer(w: number): number {
  return Math.max(1, Math.floor((w + ESPAI_CELLES_PX) / (AMPLE_CELLA_PX + ESPAI_CELLES_PX)));
}

/** The grid's columns, followed as its width changes, so that a paint need not measure it; 0 until known. */
let columnes = 0;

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

/** What every cell shares, made once: a copy costs less than building each element. */
let modelCella: HTMLElement | null = null;

/** A favourite's cell: its avatar in the size "mitja" and its name, on one line. */
function cella(c: Contacte): HTMLElement {
  const nom = nomContacte(c);
  modelCella ??= el('button', { type: 'button', class: 'fav' }, discBuit('mitja'), el('span', { class: 'nom' }, ''));
  const b = modelCella.cloneNode(true) as HTMLElement;
  b.setAttribute('data-id', String(c.id));
  ompleAvatar(b.firstChild as HTMLElement, c, nom);
  (b.lastChild!.firstChild as Text).data = nom;
  marcaBidi(b.lastChild as Element, nom);
  return b;
}

/**
 * What a cell shows, as one text: a grid whose cells would all show the same
 * keeps its paint. Whatever cella() reads must be read here. Photos are not:
 * the avatars follow the photo cache themselves.
 */
const clauCella = (c: Contacte): string => `${c.id}\n${c.nom ?? '\u0000'}\n${nomContacte(c)}\n${c.foto ? 1 : 0}`;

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

/** The favourites as painted last: a width the grid takes later paints them again. */
let favsPintats: readonly Contacte[] = [];

/**
 * What the grid shows as painted last (its key), and the element that paint
 * put in: a paint that would show the same keeps it.
 */
let graellaPintada: { clau: string; cos: Element | null } | null = null;

/** Line k of the grid: n cells. */
function linia(favs: readonly Contacte[], n: number, k: number): HTMLElement {
  return el('div', { class: 'linia-fav' }, favs.slice(k * n, (k + 1) * n).map(cella));
}

/**
 * Paints the grid, unless it would show what it shows: then it is kept, its
 * avatars registered again (a photo taken away is asked for again) and its
 * boxes set aside as the tab was left given back, as a tab shown again
 * unchanged would. Style and layout are read before anything changes, while
 * the last frame's are still good.
 */
function pintaGraella(graella: HTMLElement, favs: readonly Contacte[]): void {
  // the first paint measures the grid (the paint lays it out anyway); later ones know its width
  if (!columnes && favs.length && graella.clientWidth) columnes = columnesPer(graella.clientWidth);
  const n = columnes || 3;
  const rem = favs.length ? Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 16 : 0;
  const clau = favs.length ? `${n} ${rem}\n\n${favs.map(clauCella).join('\n\n')}` : '';
  if (graellaPintada?.clau === clau && graellaPintada.cos === graella.firstElementChild) {
    observaFotos(graella);
    mostraLlargues($('v-favorits'));
    return;
  }
  if (!favs.length) buidaLlarga(graella);
  else {
    if (graella.style.getPropertyValue('--columnes') !== String(n)) graella.style.setProperty('--columnes', String(n));
    const linies = Array.from({ length: Math.ceil(favs.length / n) }, (_, k) => k);
    pintaLlarga(graella, linies, (k) => linia(favs, n, k), observaFotos, ALT_LINIA_PX + ALT_LINIA_REM * rem, LINIES_PER_TROS);
  }
  graellaPintada = { clau, cos: graella.firstElementChild };
}

/** The frequents' rows, painted with the grid: eight rows cost less than the frame a paint left for later adds. */
function pintaFrequents(llista: HTMLElement, freq: readonly Frequent[]): void {
  buida(llista, freq.map((f, i) => fila(f, i)));
}

export function pintaFavorits(): void {
  const favs = enOrdre().filter((c) => c.fav);
  favsPintats = favs;
  // counted at each paint, so that a paint costs the same whether or not the calls changed
  const freq = frequents(S.historial, S.perClau, Date.now());
  recordaFrequents(freq);
  pintaGraella($('graella-favorits'), favs);
  // Without the permission the grid is empty for that reason, not for want of favourites.
  posaOcult($('fav-buit'), !(favs.length === 0 && S.carregatC && !(NATIU && !pot('contactes'))));
  posaOcult($('freq-titol'), freq.length === 0);
  pintaFrequents($('llista-freq'), freq);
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
  const graella = $('graella-favorits');
  if (!graella || typeof ResizeObserver !== 'function') return;
  // a grid that shows at another width (the phone turned) is painted again with its columns
  new ResizeObserver((e) => {
    const w = e[0]?.contentRect.width ?? 0;
    if (!w || columnesPer(w) === columnes) return;
    const abans = columnes;
    columnes = columnesPer(w);
    if (abans && favsPintats.length) pintaFavorits();
  }).observe(graella);
}
