// Which numbers the phone blocks, by number key, so that Recents and the
// cards can show it. Loaded once after start-up when the phone can block, and
// again after every block or unblock; a failed load keeps what was known.
// Each list taken is said once ("bloquejats" changed).
import { S } from '../../dades/estat';
import { clau } from '../../dades/numeros';
import type { Bloquejat, Tel } from '../../dades/tipus';
import { canvia } from './canvis';
import { tel } from './servei';

/** Number key → the raw number as the phone blocked it, which is what unblocking sends. */
const claus = new Map<string, string>();

/** Number key → whether the phone blocks that number. */
export function esBloquejat(c: string | undefined | null): boolean {
  return !!c && claus.has(c);
}

/** A contact counts as blocked when every one of its numbers is. */
export function totsBloquejats(tels: readonly Tel[] | undefined): boolean {
  return !!tels?.length && tels.every((t) => esBloquejat(t.c || clau(t.n)));
}

/** Takes the phone's list as it now is; what shows it repaints. */
export function posaBloquejats(llista: readonly Bloquejat[]): void {
  claus.clear();
  for (const b of llista) {
    const k = b.c || clau(b.n);
    if (k) claus.set(k, b.n);
  }
  canvia('bloquejats');
}

export async function carregaBloqueig(): Promise<void> {
  if (S.estat?.potBloquejar !== true) return;
  try {
    const r = await tel.bloquejats();
    posaBloquejats(r.llista ?? []);
  } catch {
    // the last list known stays
  }
}

/** The raw number the phone blocked under that number key, which is what unblocking sends. */
export function numeroBloquejat(c: string): string | undefined {
  return claus.get(c);
}
