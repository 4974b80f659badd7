// The gate for every answer of the phone service. Whatever arrived, each
// function gives the record the rest of the app expects: entries that are not
// records are dropped, a text field that came as a number becomes its text, a
// number field that came as a numeric text becomes the number (else the
// field's default), a list that is not a list is empty and a flag is true only
// for `true`. A call without a usable time is dropped: it cannot be placed.
//
// Every function takes an optional collector that hears of each entry dropped
// and each field mended; without one, nothing is built for the report.
import type {
  AccioApp, AppConnectada, Bloquejat, Compte, Contacte, ContacteComplet, Correu, EstatTelefon,
  Llista, Marca, Permisos, Sim, Tel, Trucada,
} from './tipus';
import { OPERACIONS, type Esdeveniment, type Pagina, type Telefon } from './telefon';

/** What the gate did to one field (or to a whole entry, with no field). */
export interface Esmena {
  /** the kind of record: "contacte", "tel", "trucada"... */
  registre: string;
  /** the record's id, or its parent's for entries that have none */
  id?: unknown;
  camp?: string;
  /** "descartat": the entry was dropped; "text" / "nombre": converted; "defecte": unusable, default kept */
  que: 'descartat' | 'text' | 'nombre' | 'defecte';
  /** the value as it arrived */
  valor?: unknown;
}

export type Informe = (e: Esmena) => void;

type Obj = Record<string, unknown>;

function esObj(v: unknown): v is Obj {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function avisa(inf: Informe | undefined, registre: string, id: unknown, camp: string | undefined, que: Esmena['que'], valor: unknown): void {
  if (inf) inf({ registre, id, camp, que, valor });
}

/** A text field; absent (null / undefined) gives `def`, which may itself be absent. */
function txt(o: Obj, camp: string, r: string, inf?: Informe, id?: unknown, def = ''): string {
  const v = o[camp];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) {
    avisa(inf, r, id ?? o.id, camp, 'text', v);
    return String(v);
  }
  if (v != null) avisa(inf, r, id ?? o.id, camp, 'defecte', v);
  return def;
}

/** An optional text field: stays absent when absent or unusable. */
function txtOpc(o: Obj, camp: string, r: string, inf?: Informe, id?: unknown): string | undefined {
  const v = o[camp];
  if (v == null) return undefined;
  if (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))) return txt(o, camp, r, inf, id);
  avisa(inf, r, id ?? o.id, camp, 'defecte', v);
  return undefined;
}

const NUMERIC = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;

