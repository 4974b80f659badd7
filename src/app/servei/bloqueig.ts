// Which numbers the phone blocks, by number key, so that Recents and the
// cards can show it. Loaded once after start-up when the phone can block, and
// again after every block or unblock; a failed load keeps what was known.
import { S } from '../../dades/estat';
import { clau } from '../../dades/numeros';
import type { Bloquejat, Tel } from '../../dades/tipus';
import { T } from '../../i18n/text';
import { el } from '../comu/dom';
import { iconaFila } from '../comu/icones';
import { avisa } from '../comu/avis';
import { confirma } from '../comu/capes';
import { tel } from './servei';

/** Number key → the raw number as the phone blocked it, which is what unblocking sends. */
const claus = new Map<string, string>();
/** What repaints the screens that show the blocked state. */
const escoltes: (() => void)[] = [];

export function esBloquejat(c: string | undefined | null): boolean {
  return !!c && claus.has(c);
}

/** A contact counts as blocked when every one of its numbers is. */
export function totsBloquejats(tels: readonly Tel[] | undefined): boolean {
  return !!tels?.length && tels.every((t) => esBloquejat(t.c || clau(t.n)));
}

export function escoltaBloqueig(fes: () => void): void {
  escoltes.push(fes);
}

/** Takes the phone's list as it now is and repaints what shows it. */
export function posaBloquejats(llista: readonly Bloquejat[]): void {
  claus.clear();
  for (const b of llista) {
    const k = b?.c || clau(b?.n ?? '');
    if (k) claus.set(k, b.n);
  }
  for (const fes of escoltes) fes();
}

export async function carregaBloqueig(): Promise<void> {
  if (S.estat?.potBloquejar !== true) return;
  try {
    const r = await tel.bloquejats();
    posaBloquejats(Array.isArray(r?.llista) ? r.llista : []);
  } catch {
    // the last list known stays
  }
}

/** The small blocked sign, named for screen readers. */
export function signeBloquejat(): HTMLElement {
  const nom = T('Número bloquejat');
  return el('span', { class: 'bloq', role: 'img', 'aria-label': nom, title: nom }, iconaFila('i-bloqueja', 'ic petita'));
}

/** Asks, then unblocks every blocked number among tels (as the phone stored each one). */
export async function desbloquejaTels(nom: string, tels: readonly Tel[]): Promise<void> {
  const numeros = [...new Set(tels.map((t) => claus.get(t.c || clau(t.n))).filter((n): n is string => n !== undefined))];
  if (!numeros.length) return;
  const si = await confirma(T('Desbloquejar {n}?', { n: nom }), T('Les seves trucades tornaran a sonar.'), T('Desbloqueja'), false);
  if (!si) return;
  try {
    for (const numero of numeros) await tel.desbloqueja({ numero });
    avisa(T('Desbloquejat.'));
  } catch {
    avisa(T("No s'ha pogut canviar."));
  }
  await carregaBloqueig();
}
