// The overlay stack: panels and the one modal dialog open over the tabs, each
// with its own back-navigation history entry, and close through that history,
// so that back always closes the topmost overlay first. The stack and the
// history moves are this module's own: screens register their panels, open and
// close them through the calls below, and read the stack through capesObertes.
import { NIVELL_PANELL } from './constants';
import { el } from './dom';
import { iconaSvg } from './icones';
import { T } from '../../i18n/text';

/** A panel's element id, as its screen registered it. */
type Panell = string;
/**
 * 'tapa': the tabs brought up over panels that hold the user's work (a mark
 * from outside asked for the keypad); back takes it away and they show again.
 */
type Capa = Panell | 'modal' | 'tapa';

/** The registered panels. */
const panells = new Set<Panell>();

/** The open overlays, in the order they opened; the last is on top. */
const pila: Capa[] = [];

/** The open overlays, bottom first: a copy, which the stack's changes leave alone. */
export function capesObertes(): Capa[] {
  return [...pila];
}

/** What runs once the last overlay has closed and the tab beneath is on show again. */
const quanBuida: (() => void)[] = [];

/** A seam for what the tab beneath does when it shows again with nothing over it. */
export function escoltaSenseCapes(fes: () => void): void {
  quanBuida.push(fes);
}

function senseCapes(): void {
  for (const fes of quanBuida) fes();
}
/**
 * A history move of the app's own: d entries back. A jump's overlays have
 * already gone from the stack, so its back event is swallowed (ignora);
 * a plain back closes the top overlay when its event arrives.
 */
interface Pas {
  d: number;
  ignora: boolean;
  /** what waits for the move's back event (or for the move to be dropped) */
  fets: (() => void)[];
}
/**
 * The move whose back event has not arrived yet. One at a time: a move asked
 * for meanwhile would be counted from an entry the page has not reached, or
 * from before the entry the arriving event puts back, and step one too far.
 */
let enCurs: Pas | null = null;
/** The moves asked for while one was under way, in order. */
const cua: Pas[] = [];
/** What waits for the app's own history moves to have all arrived. */
const quanQuiet: (() => void)[] = [];

/** Settles once the move's back event has arrived, or once the move has been dropped. */
function mou(d: number, ignora = false): Promise<void> {
  const pas: Pas = { d, ignora, fets: [] };
  const fet = new Promise<void>((r) => pas.fets.push(r));
  if (enCurs) cua.push(pas);
  else inicia(pas);
  return fet;
}

function acaba(pas: Pas): void {
  for (const r of pas.fets.splice(0)) r();
}

function inicia(pas: Pas): void {
  enCurs = pas;
  history.go(-pas.d);
}

/** The next waiting move, if any; a plain back with nothing left to close is dropped. */
function seguent(): void {
  while (!enCurs && cua.length) {
    const pas = cua.shift()!;
    if (pas.ignora || pila.length) inicia(pas);
    else acaba(pas);
  }
  // one at a time: what one of them does may move the history again, and the rest then wait for that too
  while (!enCurs && quanQuiet.length) quanQuiet.shift()!();
}

/**
 * The n overlays just taken off the top go from the history in one jump. A
 * back already under way covers one of their entries; waiting backs aimed at
 * them have nothing left to close.
 */
function salta(n: number): Promise<void> {
  if (n <= 0) return Promise.resolve();
  // what waited for a dropped back waits for the jump that covers it
  const fets: (() => void)[] = [];
  for (let i = cua.length - 1; i >= 0; i--) if (!cua[i].ignora) fets.push(...cua.splice(i, 1)[0].fets);
  let fet: Promise<void>;
  if (enCurs && !enCurs.ignora) {
    enCurs.ignora = true;
    n -= enCurs.d;
    fet = new Promise<void>((r) => enCurs!.fets.push(r));
  } else fet = Promise.resolve();
  if (n > 0) fet = mou(n, true);
  void fet.then(() => {
    for (const r of fets) r();
  });
  return fet;
}

