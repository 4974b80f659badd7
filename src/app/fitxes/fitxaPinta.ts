// Painting the contact card: the whole body is built apart and put in at
// once. Rows remember what they stand for in a WeakMap, so the one body
// handler finds a phone, an address or an app action without reading text.
import { NATIU } from '../../pont';
import { nomContacte, senseNom } from '../../dades/contactes';
import { S } from '../../dades/estat';
import { clau } from '../../dades/numeros';
import { recordat } from '../../dades/tries';
import type { AppConnectada, ContacteComplet } from '../../dades/tipus';
import { T } from '../../i18n/text';
import { avatar, observaFotos, posaFoto } from '../comu/avatars';
import { esBloquejat, totsBloquejats } from '../servei/bloqueig';
import { signeBloquejat } from '../comu/files';
import { $, buida, el, type Fill } from '../comu/dom';
import { iconaLocal } from '../comu/adreces';
import { etiquetesComptes } from '../comu/comptes';
import { accionsOrdenades, descriuAccio, nomAppConnectada } from './fitxaRegles';
import { blocTrucades } from './fitxaTrucades';
import { iconaSvg } from '../comu/icones';
import { registraError } from '../servei/servei';
import { tipusCorreu, tipusTel } from '../../dades/tipusDada';

/** What a row of the card stands for. */
type Dada =
  | { tel: string }
  | { correu: string }
  | { app: string }
  | { i: number; j: number };

export const dades = new WeakMap<Element, Dada>();

/** The types of the connected apps whose block the user opened: they open on every card. */
export const appsObertes = new Set<string>();

/** Large photos already delivered, by the very record they were asked for. */
const grans = new WeakMap<ContacteComplet, string>();

/** The name actions use: the formatted number never stands in for it. */
export function nomAccio(c: ContacteComplet): string {
  return (!senseNom(c) && c.nom) || T('Sense nom');
}

export function posaEstrella(fav: boolean): void {
  const b = $('fx-fav');
  if (!b) return;
  b.setAttribute('aria-pressed', String(fav));
  b.setAttribute('aria-label', fav ? T('Treu dels favorits') : T('Afegeix als favorits'));
}

function capcalera(c: ContacteComplet, nom: string): HTMLElement {
  const resum = S.perId.get(c.id) ?? { id: c.id, foto: true, nom: c.nom };
  const av = avatar(resum, nom, 'gran');
  const gran = grans.get(c);
  if (gran) mostraGran(av, gran);
  return el('div', { class: 'fitxa-cap' },
    av,
    el('h2', { class: 'fitxa-nom' }, nom),
    c.empresa ? el('span', { class: 'sub' }, c.empresa) : null);
}

/** A button of a card's action row (both cards have one): its icon over its label, green for the call. */
export function botoAccio(valor: string, text: string, icona: string, verd = false): HTMLElement {
  return el('button', { type: 'button', class: `accio${verd ? ' verd' : ''}`, 'data-accio': valor },
    iconaSvg(icona), el('span', null, text));
}

function filaAmb(d: Dada, classe: string, ...fills: Fill[]): HTMLElement {
  const f = el('div', { class: `bloc-fila ${classe}` }, ...fills);
  dades.set(f, d);
  return f;
}

function txt(principal: string, sub: string): HTMLElement {
  return el('button', { type: 'button', class: 'txt' }, el('span', { class: 'nom' }, principal), el('span', { class: 'sub' }, sub));
}

function botoIcona(classe: string, etiqueta: string, icona: string): HTMLElement {
  return el('button', { type: 'button', class: `boto-icona ${classe}`, 'aria-label': etiqueta }, iconaSvg(icona));
}

function iconaApp(ap: AppConnectada, nom: string): HTMLElement {
  const lletra = () => el('span', { class: 'app-icona', 'aria-hidden': 'true' }, ([...nom][0] ?? '').toUpperCase());
  if (!iconaLocal(ap.icona, location.origin)) return lletra();
  const img = el('img', { class: 'app-icona', alt: '', src: ap.icona });
  img.addEventListener('error', () => img.replaceWith(lletra()), { once: true });
  return img;
}

/** Icon of an action row by its kind. */
function iconaAccio(tipus: string): string {
  return tipus === 'video' ? 'i-video' : tipus === 'veu' ? 'i-truca' : 'i-missatge';
}

function blocApp(c: ContacteComplet, ap: AppConnectada, i: number): HTMLElement {
  const nom = nomAppConnectada(ap);
  const obert = appsObertes.has(ap.tipus);
  const idCos = `fx-app-${i}`;
  const cap = el('button', { type: 'button', class: 'app-cap', 'aria-expanded': String(obert), 'aria-controls': idCos },
    iconaApp(ap, nom), el('span', { class: 'nom' }, nom), iconaSvg('i-avall'));
  dades.set(cap, { app: ap.tipus });
  const cos = el('div', { class: 'app-cos', id: idCos, hidden: !obert },
    accionsOrdenades(ap).map(({ x, j }) => {
      const d = descriuAccio(x, c);
      const f = el('button', { type: 'button', class: 'app-accio' },
        iconaSvg(iconaAccio(x.tipus)),
        el('span', { class: 'txt' }, el('span', { class: 'nom' }, d.titol), d.numero ? el('span', { class: 'sub' }, d.numero) : null));
      dades.set(f, { i, j });
      return f;
    }));
  return el('div', { class: 'app' }, cap, cos);
}

