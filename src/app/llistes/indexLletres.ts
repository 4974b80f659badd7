// The letter index along the right edge of Contacts: one button per letter
// header of the list as painted, which jumps to that header; a finger sliding
// along it jumps as it goes, with the letter shown large. It is made from the
// headers the paint already found, so it costs nothing per contact.
//
// When the letters do not all fit at a target's height, only every few of
// them is drawn, with a dot for those in between. Every letter still owns a
// stretch of the index: a drawn one the height of its target, the ones left
// out an equal share of the gap where their dot stands, so a slide reaches
// each of them. The letters left out keep their buttons, out of sight until
// one takes the focus, so a screen reader or a keyboard reaches each one too.
import { T } from '../../i18n/text';
import { ALT_CAP_PX, ALT_FILA_PX } from '../comu/constants';
import { $, el, posaOcult } from '../comu/dom';

/** Letters drawn on the Contacts index stand at least this many target heights apart, to leave room for the dot between them. */
const PAS_LLETRES_INDEX = 1.5;
/** The Contacts index shows only with room for this many targets (or for all its letters, when fewer). */
const MIN_LLETRES_INDEX = 5;
/** Room between the Contacts index and the search above it, and the tabs below it (px). */
const MARGE_INDEX_PX = 4;
/** A jump of the index goes on putting its header in place for at most this many frames, while the rows around it are built. */
const VOLTES_SALT_INDEX = 60;
/** A click this soon after a finger left the index belongs to that finger, whose place along the index has already been taken (ms). */
const CLIC_DIT_MS = 800;

/** Where each letter's header stands in the painted items: its position and how many headers come before it. */
interface Lloc {
  i: number;
  caps: number;
}

const llocs = new Map<string, Lloc>();
/** The index's letters, in the list's order. */
let lletres: string[] = [];
/** The letters of the buttons on show, to rebuild them only when they change. */
let fetes = '';
/** The laid-out index, to lay it out again only when its room or its letters change. */
let disposat = '';
/** Where each letter's stretch of the index begins, from the top of its track (px), and where the last one ends. */
let trams: number[] = [];
/** Where the search block's bottom stands once it sticks to the top (px from the top of the view): the index hangs from there. */
let sotaDalt = 0;
/** How far the index stands lower, under a search block that does not stick yet (px). */
let avall = 0;
/** A layout asked for by a paint, for the coming frame. */
let disposaPendent = false;

function nomBoto(l: string): string {
  return l === '#' ? T('Ves als noms que no comencen per una lletra') : T('Ves a la lletra {l}', { l });
}

/** Contacts' scrolling area: its view. */
const area = () => $('v-contactes');
const dalt = () => area()?.querySelector<HTMLElement>('.ct-dalt') ?? null;

/**
 * Shows the index for the headers found by the paint (each at its position
 * in the items), or hides it during a search or with no headers.
 */
export function pintaIndex(caps: readonly { l: string; i: number }[], visible: boolean): void {
  const nav = $('ct-index');
  if (!nav) return;
  llocs.clear();
  caps.forEach(({ l, i }, k) => {
    // "#" can head both ends of the list: the index takes the first
    if (!llocs.has(l)) llocs.set(l, { i, caps: k });
  });
  const mostra = visible && llocs.size > 0;
  // shown again, it is laid out again: its room may have changed while hidden
  const torna = nav.hidden;
  posaOcult(nav, !mostra);
  $('v-contactes')?.classList.toggle('amb-index', mostra);
  if (!mostra) return;
  const ara = [...llocs.keys()];
  const noves = ara.join('');
  // the same letters on show keep their layout, which follows any change of room by itself
  if (!torna && noves === fetes && disposat) return;
  if (noves !== fetes) {
    fetes = noves;
    lletres = ara;
    disposat = '';
    nav.setAttribute('aria-label', T('Índex de lletres'));
    nav.replaceChildren(el('div', { class: 'pista' }, lletres.map((l) =>
      el('button', { type: 'button', class: 'lletra-index', 'data-lletra': l, 'aria-label': nomBoto(l) }, l))));
  }
  // laid out in the frame, whose layout it reads: the paint itself reads none
  if (disposaPendent) return;
  disposaPendent = true;
  requestAnimationFrame(() => {
    disposaPendent = false;
    disposa();
  });
}

/** The letters drawn when every k-th one is: the first, then every k-th, and the last, never nearer than k to the one before it. */
function dibuixades(n: number, k: number): number[] {
  const d: number[] = [];
  for (let i = 0; i < n - 1; i += k) if (i === 0 || n - 1 - i >= k) d.push(i);
  if (n > 0) d.push(n - 1);
  return d;
}

