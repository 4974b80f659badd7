// The draft at start-up and while the app runs: what it is made of (the tab,
// the keypad's number, the Contacts search, the open card, the editor), and
// the screens it brings back after the system killed the app.
import { llegeixGuardat, type EdicioEsborrany, type Esborrany } from '../../dades/esborrany';
import { S } from '../../dades/estat';
import { xifres } from '../../dades/numeros';
import { T } from '../../i18n/text';
import { avisa } from '../comu/avis';
import { esObert } from '../comu/capes';
import { $ } from '../comu/dom';
import { escriuEsborrany, posaFontEsborrany, programaEsborrany } from '../comu/guardaEsborrany';
import { esborranyEdicio, recuperaEdicio } from '../editor/editor';
import { obreContacte } from '../fitxes/fitxa';
import { posaNum } from '../teclat/teclat';

const valor = (id: string) => $<HTMLInputElement>(id)?.value ?? '';

/** An editor whose save was cut off, kept as it was until the reloaded contacts have been looked at. */
let enDubte: EdicioEsborrany | undefined;

function recull(): Esborrany | undefined {
  const num = valor('num');
  const cerca = valor('ct-cerca');
  const fitxa = esObert('p-contacte') ? S.actual?.id : undefined;
  const edita = enDubte ?? esborranyEdicio();
  if (!num && !cerca.trim() && fitxa === undefined && !edita) return undefined;
  const e: Esborrany = { t: Date.now(), tab: S.tab ?? '', num, cerca };
  if (fitxa !== undefined) e.fitxa = fitxa;
  if (edita) e.edita = edita;
  return e;
}

/** The stored draft, read once at start. */
export function esborranyInicial(): Esborrany | undefined {
  return llegeixGuardat();
}

/** The fields come back before the first tab is painted. */
export function recuperaCamps(e: Esborrany): void {
  $<HTMLInputElement>('ct-cerca').value = e.cerca;
  posaNum(e.num);
}

/** From here on the draft follows the app; the open card comes back, then the editor over it unless its save is in doubt. */
export async function recuperaCapes(e: Esborrany | undefined): Promise<void> {
  if (e?.edita?.desant) enDubte = e.edita;
  posaFontEsborrany(recull);
  for (const t of ['input', 'change', 'click']) document.addEventListener(t, programaEsborrany, true);
  addEventListener('popstate', programaEsborrany);
  // the system may kill an app it has sent to the background without a word
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') escriuEsborrany();
  });
  addEventListener('pagehide', escriuEsborrany);
  if (e?.fitxa !== undefined) await obreContacte(e.fitxa);
  if (e?.edita && !enDubte) await recuperaEdicio(e.edita);
}

/** Same name and the same numbers, by their digits. */
function mateix(d: EdicioEsborrany, nom: string, tels: readonly string[]): boolean {
  const xs = (l: readonly string[]) => l.map((n) => xifres(n)).filter(Boolean).sort().join(' ');
  return nom.trim() === d.nom.trim() && xs(tels) === xs(d.tels.map((t) => t.valor));
}

/**
 * A save cut off by the kill, once the contacts are in: found, its card opens;
 * not found, the editor comes back with what was typed and says so.
 */
export async function resolDubte(): Promise<void> {
  const d = enDubte;
  if (!d) return;
  const trobat = S.contactes.find((c) => (d.id < 0 || c.id === d.id) && mateix(d, c.nom ?? '', (c.tels ?? []).map((t) => t.n)));
  enDubte = undefined;
  if (trobat) {
    escriuEsborrany();
    await obreContacte(trobat.id);
    return;
  }
  await recuperaEdicio(d);
  escriuEsborrany();
  avisa(T("No s'ha pogut confirmar que s'hagi desat."));
}
