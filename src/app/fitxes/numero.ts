// The number card and its contact picker are a file of their own
// (cartaNumero.ts, the build's assets/numero.js), loaded on first use:
// start-up neither fetches nor runs it. What the screens and the test
// handles call waits here for it.
import type { Trucada } from '../../dades/tipus';
import { declaraPanell } from '../comu/capes';
import { registra } from '../comu/navega';
import { tard } from '../comu/tard';
import { registraError } from '../servei/servei';

interface Carta {
  obreNumero(h: Trucada): void;
  triaContactePerAfegir(n: string): Promise<void>;
  triaContacte(titol: string, text: string): Promise<number | undefined>;
}

let carta: Carta | null = null;

/** What the loaded file offers, registered as it runs. */
export function registraCarta(c: Carta): void {
  carta = c;
}

const carrega = tard('numero', () => carta);

export function obreNumero(h: Trucada): void {
  carrega().then((c) => c.obreNumero(h)).catch(registraError);
}

export function triaContactePerAfegir(n: string): Promise<void> {
  return carrega().then((c) => c.triaContactePerAfegir(n)).catch(registraError);
}

/** A picker that cannot load is a dismissed one. */
function triaContacte(titol: string, text: string): Promise<number | undefined> {
  return carrega().then((c) => c.triaContacte(titol, text), (e: unknown) => {
    registraError(e);
    return undefined;
  });
}

export function connectaNumero(): void {
  declaraPanell('p-numero');
  registra({ obreNumero, triaContactePerAfegir, triaContacte });
}
