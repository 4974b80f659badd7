// The body of the one sheet that calls a contact with several numbers on a
// phone with several SIMs: the numbers to pick one from, whether to remember
// the choice, and the SIMs, a tap on one of which places the call. Loaded on
// first use (truca.ts).
import type { Sim, Tel } from '../../dades/tipus';
import { T } from '../../i18n/text';
import { opcions } from './capes';
import { el } from './dom';
import { registraFull, type FullTrucada } from './truca';

/** One sheet's radio group has its own name, so two sheets never share a selection. */
let fulls = 0;

function fullTrucada(tels: readonly Tel[], sims: readonly Sim[]): FullTrucada {
  const nom = `ft-${++fulls}`;
  const radios = tels.map((_, i) => el('input', { type: 'radio', name: nom, value: String(i), checked: i === 0 }));
  const numeros = el('div', { class: 'opcions', role: 'radiogroup', 'aria-label': T('Número') }, tels.map((t, i) =>
    el('label', { class: 'opcio tria-num' }, radios[i],
      el('span', { class: 'tria-txt' }, el('span', null, t.f || t.n), t.t ? el('small', { class: 'dim' }, t.t) : null))));
  const recorda = el('input', { type: 'checkbox' });
  const cos = el('div', { class: 'full-trucada' },
    numeros,
    el('label', { class: 'camp-check' }, recorda, el('span', null, T('Recorda-ho per a aquest contacte'))),
    el('h3', { class: 'full-sims' }, T('Amb quina SIM?')),
    opcions(sims.map((s) => ({ valor: s.id, cap: `SIM ${s.n}`, text: s.nom }))));
  return {
    cos,
    numero: () => tels[Math.max(0, radios.findIndex((r) => r.checked))].n,
    recorda: () => recorda.checked,
    enfoca: () => radios.find((r) => r.checked)?.focus(),
  };
}

registraFull(fullTrucada);
