// Long press on list rows: 550 ms held within 10 px runs the action, and the
// click that follows the release is swallowed so the row's tap does not run.
import { LLARG_MARGE_PX, LLARG_MS } from './constants';
import { vibra } from './avis';

const marcades = new WeakSet<Element>();

export function llarg(arrel: HTMLElement, fila: string, fes: (fila: HTMLElement) => void): void {
  let temps: ReturnType<typeof setTimeout> | undefined;
  let x = 0;
  let y = 0;
  const atura = () => {
    clearTimeout(temps);
    temps = undefined;
  };
  arrel.addEventListener('pointerdown', (e) => {
    const f = (e.target as Element).closest<HTMLElement>(fila);
    if (!f || !arrel.contains(f)) return;
    x = e.clientX;
    y = e.clientY;
    atura();
    temps = setTimeout(() => {
      temps = undefined;
      marcades.add(f);
      vibra();
      fes(f);
    }, LLARG_MS);
  });
  arrel.addEventListener('pointermove', (e) => {
    if (temps === undefined) return;
    if (Math.abs(e.clientX - x) > LLARG_MARGE_PX || Math.abs(e.clientY - y) > LLARG_MARGE_PX) atura();
  });
  for (const ev of ['pointerup', 'pointercancel'] as const) arrel.addEventListener(ev, atura);
  arrel.addEventListener('click', (e) => {
    const f = (e.target as Element).closest(fila);
    if (f && marcades.has(f)) {
      marcades.delete(f);
      e.preventDefault();
      e.stopImmediatePropagation();
    }
  }, true);
  arrel.addEventListener('contextmenu', (e) => {
    if ((e.target as Element).closest(fila)) e.preventDefault();
  });
}
