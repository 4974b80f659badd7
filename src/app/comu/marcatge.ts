// Speed dial: what a key 2-9 calls, and giving a key a contact's number,
// from the keypad (a held key with nothing on it) and from the contact card.
// Giving a key a number is rare: those flows (marcatgeFluxos.ts) load on
// first use (tard.ts) and register here.
import { nomContacte } from '../../dades/contactes';
import { S } from '../../dades/estat';
import { clau } from '../../dades/numeros';
import type { Contacte, Tel } from '../../dades/tipus';
import { marcatge, type Marcatge } from '../../dades/tries';
import { registraError } from '../servei/servei';
import { tard } from './tard';
import { truca } from './truca';

/** The flows that give a key a number. */
interface Fluxos {
  /** asks whether to give the free key tecla a number, then whose */
  assignaTecla(tecla: string): Promise<void>;
  /** the number of c to give a key, then the key */
  marcaContacte(c: Contacte): Promise<void>;
}

let fluxos: Fluxos | null = null;

/** Called once by the flows' module as it loads. */
export function registraFluxos(f: Fluxos): void {
  fluxos = f;
}

const carrega = tard('marcatge', () => fluxos);

/**
 * Whom an assignment calls, as the list has it now: the contact's name while
 * the number is still one of its numbers; else the number alone, which is
 * still what the key calls.
 */
export function quiMarca(m: Marcatge): { nom: string; tel?: Tel } {
  const c = S.perId.get(m.id);
  const k = clau(m.n);
  const t = c?.tels?.find((x) => (x.c || clau(x.n)) === k);
  return c && t ? { nom: nomContacte(c), tel: t } : { nom: m.n };
}

/** The held key 2-9 on an empty field: calls its number, or offers to give it one. */
export async function marcatgeRapid(tecla: string): Promise<void> {
  const m = marcatge(tecla);
  if (m) {
    // a number whose contact is gone is named as any other number would be
    const q = quiMarca(m);
    void truca(m.n, q.tel ? q.nom : undefined);
    return;
  }
  await carrega().then((f) => f.assignaTecla(tecla), registraError);
}

/** From the card: the number to give a key, then the key. */
export async function marcaContacte(c: Contacte): Promise<void> {
  await carrega().then((f) => f.marcaContacte(c), registraError);
}
