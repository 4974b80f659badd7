// The Recents tab: the call history in groups of neighbouring calls, under
// day headers, with the all / missed chips and a search. Rows find their group
// again by position in the groups painted last, which every paint replaces. The query lives in
// the search box only; each paint reads it again.
import { S, pot } from '../../dades/estat';
import { quiEs, type Qui } from '../../dades/contactes';
import { PERDUDA } from '../../dades/trucades';
import type { Grup, Trucada } from '../../dades/tipus';
import { NATIU } from '../../pont';
import { fmt, T } from '../../i18n/text';
import { discBuit, observaFotos, ompleAvatar } from '../comu/avatars';
import { esBloquejat } from '../servei/bloqueig';
import { DIES_AHIR, MIN_XIFRES_CERCA } from '../comu/constants';
import { CERCA_MS } from './constants';
import { avuiOAhir, diesFins, mitjanit } from '../comu/dies';
import { consulta, type Consulta } from '../comu/coincidencia';
import { marcaNomTrucada } from '../comu/marques';
import { registraError } from '../servei/servei';
import { cercaGrups } from './cercaRecents';
import { $, afegeix, aillat, el, type Fill, marcaBidi, OBRIBLE, posaOcult, posaText, teBidi } from '../comu/dom';
import { obreContacte, obreNumero } from '../comu/navega';
import { hora, nomenaTruca, signeBloquejat } from '../comu/files';
import { models, modelTruca } from './filaModel';
import { buidaLlarga, pintaLlarga } from '../comu/llistaLlarga';
import { enPausa } from '../comu/segonPla';
import { iconaTipus } from '../comu/icones';
import { truca } from '../comu/truca';
import { tipusTel } from '../../dades/tipusDada';

/** Days before today shown by their weekday alone, below this many; older ones get the date. */
const DIES_SETMANA = 6.5;

/** The chip on: every call, or the missed ones only. Only this view reads it. */
let filtre: 'tot' | 'perdudes' = 'tot';

/** The groups as painted last: a row's data-i is its position here. */
let pintats: Grup[] = [];

/** What the long press on a row reads. */
export const grupsPintats = (): readonly Grup[] => pintats;

/** Sets the groups the rows stand for (the paint, and the test handles with rows of their own). */
export function recordaGrups(g: Grup[]): void {
  pintats = g;
}

/** The key that every withheld number shares, so that neighbouring hidden calls join. */
const OCULT = '#ocult';

const DIA_SETMANA: Intl.DateTimeFormatOptions = { weekday: 'long' };
const DATA_LLARGA: Intl.DateTimeFormatOptions = { weekday: 'long', day: 'numeric', month: 'long' };

/** Makes the date formatters of Recents' headers and rows, so that its first paint need not wait for them. */
export function preparaFormats(): void {
  const ara = Date.now();
  for (const o of [DIA_SETMANA, DATA_LLARGA]) fmt(o, ara);
  hora(ara);
}

/**
 * The day header of a time. A day after today (the phone's clock was set
 * back) gets the full date: a weekday alone would read as a day of the past week.
 */
export function titolDia(t: number): string {
  const nom = avuiOAhir(t);
  if (nom) return nom;
  const dies = diesFins(t);
  if (dies > DIES_AHIR && dies < DIES_SETMANA) return fmt(DIA_SETMANA, t);
  return fmt(DATA_LLARGA, t);
}

function clauGrup(h: Trucada): string {
  return h.ocult ? OCULT : h.c || h.n;
}

/** Groups calls, newest first: only neighbours of one key, one day and one kind join. */
export function agrupa(llista: readonly Trucada[]): Grup[] {
  const grups: Grup[] = [];
  let darrer: Grup | undefined;
  // Neighbouring calls mostly share a day: its bounds are worked out once per day, not per call.
  let dia = NaN;
  let dema = NaN;
  for (const h of llista) {
    const k = clauGrup(h);
    if (!(h.data >= dia && h.data < dema)) {
      dia = mitjanit(h.data);
      const d = new Date(dia);
      d.setDate(d.getDate() + 1);
      dema = d.getTime();
    }
    const perduda = h.tipus === PERDUDA;
    if (darrer && darrer.k === k && darrer.dia === dia && darrer.perduda === perduda) {
      darrer.items.push(h);
    } else {
      darrer = { k, dia, perduda, items: [h], h };
      grups.push(darrer);
    }
  }
  return grups;
}