/**
 * Lays the index out in the room between the sticky search block and the
 * tabs: all its letters when they fit at a target's height each, else every
 * few of them with a dot between, drawn no nearer than PAS_LLETRES_INDEX
 * targets. It stays out of sight with room for fewer than MIN_LLETRES_INDEX.
 */
function disposa(): void {
  const nav = $('ct-index');
  const p = area();
  const d = dalt();
  const pista = nav?.firstElementChild as HTMLElement | null;
  if (!nav || nav.hidden || !p || !d || !pista) return;
  // a target's height grows with the text; nothing is laid out while the tab is not on show
  const alt = (pista.firstElementChild as HTMLElement | null)?.offsetHeight ?? 0;
  if (!alt) {
    // laid out at the next paint instead
    disposat = '';
    return;
  }
  const r = p.getBoundingClientRect();
  sotaDalt = r.top + d.getBoundingClientRect().height;
  const lloc = Math.max(0, r.bottom - sotaDalt - 2 * MARGE_INDEX_PX);
  const n = lletres.length;
  const clau = `${fetes}\n${alt}\n${sotaDalt}\n${lloc}`;
  if (clau !== disposat) {
    disposat = clau;
    nav.style.top = `${sotaDalt + MARGE_INDEX_PX}px`;
    nav.style.height = `${lloc}px`;
    nav.classList.toggle('sense-lloc', lloc < Math.min(n, MIN_LLETRES_INDEX) * alt);
    const h = Math.min(lloc, n * alt);
    pista.style.height = `${h}px`;
    // the centres of the letters, were each of them drawn
    const entre = n > 1 ? (h - alt) / (n - 1) : 0;
    const k = entre >= alt ? 1 : Math.ceil((PAS_LLETRES_INDEX * alt) / entre);
    posaTrams(pista, dibuixades(n, k), alt, entre);
  }
  avall = -1;
  segueix();
}

/** Gives each letter its stretch of the track, its button its place, and each gap its dot. */
function posaTrams(pista: HTMLElement, dib: readonly number[], alt: number, entre: number): void {
  const botons = pista.querySelectorAll<HTMLElement>('.lletra-index');
  const punts: HTMLElement[] = [];
  const t: number[] = [];
  const posa = (i: number, dalt: number, fi: number, plegada: boolean) => {
    t[i] = dalt;
    const b = botons[i];
    b.classList.toggle('plegada', plegada);
    b.style.top = `${(dalt + fi) / 2}px`;
  };
  dib.forEach((i, j) => {
    const mig = alt / 2 + i * entre;
    posa(i, mig - alt / 2, mig + alt / 2, false);
    const seg = dib[j + 1];
    if (seg === undefined || seg === i + 1) return;
    // the letters left out share the gap up to the next drawn one, where their dot stands
    const de = mig + alt / 2;
    const fins = alt / 2 + seg * entre - alt / 2;
    const tram = (fins - de) / (seg - i - 1);
    for (let m = i + 1; m < seg; m++) posa(m, de + (m - i - 1) * tram, de + (m - i) * tram, true);
    const punt = el('span', { class: 'punt-index', 'aria-hidden': 'true' });
    punt.style.top = `${(de + fins) / 2}px`;
    punts.push(punt);
  });
  t.push(dib.length ? dib[dib.length - 1] * entre + alt : 0);
  trams = t;
  pista.querySelectorAll('.punt-index').forEach((e) => e.remove());
  pista.append(...punts);
}

/**
 * Keeps the index beside the list: while something above the search block
 * (the setup card) is still in view, the block stands lower than where it
 * sticks, and the index with it, cut off at the tabs.
 */
function segueix(): void {
  const nav = $('ct-index');
  const d = dalt();
  // with nothing above it, the search block always sticks
  if (!nav || nav.hidden || !d || (avall === 0 && $('configura')?.hidden)) return;
  const a = Math.max(0, Math.round(d.getBoundingClientRect().bottom - sotaDalt));
  if (a === avall) return;
  avall = a;
  nav.style.transform = a ? `translateY(${a}px)` : '';
  nav.style.clipPath = a ? `inset(0 0 ${a}px 0)` : '';
}

/** The letter whose stretch of the index holds y (a place in the view): above the first, the first; below the last, the last. */
function lletraA(y: number): string | null {
  const pista = $('ct-index')?.firstElementChild;
  if (!pista || !lletres.length) return null;
  const dy = y - pista.getBoundingClientRect().top;
  let k = 0;
  while (k < lletres.length - 1 && dy >= trams[k + 1]) k++;
  return lletres[k];
}

