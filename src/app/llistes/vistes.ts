// The Recents tab's badge and its seen-marking: the badge counts the calls not
// seen yet, and they count as seen once Recents has been on show for a moment.
import { S } from '../../dades/estat';
import { capesObertes } from '../comu/capes';
import { escoltaCanvi } from '../servei/canvis';
import { posaVistes } from '../servei/carrega';

/** Recents must stay on show this long before its unseen calls count as seen. */
const VISTES_MS = 1500;
/** The badge shows "99+" above this many unseen calls. */
const MAX_INSIGNIA = 99;

/** The badge of the Recents tab: the count of unseen calls, hidden at none. */
function insignia(): void {
  const b = document.getElementById('insignia');
  if (!b) return;
  let n = 0;
  for (const t of S.historial) if (t.nou) n++;
  b.hidden = n === 0;
  b.textContent = n === 0 ? '' : n > MAX_INSIGNIA ? `${MAX_INSIGNIA}+` : String(n);
}

let vistes: ReturnType<typeof setTimeout> | undefined;

/**
 * Unseen calls count as seen once Recents has been on show for a moment with
 * nothing over it: a panel or a dialog on top hides the list, and the moment
 * starts again when the last overlay closes.
 */
export function marcaVistes(): void {
  if (!S.historial.some((t) => t.nou)) return;
  clearTimeout(vistes);
  vistes = setTimeout(() => {
    if (S.tab !== 'recents' || capesObertes().length > 0 || document.hidden) return;
    posaVistes();
  }, VISTES_MS);
}

/** A new history brings its own count, and starts the moment again while Recents shows. */
export function connectaVistes(): void {
  escoltaCanvi(['vistes'], insignia);
  escoltaCanvi(['historial'], () => {
    insignia();
    if (S.tab === 'recents') marcaVistes();
  });
}
