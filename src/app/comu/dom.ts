// The one DOM builder of the app. Text children always become text nodes and
// attributes are set one by one, so data never reaches the page as markup.

export type Fill = Node | string | number | null | undefined | false | Fill[];
type Atributs = Record<string, string | number | boolean | null | undefined>;

export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K, atributs?: Atributs | null, ...fills: Fill[]
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (atributs) posaAtributs(e, atributs);
  if (fills.length) afegeix(e, fills);
  return e;
}

// Lists call this for every element of thousands of rows: a plain key loop
// allocates nothing, where Object.entries makes an array per element.
function posaAtributs(e: Element, atributs: Atributs): void {
  for (const k in atributs) {
    if (!Object.hasOwn(atributs, k)) continue;
    const v = atributs[k];
    if (v === null || v === undefined || v === false) continue;
    e.setAttribute(k, v === true ? '' : String(v));
  }
}

export function afegeix(pare: Node, fills: Fill[]): void {
  for (const f of fills) {
    if (f === null || f === undefined || f === false) continue;
    if (Array.isArray(f)) afegeix(pare, f);
    else if (typeof f === 'string' || typeof f === 'number') pare.appendChild(document.createTextNode(String(f)));
    else pare.appendChild(f);
  }
}

/**
 * Right-to-left letters and the bidi controls. Text without any of them reads
 * the same isolated or not, and isolation costs every row of a list its share
 * of layout, so only text with one of them gets it.
 */
const BIDI = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF\u200F\u202A-\u202E\u2066-\u2069\u{10800}-\u{10FFF}\u{1E800}-\u{1EFFF}]/u;

/** Whether a text could reorder itself or its neighbours. */
export function teBidi(text: string): boolean {
  return BIDI.test(text);
}

/** A piece of data within a line of text: in a bdi of its own when it could reorder the rest of the line. */
export function aillat(text: string): Fill {
  return teBidi(text) ? el('bdi', null, text) : text;
}

/** Lets an element's text keep its own direction (.bidi), the line still reading from the left, when it needs to. */
export function marcaBidi(e: Element, text = e.textContent ?? ''): void {
  if (teBidi(text)) e.classList.add('bidi');
}

/** The element with that id; the static page holds every id the app asks for. */
export function $<T extends HTMLElement = HTMLElement>(id: string): T {
  return document.getElementById(id) as T;
}

/**
 * Hides or shows an element, and sets its text, only where that changes
 * something: writing the same value again still makes the browser style the
 * element again, and a paint would then read a layout it has to redo.
 */
export function posaOcult(e: HTMLElement | null, ocult: boolean): void {
  if (e && e.hidden !== ocult) e.hidden = ocult;
}

export function posaText(e: Element | null, text: string): void {
  if (e && e.textContent !== text) e.textContent = text;
}

/** Replaces every child of pare at once, so no half-built list stays on screen. */
export function buida(pare: Element, ...fills: Fill[]): void {
  const f = document.createDocumentFragment();
  afegeix(f, fills);
  pare.replaceChildren(f);
}

/**
 * A row's text block that opens the row: reachable with Tab and announced as
 * a button, while the row's own call button stays a separate control beside it.
 */
export const OBRIBLE: Atributs = { role: 'button', tabindex: 0 };

/** Enter and Space on such a block act as a tap, as they do on a real button. */
export function connectaObribles(): void {
  document.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    const t = e.target as HTMLElement;
    if (!(t instanceof HTMLElement) || t instanceof HTMLButtonElement || t.getAttribute('role') !== 'button') return;
    e.preventDefault();
    t.click();
  });
}
