// The phone service, chosen once when the app loads: the native connector
// inside the Android shell, else the simulated service with sample data.
import { NATIU, connector, escoltaConnector } from '../pont';
import type { Esdeveniment, Telefon } from '../dades/telefon';
import { creaSimulat } from '../dades/simulat';
import { avisa } from './avis';

export const tel: Telefon = NATIU ? connector<Telefon>('Telefon') : creaSimulat(avisa);

/** Subscribes to an event of the phone service; a failure, now or later, is ignored. */
export function escolta(nom: Esdeveniment, fes: (dada: unknown) => void): void {
  const segur = (d: unknown) => {
    try {
      fes(d);
    } catch (e) {
      registraError(e);
    }
  };
  try {
    if (NATIU) {
      escoltaConnector('Telefon', nom, segur).catch(() => {});
      return;
    }
    const r = tel.addListener(nom, segur);
    if (r && typeof (r as Promise<unknown>).then === 'function') (r as Promise<unknown>).catch(() => {});
  } catch {
    // the subscription is lost; the app runs on without that event
  }
}

/** Writes an uncaught failure to the developer log. */
export function registraError(e: unknown): void {
  console.error(`Error: ${e instanceof Error ? e.message : String(e)}`);
}
