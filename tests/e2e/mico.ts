// A seeded random exerciser: taps, long presses, typing, scrolling, back
// presses, host events and the system killing the app, over every screen, while the test host makes phone
// operations fail, answer late or answer out of shape at random. After every
// step it checks the app's invariants, all in one page evaluation; a failure
// names the seed and the step, so it can be replayed.
//
// It imports nothing at run time, so that the long runs (tools/monkey.mjs,
// plain Playwright without the test runner) can load it as it is.
import type { Page } from '@playwright/test';
import { aleatori } from '../../tools/aleatori.mjs';

/**
 * The moment every run starts at. The sample data and the host's history are
 * dated from the page's clock, and the screens group and label by it, so a seed
 * takes the same path whatever the hour it is replayed at.
 */
export const INICI = Date.UTC(2026, 2, 10, 10, 0, 0);

const EVENTS = ['marca', 'trucades', 'historial', 'contactes', 'represa'] as const;
/** Just past the app's long-press time (550 ms). */
const LLARG_MS = 570;

/**
 * Makes the test host fail (with and without "permis"), answer late or, with
 * probability forma, answer out of shape at random, seeded.
 */
export async function posaFallades(page: Page, llavor: number, probabilitat: number, forma = 0): Promise<void> {
  await page.evaluate(([s, p, f]) => (window as any).amfitrio.posaFallades(s, p, f), [llavor, probabilitat, forma] as const);
}

/**
 * Installed before the bundle loads, after the test host: the bookkeeping the
 * invariants need. The phone stores what the editor saves, so a saved contact
 * can be looked for in the list; the history's entries are tagged with their
 * depth; taps, typing, back presses and events are counted.
 * Serialised into the page: nothing from outside its own body.
 */
export function instalaMico(): void {
  const w = window as any;
  const m = {
    accions: 0, desaVistes: 0, seguent: 1000, desats: {} as Record<string, number>, enCami: 0,
    // how often the save invariants were judged, so a run shows that they were
    jutjats: { fallades: 0, desats: 0 },
  };
  w.__mico = m;
  for (const t of ['click', 'input', 'pointerdown', 'keydown']) document.addEventListener(t, () => { m.accions++; }, true);
  const push = history.pushState.bind(history);
  history.pushState = (estat: any, ...r: any[]) => {
    const n = (history.state?.__mico ?? 0) + 1;
    push({ ...(estat ?? {}), __mico: n }, ...(r as [string]));
  };
  // a panel that gives way to another rewrites its entry: the depth stays
  const replace = history.replaceState.bind(history);
  history.replaceState = (estat: any, ...r: any[]) => {
    const n = history.state?.__mico;
    replace(n === undefined ? estat : { ...(estat ?? {}), __mico: n }, ...(r as [string]));
  };
  const back = history.back.bind(history);
  const go = history.go.bind(history);
  history.back = () => { m.enCami++; back(); };
  history.go = (d?: number) => { if (d) m.enCami++; go(d); };
  addEventListener('popstate', () => { m.enCami = Math.max(0, m.enCami - 1); }, true);
  const a = w.amfitrio;
  if (!a) return;
  // each save remembers the count of actions it began at
  const np = w.Capacitor.nativePromise;
  w.Capacitor.nativePromise = function (this: unknown, p: string, metode: string, args: unknown) {
    const r = np.call(this, p, metode, args);
    if (metode === 'desa') a.crides[a.crides.length - 1].__accions = m.accions;
    return r;
  };
  for (const k of ['enrere', 'emet'] as const) {
    const f = a[k];
    a[k] = (...x: unknown[]) => { m.accions++; return f.apply(a, x); };
  }
  // the phone's contacts outlive the app being killed (a new page in the same tab)
  const guardat = JSON.parse(sessionStorage.getItem('mico.telefon') ?? 'null');
  let llista: any[] = guardat?.llista ?? [
    { id: 1, nom: 'Berta Puig', fav: true, foto: false, tels: [{ n: '612345678', f: '612 34 56 78', t: 'Mòbil', c: '612345678' }] },
    { id: 2, nom: 'Arnau Vidal', fav: false, foto: false, tels: [{ n: '+34 698 765 432', f: '698 76 54 32', t: 'Mòbil', c: '698765432' }] },
  ];
  if (guardat) m.seguent = guardat.seguent;
  a.posa('Telefon', 'contactes', { llista });
  a.funcio('Telefon', 'desa', (args: any) => {
    const id = typeof args.id === 'number' ? args.id : m.seguent++;
    const tels = (args.tels ?? []).filter((t: any) => t.n).map((t: any) => {
      const d = String(t.n).replace(/\D/g, '');
      return { n: t.n, f: t.n, t: 'Mòbil', c: d.slice(-9), tipus: t.tipus, ids: [] };
    });
    llista = [...llista.filter((c) => c.id !== id), { id, nom: args.nom, fav: false, foto: false, tels }];
    a.posa('Telefon', 'contactes', { llista });
    sessionStorage.setItem('mico.telefon', JSON.stringify({ llista, seguent: m.seguent }));
    m.desats[JSON.stringify(args)] = id;
    return { id };
  });
}