/** The sub-line after the icon: label or formatted number, time, SIM, joined by " · ". */
function parts(g: Grup, q: Qui): Fill[] {
  const h = g.h;
  const r: Fill[] = [];
  if (q.c) {
    const tipus = q.t ? tipusTel(q.t) : '';
    if (tipus) r.push(aillat(tipus), ' · ');
  } else if (!h.ocult && h.nom && h.f) {
    r.push(aillat(h.f), ' · ');
  }
  r.push(hora(h.data));
  if (h.sim) r.push(' · ', aillat(h.sim));
  return r;
}

/**
 * A row's model by shape: the call type's icon, and whether it has a call
 * button ("<tipus> <t|->").
 */
const modelFila = models((k: string) => {
  const [tipus, forma] = k.split(' ');
  return el('div', { class: 'fila' },
    discBuit(),
    el('div', { class: 'txt', ...OBRIBLE },
      el('div', { class: 'nom' }, el('span', { class: 'nt' }, '')),
      el('div', { class: 'sub' }, iconaTipus(Number(tipus), 'ic petita'), el('span', { class: 'st' }, ''))),
    forma === 't' && modelTruca());
});

function fila(g: Grup, i: number, cerca?: Consulta): HTMLElement {
  const h = g.h;
  const q = quiEs(h);
  const n = g.items.length;
  // nothing to call back without a number
  const truca = !h.ocult && !!h.n;
  const f = modelFila(`${h.tipus} ${truca ? 't' : '-'}`);
  if (g.perduda) f.className = 'fila perduda';
  f.setAttribute('data-i', String(i));
  const av = f.firstChild as HTMLElement;
  ompleAvatar(av, q.c, q.nom);
  const txt = av.nextSibling as HTMLElement;
  const nom = txt.firstChild as HTMLElement;
  const nt = nom.firstChild as HTMLElement;
  (nt.firstChild as Text).data = q.nom;
  if (cerca) marcaNomTrucada(nt, q.nom, cerca);
  if (n > 1) {
    nom.className = 'nom comptada';
    nom.appendChild(el('span', { class: 'dim' }, ` (${n})`));
  }
  if (!h.ocult && esBloquejat(h.c)) nom.appendChild(signeBloquejat());
  if (teBidi(q.nom)) {
    nom.classList.add('bidi');
    nt.classList.add('bidi');
  }
  const st = txt.lastChild!.lastChild as HTMLElement;
  const p = parts(g, q);
  // plain pieces make one text; a piece in a bdi of its own keeps the pieces apart
  if (p.every((x) => typeof x === 'string')) {
    const text = p.join('');
    (st.firstChild as Text).data = text;
    marcaBidi(st, text);
  } else {
    st.replaceChildren();
    afegeix(st, p);
    marcaBidi(st);
  }
  if (truca) nomenaTruca(f.lastChild as Element, { nom: q.c || h.nom ? q.nom : undefined, numero: h.f || h.n }, h.n);
  return f;
}

/**
 * The groups to paint and the items (day headers, and rows by their group's
 * position). Walked again at every paint, so that a paint costs the same
 * whether or not the calls changed since the last one.
 */
function llistat(q: Consulta): { grups: Grup[]; items: (string | number)[] } {
  const entrades = filtre === 'perdudes' ? S.historial.filter((h) => h.tipus === PERDUDA) : S.historial;
  const grups = cercaGrups(agrupa(entrades), q);
  // a day header is its title; a row is its group's position in grups
  const items: (string | number)[] = [];
  let dia: number | undefined;
  grups.forEach((g, i) => {
    if (g.dia !== dia) {
      dia = g.dia;
      items.push(titolDia(g.h.data));
    }
    items.push(i);
  });
  return { grups, items };
}

