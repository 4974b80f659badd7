// A hook for the browser tests, present only when the page is opened with
// "?proves": it opens the cards directly, without going through the lists.
import { S } from '../dades/estat';
import { esborraContacte, obreContacte, pintaFitxa } from './fitxa';
import { obreNumero, triaContactePerAfegir } from './numero';

if (location.search.includes('proves')) {
  (window as unknown as { __fitxes: unknown }).__fitxes = {
    obreContacte, obreNumero, triaContactePerAfegir, pintaFitxa, esborraContacte, S,
  };
}
