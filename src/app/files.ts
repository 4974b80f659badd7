// Pieces that every list row shares. A list paints hundreds or thousands of
// rows at once, so the fixed parts are made once and copied: a deep copy of a
// small subtree costs far less than building its elements one by one.
import { fmt, T } from '../i18n/text';
import { ALT_CAP_PX, ALT_FILA_PX, FILES_PER_TROS } from './constants';
import { el } from './dom';
import { SVG } from './icones';

let truca: HTMLButtonElement | undefined;

/**
 * The round call button at the right of a row, labelled "Truca". It carries
 * the number it calls when given one; rows that find their number by contact
 * id leave it out. Made on first use, once the language has been chosen.
 */
export function botoTruca(n?: string): HTMLButtonElement {
  truca ??= el('button', { type: 'button', class: 'lateral', 'data-accio': 'truca', 'aria-label': T('Truca') }, SVG('i-truca'));
  const b = truca.cloneNode(true) as HTMLButtonElement;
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

/**
 * A long list's rows and headers in boxes of FILES_PER_TROS, each one a
 * containment box the browser lays out and draws only near the screen. One
 * box per row would be simpler, but the browser then tracks thousands of boxes
 * at every frame of a scroll. Each box starts with the height its rows will
 * take, so the scroll bar is right before they are drawn.
 */
export function enTrossos(files: readonly HTMLElement[]): HTMLElement[] {
  const r: HTMLElement[] = [];
  for (let i = 0; i < files.length; i += FILES_PER_TROS) {
    const part = files.slice(i, i + FILES_PER_TROS);
    let alt = 0;
    for (const f of part) alt += f.classList.contains('cap') ? ALT_CAP_PX : ALT_FILA_PX;
    const t = el('div', { class: 'tros' }, part);
    t.style.containIntrinsicSize = `auto ${alt}px`;
    r.push(t);
  }
  return r;
}
