// The actions that hand work to the phone or to other apps: calls (with the
// double-tap guard and the SIM choice), voicemail, messages, mail, copying.
import { S } from '../../dades/estat';
import { nomContacte } from '../../dades/contactes';
import { clau, neteja } from '../../dades/numeros';
import { oblida, recorda, recordat } from '../../dades/tries';
import type { Contacte, Fallada, Sim, Tel } from '../../dades/tipus';
import { T } from '../../i18n/text';
import { avisa } from './avis';
import { dialeg, opcions } from './capes';
import { BUIDA_TECLAT_MS, GUARDA_TRUCADA_MS } from './constants';
import { posaNum, tornaConfigura } from './navega';
import { refrescaEstat } from '../servei/estatTelefon';
import { registraError, tel } from '../servei/servei';
import { tard } from './tard';

/** The sheet that picks a number and a SIM at once (fullTrucada.ts, loaded on first use). */
export interface FullTrucada {
  cos: HTMLElement;
  /** the raw number picked when the sheet closed */
  numero(): string;
  /** whether the user asked to remember the choice */
  recorda(): boolean;
  /** the focus on the picked number, so that a sheet taller than the screen opens at its top */
  enfoca(): void;
}

type FesFull = (tels: readonly Tel[], sims: readonly Sim[]) => FullTrucada;

let fesFull: FesFull | null = null;

/** Called once by fullTrucada.ts as it loads. */
export function registraFull(f: FesFull): void {
  fesFull = f;
}

const carregaFull = tard('full', () => fesFull);
import { tipusTel } from '../../dades/tipusDada';

/** Set while a call attempt is under way; a second tap within the guard is ignored. */
let trucant = false;
/** Counts attempts, so that an earlier attempt's timer never lifts a later one's guard. */
let intent = 0;

const ambCodi = (e: unknown, codi: string) => (e as Fallada | null)?.code === codi;

/** SIMs to choose from: several, and no default the phone would take by itself. */
function simsATriar(): Sim[] {
  const e = S.estat;
  const sims = e?.sims ?? [];
  return e && sims.length > 1 && !e.simDefecte ? sims : [];
}

/**
 * Whom a call goes to, for the SIM question: the contact's name, else the
 * formatted number the call history knows, else the number as given.
 */
function aQui(numero: string, n: string): string {
  const k = clau(n);
  const q = k ? S.perClau.get(k) : undefined;
  if (q) return nomContacte(q.c);
  return (k && S.historial.find((h) => (h.c || clau(h.n)) === k)?.f) || numero.trim();
}

/**
 * Calls a number in any form, asking for the SIM when the phone leaves it to
 * the user; the question names whom it calls (qui, else as aQui finds it).
 * A sim already chosen goes with the call without asking.
 */
export async function truca(numero: string, qui?: string, simTriada?: string): Promise<void> {
  const n = neteja(numero);
  if (!n || trucant) return;
  trucant = true;
  const meu = ++intent;
  setTimeout(() => {
    if (intent === meu) trucant = false;
  }, GUARDA_TRUCADA_MS);
  let sim = simTriada ?? '';
  const sims = simTriada === undefined ? simsATriar() : [];
  if (sims.length) {
    const cos = opcions(sims.map((s) => ({ valor: s.id, cap: `SIM ${s.n}`, text: s.nom })));
    const triada = await dialeg(T('Amb quina SIM?'), qui || aQui(numero, n), [{ text: T('Cancel·la') }], cos);
    if (typeof triada !== 'string' || !triada) {
      trucant = false;
      return;
    }
    sim = triada;
  }
  try {
    await tel.truca({ numero: n, sim });
    if (S.tab === 'teclat') setTimeout(() => posaNum(''), BUIDA_TECLAT_MS);
  } catch (err) {
    trucant = false;
    if (ambCodi(err, 'permis')) {
      avisa(T('Falta el permís per trucar.'));
      tornaConfigura();
      void refrescaEstat();
    } else {
      avisa(T("No s'ha pogut trucar."));
    }
  }
}

/**
 * The number and SIM remembered for c, while both still hold: the number is
 * still one of c's and the phone still has the SIM. One that no longer holds
 * is forgotten, and the call asks again.
 */
function triaRecordada(c: Contacte, tels: readonly Tel[]): { n: string; sim: string } | undefined {
  const r = recordat(c.id);
  if (!r) return undefined;
  const k = clau(r.n);
  const t = tels.find((x) => (x.c || clau(x.n)) === k);
  if (t && (S.estat?.sims ?? []).some((s) => s.id === r.sim)) return { n: t.n, sim: r.sim };
  oblida(c.id);
  return undefined;
}

/**
 * Calls a contact: at once with one phone, after a choice with several. With
 * several numbers and SIMs to choose from, one sheet asks for both, and may
 * remember them for the contact.
 */
export async function trucaContacte(c?: Contacte | null): Promise<void> {
  const tels = c?.tels ?? [];
  if (!c || !tels.length) return;
  const nom = nomContacte(c);
  if (tels.length === 1) {
    void truca(tels[0].n, nom);
    return;
  }
  const recordada = triaRecordada(c, tels);
  if (recordada) {
    void truca(recordada.n, nom, recordada.sim);
    return;
  }
  const sims = simsATriar();
  if (sims.length) {
    let fes: FesFull;
    try {
      fes = await carregaFull();
    } catch (e) {
      registraError(e);
      return;
    }
    const full = fes(tels, sims);
    const resposta = dialeg(nom, '', [{ text: T('Cancel·la') }], full.cos);
    full.enfoca();
    const sim = await resposta;
    if (typeof sim !== 'string' || !sim) return;
    const n = full.numero();
    if (full.recorda()) recorda(c.id, n, sim);
    void truca(n, nom, sim);
    return;
  }
  const cos = opcions(tels.map((t) => ({ valor: t.n, icona: 'i-truca', text: t.f || t.n, sub: tipusTel(t) })));
  const n = await dialeg(nom, '', [{ text: T('Cancel·la') }], cos);
  if (typeof n === 'string' && n) void truca(n, nom);
}

export async function bustia(): Promise<void> {
  try {
    await tel.bustia({ sim: S.estat?.simDefecte || '' });
  } catch {
    avisa(T('No hi ha bústia de veu configurada.'));
  }
}

/**
 * The address part of an "smsto:" or "mailto:" address: percent-encoded
 * wherever a character would change its meaning ("?" starts fields, "#" a
 * fragment, "&" and "," more fields or recipients, "%" an escape), so that
 * data cannot add recipients or a body. A number keeps its digits and "+",
 * and a mail address its "@".
 */
export function codificaAdreca(s: string): string {
  return encodeURIComponent(s).replace(/%2B/g, '+').replace(/%40/g, '@');
}

export async function sms(numero: string): Promise<void> {
  try {
    await tel.obre({ uri: `smsto:${codificaAdreca(numero)}` });
  } catch {
    avisa(T('No hi ha cap app de missatges.'));
  }
}

export async function correu(adreca: string): Promise<void> {
  try {
    await tel.obre({ uri: `mailto:${codificaAdreca(adreca)}` });
  } catch {
    avisa(T('No hi ha cap app de correu.'));
  }
}

/** Copies text as plain text; where the clipboard refuses, the toast shows the text itself. */
export async function copia(text: string): Promise<void> {
  try {
    if (!navigator.clipboard?.writeText) throw new Error('no clipboard');
    await navigator.clipboard.writeText(text);
    avisa(T('Copiat.'));
  } catch {
    avisa(text);
  }
}
