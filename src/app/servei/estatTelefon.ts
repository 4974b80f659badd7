// The phone state (S.estat): what the phone grants, offers and is doing. It is
// fetched here only, and each kept answer is said once ("estat" changed), so
// the setup card, the call bar and the settings panel follow it.
import { S } from '../../dades/estat';
import { NATIU } from '../../pont';
import { canvia } from './canvis';
import { carregaContactes, carregaHistorial } from './carrega';
import { tel } from './servei';

/** Phone-state requests made so far, and the newest of them whose answer was kept. */
let demanats = 0;
let aplicat = 0;
/** Phone-state requests still waiting for their answer. */
let enVol = 0;

/**
 * Fetches the phone state. Overlapping calls each fetch; an answer to an older
 * request than the one already kept is stale (it could bring back the setup
 * card after the role was granted) and is dropped.
 */
export async function refrescaEstat(): Promise<void> {
  const n = ++demanats;
  enVol++;
  try {
    const e = await tel.estat();
    if (n > aplicat) {
      aplicat = n;
      S.estat = e;
    }
  } catch {
    // the previous phone state stays
  } finally {
    enVol--;
  }
  canvia('estat');
}

/**
 * Natively, a first phone state that failed leaves the app not knowing what it
 * may show: it is asked again at the next tab tap, and once it comes both
 * lists are loaded.
 */
export async function reintentaEstat(): Promise<void> {
  if (!NATIU || S.estat || enVol > 0) return;
  await refrescaEstat();
  if (!S.estat) return;
  void carregaHistorial();
  void carregaContactes();
}

/** The phone reported a call starting or ending; the call bar follows the event itself while no state is known. */
export function posaEnCurs(enCurs: boolean): void {
  if (!S.estat) return;
  S.estat.enCurs = enCurs;
  canvia('estat');
}
