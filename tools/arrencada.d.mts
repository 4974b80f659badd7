/** The names under dist/assets: those start-up loads, and the rest. */
export function fitxersArrencada(dist: string): { inici: string[]; despres: string[] };
