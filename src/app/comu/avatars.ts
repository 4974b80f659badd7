// Avatars: initials on a disc coloured from the name, the person icon where
// there are no initials, or the contact's photo once the phone delivered it.
// Photos load lazily, only near the visible area, three requests at a time.
import { senseNom } from '../../dades/contactes';
import { HUE_DEFECTE, MARGE_FOTOS_PX, MAX_FOTOS } from './constants';
import { el } from './dom';
import { iconaLocal } from './adreces';
import { iconaFila } from './icones';
import { canvia } from '../servei/canvis';
import { tel } from '../servei/servei';

/** Photo addresses by contact id, as the phone delivered them; "" where it had none. Only avatars write it. */
export const fotos = new Map<number, string>();

/** Initials of a name: "", "#", or the first letters of the first and last words. */
export function inicials(nom?: string | null): string {
  const net = (nom ?? '').trim();
  if (!net) return '';
  if (!/^\p{L}/u.test(net)) return '#';
  const paraules = net.split(/\s+/u);
  const primera = String.fromCodePoint(paraules[0].codePointAt(0)!);
  let r = primera;
  if (paraules.length > 1) {
    const darrera = paraules[paraules.length - 1];
    if (/^\p{L}/u.test(darrera)) r += String.fromCodePoint(darrera.codePointAt(0)!);
  }
  return r.toUpperCase();
}

/** A hue from 0 to 359 worked out from the text's code points. */
export function hue(text?: string | null): number {
  let h = 0;
  for (const c of text ?? '') h = (h * 31 + c.codePointAt(0)!) % 360;
  return h;
}

/** The person silhouette, drawn apart from the icon set. */
export function iconaPersona(): HTMLElement {
  return iconaFila('persona', 'persona', undefined, '<circle cx="12" cy="8" r="4"/><path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7"/>');
}

type Mida = 'mitja' | 'gran';

/**
 * A disc for a person or a number; contacte carries id and foto when known,
 * and its stored name: a contact without one shows the person icon, whatever
 * text ("Sense nom", its number) stands in for the name.
 */
export function avatar(contacte: QuiAvatar, nom: string, mida?: Mida): HTMLElement {
  return ompleAvatar(discBuit(mida), contacte, nom);
}

/** An empty disc, for ompleAvatar(): rows copied from a model carry one. */
export const discBuit = (mida?: Mida): HTMLElement => el('span', { class: `av${mida ? ` ${mida}` : ''}`, 'aria-hidden': 'true' });

type QuiAvatar = { id: number; foto?: boolean; nom?: string } | null | undefined;

/**
 * Makes an empty disc (span.av, as avatar() starts it: a copy of a row's
 * model, say) the avatar of that contact or number.
 */
export function ompleAvatar(a: HTMLElement, contacte: QuiAvatar, nom: string): HTMLElement {
  const ini = contacte && !(contacte.nom !== undefined && senseNom(contacte)) ? inicials(nom) : '';
  a.appendChild(ini ? el('span', { class: 'ini' }, ini) : iconaPersona());
  a.style.setProperty('--h', String(hue(nom)));
  if (contacte) {
    if (contacte.foto) a.dataset.id = String(contacte.id);
    const url = fotos.get(contacte.id);
    if (url) posaFoto(a, url);
  }
  return a;
}

/** A bare disc with an icon, for rows that are not people (blocked numbers). */
export function disc(icona: Node): HTMLElement {
  const a = el('span', { class: 'av', 'aria-hidden': 'true' }, icona);
  a.style.setProperty('--h', String(HUE_DEFECTE));
  return a;
}

/**
 * Shows the photo on the avatar. The address goes in as an image source, never
 * into a style text, and only a local one: a photo from the network would tell
 * someone outside whose card is open.
 */
export function posaFoto(a: HTMLElement, url: string): void {
  if (!url || !iconaLocal(url, location.origin)) return;
  let img = a.querySelector<HTMLImageElement>(':scope > img.foto');
  if (!img) {
    img = el('img', { class: 'foto', alt: '', draggable: 'false' });
    a.appendChild(img);
  }
  img.src = url;
  a.classList.add('ambfoto');
}

const cuaFotos: HTMLElement[] = [];
let fotosActives = 0;
/**
 * Ids asked for and not answered yet. Several rows of one contact come into
 * view together (its Recents groups); one answer serves them all, so the
 * others must not take the few request slots with the same question.
 */
const enCami = new Set<number>();

/** Takes the photo off every avatar of that id, so the next registration asks again; what shows photos repaints. */
export function treuFoto(id: number): void {
  fotos.delete(id);
  enCami.delete(id);
  for (const a of document.querySelectorAll<HTMLElement>(`.av[data-id="${id}"]`)) {
    a.classList.remove('ambfoto');
    a.querySelector(':scope > img.foto')?.remove();
  }
  canvia('fotos');
}

let observador: IntersectionObserver | null | undefined;

/**
 * What watches avatars near the view for their photos: made with the first
 * one to watch rather than as the module loads, null where the page has none.
 * The lists scroll inside their own containers, which clip before the
 * viewport does: the widening applies to them (scrollMargin) as well.
 */
function observa(): IntersectionObserver | null {
  if (observador !== undefined) return observador;
  observador = typeof IntersectionObserver === 'function'
    ? new IntersectionObserver((entrades) => {
      for (const e of entrades) {
        if (!e.isIntersecting) continue;
        observador!.unobserve(e.target);
        demanaFoto(e.target as HTMLElement);
      }
    }, { rootMargin: `${MARGE_FOTOS_PX}px`, scrollMargin: `${MARGE_FOTOS_PX}px` })
    : null;
  return observador;
}

/** Registers every avatar in the container that awaits its photo. */
export function observaFotos(contenidor: Element): void {
  const o = observa();
  for (const a of contenidor.querySelectorAll<HTMLElement>('.av[data-id]:not(.ambfoto)')) {
    const id = Number(a.dataset.id);
    const url = fotos.get(id);
    if (url !== undefined) posaFoto(a, url);
    else if (o) o.observe(a);
    else demanaFoto(a);
  }
}

function demanaFoto(a: HTMLElement): void {
  cuaFotos.push(a);
  seguentFoto();
}

function arriba(id: number, url: string): void {
  enCami.delete(id);
  fotos.set(id, url);
  if (!url) return;
  for (const a of document.querySelectorAll<HTMLElement>(`.av[data-id="${id}"]`)) posaFoto(a, url);
}

function seguentFoto(): void {
  while (fotosActives < MAX_FOTOS && cuaFotos.length) {
    const a = cuaFotos.shift()!;
    const id = Number(a.dataset.id);
    const ja = fotos.get(id);
    if (ja !== undefined) {
      posaFoto(a, ja);
      continue;
    }
    // the answer on its way reaches this avatar too, if it is still on screen
    if (enCami.has(id)) continue;
    enCami.add(id);
    fotosActives++;
    // a connector that throws at once must not keep its slot forever
    new Promise<{ url?: string | null } | null | undefined>((r) => r(tel.foto({ id })))
      .then((r) => arriba(id, typeof r?.url === 'string' ? r.url : ''), () => arriba(id, ''))
      .finally(() => {
        fotosActives--;
        seguentFoto();
      });
  }
}
