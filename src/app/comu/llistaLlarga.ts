// The long lists' painter: Recents and Contacts hold hundreds or thousands of
// rows, and a paint must show within a frame. Rows come in boxes; only the
// boxes in view and near it are built (a first paint leaves those near it for
// a later task), and the rest when a scroll brings them near.
import { ALT_CAP_PX, ALT_FILA_PX, FILES_PER_TROS, MARGE_LLISTA_PX, TROSSOS_PER_SECCIO } from './constants';
import { buida, el } from './dom';
import { atura, enSegonPla, ocupat } from './segonPla';

/** A box of a long list: items i to fi (excluded), placed at top with height alt until it is built. */
interface Tros {
  el?: HTMLElement;
  i: number;
  fi: number;
  top: number;
  alt: number;
  seccio: Seccio;
}

/**
 * A run of boxes that stands in the list as one empty element until one of
 * them is needed: a layout of thousands of empty boxes costs more than a frame.
 */
interface Seccio {
  el: HTMLElement | null;
  trossos: Tros[];
}

/** Part of a list in px from its top. */
interface Vista {
  a: number;
  b: number;
}

/** A painted list's boxes still to build, what builds one, and the earlier paint still to take away. */
interface Pendent {
  resta: Tros[];
  omple: (t: Tros) => void;
  vista: Vista | null;
  /** the scroll count when vista was read */
  vistos: number;
  vell: Element | null;
  /** the paint's first later task, not done yet: it does the whole margin at once */
  primer: boolean;
}

const pendents = new Map<HTMLElement, Pendent>();
/** Scrolls anywhere in the page so far: the view of a list needs reading again only after one. */
let desplacaments = 0;

/** The part of the list the scrolling area shows now, or null while the list is hidden. Forces a layout. */
function enVista(llista: HTMLElement): Vista | null {
  const r = llista.getBoundingClientRect();
  if (!r.height) return null;
  const v = (llista.closest('.desplaca') ?? document.documentElement).getBoundingClientRect();
  return { a: Math.max(v.top, 0) - r.top, b: Math.min(v.bottom, innerHeight) - r.top };
}

/** How far a box lies from the part in view; boxes below come before boxes above at equal distance. */
function distancia(t: Tros, v: Vista): number {
  if (t.top >= v.b) return t.top - v.b;
  if (t.top + t.alt <= v.a) return v.a - (t.top + t.alt) + 0.5;
  return 0;
}

/** The unbuilt box nearest to the view, if it lies within MARGE_LLISTA_PX of it. */
function propera(p: Pendent): number {
  if (!p.vista) return -1;
  let k = -1;
  let d = MARGE_LLISTA_PX + 1;
  for (let j = 0; j < p.resta.length; j++) {
    const dj = distancia(p.resta[j], p.vista);
    if (dj < d) {
      d = dj;
      k = j;
    }
  }
  return k;
}

/**
 * Takes away the end of an earlier paint: its empty boxes, which cost nothing
 * to drop, and one built box; the paint itself once nothing is left of it.
 */
function treuVell(p: Pendent, v: Element): void {
  while (v.lastElementChild && !v.lastElementChild.firstChild) v.lastElementChild.remove();
  if (v.lastElementChild) v.lastElementChild.remove();
  else {
    v.remove();
    p.vell = null;
  }
}

/** Built boxes at most in an earlier paint that goes at once, with the paint, rather than box by box after it. */
const VELL_DE_COP = 12;

/** Whether an earlier paint holds few enough built boxes to go at once. */
function petit(v: Element): boolean {
  let n = 0;
  for (const t of v.children) if (t.firstChild && ++n > VELL_DE_COP) return false;
  return true;
}

/** A paint's first later task builds every box of its margin: they then cost one more frame, not one each. */
function primerPas(p: Pendent): void {
  p.primer = false;
  for (let k = propera(p); k >= 0; k = propera(p)) {
    p.omple(p.resta[k]);
    p.resta.splice(k, 1);
  }
}

/**
 * One unit of a list's work: a box near the view built (the view is read again
 * only after a scroll), else a box of an earlier paint taken away.
 */
