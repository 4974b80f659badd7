// How the phone's accounts are named on screen: on the contact card ("Desat a:")
// and in the editor's account choice for a new contact.
import type { Compte } from '../../dades/tipus';
import { T } from '../../i18n/text';

/** Display label of an account; the phone itself and device-local accounts read "Telèfon". */
export function etiquetaCompte(o: Compte): string {
  const tipus = (o?.tipus ?? '').toLowerCase();
  const nom = o?.nom ?? '';
  const nomMin = nom.toLowerCase();
  if (!tipus && !nom) return T('Telèfon');
  if (tipus === 'com.google') return `Google · ${nom}`;
  if (tipus.includes('whatsapp')) return 'WhatsApp';
  if (tipus.includes('telegram')) return 'Telegram';
  if (tipus.includes('signal')) return 'Signal';
  if (tipus.includes('sim')) return 'SIM';
  if (['phone', 'local', 'device', 'contacts'].some((p) => tipus.includes(p))
    || nomMin.includes('phone') || nomMin.includes('device')) return T('Telèfon');
  return nom || o?.tipus || '';
}

/** Each distinct label once, in order of first appearance, joined by ", ". */
export function etiquetesComptes(comptes: readonly Compte[]): string {
  return [...new Set(comptes.map(etiquetaCompte))].join(', ');
}
