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

/** A call type's icon in its colour; codes the table lacks show as incoming. */
export function iconaTipus(tipus: number, classe = 'ic'): SVGSVGElement {
  const fila = tipusConegut(tipus);
  const s = SVG(fila.icona, classe);
  s.style.color = fila.color;
  return s;
}
