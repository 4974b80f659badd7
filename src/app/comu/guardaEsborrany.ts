// When the draft is written. Whatever changes what the user typed or has open
// asks for a write, which happens once, a moment later: a key press costs one
// timer check, never a storage write. A save marks the draft at once, before
// the phone is asked, since the app may be killed before it answers.
import { desaEsborrany, treuEsborrany, type Esborrany } from '../../dades/esborrany';
import { ESBORRANY_MS } from './constants';

/** What the draft holds now, or none when nothing is worth keeping. */
let font: (() => Esborrany | undefined) | undefined;
let temps: ReturnType<typeof setTimeout> | undefined;

/** The shell says what a draft is made of, once the last one has been restored. */
export function posaFontEsborrany(f: () => Esborrany | undefined): void {
  font = f;
}

/** A write a moment from now; requests meanwhile share it. */
export function programaEsborrany(): void {
  if (font && temps === undefined) temps = setTimeout(escriuEsborrany, ESBORRANY_MS);
}

/** Writes the draft as things stand now, or removes it when nothing is left to keep. */
export function escriuEsborrany(): void {
  clearTimeout(temps);
  temps = undefined;
  if (!font) return;
  const e = font();
  if (e) desaEsborrany(e);
  else treuEsborrany();
}
