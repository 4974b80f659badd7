// A long press on a row of a list tab opens the editor on what the row shows.
// Rows are found as each list paints them: by position in the list painted
// last (Recents groups, frequents) or by contact id. The keypad's suggestions
// have their own (teclat/suggeriments.ts).
import type { Trucada } from '../../dades/tipus';
import { $ } from '../comu/dom';
import { editaHist, editaPerId } from '../comu/navega';
import { llarg } from '../comu/premLlarg';
import { frequentsPintats } from './favorits';
import { grupsPintats } from './recents';

/** What the editor needs of a Recents group or a frequent: its representative call. */
interface AmbEntrada {
  h?: Trucada;
}

/** The representative call of the row at that position, if the last paint had one there. */
function entrada(llista: readonly unknown[] | undefined, fila: HTMLElement): Trucada | undefined {
  const i = Number(fila.dataset.i);
  if (!Number.isInteger(i) || i < 0) return undefined;
  return (llista?.[i] as AmbEntrada | undefined)?.h;
}

function perId(fila: HTMLElement): void {
  const id = Number(fila.dataset.id);
  if (fila.dataset.id && Number.isInteger(id)) void editaPerId(id);
}

function perEntrada(h: Trucada | undefined): void {
  // a hidden caller has no number to edit
  if (h && !h.ocult) void editaHist(h);
}

export function connectaLlargs(): void {
  const lliga = (id: string, fila: string, fes: (f: HTMLElement) => void) => {
    const arrel = $(id);
    if (arrel) llarg(arrel, fila, fes);
  };
  lliga('llista-recents', '.fila[data-i]', (f) => perEntrada(entrada(grupsPintats(), f)));
  lliga('llista-contactes', '.fila[data-id]', perId);
  lliga('graella-favorits', '.fav[data-id]', perId);
  lliga('llista-freq', '.fila[data-i]', (f) => perEntrada(entrada(frequentsPintats(), f)));
}
