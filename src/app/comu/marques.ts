// Marks in the rows on show what a search matched: the row is built as
// always, then the matched part of its name or number is set apart in an
// element of its own. Only rows being built pass here, never the whole list.
import { nomContacte } from '../../dades/contactes';
import type { Contacte, Tel } from '../../dades/tipus';
import { marcaNom, marcaT9, marcaXifres, type Consulta, type Tros } from './coincidencia';
import { MIN_XIFRES_CERCA } from './constants';
import { el } from './dom';
import { tipusTel } from '../../dades/tipusDada';

/** The pieces as text nodes, the matched one inside a mark element. */
function posaTrossos(e: Element | null, ts: Tros[]): void {
  if (!e || !ts.some((x) => x.m)) return;
  e.replaceChildren(...ts.map((x) => (x.m ? el('mark', { class: 'coinc' }, x.t) : document.createTextNode(x.t))));
}

/** A Contacts row found by a search: the name part, else the digits of the number shown. */
export function marcaContacte(f: HTMLElement, c: Contacte, q: Consulta): HTMLElement {
  if (q.nom && (c._n ?? '').includes(q.nom)) {
    posaTrossos(f.querySelector('.txt > .nom'), marcaNom(nomContacte(c), q.nom));
  } else if (q.xifres.length >= MIN_XIFRES_CERCA) {
    const st = f.querySelector('.sub .st');
    const t = c.tels?.[0];
    if (st && t) {
      const num = t.f || t.n;
      posaTrossos(st, [...marcaXifres(num, q.xifres), { t: (st.textContent ?? '').slice(num.length), m: false }].filter((x) => x.t));
    }
  }
  return f;
}

/** A suggestion: the letters its name matched by keypad digits, else the digits of its number. */
export function marcaSuggeriment(f: HTMLElement, { c, t }: { c: Contacte; t: Tel }, xif: string): HTMLElement {
  if ((c._t9s ?? '').includes(` ${xif}`)) {
    posaTrossos(f.querySelector('.txt > .nom'), marcaT9(nomContacte(c), xif));
  } else {
    const num = t.f || t.n;
    const tipus = tipusTel(t);
    posaTrossos(f.querySelector('.txt > .sub'), [...marcaXifres(num, xif), ...(tipus ? [{ t: ` · ${tipus}`, m: false }] : [])]);
  }
  return f;
}

/** A row of a number alone: the digits of the number that spell xif, in a sub-line that goes on after the number. */
export function marcaNumero(f: HTMLElement, num: string, xif: string): HTMLElement {
  const sub = f.querySelector('.txt > .sub');
  if (sub) posaTrossos(sub, [...marcaXifres(num, xif), { t: (sub.textContent ?? '').slice(num.length), m: false }].filter((x) => x.t));
  return f;
}

/** A Recents row found by a search: the part of the name line that matched, by name or by digits. */
export function marcaNomTrucada(nt: Element | null, text: string, q: Consulta): void {
  if (!q.nom) return;
  const perNom = marcaNom(text, q.nom);
  posaTrossos(nt, perNom.some((x) => x.m) || q.xifres.length < MIN_XIFRES_CERCA ? perNom : marcaXifres(text, q.xifres));
}
