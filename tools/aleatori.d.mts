/** A small fast generator (mulberry32): the same seed gives the same numbers, in [0, 1). */
export function aleatori(llavor: number): () => number;
