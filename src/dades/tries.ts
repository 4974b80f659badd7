// Choices the user keeps with the settings: the speed-dial keys and, per
// contact, the number and SIM that a call to the contact uses without asking.
// The stored record is outside input: each entry is checked where it is read,
// and one that does not hold up counts as absent.
import { AJ, desaAjustos } from './ajustos';
import { xifres } from './numeros';

/** The keys that can carry a speed-dial number (1 is voicemail, 0 types "+"). */
export const TECLES_MARCATGE = ['2', '3', '4', '5', '6', '7', '8', '9'] as const;

export interface Marcatge {
  /** the number as dialled */
  n: string;
  /** the contact the number was taken from; it may since have been deleted */
  id: number;
}

interface Recordat {
  n: string;
  sim: string;
}

const objecte = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The stored map of a field, own entries only, so that a key such as "constructor" finds nothing. */
function entrada(camp: 'marcatge' | 'recordats', k: string): Record<string, unknown> | undefined {
  const mapa = AJ[camp];
  if (!objecte(mapa) || !Object.hasOwn(mapa, k)) return undefined;
  const v = mapa[k];
  return objecte(v) ? v : undefined;
}

/** A writable copy of a field's map: a stored value that is not a plain object starts again empty. */
function mapa(camp: 'marcatge' | 'recordats'): Record<string, unknown> {
  const m = AJ[camp];
  const copia: Record<string, unknown> = {};
  if (objecte(m)) for (const k of Object.keys(m)) copia[k] = m[k];
  AJ[camp] = copia;
  return copia;
}

const numeroValid = (n: unknown): n is string => typeof n === 'string' && xifres(n) !== '';

export function marcatge(tecla: string): Marcatge | undefined {
  if (!(TECLES_MARCATGE as readonly string[]).includes(tecla)) return undefined;
  const e = entrada('marcatge', tecla);
  if (!e || !numeroValid(e.n)) return undefined;
  return { n: e.n, id: Number.isSafeInteger(e.id) ? (e.id as number) : -1 };
}

/** Every assigned key in key order. */
export function marcatges(): [string, Marcatge][] {
  return TECLES_MARCATGE.flatMap((k) => {
    const m = marcatge(k);
    return m ? [[k, m] as [string, Marcatge]] : [];
  });
}

export function assigna(tecla: string, n: string, id: number): void {
  if (!(TECLES_MARCATGE as readonly string[]).includes(tecla)) return;
  mapa('marcatge')[tecla] = { n, id };
  desaAjustos();
}

export function treuMarcatge(tecla: string): void {
  delete mapa('marcatge')[tecla];
  desaAjustos();
}

export function recordat(id: number): Recordat | undefined {
  const e = entrada('recordats', String(id));
  if (!e || !numeroValid(e.n) || typeof e.sim !== 'string' || !e.sim) return undefined;
  return { n: e.n, sim: e.sim };
}

export function recorda(id: number, n: string, sim: string): void {
  mapa('recordats')[String(id)] = { n, sim };
  desaAjustos();
}

export function oblida(id: number): void {
  delete mapa('recordats')[String(id)];
  desaAjustos();
}
