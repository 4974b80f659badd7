// What the rows of Recents and Contacts share. A row is one deep copy of a
// model of its whole shape (avatar, text block, call button), made once per
// shape, whose texts and few differing attributes are then set: one copy costs
// far less than building a row's elements one by one. A model's disc is empty
// (ompleAvatar fills it) and its call button is botoTruca's, named per row by
// nomenaTruca, so a copied row equals a built one.
import { botoTruca } from '../comu/files';

/** A call button to copy. */
export const modelTruca = (): HTMLButtonElement => botoTruca({});

/** A model per shape, made on first use (once the language and the page's icons are there). */
export function models<K>(fes: (k: K) => HTMLElement): (k: K) => HTMLElement {
  const fets = new Map<K, HTMLElement>();
  return (k) => {
    let m = fets.get(k);
    if (!m) {
      m = fes(k);
      fets.set(k, m);
    }
    return m.cloneNode(true) as HTMLElement;
  };
}
