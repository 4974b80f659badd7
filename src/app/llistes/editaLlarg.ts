// A long press on a row of any list opens the editor on what the row shows.
// Rows are found as each list paints them: by position in the list painted
// last (Recents groups, frequents) or by contact id.
import { S } from '../../dades/estat';
import { clau } from '../../dades/numeros';
import type { Trucada } from '../../dades/tipus';
import { $ } from '../comu/dom';
import { editaHist, editaPerId, obreEdita } from '../comu/navega';
import { llarg } from '../comu/premLlarg';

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

function perEntrada(h: Trucada | undefined): void {
  // a hidden caller has no number to edit
  if (h && !h.ocult) void editaHist(h);
}

export function connectaLlargs(): void {
  const lliga = (id: string, fila: string, fes: (f: HTMLElement) => void) => {
    const arrel = $(id);
    if (arrel) llarg(arrel, fila, fes);
  };
  lliga('llista-recents', '.fila[data-i]', (f) => perEntrada(entrada(S.grups, f)));
  lliga('llista-contactes', '.fila[data-id]', perId);
  lliga('graella-favorits', '.fav[data-id]', perId);
  lliga('llista-freq', '.fila[data-i]', (f) => perEntrada(entrada(S.freq, f)));
  lliga('suggeriments', '.fila[data-id]', perSuggeriment);
}
