// Handles for the browser tests, so they can drive overlays, calls, cards and
// the editor directly. Only a page opened with the query "?proves" gets them
// (all but the idle promise, which every page of the test build has); the app
// itself never opens with it.
import { S } from '../../dades/estat';
import { avatar, fotos, observaFotos } from '../comu/avatars';
import { capesObertes, confirma, dialeg, obrePanell, tanca, tancaPanells } from '../comu/capes';
import { editaHist, editaPerId, obreEdita } from '../editor/editor';
import { esborraContacte, mostraFitxa, obreContacte } from '../fitxes/fitxa';
import { appsObertes, pintaFitxa } from '../fitxes/fitxaPinta';
import { llarg } from '../comu/premLlarg';
import { obreNumero, triaContactePerAfegir } from '../fitxes/numero';
import { bustia, copia, correu, sms, truca, trucaContacte } from '../comu/truca';
import { canvisEntregats, canvisPendents } from '../servei/canvis';
import { calma as segonPlaEnCalma, ocupada } from '../comu/segonPla';
import { carregant, carreguesFetes } from '../comu/tard';
import { esMesTard, posaMesTard } from '../ajustos/configura';
import { recordaFrequents } from '../llistes/favorits';
import { recordaGrups } from '../llistes/recents';
import type { Frequent, Grup } from '../../dades/tipus';

/**
 * The state as the tests reach it: S, and under the names they read them by,
 * the photo cache, the open app blocks and the setup card's "later", which
 * their views keep to themselves (the card's is set through posaMesTard).
 */
const estat = new Proxy(S, {
  get: (s, k) => (k === 'fotos' ? fotos : k === 'appsObertes' ? appsObertes : k === 'mesTard' ? esMesTard() : Reflect.get(s, k)),
  // each field has one writer in the app: a test goes through it (posaMesTard, mostraFitxa, recordaPintades) or the phone
  set: (_s, k) => {
    throw new Error(`the tests do not write S.${String(k)}`);
  },
});

/** What the rows a test puts in Recents or the frequent list stand for, as a paint would leave it. */
function recordaPintades(p: { grups?: Grup[]; freq?: Frequent[] }): void {
  if (p.grups) recordaGrups(p.grups);
  if (p.freq) recordaFrequents(p.freq);
}

const frame = (): Promise<void> => new Promise((fet) => requestAnimationFrame(() => fet()));

/**
 * Settles when the app is idle: no code file loading, every notice delivered,
 * no background job and no paint after a pause in typing pending, and frames
 * drawn after them (the paints that wait for the next frame have run).
 * Whatever one of those sets off is waited for in turn. A test that checks that nothing more happens awaits
 * this, then asserts. Timers (a toast's life, a long press) are the page clock's.
 */
async function calma(): Promise<void> {
  do {
    await carreguesFetes();
    await canvisEntregats();
    await segonPlaEnCalma();
    // two: what a frame's rendering hands on (the photo observer's entries) runs before the next one
    await frame();
    await frame();
  } while (carregant() || canvisPendents() || ocupada());
}

function publica(nom: string, valor: object): void {
  Object.defineProperty(window, nom, { value: Object.freeze(valor) });
}

export function connectaProves(): void {
  // on every page of the test build, whatever the test opened: waiting for the app reads nothing of it
  publica('__calma', { calma });
  if (!new URLSearchParams(location.search).has('proves')) return;
  publica('__parlora', {
    dialeg, confirma, obrePanell, tanca, tancaPanells, capes: capesObertes, llarg, avatar, observaFotos,
    truca, trucaContacte, copia, bustia, sms, correu, canvisEntregats, posaMesTard, S: estat,
  });
  publica('__fitxes', { obreContacte, mostraFitxa, obreNumero, triaContactePerAfegir, pintaFitxa, esborraContacte, S: estat });
  publica('__editor', { obreEdita, editaPerId, editaHist, recordaPintades, S: estat });
}
