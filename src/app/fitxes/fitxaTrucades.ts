// The contact card's calls: every call of any of the contact's numbers, from
// the history already loaded (no request of its own), repainted in place when
// the history changes while the card is open, and their deletion.
import { clau } from '../../dades/numeros';
import { S } from '../../dades/estat';
import type { ContacteComplet } from '../../dades/tipus';
import { T } from '../../i18n/text';
import { carregaHistorial } from '../servei/carrega';
import { esObert } from '../comu/capes';
import { MAX_TRUCADES_FITXA } from './constants';
import { el } from '../comu/dom';
import { iconaSvg } from '../comu/icones';
import { esborraTrucades, llistaTrucades, trucadesDe } from './llistaTrucades';

const trucadesContacte = (c: ContacteComplet) => trucadesDe((c.tels ?? []).map((t) => t.c || clau(t.n)), c.tels);

/** The block under the card's details; it stands empty when the contact has no calls. */
export function blocTrucades(c: ContacteComplet): HTMLElement {
  const hs = trucadesContacte(c);
  return el('div', { class: 'fx-trucades' },
    llistaTrucades(hs, MAX_TRUCADES_FITXA),
    hs.length ? el('button', { type: 'button', class: 'boto ample perill', 'data-accio': 'esborra-trucades' },
      iconaSvg('i-paperera'), T("Esborra de l'historial")) : null);
}

/** The history changed: an open card shows its contact's calls as they now are. */
export function repintaTrucades(): void {
  const c = S.actual;
  const vell = document.querySelector('#cos-contacte .fx-trucades');
  if (!c || !vell || !esObert('p-contacte')) return;
  vell.replaceWith(blocTrucades(c));
}

/** Asks, then deletes every call of the contact, also those past the ones listed. */
export async function esborraTrucadesContacte(c: ContacteComplet): Promise<void> {
  if (await esborraTrucades(trucadesContacte(c).map((h) => h.id))) await carregaHistorial(true);
}