function pas(llista: HTMLElement, p: Pendent): boolean {
  if (pendents.get(llista) !== p) return false;
  if (p.vistos !== desplacaments) {
    p.vistos = desplacaments;
    p.vista = enVista(llista);
  }
  if (p.primer) primerPas(p);
  const k = propera(p);
  if (k >= 0) {
    p.omple(p.resta[k]);
    p.resta.splice(k, 1);
  } else if (p.vell) {
    treuVell(p, p.vell);
  } else {
    if (!p.resta.length) pendents.delete(llista);
    return false;
  }
  return true;
}

/**
 * Where its scrolling area (the view itself, .desplaca) stood when a tab with
 * long lists was left: the built boxes outside that view were set aside then
 * (.fora, skipped by style, layout and paint like an unbuilt box), so that the
 * frame that shows the tab again does the rows in view alone. The area keeps
 * its place while hidden; its size changes only with the frame around it,
 * whose resizes are counted (mides), so showing it again reads no layout.
 */
interface Deixada { area: Element; lloc: number; mides: number }
const deixades = new Map<Element, Deixada>();
let mides = 0;
const marcs = new WeakSet<Element>();
/** Made the first time a tab is left, so that importing the list starts nothing. */
let mida: ResizeObserver | null = null;

/** Counts the resizes of the frame an area fills, from the first time one of its tabs is left. */
function observaMarc(area: Element): void {
  const marc = area.parentElement;
  if (!marc || marcs.has(marc) || typeof ResizeObserver !== 'function') return;
  mida ??= new ResizeObserver(() => { mides++; });
  marcs.add(marc);
  mida.observe(marc);
}

/** Gives a view's set-aside boxes back to the browser, which lays out and draws those near the screen. */
function tornaTrossos(vista: Element): void {
  deixades.delete(vista);
  for (const cos of vista.querySelectorAll('.llista > .cos')) {
    atura(cos);
    for (const t of cos.querySelectorAll(':scope > .tros.fora')) t.classList.remove('fora');
  }
}

/**
 * A tab is left (its view still shown): the built boxes of its long lists that
 * lie outside the scrolling area's view are set aside until it shows again.
 * Its layout is the one of the frame last drawn, so reading it costs nothing.
 */
export function deixaLlargues(vista: Element): void {
  deixades.delete(vista);
  const area = vista.closest('.desplaca');
  const llistes = vista.querySelectorAll('.llista > .cos:not(.vell)');
  if (!area || !llistes.length) return;
  const v = area.getBoundingClientRect();
  const a = Math.max(v.top, 0);
  const b = Math.min(v.bottom, innerHeight);
  if (b <= a) return;
  for (const cos of llistes) {
    atura(cos);
    for (const t of cos.children) {
      // an unbuilt box costs nothing to show
      if (!t.firstElementChild) continue;
      const r = t.getBoundingClientRect();
      if (r.bottom <= a || r.top >= b) t.classList.add('fora');
    }
  }
  observaMarc(area);
  deixades.set(vista, { area, lloc: area.scrollTop, mides });
}

/** Whether a view's scrolling area has the size it was left at: it also stands where it was left, unless scrolled since. */
const midaDeixada = (d: Deixada): boolean => d.mides === mides;

/** Whether a view's scrolling area stands where it was left, at the same size: the same boxes show. Reads its layout. */
const comEraDeixada = (d: Deixada): boolean => midaDeixada(d) && d.area.scrollTop === d.lloc;

/** A scroll brings unbuilt boxes near: build them before they show. */
export function connectaLlistesLlargues(): void {
  document.addEventListener('scroll', desplacada, { capture: true, passive: true });
}

/** The areas scrolled since the lists in them were last looked at, and the job that looks (no element: it says no aria-busy). */
const desplacades = new Set<Node>();
const MIRA = {};

/**
 * After the frame of a scroll, its layout done: the lists still to build in
 * the areas scrolled read their view, and build the boxes it brought near.
 */
