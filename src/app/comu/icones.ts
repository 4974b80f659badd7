// Icons are drawn once, as symbols of the page's sprite. Controls and cards
// refer to a symbol by id (iconaSvg, a tiny <svg><use>); list rows, which
// number in the thousands, carry a copy of a masked box instead (iconaFila),
// whose drawing is one image address decoded once for every row.
import { tipusConegut } from '../../dades/trucades';

const SVG_NS = 'http://www.w3.org/2000/svg';

/** Every icon of the sprite in index.html, by id. */
export const ICONES = [
  'i-video', 'i-campana', 'i-truca', 'i-estrella', 'i-rellotge', 'i-persones', 'i-teclat',
  'i-ajustos', 'i-enrere', 'i-avall', 'i-cerca', 'i-afegeix', 'i-persona-mes', 'i-esborra-num',
  'i-missatge', 'i-correu', 'i-llapis', 'i-paperera', 'i-bloqueja', 'i-copia', 'i-comparteix',
  'i-tanca', 'i-entrant', 'i-sortint', 'i-perduda', 'i-bustia', 'i-camera', 'i-actualitza',
] as const;

/**
 * An icon element that refers to the sprite's symbol id. It is decoration:
 * the control around it carries the accessible label.
 */
export function iconaSvg(id: string, classe = 'ic'): SVGSVGElement {
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('class', classe);
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  const use = document.createElementNS(SVG_NS, 'use');
  use.setAttribute('href', '#' + id);
  svg.appendChild(use);
  return svg;
}

/** An attribute value as it must stand between double quotes in XML. */
function xml(v: string): string {
  return v.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');
}

/** Each drawing as a stand-alone image address, made on first use. */
const imatges = new Map<string, string>();

/**
 * A drawing as an image address: a sprite symbol's shapes, or the given
 * shapes on a 24 px grid, in an SVG of their own. The shapes are the app's
 * own markup, never data; as an image, one decoding serves every row.
 */
function imatge(id: string, formes?: string): string {
  let url = imatges.get(id);
  if (url === undefined) {
    const simbol = formes === undefined ? document.getElementById(id) : null;
    let atributs = 'viewBox="0 0 24 24" fill="none" stroke="#000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"';
    if (simbol) atributs = [...simbol.attributes].filter((a) => a.name !== 'id').map((a) => `${a.name}="${xml(a.value)}"`).join(' ');
    const svg = `<svg xmlns="${SVG_NS}" ${atributs}>${formes ?? simbol?.innerHTML ?? ''}</svg>`;
    url = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
    // a page without the sprite (a test's) may get it later
    if (simbol || formes !== undefined) imatges.set(id, url);
  }
  return url;
}

const models = new Map<string, HTMLElement>();

/**
 * An icon for the rows of a list: a box of the text colour cut out by the
 * drawing, as a mask. An SVG that refers to the sprite brings a shadow tree of
 * its own, and in a list of rows that is about a third of each row's style and
 * layout. Each icon is a copy of one model per drawing, class and colour.
 * formes draws what the sprite does not hold.
 */
export function iconaFila(id: string, classe = 'ic', color?: string, formes?: string): HTMLElement {
  const k = `${id} ${classe} ${color ?? ''}`;
  let model = models.get(k);
  if (!model) {
    model = document.createElement('span');
    model.className = `${classe} im`;
    model.setAttribute('aria-hidden', 'true');
    model.setAttribute('data-icona', id);
    model.style.setProperty('--m', imatge(id, formes));
    if (color) model.style.color = color;
    models.set(k, model);
  }
  return model.cloneNode(true) as HTMLElement;
}

/** The icon of a call type, in that type's colour; unknown codes show as incoming. */
export function iconaTipus(tipus: number, classe = 'ic'): HTMLElement {
  const f = tipusConegut(tipus);
  return iconaFila(f.icona, classe, f.color);
}
