// Settings panel. (Scaffolding until it lands: opens its panel.)
import { obrePanell } from './capes';

export function pintaAjustos(): void {}

export async function pintaBloquejats(): Promise<void> {}

export function connectaAjustos(): void {
  document.getElementById('b-ajustos')?.addEventListener('click', () => {
    pintaAjustos();
    obrePanell('p-ajustos');
  });
}
