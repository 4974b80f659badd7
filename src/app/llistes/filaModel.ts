// What the rows of Recents and Contacts share. A row is one deep copy of a
// model of its whole shape (avatar, text block, call button), made once per
// shape, whose texts and few differing attributes are then set: one copy costs
// far less than building a row's elements one by one. The avatar and the call
// button in a model are their own builders' output; what those builders set
// per person is set here the same way, so a copied row equals a built one.
import { senseNom } from '../../dades/contactes';
import { avatar, fotos, hue, inicials, posaFoto } from '../comu/avatars';
import { botoTruca } from '../comu/files';

/** Whom an avatar stands for, as avatar() takes it. */
type Persona = { id: number; foto?: boolean; nom?: string } | null | undefined;

/** The initials an avatar shows for that person and text; "" where it shows the person icon. */
export function iniciaAvatar(c: Persona, nom: string): string {
  return c && !(c.nom !== undefined && senseNom(c)) ? inicials(nom) : '';
}

/** An avatar to copy: with initials (to be set), or with the person icon. */
export function modelAvatar(ambInicials: boolean): HTMLElement {
  return ambInicials ? avatar({ id: 0 }, '?') : avatar(null, '');
}

/** Sets a copied avatar to that person: its initials (ini, as iniciaAvatar gave them), hue and photo. */
export function ompleAvatar(a: HTMLElement, c: Persona, nom: string, ini: string): void {
  if (ini) (a.firstChild!.firstChild as Text).data = ini;
  a.style.setProperty('--h', String(hue(nom)));
  if (!c) return;
  if (c.foto) a.setAttribute('data-id', String(c.id));
  const url = fotos.get(c.id);
  if (url) posaFoto(a, url);
}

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
