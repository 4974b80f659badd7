// Records exchanged with the phone service. Fields are short by convention:
// n raw number, f formatted number, c number key, t label, e e-mail address.
// Fields beginning with "_" are derived in place: the search forms by formes().
import type { Segona } from './numeros';

/**
 * Type code of a mobile number in the phone's contact store (a phone entry's
 * `tipus`): a number added from a card, or a phone row added in the editor, is one.
 */
export const TIPUS_MOBIL = 2;

/** A phone entry of a contact. `ids` come only with a full contact, `tipus` always with one and, from a phone that sends it, in the list too. */
export interface Tel {
  n: string;
  f: string;
  t: string;
  c?: string;
  tipus?: number;
  ids?: number[];
}

/** One element of the list that `contactes` delivers. */
export interface Contacte {
  id: number;
  nom?: string;
  fav?: boolean;
  foto?: boolean;
  tels?: Tel[];
  /** norm() of the name */
  _n?: string;
  /** digits of each phone's n, in the order of tels */
  _d?: string[];
  /** keypad digits of each word of _n, each after a space: a word begins with x where it holds " " + x */
  _t9s?: string;
  /** _d as one text, joined by spaces: some phone holds digits x where it holds x */
  _ds?: string;
  /** second key of each phone, in the order of tels; absent when every phone's is its number key */
  _s?: Segona[];
}

export interface Correu {
  e: string;
  t: string;
  tipus?: number;
  ids?: number[];
}

/** An account that can hold contacts; empty tipus and nom is the phone itself. */
export interface Compte {
  nom: string;
  tipus: string;
}

export interface AccioApp {
  id: number;
  mime: string;
  text: string;
  tipus: 'missatge' | 'veu' | 'video' | string;
}

export interface AppConnectada {
  nom: string;
  tipus: string;
  icona?: string;
  accions?: AccioApp[];
}

/** The answer of `contacte`. */
export interface ContacteComplet extends Contacte {
  correus?: Correu[];
  empresa?: string;
  nota?: string;
  to?: string;
  comptes?: Compte[];
  apps?: AppConnectada[];
}

/** What the editor sends to `desa`. */
export interface Desa {
  nom: string;
  tels: { n: string; tipus: number; ids: number[] }[];
  correus: { e: string; tipus: number; ids: number[] }[];
  empresa: string;
  nota: string;
  /** present only when the photo changed: "" removes it, else a JPEG data URL */
  foto?: string;
  /** present only when an existing contact is saved */
  id?: number;
  /** present only for a new contact stored in a chosen account */
  compte?: Compte;
}

/** A call-log entry; the list comes newest first. */
export interface Trucada {
  id: number;
  n: string;
  f: string;
  c?: string;
  nom?: string;
  tipus: number;
  data: number;
  durada?: number;
  nou?: boolean;
  sim?: string;
  ocult?: boolean;
}

export interface Permisos {
  telefon?: boolean;
  contactes?: boolean;
  avisos?: boolean;
  pantalla?: boolean;
}

export type NomPermis = keyof Permisos;

export interface Sim {
  id: string;
  nom: string;
  n: number;
}

/** The answer of `estat`. */
export interface EstatTelefon {
  predeterminat?: boolean;
  rolDisponible?: boolean;
  permisos?: Permisos;
  sims?: Sim[];
  simDefecte?: string;
  potBloquejar?: boolean;
  enCurs?: boolean;
  sdk?: number;
}

export interface Bloquejat {
  id: number;
  n: string;
  f: string;
  c?: string;
}

/** A mark left by the system, or delivered by the "marca" event. */
export interface Marca {
  teclat?: boolean;
  numero?: string;
  recents?: boolean;
}

export interface Llista<T> {
  llista?: T[];
}

/** A failure of a phone-service operation; `code` "permis" means a refused permission. */
export interface Fallada {
  message?: string;
  code?: string;
}

/** A Recents row: neighbouring calls of one number, one day and one kind (missed or not). */
export interface Grup {
  /** "#ocult" for withheld numbers, else the number key, else the raw number */
  k: string;
  /** local midnight of the calls' day */
  dia: number;
  perduda: boolean;
  /** newest first */
  items: Trucada[];
  /** the newest call, which stands for the whole group */
  h: Trucada;
}

/** A frequent number: how many calls counted, and its newest counted call. */
export interface Frequent {
  n: number;
  h: Trucada;
}

/** The four tabs, as S.tab names the one on show. */
export type Tab = 'favorits' | 'recents' | 'contactes' | 'teclat';

/** The state record of the whole app. */
export interface Estat {
  estat?: EstatTelefon;
  /** as the service delivered them until enOrdre() sorts them */
  contactes: Contacte[];
  perClau: Map<string, { c: Contacte; t: Tel }>;
  perId: Map<number, Contacte>;
  historial: Trucada[];
  /** the tab on show; none before the first is shown */
  tab?: Tab;
  actual?: ContacteComplet;
  carregatC: boolean;
  carregatH: boolean;
}