/**
 * Runs fes once every history move the app asked for has arrived, so that
 * what it decides sees the stack those moves leave.
 */
function enQuiet(fes: () => void): void {
  if (!enCurs && !cua.length) fes();
  else quanQuiet.push(fes);
}

/**
 * Runs obre now, or once the history moves under way have arrived: an entry
 * pushed while a back is on its way is lost, and the back lands one entry
 * lower than the stack counts. Inside a back event's own handling the history
 * has settled, and obre runs at once.
 */
function quanAssentat<R>(obre: () => R | Promise<R>): Promise<R> {
  if (!enCurs) return Promise.resolve(obre());
  return new Promise<R>((r) => quanQuiet.push(() => r(quanAssentat(obre))));
}
/** The completion of the dialog that shows, if any. */
let pendent: ((v: unknown) => void) | null = null;
/** What the pending dialog completes with when it closes. */
let modalValor: unknown;
/** Where the focus was before the dialog took it. */
let focusAbans: Element | null = null;
/**
 * The dialog has asked the history to move back and its back event has not
 * arrived yet: a second tap in that moment must neither change its value nor
 * move the history again, which would close the overlay beneath it.
 */
let modalTancant = false;

/**
 * A panel that may hold the user's work asks before it goes: its guard gives
 * null to let it close, or what asks the question, whose true closes it after all.
 */
type Guarda = () => (() => Promise<boolean>) | null;
const guardes = new Map<Panell, Guarda>();
/** Panels whose next back event closes them without asking again (the user chose to). */
const lliures = new Set<Capa>();

/**
 * A screen's panel joins the stack's panels: its close button closes it, and
 * guarda, when given, is asked before it goes.
 */
export function declaraPanell(id: Panell, guarda?: Guarda): void {
  panells.add(id);
  if (guarda) guardes.set(id, guarda);
  document.getElementById(id)?.querySelector('[data-accio="tanca"]')?.addEventListener('click', () => void tanca());
}

function posaEntrada(p: Capa): void {
  try {
    history.pushState({ p }, '');
  } catch {
    // the overlay opens all the same
  }
}

function dalt(): Capa | undefined {
  return pila[pila.length - 1];
}

/** The page frame under every overlay. */
const MARC = ['capcalera', 'barra-trucada', 'principal', 'peu'];

/**
 * Only the top overlay takes the focus and taps: what lies under it is inert,
 * so neither the keyboard nor a screen reader wanders behind what the screen shows.
 */
function posaInert(): void {
  const top = dalt();
  for (const id of [...MARC, ...panells, 'modal']) {
    const e = document.getElementById(id);
    if (e) e.inert = top !== undefined && id !== top && !(top === 'tapa' && MARC.includes(id));
  }
}

/** Where the focus was when each panel opened, to go back to when it closes. */
const origens = new Map<Capa, Element | null>();

/** A panel's title (reachable by script only), else its first control. */
function enfocaPanell(p: HTMLElement): void {
  const titol = p.querySelector<HTMLElement>('.panell-titol');
  if (titol?.textContent?.trim()) {
    titol.tabIndex = -1;
    titol.focus({ preventScroll: true });
    return;
  }
  p.querySelector<HTMLElement>('button, input, select, textarea, [tabindex]')?.focus({ preventScroll: true });
}

/** The focus goes back to what opened the overlay, if it is still there to take it. */
function tornaFocus(id: Capa): void {
  const f = origens.get(id) as HTMLElement | null | undefined;
  origens.delete(id);
  if (f && typeof f.focus === 'function' && f.isConnected && !f.closest('[hidden], [inert]')) f.focus({ preventScroll: true });
}

/** Settles once the panel shows with its history entry (after the history moves under way). */
export function obrePanell(id: Panell): Promise<void> {
  return quanAssentat(() => obreAra(id));
}

