// The settings button. Few open the panel in a run, so its code (panell.ts,
// with the blocked numbers and speed-dial keys it shows) loads on the first
// opening (comu/tard.ts); loading it wires its controls and registers here.
import { obrePanell } from '../comu/capes';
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

/** The blocked numbers again, when the panel shows. */
export function refrescaBloquejats(): void {
  if (panell && visible()) void panell.pintaBloquejats();
}

export function connectaAjustos(): void {
  // the panel follows every phone state while it shows
  escoltaCanvi(['estat'], () => {
    if (panell && visible()) panell.pintaAjustos();
  });
  $('b-ajustos').addEventListener('click', () => {
    carrega().then((p) => {
      p.pintaAjustos();
      obrePanell('p-ajustos');
    }).catch(registraError);
  });
}
