// The number field's edits as plain text operations. The keypad types into
// the field itself (no system keyboard ever opens), so it must do what a
// keyboard would: replace the selection, delete to the left of the caret and
// leave the caret where the user expects it.
import { neteja } from '../../dades/numeros';

/** A field's text and where its caret goes after an edit. */
export interface EstatCamp {
  valor: string;
  caret: number;
}

/** The stretch [inici, fi] put in order and inside the text, whatever the field reported. */
function dins(valor: string, inici: number, fi: number): [number, number] {
  const a = Math.max(0, Math.min(inici, fi, valor.length));
  const b = Math.min(valor.length, Math.max(inici, fi, 0));
  return [a, b];
}

/** Replaces the stretch by text; the caret goes right after what came in. */
export function insercio(valor: string, inici: number, fi: number, text: string): EstatCamp {
  const [a, b] = dins(valor, inici, fi);
  return { valor: valor.slice(0, a) + text + valor.slice(b), caret: a + text.length };
}

const esAlta = (c: number) => c >= 0xd800 && c <= 0xdbff;
const esBaixa = (c: number) => c >= 0xdc00 && c <= 0xdfff;

/**
 * Removes the stretch; a bare caret removes the character to its left. A
 * caret at the start removes nothing. Any text can be put in the field, so a
 * character may take two code units: both go together.
 */
export function supressio(valor: string, inici: number, fi: number): EstatCamp {
  const [desde, b] = dins(valor, inici, fi);
  let a = desde;
  if (a === b && a > 0) {
    a--;
    if (a > 0 && esBaixa(valor.charCodeAt(a)) && esAlta(valor.charCodeAt(a - 1))) a--;
  }
  return { valor: valor.slice(0, a) + valor.slice(b), caret: a };
}

/**
 * What direct input may leave in the field: the dialable signs only. The
 * caret keeps its place among the characters that stay.
 */
export function filtrada(valor: string, caret: number): EstatCamp {
  const [c] = dins(valor, caret, caret);
  return { valor: neteja(valor), caret: neteja(valor.slice(0, c)).length };
}
