// The Contacts tab: every contact under letter headers, or the ones a search
// finds, by name or by digits of a number. The query lives in the search box
// only; each paint reads it again.
import { S, pot } from '../dades/estat';
import { enOrdre, formes, indexades, nomContacte } from '../dades/contactes';
import { norm, xifres } from '../dades/numeros';
import type { Contacte } from '../dades/tipus';
import { NATIU } from '../pont';
import { T } from '../i18n/text';
import { avatar, observaFotos } from './avatars';
import { CERCA_MS, MIN_XIFRES_CERCA } from './constants';
import { $, el, marcaBidi, OBRIBLE } from './dom';
import { obreEdita } from './edita';
import { obreContacte } from './fitxa';
import { ganxos } from './ganxos';
import { botoTruca } from './files';
import { buidaLlarga, pintaLlarga } from './llistaLlarga';
import { registraError } from './servei';
import { trucaContacte } from './truca';

/** The two forms of a query: folded for names, digits for numbers. */
export interface Consulta {
  nom: string;
  xifres: string;
}

/** Only these characters may surround the digits of a query that searches numbers. */
const NOMES_NUMERO = /^[0-9\s+()-]*$/;

export function consulta(text: string): Consulta {
  const q = text.trim();
  return { nom: norm(q), xifres: NOMES_NUMERO.test(q) ? xifres(q) : '' };
}

/** A query that holds letters never looks at numbers; one of digits also tries the names. */
export function coincideix(c: Contacte, nom: string, xif: string): boolean {
  if (!nom) return true;
  if ((c._n ?? '').includes(nom)) return true;
  if (xif.length < MIN_XIFRES_CERCA) return false;
  for (const d of c._d ?? []) if (d.includes(xif)) return true;
  return false;
}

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

let model: HTMLElement | undefined;

/** What every row shares, made once: a deep copy costs far less than building its elements one by one. */
function modelFila(): HTMLElement {
  model ??= el('div', { class: 'fila' }, el('div', { class: 'txt', ...OBRIBLE }, el('div', { class: 'nom' })));
  return model.cloneNode(true) as HTMLElement;
}

function fila(c: Contacte): HTMLElement {
  const nom = nomContacte(c);
  const tels = c.tels ?? [];
  const t = tels[0];
  const f = modelFila();
  f.setAttribute('data-id', String(c.id));
  const txt = f.firstChild as HTMLElement;
  const n = txt.firstChild as HTMLElement;
  n.textContent = nom;
  marcaBidi(n, nom);
  if (t) {
    const st = el('span', { class: 'st' }, t.f || t.n, tels.length > 1 && ` +${tels.length - 1}`);
    marcaBidi(st);
    txt.appendChild(el('div', { class: 'sub' }, st));
    f.appendChild(botoTruca());
  }
  f.prepend(avatar(c, nom));
  return f;
}

/** The last list worked out, with what it came from: the same contacts and query need no walk of them. */
let darrer: { clau: string; de: readonly Contacte[]; items: (string | Contacte)[]; n: number } | null = null;

/**
 * The items to paint: headers (their letter) and rows (their contact), made
 * once per load of the contacts and query; n is how many contacts.
 */
function llistat(ambCerca: boolean, nom: string, xifres: string): { items: (string | Contacte)[]; n: number } {
  const llista = enOrdre();
  const clau = `${indexades()}\n${llista.length}\n${ambCerca}\n${nom}\n${xifres}`;
  if (darrer?.clau === clau && darrer.de === llista) return darrer;
  const items: (string | Contacte)[] = [];
  let cap: string | undefined;
  let n = 0;
  for (const c of llista) {
    if (!coincideix(c, nom, xifres)) continue;
    if (!ambCerca) {
      const l = lletra(c.nom ?? '');
      if (l !== cap) {
        cap = l;
        items.push(l);
      }
    }
    items.push(c);
    n++;
  }
  darrer = { clau, de: llista, items, n };
  return darrer;
}

export function pintaContactes(): void {
  const llista = $('llista-contactes');
  const buit = $('ct-buit');
  if (NATIU && !pot('contactes')) {
    buidaLlarga(llista);
    buit.textContent = T("Cal donar permís a l'app per veure els contactes.");
    buit.hidden = false;
    return;
  }
  const text = $<HTMLInputElement>('ct-cerca').value;
  const ambCerca = text.trim() !== '';
  $('ct-esborra').hidden = !ambCerca;
  const q = consulta(text);
  if (ambCerca) formes();
  const { items, n } = llistat(ambCerca, q.nom, q.xifres);
  pintaLlarga(llista, items, fila, observaFotos);
  buit.textContent = ambCerca ? T('Cap contacte coincideix.') : T('No hi ha contactes.');
  buit.hidden = n > 0 || !S.carregatC;
}

/** Painting from a timer: a failure goes to the log like any painter's. */
function pintaSegur(): void {
  try {
    pintaContactes();
  } catch (e) {
    registraError(e);
  }
}

let cerca: ReturnType<typeof setTimeout> | undefined;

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
  const f = t.closest<HTMLElement>('#llista-contactes .fila[data-id]');
  if (!f) return;
  const id = Number(f.dataset.id);
  if (t.closest('[data-accio="truca"]')) void trucaContacte(S.perId.get(id));
  else void obreContacte(id);
}

export function connectaContactes(): void {
  ganxos.pintors.contactes = pintaContactes;
  $('v-contactes')?.addEventListener('click', toc);
  // Typing repaints once, when it pauses: a keystroke must not rebuild thousands of rows.
  $('ct-cerca')?.addEventListener('input', () => {
    clearTimeout(cerca);
    cerca = setTimeout(pintaSegur, CERCA_MS);
  });
}
