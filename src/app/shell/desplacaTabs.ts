// Each tab keeps its own place in the one scrolling main area: leaving a tab
// notes how far it was scrolled, and showing it again puts it back there.
import type { Tab } from '../../dades/tipus';

const llocs = new Map<Tab, number>();

const principal = () => document.getElementById('principal');

export function desaLloc(tab: Tab): void {
  const p = principal();
  if (p) llocs.set(tab, p.scrollTop);
}

/**
 * Puts tab back where it was left (a tab never shown starts at the top);
 * false when the view is too short for that place yet.
 */
export function tornaLloc(tab: Tab): boolean {
  const p = principal();
  if (!p) return true;
  const lloc = llocs.get(tab) ?? 0;
  if (p.scrollTop !== lloc) p.scrollTop = lloc;
  return p.scrollTop === lloc;
}
