// The updater (src/actualitza/) is a file of its own, assets/actualitza.js
// (vite.config.ts): the first rows do not need it, so start-up loads it by
// address once they are in. Loaded, it publishes itself as
// globalThis.MActualitza. What the app asks of it before then waits here:
// the unsaved-work hook is handed over before it starts, and a check from the
// settings panel loads and starts it first.
import { APP_ID, VERSIO } from './constants';
import { tard } from './tard';

/** What the app uses of the updater. */
interface Actualitzador {
  /** True inside the Android app with the connector present. */
  natiu: boolean;
  inicia(o: { app: string; versio: string }): void;
  comprova(manual: boolean, cb?: (linia: string) => void): Promise<boolean>;
  posaFeina(feina: () => boolean): void;
}

const carrega = tard<Actualitzador>('actualitza', () => (globalThis as { MActualitza?: Actualitzador }).MActualitza ?? null);

let feina: (() => boolean) | null = null;
let engegat: Promise<Actualitzador> | null = null;

/**
 * How the updater tells whether the app holds unsaved work: handed over when
 * it loads, or at once if it has.
 */
export function posaFeina(f: () => boolean): void {
  feina = f;
  void engegat?.then((m) => m.posaFeina(f), () => {});
}

/**
 * The updater, loaded and started for this app: the first call loads it,
 * hands it the unsaved-work hook and starts it (it confirms this bundle and
 * checks 5 s later); later calls get the same one. A failed load is tried
 * again at the next call.
 */
export function actualitzador(): Promise<Actualitzador> {
  if (engegat) return engegat;
  const p = carrega().then((m) => {
    if (feina) m.posaFeina(feina);
    m.inicia({ app: APP_ID, versio: VERSIO });
    return m;
  });
  engegat = p;
  p.catch(() => {
    if (engegat === p) engegat = null;
  });
  return p;
}
