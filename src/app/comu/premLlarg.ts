// Long press: the hold itself (a press held 550 ms buzzes and runs its action),
// shared by the list rows and the keypad's keys, and the rows' own: held within
// 10 px, and the click that follows the release is swallowed so the row's tap
// does not run.
import { LLARG_MARGE_PX, LLARG_MS } from './constants';
import { vibra } from './avis';

/** A press being held: stopped by its release, or fired once held long enough. */
export interface Mantinguda {
  atura(): void;
  /** the hold ran its action */
  readonly fet: boolean;
  /** still counting */
  readonly viva: boolean;
}

/** Starts a hold that, unless stopped first, buzzes and runs fes; when val() says no by then, it does nothing. */
export function mantingut(fes: () => void, val: () => boolean = () => true): Mantinguda {
  let fet = false;
  let temps: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
    temps = undefined;
    if (!val()) return;
    fet = true;
    vibra();
    fes();
  }, LLARG_MS);
  return {
    atura: () => {
      clearTimeout(temps);
      temps = undefined;
    },
    get fet() { return fet; },
    get viva() { return temps !== undefined; },
  };
}

export function llarg(arrel: HTMLElement, fila: string, fes: (fila: HTMLElement) => void): void {
  let premsa: Mantinguda | undefined;
  let x = 0;
  let y = 0;
  // The row whose long press fired. A fresh press forgets it: when the release
  // landed off the row (the editor it opened covers it), no click came to take
  // the mark, and it must not eat the next real tap.
  let marcada: Element | null = null;
  const atura = () => premsa?.atura();
  arrel.addEventListener('pointerdown', (e) => {
    marcada = null;
    const f = (e.target as Element).closest<HTMLElement>(fila);
    if (!f || !arrel.contains(f)) return;
    x = e.clientX;
    y = e.clientY;
    atura();
    // a row a repaint replaced is left alone: its position now points at other data
    premsa = mantingut(() => {
      marcada = f;
      fes(f);
    }, () => f.isConnected);
  });
  arrel.addEventListener('pointermove', (e) => {
    if (!premsa?.viva) return;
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
