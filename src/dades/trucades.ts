// Call types as the phone's call log codes them, with how each is shown.
import { T } from '../i18n/text';

/** Incoming call. */
export const ENTRANT = 1;
/** Outgoing call. */
export const SORTINT = 2;
/** Missed call. */
export const PERDUDA = 3;
/** Call that went to voicemail. */
const BUSTIA = 4;
/** Call the user rejected. */
export const REBUTJADA = 5;
/** Call stopped by the block list. */
const BLOQUEJADA = 6;
/** Call answered on another device. */
export const ALTRE_DISP = 7;

/* The colours are the style sheet's call-type colours, so each theme gives its own shade. */
/** Colour of incoming-like calls. */
const BLAU = 'var(--blau)';
/** Colour of outgoing calls. */
const VERD = 'var(--verd)';
/** Colour of calls that did not get through. */
const VERMELL = 'var(--vermell)';

/** How a call type is shown: icon id of the icon set, its colour, its label (a translation key). */
interface FilaTipus {
  icona: string;
  color: string;
  text: string;
}

/** Icon, colour and label of each call type, keyed by code. */
export const ICONA: Readonly<Record<number, Readonly<FilaTipus>>> = Object.freeze({
  [ENTRANT]: { icona: 'i-entrant', color: BLAU, text: 'Entrant' },
  [SORTINT]: { icona: 'i-sortint', color: VERD, text: 'Sortint' },
  [PERDUDA]: { icona: 'i-perduda', color: VERMELL, text: 'Perduda' },
  [BUSTIA]: { icona: 'i-bustia', color: BLAU, text: 'Bústia de veu' },
  [REBUTJADA]: { icona: 'i-tanca', color: VERMELL, text: 'Rebutjada' },
  [BLOQUEJADA]: { icona: 'i-bloqueja', color: VERMELL, text: 'Bloquejada' },
  [ALTRE_DISP]: { icona: 'i-entrant', color: BLAU, text: 'Resposta en un altre dispositiu' },
});

/**
 * The row of a call type. Phones add codes of their own over time; those are
 * shown as incoming rather than left without an icon.
 */
export function tipusConegut(codi: number): Readonly<FilaTipus> {
  return Object.hasOwn(ICONA, codi) ? ICONA[codi] : ICONA[ENTRANT];
}

/** The label of a call type, in the user's language. */
export function textTipus(tipus: number): string {
  return T(tipusConegut(tipus).text);
}
