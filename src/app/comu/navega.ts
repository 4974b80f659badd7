// How the screens reach one another. A screen registers here what it offers
// the others when app.ts wires it (before start-up), and every other screen
// calls it through this module, so that no screen imports another and the
// imports keep pointing one way. A call to what no screen has registered does
// nothing (a page without that screen, such as a unit test's).
import type { ContacteComplet, Trucada } from '../../dades/tipus';

interface Pantalles {
  /** the contact card, on the contact of that id */
  obreContacte(id: number): Promise<void>;
  /** the number card, on a call of a number that belongs to no contact */
  obreNumero(h: Trucada): void;
  /** asks, then deletes the contact; true when deleted */
  esborraContacte(c?: ContacteComplet | null): Promise<boolean>;
  /** the open card shows the contact of that id as the phone now has it */
  refrescaFitxa(id: number): Promise<void>;
  /**
   * the editor, on the full contact c or on a new contact with numNou and
   * nomNou; desat replaces what follows a successful save
   */
  obreEdita(c?: ContacteComplet | null, numNou?: string, nomNou?: string, desat?: (id: number) => void): Promise<void>;
  /** the editor, on the contact of that id once fetched */
  editaPerId(id: number): Promise<void>;
  /** the editor, on a call's contact or on a new contact with its number */
  editaHist(h?: Trucada | null): Promise<void>;
  /** the editor drops its record: its contact was deleted */
  oblidaEdicio(): void;
  /** asks which contact gets the number n, then edits that contact with n added */
  triaContactePerAfegir(n: string): Promise<void>;
  /** the contact picker: the id of the contact chosen, or undefined when dismissed */
  triaContacte(titol: string, text: string): Promise<number | undefined>;
  /** puts a number into the keypad's field */
  posaNum(n: string): void;
  /** the setup card is offered again, even if it was put off */
  tornaConfigura(): void;
}

const registrades: Partial<Pantalles> = {};

/** What a screen offers the others; each entry has one screen that registers it. */
export function registra(p: Partial<Pantalles>): void {
  Object.assign(registrades, p);
}

export const obreContacte: Pantalles['obreContacte'] = async (id) => registrades.obreContacte?.(id);
export const obreNumero: Pantalles['obreNumero'] = (h) => registrades.obreNumero?.(h);
export const esborraContacte: Pantalles['esborraContacte'] = async (c) => (await registrades.esborraContacte?.(c)) ?? false;
export const refrescaFitxa: Pantalles['refrescaFitxa'] = async (id) => registrades.refrescaFitxa?.(id);
export const obreEdita: Pantalles['obreEdita'] = async (...a) => registrades.obreEdita?.(...a);
export const editaPerId: Pantalles['editaPerId'] = async (id) => registrades.editaPerId?.(id);
export const editaHist: Pantalles['editaHist'] = async (h) => registrades.editaHist?.(h);
export const oblidaEdicio: Pantalles['oblidaEdicio'] = () => registrades.oblidaEdicio?.();
export const triaContactePerAfegir: Pantalles['triaContactePerAfegir'] = async (n) => registrades.triaContactePerAfegir?.(n);
export const triaContacte: Pantalles['triaContacte'] = async (titol, text) => registrades.triaContacte?.(titol, text);
export const posaNum: Pantalles['posaNum'] = (n) => registrades.posaNum?.(n);
export const tornaConfigura: Pantalles['tornaConfigura'] = () => registrades.tornaConfigura?.();