function obreAra(id: Panell): void {
  const p = document.getElementById(id);
  if (!p) return;
  // a panel under the tabs shows again where it stood, rather than twice in the stack
  if (pila.includes(id) && pila.indexOf(id) < pila.indexOf('tapa')) destapa();
  if (!p.hidden && pila.includes(id)) return;
  origens.set(id, document.activeElement);
  p.hidden = false;
  p.style.zIndex = String(NIVELL_PANELL + pila.length);
  pila.push(id);
  posaInert();
  posaEntrada(id);
  enfocaPanell(p);
}


export function esObert(id: Capa): boolean {
  return pila.includes(id);
}

/** id is the overlay on top. */
export function esDalt(id: Capa): boolean {
  return dalt() === id;
}

/** Closes the topmost overlay; it goes when the back event arrives, and then this settles. */
export function tanca(): Promise<void> {
  return pila.length ? mou(1) : Promise.resolve();
}

function amagaPanell(id: Capa): void {
  const p = document.getElementById(id);
  if (p) p.hidden = true;
  if (id === 'tapa') mostraTapats();
}

/** The panels under the tabs, on show again as they were. */
function mostraTapats(): void {
  for (const c of pila) {
    const p = c !== 'modal' && c !== 'tapa' ? document.getElementById(c) : null;
    if (p) p.hidden = false;
  }
}

function amagaModal(): void {
  const m = document.getElementById('modal');
  if (m) m.hidden = true;
  // what the focus goes back to must no longer be inert
  posaInert();
  const f = focusAbans as HTMLElement | null;
  focusAbans = null;
  if (f && typeof f.focus === 'function' && f.isConnected) f.focus();
}

function completa(v: unknown): void {
  const p = pendent;
  pendent = null;
  modalValor = undefined;
  p?.(v);
}

function enTornar(): void {
  const pas = enCurs;
  enCurs = null;
  if (!pas?.ignora) treuPop();
  if (pas) acaba(pas);
  seguent();
}

function treuPop(): void {
  const id = pila.pop();
  if (!id) return;
  if (id !== 'modal' && reten(id)) return;
  posaInert();
  if (id === 'modal') {
    modalTancant = false;
    amagaModal();
    completa(modalValor);
  } else {
    amagaPanell(id);
    posaInert();
    tornaFocus(id);
  }
  if (!pila.length) senseCapes();
}

/**
 * The back event has already moved the history: a panel that asks stays on
 * screen with its entry put back, and goes only when the user says so.
 */
function reten(id: Panell | 'tapa'): boolean {
  if (id === 'tapa') return false;
  if (lliures.delete(id)) return false;
  const pregunta = guardes.get(id)?.();
  if (!pregunta) return false;
  // back in its place before the question stacks above it
  pila.push(id);
  posaEntrada(id);
  void pregunta().then((si) => {
    if (!si || dalt() !== id) return;
    lliures.add(id);
    // a back press while the question went has already asked the history to close
    // this panel: a second move would close what lies beneath it as well
    enQuiet(() => {
      if (dalt() === id && lliures.has(id)) void tanca();
      else lliures.delete(id);
    });
  });
  return true;
}

/** The phone's back button: true when something was closed. */
function enrere(): boolean {
  if (!pila.length) return false;
  if (dalt() === 'modal' && !modalTancant) {
    tancaModal();
    return true;
  }
  // a dialog already on its way out counts as closed
  if (pila.length === 1 && modalTancant) return false;
  void tanca();
  return true;
}

/**
 * Closes at once the listed panels that lie at the top of the stack, with one
 * history jump; settles once the jump has arrived.
 */
export function tancaPanells(ids: readonly Panell[]): Promise<void> {
  let n = 0;
  let darrer: Capa | undefined;
  while (pila.length && (ids as readonly Capa[]).includes(dalt()!)) {
    darrer = pila.pop()!;
    amagaPanell(darrer);
    n++;
  }
  posaInert();
  if (darrer) tornaFocus(darrer);
  if (n === 0) return Promise.resolve();
  const fet = salta(n);
  if (!pila.length) senseCapes();
  return fet;
}

