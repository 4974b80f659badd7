// Loading contacts and call history: the one writer of S.contactes (through
// indexa), S.historial and their "loaded" marks. Each load that ends says so
// once ("contactes" or "historial" changed), and what shows the list follows.
// Loads of one kind are coalesced: while one runs, every further request
// shares it. A change the phone reports, or a write of the app's own, while a
// load runs may have come after its fetch began, so it earns one more fetch
// once that load ends, and the request's promise ends with that fetch. Without the
// permission the list is emptied at once and the phone service is not asked.
import { S, pot } from '../../dades/estat';
import type { Contacte } from '../../dades/tipus';
import { formes, indexa } from '../../dades/contactes';
import { MAX_HISTORIAL } from '../comu/constants';
import { enSegonPla } from '../comu/segonPla';
import { canvia } from './canvis';
import { registraError, tel } from './servei';

/**
 * Contacts asked for per page. A whole list of 20,000 comes as one message of
 * some 3.4 MB that the page parses at once; pages of this size keep each
 * message to a few hundred kilobytes, and the page answers between them.
 */
const PAGINA_CONTACTES = 2000;
/** Contacts whose search forms one unit of idle work makes. */
const FORMES_PER_PAS = 200;

/** The job that makes the contacts' search forms in idle time. */
const FORMES = {};

/**
 * One load of a kind at a time: a request while one runs shares it, and a
 * request for a change sets it to fetch once more when its fetch ends (while
 * segueix() still allows it). fi runs once, when the last fetch is done.
 * pas handles its own failures.
 */
function unaAlhora(pas: () => Promise<void>, segueix: () => boolean, fi: () => void): (canvi: boolean) => Promise<void> {
  let enCurs: Promise<void> | undefined;
  let bruta = false;
  return (canvi) => {
    if (enCurs) {
      if (canvi) bruta = true;
      return enCurs;
    }
    enCurs = (async () => {
      do {
        bruta = false;
        await pas();
      } while (bruta && segueix());
      enCurs = undefined;
      fi();
    })();
    return enCurs;
  };
}

/**
 * The whole contact list, asked for page by page: a phone that pages answers
 * where the next one starts, one that does not answers the whole list at once
 * and that is all. A contact that slid from one page into the next as the
 * list changed is kept once; a change made during the pages is reported by
 * the phone and fetches the list again.
 */
async function leContactes(): Promise<Contacte[]> {
  const r = await tel.contactes({ desde: 0, max: PAGINA_CONTACTES });
  const llista = r.llista ?? [];
  let seguent = r.seguent;
  if (seguent === undefined) return llista;
  const vistos = new Set(llista.map((c) => c.id));
  let desde = 0;
  // each page must start further on and bring something, or the list ends there
  while (seguent !== undefined && seguent > desde) {
    desde = seguent;
    const p = await tel.contactes({ desde, max: PAGINA_CONTACTES });
    const noves = (p.llista ?? []).filter((c) => !vistos.has(c.id));
    if (!p.llista?.length) break;
    for (const c of noves) { vistos.add(c.id); llista.push(c); }
    seguent = p.seguent;
  }
  return llista;
}

const contactes = unaAlhora(async () => {
  let llista: Contacte[] | undefined;
  try {
    llista = await leContactes();
  } catch {
    // a failed load: the previous list and indexes stay on screen
  }
  try {
    // indexa swaps the list in only once its indexes are built
    if (llista) indexa(llista);
  } catch (e) {
    registraError(e);
  }
}, () => pot('contactes'), () => {
  S.carregatC = true;
  canvia('contactes');
  // a few at a time while the app is idle; a search or key press before the end makes the rest
  enSegonPla(FORMES, () => formes(FORMES_PER_PAS));
});

/** canvi: the phone reported a change, or the app wrote one, which a load already under way may have missed. */
export function carregaContactes(canvi = false): Promise<void> {
  if (!pot('contactes')) {
    indexa([]);
    S.carregatC = true;
    canvia('contactes');
    return Promise.resolve();
  }
  return contactes(canvi);
}

const historial = unaAlhora(async () => {
  try {
    S.historial = (await tel.historial({ max: MAX_HISTORIAL })).llista ?? [];
  } catch {
    // the previous calls stay on screen
  }
}, () => pot('telefon'), () => {
  S.carregatH = true;
  canvia('historial');
});

/** canvi: as for carregaContactes. */
export function carregaHistorial(canvi = false): Promise<void> {
  if (!pot('telefon')) {
    S.historial = [];
    S.carregatH = true;
    canvia('historial');
    return Promise.resolve();
  }
  return historial(canvi);
}

/** The whole history was deleted: nothing is left to fetch, so it empties in place. */
export function buidaHistorial(): void {
  S.historial = [];
  canvia('historial');
}

/** Every call counts as seen, here and on the phone. */
export function posaVistes(): void {
  for (const t of S.historial) t.nou = false;
  canvia('vistes');
  tel.vistes().catch(() => {});
}

/** The phone stored the favourite toggle of a contact: its summary follows in place. */
export function posaFavorit(id: number, si: boolean): void {
  const resum = S.perId.get(id);
  if (resum) resum.fav = si;
  canvia('contactes');
}
