// The keypad's number field: the one place that holds the number being
// dialled. The keys edit it through insereix and esborra; whatever else
// reaches it (a hardware keyboard, a paste, the system's text input) is
// filtered down to what can be dialled.
import { MAX_NUM_GRAN } from './constants';
import { $ } from './dom';
import { filtrada, insercio, supressio, type Edicio } from './textNum';
import { registraError } from './servei';
import { pintaSuggeriments } from './suggeriments';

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

function aplica(c: HTMLInputElement, e: Edicio): void {
  c.value = e.valor;
  posaCaret(c, e.caret);
  numCanviat();
}

/** Puts any text into the field in place of what it held. */
export function posaNum(n: string): void {
  const c = camp();
  if (c) c.value = n;
  numCanviat();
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