/**
 * Puts panel nou where panel vell stands, on top of the stack, with vell's
 * history entry: one screen gives way to another and back still takes one step.
 */
export function substitueixPanell(vell: Panell, nou: Panell): boolean {
  if (dalt() !== vell || pila.includes(nou)) return false;
  const p = document.getElementById(nou);
  if (!p) return false;
  amagaPanell(vell);
  p.hidden = false;
  p.style.zIndex = String(NIVELL_PANELL + pila.length - 1);
  pila[pila.length - 1] = nou;
  posaInert();
  try {
    history.replaceState({ p: nou }, '');
  } catch {
    // the entry keeps its old record, which nothing reads back
  }
  return true;
}

/**
 * Empties the stack at once: a mark from outside takes over the screen. The
 * overlays' history entries go with them in one jump, so a later back press
 * does not land on an entry whose overlay is gone.
 */
function tancaTot(): void {
  lliures.clear();
  origens.clear();
  // a dialog on its way out has already stepped back over its own entry (salta counts it)
  const n = pila.length;
  modalTancant = false;
  void salta(n);
  while (pila.length) {
    const id = pila.pop()!;
    if (id === 'modal') amagaModal();
    else amagaPanell(id);
  }
  posaInert();
  completa(undefined);
  if (n > 0) senseCapes();
}

/** Takes every overlay above the first k off the stack and the screen; gives how many went. */
function treuFins(k: number): number {
  let n = 0;
  while (pila.length > k) {
    const id = pila.pop()!;
    if (id === 'modal') {
      amagaModal();
      completa(undefined);
    } else amagaPanell(id);
    n++;
  }
  return n;
}

/** Closes everything above the cover (the cover included), with one history jump. */
function destapa(): void {
  const i = pila.indexOf('tapa');
  if (i < 0) return;
  void salta(treuFins(i));
  posaInert();
}

/** The highest panel that would ask before it goes (it holds the user's work), if any. */
function ambFeina(): number {
  for (let i = pila.length - 1; i >= 0; i--) {
    const id = pila[i];
    if (id !== 'modal' && id !== 'tapa' && guardes.get(id)?.()) return i;
  }
  return -1;
}

/**
 * A mark from outside brings up the tabs. Panels that hold the user's work,
 * and what lies under them, stay in the stack under the tabs, so that back
 * returns to them as they were; every other overlay closes. Without such work
 * the stack empties, as tancaTot does.
 */
export function tapaAmbTabs(): void {
  if (enCurs) {
    // the moves under way (a dialog's own back among them) come first; the stack is settled once they have gone
    void quanAssentat(tapaAmbTabs);
    return;
  }
  const ja = pila.indexOf('tapa');
  const k = ja >= 0 ? ja : ambFeina();
  if (k < 0) {
    tancaTot();
    return;
  }
  lliures.clear();
  // what stands above the kept panels goes, and one of their entries stays for the cover
  let n = treuFins(k + 1);
  if (ja < 0) {
    for (const c of pila) amagaPanell(c);
    pila.push('tapa');
    if (n > 0) n--;
    else posaEntrada('tapa');
  }
  void salta(n);
  posaInert();
}

interface Boto {
  text: string;
  valor?: unknown;
  primari?: boolean;
  perill?: boolean;
}

const valors = new WeakMap<Element, unknown>();

/** One full-width choice of a dialog body. */
interface Opcio {
  /** what the dialog completes with when it is chosen */
  valor: string;
  icona?: string;
  /** a bold lead before the text ("SIM 2"), which stays whole while the text wraps */
  cap?: string;
  text: string;
  /** a muted label at the far end */
  sub?: string;
}