/**
 * Every invariant, in the page, in one go after the step's frame: the broken
 * ones as messages. Serialised into the page: nothing from outside its body.
 */
export function invariants(): Promise<string[]> {
  return new Promise((fi) => requestAnimationFrame(() => setTimeout(() => {
    const w = window as any;
    const m = w.__mico;
    const mal: string[] = [];
    const visible = (e: Element | null) => !!e && !(e as HTMLElement).closest('[hidden]');
    if (!(document.body.innerText ?? '').trim()) mal.push('the page is blank');
    const modal = document.getElementById('modal');
    if (modal && !modal.hidden && !document.getElementById('modal-titol')?.textContent
      && !document.getElementById('modal-botons')?.children.length) mal.push('a backdrop without a dialog');
    if (document.querySelectorAll('.avis').length > 1) mal.push('toasts pile up');
    for (const d of document.querySelectorAll('.mact-dialeg')) {
      const boto = [...d.querySelectorAll('button')].some((b) => visible(b) && !(b as HTMLButtonElement).disabled);
      if (!boto && !visible(d.querySelector('.mact-barra'))) mal.push('an updater dialog without a way out');
    }
    const S = w.__fitxes?.S;
    const pila: unknown[] | undefined = w.__parlora?.capes?.();
    if (pila && m.enCami === 0) {
      const fons = history.state?.__mico ?? 0;
      // fewer, and the back press of the lowest overlay leaves the page
      if (fons !== pila.length) mal.push(`the history holds ${fons} overlay entries for ${pila.length} open overlays`);
    }
    const crides: any[] = w.amfitrio?.crides ?? [];
    for (let i = m.desaVistes; i < crides.length; i++) {
      const c = crides[i];
      if (c.metode !== 'desa' || c.plugin !== 'Telefon') continue;
      if (!c.fi) break;
      m.desaVistes = i + 1;
      if (c.fi === 'falla') {
        // judged only when nothing was done between the save and its failure
        if (m.accions !== c.__accions) continue;
        const ed = document.getElementById('p-edita');
        const nom = (document.getElementById('ed-nom') as HTMLInputElement | null)?.value.trim();
        m.jutjats.fallades++;
        if (!visible(ed) || nom !== c.args.nom) mal.push(`a failed save lost what was typed (${JSON.stringify(c.args.nom)})`);
      } else if (c.fi === 'ok' && S) {
        const id = m.desats[JSON.stringify(c.args)];
        if (id !== undefined) (m.pendents ??= []).push({ id, despres: c.fiA });
      }
    }
    // a saved contact is listed once a whole, unbent contacts load has begun after the save
    const darrera = [...crides].reverse().find((c) => c.metode === 'contactes' && c.fi);
    m.pendents = (m.pendents ?? []).filter((p: { id: number; despres: number }) => {
      const i = crides.lastIndexOf(darrera);
      if (!darrera || i < p.despres || darrera.fi !== 'ok' || darrera.deformada) return true;
      if (crides.slice(i + 1).some((c) => c.metode === 'contactes' && !c.fi)) return true;
      m.jutjats.desats++;
      if (!S.perId.has(p.id)) mal.push(`saved contact ${p.id} is not listed`);
      return false;
    });
    fi(mal);
  }, 0)));
}

