// The suggestions above the keypad: the best candidates for the typed digits,
// then the numbers of the call history that belong to no contact, the best
// one last, right above the number field.
import { enOrdre, formes, nomContacte, senseNom, troba } from '../../dades/contactes';
import { S } from '../../dades/estat';
import { clau, xifres } from '../../dades/numeros';
import type { Trucada } from '../../dades/tipus';
import { T } from '../../i18n/text';
import { discBuit, observaFotos, ompleAvatar } from '../comu/avatars';
import { allarga, candidats, indexaPrefixos, type Candidat } from './candidats';
import { $, buida, el } from '../comu/dom';
import { botoTruca, nomenaTruca, quan } from '../comu/files';
import { preparaComptes, vegadesContacte } from '../comu/frequencia';
import { editaPerId, obreEdita, posaNum } from '../comu/navega';
import { llarg } from '../comu/premLlarg';
import { atura, enSegonPla, ocupat } from '../comu/segonPla';
import { escoltaCanvi } from '../servei/canvis';
import { segonaCerca } from '../comu/coincidencia';
import { marcaNumero, marcaSuggeriment } from '../comu/marques';
import { truca } from '../comu/truca';
import { tipusTel } from '../../dades/tipusDada';
import { afegeixNumero } from './afegeix';
import { numerosRecents, preparaNumerosRecents, type NumRecent } from './numerosRecents';
import { perVegades } from './perVegades';

/** Fewer typed digits than this match almost every contact: no suggestions. */
const MIN_XIFRES_SUGGERIMENTS = 2;
/** At most this many suggestions are drawn above the keypad. */
const MAX_SUGGERIMENTS = 30;
/** Contacts one unit of idle work walks on past a keypad walk cut short at the bound. */
const ALLARGA_PER_PAS = 500;

/** A row of the list: a contact, or a number of the call history. */
type Suggeriment = Candidat | NumRecent;
const esNumero = (x: Suggeriment): x is NumRecent => 'h' in x;

/** The second line of a contact's row: the phone and its label. */
function sub(t: Candidat['t']): string {
  const tipus = tipusTel(t);
  return tipus ? `${t.f || t.n} · ${tipus}` : t.f || t.n;
}

/** A number of the call history: the name its call log recorded, else none known. */
const nomNumero = (h: Trucada): string => h.nom || T('Número desconegut');
const numNumero = (h: Trucada): string => h.f || h.n;
/** Its second line: the number and when its last call was. */
const subNumero = (h: Trucada): string => `${numNumero(h)} · ${quan(h.data)}`;

/**
 * What a row shows, as one text: a row that would show the same is kept as it
 * is. Whatever fila() shows must be read here.
 */
function clauFila(x: Suggeriment): string {
  if (esNumero(x)) return `#${x.h.id}\n${x.h.n}\n${nomNumero(x.h)}\n${subNumero(x.h)}`;
  const { c, t } = x;
  return `${c.id}\n${c.nom ?? ''}\n${t.n}\n${t.f}\n${t.t}\n${t.tipus}`;
}

/** The row's name and sub-line as they are, with what d matches marked. */
function marca(f: HTMLElement, x: Suggeriment, d: string): HTMLElement {
  return esNumero(x) ? marcaNumero(f, numNumero(x.h), d) : marcaSuggeriment(f, x, d);
}

let model: HTMLElement | undefined;

/**
 * A row's fixed parts, made once and copied: a deep copy of the model costs
 * far less than its elements made one by one, and a key press builds up to
 * thirty rows before the frame that shows them.
 */
function copiaModel(): HTMLElement {
  model ??= el('div', { class: 'fila' },
    discBuit(),
    el('div', { class: 'txt' }, el('span', { class: 'nom' }), el('span', { class: 'sub' })),
    botoTruca({}));
  return model.cloneNode(true) as HTMLElement;
}

