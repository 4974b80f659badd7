// The letter index along the right edge of Contacts: one button per letter
// header of the list as painted, which jumps to that header; a finger sliding
// along it jumps as it goes, with the letter shown large. It is made from the
// headers the paint already found, so it costs nothing per contact.
import { T } from '../../i18n/text';
import { ALT_CAP_PX, ALT_FILA_PX } from '../comu/constants';
import { $, el } from '../comu/dom';

/** Where each letter's header stands in the painted items: its position and how many headers come before it. */
interface Lloc {
  i: number;
  caps: number;
}

const llocs = new Map<string, Lloc>();
/** The letters of the buttons on show, to rebuild them only when they change. */
let fetes = '';

function nomBoto(l: string): string {
  return l === '#' ? T('Ves als noms que no comencen per una lletra') : T('Ves a la lletra {l}', { l });
}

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
  nav.hidden = !mostra;
  $('v-contactes')?.classList.toggle('amb-index', mostra);
  const lletres = [...llocs.keys()].join('');
  if (!mostra || lletres === fetes) return;
  fetes = lletres;
  nav.setAttribute('aria-label', T('Índex de lletres'));
  nav.replaceChildren(...[...llocs.keys()].map((l) =>
    el('button', { type: 'button', class: 'lletra-index', 'data-lletra': l, 'aria-label': nomBoto(l) }, l)));
}

/**
 * Scrolls the main area so that letter l's header sits right under the
 * sticky search. Rows and headers that are not built yet stand at their
 * set heights, so the place is worked out from the counts; a header already
 * built then corrects it to the pixel.
 */
function saltaA(l: string): void {
  const lloc = llocs.get(l);
  const principal = $('principal');
  const llista = $('llista-contactes');
  if (!lloc || !principal || !llista) return;
  const dalt = principal.querySelector('#v-contactes .ct-dalt')?.getBoundingClientRect().height ?? 0;
  const base = llista.getBoundingClientRect().top - principal.getBoundingClientRect().top + principal.scrollTop;
  principal.scrollTop = base + lloc.caps * ALT_CAP_PX + (lloc.i - lloc.caps) * ALT_FILA_PX - dalt;
  requestAnimationFrame(() => {
    const cap = [...llista.querySelectorAll<HTMLElement>('.cos .cap')].find((c) => c.textContent === l);
    if (!cap) return;
    const r = cap.getBoundingClientRect().top - principal.getBoundingClientRect().top - dalt;
    if (Math.abs(r) > 1) principal.scrollTop += r;
  });
}

function mostraGran(l: string | null): void {
  const g = $('ct-lletra-gran');
  if (!g) return;
  g.textContent = l ?? '';
  g.hidden = l === null;
}

export function connectaIndex(): void {
  const nav = $('ct-index');
  if (!nav) return;
  let actual: string | null = null;
  const sota = (e: PointerEvent): string | null => {
    const b = document.elementFromPoint(e.clientX, e.clientY)?.closest<HTMLElement>('#ct-index [data-lletra]');
    return b?.dataset.lletra ?? null;
  };
  const segueix = (e: PointerEvent) => {
    const l = sota(e);
    if (!l || l === actual) return;
    actual = l;
    mostraGran(l);
    saltaA(l);
  };
  nav.addEventListener('pointerdown', (e) => {
    actual = null;
    nav.setPointerCapture?.(e.pointerId);
    segueix(e);
  });
  nav.addEventListener('pointermove', (e) => {
    if (nav.hasPointerCapture?.(e.pointerId)) segueix(e);
  });
  const acaba = () => {
    actual = null;
    mostraGran(null);
  };
  nav.addEventListener('pointerup', acaba);
  nav.addEventListener('pointercancel', acaba);
  // a screen reader or a keyboard activates the button without a pointer
  nav.addEventListener('click', (e) => {
    const b = (e.target as Element).closest<HTMLElement>('[data-lletra]');
    if (b?.dataset.lletra) saltaA(b.dataset.lletra);
  });
}
