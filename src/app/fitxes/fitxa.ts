// The contact card: opening it, the one body handler and every action on the
// contact shown. The card changes nothing itself: changes go to the phone
// service, and the list is reloaded or patched afterwards.
import { nomContacte } from '../../dades/contactes';
import { S } from '../../dades/estat';
import type { AccioApp, ContacteComplet } from '../../dades/tipus';
import { T } from '../../i18n/text';
import { avisa } from '../comu/avis';
import { carregaContactes, posaFavorit } from '../servei/carrega';
import { bloquejaNumeros, carregaBloqueig, perBloquejar } from '../servei/bloqueig';
import { desbloquejaTels } from './desbloqueja';
import { canvia, escoltaCanvi } from '../servei/canvis';
import { confirma, declaraPanell, dialeg, esDalt, esObert, opcions, obrePanell, tanca, tancaPanells } from '../comu/capes';
import { $, buida } from '../comu/dom';
import { obreEdita, oblidaEdicio, registra } from '../comu/navega';
import { etiquetesComptes } from '../comu/comptes';
import { descriuAccio, nomAppConnectada, textComparteix } from './fitxaRegles';
import { dades, nomAccio, pintaFitxa, plegaApp, posaEstrella, posaFotoGran } from './fitxaPinta';
import { esborraTrucadesContacte, repintaTrucades } from './fitxaTrucades';
import { tel } from '../servei/servei';
import { copia, correu, sms, truca, trucaContacte } from '../comu/truca';
import { marcaContacte } from '../comu/marcatge';
import { oblida } from '../../dades/tries';
import { tipusTel } from '../../dades/tipusDada';


/**
 * Counts openings. An answer is painted only for the latest one: a contact
 * that arrives after the card moved on to another must not cover it.
 */
let obertura = 0;

/** Makes c the contact the open card shows; the card repaints on the notice. */
export function mostraFitxa(c: ContacteComplet): void {
  S.actual = c;
  canvia('fitxa');
}

export async function obreContacte(id: number): Promise<void> {
  const meva = ++obertura;
  const arrel = $('cos-contacte');
  if (arrel) buida(arrel);
  S.actual = undefined;
  // the card opens as the contact is asked for; both are awaited before anything is shown on it
  const obert = obrePanell('p-contacte');
  let c: ContacteComplet;
  try {
    c = await tel.contacte({ id });
    // an answer without a contact in it says as much as a refusal
    if (typeof c?.id !== 'number') throw new Error('no contact');
  } catch {
    await obert;
    if (meva !== obertura) return;
    avisa(T('Aquest contacte ja no existeix.'));
    // the user may have left the card and opened another screen meanwhile: that one stays
    if (esDalt('p-contacte')) void tanca();
    void carregaContactes();
    return;
  }
  await obert;
  if (meva !== obertura) return;
  // painted when the notice is delivered, which is before the large photo can answer
  mostraFitxa(c);
  try {
    const r = await tel.foto({ id, gran: true });
    if (typeof r?.url === 'string' && r.url && S.actual === c) posaFotoGran(c, r.url);
  } catch {
    // the thumbnail or the initials stay
  }
}

async function obreAccioApp(x: AccioApp): Promise<void> {
  try {
    await tel.obreDada({ id: x.id, mime: x.mime });
  } catch {
    avisa(T("No s'ha pogut obrir."));
  }
}

async function missatge(c: ContacteComplet): Promise<void> {
  const tels = c.tels ?? [];
  if (!tels.length) return;
  if (tels.length === 1) {
    void sms(tels[0].n);
    return;
  }
  const cos = opcions(tels.map((t) => ({ valor: t.n, icona: 'i-missatge', text: t.f || t.n, sub: tipusTel(t) })));
  const n = await dialeg(nomAccio(c), '', [{ text: T('Cancel·la') }], cos);
  if (typeof n === 'string' && n) void sms(n);
}

/**
 * Every video action of every app, from the raw lists: two identical rows
 * are two candidates here, although the app's block shows them as one.
 */
async function video(c: ContacteComplet): Promise<void> {
  const candidats = (c.apps ?? []).flatMap((ap) => (ap.accions ?? [])
    .filter((x) => x.tipus === 'video')
    .map((x) => ({ x, app: nomAppConnectada(ap), numero: descriuAccio(x, c).numero })));
  if (!candidats.length) {
    avisa(T('Aquest contacte no té cap app de videotrucada (WhatsApp, Telegram…).'));
    return;
  }
  if (candidats.length === 1) {
    void obreAccioApp(candidats[0].x);
    return;
  }
  const cos = opcions(candidats.map((k, i) => ({ valor: String(i), icona: 'i-video', text: k.app, sub: k.numero })));
  const v = await dialeg(T('Videotrucada'), '', [{ text: T('Cancel·la') }], cos);
  const triat = typeof v === 'string' && v !== '' ? candidats[Number(v)] : undefined;
  if (triat) void obreAccioApp(triat.x);
}

async function to(c: ContacteComplet): Promise<void> {
  let r: { canviat?: boolean; to?: string };
  try {
    r = await tel.triaTo({ id: c.id });
  } catch {
    avisa(T("No s'ha pogut obrir."));
    return;
  }
  if (!r?.canviat) return;
  c.to = r.to ?? '';
  if (S.actual === c) canvia('fitxa');
  avisa(T('To desat.'));
}

async function comparteix(c: ContacteComplet): Promise<void> {
  const text = textComparteix(nomAccio(c), c);
  try {
    await tel.comparteix({ text });
  } catch {
    await copia(text);
  }
}

