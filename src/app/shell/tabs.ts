// The four tabs: which one shows, its highlight in the bottom bar, and its
// painter. The one writer of S.tab. What the tabs show changes in the loaders,
// which say so (servei/canvis.ts): the shell marks every tab as changed and
// repaints the one on show; the others are painted when they are shown.
import { AJ, desaAjustosAviat } from '../../dades/ajustos';
import { S } from '../../dades/estat';
import type { Tab } from '../../dades/tipus';
import { $, posaOcult } from '../comu/dom';
import { deixaLlargues, mostraLlargues } from '../comu/llistaLlarga';
import { escoltaCanvi } from '../servei/canvis';
import { registraError } from '../servei/servei';
import { pintaFavorits } from '../llistes/favorits';
import { pintaContactes } from '../llistes/llistaContactes';
import { pintaRecents } from '../llistes/recents';
import { marcaVistes } from '../llistes/vistes';
import { pintaSuggeriments } from '../teclat/suggeriments';
import { posaConfigura } from './desplacaTabs';

/** The painter of each tab; the keypad's paints its suggestions, as its field follows itself. */
const PINTORS: Readonly<Record<Tab, () => void>> = {
  favorits: pintaFavorits,
  recents: pintaRecents,
  contactes: pintaContactes,
  teclat: pintaSuggeriments,
};

/**
 * Changes to what the tabs show: every pinta() stands for one (a load, the
 * history cleared, a favourite toggled, a photo changed, the blocked numbers
 * reloaded). A tab shown again while nothing changed since its last paint
 * keeps that paint; so does the minute, as day headers and the frequents'
 * window follow the clock.
 */
let canvis = 0;
const pintades: Partial<Record<Tab, string>> = {};
const estat = (): string => `${canvis}:${Math.floor(Date.now() / 60_000)}`;

const TABS: readonly Tab[] = ['favorits', 'recents', 'contactes', 'teclat'];

function esTab(t: unknown): t is Tab {
  return typeof t === 'string' && (TABS as readonly string[]).includes(t);
}

/** Shows tab t (anything that is not a tab shows Recents), remembers it and paints it. */
export function posaTab(t: string): void {
  const tab: Tab = esTab(t) ? t : 'recents';
  const abans = S.tab;
  const tocada = abans === tab;
  if (!tocada && esTab(abans)) {
    const deixada = document.getElementById(`v-${abans}`);
    if (deixada) deixaLlargues(deixada);
  }
  S.tab = tab;
  // Only what changes is written: setting hidden or an attribute to the value
  // it has still restyles the element, and a view's whole subtree with it.
  for (const b of document.querySelectorAll<HTMLElement>('#peu [data-tab]')) {
    const actiu = b.dataset.tab === tab;
    b.classList.toggle('actiu', actiu);
    if (actiu !== b.hasAttribute('aria-current')) {
      if (actiu) b.setAttribute('aria-current', 'page');
      else b.removeAttribute('aria-current');
    }
  }
  for (const x of TABS) {
    posaOcult(document.getElementById(`v-${x}`), x !== tab);
  }
  $('principal')?.classList.toggle('teclat', tab === 'teclat');
  posaConfigura(tab);
  // a tap on the tab on show changes nothing worth writing
  if (AJ.darrera !== tab) {
    AJ.darrera = tab;
    desaAjustosAviat();
  }
  // A tap on the tab on show repaints it, as does any change since its last
  // paint; the keypad, which follows its field, always repaints. A kept paint
  // is styled again as it comes out of display: none, but only its rows in
  // view: those out of view were set aside as the tab was left.
  if (tocada || tab === 'teclat' || pintades[tab] !== estat()) pintaTab();
  else {
    const v = document.getElementById(`v-${tab}`);
    if (v) mostraLlargues(v);
  }
  if (tab === 'recents') marcaVistes();
}

/** Repaints the tab on show, after a change to what it shows. */
function pinta(): void {
  canvis++;
  pintaTab();
}

/** Runs the painter of the tab on show; a painter that throws is logged and the app goes on. */
function pintaTab(): void {
  if (!esTab(S.tab)) return;
  const p = PINTORS[S.tab];
  try {
    p();
    pintades[S.tab] = estat();
  } catch (e) {
    delete pintades[S.tab];
    registraError(e);
  }
}

/** A smooth scroll, unless the system asks for reduced motion: a script's own scroll ignores the style sheet. */
function desplacament(): ScrollBehavior {
  return globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ? 'auto' : 'smooth';
}

/** The bottom bar: a tap on the current tab (but the keypad) scrolls it back to the top. */
export function connectaPeu(): void {
  escoltaCanvi(['contactes', 'historial', 'bloquejats', 'fotos'], pinta);
  $('peu')?.addEventListener('click', (e) => {
    const b = (e.target as Element).closest<HTMLElement>('[data-tab]');
    if (!b) return;
    const t = b.dataset.tab ?? '';
    if (t === S.tab && t !== 'teclat') $(`v-${t}`)?.scrollTo({ top: 0, behavior: desplacament() });
    posaTab(t);
  });
}
