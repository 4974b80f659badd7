// Unblocking from a card: the contact card unblocks all of its blocked
// numbers, the number card its one number.
import { clau } from '../../dades/numeros';
import type { Tel } from '../../dades/tipus';
import { T } from '../../i18n/text';
import { avisa } from '../comu/avis';
import { confirma } from '../comu/capes';
import { carregaBloqueig, numerosBloquejats } from '../servei/bloqueig';
import { tel } from '../servei/servei';

/** Asks, then unblocks every blocked number among tels (as the phone stored each one). */
export async function desbloquejaTels(nom: string, tels: readonly Tel[]): Promise<void> {
  const numeros = [...new Set(tels.flatMap((t) => numerosBloquejats(t.c || clau(t.n))))];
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
