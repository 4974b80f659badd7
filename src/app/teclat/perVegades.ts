// Within one rank of the suggestions, the contacts talked to more often in the
// last 60 days come first; equal counts keep the order they came in (names).
import type { Contacte } from '../../dades/tipus';

/**
 * The candidates, already in rank and name order, with each rank's more often
 * called contacts moved ahead. Array sort is stable, so equal counts keep
 * their name order; each contact's count is read once.
 */
export function perVegades<X extends { c: Contacte; prioritat: number }>(cands: X[], vegades: (c: Contacte) => number): X[] {
  const n = new Map<X, number>();
  for (const x of cands) n.set(x, vegades(x.c));
  if (![...n.values()].some((v) => v > 0)) return cands;
  return [...cands].sort((a, b) => a.prioritat - b.prioritat || (n.get(b) ?? 0) - (n.get(a) ?? 0));
}
