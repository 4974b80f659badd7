// The browser tests drive the overlays, long press, avatars and calls from the
// page. Only a page opened with the query "?proves" gets this handle; the app
// itself never opens with it.
import { S } from '../dades/estat';
import { avatar, observaFotos } from './avatars';
import { confirma, dialeg, obrePanell, pila, tanca, tancaPanells } from './capes';
import { llarg } from './llarg';
import { bustia, copia, correu, sms, truca, trucaContacte } from './truca';

export function connectaProves(): void {
  if (!new URLSearchParams(location.search).has('proves')) return;
  Object.defineProperty(window, '__parlora', {
    value: Object.freeze({
      dialeg, confirma, obrePanell, tanca, tancaPanells, pila, llarg, avatar, observaFotos,
      truca, trucaContacte, copia, bustia, sms, correu, S,
    }),
  });
}
