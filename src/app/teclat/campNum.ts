// The keypad's number field: the one place that holds the number being
// dialled. The keys edit it through insereix and esborra; whatever else
// reaches it (a hardware keyboard, a paste, the system's text input) is
// filtered down to what can be dialled.
import { $ } from '../comu/dom';
import { filtrada, insercio, supressio, type EstatCamp } from './textNum';
import { registraError } from '../servei/servei';
import { pintaSuggeriments } from './suggeriments';

/** Above this many characters the number field takes its smaller font, so a long number fits. */
const MAX_NUM_GRAN = 14;

/** The side controls that have nothing to act on while the field is empty. */
const LATERALS = ['tc-afegeix', 'tc-missatge', 'tc-esborra'];

const camp = (): HTMLInputElement | null => $<HTMLInputElement>('num');

/** Where an edit goes: the field's selection (a caret is an empty one) while it has the focus, else its end. */
function tram(c: HTMLInputElement): [number, number] {
  const { selectionStart: a, selectionEnd: b } = c;
  if (document.activeElement === c && a !== null && b !== null) return [a, b];
  return [c.value.length, c.value.length];
}

function posaCaret(c: HTMLInputElement, caret: number): void {
  try {
    c.setSelectionRange(caret, caret);
  } catch {
    // a field that takes no selection keeps its caret wherever the browser put it
  }
}

let regle: CanvasRenderingContext2D | null | undefined;

/** How far from the text's start a caret sits, in the field's own font (the shorthand is empty
    with tabular digits, so it is put together), scaled to the width the field lays the text out at. */
function xCaret(c: HTMLInputElement, caret: number): number | null {
  regle ??= document.createElement('canvas').getContext('2d');
  if (!regle) return null;
  const s = getComputedStyle(c);
  regle.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
  regle.letterSpacing = s.letterSpacing === 'normal' ? '0px' : s.letterSpacing;
  const tot = regle.measureText(c.value).width;
  return tot > 0 ? (regle.measureText(c.value.slice(0, caret)).width * c.scrollWidth) / tot : null;
}

/** A number wider than the field scrolls so that the caret, where the next digit goes, is in view:
    the keys set the value and caret themselves, and the browser scrolls only for typing of its own. */
function mostraCaret(c: HTMLInputElement, caret: number): void {
  const visible = c.clientWidth;
  if (c.scrollWidth <= visible + 1) return;
  const x = xCaret(c, caret);
  if (x === null) return;
  const marge = Math.min(24, visible / 4);
  if (x - c.scrollLeft > visible - marge) c.scrollLeft = x - visible + marge;
  else if (x - c.scrollLeft < marge) c.scrollLeft = Math.max(0, x - marge);
}

/** The caret that the next frame brings into view, if one is waiting. */
let caretPendent: number | null = null;

/**
 * mostraCaret in the next frame, after numCanviat (a long number changes the
 * field's font): its measures need a layout, which in the key's handler would
 * lay out the suggestions just changed a first time, before the frame does it again.
 */
function mostraCaretAviat(c: HTMLInputElement, caret: number): void {
  if (caretPendent === null) {
    requestAnimationFrame(() => {
      const k = caretPendent;
      caretPendent = null;
      if (k !== null) mostraCaret(c, k);
    });
  }
  caretPendent = caret;
}

function aplica(c: HTMLInputElement, e: EstatCamp): void {
  c.value = e.valor;
  posaCaret(c, e.caret);
  numCanviat();
  mostraCaretAviat(c, e.caret);
}

/** Puts any text into the field in place of what it held. */
export function posaNum(n: string): void {
  const c = camp();
  if (c) c.value = n;
  numCanviat();
  if (c) mostraCaretAviat(c, n.length);
}

/** Inserts a key's value at the caret or over the selection. */
export function insereix(text: string): void {
  const c = camp();
  if (!c) return;
  const [a, b] = tram(c);
  aplica(c, insercio(c.value, a, b, text));
}

/** Deletes the selection, or the character left of the caret. */
export function esborra(): void {
  const c = camp();
  if (!c) return;
  const [a, b] = tram(c);
  aplica(c, supressio(c.value, a, b));
}

/** The side controls, the field's font and the suggestions follow every change of the field. */
export function numCanviat(): void {
  const c = camp();
  const valor = c?.value ?? '';
  const buit = valor === '';
  for (const id of LATERALS) {
    const b = $(id);
    if (!b) continue;
    b.classList.toggle('amagat', buit);
    // a hidden control cannot hold the focus: a keyboard user goes on from the field
    if (buit && document.activeElement === b) c?.focus();
  }
  c?.classList.toggle('llarg', valor.length > MAX_NUM_GRAN);
  try {
    pintaSuggeriments();
  } catch (e) {
    registraError(e);
  }
}

/** Direct input: only the dialable signs stay, and the caret keeps its place among them. */
export function connectaCamp(): void {
  const c = camp();
  if (!c) return;
  const filtra = () => {
    const f = filtrada(c.value, c.selectionStart ?? c.value.length);
    if (f.valor !== c.value) {
      c.value = f.valor;
      posaCaret(c, f.caret);
    }
    numCanviat();
  };
  c.addEventListener('input', (e) => {
    // an input method's text is cleaned once it is composed, so it is never cut short mid-word
    if ((e as InputEvent).isComposing) return;
    filtra();
  });
  c.addEventListener('compositionend', filtra);
}