export interface Resultat {
  passos: number;
  /** failed saves judged for what the editor kept, and saves judged for the contact being listed */
  jutjats: { fallades: number; desats: number };
  /** times the app was killed, and of those, times an editor with work was open */
  mortes: { totes: number; ambEditor: number };
}

/** What a step is waiting for right now, named for the message when it never finishes. */
interface Vigia {
  espera: string;
}

/**
 * No step takes this long unless something in it waits forever (the kill's
 * page load and its 12 s wait for the draft included): the run fails, naming
 * the wait, rather than hanging without a word.
 */
const LIMIT_PAS_MS = 60_000;

/** The step, or an error naming its pending wait and whether the page still answers once the limit is past. */
async function abansDe(pas: Promise<void>, ms: number, page: Page, vigia: Vigia): Promise<void> {
  let rellotge: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<'limit'>((fi) => { rellotge = setTimeout(() => fi('limit'), ms); });
  try {
    if (await Promise.race([pas.then(() => 'fet' as const), limit]) === 'fet') return;
  } finally {
    clearTimeout(rellotge);
  }
  pas.catch(() => undefined);
  const estat = await Promise.race([
    page.evaluate(async () => {
      const w = window as any;
      const b = w.__pwClock?.builtins ?? window;
      const c = w.__pwClock?.controller;
      const dins = (f: (fet: () => void) => void) => new Promise<boolean>((fi) => { f(() => fi(true)); b.setTimeout.call(window, () => fi(false), 1000); });
      const frame = await dins((fet) => b.requestAnimationFrame.call(window, fet));
      const timer = await dins((fet) => setTimeout(fet, 0));
      return `the page answers (${document.visibilityState}, hidden ${document.hidden}, at ${location.search || '/'}; a real frame ${frame}, a page timer ${timer};`
        + ` clock ${c ? `ticks ${c._now?.ticks}, timers ${c._timers?.size}, realtime ${!!c._realTime}, tick pending ${!!c._currentRealTimeTimer?.promise}` : 'none'})`;
    }).catch((e) => `the page fails: ${e.message}`),
    new Promise<string>((fi) => setTimeout(() => fi('the page does not answer'), 5000)),
  ]);
  throw new Error(`the step hung for ${ms / 1000} s waiting for ${vigia.espera}; ${estat}`);
}

/** f under the same time limit as a step, for the run's last steps; names the seed when it hangs. */
export async function ambLimit(page: Page, llavor: number, que: string, f: () => Promise<void>): Promise<void> {
  try {
    await abansDe(f(), LIMIT_PAS_MS, page, { espera: que });
  } catch (e) {
    throw new Error(`seed ${llavor}, ${que}: ${(e as Error).message}`, { cause: e });
  }
}

/**
 * Runs `passos` random steps from `llavor`; throws with the seed and step on
 * the first broken invariant. errors gives the uncaught failures logged so far;
 * informa, when given, hears every thousandth step.
 */
