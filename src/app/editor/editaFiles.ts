// The editor's phone and e-mail rows. A removed row stays in the form, hidden
// and empty, so that saving still sends it with the ids of what it stood for
// and the phone deletes exactly those stored rows and nothing else.
import { TIPUS_MOBIL, type Correu, type Tel } from '../../dades/tipus';
import { TIPUS_CORREU, TIPUS_TEL, type Tipus } from '../../dades/tipusDada';
import { T } from '../../i18n/text';
import { $, el } from '../comu/dom';
import { iconaSvg } from '../comu/icones';

/** Kind of an e-mail row the user adds. */
const TIPUS_CORREU_NOU = 1;

/** The stored rows behind each editor row; an empty list for a row made here. */
const idsDe = new WeakMap<Element, number[]>();

/**
 * The options of a type selector. A code the table does not know (the phone
 * stores others) gets an option of its own, so saving sends it back unchanged.
 */
function opcions(taula: readonly Tipus[], codi?: number, t?: string): HTMLOptionElement[] {
  const r = taula.map((x) => el('option', { value: x.codi, selected: x.codi === codi }, x.text()));
  if (codi !== undefined && !taula.some((x) => x.codi === codi)) {
    r.push(el('option', { value: codi, selected: true }, t || T('Altre')));
  }
  return r;
}

/** The entry's kind as a number, or the default when it has none. */
function codiDe(tipus: unknown, defecte: number): number {
  if (tipus === undefined || tipus === null || tipus === '') return defecte;
  const n = Number(tipus);
  return Number.isFinite(n) ? n : defecte;
}

function fila(camp: HTMLInputElement, tria: HTMLSelectElement, ids: unknown): HTMLElement {
  const f = el('div', { class: 'ed-fila' },
    camp,
    tria,
    el('button', { type: 'button', class: 'boto-icona', 'data-accio': 'treu', 'aria-label': T('Treu') }, iconaSvg('i-tanca')));
  idsDe.set(f, Array.isArray(ids) ? ids.filter((x): x is number => typeof x === 'number') : []);
  return f;
}

/** A phone row built from an entry, or an empty one. */
export function campTel(t?: Partial<Tel> | null): HTMLElement {
  const camp = el('input', {
    type: 'tel', placeholder: T('Número'), 'aria-label': T('Número'),
    autocomplete: 'off', autocorrect: 'off', spellcheck: 'false', enterkeyhint: 'done',
  });
  camp.value = t?.n ?? '';
  const tria = el('select', { 'aria-label': T('Telèfon') },
    opcions(TIPUS_TEL, codiDe(t?.tipus, TIPUS_MOBIL), t?.t));
  return fila(camp, tria, t?.ids);
}

/** An e-mail row built from an entry, or an empty one. */
export function campCorreu(t?: Partial<Correu> | null): HTMLElement {
  const camp = el('input', {
    type: 'email', placeholder: T('Correu'), 'aria-label': T('Correu'),
    autocomplete: 'off', autocorrect: 'off', autocapitalize: 'off', spellcheck: 'false', enterkeyhint: 'done',
  });
  camp.value = t?.e ?? '';
  const tria = el('select', { 'aria-label': T('Correu') },
    opcions(TIPUS_CORREU, codiDe(t?.tipus, TIPUS_CORREU_NOU), t?.t));
  return fila(camp, tria, t?.ids);
}

/** One row as the save sends it: a hidden (removed) row is always empty. */
interface Valor {
  valor: string;
  tipus: number;
  ids: number[];
}

/** Every row of a list, hidden ones included, in form order. */
export function llegeixFiles(llista: HTMLElement): Valor[] {
  return [...llista.querySelectorAll<HTMLElement>(':scope > .ed-fila')].map((f) => ({
    valor: f.hidden ? '' : (f.querySelector('input')?.value ?? '').trim(),
    tipus: Number(f.querySelector('select')?.value),
    ids: [...(idsDe.get(f) ?? [])],
  }));
}

function afegeix(llista: HTMLElement, f: HTMLElement): void {
  llista.appendChild(f);
  f.querySelector('input')?.focus();
}

/** The add buttons and the rows' remove buttons. */
export function connectaFiles(): void {
  const tels = $('ed-tels');
  const correus = $('ed-correus');
  $('ed-afegeix-tel')?.addEventListener('click', () => afegeix(tels, campTel()));
  $('ed-afegeix-correu')?.addEventListener('click', () => afegeix(correus, campCorreu()));
  for (const llista of [tels, correus]) {
    llista?.addEventListener('click', (e) => {
      const b = (e.target as Element).closest('[data-accio="treu"]');
      const f = b?.closest<HTMLElement>('.ed-fila');
      if (!f) return;
      const camp = f.querySelector('input');
      if (camp) camp.value = '';
      f.hidden = true;
    });
  }
}
