// The self-test page, opened with the query key "autoprova" inside the Android
// app: it asks the native connectors for everything they can be read for,
// passes each answer through the same gate the app uses, and shows what came
// back. Nothing is written to the phone and nothing leaves it; the report can
// be copied to the clipboard. The app itself does not start on this page.
import type { Informe } from '../../dades/porta';
import { portaTelefon } from '../../dades/porta';
import type { Telefon } from '../../dades/telefon';
import { T, Tn } from '../../i18n/text';
import { I18N } from '../../i18n/i18n';
import { amplia } from '../../i18n/traduccions';
import { AUTOPROVA } from '../../i18n/traduccionsAutoprova';
import { AJ } from '../../dades/ajustos';
import { trobaConnector } from '../../actualitza/connector';
import { nombreDe } from '../../actualitza/manifest';
import { NATIU, connector, recarrega } from '../../pont';
import { AUTOPROVA_LIMIT_MS, MAX_HISTORIAL, VERSIO } from '../comu/constants';
import { el, buida, type Fill } from '../comu/dom';
import { registraError } from '../servei/servei';
import FULL from '../../estil/autoprova.css?url';
import { prova, type InformeAutoprova, type InformeOperacio, type Problema } from './autoprovaInforme';

type Lectura = (inf: Informe) => Promise<number>;

/**
 * One operation of Telefon through the app's own gate with a collector. The
 * answer as it came is kept too, for what the gate passes over in silence: a
 * list answer that is not a record, or whose list is not a list.
 */
function llegeixTelefon(cru: Telefon, op: keyof Telefon, args: unknown[], compta: (r: unknown) => number): Lectura {
  return async (inf) => {
    let arribat: unknown;
    const sol = {
      [op]: (...a: unknown[]) => (cru[op] as unknown as (...x: unknown[]) => Promise<unknown>).apply(cru, a)
        .then((r) => { arribat = r; return r; }),
    } as unknown as Telefon;
    const r = await (portaTelefon(sol, inf)[op] as unknown as (...x: unknown[]) => Promise<unknown>)(...args);
    const llista = (arribat as { llista?: unknown } | null)?.llista;
    if ('llista' in (r as object)) {
      if (typeof arribat !== 'object' || arribat === null || Array.isArray(arribat)) {
        inf({ registre: 'resposta', que: 'defecte', valor: arribat });
      } else if (llista != null && !Array.isArray(llista)) {
        inf({ registre: 'resposta', camp: 'llista', que: 'defecte', valor: llista });
      }
    }
    return compta(r);
  };
}

const mida = (r: unknown) => (r as { llista: unknown[] }).llista.length;
const un = () => 1;

/** The updater's `info`, read the way the updater reads it: a number and a text, else their defaults. */
function llegeixInfo(): Lectura | null {
  const con = trobaConnector();
  if (!con) return null;
  return async (inf) => {
    const r = await con.info();
    const o = typeof r === 'object' && r !== null && !Array.isArray(r) ? (r as Record<string, unknown>) : null;
    if (!o) {
      if (r != null) inf({ registre: 'info', que: 'defecte', valor: r });
      return 1;
    }
    // read as the updater reads it: a numeric text counts as its number
    if (o.apkCodi != null && !(typeof o.apkCodi === 'number' && Number.isFinite(o.apkCodi))) {
      const nombre = typeof o.apkCodi === 'string' && nombreDe(o, 'apkCodi') !== 0;
      inf({ registre: 'info', camp: 'apkCodi', que: nombre ? 'nombre' : 'defecte', valor: o.apkCodi });
    }
    if (o.fallida != null && typeof o.fallida !== 'string') inf({ registre: 'info', camp: 'fallida', que: 'defecte', valor: o.fallida });
    return 1;
  };
}

/** Every read-only operation, in the order the report lists them. */
function lectures(): { connector: InformeOperacio['connector']; operacio: string; fes: Lectura | null }[] {
  const cru = connector<Telefon>('Telefon');
  return [
    { connector: 'Telefon', operacio: 'estat', fes: llegeixTelefon(cru, 'estat', [], un) },
    { connector: 'Telefon', operacio: 'contactes', fes: llegeixTelefon(cru, 'contactes', [], mida) },
    { connector: 'Telefon', operacio: 'historial', fes: llegeixTelefon(cru, 'historial', [{ max: MAX_HISTORIAL }], mida) },
    { connector: 'Telefon', operacio: 'bloquejats', fes: llegeixTelefon(cru, 'bloquejats', [], mida) },
    { connector: 'Telefon', operacio: 'comptes', fes: llegeixTelefon(cru, 'comptes', [], mida) },
    { connector: 'Telefon', operacio: 'pendent', fes: llegeixTelefon(cru, 'pendent', [], un) },
    { connector: 'MarvescActualitza', operacio: 'info', fes: llegeixInfo() },
  ];
}

function textQue(p: Problema): string {
  if (p.que === 'descartat') return p.camp === undefined ? T('entrada descartada') : T('registre descartat per aquest camp');
  if (p.que === 'text') return T('convertit a text');
  if (p.que === 'nombre') return T('convertit a nombre');
  return T('valor no vàlid: es fa servir el per defecte');
}

function filaProblema(p: Problema): HTMLElement {
  const on = p.camp === undefined ? p.registre : `${p.registre}.${p.camp}`;
  return el('li', { class: 'autoprova-problema' },
    el('span', { class: 'nom' }, on),
    ' ',
    el('span', { class: 'sub' }, T('{que} (ha arribat: {tipus}) · cops: {n}', { que: textQue(p), tipus: p.tipus, n: p.cops })),
    p.ids.length > 0 && el('span', { class: 'sub dim' }, ` · ${T('ids: {ids}', { ids: p.ids.join(', ') })}`),
  );
}

