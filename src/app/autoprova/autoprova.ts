// The self-test page, opened with the query key "autoprova" inside the Android
// app: it asks the native connectors for everything they can be read for,
// passes each answer through the same gate the app uses, and shows what came
// back, then checks what the answers mean and listens to the phone's events
// for a while. Nothing is written to the phone and nothing leaves it; the
// report can be copied to the clipboard. The app itself does not start on
// this page.
import type { Informe } from '../../dades/porta';
import { esdeveniment, portaTelefon } from '../../dades/porta';
import type { Esdeveniment, Telefon } from '../../dades/telefon';
import type { Bloquejat, Contacte, Marca, Trucada } from '../../dades/tipus';
import { fotoCarregable } from '../../dades/fotos';
import { T, Tn } from '../../i18n/text';
import { I18N } from '../../i18n/i18n';
import { amplia } from '../../i18n/traduccions';
import { AUTOPROVA } from '../../i18n/traduccionsAutoprova';
import { AJ } from '../../dades/ajustos';
import { trobaConnector } from '../../actualitza/connector';
import { nombreDe } from '../../actualitza/manifest';
import { llegeix } from '../../actualitza/estat';
import { NATIU, connector, escoltaConnector, recarrega } from '../../pont';
import { APP_ID, MAX_HISTORIAL, VERSIO } from '../comu/constants';
import { AUTOPROVA_LIMIT_MS, AUTOPROVA_MOSTRES } from './constants';
import { el, buida, type Fill } from '../comu/dom';
import { registraError } from '../servei/servei';
import FULL from '../../estil/autoprova.css?url';
import { prova, type InformeAutoprova, type InformeEscolta, type InformeOperacio, type Problema } from './autoprovaInforme';
import {
  comptaMarques, miraBloquejat, miraContacte, miraTrucada, recullSentit, type Nota, type Regla, type Sentit,
} from './autoprovaSentit';

type Lectura = (inf: Informe, nota: Nota) => Promise<number>;

/**
 * One operation of Telefon through the app's own gate with a collector. The
 * answer as it came is kept too, for what the gate passes over in silence: a
 * list answer that is not a record, or whose list is not a list.
 */
function llegeixTelefon<R>(
  cru: Telefon, op: keyof Telefon, args: unknown[], compta: (r: unknown) => number,
  mira: (r: R, nota: Nota) => void = () => {},
): Lectura {
  return async (inf, nota) => {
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
    mira(r as R, nota);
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
    // a list of versions, or one version as a text
    const fallida = o.fallida;
    const bona = typeof fallida === 'string' || (Array.isArray(fallida) && fallida.every((v) => typeof v === 'string'));
    if (fallida != null && !bona) inf({ registre: 'info', camp: 'fallida', que: 'defecte', valor: fallida });
    return 1;
  };
}

/** Whether the page loads a picture from this address (its CSP and the WebView decide), within the limit. */
function carregaImatge(url: string): Promise<boolean> {
  return new Promise((ok) => {
    const img = new Image();
    const fi = setTimeout(() => ok(false), AUTOPROVA_LIMIT_MS / 2);
    img.onload = () => { clearTimeout(fi); ok(true); };
    img.onerror = () => { clearTimeout(fi); ok(false); };
    img.src = url;
  });
}

/**
 * `contacte` and `foto` for the first few contacts of the list (with a photo,
 * for `foto`): one at a time, each through the gate and checked like the list.
 */
function llegeixMostres(cru: Telefon, contactes: Promise<Contacte[]>, op: 'contacte' | 'foto'): Lectura {
  return async (inf, nota) => {
    const tots = await contactes;
    const mostra = (op === 'foto' ? tots.filter((c) => c.foto) : tots).slice(0, AUTOPROVA_MOSTRES);
    const porta = portaTelefon(cru, inf);
    for (const c of mostra) {
      if (op === 'contacte') {
        const r = await porta.contacte({ id: c.id });
        if (r.id !== c.id) nota('id', 'contacte', c.id);
        miraContacte(r, nota);
      } else {
        const { url } = await porta.foto({ id: c.id, gran: true });
        if (url && !(fotoCarregable(url, location.origin) && await carregaImatge(url))) nota('foto', 'foto', c.id);
      }
    }
    return mostra.length;
  };
}

