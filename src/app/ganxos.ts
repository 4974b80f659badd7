// The points where later screens plug into the shell. Each screen module sets
// its own entry when it loads; until then the shell's calls do nothing.

export type Tab = 'favorits' | 'recents' | 'contactes' | 'teclat';

export const ganxos = {
  /** painter of each tab, run by pinta() */
  pintors: {} as Partial<Record<Tab, () => void>>,
  /** the setup card, after every phone-state refresh */
  pintaConfigura: (): void => {},
  /** the settings panel, after a refresh while it shows */
  pintaAjustos: (): void => {},
  /** the blocked-numbers list, on resume while settings show */
  pintaBloquejats: (): void => {},
  /** the keypad's controls follow the number field */
  numCanviat: (): void => {},
  /** puts a number into the keypad's field */
  posaNum: (_n: string): void => {},
  /** closes every overlay at once without touching the history (marks from outside) */
  tancaTot: (): void => {},
  /** the last overlay has closed: the tab beneath is on show again */
  senseCapes: (): void => {},
  /** the call history was loaded again: open cards that list calls follow it */
  historialCanviat: (): void => {},
  /** drops the editor's editing record once its contact has been deleted */
  oblidaEdicio: (): void => {},
};