function mira(): boolean {
  for (const [llista, p] of pendents) {
    if (ocupat(llista) || ![...desplacades].some((a) => a.contains(llista))) continue;
    p.vistos = desplacaments;
    p.vista = enVista(llista);
    if (propera(p) >= 0) enSegonPla(llista, () => pas(llista, p));
  }
  desplacades.clear();
  return false;
}

/**
 * A scroll only notes where it happened: reading a list's view here would
 * lay out, within the frame, the boxes built since the last one. The lists
 * look in the task after the frame, where reading costs nothing.
 */
function desplacada(e: Event): void {
  desplacaments++;
  if (!(e.target instanceof Node)) return;
  // a view on show scrolled away from where it was left needs its set-aside boxes now
  for (const [vista, d] of deixades) {
    if (e.target.contains(vista) && !vista.closest('[hidden]') && !comEraDeixada(d)) tornaTrossos(vista);
  }
  if (!pendents.size) return;
  desplacades.add(e.target);
  if (!ocupat(MIRA)) enSegonPla(MIRA, mira);
}

/**
 * A tab shown again keeps its paint: the scroll it comes back to may show
 * boxes not built yet, which are built now, and those near them after. Boxes
 * set aside as the tab was left come back after its first frame, or at once
 * if the view does not stand where it was left.
 */
export function mostraLlargues(vista: Element): void {
  const d = deixades.get(vista);
  // shown at the place and size it was left at, it shows the boxes it showed, all built
  const igual = !!d && midaDeixada(d);
  if (d && !igual) tornaTrossos(vista);
  else if (d) {
    for (const cos of vista.querySelectorAll('.llista > .cos:not(.vell)')) {
      if (!cos.querySelector(':scope > .fora')) continue;
      enSegonPla(cos, () => {
        tornaTrossos(vista);
        return false;
      });
    }
  }
  for (const [llista, p] of pendents) {
    if (!vista.contains(llista)) continue;
    if (igual) {
      // the view last read is the one it comes back to: boxes near it left unbuilt are built
      // after the frame, which reads the view again
      if (ocupat(llista) || !(p.vell || !p.vista || propera(p) >= 0)) continue;
      p.vistos = -1;
      enSegonPla(llista, () => pas(llista, p));
      continue;
    }
    p.vistos = desplacaments;
    p.vista = enVista(llista);
    if (!p.vista) continue;
    for (let k = p.resta.length - 1; k >= 0; k--) {
      if (distancia(p.resta[k], p.vista) > 0) continue;
      p.omple(p.resta[k]);
      p.resta.splice(k, 1);
    }
    if (!ocupat(llista) && (p.vell || propera(p) >= 0)) enSegonPla(llista, () => pas(llista, p));
  }
}

let modelTros: HTMLElement | undefined;
let modelCap: HTMLElement | undefined;

/** An empty box standing at its height: a copy, as thousands of them may be made at once. */
function trosBuit(alt: number): HTMLElement {
  modelTros ??= el('div', { class: 'tros' });
  const t = modelTros.cloneNode() as HTMLElement;
  t.style.height = `${alt}px`;
  return t;
}

/** A header of the list, copied too. */
function capcalera(text: string): HTMLElement {
  modelCap ??= el('div', { class: 'cap' }, '');
  const c = modelCap.cloneNode(true) as HTMLElement;
  (c.firstChild as Text).data = text;
  return c;
}

/**
 * Paints a long list (in a wrapper of its own, .cos) in boxes of FILES_PER_TROS
 * rows and headers: a text item is a header, anything else a row that fes
 * builds. Each box is a containment box the browser lays out and draws only
 * near the screen. The boxes in view are built at once; the others stand
 * empty at the height their rows will take, so the scroll bar is right. Those
 * within MARGE_LLISTA_PX of the view are built with them on a repaint, in a
 * later task on a first paint, and the rest as a scroll brings them near:
 * thousands of rows show within a frame and cost nothing until someone
 * scrolls to them. A small earlier paint goes at once; a larger one is set
 * aside (skipped by layout, hidden from assistive technology) and taken away
 * box by box. cadaTros runs on each box once it is built; altFila is the
 * height (px) a row is expected to take and perTros the items of a box, for
 * rows other than the usual.
 */
