// The setup card and the system actions behind it: asking for permissions
// and the default phone role, and opening the system's settings pages. The
// card only ever shows natively, where those requests mean something.
import { S } from '../../dades/estat';
import type { QuinAjust } from '../../dades/telefon';
import type { EstatTelefon } from '../../dades/tipus';
import { T } from '../../i18n/text';
import { NATIU } from '../../pont';
import { avisa } from '../comu/avis';
import { confirma } from '../comu/capes';
import { carregaContactes, carregaHistorial } from '../servei/carrega';
import { $ } from '../comu/dom';
import { registra } from '../comu/navega';
import { canvia, escoltaCanvi } from '../servei/canvis';
import { refrescaEstat } from '../servei/estatTelefon';
import { registraError, tel } from '../servei/servei';

/** From this system level (Android 14) incoming calls need their own full-screen permission. */
const SDK_PANTALLA = 34;
/** From this system level (Android 13) notifications are a runtime permission the app may ask for. */
const SDK_AVISOS = 33;

/** The action values that run a system action; other `data-accio` values belong to their panels. */
export const ACCIONS = ['permisos', 'predeterminat', 'avisos', 'pantalla', 'predeterminades', 'trucades', 'so'] as const;
export type Accio = (typeof ACCIONS)[number];

function esAccio(v: unknown): v is Accio {
  return typeof v === 'string' && (ACCIONS as readonly string[]).includes(v);
}

/** Without phone and contacts the app can do nothing; the other two only make it better. */
export function permisosConcedits(e: EstatTelefon | undefined): boolean {
  return !!e?.permisos?.telefon && !!e.permisos.contactes;
}

export function ambPantalla(e: EstatTelefon | undefined): boolean {
  return (e?.sdk ?? 0) >= SDK_PANTALLA;
}

function marcaPas(id: string, fet: boolean): void {
  const pas = $(id);
  pas.querySelector('.punt')?.classList.toggle('fet', fet);
  const boto = pas.querySelector<HTMLElement>('button');
  if (boto) boto.hidden = fet;
}

/** Whether "Més tard" put the card off for the rest of the run; the card alone reads it. */
let mesTard = false;

/** For the test handles, which read the card's state by name. */
export const esMesTard = (): boolean => mesTard;

export function pintaConfigura(): void {
  const targeta = $('configura');
  const e = S.estat;
  if (!NATIU || !e) {
    targeta.hidden = true;
    return;
  }
  const p = e.permisos ?? {};
  const permisos = permisosConcedits(e);
  const pantalla = ambPantalla(e);
  marcaPas('cf-permisos', permisos);
  marcaPas('cf-predeterminat', !!e.predeterminat);
  marcaPas('cf-pantalla', !!p.pantalla);
  marcaPas('cf-avisos', !!p.avisos);
  $('cf-pantalla').hidden = !pantalla;
  const falta = !permisos || !e.predeterminat || !p.avisos || (pantalla && !p.pantalla);
  $('cf-mes-tard').hidden = !permisos;
  // While the permissions are missing the card cannot be put off.
  targeta.hidden = !falta || (permisos && mesTard);
}

/** Opens a settings page; false (after the toast) when the phone could not. */
async function obreAjustos(quin: QuinAjust): Promise<boolean> {
  try {
    await tel.obreAjustos({ quin });
    return true;
  } catch {
    avisa(T("No s'ha pogut obrir."));
    return false;
  }
}

/** Asks for the runtime permissions; false (after the toast) when the request itself failed. */
async function demanaPermisos(): Promise<boolean> {
  try {
    await tel.permisos();
    return true;
  } catch {
    avisa(T("No s'ha pogut obrir."));
    return false;
  }
}

async function permisos(): Promise<void> {
  const abans = S.estat ? permisosConcedits(S.estat) : undefined;
  if (!(await demanaPermisos())) return;
  await refrescaEstat();
  const despres = S.estat ? permisosConcedits(S.estat) : undefined;
  // Refused before and after: the system no longer asks, only its settings page can grant them.
  if (abans === false && despres === false) {
    const si = await confirma(T('Cal donar els permisos a mà'),
      T('Obre Permisos i activa Telèfon, Registre de trucades i Contactes.'), T('Obre els ajustos'), false);
    if (si) void obreAjustos('app');
  }
  void carregaContactes();
  void carregaHistorial();
}

async function predeterminat(): Promise<void> {
  let r: { predeterminat?: boolean } | undefined;
  try {
    r = await tel.predeterminat();
  } catch {
    avisa(T("No s'ha pogut obrir."));
    return;
  }
  await refrescaEstat();
  if (r?.predeterminat === true || S.estat?.predeterminat === true) {
    avisa(T('Fet! Ara les trucades entren per aquesta app.'));
  } else {
    // No role window came up (or it was refused): show the way by hand, for the rest of the run.
    $('cf-ajuda').hidden = false;
    // the card, where that line is, may lie under the settings panel: the toast says it wherever the tap was
    avisa(T('Si no surt cap finestra: Configuració → Aplicacions → Aplicacions predeterminades → <b>Telèfon</b> → Parlora.').replace(/<\/?b>/g, ''));
  }
}

async function avisos(): Promise<void> {
  const e = S.estat;
  if (e && (e.sdk ?? 0) >= SDK_AVISOS) {
    if (!(await demanaPermisos())) return;
    await refrescaEstat();
    if (S.estat?.permisos?.avisos) return;
  }
  await obreAjustos('avisos');
}

/** Runs the system action named by an action value; completes once done or its failure shown. */
export async function fes(accio: string): Promise<void> {
  if (!esAccio(accio)) return;
  switch (accio) {
    case 'permisos':
      return permisos();
    case 'predeterminat':
      return predeterminat();
    case 'avisos':
      return avisos();
    default:
      await obreAjustos(accio);
  }
}

/**
 * One handler serves the setup card and the settings panel's status rows and
 * system buttons. It is scoped to those two, and to the system action values,
 * so the panels' own actions ("tanca", "desbloqueja", …) never reach it.
 */
function enToc(ev: Event): void {
  const b = (ev.target as Element | null)?.closest?.('[data-accio]');
  if (!b || !b.closest('#configura, #p-ajustos')) return;
  const accio = b.getAttribute('data-accio');
  if (!esAccio(accio)) return;
  fes(accio).catch(registraError);
}

/** Puts the card off for the rest of the run, or offers it again; the card repaints on the notice. */
export function posaMesTard(si: boolean): void {
  mesTard = si;
  canvia('mesTard');
}

export function connectaConfigura(): void {
  // a call refused for want of permission offers the card again
  registra({ tornaConfigura: () => posaMesTard(false) });
  escoltaCanvi(['estat', 'mesTard'], pintaConfigura);
  document.addEventListener('click', enToc);
  $('cf-mes-tard')?.addEventListener('click', () => posaMesTard(true));
  // on the Keypad tab the card stands folded to its title row; this unfolds it, and folds it again
  $('cf-plega')?.addEventListener('click', () => {
    const t = $('configura');
    const obert = t.classList.toggle('desplegada');
    $('cf-plega').setAttribute('aria-expanded', String(obert));
  });
}
