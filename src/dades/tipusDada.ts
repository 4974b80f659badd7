// The kinds of a phone number and of an e-mail address that the contact store
// names by a type code. A kind with a code is shown by its name in the app's
// language wherever it appears; the label the phone sent is shown only for a
// kind the store knows by its label alone (a custom one, or a code not here).
import { T } from '../i18n/text';
import { TIPUS_MOBIL } from './tipus';

/** One kind: the contact store's code and its name in the current language. */
export interface Tipus {
  codi: number;
  text: () => string;
}

/** Kinds of a phone number, in the order the editor's selector shows them. */
export const TIPUS_TEL: readonly Tipus[] = [
  { codi: TIPUS_MOBIL, text: () => T('Mòbil') },
  { codi: 1, text: () => T('Casa') },
  { codi: 3, text: () => T('Feina') },
  { codi: 7, text: () => T('Altre') },
];

/** Kinds of an e-mail address, in the order the editor's selector shows them. */
export const TIPUS_CORREU: readonly Tipus[] = [
  { codi: 1, text: () => T('Personal') },
  { codi: 2, text: () => T('Feina') },
  { codi: 3, text: () => T('Altre') },
];

function nomDe(taula: readonly Tipus[], x: { t: string; tipus?: number }): string {
  return taula.find((k) => k.codi === x.tipus)?.text() ?? x.t;
}

/** The kind of a phone as the screen shows it. */
export const tipusTel = (t: { t: string; tipus?: number }): string => nomDe(TIPUS_TEL, t);

/** The kind of an e-mail address as the screen shows it. */
export const tipusCorreu = (e: { t: string; tipus?: number }): string => nomDe(TIPUS_CORREU, e);