/** A number from a value: a finite number, or a numeric text; else undefined. */
function comNombre(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && NUMERIC.test(v)) {
    const n = Number(v);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

function num(o: Obj, camp: string, r: string, inf?: Informe, id?: unknown, def = 0): number {
  const v = o[camp];
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  const n = comNombre(v);
  if (n !== undefined) {
    avisa(inf, r, id ?? o.id, camp, 'nombre', v);
    return n;
  }
  if (v != null) avisa(inf, r, id ?? o.id, camp, 'defecte', v);
  return def;
}

function numOpc(o: Obj, camp: string, r: string, inf?: Informe, id?: unknown): number | undefined {
  if (o[camp] == null) return undefined;
  const n = comNombre(o[camp]);
  if (n === undefined) avisa(inf, r, id ?? o.id, camp, 'defecte', o[camp]);
  else if (typeof o[camp] !== 'number') avisa(inf, r, id ?? o.id, camp, 'nombre', o[camp]);
  return n;
}

/** A flag: true only for `true`. */
function flag(o: Obj, camp: string, r: string, inf?: Informe, id?: unknown): boolean {
  const v = o[camp];
  if (v === true) return true;
  if (v != null && v !== false) avisa(inf, r, id ?? o.id, camp, 'defecte', v);
  return false;
}

/** A list field: not a list gives []; each element through `fes`, which drops it by giving undefined. */
function llistaCamp<T>(
  o: Obj, camp: string, r: string, fes: (v: unknown, inf?: Informe, de?: unknown) => T | undefined,
  inf?: Informe, id?: unknown,
): T[] {
  const v = o[camp];
  if (!Array.isArray(v)) {
    if (v != null) avisa(inf, r, id ?? o.id, camp, 'defecte', v);
    return [];
  }
  return llista(v, fes, inf, id ?? o.id);
}

/** A list of entries: a value that is not a list gives []; dropped entries leave no hole. */
export function llista<T>(v: unknown, fes: (v: unknown, inf?: Informe, de?: unknown) => T | undefined, inf?: Informe, de?: unknown): T[] {
  if (!Array.isArray(v)) return [];
  const r: T[] = [];
  for (const x of v) {
    const y = fes(x, inf, de);
    if (y !== undefined) r.push(y);
  }
  return r;
}

function ids(o: Obj, r: string, inf?: Informe, id?: unknown): number[] {
  return llistaCamp(o, 'ids', r, (v, i, de) => {
    const n = comNombre(v);
    if (n === undefined) avisa(i, r, de, 'ids', 'descartat', v);
    return n;
  }, inf, id);
}

function descarta(inf: Informe | undefined, registre: string, id: unknown, valor: unknown): undefined {
  avisa(inf, registre, id, undefined, 'descartat', valor);
  return undefined;
}

/*
 * Records that already have the shape the app expects go through as they
 * are, with the defaults of absent flags filled in place: a copy of each of
 * 20,000 contacts and 5,000 calls would cost start-up some 50 ms and the page
 * a second set of records until the first is collected. A record with a
 * derived field ("_" and a name the indexes write) is copied, so that nothing
 * from outside stands for what the app works out itself.
 */
const esNombre = (v: unknown): boolean => typeof v === 'number' && Number.isFinite(v);
const esFlag = (v: unknown): boolean => v === undefined || v === true || v === false;

function telBo(v: Obj): boolean {
  return typeof v.n === 'string' && typeof v.f === 'string' && typeof v.t === 'string'
    && (v.c === undefined || typeof v.c === 'string')
    && (v.tipus === undefined || esNombre(v.tipus))
    && (v.ids === undefined || (Array.isArray(v.ids) && v.ids.every(esNombre)));
}

function contacteBo(v: Obj): boolean {
  if (!esNombre(v.id) || typeof v.nom !== 'string' || !esFlag(v.fav) || !esFlag(v.foto)) return false;
  if (v._n !== undefined || v._t9 !== undefined || v._d !== undefined || v._t9s !== undefined || v._ds !== undefined) return false;
  const tels = v.tels;
  if (!Array.isArray(tels)) return false;
  for (const t of tels) if (!esObj(t) || !telBo(t)) return false;
  v.fav ??= false;
  v.foto ??= false;
  return true;
}

function trucadaBo(v: Obj): boolean {
  if (!esNombre(v.id) || !esNombre(v.data) || !esNombre(v.tipus)) return false;
  if (typeof v.n !== 'string' || typeof v.f !== 'string' || typeof v.c !== 'string') return false;
  if (typeof v.nom !== 'string' || typeof v.sim !== 'string' || !esNombre(v.durada)) return false;
  if (!esFlag(v.nou) || !esFlag(v.ocult) || v._hs !== undefined) return false;
  v.nou ??= false;
  v.ocult ??= false;
  return true;
}

/** A phone entry of a contact; `de` is the contact's id. */
export function tel(v: unknown, inf?: Informe, de?: unknown): Tel | undefined {
  if (!esObj(v)) return descarta(inf, 'tel', de, v);
  if (telBo(v)) return v as unknown as Tel;
  const t: Tel = { n: txt(v, 'n', 'tel', inf, de), f: txt(v, 'f', 'tel', inf, de), t: txt(v, 't', 'tel', inf, de) };
  const c = txtOpc(v, 'c', 'tel', inf, de);
  if (c !== undefined) t.c = c;
  const tipus = numOpc(v, 'tipus', 'tel', inf, de);
  if (tipus !== undefined) t.tipus = tipus;
  if (v.ids != null) t.ids = ids(v, 'tel', inf, de);
  return t;
}

/** One element of the contact list. */
export function contacte(v: unknown, inf?: Informe): Contacte | undefined {
  if (esObj(v) && contacteBo(v)) return v as unknown as Contacte;
  return copiaContacte(v, inf);
}

/** A new record of the fields a contact summary has, whatever their shape. */
function copiaContacte(v: unknown, inf?: Informe): Contacte | undefined {
  if (!esObj(v)) return descarta(inf, 'contacte', undefined, v);
  const id = num(v, 'id', 'contacte', inf);
  const c: Contacte = {
    id,
    nom: txt(v, 'nom', 'contacte', inf, id),
    fav: flag(v, 'fav', 'contacte', inf, id),
    foto: flag(v, 'foto', 'contacte', inf, id),
    tels: llistaCamp(v, 'tels', 'contacte', tel, inf, id),
  };
  return c;
}

export function correu(v: unknown, inf?: Informe, de?: unknown): Correu | undefined {
  if (!esObj(v)) return descarta(inf, 'correu', de, v);
  const c: Correu = { e: txt(v, 'e', 'correu', inf, de), t: txt(v, 't', 'correu', inf, de) };
  const tipus = numOpc(v, 'tipus', 'correu', inf, de);
  if (tipus !== undefined) c.tipus = tipus;
  c.ids = ids(v, 'correu', inf, de);
  return c;
}

export function compte(v: unknown, inf?: Informe, de?: unknown): Compte | undefined {
  if (!esObj(v)) return descarta(inf, 'compte', de, v);
  return { nom: txt(v, 'nom', 'compte', inf, de), tipus: txt(v, 'tipus', 'compte', inf, de) };
}

export function accio(v: unknown, inf?: Informe, de?: unknown): AccioApp | undefined {
  if (!esObj(v)) return descarta(inf, 'accio', de, v);
  return {
    id: num(v, 'id', 'accio', inf),
    mime: txt(v, 'mime', 'accio', inf),
    text: txt(v, 'text', 'accio', inf),
    tipus: txt(v, 'tipus', 'accio', inf),
  };
}

export function app(v: unknown, inf?: Informe, de?: unknown): AppConnectada | undefined {
  if (!esObj(v)) return descarta(inf, 'app', de, v);
  const a: AppConnectada = { nom: txt(v, 'nom', 'app', inf, de), tipus: txt(v, 'tipus', 'app', inf, de) };
  const icona = txtOpc(v, 'icona', 'app', inf, de);
  if (icona !== undefined) a.icona = icona;
  a.accions = llistaCamp(v, 'accions', 'app', accio, inf, de);
  return a;
}

/** The answer of `contacte`; undefined when it is not a record with a usable id: no contact. */
export function contacteComplet(v: unknown, inf?: Informe): ContacteComplet | undefined {
  if (esObj(v) && comNombre(v.id) === undefined) {
    avisa(inf, 'contacte', v.id, 'id', 'descartat', v.id);
    return undefined;
  }
  // a copy: the fields below are set on it
  const c = copiaContacte(v, inf) as ContacteComplet | undefined;
  if (!c) return undefined;
  const o = v as Obj;
  const id = c.id;
  c.correus = llistaCamp(o, 'correus', 'contacte', correu, inf, id);
  c.empresa = txt(o, 'empresa', 'contacte', inf, id);
  c.nota = txt(o, 'nota', 'contacte', inf, id);
  // an absent ringtone is not an empty one: outside Android the card offers the row only when present
  const to = txtOpc(o, 'to', 'contacte', inf, id);
  if (to !== undefined) c.to = to;
  if (o.comptes != null) c.comptes = llistaCamp(o, 'comptes', 'contacte', compte, inf, id);
  if (o.apps != null) c.apps = llistaCamp(o, 'apps', 'contacte', app, inf, id);
  return c;
}

/** A call-log entry; dropped without a usable `data`. */
export function trucada(v: unknown, inf?: Informe): Trucada | undefined {
  if (!esObj(v)) return descarta(inf, 'trucada', undefined, v);
  if (trucadaBo(v)) return v as unknown as Trucada;
  const data = comNombre(v.data);
  if (data === undefined) {
    avisa(inf, 'trucada', v.id, 'data', 'descartat', v.data);
    return undefined;
  }
  if (typeof v.data !== 'number') avisa(inf, 'trucada', v.id, 'data', 'nombre', v.data);
  const id = num(v, 'id', 'trucada', inf);
  const t: Trucada = {
    id,
    n: txt(v, 'n', 'trucada', inf, id),
    f: txt(v, 'f', 'trucada', inf, id),
    c: txt(v, 'c', 'trucada', inf, id),
    nom: txt(v, 'nom', 'trucada', inf, id),
    tipus: num(v, 'tipus', 'trucada', inf, id),
    data,
    durada: num(v, 'durada', 'trucada', inf, id),
    nou: flag(v, 'nou', 'trucada', inf, id),
    sim: txt(v, 'sim', 'trucada', inf, id),
    ocult: flag(v, 'ocult', 'trucada', inf, id),
  };
  return t;
}

export function sim(v: unknown, inf?: Informe): Sim | undefined {
  if (!esObj(v)) return descarta(inf, 'sim', undefined, v);
  return { id: txt(v, 'id', 'sim', inf), nom: txt(v, 'nom', 'sim', inf), n: num(v, 'n', 'sim', inf) };
}

/** The phone state; a value that is not a record gives a state with nothing granted. */
export function estat(v: unknown, inf?: Informe): EstatTelefon {
  const o: Obj = esObj(v) ? v : {};
  if (!esObj(v)) avisa(inf, 'estat', undefined, undefined, 'defecte', v);
  const p: Obj = esObj(o.permisos) ? o.permisos : {};
  if (o.permisos != null && !esObj(o.permisos)) avisa(inf, 'estat', undefined, 'permisos', 'defecte', o.permisos);
  const permisos: Required<Permisos> = {
    telefon: flag(p, 'telefon', 'permisos', inf),
    contactes: flag(p, 'contactes', 'permisos', inf),
    avisos: flag(p, 'avisos', 'permisos', inf),
    pantalla: flag(p, 'pantalla', 'permisos', inf),
  };
  return {
    predeterminat: flag(o, 'predeterminat', 'estat', inf),
    rolDisponible: flag(o, 'rolDisponible', 'estat', inf),
    permisos,
    sims: llistaCamp(o, 'sims', 'estat', sim, inf),
    simDefecte: txt(o, 'simDefecte', 'estat', inf),
    potBloquejar: flag(o, 'potBloquejar', 'estat', inf),
    enCurs: flag(o, 'enCurs', 'estat', inf),
    sdk: num(o, 'sdk', 'estat', inf),
  };
}

export function bloquejat(v: unknown, inf?: Informe): Bloquejat | undefined {
  if (!esObj(v)) return descarta(inf, 'bloquejat', undefined, v);
  const id = num(v, 'id', 'bloquejat', inf);
  return {
    id,
    n: txt(v, 'n', 'bloquejat', inf, id),
    f: txt(v, 'f', 'bloquejat', inf, id),
    c: txt(v, 'c', 'bloquejat', inf, id),
  };
}

/** A mark; anything that is not a record is no mark. */
export function marca(v: unknown, inf?: Informe): Marca {
  if (!esObj(v)) {
    if (v != null) avisa(inf, 'marca', undefined, undefined, 'defecte', v);
    return {};
  }
  const m: Marca = {};
  if (flag(v, 'teclat', 'marca', inf)) m.teclat = true;
  if (flag(v, 'recents', 'marca', inf)) m.recents = true;
  const n = txtOpc(v, 'numero', 'marca', inf);
  if (n !== undefined) m.numero = n;
  return m;
}

/** A `{ llista }` answer. */
function resposta<T>(r: unknown, fes: (v: unknown, inf?: Informe) => T | undefined, inf?: Informe): Llista<T> {
  return { llista: llista(esObj(r) ? r.llista : undefined, fes, inf) };
}

function camp(r: unknown, c: string): unknown {
  return esObj(r) ? r[c] : undefined;
}

/** A failure as an operation of the service gives it. */
function fallada(message: string): Error {
  return Object.assign(new Error(message), { code: 'forma' });
}

/** The payload of an event, through the gate of its kind. */
export function esdeveniment(nom: Esdeveniment, d: unknown, inf?: Informe): unknown {
  if (nom === 'marca') return marca(d, inf);
  if (nom === 'trucades') return { enCurs: esObj(d) && flag(d, 'enCurs', 'trucades', inf) };
  return d;
}

/**
 * The phone service as the screens see it: every answer through the gate.
 * Operations whose answer the app does not read pass unchanged.
 */
export function portaTelefon(t: Telefon, inf?: Informe): Telefon {
  const g = {} as Telefon;
  // every operation, also those whose answer is not read, so the wrapper is the whole service
  for (const k of OPERACIONS) {
    (g as unknown as Record<string, unknown>)[k] = (...a: unknown[]) =>
      (t[k] as unknown as (...x: unknown[]) => unknown).apply(t, a);
  }
  const op = <A extends unknown[], R>(nom: keyof Telefon, mira: (r: unknown) => R) => {
    (g as unknown as Record<string, unknown>)[nom] = async (...a: A): Promise<R> =>
      mira(await (t[nom] as unknown as (...x: A) => Promise<unknown>).apply(t, a));
  };
  op('estat', (r) => estat(r, inf));
  op('contactes', (r) => {
    const p: Pagina<Contacte> = resposta(r, contacte, inf);
    const seguent = camp(r, 'seguent');
    // anything but a whole number past the start is a whole list, as a phone that does not page gives
    if (typeof seguent === 'number' && Number.isSafeInteger(seguent) && seguent > 0) p.seguent = seguent;
    return p;
  });
  op('contacte', (r) => {
    const c = contacteComplet(r, inf);
    if (!c) throw fallada('contacte');
    return c;
  });
  op('foto', (r) => ({ url: typeof camp(r, 'url') === 'string' ? (camp(r, 'url') as string) : undefined }));
  op('comptes', (r) => resposta(r, compte, inf));
  // saved, but without a usable id there is no card to open afterwards
  op('desa', (r) => ({ id: comNombre(camp(r, 'id')) ?? -1 }));
  op('esborra', (r) => ({ queden: llista(camp(r, 'queden'), compte, inf) }));
  op('historial', (r) => resposta(r, trucada, inf));
  op('bloquejats', (r) => resposta(r, bloquejat, inf));
  op('predeterminat', (r) => ({ predeterminat: camp(r, 'predeterminat') === true }));
  op('triaTo', (r) => {
    const o: { canviat: boolean; to?: string } = { canviat: camp(r, 'canviat') === true };
    const to = camp(r, 'to');
    if (typeof to === 'string' || typeof to === 'number') o.to = String(to);
    return o;
  });
  op('pendent', (r) => marca(r, inf));
  const escolta = t.addListener;
  g.addListener = (nom, fes) => escolta.call(t, nom, (d: unknown) => fes(esdeveniment(nom, d, inf)));
  return g;
}
