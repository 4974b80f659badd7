// The suggestions above the keypad: the best candidates for the typed digits,
// the best one last, right above the number field.
import { enOrdre, formes, nomContacte } from '../dades/contactes';
import { xifres } from '../dades/numeros';
import { avatar, observaFotos } from './avatars';
import { candidats, type Candidat } from './candidats';
import { MAX_SUGGERIMENTS, MIN_XIFRES_SUGGERIMENTS, SUGGERIMENTS_ARA } from './constants';
import { $, buida, el } from './dom';
import { botoTruca } from './files';
import { ganxos } from './ganxos';
import { atura, enSegonPla } from './segonPla';
import { marcaSuggeriment } from './marques';
import { truca } from './truca';

/** Earlier rows taken away per unit of later work. */
const VELLS_PER_PAS = 10;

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
  const millors = candidats(d, enOrdre()).slice(0, MAX_SUGGERIMENTS).reverse();
  const fes = (x: Candidat) => marcaSuggeriment(fila(x), x, d);
  // The best ones, at the bottom, are all that shows above the keypad: they go
  // in with the key press, the others above them in the next task. The earlier
  // rows are hidden now and taken away after that.
  const vells = [...llista.children];
  for (const v of vells) (v as HTMLElement).hidden = true;
  const primer = Math.max(0, millors.length - SUGGERIMENTS_ARA);
  const ara = millors.slice(primer).map(fes);
  llista.prepend(...ara);
  llista.scrollTop = llista.scrollHeight;
  for (const f of ara) observaFotos(f);
  if (!primer && !vells.length) {
    atura(llista);
    return;
  }
  let falten = primer > 0;
  enSegonPla(llista, () => {
    if (falten) {
      falten = false;
      const mogut = llista.scrollTop + llista.clientHeight < llista.scrollHeight - 1;
      const resta = millors.slice(0, primer).map(fes);
      llista.prepend(...resta);
      // still at the bottom, unless a finger has moved the list meanwhile
      if (!mogut) llista.scrollTop = llista.scrollHeight;
      for (const f of resta) observaFotos(f);
    } else {
      vells.splice(0, VELLS_PER_PAS).forEach((v) => v.remove());
    }
    return falten || vells.length > 0;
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
