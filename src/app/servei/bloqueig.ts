// Which numbers the phone blocks, by number key, so that Recents and the
// cards can show it. Loaded once after start-up when the phone can block, and
// again after every block or unblock; a failed load keeps what was known.
// Each list taken is said once ("bloquejats" changed). Blocking from any
// screen goes through here: what is already blocked is not sent again, and a
// refusal is told in the words of its failure code.
import { S } from '../../dades/estat';
import { clau } from '../../dades/numeros';
import type { Bloquejat, Fallada, Tel } from '../../dades/tipus';
import { T } from '../../i18n/text';
import { avisa } from '../comu/avis';
import { canvia } from './canvis';
import { tel } from './servei';

/**
 * Number key → the raw numbers the phone blocked under it, which is what
 * unblocking sends: the phone may hold one number in two forms.
 */
const claus = new Map<string, string[]>();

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
    if (!k) continue;
    const ns = claus.get(k);
    if (!ns) claus.set(k, [b.n]);
    else if (!ns.includes(b.n)) ns.push(b.n);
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

/** The raw numbers the phone blocked under that number key, which is what unblocking sends. */
export function numerosBloquejats(c: string): readonly string[] {
  return claus.get(c) ?? [];
}

/** The entries of a blocked list with one entry per number key, the first of each kept. */
export function unaPerNumero(llista: readonly Bloquejat[]): Bloquejat[] {
  const vistes = new Set<string>();
  return llista.filter((b) => {
    const k = b.c || clau(b.n);
    // an entry without digits has no number key to be the same as another's
    if (!k) return true;
    if (vistes.has(k)) return false;
    vistes.add(k);
    return true;
  });
}

/** The toast of a refused block, in the words of its failure code. */
function textFallada(e: unknown): string {
  const codi = (e as Fallada | null)?.code;
  if (codi === 'permis') return T('Falta el permís per bloquejar números.');
  if (codi === 'predeterminat') return T("Per bloquejar números, l'app ha de ser el telèfon predeterminat.");
  return T("No s'ha pogut bloquejar el número.");
}

/**
 * The raw numbers among numeros that the phone does not block yet, each
 * number key once. When there is none, the user is told and nothing goes to
 * the phone.
 */
export function perBloquejar(numeros: readonly string[]): string[] {
  const vistes = new Set<string>();
  let ja = false;
  const queden = numeros.filter((n) => {
    const k = clau(n);
    ja ||= esBloquejat(k);
    if (!k || esBloquejat(k) || vistes.has(k)) return false;
    vistes.add(k);
    return true;
  });
  if (ja && !queden.length) avisa(T('Aquest número ja està bloquejat.'));
  return queden;
}

/**
 * Blocks the numbers one after the other: the first refusal stops the rest
 * and says why; those blocked before it stay so. Gives how many went
 * through, so that the caller takes the list again when any did.
 */
export async function bloquejaNumeros(numeros: readonly string[]): Promise<number> {
  let fets = 0;
  for (const numero of numeros) {
    try {
      await tel.bloqueja({ numero });
    } catch (e) {
      avisa(textFallada(e));
      return fets;
    }
    fets++;
  }
  avisa(T('Bloquejat.'));
  return fets;
}
