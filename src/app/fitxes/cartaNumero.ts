// The number card: a number of no contact (or every hidden call) with its
// calls and the actions on it, and the picker that adds a number to an
// existing contact. The card is a snapshot taken when it opens. Loaded on
// first use (numero.ts): loading it wires the card and registers it.
import { S } from '../../dades/estat';
import { enOrdre, formes, nomContacte } from '../../dades/contactes';
import { clau } from '../../dades/numeros';
import { TIPUS_MOBIL, type Trucada } from '../../dades/tipus';
import { T } from '../../i18n/text';
import { avatar, observaFotos } from '../comu/avatars';
import { avisa } from '../comu/avis';
import { carregaHistorial } from '../servei/carrega';
import { bloquejaNumeros, carregaBloqueig, esBloquejat, perBloquejar } from '../servei/bloqueig';
import { escoltaCanvi } from '../servei/canvis';
import { signeBloquejat } from '../comu/files';
import { desbloquejaTels } from './desbloqueja';
import { confirma, dialeg, esObert, obrePanell, substitueixPanell, tanca } from '../comu/capes';
import { MAX_TRIA, MAX_TRUCADES_FITXA } from './constants';
import { $, buida, el } from '../comu/dom';
import { obreContacte, obreEdita } from '../comu/navega';
import { registraCarta } from './numero';
import { coincideix, consulta } from '../comu/coincidencia';
import { botoAccio } from './fitxaPinta';
import { iconaSvg } from '../comu/icones';
import { esborraTrucades, llistaTrucades, trucadesDe } from './llistaTrucades';
import { tel } from '../servei/servei';
import { copia, sms, truca } from '../comu/truca';


/** The entry the number card shows; every action of the card works on it. */
let numActual: Trucada | undefined;

/** The calls the card listed when it opened on an entry, kept beside the record rather than on it. */
const llistades = new WeakMap<Trucada, Trucada[]>();

function obreNumero(h: Trucada): void {
  const e = h;
  numActual = e;
  const ocult = e.ocult === true;
  const titol = ocult ? T('Número ocult') : e.f || e.n || T('Número ocult');
  const hs = ocult ? S.historial.filter((x) => x.ocult) : trucadesDe([e.c ?? '']);
  const bloqueja = !ocult && S.estat?.potBloquejar === true;
  const bloquejat = !ocult && esBloquejat(e.c || clau(e.n));
  const arrel = $('cos-numero');
  if (arrel) {
    buida(arrel,
      el('div', { class: 'fitxa-cap' },
        avatar(null, titol, 'gran'),
        el('h2', { class: 'fitxa-nom' }, titol, bloquejat ? signeBloquejat() : null),
        !ocult && e.nom ? el('span', { class: 'sub' }, e.nom) : null),
      ocult ? null : el('div', { class: 'accions' },
        botoAccio('truca', T('Truca'), 'i-truca', true),
        botoAccio('sms', T('Missatge'), 'i-missatge'),
        botoAccio('desa', T('Desa'), 'i-persona-mes'),
        botoAccio('copia', T('Copia'), 'i-copia')),
      llistaTrucades(hs, MAX_TRUCADES_FITXA),
      el('div', { class: 'botons-peu' },
        ocult ? null : el('button', { type: 'button', class: 'boto ample', 'data-accio': 'existent' }, iconaSvg('i-persones'), T('Afegeix-lo a un contacte')),
        bloqueja ? el('button', { type: 'button', class: 'boto ample', 'data-accio': bloquejat ? 'desbloqueja' : 'bloqueja' },
          iconaSvg('i-bloqueja'), bloquejat ? T('Desbloqueja') : T('Bloqueja el número')) : null,
        el('button', { type: 'button', class: 'boto ample perill', 'data-accio': 'esborra' }, iconaSvg('i-paperera'), T("Esborra de l'historial"))));
  }
  void obrePanell('p-numero');
  llistades.set(e, hs);
}

