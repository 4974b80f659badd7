// Icons are drawn once, as symbols of the page's sprite, and every use refers
// to one by id: a list of 600 rows carries 600 tiny <use> elements, not 600 drawings.
import { tipusConegut } from '../dades/trucades';

const SVG_NS = 'http://www.w3.org/2000/svg';

/** Every icon of the sprite in index.html, by id. */
export const ICONES = [
  'i-video', 'i-campana', 'i-truca', 'i-estrella', 'i-rellotge', 'i-persones', 'i-teclat',
  'i-ajustos', 'i-enrere', 'i-avall', 'i-cerca', 'i-afegeix', 'i-persona-mes', 'i-esborra-num',
  'i-missatge', 'i-correu', 'i-llapis', 'i-paperera', 'i-bloqueja', 'i-copia', 'i-comparteix',
  'i-tanca', 'i-entrant', 'i-sortint', 'i-perduda', 'i-bustia', 'i-camera', 'i-actualitza',
] as const;

export type Icona = (typeof ICONES)[number];

/**
 * An icon element that refers to the sprite's symbol id. It is decoration:
 * the control around it carries the accessible label.
 */
export function SVG(id: string, classe = 'ic'): SVGSVGElement {
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('class', classe);
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  const use = document.createElementNS(SVG_NS, 'use');
  use.setAttribute('href', '#' + id);
  svg.appendChild(use);
  return svg;
}

const perTipus = new Map<string, SVGSVGElement>();

/**
 * The icon of a call type, in that type's colour; unknown codes show as
 * incoming. Recents puts one on every row: each is a copy of one made per
 * type and style, which costs a fraction of building the SVG anew.
 */
export function iconaTipus(tipus: number, classe = 'ic'): SVGSVGElement {
  const f = tipusConegut(tipus);
  const k = `${f.icona} ${f.color} ${classe}`;
  let model = perTipus.get(k);
  if (!model) {
    model = SVG(f.icona, classe);
    model.style.color = f.color;
    perTipus.set(k, model);
  }
  return model.cloneNode(true) as SVGSVGElement;
}
