// The Contacts tab: every contact under letter headers, or the ones a search
// finds, by name or by digits of a number. The query lives in the search box
// only; each paint reads it again.
import { S, pot } from '../../dades/estat';
import { enOrdre, formes, indexades, nomContacte, senseNom } from '../../dades/contactes';
import { neteja, norm, type Segona } from '../../dades/numeros';
import type { Contacte } from '../../dades/tipus';
import { NATIU } from '../../pont';
import { T, Tn } from '../../i18n/text';
import { discBuit, observaFotos, ompleAvatar } from '../comu/avatars';
import { MIN_XIFRES_CERCA } from '../comu/constants';
import { CERCA_MS } from './constants';
import { coincideix, consulta } from '../comu/coincidencia';
import { $, buida, el, marcaBidi, OBRIBLE, posaOcult, posaText } from '../comu/dom';
import { iconaSvg } from '../comu/icones';
import { obreContacte, obreEdita } from '../comu/navega';
import { connectaIndex, pintaIndex } from './indexLletres';
import { models, modelTruca } from './filaModel';
import { nomenaTruca } from '../comu/files';
import { buidaLlarga, pintaLlarga } from '../comu/llistaLlarga';
import { enPausa } from '../comu/segonPla';
import { marcaContacte } from '../comu/marques';
import { registraError } from '../servei/servei';
import { truca, trucaContacte } from '../comu/truca';

const A_Z = /[A-Z]/;

const A = 65;
const Z = 90;
const MAJUSCULES = 32;

/** The letter header of a name: its first letter folded to A-Z, else "#". */
export function lletra(nom: string): string {
  const primer = nom.codePointAt(0);
  if (primer === undefined) return '#';
  // Most names begin with a plain letter: thousands of rows need no Unicode folding.
  if (primer >= A && primer <= Z) return nom[0];
  if (primer >= A + MAJUSCULES && primer <= Z + MAJUSCULES) return String.fromCharCode(primer - MAJUSCULES);
  const l = norm(String.fromCodePoint(primer)).toUpperCase();
  return A_Z.exec(l)?.[0] ?? '#';
}

/** A row's model by shape: whether it has a number (its sub-line and call button). */
const modelFila = models((k: string) => el('div', { class: 'fila' },
  discBuit(),
  el('div', { class: 'txt', ...OBRIBLE }, el('div', { class: 'nom' }, ''), k === 't' && el('div', { class: 'sub' }, el('span', { class: 'st' }, ''))),
  k === 't' && modelTruca()));

function fila(c: Contacte): HTMLElement {
  const nom = nomContacte(c);
  const tels = c.tels ?? [];
  const t = tels[0];
  const f = modelFila(t ? 't' : '-');
  f.setAttribute('data-id', String(c.id));
  const av = f.firstChild as HTMLElement;
  ompleAvatar(av, c, nom);
  const txt = av.nextSibling as HTMLElement;
  const n = txt.firstChild as HTMLElement;
  (n.firstChild as Text).data = nom;
  marcaBidi(n, nom);
  if (t) {
    // "+1 número": the contact's other numbers, counted in words so it does not read as a country code
    const num = t.f || t.n;
    const text = tels.length > 1 ? `${num} · ${mesNumeros(tels.length - 1)}` : num;
    const st = txt.lastChild!.firstChild as HTMLElement;
    (st.firstChild as Text).data = text;
    marcaBidi(st, text);
    nomenaTruca(f.lastChild as Element, { nom: senseNom(c) ? undefined : nom, numero: num });
  }
  return f;
}

/** "+{n} números" for each count, worked out once per paint (a paint follows any change of language). */
let mesNumerosFets = new Map<number, string>();
function mesNumeros(n: number): string {
  let s = mesNumerosFets.get(n);
  if (s === undefined) {
    s = Tn('+{n} número|+{n} números', n);
    mesNumerosFets.set(n, s);
  }
  return s;
}

/** What a paint shows: headers (their letter) and rows (their contact), where each header stands, and how many contacts. */
interface Llistat { items: (string | Contacte)[]; caps: { l: string; i: number }[]; n: number }

/** The last list worked out, with what it came from: the same contacts and query need no walk of them. */
let darrer: (Llistat & { clau: string; de: readonly Contacte[] }) | null = null;

