// The app's one state record, and what the app may use of the phone.
import { NATIU } from '../pont';
import type { Estat, NomPermis } from './tipus';

/** The state of the whole app; each screen fills the fields it owns. */
export const S: Estat = {
  estat: undefined,
  contactes: [],
  perClau: new Map(),
  perId: new Map(),
  historial: [],
  grups: [],
  fotos: new Map(),
  filtre: 'tot',
  tab: '',
  actual: undefined,
  mesTard: false,
  carregatC: false,
  carregatH: false,
  appsObertes: new Set(),
  freq: undefined,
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
