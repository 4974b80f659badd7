// Start-up, the phone state, marks from outside and the live events.
import { AJ } from '../../dades/ajustos';
import { NATIU } from '../../pont';
import { S } from '../../dades/estat';
import { neteja } from '../../dades/numeros';
import type { Marca, Permisos } from '../../dades/tipus';
import { I18N } from '../../i18n/i18n';
import { posaCollator } from '../../i18n/text';
import { APP_ID, RECARREGA_HISTORIAL_MS, REPRESA_CONTACTES_MS, VERSIO } from '../comu/constants';
import { carregaBloqueig } from '../servei/bloqueig';
import { carregaContactes, carregaHistorial } from '../servei/carrega';
import { $ } from '../comu/dom';
import { ganxos } from '../ganxos';
import { escolta, registraError, tel } from '../servei/servei';
import { preparaFormats } from '../llistes/recents';
import { posaTab } from './tabs';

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
  await pas(() => ganxos.numCanviat());
  await pas(() => posaTab(AJ.pestanya === 'darrera' ? AJ.darrera : AJ.pestanya));
  await pas(refrescaEstat);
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
  // made while the phone gathers the lists, rather than once they are in
  await pas(posaCollator);
  await pas(preparaFormats);
  await carregues;
  await pas(carregaBloqueig);
  await pas(() => {
    const mact = (globalThis as { MActualitza?: { inicia(o: { app: string; versio: string }): void } }).MActualitza;
    mact?.inicia({ app: APP_ID, versio: VERSIO });
  });
}

function ajustosVisibles(): boolean {
  const p = document.getElementById('p-ajustos');
  return !!p && !p.hidden;
}

function barra(enCurs: boolean): void {
  const b = document.getElementById('barra-trucada');
  if (b) b.hidden = !enCurs;
}

/** Phone-state requests made so far, and the newest of them whose answer was kept. */
let demanats = 0;
let aplicat = 0;
/** Phone-state requests still waiting for their answer. */
let enVol = 0;

/**
 * Fetches the phone state. Overlapping calls each fetch; an answer to an older
 * request than the one already kept is stale (it could bring back the setup
 * card after the role was granted) and is dropped.
 */
export async function refrescaEstat(): Promise<void> {
  const n = ++demanats;
  enVol++;
  try {
    const e = await tel.estat();
    if (n > aplicat) {
      aplicat = n;
      S.estat = e;
    }
  } catch {
    // the previous phone state stays
  } finally {
    enVol--;
  }
  ganxos.pintaConfigura();
  barra(!!S.estat?.enCurs);
  if (ajustosVisibles()) ganxos.pintaAjustos();
}

/**
 * Natively, a first phone state that failed leaves the app not knowing what it
 * may show: it is asked again at the next tab tap, and once it comes both
 * lists are loaded.
 */
export async function reintentaEstat(): Promise<void> {
  if (!NATIU || S.estat || enVol > 0) return;
  await refrescaEstat();
  if (!S.estat) return;
  void carregaHistorial();
  void carregaContactes();
}

/** A mark from outside: the keypad (maybe with a number) closes every overlay; Recents does not. */
export function tractaMarca(o?: Marca | null): void {
  if (!o) return;
  if (o.teclat || o.numero) {
    ganxos.tancaTot();
    posaTab('teclat');
    if (o.numero) ganxos.posaNum(neteja(o.numero));
  } else if (o.recents) {
    posaTab('recents');
  }
}

let darreraRepresa = Date.now();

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
export async function represa(): Promise<void> {
  const abans = instantania();
  await refrescaEstat();
  const despres = instantania();
  void carregaHistorial();
  if (!iguals(abans, despres) || Date.now() - darreraRepresa > REPRESA_CONTACTES_MS) void carregaContactes();
  darreraRepresa = Date.now();
  if (ajustosVisibles()) ganxos.pintaBloquejats();
}

export function escoltaEsdeveniments(): void {
  escolta('marca', (d) => tractaMarca(d as Marca));
  escolta('trucades', (d) => {
    const enCurs = !!(d as { enCurs?: boolean } | null)?.enCurs;
    if (S.estat) S.estat.enCurs = enCurs;
    barra(enCurs);
    // the ended call is a change the phone made: a load already under way may have missed it
    if (!enCurs) setTimeout(() => void carregaHistorial(true), RECARREGA_HISTORIAL_MS);
  });
  escolta('historial', () => void carregaHistorial(true));
  escolta('contactes', () => void carregaContactes(true));
  darreraRepresa = Date.now();
  escolta('represa', () => void represa());
}

/** A tap on the call bar brings the native in-call screen back. */
export function connectaBarra(): void {
  $('barra-trucada')?.addEventListener('click', () => {
    tel.tornaTrucada().catch(() => {});
  });
  $('peu')?.addEventListener('click', (e) => {
    if ((e.target as Element).closest('[data-tab]')) void reintentaEstat();
  });
}