/** The items to paint, made once per load of the contacts and query. */
function llistat(ambCerca: boolean, nom: string, xifres: string, segona?: Segona): Llistat {
  const llista = enOrdre();
  const k = `${indexades()}\n${llista.length}\n${ambCerca}\n${nom}\n${xifres}`;
  if (darrer?.clau === k && darrer.de === llista) return darrer;
  const items: (string | Contacte)[] = [];
  const caps: { l: string; i: number }[] = [];
  let cap: string | undefined;
  let n = 0;
  for (const c of llista) {
    if (!coincideix(c, nom, xifres, segona)) continue;
    if (!ambCerca) {
      const l = lletra(c.nom ?? '');
      if (l !== cap) {
        cap = l;
        caps.push({ l, i: items.length });
        items.push(l);
      }
    }
    items.push(c);
    n++;
  }
  darrer = { clau: k, de: llista, items, caps, n };
  return darrer;
}

export function pintaContactes(): void {
  const llista = $('llista-contactes');
  const buit = $('ct-buit');
  if (NATIU && !pot('contactes')) {
    buidaLlarga(llista);
    pintaIndex([], false);
    ofereixNumero('');
    posaText(buit, T("Cal donar permís a l'app per veure els contactes."));
    // until the phone has told its state, no permission is known to be missing
    posaOcult(buit, !S.estat);
    return;
  }
  const text = $<HTMLInputElement>('ct-cerca').value;
  const ambCerca = text.trim() !== '';
  posaOcult($('ct-esborra'), !ambCerca);
  const q = consulta(text);
  if (ambCerca) formes();
  const { items, caps, n } = llistat(ambCerca, q.nom, q.xifres, q.segona);
  mesNumerosFets = new Map();
  pintaLlarga(llista, items, ambCerca ? (c: Contacte) => marcaContacte(fila(c), c, q) : fila, observaFotos);
  pintaIndex(caps, !ambCerca);
  posaText(buit, !ambCerca ? T('No hi ha contactes.')
    // one or two digits look at names only: say how to search a number
    : q.xifres && q.xifres.length < MIN_XIFRES_CERCA ? T('Escriu 3 xifres o més per cercar per número.')
      : T('Cap contacte coincideix.'));
  posaOcult(buit, n > 0 || !S.carregatC);
  ofereixNumero(buit.hidden || q.xifres.length < MIN_XIFRES_CERCA ? '' : neteja(text));
}

/**
 * A searched number that finds nobody is offered to call and to save as a new
 * contact; the buttons carry the number as it stood when they were drawn.
 */
function ofereixNumero(n: string): void {
  const caixa = $('ct-numero');
  if (!caixa) return;
  posaOcult(caixa, !n);
  if (!n) {
    if (caixa.firstChild) buida(caixa);
    return;
  }
  buida(caixa,
    el('button', { type: 'button', class: 'boto ample', 'data-accio': 'truca-num', 'data-n': n }, iconaSvg('i-truca'), T('Truca al {n}', { n })),
    el('button', { type: 'button', class: 'boto ample', 'data-accio': 'crea-num', 'data-n': n }, iconaSvg('i-persona-mes'), T('Crea un contacte nou')));
}

/** Painting from a timer: a failure goes to the log like any painter's. */
function pintaSegur(): void {
  try {
    pintaContactes();
  } catch (e) {
    registraError(e);
  }
}

function toc(e: Event): void {
  const t = e.target as Element;
  if (t.closest('#ct-esborra')) {
    const camp = $<HTMLInputElement>('ct-cerca');
    camp.value = '';
    pintaSegur();
    camp.focus();
    return;
  }
  if (t.closest('#ct-nou')) {
    void obreEdita();
    return;
  }
  const num = t.closest<HTMLElement>('#ct-numero [data-n]');
  if (num) {
    const n = num.dataset.n ?? '';
    if (num.dataset.accio === 'truca-num') void truca(n);
    else void obreEdita(null, n);
    return;
  }
  const f = t.closest<HTMLElement>('#llista-contactes .fila[data-id]');
  if (!f) return;
  const id = Number(f.dataset.id);
  if (t.closest('[data-accio="truca"]')) void trucaContacte(S.perId.get(id));
  else void obreContacte(id);
}

export function connectaContactes(): void {
  $('v-contactes')?.addEventListener('click', toc);
  connectaIndex();
  // Typing repaints once, when it pauses: a keystroke must not rebuild thousands of rows.
  $('ct-cerca')?.addEventListener('input', (e) => enPausa(e.currentTarget as object, CERCA_MS, pintaSegur));
}