async function bloquejaNumero(h: Trucada): Promise<void> {
  const numeros = perBloquejar([h.n]);
  if (!numeros.length) return;
  const si = await confirma(T('Bloquejar {n}?', { n: h.f || h.n }), T('Les seves trucades no sonaran.'), T('Bloqueja'));
  if (!si) return;
  if (await bloquejaNumeros(numeros)) await carregaBloqueig();
}

/** Deletes every call the card listed when it opened, also those past the ones shown. */
async function esborraTrucadesNumero(h: Trucada): Promise<void> {
  if (!(await esborraTrucades((llistades.get(h) ?? []).map((x) => x.id)))) return;
  void tanca();
  void carregaHistorial(true);
}

function tocaCos(e: Event): void {
  const h = numActual;
  if (!h) return;
  const b = (e.target as Element).closest<HTMLElement>('[data-accio]');
  if (!b) return;
  switch (b.dataset.accio) {
    case 'truca': void truca(h.n, h.f || h.n); break;
    case 'sms': void sms(h.n); break;
    case 'desa': void obreEdita(null, h.n, h.nom); break;
    case 'copia': void copia(h.n); break;
    case 'existent': void triaContactePerAfegir(h.n); break;
    case 'bloqueja': void bloquejaNumero(h); break;
    case 'desbloqueja': void desbloquejaTels(h.f || h.n, [{ n: h.n, f: h.f, t: '', c: h.c }]); break;
    case 'esborra': void esborraTrucadesNumero(h); break;
  }
}

/** Fills the picker's list with the contacts the search text finds, by name or number as in Contacts. */
function omple(llista: HTMLElement, cerca: string): void {
  const q = consulta(cerca);
  formes();
  const files: HTMLElement[] = [];
  for (const c of enOrdre()) {
    if (files.length >= MAX_TRIA) break;
    if (!coincideix(c, q.nom, q.xifres, q.segona)) continue;
    const nom = nomContacte(c);
    files.push(el('button', { type: 'button', class: 'fila tria', 'data-valor': c.id },
      avatar(c, nom), el('span', { class: 'nom' }, nom)));
  }
  buida(llista, files);
  observaFotos(llista);
}

/** The contact picker: a search field over the contacts; the id of the one chosen. */
async function triaContacte(titol: string, text: string): Promise<number | undefined> {
  const camp = el('input', {
    type: 'search', class: 'tria-cerca', placeholder: T('Cerca per nom o número'),
    autocomplete: 'off', autocorrect: 'off', autocapitalize: 'off', spellcheck: 'false', 'aria-label': T('Cerca per nom o número'),
  });
  const llista = el('div', { class: 'llista tria-llista' });
  camp.addEventListener('input', () => omple(llista, camp.value));
  omple(llista, '');
  const v = await dialeg(titol, text, [{ text: T('Cancel·la') }], el('div', { class: 'tria-cos' }, camp, llista));
  return typeof v === 'string' && v !== '' ? Number(v) : undefined;
}

/** Asks which contact gets the number n, then opens the editor on it with n as a new last phone. */
export async function triaContactePerAfegir(n: string): Promise<void> {
  const id = await triaContacte(T('Afegeix-lo a un contacte'), n);
  if (id === undefined) return;
  try {
    const c = await tel.contacte({ id });
    // without its id the save would make a new contact beside the chosen one
    if (typeof c?.id !== 'number') throw new Error('no contact');
    c.tels = [...(c.tels ?? []), { n, f: n, t: '', tipus: TIPUS_MOBIL }];
    // the number card, if it is still what shows, gives way to the contact that now holds the number
    void obreEdita(c, n, undefined, (id) => {
      if (substitueixPanell('p-numero', 'p-contacte')) void obreContacte(id);
    });
  } catch {
    avisa(T('Aquest contacte ja no existeix.'));
  }
}

/** Wires the card, once, as the file loads. */
function connectaCarta(): void {
  escoltaCanvi(['bloquejats'], () => {
    if (numActual && esObert('p-numero')) obreNumero(numActual);
  });
  $('cos-numero')?.addEventListener('click', tocaCos);
}

connectaCarta();
registraCarta({ obreNumero, triaContactePerAfegir, triaContacte });