export async function corre(
  page: Page, llavor: number, passos: number, errors: () => string[], informa?: (fets: number) => void,
): Promise<Resultat> {
  const r = aleatori(llavor);
  const tria = <T>(xs: readonly T[]): T => xs[Math.floor(r() * xs.length)];
  const mortes = { totes: 0, ambEditor: 0 };
  // the bookkeeping starts again in each new page: the counts of earlier pages are added up here
  const jutjats = { fallades: 0, desats: 0 };
  const vigia: Vigia = { espera: '' };
  const pas = async (accio: number, i: number) => {
    if (accio < 0.54) await toc(page, r, vigia);
    else if (accio < 0.6) await tocLlarg(page, r, vigia);
    else if (accio < 0.7) await escriu(page, r, vigia);
    else if (accio < 0.78) {
      vigia.espera = 'a scroll';
      await page.mouse.wheel(0, (r() - 0.5) * 1200);
    } else if (accio < 0.9) {
      vigia.espera = 'a back press';
      await page.evaluate(() => (window as any).amfitrio.enrere());
    } else if (accio < 0.91) {
      vigia.espera = 'the counts before the app is killed';
      const j = await page.evaluate(() => (window as any).__mico?.jutjats ?? { fallades: 0, desats: 0 });
      jutjats.fallades += j.fallades;
      jutjats.desats += j.desats;
      mortes.totes++;
      if (await mata(page, llavor + i, vigia)) mortes.ambEditor++;
    } else {
      const ev = tria(EVENTS);
      const dada = ev === 'marca' ? tria([{ teclat: true }, { numero: '+34 600 11 22 33' }, { recents: true }, {}, { numero: 600 }, null])
        : ev === 'trucades' ? tria([{ enCurs: r() < 0.5 }, { enCurs: 'true' }, null]) : {};
      vigia.espera = `the host event ${ev}`;
      await page.evaluate(([e, d]) => (window as any).amfitrio.emet('Telefon', e, d), [ev, dada] as const);
    }
    await comprova(page, errors, vigia);
  };
  for (let i = 0; i < passos; i++) {
    const accio = r();
    try {
      await abansDe(pas(accio, i), LIMIT_PAS_MS, page, vigia);
      if (informa && (i + 1) % 1000 === 0) informa(i + 1);
    } catch (e) {
      throw new Error(`seed ${llavor}, step ${i} (at ${vigia.espera}): ${(e as Error).message}`, { cause: e });
    }
  }
  const j = await page.evaluate(() => (window as any).__mico?.jutjats ?? { fallades: 0, desats: 0 });
  return { passos, jutjats: { fallades: jutjats.fallades + j.fallades, desats: jutjats.desats + j.desats }, mortes };
}

/** What the user had typed or open, as the screen showed it when the app was sent away. */
interface Deixat {
  /** the editor's name field, when an editor was open whose work had not been saved */
  edita: string | null;
  /** its save had been sent and not answered */
  desant: boolean;
  num: string;
  cerca: string;
  tab: string;
  /** the stored draft as the old page left it, and the old page's time */
  desat: string;
}

/**
 * A killed app comes back in a new WebView, whose history holds nothing of the
 * old page's. A plain load in the same tab keeps every earlier page's entries,
 * and once they reach the browser's cap on a tab's history (50) each new entry
 * pushes out the oldest one left by a push without a user's gesture: the new
 * page's own first entry, once start-up has brought its panels back. The back
 * press of the lowest of them would then leave the page. So the tab's history
 * is emptied first, and the new page starts over the old one's single entry.
 */
export async function paginaNova(page: Page, adreca: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Page.resetNavigationHistory');
  } finally {
    await cdp.detach();
  }
  await page.goto(adreca);
}

/**
 * The system kills the app in the background: the page is sent away (hidden,
 * as Android does first) and a new one starts in its place, with the store
 * kept. Once its start-up has settled, whatever was typed must be back: the
 * editor with its name (or, for a save in doubt, the card of the contact found),
 * the keypad's number, the Contacts search and, with any of them, the tab.
 * True when an editor was open.
 */