/** The choices of a dialog body, one button each; a tap on one completes the dialog with its valor. */
export function opcions(llista: readonly Opcio[]): HTMLElement {
  return el('div', { class: 'opcions' }, llista.map((o) =>
    el('button', { type: 'button', class: 'opcio', 'data-valor': o.valor },
      o.icona ? iconaSvg(o.icona) : null,
      o.cap !== undefined ? [el('b', null, o.cap), ' ', el('span', null, o.text)] : el('span', null, o.text),
      o.sub !== undefined ? el('small', { class: 'dim' }, o.sub) : null)));
}

/** Asks the user: completes with the chosen value, or undefined when dismissed. */
export function dialeg(titol: string, text: string, botons: Boto[], cos?: Node | null): Promise<unknown> {
  return quanAssentat(() => mostraDialeg(titol, text, botons, cos));
}

function mostraDialeg(titol: string, text: string, botons: Boto[], cos?: Node | null): Promise<unknown> {
  // A newer dialog takes over the replaced one's stack and history entry, so
  // one back press always closes what is on screen.
  const substitueix = pendent !== null && pila.includes('modal');
  if (pendent) completa(undefined);
  const m = document.getElementById('modal')!;
  document.getElementById('modal-titol')!.textContent = titol ?? '';
  const t = document.getElementById('modal-text')!;
  t.textContent = text ?? '';
  t.hidden = !text;
  document.getElementById('modal-cos')!.replaceChildren(...(cos ? [cos] : []));
  const fila = document.getElementById('modal-botons')!;
  fila.replaceChildren(...botons.map((b) => {
    const e = el('button', { type: 'button', class: `boto${b.perill ? ' perill' : b.primari ? ' primari' : ''}` }, b.text);
    valors.set(e, b.valor);
    return e;
  }));
  const p = new Promise<unknown>((resol) => {
    pendent = resol;
  });
  modalValor = undefined;
  modalTancant = false;
  if (!substitueix) {
    focusAbans = document.activeElement;
    m.hidden = false;
    pila.push('modal');
    posaInert();
    posaEntrada('modal');
  }
  const caixa = document.getElementById('modal-caixa');
  const primer = caixa?.querySelector<HTMLElement>('#modal-cos button, #modal-botons button');
  (primer ?? caixa)?.focus();
  return p;
}

/** Closes the dialog so that it completes with v. */
function tancaModal(v?: unknown): void {
  if (modalTancant) return;
  modalValor = v;
  if (dalt() === 'modal') {
    modalTancant = true;
    void mou(1);
  }
}

/** A yes-or-no question; true only when the action button was chosen. */
export async function confirma(titol: string, text: string, si: string, perill = true): Promise<boolean> {
  const v = await dialeg(titol, text, [
    { text: T('Cancel·la'), valor: false },
    { text: si, valor: true, perill, primari: !perill },
  ]);
  return v === true;
}

function connectaModal(): void {
  const m = document.getElementById('modal');
  if (!m) return;
  m.addEventListener('click', (e) => {
    const on = e.target as Element;
    const caixa = document.getElementById('modal-caixa');
    if (caixa && !caixa.contains(on)) {
      tancaModal();
      return;
    }
    const boto = on.closest('#modal-botons button');
    if (boto) {
      tancaModal(valors.get(boto));
      return;
    }
    const amb = on.closest('#modal-cos [data-valor]');
    if (amb) tancaModal(amb.getAttribute('data-valor') ?? '');
  });
  // on the document, so Escape works wherever the focus went inside the dialog
  document.addEventListener('keydown', (e) => {
    if (e.key === 'Escape' && dalt() === 'modal') {
      e.preventDefault();
      tancaModal();
    }
  });
}

export function connectaCapes(): void {
  window.addEventListener('popstate', enTornar);
  (window as unknown as { enrere: () => boolean }).enrere = enrere;
  connectaModal();
}
