export interface Pas { rate: number; index: number }
export interface Calibratge { lliure: number; rate: number; index: number; passos: Pas[]; ok: boolean }
export const NIVELLS: Record<'mig' | 'baix', { index: number; nom: string }>;
export const TOLERANCIA: number;
export function puntuaCpu(): number;
export function calibra(o: {
  puntua: () => Promise<number>; posa: (rate: number) => Promise<unknown>;
  objectiu: number; tolerancia?: number; maxPassos?: number;
}): Promise<Calibratge>;
export function calibraPagina(page: unknown, cdp: unknown, objectiu: number): Promise<Calibratge>;