/** The jump under way: a newer one, or the user's own scroll, stops the one before. */
let salts = 0;

/**
 * How far the main area must scroll for letter l's header to sit right under
 * the sticky search. Until the header is built (cert false) its place is
 * worked out from the counts at the heights rows and headers are set to
 * before they are built: the list builds the rows that stand there by those
 * same heights, the header's among them. Once built, the header itself says.
 */
function falta(l: string, lloc: Lloc, llista: HTMLElement): { px: number; cert: boolean } {
  const cos = llista.querySelector<HTMLElement>('.cos');
  if (!cos) return { px: 0, cert: true };
  const sota = area().getBoundingClientRect().top + (dalt()?.getBoundingClientRect().height ?? 0);
  const dalt0 = cos.getBoundingClientRect().top - sota;
  // the first item is the top of the list, built or not ("#" may head both ends)
  if (lloc.i === 0) return { px: dalt0, cert: true };
  for (const c of cos.getElementsByClassName('cap')) {
    if (c.textContent === l) return { px: c.getBoundingClientRect().top - sota, cert: true };
  }
  return { px: dalt0 + lloc.caps * ALT_CAP_PX + (lloc.i - lloc.caps) * ALT_FILA_PX, cert: false };
}

/**
 * Scrolls to letter l's header, then goes on putting it in place frame by
 * frame while the rows around it are built, until it has stood still there
 * (or at the end of the list) for two frames.
 */
function saltaA(l: string): void {
  const llista = $('llista-contactes');
  const p = area();
  if (!llista || !p || !llocs.has(l)) return;
  const meu = ++salts;
  let quiet = 0;
  const pas = (volta: number) => {
    const lloc = llocs.get(l);
    if (meu !== salts || !lloc) return;
    const { px, cert } = falta(l, lloc, llista);
    const abans = p.scrollTop;
    if (Math.abs(px) >= 0.5) p.scrollTop += px;
    quiet = cert && Math.abs(p.scrollTop - abans) < 1 ? quiet + 1 : 0;
    if (quiet < 2 && volta < VOLTES_SALT_INDEX) requestAnimationFrame(() => pas(volta + 1));
  };
  pas(0);
}

function mostraGran(l: string | null): void {
  const g = $('ct-lletra-gran');
  if (!g) return;
  g.textContent = l ?? '';
  g.hidden = l === null;
}

export function connectaIndex(): void {
  const nav = $('ct-index');
  const p = area();
  if (!nav || !p) return;
  let actual: string | null = null;
  let aixecat = -Infinity;
  const segueixDit = (e: PointerEvent) => {
    const l = lletraA(e.clientY);
    if (!l || l === actual) return;
    actual = l;
    mostraGran(l);
    saltaA(l);
  };
  nav.addEventListener('pointerdown', (e) => {
    actual = null;
    nav.setPointerCapture?.(e.pointerId);
    segueixDit(e);
  });
  nav.addEventListener('pointermove', (e) => {
    if (nav.hasPointerCapture?.(e.pointerId)) segueixDit(e);
  });
  const acaba = (e: PointerEvent) => {
    actual = null;
    aixecat = e.timeStamp;
    mostraGran(null);
  };
  nav.addEventListener('pointerup', acaba);
  nav.addEventListener('pointercancel', acaba);
  // a key pressed since belongs to a keyboard: the click it makes is its own
  nav.addEventListener('keydown', () => {
    aixecat = -Infinity;
  });
  // a screen reader or a keyboard activates the button without a pointer
  nav.addEventListener('click', (e) => {
    if (e.timeStamp - aixecat < CLIC_DIT_MS) return;
    const b = (e.target as Element).closest<HTMLElement>('[data-lletra]');
    if (b?.dataset.lletra) saltaA(b.dataset.lletra);
  });
  // the user's own scroll takes over from a jump still putting its header in place
  const atura = (e: Event) => {
    if (!(e.target as Element).closest?.('#ct-index')) salts++;
  };
  p.addEventListener('touchstart', atura, { passive: true });
  p.addEventListener('wheel', atura, { passive: true });
  p.addEventListener('scroll', segueix, { passive: true });
  // the room changes with the window, the call bar, the text size, and the setup card coming or going
  // (the main area, not the view, whose size drops to nothing each time another tab shows)
  const mida = new ResizeObserver(disposa);
  for (const e of [$('principal'), dalt(), $('configura')]) if (e) mida.observe(e);
}
