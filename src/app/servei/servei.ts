// The phone service, chosen once as the app starts (iniciaServei): the native
// connector inside the Android shell, else the simulated service with sample data.
import { NATIU, connector, escoltaConnector } from '../../pont';
import type { Esdeveniment, Telefon } from '../../dades/telefon';
import { creaSimulat } from '../../dades/simulat';
import { esdeveniment, portaTelefon } from '../../dades/porta';
import { avisa } from '../comu/avis';

let crua: Telefon;
/** The phone service as the screens see it; set by iniciaServei before anything asks. */
export let tel: Telefon;

/** Creates the phone service; the start calls it once, before any screen is wired. */
export function iniciaServei(): void {
  crua = NATIU ? connector<Telefon>('Telefon') : creaSimulat(avisa);
  // the screens see the service only through the gate, so every answer is a whole, typed record
  tel = portaTelefon(crua);
}

/** Subscribes to an event of the phone service; a failure, now or later, is ignored. */
export function escolta(nom: Esdeveniment, fes: (dada: unknown) => void): void {
  const segur = (d: unknown) => {
    try {
      fes(esdeveniment(nom, d));
    } catch (e) {
      registraError(e);
    }
  };
  try {
    if (NATIU) {
      escoltaConnector('Telefon', nom, segur).catch(() => {});
      return;
    }
    // the gated service would pass the payload through the gate a second time
    const r = crua.addListener(nom, segur);
    if (r && typeof (r as Promise<unknown>).then === 'function') (r as Promise<unknown>).catch(() => {});
  } catch {
    // the subscription is lost; the app runs on without that event
  }
}

/** Writes an uncaught failure to the developer log. */
export function registraError(e: unknown): void {
  console.error(`Error: ${e instanceof Error ? e.message : String(e)}`);
}