async function mata(page: Page, llavor: number, vigia: Vigia): Promise<boolean> {
  vigia.espera = 'the page being sent away';
  const hora: Deixat = await page.evaluate(() => {
    const recull = () => {
      const w = window as any;
      const pila: string[] = w.__parlora?.capes?.() ?? [];
      const v = (id: string) => (document.getElementById(id) as HTMLInputElement | null)?.value ?? '';
      const desa = [...(w.amfitrio?.crides ?? [])].reverse().find((c: any) => c.metode === 'desa');
      // a save that went through takes the editor away: its card or the list holds the work now
      const desat = desa?.fi === 'ok' && desa.args?.nom === v('ed-nom').trim();
      return {
        desat: `${localStorage.getItem('parlora.esborrany')} at ${Date.now()}`,
        edita: pila.includes('p-edita') && !desat ? v('ed-nom') : null,
        desant: !!desa && !desa.fi, num: v('num'), cerca: v('ct-cerca').trim(), tab: w.__parlora?.S.tab ?? '',
      };
    };
    // the page runs on until it is gone (a keypad empties after its call, a save answers):
    // what the user left is what it shows then, after the app's own last write of the draft
    addEventListener('pagehide', () => sessionStorage.setItem('mico.deixat', JSON.stringify(recull())));
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
    return recull();
  });
  // a new address, loaded on a history of its own
  const url = new URL(page.url());
  url.searchParams.set('mort', String(llavor));
  vigia.espera = `the new page's load (${url.search})`;
  await paginaNova(page, url.href);
  const deixat = await page.evaluate(() => {
    const d = sessionStorage.getItem('mico.deixat');
    sessionStorage.removeItem('mico.deixat');
    return d;
  });
  const abans: Deixat = deixat ? JSON.parse(deixat) : hora;
  vigia.espera = 'the faults set in the new page';
  // the test host's faults go on in the new page; the plain browser's stand-in has none
  if (await page.evaluate(() => typeof (window as any).amfitrio?.posaFallades === 'function')) await posaFallades(page, llavor, 0.25, 0.1);
  const tornat = (a: Deixat) => {
    const w = window as any;
    const v = (id: string) => (document.getElementById(id) as HTMLInputElement | null)?.value ?? '';
    const vist = (id: string) => !document.getElementById(id)?.hidden;
    const mal: string[] = [];
    if (!w.__parlora?.S.carregatC) mal.push('start-up has not settled');
    if (v('num') !== a.num) mal.push(`the number ${JSON.stringify(a.num)} came back as ${JSON.stringify(v('num'))}`);
    if (v('ct-cerca').trim() !== a.cerca) mal.push(`the search ${JSON.stringify(a.cerca)} came back as ${JSON.stringify(v('ct-cerca'))}`);
    if ((a.num || a.cerca || a.edita !== null) && w.__parlora?.S.tab !== a.tab) mal.push(`tab ${a.tab} came back as ${w.__parlora?.S.tab}`);
    if (a.edita !== null) {
      const ed = vist('p-edita') && w.__parlora.capes().at(-1) === 'p-edita' && v('ed-nom') === a.edita;
      if (!ed && !(a.desant && vist('p-contacte'))) mal.push(`the editor with ${JSON.stringify(a.edita)} did not come back`);
    }
    return mal;
  };
  // judged once it holds, or after a while (every phone call may answer late)
  vigia.espera = 'the draft to come back';
  await page.waitForFunction((a) => !(0, eval)(`(${a.f})`)(a.a).length, { f: tornat.toString(), a: abans }, { timeout: 12_000, polling: 100 })
    .catch(() => undefined);
  const mal = await page.evaluate((a) => (0, eval)(`(${a.f})`)(a.a) as string[], { f: tornat.toString(), a: abans });
  if (mal.length) {
    const ara = await page.evaluate(() => `${Date.now()}, started ${Date.now() - performance.now()}`);
    throw new Error(`a draft was lost when the app was killed: ${mal.join('; ')} (the draft stored: ${abans.desat}; the new page's time ${ara})`);
  }
  return abans.edita !== null;
}

async function visibles(page: Page, selector: string): Promise<{ x: number; y: number }[]> {
  return page.evaluate((sel) => {
    const fora = (e: Element) => {
      const b = e.getBoundingClientRect();
      return b.width < 1 || b.height < 1 || b.bottom < 0 || b.top > innerHeight || b.right < 0 || b.left > innerWidth;
    };
    const out: { x: number; y: number }[] = [];
    for (const e of document.querySelectorAll(sel)) {
      if (fora(e) || (e as HTMLElement).closest('[hidden]')) continue;
      if (e instanceof HTMLInputElement && e.type === 'file') continue;
      const b = e.getBoundingClientRect();
      const x = b.left + b.width / 2;
      const y = b.top + b.height / 2;
      // only what a finger would reach: the element on top at that point
      const dalt = document.elementFromPoint(x, y);
      if (dalt && (dalt === e || e.contains(dalt))) out.push({ x, y });
    }
    return out;
  }, selector);
}

