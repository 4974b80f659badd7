// Work a paint leaves for later. A list paints what shows at once and builds
// the rest here, in short tasks, so that a key press or a frame never waits
// behind thousands of rows. Each list has one such job at a time: a new paint
// replaces the old job, and an element says aria-busy while its job runs.
import { PRESSUPOST_TASCA_MS } from './constants';
import { registraError } from '../servei/servei';

/** One unit of work; false once there is nothing left. */
type Pas = () => boolean;

const feines = new Map<object, Pas>();
/** Made with the first job rather than as the module loads; null where the page has none. */
let canal: MessageChannel | null | undefined;
let programat = false;

// A message runs as soon as the browser is free, with no timer clamping. It is
// posted from a frame callback, so each task comes after a frame: queued
// tasks would otherwise run ahead of the frame that shows the paint.
function envia(): void {
  if (canal === undefined) {
    canal = typeof MessageChannel === 'function' ? new MessageChannel() : null;
    if (canal) canal.port1.onmessage = () => torn();
  }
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
    for (const [clau, pas] of [...feines]) {
      if (feines.get(clau) !== pas) continue;
      let queda = false;
      try {
        queda = pas();
      } catch (e) {
        // a failing job ends and is logged; the others go on
        registraError(e);
      }
      if (!queda) acaba(clau, pas);
    }
  } while (feines.size && performance.now() - t0 < PRESSUPOST_TASCA_MS);
  programa();
}

function acaba(clau: object, pas: Pas): void {
  if (feines.get(clau) !== pas) return;
  feines.delete(clau);
  if (clau instanceof Element) clau.removeAttribute('aria-busy');
  avisaCalma();
}

/** Runs pas in later tasks until it says it is done; replaces the previous job of that element (or other key). */
export function enSegonPla(clau: object, pas: Pas): void {
  feines.set(clau, pas);
  if (clau instanceof Element) clau.setAttribute('aria-busy', 'true');
  programa();
}

/** Drops the pending job of that element (or other key), if any. */
export function atura(clau: object): void {
  const pas = feines.get(clau);
  if (pas) acaba(clau, pas);
}

/** Whether the element (or other key) has a job pending. */
export function ocupat(clau: object): boolean {
  return feines.has(clau);
}

/** Paints that wait for typing to pause, by key. */
const pauses = new Map<object, ReturnType<typeof setTimeout>>();
let calmes: (() => void)[] = [];

/** Runs fes once nothing has called this for that key for ms: a later call puts the earlier one off. */
export function enPausa(clau: object, ms: number, fes: () => void): void {
  clearTimeout(pauses.get(clau));
  pauses.set(clau, setTimeout(() => {
    pauses.delete(clau);
    try {
      fes();
    } finally {
      avisaCalma();
    }
  }, ms));
}

function avisaCalma(): void {
  if (ocupada()) return;
  const ara = calmes;
  calmes = [];
  for (const fet of ara) fet();
}

/** Whether a job or a paused paint is pending. */
export const ocupada = (): boolean => feines.size > 0 || pauses.size > 0;

/** Settles once no job and no paused paint is pending. */
export function calma(): Promise<void> {
  if (!ocupada()) return Promise.resolve();
  return new Promise((fet) => calmes.push(fet));
}
