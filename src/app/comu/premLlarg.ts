// Long press on list rows: 550 ms held within 10 px runs the action, and the
// click that follows the release is swallowed so the row's tap does not run.
import { LLARG_MARGE_PX, LLARG_MS } from './constants';
import { vibra } from './avis';

export function llarg(arrel: HTMLElement, fila: string, fes: (fila: HTMLElement) => void): void {
  let temps: ReturnType<typeof setTimeout> | undefined;
  let x = 0;
  let y = 0;
  // The row whose long press fired. A fresh press forgets it: when the release
  // landed off the row (the editor it opened covers it), no click came to take
  // the mark, and it must not eat the next real tap.
  let marcada: Element | null = null;
  const atura = () => {
    clearTimeout(temps);
    temps = undefined;
  };
  arrel.addEventListener('pointerdown', (e) => {
    marcada = null;
    const f = (e.target as Element).closest<HTMLElement>(fila);
    if (!f || !arrel.contains(f)) return;
    x = e.clientX;
    y = e.clientY;
    atura();
    temps = setTimeout(() => {
      temps = undefined;
      // a repaint replaced the row: its position now points at other data
      if (!f.isConnected) return;
      marcada = f;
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
    if (f && f === marcada) {
      marcada = null;
      e.preventDefault();
      e.stopImmediatePropagation();
    }
  }, true);
  arrel.addEventListener('contextmenu', (e) => {
    if ((e.target as Element).closest(fila)) e.preventDefault();
  });
}
