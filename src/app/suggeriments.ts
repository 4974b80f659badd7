// The suggestions above the keypad: the best candidates for the typed digits,
// the best one last, right above the number field.
import { S } from '../dades/estat';
import { formes, nomContacte } from '../dades/contactes';
import { xifres } from '../dades/numeros';
import { avatar, observaFotos } from './avatars';
import { candidats, type Candidat } from './candidats';
import { MAX_SUGGERIMENTS, MIN_XIFRES_SUGGERIMENTS, SUGGERIMENTS_ARA } from './constants';
import { $, buida, el } from './dom';
import { botoTruca } from './files';
import { ganxos } from './ganxos';
import { atura, enSegonPla } from './segonPla';
import { truca } from './truca';

function fila({ c, t }: Candidat): HTMLElement {
  const nom = nomContacte(c);
  return el('div', { class: 'fila', 'data-id': c.id, 'data-n': t.n },
    avatar(c, nom),
    el('div', { class: 'txt' },
      el('span', { class: 'nom' }, nom),
      el('span', { class: 'sub' }, t.t ? `${t.f || t.n} · ${t.t}` : t.f || t.n)),
    botoTruca(t.n));
}

/** Rebuilds the list from the number field and the contacts; fewer than two digits show none. */
export function pintaSuggeriments(): void {
  const llista = $('suggeriments');
  if (!llista) return;
  const d = xifres($<HTMLInputElement>('num')?.value);
  if (d.length < MIN_XIFRES_SUGGERIMENTS) {
    atura(llista);
    buida(llista);
    return;
  }
  formes();
  const millors = candidats(d, S.contactes).slice(0, MAX_SUGGERIMENTS).reverse();
  // The best ones, at the bottom, are all that shows above the keypad: they go
  // in with the key press, the others above them in the next task.
  const primer = Math.max(0, millors.length - SUGGERIMENTS_ARA);
  buida(llista, millors.slice(primer).map(fila));
  llista.scrollTop = llista.scrollHeight;
  observaFotos(llista);
  if (!primer) {
    atura(llista);
    return;
  }
  enSegonPla(llista, () => {
    const mogut = llista.scrollTop + llista.clientHeight < llista.scrollHeight - 1;
    const resta = millors.slice(0, primer).map(fila);
    llista.prepend(...resta);
    // still at the bottom, unless a finger has moved the list meanwhile
    if (!mogut) llista.scrollTop = llista.scrollHeight;
    for (const f of resta) observaFotos(f);
    return false;
  });
}

/** One handler for the whole list: the call button calls, the rest of a row puts its number in the field. */
export function connectaSuggeriments(): void {
  const llista = $('suggeriments');
  llista?.addEventListener('click', (e) => {
    const on = e.target as Element;
    const b = on.closest<HTMLElement>('[data-accio="truca"]');
    if (b) {
      void truca(b.dataset.n ?? '');
      return;
    }
    const f = on.closest<HTMLElement>('.fila[data-n]');
    if (f && llista.contains(f)) ganxos.posaNum(f.dataset.n ?? '');
  });
}
