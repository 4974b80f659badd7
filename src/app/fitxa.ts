// Contact card. (Scaffolding until the card lands: opens its empty panel.)
import type { Compte, ContacteComplet } from '../dades/tipus';
import { obrePanell } from './capes';

export async function obreContacte(_id: number): Promise<void> {
  obrePanell('p-contacte');
}

export function pintaFitxa(_c: ContacteComplet): void {}

export async function esborraContacte(_c: ContacteComplet): Promise<void> {}

export function etiquetaCompte(o: Compte): string {
  return o.nom || o.tipus;
}

export function connectaFitxa(): void {}