/** Every read-only operation, in the order the report lists them; marks left by `pendent` go to `marca`. */
function lectures(marca: (m: Marca) => void): { connector: InformeOperacio['connector']; operacio: string; fes: Lectura | null }[] {
  const cru = connector<Telefon>('Telefon');
  let llista: (l: Contacte[]) => void = () => {};
  const contactes = new Promise<Contacte[]>((ok) => { llista = ok; });
  const llegeixContactes = llegeixTelefon(cru, 'contactes', [], mida, (r: { llista: Contacte[] }, nota) => {
    for (const c of r.llista) miraContacte(c, nota);
    llista(r.llista);
  });
  return [
    { connector: 'Telefon', operacio: 'estat', fes: llegeixTelefon(cru, 'estat', [], un) },
    {
      connector: 'Telefon', operacio: 'contactes',
      // a failed list leaves the samples nothing to read
      fes: (inf, nota) => llegeixContactes(inf, nota).catch((e: unknown) => { llista([]); throw e; }),
    },
    { connector: 'Telefon', operacio: 'contacte', fes: llegeixMostres(cru, contactes, 'contacte') },
    { connector: 'Telefon', operacio: 'foto', fes: llegeixMostres(cru, contactes, 'foto') },
    {
      connector: 'Telefon', operacio: 'historial',
      fes: llegeixTelefon(cru, 'historial', [{ max: MAX_HISTORIAL }], mida, (r: { llista: Trucada[] }, nota) => { for (const t of r.llista) miraTrucada(t, nota); }),
    },
    {
      connector: 'Telefon', operacio: 'bloquejats',
      fes: llegeixTelefon(cru, 'bloquejats', [], mida, (r: { llista: Bloquejat[] }, nota) => { for (const b of r.llista) miraBloquejat(b, nota); }),
    },
    { connector: 'Telefon', operacio: 'comptes', fes: llegeixTelefon(cru, 'comptes', [], mida) },
    { connector: 'Telefon', operacio: 'pendent', fes: llegeixTelefon(cru, 'pendent', [], un, (m: Marca) => marca(m)) },
    { connector: 'MarvescActualitza', operacio: 'info', fes: llegeixInfo() },
  ];
}

const EVENTS: readonly Esdeveniment[] = ['marca', 'trucades', 'historial', 'contactes', 'represa'];

/**
 * Listens to every event of Telefon for the limit's time: each one's name and
 * when it came (from the page's start), and a mark that arrives a second time.
 */
function escolta(marca: (m: Marca) => void): Promise<InformeEscolta['esdeveniments']> {
  const arribats: InformeEscolta['esdeveniments'] = [];
  for (const nom of EVENTS) {
    escoltaConnector('Telefon', nom, (d) => {
      if (fi) return;
      arribats.push({ nom, ms: Math.round(performance.now()) });
      if (nom === 'marca') marca(esdeveniment('marca', d) as Marca);
    }).catch(() => {});
  }
  let fi = false;
  return new Promise((ok) => setTimeout(() => { fi = true; ok(arribats); }, AUTOPROVA_LIMIT_MS));
}

function textQue(p: Problema): string {
  if (p.que === 'descartat') return p.camp === undefined ? T('entrada descartada') : T('registre descartat per aquest camp');
  if (p.que === 'text') return T('convertit a text');
  if (p.que === 'nombre') return T('convertit a nombre');
  return T('valor no vàlid: es fa servir el per defecte');
}

const TEXT_REGLA: Record<Regla, () => string> = {
  clau: () => T('la clau c no és la que surt de n'),
  f: () => T('f és buit'),
  foto: () => T("la pàgina no pot carregar l'adreça de la foto"),
  ocult: () => T('número ocult enviat com a -1, -2 o -3'),
  id: () => T('ha respost un altre contacte'),
  marca: () => T('la mateixa marca ha arribat dos cops'),
};

function filaSentit(s: Sentit): HTMLElement {
  return el('li', { class: 'autoprova-problema', 'data-regla': s.regla },
    el('span', { class: 'nom' }, s.registre),
    ' ',
    el('span', { class: 'sub' }, `${TEXT_REGLA[s.regla]()} · ${T('cops: {n}', { n: s.cops })}`),
    s.ids.length > 0 && el('span', { class: 'sub dim' }, ` · ${T('ids: {ids}', { ids: s.ids.join(', ') })}`),
  );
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

const ambProblemes = (r: InformeOperacio): boolean => r.resultat !== 'ok' || r.problemes.length > 0 || !!r.sentit?.length;

function pintaOperacio(caixa: HTMLElement, r: InformeOperacio): void {
  const bo = !ambProblemes(r);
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
    if (r.sentit?.length) fills.push(el('ul', { class: 'autoprova-problemes sentit' }, r.sentit.map(filaSentit)));
  }
  buida(caixa, ...fills);
}