function fila(x: Suggeriment, d: string, clau: string): HTMLElement {
  const f = copiaModel();
  const av = f.firstElementChild as HTMLElement;
  const txt = av.nextElementSibling!;
  const boto = f.lastElementChild!;
  let nom: string;
  if (esNumero(x)) {
    nom = nomNumero(x.h);
    f.setAttribute('data-n', x.h.n);
    f.setAttribute('data-recent', '');
    // no contact: the plain disc, as on the number card; the long press offers to add the number
    ompleAvatar(av, null, nom);
    txt.lastChild!.appendChild(document.createTextNode(subNumero(x.h)));
    nomenaTruca(boto, { nom: x.h.nom || undefined, numero: numNumero(x.h) }, x.h.n);
  } else {
    const { c, t } = x;
    nom = nomContacte(c);
    f.setAttribute('data-id', String(c.id));
    f.setAttribute('data-n', t.n);
    ompleAvatar(av, c, nom);
    txt.lastChild!.appendChild(document.createTextNode(sub(t)));
    nomenaTruca(boto, { nom: senseNom(c) ? undefined : nom, numero: t.f || t.n }, t.n);
  }
  txt.firstChild!.appendChild(document.createTextNode(nom));
  clausFiles.set(f, clau);
  marcades.set(f, d);
  return marca(f, x, d);
}
const clausFiles = new WeakMap<Element, string>();
/** The digits whose match a row marks. */
const marcades = new WeakMap<Element, string>();

/**
 * Puts suggestion x for digits d in place of the row at the list's position k
 * from the bottom (or on top, when the list has no row there); a row that
 * shows the same stays, with only its mark moved to what d matches.
 */
function posaFila(llista: HTMLElement, files: readonly Element[], k: number, x: Suggeriment, d: string): void {
  const vella = files[files.length - 1 - k];
  const clau = clauFila(x);
  if (vella && clausFiles.get(vella) === clau) {
    if (marcades.get(vella) !== d) {
      const nom = vella.querySelector('.txt > .nom');
      const s = vella.querySelector('.txt > .sub');
      if (nom) nom.textContent = esNumero(x) ? nomNumero(x.h) : nomContacte(x.c);
      if (s) s.textContent = esNumero(x) ? subNumero(x.h) : sub(x.t);
      marcades.set(vella, d);
      marca(vella as HTMLElement, x, d);
    }
    return;
  }
  const nova = fila(x, d, clau);
  if (vella) vella.replaceWith(nova);
  else llista.prepend(nova);
  // only a contact's disc may wait for a photo
  if (!esNumero(x) && x.c.foto) observaFotos(nova);
}

/**
 * What the digits suggest, best first: the contacts (each rank's more often
 * called ones first), then, in what room is left, the numbers of no contact.
 */
function suggeriments(d: string, text: string): Suggeriment[] {
  const cands = perVegades(candidats(d, enOrdre(), segonaCerca(text, d)), vegadesContacte).slice(0, MAX_SUGGERIMENTS);
  if (cands.length >= MAX_SUGGERIMENTS) return cands;
  return [...cands, ...numerosRecents(d).slice(0, MAX_SUGGERIMENTS - cands.length)];
}

/** The list at its very bottom, where the best suggestions are; in the frame, whose layout it joins, not in the key's handler. */
function alFons(llista: HTMLElement): void {
  requestAnimationFrame(() => {
    llista.scrollTop = llista.scrollHeight;
  });
}

/** The key of the idle walk that carries on a walk cut short. */
const PER_ALLARGAR = {};
/** The key of the idle job that gathers the history's numbers and counts ahead of the digits. */
const PER_PREPARAR = {};

/** Changes to what the suggestions are made of: contacts, history, photos, blocked numbers. */
let canvis = 0;
/** The key of the idle job that makes the keypad's prefix index after each load of the contacts. */
const PER_PREFIXOS = {};
/**
 * Counts each change and remakes the prefix index after a load of the
 * contacts. The start wires it before the shell's repaint of the tab on
 * show, which compares the count to tell whether the list is out of date.
 */
