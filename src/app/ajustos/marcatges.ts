// The settings panel's speed-dial keys: each assigned key with whom it
// calls, and a button that takes the number off the key.
import { marcatges, treuMarcatge } from '../../dades/tries';
import { T } from '../../i18n/text';
import { avisa } from '../comu/avis';
import { disc } from '../comu/avatars';
import { $, buida, el } from '../comu/dom';
import { iconaSvg } from '../comu/icones';
import { quiMarca } from '../comu/marcatge';

export function pintaMarcatges(): void {
  const llista = $('aj-marcatge');
  const files = marcatges().map(([k, m]) => {
    const q = quiMarca(m);
    const text = q.tel
      ? [el('span', { class: 'nom' }, q.nom), el('span', { class: 'sub' }, q.tel.f || m.n)]
      : [el('span', { class: 'nom' }, m.n)];
    return el('div', { class: 'fila' },
      disc(el('b', { class: 'tecla-marcatge' }, k)),
      el('div', { class: 'txt' }, text),
      el('button', { type: 'button', class: 'boto-icona', 'aria-label': T('Treu la tecla {t}', { t: k }), 'data-tecla': k }, iconaSvg('i-tanca')));
  });
  if (files.length) buida(llista, files);
  else buida(llista, el('p', { class: 'buit' }, T('Cap tecla assignada.')));
}

export function connectaMarcatges(): void {
  $('aj-marcatge').addEventListener('click', (e) => {
    const b = (e.target as Element).closest<HTMLElement>('[data-tecla]');
    const k = b?.dataset.tecla;
    if (!k) return;
    treuMarcatge(k);
    avisa(T('Tecla {t} lliure.', { t: k }));
    pintaMarcatges();
  });
}
