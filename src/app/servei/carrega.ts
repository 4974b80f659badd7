// Loading contacts and call history. Loads of one kind are coalesced: while
// one runs, every further request shares it. A change the phone reports while
// a load runs may have come after its fetch began, so it earns one more fetch
// once that load ends. Without the permission the list is emptied at once and
// the phone service is not asked.
import { S, pot } from '../../dades/estat';
import type { Contacte } from '../../dades/tipus';
import { formes, indexa } from '../../dades/contactes';
import { FORMES_PER_PAS, MAX_HISTORIAL, MAX_INSIGNIA, VISTES_MS } from '../comu/constants';
import { pila } from '../comu/capes';
import { enSegonPla } from '../comu/segonPla';
import { registraError, tel } from './servei';
import { ganxos } from '../ganxos';
import { pinta } from '../shell/tabs';

let carregantC: Promise<void> | undefined;
/** A change was reported while the contacts load ran: fetch once more when it ends. */
let brutaC = false;
/** The job that makes the contacts' search forms in idle time. */
const FORMES = {};
let carregantH: Promise<void> | undefined;
let brutaH = false;

/** canvi: the phone reported a change, which a load already under way may have missed. */
export function carregaContactes(canvi = false): Promise<void> {
  if (!pot('contactes')) {
    indexa([]);
    S.carregatC = true;
    pinta();
    return Promise.resolve();
  }
  if (carregantC) {
    if (canvi) brutaC = true;
    return carregantC;
  }
  carregantC = (async () => {
    do {
      brutaC = false;
      let llista: Contacte[] | undefined;
      try {
        llista = (await tel.contactes()).llista ?? [];
      } catch {
        // a failed load: the previous list and indexes stay on screen
      }
      try {
        // indexa swaps the list in only once its indexes are built
        if (llista) indexa(llista);
      } catch (e) {
        registraError(e);
      }
    } while (brutaC && pot('contactes'));
    S.carregatC = true;
    carregantC = undefined;
    pinta();
    // a few at a time while the app is idle; a search or key press before the end makes the rest
    enSegonPla(FORMES, () => formes(FORMES_PER_PAS));
  })();
  return carregantC;
}

/** canvi: as for carregaContactes. */
export function carregaHistorial(canvi = false): Promise<void> {
  if (!pot('telefon')) {
    S.historial = [];
    S.carregatH = true;
    pinta();
    insignia();
    return Promise.resolve();
  }
  if (carregantH) {
    if (canvi) brutaH = true;
    return carregantH;
  }
  carregantH = (async () => {
    do {
      brutaH = false;
      try {
        S.historial = (await tel.historial({ max: MAX_HISTORIAL })).llista ?? [];
      } catch {
        // the previous calls stay on screen
      }
    } while (brutaH && pot('telefon'));
    S.carregatH = true;
    carregantH = undefined;
    pinta();
    ganxos.historialCanviat();
    insignia();
    if (S.tab === 'recents') marcaVistes();
  })();
  return carregantH;
}

/** The badge of the Recents tab: the count of unseen calls, hidden at none. */
export function insignia(): void {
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
    if (S.tab !== 'recents' || pila.length > 0 || document.hidden) return;
    for (const t of S.historial) t.nou = false;
    insignia();
    tel.vistes().catch(() => {});
  }, VISTES_MS);
}
