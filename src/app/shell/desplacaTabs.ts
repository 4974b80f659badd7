// Each list tab scrolls in a view of its own, which keeps its place while
// another tab shows: showing a tab again restores that place without a
// layout read or a scroll write. The setup card scrolls with the list tab on
// show; on the keypad it stands above the keys.
import type { Tab } from '../../dades/tipus';

/** Puts the setup card where the tab about to show holds it: at the top of a list tab's view, above the keypad's. */
export function posaConfigura(tab: Tab): void {
  const card = document.getElementById('configura');
  const lloc = document.getElementById(tab === 'teclat' ? 'principal' : `v-${tab}`);
  if (card && lloc && card.parentElement !== lloc) lloc.prepend(card);
}