function textResultat(r: InformeOperacio): string {
  if (r.resultat === 'ok') return T('Ha respost en {ms} ms · registres: {n}', { ms: r.ms, n: r.registres });
  if (r.resultat === 'fallada') return T('Ha fallat en {ms} ms · codi: {codi}', { ms: r.ms, codi: r.codi ?? '—' });
  if (r.resultat === 'temps') return T('No ha respost en {s} s', { s: AUTOPROVA_LIMIT_MS / 1000 });
  return T("L'app no té aquest connector");
}

function pintaOperacio(caixa: HTMLElement, r: InformeOperacio): void {
  const bo = r.resultat === 'ok' && r.problemes.length === 0;
  caixa.dataset.resultat = bo ? 'bo' : 'problema';
  const fills: Fill[] = [
    el('div', { class: 'autoprova-cap' },
      el('span', { class: `punt${bo ? ' fet' : ''}`, 'aria-hidden': 'true' }),
      el('span', { class: 'nom', translate: 'no' }, `${r.connector}.${r.operacio}`)),
    el('p', { class: 'sub' }, textResultat(r)),
  ];
  if (r.resultat === 'ok') {
    fills.push(r.problemes.length === 0
      ? el('p', { class: 'sub' }, T('Cap camp descartat ni corregit.'))
      : el('ul', { class: 'autoprova-problemes' }, r.problemes.map(filaProblema)));
  }
  buida(caixa, ...fills);
}

/** The report as shared: JSON of shapes only, which the test host can replay. */
function textInforme(inf: InformeAutoprova): string {
  return JSON.stringify(inf, null, 1);
}

async function copiaInforme(inf: InformeAutoprova, estat: HTMLElement, reserva: HTMLTextAreaElement): Promise<void> {
  const text = textInforme(inf);
  try {
    if (!navigator.clipboard?.writeText) throw new Error('no clipboard');
    await navigator.clipboard.writeText(text);
    estat.textContent = T('Informe copiat.');
    reserva.hidden = true;
  } catch {
    // where the clipboard refuses, the report shows selected, ready to copy by hand
    estat.textContent = T("No s'ha pogut copiar: selecciona el text i copia'l.");
    reserva.value = text;
    reserva.hidden = false;
    reserva.select();
  }
}

/** Builds the page in place of the app's screens, and runs the test inside the Android app. */
async function obreAutoprova(): Promise<void> {
  document.head.append(el('link', { rel: 'stylesheet', href: FULL }));
  amplia(AUTOPROVA);
  I18N.posa(AJ.idioma);
  document.documentElement.lang = I18N.llengua;
  for (const e of Array.from(document.body.children)) if (e.id !== 'icones') (e as HTMLElement).hidden = true;
  const estat = el('p', { class: 'nota', role: 'status' });
  const cos = el('div', { class: 'autoprova-cos' });
  const pagina = el('main', { id: 'autoprova', class: 'autoprova' },
    el('h1', { class: 'autoprova-titol' }, T('Prova del connector')),
    cos,
  );
  document.body.append(pagina);
  const torna = el('button', { type: 'button', class: 'boto discret' }, T("Torna a l'app"));
  torna.addEventListener('click', () => {
    history.replaceState(null, '', location.pathname);
    recarrega();
  });
  if (!NATIU) {
    buida(cos, el('p', { class: 'nota' }, T("Aquesta prova només funciona dins de l'app d'Android.")), torna);
    return;
  }
  buida(cos,
    el('p', { class: 'nota' }, T("Només es llegeix: no s'escriu res al telèfon i l'informe no surt de l'app si no el copies tu.")),
    estat,
  );
  estat.textContent = T('Provant…');
  const operacions = lectures();
  const caixes = operacions.map((o) => el('section', { class: 'targeta autoprova-op', 'aria-busy': 'true', 'data-operacio': o.operacio }));
  cos.append(...caixes);
  operacions.forEach((o, i) => buida(caixes[i], el('span', { class: 'nom', translate: 'no' }, `${o.connector}.${o.operacio}`), ' ', el('span', { class: 'sub' }, T('Esperant resposta…'))));
  const informe: InformeAutoprova = { autoprova: 1, versio: VERSIO, operacions: [] };
  informe.operacions = await Promise.all(operacions.map(async (o, i) => {
    const r: InformeOperacio = o.fes
      ? await prova(o.connector, o.operacio, o.fes)
      : { connector: o.connector, operacio: o.operacio, resultat: 'absent', ms: 0, registres: 0, problemes: [] };
    pintaOperacio(caixes[i], r);
    caixes[i].removeAttribute('aria-busy');
    return r;
  }));
  const amb = informe.operacions.filter((r) => r.resultat !== 'ok' || r.problemes.length > 0).length;
  estat.textContent = amb === 0 ? T('Tot correcte: les respostes tenen la forma esperada.') : Tn('{n} operació amb problemes.|{n} operacions amb problemes.', amb);
  const reserva = el('textarea', { class: 'autoprova-text', readonly: true, rows: 8, 'aria-label': T('Informe') });
  reserva.hidden = true;
  const copiaEstat = el('p', { class: 'nota', role: 'status' });
  const copia = el('button', { type: 'button', class: 'boto primari ample' }, T("Copia l'informe"));
  copia.addEventListener('click', () => void copiaInforme(informe, copiaEstat, reserva));
  cos.append(copia, copiaEstat, reserva, torna);
}

void obreAutoprova().catch(registraError);
