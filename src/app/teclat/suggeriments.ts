// The suggestions above the keypad: the best candidates for the typed digits,
// the best one last, right above the number field.
import { enOrdre, formes, nomContacte } from '../../dades/contactes';
import { S } from '../../dades/estat';
import { clau, xifres } from '../../dades/numeros';
import { avatar, observaFotos } from '../comu/avatars';
import { allarga, candidats, type Candidat } from './candidats';
import { ALLARGA_PER_PAS, MAX_SUGGERIMENTS, MIN_XIFRES_SUGGERIMENTS, SUGGERIMENTS_ARA } from '../comu/constants';
import { $, buida, el } from '../comu/dom';
import { botoTruca } from '../comu/files';
import { editaPerId, obreEdita, posaNum } from '../comu/navega';
import { llarg } from '../comu/premLlarg';
import { atura, enSegonPla } from '../comu/segonPla';
import { marcaSuggeriment } from '../comu/marques';
import { truca } from '../comu/truca';
import { tipusTel } from '../../dades/tipusDada';

/**
 * What a row shows, as one text: a row that would show the same is kept as it
 * is. Whatever fila() shows must be read here.
 */
const clauFila = ({ c, t }: Candidat): string => `${c.id}\n${c.nom ?? ''}\n${t.n}\n${t.f}\n${t.t}\n${t.tipus}`;

/** The second line of a row: the phone and its label. */
const sub = (t: Candidat['t']): string => (tipusTel(t) ? `${t.f || t.n} · ${tipusTel(t)}` : t.f || t.n);

function fila(x: Candidat, d: string): HTMLElement {
  const { c, t } = x;
  const nom = nomContacte(c);
  const f = el('div', { class: 'fila', 'data-id': c.id, 'data-n': t.n },
    avatar(c, nom),
    el('div', { class: 'txt' },
      el('span', { class: 'nom' }, nom),
      el('span', { class: 'sub' }, sub(t))),
    botoTruca({ nom: c.nom?.trim() ? nom : undefined, numero: t.f || t.n }, t.n));
  clausFiles.set(f, clauFila(x));
  marcades.set(f, d);
  return marcaSuggeriment(f, x, d);
}
const clausFiles = new WeakMap<Element, string>();
/** The digits whose match a row marks. */
const marcades = new WeakMap<Element, string>();

/**
 * Puts candidate x for digits d in place of the row at the list's position k
 * from the bottom (or on top, when the list has no row there); a row that
 * shows the same stays, with only its mark moved to what d matches.
 */
function posaFila(llista: HTMLElement, files: readonly Element[], k: number, x: Candidat, d: string): void {
  const vella = files[files.length - 1 - k];
  if (vella && clausFiles.get(vella) === clauFila(x)) {
    (vella as HTMLElement).hidden = false;
    if (marcades.get(vella) !== d) {
      const nom = vella.querySelector('.txt > .nom');
      const s = vella.querySelector('.txt > .sub');
      if (nom) nom.textContent = nomContacte(x.c);
      if (s) s.textContent = sub(x.t);
      marcades.set(vella, d);
      marcaSuggeriment(vella as HTMLElement, x, d);
    }
    return;
  }
  const nova = fila(x, d);
  if (vella) vella.replaceWith(nova);
  else llista.prepend(nova);
  observaFotos(nova);
}

/** The list at its very bottom, where the best suggestions are; in the frame, whose layout it joins, not in the key's handler. */
function alFons(llista: HTMLElement): void {
  requestAnimationFrame(() => {
    llista.scrollTop = llista.scrollHeight;
  });
}

/** The key of the idle walk that carries on a walk cut short. */
const PER_ALLARGAR = {};

/** Rebuilds the list from the number field and the contacts; fewer than two digits show none. */
export function pintaSuggeriments(): void {
  const llista = $('suggeriments');
  if (!llista) return;
  const d = xifres($<HTMLInputElement>('num')?.value);
  atura(llista);
  atura(PER_ALLARGAR);
  if (d.length < MIN_XIFRES_SUGGERIMENTS) {
    buida(llista);
    return;
  }
  formes();
  const millors = candidats(d, enOrdre()).slice(0, MAX_SUGGERIMENTS).reverse();
  enSegonPla(PER_ALLARGAR, () => allarga(ALLARGA_PER_PAS));
  // The rows are matched from the bottom, where the best ones are, and only
  // those that show another suggestion are made anew. The best ones, at the
  // bottom, are all that shows above the keypad: they go in with the key
  // press, those above in the next task; until then the earlier rows there
  // are hidden.
  const files = [...llista.children];
  for (let k = millors.length; k < files.length; k++) files[files.length - 1 - k].remove();
  const queden = files.slice(Math.max(0, files.length - millors.length));
  const ara = Math.min(millors.length, SUGGERIMENTS_ARA);
  for (let k = 0; k < ara; k++) posaFila(llista, queden, k, millors[millors.length - 1 - k], d);
  for (let k = ara; k < queden.length; k++) (queden[queden.length - 1 - k] as HTMLElement).hidden = true;
  alFons(llista);
  if (ara === millors.length) return;
  enSegonPla(llista, () => {
    const mogut = llista.scrollTop + llista.clientHeight < llista.scrollHeight - 1;
    for (let k = ara; k < millors.length; k++) posaFila(llista, queden, k, millors[millors.length - 1 - k], d);
    // still at the bottom, unless a finger has moved the list meanwhile
    if (!mogut) alFons(llista);
    return false;
  });
}

/**
 * A suggestion row stands for one contact; a number shared by two contacts
 * must open the one whose row was pressed, so its id goes first and the
 * number key only serves a row whose contact is not (or no longer) loaded.
 */
function perSuggeriment(fila: HTMLElement): void {
  const id = Number(fila.dataset.id);
  if (fila.dataset.id && S.perId.has(id)) {
    void editaPerId(id);
    return;
  }
  const n = fila.dataset.n ?? '';
  const q = S.perClau.get(clau(n));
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
  // a long press opens the editor on the row's contact
  if (llista) llarg(llista, '.fila[data-id]', perSuggeriment);
}
