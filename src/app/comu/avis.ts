import { AJ } from '../../dades/ajustos';
import { AVIS_MARGE, AVIS_MS, VIBRA_MS } from './constants';

let amaga: ReturnType<typeof setTimeout> | undefined;

/** Shows text in the toast; a newer toast replaces it and stays its full time. */
export function avisa(text: string): void {
  const t = document.getElementById('avis');
  if (!t) return;
  t.textContent = text;
  posaAlcada(t);
  // the toast stays in the page and fades with its class, so it is announced as a status
  t.classList.add('visible');
  clearTimeout(amaga);
  amaga = setTimeout(() => t.classList.remove('visible'), AVIS_MS);
}

/** The toast sits above the bottom controls of the tab on show: the keypad's button row, else the tab bar. */
function posaAlcada(t: HTMLElement): void {
  const sota = document.querySelector('#principal.teclat .tc-botons') ?? document.getElementById('peu');
  const dalt = sota?.getBoundingClientRect().top ?? 0;
  if (dalt <= 0) {
    t.style.removeProperty('bottom');
    return;
  }
  t.style.bottom = `${Math.round(window.innerHeight - dalt + AVIS_MARGE)}px`;
}

/** A short buzz for key presses and long presses, when the user wants it. */
export function vibra(): void {
  if (!AJ.vibra) return;
  try {
    navigator.vibrate?.(VIBRA_MS);
  } catch {
    // no vibration on this device
  }
}
