import type {
  Bloquejat, Compte, ContacteComplet, Contacte, Desa, EstatTelefon, Llista, Marca, Trucada,
} from './tipus';

/** A list answer that may be one page of a longer list. */
export type Pagina<T> = Llista<T> & { seguent?: number };

/** Names of the events that the phone service delivers. */
export type Esdeveniment = 'marca' | 'trucades' | 'historial' | 'contactes' | 'represa';

interface Subscripcio {
  remove(): Promise<void> | void;
}

export type QuinAjust = 'app' | 'avisos' | 'pantalla' | 'predeterminades' | 'trucades' | 'so';

/**
 * The phone service: the native connector, or the simulated service outside
 * Android. Every operation completes later with one record, or fails with a
 * `Fallada`.
 */
export interface Telefon {
  estat(): Promise<EstatTelefon>;
  /**
   * The contact list, or with `desde` and `max` one page of it: `seguent` is
   * where the next page starts; absent, the list is complete.
   */
  contactes(o?: { desde: number; max: number }): Promise<Pagina<Contacte>>;
  contacte(o: { id: number }): Promise<ContacteComplet>;
  foto(o: { id: number; gran?: boolean }): Promise<{ url?: string | null }>;
  comptes(): Promise<Llista<Compte>>;
  desa(o: Desa): Promise<{ id: number }>;
  esborra(o: { id: number }): Promise<{ queden?: Compte[] }>;
  favorit(o: { id: number; si: boolean }): Promise<unknown>;
  historial(o: { max: number }): Promise<Llista<Trucada>>;
  esborraHistorial(o: { ids: number[] } | { tot: true }): Promise<unknown>;
  vistes(): Promise<unknown>;
  bloquejats(): Promise<Llista<Bloquejat>>;
  bloqueja(o: { numero: string }): Promise<unknown>;
  desbloqueja(o: { numero: string }): Promise<unknown>;
  truca(o: { numero: string; sim: string }): Promise<unknown>;
  bustia(o: { sim: string }): Promise<unknown>;
  obre(o: { uri: string }): Promise<unknown>;
  comparteix(o: { text: string }): Promise<unknown>;
  tornaTrucada(): Promise<unknown>;
  permisos(): Promise<unknown>;
  predeterminat(): Promise<{ predeterminat?: boolean }>;
  obreAjustos(o: { quin: QuinAjust }): Promise<unknown>;
  obreDada(o: { id: number; mime: string }): Promise<unknown>;
  triaTo(o: { id: number }): Promise<{ canviat?: boolean; to?: string }>;
  posaLlengua(o: { codi: string }): Promise<unknown>;
  pendent(): Promise<Marca>;
  addListener(nom: Esdeveniment, fes: (dada: unknown) => void): Promise<Subscripcio> | Subscripcio;
}

/** Operation names, in the order of the connector's table (26). */
export const OPERACIONS = [
  'estat', 'contactes', 'contacte', 'foto', 'comptes', 'desa', 'esborra', 'favorit', 'historial',
  'esborraHistorial', 'vistes', 'bloquejats', 'bloqueja', 'desbloqueja', 'truca', 'bustia', 'obre',
  'comparteix', 'tornaTrucada', 'permisos', 'predeterminat', 'obreAjustos', 'obreDada', 'triaTo',
  'posaLlengua', 'pendent',
] as const;