async function bloqueja(c: ContacteComplet): Promise<void> {
  // what the phone already blocks is not asked again
  const numeros = perBloquejar((c.tels ?? []).map((t) => t.n));
  if (!numeros.length) return;
  const si = await confirma(T('Bloquejar {n}?', { n: nomAccio(c) }), T('Les seves trucades no sonaran.'), T('Bloqueja'));
  if (!si) return;
  if (await bloquejaNumeros(numeros)) await carregaBloqueig();
}

async function canviaFavorit(): Promise<void> {
  const c = S.actual;
  if (!c) return;
  const si = !c.fav;
  try {
    await tel.favorit({ id: c.id, si });
  } catch {
    avisa(T("No s'ha pogut canviar."));
    return;
  }
  c.fav = si;
  if (S.actual === c) posaEstrella(si);
  avisa(si ? T('Afegit als favorits.') : T('Tret dels favorits.'));
  posaFavorit(c.id, si);
}

/** Asks, then deletes c; used by the card's two delete buttons and by the editor. True when deleted. */
export async function esborraContacte(c?: ContacteComplet | null): Promise<boolean> {
  if (!c || typeof c.id !== 'number' || c.id < 0) return false;
  const si = await confirma(T('Esborrar {n}?', { n: nomContacte(c) }), T("S'esborrarà de tots els comptes. No es pot desfer."), T('Esborra'));
  if (!si) return false;
  let esborrat = false;
  try {
    const r = await tel.esborra({ id: c.id });
    const queden = Array.isArray(r?.queden) ? r.queden : [];
    avisa(queden.length ? T('Esborrat, però encara és a: {c}.', { c: etiquetesComptes(queden) }) : T('Contacte esborrat.'));
    S.actual = undefined;
    oblidaEdicio();
    void tancaPanells(['p-edita', 'p-contacte']);
    esborrat = true;
  } catch {
    avisa(T("No s'ha pogut esborrar."));
  }
  void carregaContactes(true);
  return esborrat;
}

/** The open card shows the saved contact as it now is; a card that moved on is left alone. */
async function refrescaFitxa(id: number): Promise<void> {
  const abans = S.actual;
  let c: ContacteComplet;
  try {
    c = await tel.contacte({ id });
  } catch {
    return;
  }
  // an answer without the contact would leave the card with nothing to save into
  if (typeof c?.id !== 'number') return;
  if (S.actual !== abans || !esObert('p-contacte')) return;
  mostraFitxa(c);
  tel.foto({ id, gran: true }).then((r) => {
    const url = typeof r?.url === 'string' ? r.url : '';
    // through the card, so that a thumbnail arriving later does not replace the large photo
    if (url && S.actual === c) posaFotoGran(c, url);
  }, () => {});
}


function fes(accio: string, c: ContacteComplet): void {
  switch (accio) {
    case 'truca': void trucaContacte({ ...c, nom: nomAccio(c) }); break;
    case 'sms': void missatge(c); break;
    case 'correu': if (c.correus?.length) void correu(c.correus[0].e); break;
    case 'video': void video(c); break;
    case 'to': void to(c); break;
    case 'comparteix': void comparteix(c); break;
    case 'edita': void obreEdita(c); break;
    case 'bloqueja': void bloqueja(c); break;
    case 'esborra-trucades': void esborraTrucadesContacte(c); break;
    case 'desbloqueja': void desbloquejaTels(nomAccio(c), c.tels ?? []); break;
    case 'esborra': void esborraContacte(c); break;
    case 'marcatge': void marcaContacte(c); break;
    case 'oblida-tria':
      oblida(c.id);
      avisa(T('Oblidat.'));
      if (S.actual === c) canvia('fitxa');
      break;
  }
}

/** The one handler of the card body, in its order of precedence. */
function tocaCos(e: Event): void {
  const c = S.actual;
  if (!c) return;
  const on = e.target as Element;
  const fila = on.closest('.bloc-fila');
  const d = fila ? dades.get(fila) : undefined;
  if (d && 'tel' in d) {
    if (on.closest('.b-sms')) void sms(d.tel);
    else if (on.closest('.txt, .b-truca')) void truca(d.tel, nomAccio(c));
    return;
  }
  if (d && 'correu' in d) {
    if (on.closest('.txt, .b-correu')) void correu(d.correu);
    return;
  }
  const cap = on.closest<HTMLElement>('.app-cap');
  const dc = cap ? dades.get(cap) : undefined;
  if (cap && dc && 'app' in dc) {
    plegaApp(cap, dc.app);
    return;
  }
  const accioApp = on.closest('.app-accio');
  const da = accioApp ? dades.get(accioApp) : undefined;
  if (da && 'i' in da) {
    const x = c.apps?.[da.i]?.accions?.[da.j];
    if (x) void obreAccioApp(x);
    return;
  }
  const b = on.closest<HTMLElement>('[data-accio]');
  if (b) fes(b.dataset.accio ?? '', c);
}

export function connectaFitxa(): void {
  declaraPanell('p-contacte');
  registra({ obreContacte, esborraContacte, refrescaFitxa });
  escoltaCanvi(['historial'], repintaTrucades);
  // the open card shows its contact, and the blocked state, as they now are
  escoltaCanvi(['fitxa', 'bloquejats'], () => {
    if (S.actual && esObert('p-contacte')) pintaFitxa(S.actual);
  });
  const arrel = $('cos-contacte');
  arrel?.addEventListener('click', tocaCos);
  $('fx-fav')?.addEventListener('click', () => void canviaFavorit());
  $('fx-edita')?.addEventListener('click', () => {
    if (S.actual) void obreEdita(S.actual);
  });
  $('fx-esborra')?.addEventListener('click', () => {
    if (S.actual) void esborraContacte(S.actual);
  });
}
