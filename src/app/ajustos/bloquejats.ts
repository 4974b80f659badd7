// The settings panel's blocked numbers: the list as the phone keeps it,
// unblocking from a row and blocking a typed number. Natively only the
// default phone app may block, so without that nothing is asked.
import { nomContacte, troba } from '../../dades/contactes';
import { S } from '../../dades/estat';
import { clau, neteja, xifres } from '../../dades/numeros';
import type { Bloquejat } from '../../dades/tipus';
import { T } from '../../i18n/text';
import { NATIU } from '../../pont';
import { disc } from '../comu/avatars';
import { bloquejaNumeros, numerosBloquejats, perBloquejar, posaBloquejats, unaPerNumero } from '../servei/bloqueig';
import { avisa } from '../comu/avis';
import { $, buida, el } from '../comu/dom';
import { iconaSvg } from '../comu/icones';
import { tel } from '../servei/servei';

/** The raw numbers each unblock button stands for: all the forms the phone blocked its number in. */
const numeros = new WeakMap<Element, readonly string[]>();

/** Natively, blocking needs the phone state to say the service can. */
export function senseBloqueig(): boolean {
  return NATIU && !S.estat?.potBloquejar;
}

function fila(b: Bloquejat, formes: readonly string[]): HTMLElement {
  const q = troba(b.c || clau(b.n), b.n);
  const text = q
    ? [el('span', { class: 'nom' }, nomContacte(q.c)), el('span', { class: 'sub' }, b.f || b.n)]
    : [el('span', { class: 'nom' }, b.f || b.n)];
  const boto = el('button', { type: 'button', class: 'boto-icona', 'aria-label': T('Desbloqueja'), 'data-accio': 'desbloqueja' },
    iconaSvg('i-tanca'));
  numeros.set(boto, formes.length ? formes : [b.n]);
  return el('div', { class: 'fila' }, disc(iconaSvg('i-bloqueja')), el('div', { class: 'txt' }, text), boto);
}

export async function pintaBloquejats(): Promise<void> {
  const llista = $('aj-bloquejats');
  const nota = $('aj-bloqueja-nota');
  if (senseBloqueig()) {
    buida(llista);
    return;
  }
  let entrades: Bloquejat[];
  try {
    const r = await tel.bloquejats();
    entrades = r.llista ?? [];
  } catch {
    buida(llista);
    nota.hidden = false;
    return;
  }
  nota.hidden = !senseBloqueig();
  posaBloquejats(entrades);
  const una = unaPerNumero(entrades);
  if (una.length) buida(llista, una.map((b) => fila(b, numerosBloquejats(b.c || clau(b.n)))));
  else buida(llista, el('p', { class: 'buit' }, T('Cap número bloquejat.')));
}

async function desbloqueja(formes: readonly string[]): Promise<void> {
  try {
    for (const numero of formes) await tel.desbloqueja({ numero });
  } catch {
    avisa(T("No s'ha pogut canviar."));
    return;
  }
  avisa(T('Desbloquejat.'));
  void pintaBloquejats();
}

/**
 * Only the dialable form reaches the phone. A text with no digit at all
 * ("+", "#", a word) is no number anyone calls from, so it is refused here too.
 */
async function bloquejaEscrit(): Promise<void> {
  const camp = $<HTMLInputElement>('aj-bloqueja-num');
  const numero = neteja(camp.value);
  if (!xifres(numero)) {
    avisa(T('Escriu un número.'));
    return;
  }
  const queden = perBloquejar([numero]);
  if (!queden.length) return;
  if (!(await bloquejaNumeros(queden))) return;
  camp.value = '';
  void pintaBloquejats();
}

export function connectaBloquejats(): void {
  $('aj-bloquejats').addEventListener('click', (e) => {
    const b = (e.target as Element).closest('[data-accio="desbloqueja"]');
    const formes = b ? numeros.get(b) : undefined;
    if (formes) void desbloqueja(formes);
  });
  $('aj-bloqueja').addEventListener('click', () => void bloquejaEscrit());
  $('aj-bloqueja-num').addEventListener('keydown', (e) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      void bloquejaEscrit();
    }
  });
}
