// The app's one state record, and what the app may use of the phone.
import { NATIU } from '../pont';
import type { Estat, NomPermis } from './tipus';

/**
 * The state of the whole app that more than one part reads. Each field has
 * one writer: the loaders (servei/carrega.ts) the contact list, its indexes
 * (through indexa) and the history; servei/estatTelefon.ts the phone state;
 * the tab shell the tab; the contact card the contact it shows. What one
 * view alone uses lives in it (the photo cache in comu/avatars.ts, the open
 * app blocks in fitxes/fitxaPinta.ts, the rows Recents and Favourites painted
 * last in their modules, the setup card's "later" in ajustos/configura.ts).
 */
export const S: Estat = {
  estat: undefined,
  contactes: [],
  perClau: new Map(),
  perId: new Map(),
  historial: [],
  tab: undefined,
  actual: undefined,
  carregatC: false,
  carregatH: false,
};

/**
 * May the app use a permission. The simulated service grants everything, so
 * outside the native shell the answer is always yes; natively, nothing is
 * assumed before the phone has reported its state.
 */
export function pot(nom: NomPermis): boolean {
  if (!NATIU) return true;
  return S.estat?.permisos?.[nom] === true;
}
