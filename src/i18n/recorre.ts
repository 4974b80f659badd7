// The walk over a static screen that page translation and the missing-key
// check share, so both see exactly the same translatable items.
import { ATRIBUTS, INLINE, MARCA, SALTA } from './constants';

/** One translatable item reached by the walk. */
interface Peca {
  /** The lookup key: the item's text (a unit's as marked-up text) in key form. */
  readonly clau: string;
  /** The text a reader sees, without markup: what decides whether it has words. */
  readonly text: string;
  /** Puts a translation in the item's place. */
  posa(traduccio: string): void;
}

/** Every run of whitespace made one space, none at the ends: the form all lookups use. */
export function formaClau(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

const blanc = (s: string): boolean => !/\S/.test(s);

/** The leading and the trailing whitespace of a text, which a translation keeps. */
function vores(s: string): [string, string] {
  return [s.slice(0, s.length - s.trimStart().length), s.slice(s.trimEnd().length)];
}

function marcat(el: Element): boolean {
  return el.getAttribute(MARCA.nom)?.toLowerCase() === MARCA.valor;
}

/** An element with text of its own and nothing below it but inline formatting. */
function esUnitat(el: Element): boolean {
  let text = false;
  for (const n of el.childNodes) {
    if (n.nodeType === Node.TEXT_NODE && !blanc((n as Text).data)) { text = true; break; }
  }
  if (!text) return false;
  for (const d of el.querySelectorAll('*')) if (!INLINE.has(d.localName)) return false;
  return true;
}

/**
 * Writes a unit's translation as markup, so a bold run in the table shows in bold. This is
 * the one place markup is read, and it is the table's own; should a row ever hold anything
 * but inline formatting, it goes in as text rather than change what kind of element this is.
 */
function escriuMarcat(el: Element, html: string): void {
  const plantilla = el.ownerDocument.createElement('template');
  // eslint-disable-next-line no-restricted-syntax -- the translation table's own inline markup
  plantilla.innerHTML = html;
  const nous = plantilla.content;
  if (Array.from(nous.querySelectorAll('*')).every((d) => INLINE.has(d.localName))) el.replaceChildren(nous);
  else el.textContent = html;
}

function visitaUnitat(el: Element, visita: (p: Peca) => void): void {
  const html = el.innerHTML;
  const [abans, despres] = vores(html);
  visita({
    clau: formaClau(html),
    text: formaClau(el.textContent ?? ''),
    posa: (tr) => escriuMarcat(el, abans + tr + despres),
  });
}

function visitaText(n: Text, visita: (p: Peca) => void): void {
  const clau = formaClau(n.data);
  const [abans, despres] = vores(n.data);
  visita({ clau, text: clau, posa: (tr) => { n.data = abans + tr + despres; } });
}

/** Hands every translatable item at or below el to visita, in document order. */
export function recorre(el: Element, visita: (p: Peca) => void): void {
  if (SALTA.has(el.localName) || marcat(el)) return;
  for (const nom of ATRIBUTS) {
    const valor = el.getAttribute(nom);
    if (valor === null || blanc(valor)) continue;
    const clau = formaClau(valor);
    visita({ clau, text: clau, posa: (tr) => el.setAttribute(nom, tr) });
  }
  if (esUnitat(el)) {
    visitaUnitat(el, visita);
    return;
  }
  for (const fill of Array.from(el.childNodes)) {
    if (fill.nodeType === Node.TEXT_NODE) {
      if (!blanc((fill as Text).data)) visitaText(fill as Text, visita);
    } else if (fill.nodeType === Node.ELEMENT_NODE) {
      recorre(fill as Element, visita);
    }
  }
}
