// Handles for the browser tests, so they can drive overlays, calls, cards and
// the editor directly. Only a page opened with the query "?proves" gets them;
// the app itself never opens with it.
import { S } from '../../dades/estat';
import { avatar, observaFotos } from '../comu/avatars';
import { confirma, dialeg, obrePanell, pila, tanca, tancaPanells } from '../comu/capes';
import { editaHist, editaPerId, obreEdita } from '../editor/edita';
import { esborraContacte, obreContacte } from '../fitxes/fitxa';
import { pintaFitxa } from '../fitxes/fitxaPinta';
import { llarg } from '../comu/premLlarg';
import { obreNumero, triaContactePerAfegir } from '../fitxes/numero';
import { bustia, copia, correu, sms, truca, trucaContacte } from '../comu/truca';

function publica(nom: string, valor: object): void {
  Object.defineProperty(window, nom, { value: Object.freeze(valor) });
}

export function connectaProves(): void {
  if (!new URLSearchParams(location.search).has('proves')) return;
  publica('__parlora', {
    dialeg, confirma, obrePanell, tanca, tancaPanells, pila, llarg, avatar, observaFotos,
    truca, trucaContacte, copia, bustia, sms, correu, S,
  });
  publica('__fitxes', { obreContacte, obreNumero, triaContactePerAfegir, pintaFitxa, esborraContacte, S });
  publica('__editor', { obreEdita, editaPerId, editaHist, S });
}
