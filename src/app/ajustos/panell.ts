// The settings panel: the app's status with its fixes, the stored
// preferences, voicemail, clearing the whole history and the update check.
// The blocked numbers have their own module. Loaded on the panel's first
// opening (ajustos.ts), so start-up neither fetches nor runs it: loading it
// wires the controls and registers the panel.
import { AJ, desaAjustos } from '../../dades/ajustos';
import { S } from '../../dades/estat';
import { T } from '../../i18n/text';
import { recarrega } from '../../pont';
import { connectaBloquejats, pintaBloquejats, senseBloqueig } from './bloquejats';
import { recordaTorna, registraPanell } from './ajustos';
import { connectaMarcatges, pintaMarcatges } from './marcatges';
import { confirma } from '../comu/capes';
import { buidaHistorial } from '../servei/carrega';
import { ambPantalla, permisosConcedits, type Accio } from './configura';
import { VERSIO } from '../comu/constants';
import { $, buida, el } from '../comu/dom';
import { avisa } from '../comu/avis';
import { registraError, tel } from '../servei/servei';
import { actualitzador } from '../comu/actualitzador';
import { bustia } from '../comu/truca';

/** A language change reloads once the phone has taken it, or after this long if it never answers. */
const ESPERA_LLENGUA_MS = 1500;

interface FilaEstat {
  titol: string;
  be: boolean;
  text: string;
  accio: Accio;
  boto: string;
}

function filaEstat(f: FilaEstat): HTMLElement {
  return el('div', { class: 'pas' },
    el('span', { class: `punt${f.be ? ' fet' : ''}`, 'aria-hidden': 'true' }),
    el('div', { class: 'pas-text' }, el('div', { class: 'pas-titol' }, f.titol), el('div', { class: 'pas-expl' }, f.text)),
    !f.be && el('button', { type: 'button', class: 'boto', 'data-accio': f.accio }, f.boto));
}

function pintaEstat(): void {
  // Before the first state arrives nothing counts as granted.
  const e = S.estat ?? {};
  const p = e.permisos ?? {};
  const files: FilaEstat[] = [
    {
      titol: T('Telèfon predeterminat'), be: !!e.predeterminat, accio: 'predeterminat', boto: T('Activa'),
      text: e.predeterminat ? T('Les trucades entren per aquesta app.') : T("Ara les trucades entren per l'app del sistema."),
    },
    { titol: T('Permisos'), be: permisosConcedits(e), text: T('Trucar, historial i contactes.'), accio: 'permisos', boto: T('Permet') },
  ];
  if (ambPantalla(e)) {
    files.push({ titol: T('Trucades a pantalla completa'), be: !!p.pantalla, text: T('Amb el mòbil bloquejat.'), accio: 'pantalla', boto: T('Permet') });
  }
  files.push({ titol: T('Avisos'), be: !!p.avisos, text: T('Per veure qui truca mentre fas servir el mòbil.'), accio: 'avisos', boto: T('Permet') });
  buida($('aj-estat'), files.map(filaEstat));
}

/** Sets a selector to v, or to the fallback when v is none of its options (an odd stored value). */
function posaTria(sel: HTMLSelectElement, v: unknown, perDefecte: string): void {
  const valors = Array.from(sel.options, (o) => o.value);
  sel.value = typeof v === 'string' && valors.includes(v) ? v : perDefecte;
}

function pintaAjustos(): void {
  pintaEstat();
  const idioma = $<HTMLSelectElement>('aj-idioma');
  // The selector stays out of the page's translation so the languages keep their own names.
  const auto = idioma.options[0];
  if (auto) auto.textContent = T('Automàtic');
  posaTria(idioma, AJ.idioma, '');
  posaTria($<HTMLSelectElement>('aj-pestanya'), AJ.pestanya, 'recents');
  $<HTMLInputElement>('aj-vibra').checked = !!AJ.vibra;
  $('aj-versio').textContent = VERSIO;
  const sense = senseBloqueig();
  $('aj-bloqueja-nota').hidden = !sense;
  $('aj-bloqueja-fila').hidden = sense;
  pintaMarcatges();
  void pintaBloquejats();
}

/** Says so when the store would not keep a setting just changed: it lasts until the app closes. */
function desaOAvisa(): boolean {
  if (desaAjustos()) return true;
  avisa(T("No s'ha pogut desar l'ajust."));
  return false;
}

/**
 * The new language takes effect only through a fresh start-up, so the bundle
 * reloads; a choice the store would not keep would reload into the old
 * language, so then nothing changes but the message.
 */
async function canviaIdioma(codi: string): Promise<void> {
  const abans = AJ.idioma;
  AJ.idioma = codi;
  if (!desaOAvisa()) {
    AJ.idioma = abans;
    posaTria($<HTMLSelectElement>('aj-idioma'), abans, '');
    return;
  }
  recordaTorna(document.querySelector('#p-ajustos .panell-cos')?.scrollTop ?? 0);
  // a failure leaves the phone on its previous choice, and one that never answers must not
  // keep the reload waiting: the screens change all the same
  await Promise.race([
    tel.posaLlengua({ codi }).catch(() => {}),
    new Promise((fet) => setTimeout(fet, ESPERA_LLENGUA_MS)),
  ]);
  recarrega();
}

async function esborraHistorial(): Promise<void> {
  if (!(await confirma(T("Esborrar tot l'historial?"), T('No es pot desfer.'), T('Esborra')))) return;
  try {
    await tel.esborraHistorial({ tot: true });
  } catch {
    avisa(T("No s'ha pogut esborrar."));
    return;
  }
  buidaHistorial();
  avisa(T('Esborrat.'));
}

/** A tap before start-up has loaded the updater waits for it (and starts it). */
async function buscaActualitzacions(): Promise<void> {
  const linia = $('aj-resultat');
  const m = await actualitzador();
  if (m.natiu) {
    m.comprova(true, (text) => {
      linia.textContent = text ?? '';
    }).catch(() => {});
  } else {
    linia.textContent = T("Les actualitzacions només funcionen a l'app d'Android.");
  }
}

/** Wires the panel's controls, once, as the module loads. */
function connectaPanell(): void {
  const idioma = $<HTMLSelectElement>('aj-idioma');
  idioma.addEventListener('change', () => void canviaIdioma(idioma.value));
  const pestanya = $<HTMLSelectElement>('aj-pestanya');
  pestanya.addEventListener('change', () => {
    AJ.pestanya = pestanya.value;
    desaOAvisa();
  });
  const vibra = $<HTMLInputElement>('aj-vibra');
  vibra.addEventListener('change', () => {
    AJ.vibra = vibra.checked;
    desaOAvisa();
  });
  $('aj-bustia').addEventListener('click', () => void bustia());
  $('aj-esborra-historial').addEventListener('click', () => void esborraHistorial());
  $('aj-actualitza').addEventListener('click', () => void buscaActualitzacions().catch(registraError));
  connectaBloquejats();
  connectaMarcatges();
}

connectaPanell();
registraPanell({ pintaAjustos, pintaBloquejats });
