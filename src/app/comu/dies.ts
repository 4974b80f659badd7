// Which day a call fell on, as the call lists name it: today and yesterday by
// name, in Recents' day headers and in the cards' call lists alike.
import { T } from '../../i18n/text';
import { DIA_MS, DIES_AHIR } from './constants';

/** The local midnight that begins the day of t. */
export function mitjanit(t: number): number {
  const d = new Date(t);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/**
 * Days from the day of t to today. Midnights are a whole number of days apart
 * give or take the hour DST adds or takes, hence the half-day thresholds of
 * its readers; a day after today (the phone's clock was set back) is negative.
 */
export function diesFins(t: number): number {
  return (mitjanit(Date.now()) - mitjanit(t)) / DIA_MS;
}

/** "Avui" or "Ahir" for a time of today or yesterday, else "". */
export function avuiOAhir(t: number): string {
  const dies = diesFins(t);
  if (dies === 0) return T('Avui');
  if (dies > 0 && dies <= DIES_AHIR) return T('Ahir');
  return '';
}
