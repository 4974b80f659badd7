// "This changed": what the app knows of the phone changes in one place (the
// loaders, the phone state, the blocked numbers, the photos, the seen calls,
// the contact on the card, the setup card put off), which says so once here;
// what shows that knowledge listens. The shell marks
// the tabs as changed and repaints the one on show; an open card repaints its
// part. So no writer has to know who shows what it wrote.
//
// Notices wait for the end of the current task (a microtask) and are then
// delivered together: a load that changes three things repaints once, and
// every writer has finished before anything reads. A microtask rather than
// the next frame: the change still reaches the screen before that frame is
// drawn, and a hidden page (no frames) still delivers.
import { registraError } from './servei';

type Canvi = 'contactes' | 'historial' | 'estat' | 'bloquejats' | 'fotos' | 'vistes' | 'fitxa' | 'mesTard';

const escoltes: { que: readonly Canvi[]; fes: (que: Canvi) => void }[] = [];
/** The kinds changed since the last delivery, in the order first said. */
const pendents = new Set<Canvi>();
let entregat: Promise<void> = Promise.resolve();

/** Runs fes once per delivery that holds one of the kinds que (with the first of them), in the order the listeners came. */
export function escoltaCanvi(que: readonly Canvi[], fes: (que: Canvi) => void): void {
  escoltes.push({ que, fes });
}

/** Says that what the app knows of que has changed; delivered once the current task ends. */
export function canvia(que: Canvi): void {
  if (!pendents.size) entregat = Promise.resolve().then(entrega);
  pendents.add(que);
}

/** Each listener once, for the kinds it follows; one that throws is logged and the others still run. */
function entrega(): void {
  const ara = [...pendents];
  pendents.clear();
  for (const e of escoltes) {
    const que = ara.find((k) => e.que.includes(k));
    if (que === undefined) continue;
    try {
      e.fes(que);
    } catch (err) {
      registraError(err);
    }
  }
}

/** Whether a notice waits to be delivered. */
export const canvisPendents = (): boolean => pendents.size > 0;

/** Settles once no notice said so far is left undelivered. */
export async function canvisEntregats(): Promise<void> {
  let abans: Promise<void> | undefined;
  while (abans !== entregat) {
    abans = entregat;
    await abans;
  }
}