function peu(c: ContacteComplet): HTMLElement {
  const bloqueja = (c.tels?.length ?? 0) > 0 && S.estat?.potBloquejar === true;
  const bloquejat = totsBloquejats(c.tels);
  const tels = c.tels?.length ?? 0;
  return el('div', { class: 'botons-peu' },
    el('button', { type: 'button', class: 'boto ample', 'data-accio': 'edita' }, iconaSvg('i-llapis'), T('Edita')),
    tels ? el('button', { type: 'button', class: 'boto ample', 'data-accio': 'marcatge' }, iconaSvg('i-teclat'), T('Marcatge ràpid')) : null,
    recordat(c.id) ? el('button', { type: 'button', class: 'boto ample', 'data-accio': 'oblida-tria' }, iconaSvg('i-tanca'), T('Oblida el número i la SIM recordats')) : null,
    bloqueja && bloquejat ? el('button', { type: 'button', class: 'boto ample', 'data-accio': 'desbloqueja' }, iconaSvg('i-bloqueja'), T('Desbloqueja')) : null,
    bloqueja && !bloquejat ? el('button', { type: 'button', class: 'boto ample', 'data-accio': 'bloqueja' }, iconaSvg('i-bloqueja'), T('Bloqueja els números')) : null,
    el('button', { type: 'button', class: 'boto ample perill', 'data-accio': 'esborra' }, iconaSvg('i-paperera'), T('Esborra el contacte')));
}

function cos(c: ContacteComplet): Fill[] {
  const tels = c.tels ?? [];
  const correus = c.correus ?? [];
  const apps = c.apps ?? [];
  const comptes = c.comptes ?? [];
  const nom = nomContacte(c);
  // Outside the phone a ringtone can be shown but not picked, so only a delivered one shows.
  const ambTo = NATIU || c.to != null;
  return [
    capcalera(c, nom),
    el('div', { class: 'accions' },
      tels.length ? botoAccio('truca', T('Truca'), 'i-truca', true) : null,
      tels.length ? botoAccio('sms', T('Missatge'), 'i-missatge') : null,
      botoAccio('video', T('Vídeo'), 'i-video'),
      correus.length ? botoAccio('correu', T('Correu'), 'i-correu') : null,
      botoAccio('comparteix', T('Comparteix'), 'i-comparteix')),
    tels.length ? el('div', { class: 'bloc tels' }, tels.map((t) => filaAmb({ tel: t.n }, 'tel',
      txt(t.f || t.n, tipusTel(t)), el('span', { class: 'tel-botons' }, esBloquejat(t.c || clau(t.n)) ? signeBloquejat() : null, botoIcona('b-sms', T('Missatge'), 'i-missatge'), botoIcona('b-truca', T('Truca'), 'i-truca'))))) : null,
    correus.length ? el('div', { class: 'bloc correus' }, correus.map((e) => filaAmb({ correu: e.e }, 'correu',
      txt(e.e, tipusCorreu(e)), botoIcona('b-correu', T('Correu'), 'i-correu')))) : null,
    c.nota ? el('div', { class: 'bloc nota' }, el('h3', { class: 'bloc-titol' }, T('Nota')), el('p', { class: 'nota-text' }, c.nota)) : null,
    apps.length ? [
      el('h3', { class: 'bloc-titol apps-titol' }, T('Aplicacions connectades')),
      el('div', { class: 'bloc apps' }, apps.map((ap, i) => blocApp(c, ap, i))),
    ] : null,
    ambTo ? el('div', { class: 'bloc' }, el('button', { type: 'button', class: 'bloc-fila to', 'data-accio': 'to' },
      iconaSvg('i-campana'),
      el('span', { class: 'txt' }, el('span', { class: 'nom' }, T('To de trucada del contacte')), el('span', { class: 'sub' }, c.to || T('Predeterminat'))))) : null,
    comptes.length ? el('p', { class: 'comptes' }, `${T('Desat a:')} ${etiquetesComptes(comptes)}`) : null,
    blocTrucades(c),
    peu(c),
  ];
}

/** Paints the whole card body and the star for the full contact c. */
export function pintaFitxa(c: ContacteComplet): void {
  const arrel = $('cos-contacte');
  if (!arrel) return;
  try {
    const fills = cos(c);
    buida(arrel, ...fills);
    posaEstrella(c.fav === true);
    observaFotos(arrel);
  } catch (e) {
    registraError(e);
  }
}

/**
 * Shows the large photo on the header's avatar and takes the avatar out of
 * the thumbnail broadcast, so a thumbnail that lands later cannot replace it.
 */
function mostraGran(av: HTMLElement, url: string): void {
  posaFoto(av, url);
  delete av.dataset.id;
}

/** Puts the large photo on the card; the caller has checked that c is still on show. */
export function posaFotoGran(c: ContacteComplet, url: string): void {
  grans.set(c, url);
  const av = $('cos-contacte')?.querySelector<HTMLElement>('.fitxa-cap > .av');
  if (av) mostraGran(av, url);
}

/** Opens or closes an app block in place and remembers the choice for every card. */
export function plegaApp(cap: HTMLElement, tipus: string): void {
  const obre = cap.getAttribute('aria-expanded') !== 'true';
  cap.setAttribute('aria-expanded', String(obre));
  const cosApp = cap.nextElementSibling as HTMLElement | null;
  if (cosApp) cosApp.hidden = !obre;
  if (obre) appsObertes.add(tipus);
  else appsObertes.delete(tipus);
}
