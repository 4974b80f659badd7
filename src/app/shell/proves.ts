// Handles for the browser tests, so they can drive overlays, calls, cards and
// the editor directly. Only a page opened with the query "?proves" gets them;
// the app itself never opens with it.
import { S } from '../../dades/estat';
import { avatar, fotos, observaFotos } from '../comu/avatars';
import { confirma, dialeg, obrePanell, pila, tanca, tancaPanells } from '../comu/capes';
import { editaHist, editaPerId, obreEdita } from '../editor/editor';
import { esborraContacte, obreContacte } from '../fitxes/fitxa';
import { appsObertes, pintaFitxa } from '../fitxes/fitxaPinta';
import { llarg } from '../comu/premLlarg';
import { obreNumero, triaContactePerAfegir } from '../fitxes/numero';
import { bustia, copia, correu, sms, truca, trucaContacte } from '../comu/truca';

/**
 * The state as the tests reach it: S, and under the names they read them by,
 * the photo cache and the open app blocks, which their views keep to themselves.
 */
const estat = new Proxy(S, {
  get: (s, k) => (k === 'fotos' ? fotos : k === 'appsObertes' ? appsObertes : Reflect.get(s, k)),
});

function publica(nom: string, valor: object): void {
  Object.defineProperty(window, nom, { value: Object.freeze(valor) });
}

export function connectaProves(): void {
  if (!new URLSearchParams(location.search).has('proves')) return;
  publica('__parlora', {
    dialeg, confirma, obrePanell, tanca, tancaPanells, pila, llarg, avatar, observaFotos,
    truca, trucaContacte, copia, bustia, sms, correu, S: estat,
  });
  publica('__fitxes', { obreContacte, obreNumero, triaContactePerAfegir, pintaFitxa, esborraContacte, S: estat });
  publica('__editor', { obreEdita, editaPerId, editaHist, S: estat });
}