export function pintaLlarga<T extends number | object>(
  llista: HTMLElement, items: readonly (string | T)[], fes: (x: T) => HTMLElement,
  cadaTros?: (tros: HTMLElement) => void, altFila = ALT_FILA_PX, perTros = FILES_PER_TROS,
): void {
  // The view is read before anything changes: the list stands where it stood,
  // and the layout the last frame left needs no new work to be read.
  const vista = enVista(llista) ?? { a: 0, b: innerHeight };
  atura(llista);
  pendents.delete(llista);
  const trossos: Tros[] = [];
  const seccions: Seccio[] = [];
  const perSeccio = Math.max(TROSSOS_PER_SECCIO, Math.ceil(Math.sqrt(items.length / perTros)));
  let top = 0;
  for (let i = 0; i < items.length; i += perTros) {
    const fi = Math.min(items.length, i + perTros);
    let alt = 0;
    for (let k = i; k < fi; k++) alt += typeof items[k] === 'string' ? ALT_CAP_PX : altFila;
    if (trossos.length % perSeccio === 0) seccions.push({ el: null, trossos: [] });
    const seccio = seccions[seccions.length - 1];
    const t: Tros = { i, fi, top, alt, seccio };
    seccio.trossos.push(t);
    trossos.push(t);
    top += alt;
  }
  // An earlier paint of a few boxes goes now, as any DOM change would take it.
  // A larger one (a long scroll built many) is only skipped now: taking
  // thousands of nodes out costs more than a frame, so they go in later tasks.
  // Any older one still there (repaints came faster than those tasks) goes
  // now, so that they cannot pile up.
  const [abans, ...antics] = llista.children;
  for (const a of antics) a.remove();
  const ambFiles = abans?.querySelector(':scope > .tros > *') != null;
  let vell: Element | null = abans ?? null;
  if (vell && petit(vell)) {
    vell.remove();
    vell = null;
  } else if (vell) {
    vell.classList.add('vell');
    vell.setAttribute('aria-hidden', 'true');
  }
  const cos = el('div', { class: 'cos' }, seccions.map((sc) => {
    sc.el = trosBuit(sc.trossos.reduce((a, t) => a + t.alt, 0));
    return sc.el;
  }));
  /** A section's place in the list goes to its boxes, each empty at its height. */
  const obre = (sc: Seccio): void => {
    if (!sc.el) return;
    const buits = sc.trossos.map((t) => {
      t.el = trosBuit(t.alt);
      return t.el;
    });
    sc.el.replaceWith(...buits);
    sc.el = null;
  };
  const omple = (t: Tros): void => {
    obre(t.seccio);
    const f = document.createDocumentFragment();
    for (let k = t.i; k < t.fi; k++) {
      const x = items[k];
      f.appendChild(typeof x === 'string' ? capcalera(x) : fes(x));
    }
    const box = t.el!;
    box.replaceChildren(f);
    // a built box keeps its drawn height once it scrolls away
    box.style.height = '';
    box.style.containIntrinsicSize = `auto ${t.alt}px`;
    cadaTros?.(box);
  };
  // A repaint over rows on show builds its margin too: the browser lays out
  // every new box in the frame after it goes in, so a margin left for later
  // would cost a frame of its own. A first paint (start-up, an empty list)
  // shows what is in view first.
  const marge = ambFiles ? MARGE_LLISTA_PX : 0;
  const resta: Tros[] = [];
  for (const t of trossos) {
    if (distancia(t, vista) <= marge) omple(t);
    else resta.push(t);
  }
  // built before it goes in: the page takes in the new rows in one change
  llista.prepend(cos);
  if (!resta.length && !vell) return;
  const p: Pendent = { resta, omple, vista, vistos: desplacaments, vell, primer: true };
  pendents.set(llista, p);
  if (vell || propera(p) >= 0) enSegonPla(llista, () => pas(llista, p));
}

/** Empties a long list, with any rows still to be built. */
export function buidaLlarga(llista: HTMLElement): void {
  atura(llista);
  pendents.delete(llista);
  buida(llista);
}
