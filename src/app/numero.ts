// Number card. (Scaffolding until the card lands: opens its empty panel.)
import type { Trucada } from '../dades/tipus';
import { obrePanell } from './capes';

export function obreNumero(_h: Trucada): void {
  obrePanell('p-numero');
}

export async function triaContactePerAfegir(_n: string): Promise<void> {}

export function connectaNumero(): void {}
