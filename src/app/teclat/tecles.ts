// The twelve keys and the delete key. Key presses come as pointer events,
// handled once for the whole keypad, so that a press can be held (long press),
// slid off (cancelled) and released; a key activated without a pointer (a
// hardware keyboard, an accessibility service) sends a click of detail 0 and
// is handled apart, so a screen reader never loses a key press.
import { vibra } from '../comu/avis';
import { esborra, insereix, posaNum } from './campNum';
import { $ } from '../comu/dom';
import { bustia } from '../comu/truca';
import { marcatgeRapid } from '../comu/marcatge';
import { mantingut, type Mantinguda } from '../comu/premLlarg';

/** What a held key does in place of its value; keys not listed have no long press. */
const LLARGS: Readonly<Record<string, () => void>> = {
  '0': () => insereix('+'),
  '1': () => void bustia(),
};

/** A held key 2-9 is speed dial, on an empty field only: with digits in it, the key types its digit. */
function llargDe(tecla: string): (() => void) | undefined {
  if (LLARGS[tecla]) return LLARGS[tecla];
  if (/^[2-9]$/.test(tecla) && !$<HTMLInputElement>('num')?.value) return () => void marcatgeRapid(tecla);
  return undefined;
}

const teclaDe = (t: EventTarget | null): HTMLElement | null =>
  t instanceof Element ? t.closest<HTMLElement>('.tecla[data-tecla]') : null;

/**
 * A touch keeps every event on the element it went down on. Letting go of
 * that capture makes a touch behave as a mouse does: leaving the keypad is
 * seen, and the release lands where the finger is.
 */
function soltaCaptura(e: PointerEvent): void {
  const t = e.target as Element;
  try {
    if (t.hasPointerCapture?.(e.pointerId)) t.releasePointerCapture(e.pointerId);
  } catch {
    // the pointer is already gone
  }
}

/** Marks the key held down: the keys draw their own pressed look, as a touch whose default is suppressed may never get :active. */
const PREMUDA = 'premuda';

/** The main button of a mouse, or any touch or pen; other buttons do not type. */
const principal = (e: PointerEvent) => e.button === 0;

/** A key held by one pointer: two thumbs may each hold their own. */
interface Premsa {
  tecla: HTMLElement;
  /** the hold of a key that has a long press */
  llarg?: Mantinguda;
}

function connectaNumeros(tecles: HTMLElement): void {
  const premses = new Map<number, Premsa>();
  const oblida = (punter: number) => {
    const p = premses.get(punter);
    if (!p) return;
    p.llarg?.atura();
    premses.delete(punter);
    // another finger may still hold the same key
    if (![...premses.values()].some((q) => q.tecla === p.tecla)) p.tecla.classList.remove(PREMUDA);
  };

  tecles.addEventListener('pointerdown', (e) => {
    // the number field keeps its focus, caret and selection while keys are pressed
    e.preventDefault();
    const t = teclaDe(e.target);
    if (!t || !principal(e)) return;
    soltaCaptura(e);
    vibra();
    oblida(e.pointerId);
    const llarg = llargDe(t.dataset.tecla ?? '');
    premses.set(e.pointerId, { tecla: t, llarg: llarg ? mantingut(llarg) : undefined });
    t.classList.add(PREMUDA);
  });
  tecles.addEventListener('mousedown', (e) => e.preventDefault());
  // each key goes in as its own pointer lifts over it, in the order of release
  tecles.addEventListener('pointerup', (e) => {
    const p = premses.get(e.pointerId);
    if (!p) return;
    oblida(e.pointerId);
    if (p.llarg?.fet) return;
    // The pointer is not captured (soltaCaptura), so the release's target is
    // what lies under it: a hit test of our own would lay the page out again
    // within the handler, its pressed and :active looks just taken off.
    if (teclaDe(e.target) === p.tecla) insereix(p.tecla.dataset.tecla ?? '');
  });
  for (const nom of ['pointercancel', 'pointerleave'] as const) {
    tecles.addEventListener(nom, (e) => oblida(e.pointerId));
  }
  tecles.addEventListener('contextmenu', (e) => e.preventDefault());
  tecles.addEventListener('click', (e) => {
    if (e.detail !== 0) return;
    const t = teclaDe(e.target);
    if (t) insereix(t.dataset.tecla ?? '');
  });
}

/** The delete key: a tap deletes one character, a long press empties the field; it buzzes on release. */
function connectaEsborra(b: HTMLElement): void {
  let baix = false;
  let premsa: Mantinguda | undefined;
  const solta = () => {
    premsa?.atura();
    baix = false;
    b.classList.remove(PREMUDA);
  };

  b.addEventListener('pointerdown', (e) => {
    e.preventDefault();
    if (!principal(e)) return;
    soltaCaptura(e);
    baix = true;
    b.classList.add(PREMUDA);
    premsa?.atura();
    premsa = mantingut(() => posaNum(''));
  });
  b.addEventListener('mousedown', (e) => e.preventDefault());
  b.addEventListener('pointerup', () => {
    const estava = baix;
    solta();
    if (!estava || premsa?.fet) return;
    vibra();
    esborra();
  });
  for (const nom of ['pointercancel', 'pointerleave'] as const) {
    b.addEventListener(nom, solta);
  }
  b.addEventListener('contextmenu', (e) => e.preventDefault());
  b.addEventListener('click', (e) => {
    if (e.detail === 0) esborra();
  });
}

export function connectaTecles(): void {
  const tecles = $('tc-tecles');
  if (tecles) connectaNumeros(tecles);
  const b = $('tc-esborra');
  if (b) connectaEsborra(b);
}
