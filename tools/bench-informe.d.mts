export interface Objectiu { nom: string; ok: boolean; fet: string | number; limit: string | number }
export function objectius(i: unknown, paquet: { jsKB: number; cssKB: number } | null, tier: 'mig' | 'baix'): Objectiu[];
export function veredictes(columnes: { titol: string; goals: Objectiu[] }[]): string;
