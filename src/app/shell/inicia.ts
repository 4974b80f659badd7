// Start-up, marks from outside and the live events. The phone state itself is
// servei/estatTelefon.ts, the loads servei/carrega.ts.
import { AJ } from '../../dades/ajustos';
import { S } from '../../dades/estat';
import { neteja } from '../../dades/numeros';
import type { Marca, Permisos } from '../../dades/tipus';
import { I18N } from '../../i18n/i18n';
import { posaCollator } from '../../i18n/text';
import { actualitzador } from '../comu/actualitzador';
import { carregaBloqueig } from '../servei/bloqueig';
import { carregaContactes, carregaHistorial } from '../servei/carrega';
import { $ } from '../comu/dom';
import { escolta, registraError, tel } from '../servei/servei';
import { escoltaCanvi } from '../servei/canvis';
import { posaEnCurs, refrescaEstat, reintentaEstat } from '../servei/estatTelefon';
import { tapaAmbTabs } from '../comu/capes';
import { programaEsborrany } from '../comu/guardaEsborrany';
import { enSegonPla } from '../comu/segonPla';
import { obreAjustos, refrescaBloquejats, tornaDelCanviIdioma } from '../ajustos/ajustos';
import { numCanviat, posaNum } from '../teclat/teclat';
import { preparaFormats } from '../llistes/recents';
import { posaTab } from './tabs';
import { esborranyInicial, recuperaCamps, recuperaCapes, resolDubte } from './esborrany';

/** The native call log needs a moment to record an ended call. */
const RECARREGA_HISTORIAL_MS = 1200;
/** Contacts are reloaded on resume when the app was away longer than this. */
const REPRESA_CONTACTES_MS = 10 * 60 * 1000;

/**
 * The collator and the date formats take tens of ms each on a slow phone.
 * They are made in idle time, one per task, after a frame: while the phone
 * gathers the lists, or after the first rows when it answers at once (the
 * rows make the formats they show themselves, and need no collator).
 */
const PREPARA = {};
const PREPARACIONS = [posaCollator, preparaFormats];

/** Runs one start-up step; whatever it throws is logged and start-up goes on. */
async function pas(fes: () => unknown): Promise<void> {
  try {
    await fes();
  } catch (e) {
    registraError(e);
  }
}

export async function inicia(): Promise<void> {
  // Each step stands alone: a fault in one must not keep the updater from
  // confirming this bundle, or a faulty bundle could not update itself away.
  await pas(() => {
    I18N.posa(AJ.idioma);
    document.documentElement.lang = I18N.llengua;
    I18N.tradueix(document.body);
  });
  // not waited for: the phone takes the language while start-up goes on
  await pas(() => void tel.posaLlengua({ codi: AJ.idioma }).catch(() => {}));
  const esborrany = esborranyInicial();
  if (esborrany) await pas(() => recuperaCamps(esborrany));
  await pas(numCanviat);
  // after a language change the person is back in the settings, over the tab they were on
  const torna = tornaDelCanviIdioma();
  await pas(() => posaTab(torna?.tab ?? esborrany?.tab ?? (AJ.pestanya === 'darrera' ? AJ.darrera : AJ.pestanya)));
  if (torna) await pas(() => obreAjustos(torna.y));
  await pas(refrescaEstat);
  // before a pending mark, which comes up over what was left open
  await pas(() => recuperaCapes(esborrany));
  await pas(async () => {
    let marca: Marca | undefined;
    try {
      marca = await tel.pendent();
    } catch {
      marca = undefined;
    }
    if (marca && (marca.teclat || marca.numero || marca.recents)) tractaMarca(marca);
  });
  const carregues = Promise.all([pas(carregaHistorial), pas(carregaContactes)]);
  let k = 0;
  enSegonPla(PREPARA, () => {
    PREPARACIONS[k++]();
    return k < PREPARACIONS.length;
  });
  await carregues;
  await pas(resolDubte);
  await pas(carregaBloqueig);
  // the first rows are in: the updater loads now, confirms this bundle and checks 5 s later
  await pas(actualitzador);
}

/** The bar "Trucada en curs": it shows while the phone says a call is under way. */
function barra(enCurs: boolean): void {
  const b = document.getElementById('barra-trucada');
  if (b) b.hidden = !enCurs;
}

/**
 * A mark from outside: the keypad (maybe with a number) comes up over every
 * overlay, and closes those that hold no typed work; Recents does not.
 */
function tractaMarca(o?: Marca | null): void {
  if (!o) return;
  if (o.teclat || o.numero) {
    tapaAmbTabs();
    posaTab('teclat');
    if (o.numero) posaNum(neteja(o.numero));
    programaEsborrany();
  } else if (o.recents) {
    posaTab('recents');
  }
}

/** When contacts were last reloaded on resume; set as the events are subscribed to. */
let darreraRepresa = 0;

type Foto = { permisos: Required<Permisos>; predeterminat: boolean } | null;

function instantania(): Foto {
  const e = S.estat;
  if (!e) return null;
  const p = e.permisos ?? {};
  return {
    permisos: { telefon: !!p.telefon, contactes: !!p.contactes, avisos: !!p.avisos, pantalla: !!p.pantalla },
    predeterminat: !!e.predeterminat,
  };
}

function iguals(a: Foto, b: Foto): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** The app came back to the foreground. */
async function represa(): Promise<void> {
  const abans = instantania();
  await refrescaEstat();
  const despres = instantania();
  void carregaHistorial();
  if (!iguals(abans, despres) || Date.now() - darreraRepresa > REPRESA_CONTACTES_MS) void carregaContactes();
  darreraRepresa = Date.now();
  refrescaBloquejats();
}

export function escoltaEsdeveniments(): void {
  escolta('marca', (d) => tractaMarca(d as Marca));
  escolta('trucades', (d) => {
    const enCurs = !!(d as { enCurs?: boolean } | null)?.enCurs;
    posaEnCurs(enCurs);
    barra(enCurs);
    // the ended call is a change the phone made: a load already under way may have missed it
    if (!enCurs) setTimeout(() => void carregaHistorial(true), RECARREGA_HISTORIAL_MS);
  });
  escolta('historial', () => void carregaHistorial(true));
  escolta('contactes', () => void carregaContactes(true));
  darreraRepresa = Date.now();
  escolta('represa', () => void represa());
}

/** A tap on the call bar brings the native in-call screen back; the bar follows every phone state. */
export function connectaBarra(): void {
  escoltaCanvi(['estat'], () => barra(!!S.estat?.enCurs));
  $('barra-trucada')?.addEventListener('click', () => {
    tel.tornaTrucada().catch(() => {});
  });
  $('peu')?.addEventListener('click', (e) => {
    if ((e.target as Element).closest('[data-tab]')) void reintentaEstat();
  });
}