const TOCABLES = 'button, [data-accio], .fila, .fav, select, input, textarea, #modal, a[href]';

async function toc(page: Page, r: () => number, vigia: Vigia): Promise<void> {
  vigia.espera = 'the places to tap';
  const llocs = await visibles(page, TOCABLES);
  if (!llocs.length) return;
  const l = llocs[Math.floor(r() * llocs.length)];
  vigia.espera = `a tap at ${l.x.toFixed(0)},${l.y.toFixed(0)}`;
  await page.mouse.click(l.x, l.y);
}

async function tocLlarg(page: Page, r: () => number, vigia: Vigia): Promise<void> {
  vigia.espera = 'the places to press';
  const llocs = await visibles(page, '.fila, .fav, .tecla, #tc-esborra');
  if (!llocs.length) return;
  const l = llocs[Math.floor(r() * llocs.length)];
  vigia.espera = `a long press at ${l.x.toFixed(0)},${l.y.toFixed(0)}`;
  await page.mouse.move(l.x, l.y);
  await page.mouse.down();
  // the hold is the gesture itself, held in real time as a thumb would
  await page.waitForTimeout(LLARG_MS);
  await page.mouse.up();
}

async function escriu(page: Page, r: () => number, vigia: Vigia): Promise<void> {
  vigia.espera = 'the fields to type in';
  const camps = await visibles(page, 'input:not([type="checkbox"]):not([type="file"]), textarea');
  if (!camps.length) return;
  const l = camps[Math.floor(r() * camps.length)];
  vigia.espera = `typing at ${l.x.toFixed(0)},${l.y.toFixed(0)}`;
  await page.mouse.click(l.x, l.y);
  const textos = ['6', '93', 'anna', '<b>x</b>', '+34 600', 'Ñ', '  ', '\u202eabc', '12345678901234567'];
  await page.keyboard.type(textos[Math.floor(r() * textos.length)]);
}

/** The invariants that hold after every step; throws naming the first broken ones. */
export async function comprova(page: Page, errors: () => string[], vigia?: Vigia): Promise<void> {
  const e = errors();
  if (e.length) throw new Error(`uncaught failures: ${e.join(' | ')}`);
  if (vigia) vigia.espera = 'the invariants (a frame, then a timer, in the page)';
  const mal = await page.evaluate(invariants);
  if (mal.length) throw new Error(mal.join('; '));
}

/** The editor's question before its changes are lost, in the four languages (this file imports nothing). */
const DESCARTA_CANVIS = /^(Descartar els canvis\?|¿Descartar los cambios\?|Abandonner les modifications \?|Discard changes\?)$/;

/**
 * Enough back presses empty the overlay stack. An editor holding changes asks
 * before it goes, and back on that question keeps editing, so the question is
 * answered as someone leaving would: with its discard button.
 */
export async function buidaPila(page: Page): Promise<void> {
  for (let i = 0; i < 30; i++) {
    const tancat = await page.evaluate(() => (window as any).amfitrio.enrere());
    if (tancat === false) return;
    // the history's back event comes in a task of its own, which the idle promise does not track
    await page.waitForTimeout(30);
    const pregunta = page.locator('#modal:not([hidden]) #modal-titol').filter({ hasText: DESCARTA_CANVIS });
    const descarta = page.locator('#modal:not([hidden]) #modal-botons .perill');
    if (await pregunta.count() && await descarta.count()) {
      await descarta.click();
      // as above: the question's close goes through the history
      await page.waitForTimeout(30);
    }
  }
  throw new Error('30 back presses left overlays open');
}
