// Contact editor. (Scaffolding until the editor lands: opens its empty panel.)
import type { ContacteComplet, Trucada } from '../dades/tipus';
import { obrePanell } from './capes';

export async function obreEdita(_c?: ContacteComplet | null, _numNou?: string, _nomNou?: string): Promise<void> {
  obrePanell('p-edita');
}

export async function editaPerId(_id: number): Promise<void> {}

export async function editaHist(_h: Trucada): Promise<void> {}

export function connectaEdita(): void {}
