// The settings button. Few open the panel in a run, so its code (panell.ts,
// with the blocked numbers and speed-dial keys it shows) loads on the first
// opening (comu/tard.ts); loading it wires its controls and registers here.
import { S } from '../../dades/estat';
import { declaraPanell, obrePanell } from '../comu/capes';
import { $ } from '../comu/dom';
import { escoltaCanvi } from '../servei/canvis';
import { registraError } from '../servei/servei';
import { tard } from '../comu/tard';

/** What the loaded panel offers the button and the rest of the app. */
interface Panell {
  pintaAjustos(): void;
  pintaBloquejats(): Promise<void>;
}

let panell: Panell | null = null;

/** Called once by the panel's module as it loads. */
export function registraPanell(p: Panell): void {
  panell = p;
}

const carrega = tard('panell', () => panell);

const visible = (): boolean => {
  const p = document.getElementById('p-ajustos');
  return !!p && !p.hidden;
};

/** Where a language change leaves the person, kept for the start-up after its reload alone. */
const TORNA = 'parlora.tornaAjustos';
interface Torna { tab: string; y: number }

/** Keeps, for the next start-up alone, the tab under the panel and the panel's scroll place y. */
export function recordaTorna(y: number): void {
  try {
    const torna: Torna = { tab: S.tab ?? '', y };
    sessionStorage.setItem(TORNA, JSON.stringify(torna));
  } catch {
    // without session storage the reload starts on the start tab, as any start-up does
  }
}

/**
 * The tab under the settings panel when the language was changed, once: the
 * start-up after that reload shows it and opens the panel again (obreAjustos);
 * any other start-up gets null.
 */
export function tornaDelCanviIdioma(): Torna | null {
  try {
    const t = JSON.parse(sessionStorage.getItem(TORNA) ?? 'null') as Partial<Torna> | null;
    sessionStorage.removeItem(TORNA);
    return t && typeof t.tab === 'string' ? { tab: t.tab, y: Number(t.y) || 0 } : null;
  } catch {
    return null;
  }
}

/** The settings panel, loaded on first use, painted afresh and scrolled to y. */
export function obreAjustos(y = 0): Promise<void> {
  return carrega().then(async (p) => {
    p.pintaAjustos();
    await obrePanell('p-ajustos');
    const cos = document.querySelector('#p-ajustos .panell-cos');
    if (cos) cos.scrollTop = y;
  }).catch(registraError);
}

/** The blocked numbers again, when the panel shows. */
export function refrescaBloquejats(): void {
  if (panell && visible()) void panell.pintaBloquejats();
}

export function connectaAjustos(): void {
  declaraPanell('p-ajustos');
  // the panel follows every phone state while it shows
  escoltaCanvi(['estat'], () => {
    if (panell && visible()) panell.pintaAjustos();
  });
  $('b-ajustos').addEventListener('click', () => void obreAjustos());
}