/**
 * Where the whole list was scrolled when a search began, to go back to once
 * the search is cleared; and the query of the last paint, so that a new one
 * starts at the top of what it finds.
 */
let llocSenseCerca: number | null = null;
let darreraCerca = '';

export function pintaRecents(): void {
  for (const x of document.querySelectorAll<HTMLElement>('#rec-filtres [data-filtre]')) {
    const actiu = x.dataset.filtre === filtre;
    x.classList.toggle('actiu', actiu);
    if (x.getAttribute('aria-pressed') !== String(actiu)) x.setAttribute('aria-pressed', String(actiu));
  }
  const llista = $('llista-recents');
  const buit = $('rec-buit');
  const text = $<HTMLInputElement>('rec-cerca')?.value ?? '';
  const ambCerca = text.trim() !== '';
  const esborra = $('rec-esborra');
  posaOcult(esborra, !ambCerca);
  if (NATIU && !pot('telefon')) {
    recordaGrups([]);
    buidaLlarga(llista);
    posaText(buit, T("Cal donar permís a l'app per veure l'historial."));
    // until the phone has told its state, no permission is known to be missing
    posaOcult(buit, !S.estat);
    return;
  }
  // the view is Recents' scrolling area
  const area = $('v-recents');
  if (ambCerca && llocSenseCerca === null) llocSenseCerca = area?.scrollTop ?? 0;
  const q = consulta(text);
  const { grups, items } = llistat(q);
  recordaGrups(grups);
  pintaLlarga(llista, items, (i) => fila(grups[i], i, ambCerca ? q : undefined), observaFotos);
  if (area && ambCerca && q.nom !== darreraCerca) area.scrollTop = 0;
  if (area && !ambCerca && llocSenseCerca !== null) {
    area.scrollTop = llocSenseCerca;
    llocSenseCerca = null;
  }
  darreraCerca = ambCerca ? q.nom : '';
  posaText(buit, ambCerca
    // one or two digits look at names only: say how to search a number
    ? q.xifres && q.xifres.length < MIN_XIFRES_CERCA ? T('Escriu 3 xifres o més per cercar per número.') : T('Cap trucada coincideix.')
    : filtre === 'perdudes' ? T('No tens trucades perdudes.') : T('No hi ha trucades.'));
  posaOcult(buit, grups.length > 0 || !S.carregatH);
}

/** Painting from a timer: a failure goes to the log like any painter's. */
function pintaSegur(): void {
  try {
    pintaRecents();
  } catch (e) {
    registraError(e);
  }
}

/** The clear button, the chip, then the call button, then the row: one handler for the whole view. */
function toc(e: Event): void {
  const t = e.target as Element;
  if (t.closest('#rec-esborra')) {
    const camp = $<HTMLInputElement>('rec-cerca');
    camp.value = '';
    pintaSegur();
    camp.focus();
    return;
  }
  const xip = t.closest<HTMLElement>('[data-filtre]');
  if (xip) {
    filtre = xip.dataset.filtre === 'perdudes' ? 'perdudes' : 'tot';
    pintaRecents();
    return;
  }
  const boto = t.closest<HTMLElement>('[data-accio="truca"]');
  if (boto) {
    void truca(boto.dataset.n ?? '');
    return;
  }
  const f = t.closest<HTMLElement>('#llista-recents .fila[data-i]');
  const g = f ? pintats[Number(f.dataset.i)] : undefined;
  if (!g) return;
  const q = quiEs(g.h);
  if (q.c) void obreContacte(q.c.id);
  else obreNumero(g.h);
}

export function connectaRecents(): void {
  $('v-recents')?.addEventListener('click', toc);
  // Typing repaints once, when it pauses, as in Contacts.
  $('rec-cerca')?.addEventListener('input', (e) => enPausa(e.currentTarget as object, CERCA_MS, pintaSegur));
}