function pintaEscolta(caixa: HTMLElement, e: InformeEscolta): void {
  caixa.dataset.resultat = e.sentit.length === 0 ? 'bo' : 'problema';
  const s = e.ms / 1000;
  buida(caixa,
    el('div', { class: 'autoprova-cap' },
      el('span', { class: `punt${e.sentit.length === 0 ? ' fet' : ''}`, 'aria-hidden': 'true' }),
      el('span', { class: 'nom' }, T('Esdeveniments'))),
    e.esdeveniments.length === 0
      ? el('p', { class: 'sub' }, T('Cap esdeveniment en {s} s.', { s }))
      : el('ul', { class: 'autoprova-esdeveniments' }, e.esdeveniments.map((x) =>
        el('li', { class: 'sub' }, T('{nom} als {s} s', { nom: x.nom, s: (x.ms / 1000).toFixed(1) })))),
    e.sentit.length > 0 && el('ul', { class: 'autoprova-problemes sentit' }, e.sentit.map(filaSentit)));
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
  // a bundle just put in place is confirmed by the app's start; run before it, the test would leave it unconfirmed
  if (llegeix(APP_ID, 'acabaDActualitzar') !== '') {
    buida(cos, el('p', { class: 'nota', role: 'status' }, T("Acabes d'actualitzar: obre l'app un cop abans de fer la prova, o l'actualització semblaria fallida.")), torna);
    return;
  }
  buida(cos,
    el('p', { class: 'nota' }, T("Només es llegeix: no s'escriu res al telèfon i l'informe no surt de l'app si no el copies tu.")),
    estat,
  );
  estat.textContent = T('Provant…');
  const { nota: notaMarca, sentit: sentitMarca } = recullSentit();
  const marca = comptaMarques(notaMarca);
  const escoltats = escolta(marca);
  const operacions = lectures(marca);
  const caixes = operacions.map((o) => el('section', { class: 'targeta autoprova-op', 'aria-busy': 'true', 'data-operacio': o.operacio }));
  cos.append(...caixes);
  operacions.forEach((o, i) => buida(caixes[i], el('span', { class: 'nom', translate: 'no' }, `${o.connector}.${o.operacio}`), ' ', el('span', { class: 'sub' }, T('Esperant resposta…'))));
  const caixaEscolta = el('section', { class: 'targeta autoprova-op', 'aria-busy': 'true', 'data-escolta': '' },
    el('span', { class: 'nom' }, T('Esdeveniments')), ' ', el('span', { class: 'sub' }, T('Escoltant durant {s} s…', { s: AUTOPROVA_LIMIT_MS / 1000 })));
  cos.append(caixaEscolta);
  const informe: InformeAutoprova = { autoprova: 1, versio: VERSIO, operacions: [] };
  informe.operacions = await Promise.all(operacions.map(async (o, i) => {
    const r: InformeOperacio = o.fes
      ? await prova(o.connector, o.operacio, o.fes)
      : { connector: o.connector, operacio: o.operacio, resultat: 'absent', ms: 0, registres: 0, problemes: [] };
    pintaOperacio(caixes[i], r);
    caixes[i].removeAttribute('aria-busy');
    return r;
  }));
  const esdeveniments = await escoltats;
  informe.escolta = { ms: AUTOPROVA_LIMIT_MS, esdeveniments, sentit: sentitMarca };
  pintaEscolta(caixaEscolta, informe.escolta);
  caixaEscolta.removeAttribute('aria-busy');
  const amb = informe.operacions.filter(ambProblemes).length + (sentitMarca.length > 0 ? 1 : 0);
  estat.textContent = amb === 0 ? T('Tot correcte: les respostes tenen la forma esperada.') : Tn('{n} operació amb problemes.|{n} operacions amb problemes.', amb);
  const reserva = el('textarea', { class: 'autoprova-text', readonly: true, rows: 8, 'aria-label': T('Informe') });
  reserva.hidden = true;
  const copiaEstat = el('p', { class: 'nota', role: 'status' });
  const copia = el('button', { type: 'button', class: 'boto primari ample' }, T("Copia l'informe"));
  copia.addEventListener('click', () => void copiaInforme(informe, copiaEstat, reserva));
  cos.append(copia, copiaEstat, reserva, torna);
}

void obreAutoprova().catch(registraError);