export function compteCanvis(): void {
  escoltaCanvi(['contactes', 'historial', 'bloquejats', 'fotos'], (que) => {
    canvis++;
    if (que === 'contactes') enSegonPla(PER_PREFIXOS, () => indexaPrefixos(ALLARGA_PER_PAS));
  });
}
/** What the list on show was painted from (the field's text, the changes, the minute), or null. */
let pintat: string | null = null;
const estatDe = (text: string): string => `${text}\n${canvis}\n${Math.floor(Date.now() / 60_000)}`;

/**
 * Follows the number field: fewer than two digits show none, at once; more
 * are ranked and painted after the frame that shows the digit, so that a key
 * press draws its digit alone. A press meanwhile replaces the pending paint,
 * and the list says aria-busy until it is done. Shown again with nothing
 * changed, the list painted stays as it is.
 */
export function pintaSuggeriments(): void {
  const llista = $('suggeriments');
  if (!llista) return;
  const text = $<HTMLInputElement>('num')?.value ?? '';
  const d = xifres(text);
  const estat = estatDe(text);
  if (d.length >= MIN_XIFRES_SUGGERIMENTS && estat === pintat && !ocupat(llista)) return;
  atura(llista);
  atura(PER_ALLARGAR);
  pintat = null;
  if (d.length < MIN_XIFRES_SUGGERIMENTS) {
    buida(llista);
    pintat = estat;
    // what the second digit will read of the history, made while the keypad waits for it
    enSegonPla(PER_PREPARAR, () => {
      preparaNumerosRecents();
      preparaComptes();
      return false;
    });
    return;
  }
  atura(PER_PREPARAR);
  enSegonPla(llista, () => {
    pintaAra(llista, text, d);
    pintat = estat;
    return false;
  });
}

/**
 * Ranks the suggestions and puts them all in place in one task, so that they
 * reach the screen in one frame: a second batch of rows would settle the list
 * a frame (tens of ms on a slow phone) later, for the few rows it saves.
 */
function pintaAra(llista: HTMLElement, text: string, d: string): void {
  formes();
  const millors = suggeriments(d, text).reverse();
  enSegonPla(PER_ALLARGAR, () => allarga(ALLARGA_PER_PAS));
  // The rows are matched from the bottom, where the best ones are, and only
  // those that show another suggestion are made anew.
  const files = [...llista.children];
  for (let k = millors.length; k < files.length; k++) files[files.length - 1 - k].remove();
  const queden = files.slice(Math.max(0, files.length - millors.length));
  for (let k = 0; k < millors.length; k++) posaFila(llista, queden, k, millors[millors.length - 1 - k], d);
  alFons(llista);
}

/**
 * A suggestion row stands for one contact; a number shared by two contacts
 * must open the one whose row was pressed, so its id goes first and the
 * number key only serves a row whose contact is not (or no longer) loaded.
 */
function perSuggeriment(fila: HTMLElement): void {
  // a number of the call history is offered to a new or an existing contact
  if (fila.dataset.recent !== undefined) {
    void afegeixNumero(fila.dataset.n ?? '');
    return;
  }
  const id = Number(fila.dataset.id);
  if (fila.dataset.id && S.perId.has(id)) {
    void editaPerId(id);
    return;
  }
  const n = fila.dataset.n ?? '';
  const q = troba(clau(n), n);
  if (q) void editaPerId(q.c.id);
  else void obreEdita(null, n);
}

/** One handler for the whole list: the call button calls, the rest of a row puts its number in the field. */
export function connectaSuggeriments(): void {
  const llista = $('suggeriments');
  llista?.addEventListener('click', (e) => {
    const on = e.target as Element;
    const b = on.closest<HTMLElement>('[data-accio="truca"]');
    if (b) {
      void truca(b.dataset.n ?? '');
      return;
    }
    const f = on.closest<HTMLElement>('.fila[data-n]');
    if (f && llista.contains(f)) posaNum(f.dataset.n ?? '');
  });
  // a long press opens the editor on the row's contact, or offers to add the row's number
  if (llista) llarg(llista, '.fila[data-n]', perSuggeriment);
}
