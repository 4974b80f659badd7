// Pieces that list rows and cards share. A list paints hundreds or thousands of
// rows at once, so the fixed parts are made once and copied: a deep copy of a
// small subtree costs far less than building its elements one by one.
import { fmt, T } from '../../i18n/text';
import { el } from './dom';
import { iconaFila } from './icones';

let truca: HTMLButtonElement | undefined;

/**
 * The round call button at the right of a row, named for whom it calls:
 * "Truca a Núria Puig", or "Truca al 612 00 01 11" when the row has no name.
 * It carries the number it calls when given one; rows that find their number
 * by contact id leave it out. Made on first use, once the language has been chosen.
 */
export function botoTruca(qui: { nom?: string; numero?: string }, n?: string): HTMLButtonElement {
  truca ??= el('button', { type: 'button', class: 'lateral', 'data-accio': 'truca' }, iconaFila('i-truca'));
  return nomenaTruca(truca.cloneNode(true) as HTMLButtonElement, qui, n);
}

/** Names a call button for whom it calls, and gives it the number it calls, as botoTruca() does: for a copy of a row that holds one. */
export function nomenaTruca<E extends Element>(b: E, qui: { nom?: string; numero?: string }, n?: string): E {
  b.setAttribute('aria-label', qui.nom ? T('Truca a {nom}', { nom: qui.nom }) : qui.numero ? T('Truca al {n}', { n: qui.numero }) : T('Truca'));
  if (n !== undefined) b.setAttribute('data-n', n);
  return b;
}

const HORA: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit' };
/** Each local clock time formatted once: the text depends on nothing but the hour and minute. */
const hores = new Map<number, string>();

/** A call's time as two-digit hour and minute in the app's locale. */
export function hora(t: number): string {
  const d = new Date(t);
  const k = d.getHours() * 60 + d.getMinutes();
  let h = hores.get(k);
  if (h === undefined) {
    h = fmt(HORA, t);
    if (!Number.isNaN(k)) hores.set(k, h);
  }
  return h;
}

const DIA: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short' };

/** When a call was, where no day header says its day, in few characters: today its time, another day its date. */
export function quan(t: number): string {
  return new Date(t).toDateString() === new Date().toDateString() ? hora(t) : fmt(DIA, t);
}

/** The small blocked sign, named for screen readers. */
export function signeBloquejat(): HTMLElement {
  const nom = T('Número bloquejat');
  return el('span', { class: 'bloq', role: 'img', 'aria-label': nom, title: nom }, iconaFila('i-bloqueja', 'ic petita'));
}
