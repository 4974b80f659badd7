// "This changed": what the app knows of the phone changes in one place (the
// loaders, the phone state, the blocked numbers, the photos), which says so
// once here; what shows that knowledge listens. The shell marks the tabs as
// changed and repaints the one on show; an open card repaints its part. So no
// writer has to know who shows what it wrote.
type Canvi = 'contactes' | 'historial' | 'estat' | 'bloquejats' | 'fotos';

const escoltes: { que: readonly Canvi[]; fes: (que: Canvi) => void }[] = [];

/** Runs fes after every change of one of the kinds que, in the order the listeners came. */
export function escoltaCanvi(que: readonly Canvi[], fes: (que: Canvi) => void): void {
  escoltes.push({ que, fes });
}

/** Says that what the app knows of que has changed. */
export function canvia(que: Canvi): void {
  for (const e of escoltes) if (e.que.includes(que)) e.fes(que);
}
