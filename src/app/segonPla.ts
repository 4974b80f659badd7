// Work a paint leaves for later. A list paints what shows at once and builds
// the rest here, in short tasks, so that a key press or a frame never waits
// behind thousands of rows. Each list has one such job at a time: a new paint
// replaces the old job, and the list says aria-busy while one runs.
import { PRESSUPOST_TASCA_MS } from './constants';
import { registraError } from './servei';

/** One unit of work; false once there is nothing left. */
export type Pas = () => boolean;

const feines = new Map<Element, Pas>();
const canal = typeof MessageChannel === 'function' ? new MessageChannel() : null;
let programat = false;

// A message runs as soon as the browser is free, with no timer clamping. It is
// posted from a frame callback, so each task comes after a frame: queued
// tasks would otherwise run ahead of the frame that shows the paint.
if (canal) canal.port1.onmessage = () => torn();

function envia(): void {
  if (canal) canal.port2.postMessage(0);
  else setTimeout(torn, 0);
}

function programa(): void {
  if (programat || !feines.size) return;
  programat = true;
  if (typeof requestAnimationFrame === 'function' && !document.hidden) requestAnimationFrame(envia);
  else envia();
}

/** One task: units of the jobs in turn until the budget is spent, at least one. */
function torn(): void {
  programat = false;
  const t0 = performance.now();
  do {
    for (const [el, pas] of [...feines]) {
      if (feines.get(el) !== pas) continue;
      let queda = false;
      try {
        queda = pas();
      } catch (e) {
        // a failing job ends and is logged; the others go on
        registraError(e);
      }
      if (!queda) acaba(el, pas);
    }
  } while (feines.size && performance.now() - t0 < PRESSUPOST_TASCA_MS);
  programa();
}

function acaba(el: Element, pas: Pas): void {
  if (feines.get(el) !== pas) return;
  feines.delete(el);
  el.removeAttribute('aria-busy');
}

/** Runs pas in later tasks until it says it is done; replaces the element's previous job. */
export function enSegonPla(el: Element, pas: Pas): void {
  feines.set(el, pas);
  el.setAttribute('aria-busy', 'true');
  programa();
}

/** Drops the element's pending job, if any. */
export function atura(el: Element): void {
  const pas = feines.get(el);
  if (pas) acaba(el, pas);
}

/** Whether the element has a job pending. */
export function ocupat(el: Element): boolean {
  return feines.has(el);
}
