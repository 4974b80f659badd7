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
  Llista, Marca, Sim, Tel, Trucada,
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

/** A list of numbers: entries that are no number are dropped. */
function nombres(o: Obj, camp: string, r: string, inf?: Informe, id?: unknown): number[] {
  return llistaCamp(o, camp, r, (v, i, de) => {
    const n = comNombre(v);
    if (n === undefined) avisa(i, r, de, camp, 'descartat', v);
    return n;
  }, inf, id);
}

function descarta(inf: Informe | undefined, registre: string, id: unknown, valor: unknown): undefined {
  avisa(inf, registre, id, undefined, 'descartat', valor);
  return undefined;
}

/*
 * One description per record kind: each field with its type, what it becomes
 * when absent or unusable, and whether the phone may leave it out. It drives
 * both ways through the gate, and the contract test reads it against the
 * connectors' page.
 *
 * Records that already have the shape the app expects go through as they
 * are, with the defaults of absent flags filled in place: a copy of each of
 * 20,000 contacts and 5,000 calls would cost start-up some 50 ms and the page
 * a second set of records until the first is collected. A record with a
 * derived field ("_" and a name the indexes write) is copied, so that nothing
 * from outside stands for what the app works out itself. Every other record
 * is copied field by field.
 */
export type Forma = 'text' | 'nombre' | 'flag' | 'nombres' | 'llista' | 'registre';

export interface Camp {
  camp: string;
  forma: Forma;
  /**
   * Absent or unusable: "defecte" gives the type's default ("", 0, false, [],
   * a record of defaults); "absent" leaves it out (a flag: present only when
   * true); "descarta" drops the whole record.
   */
  manca: 'defecte' | 'absent' | 'descarta';
  /**
   * whether the phone may leave it out; "completa": only the full contact
   * has it; "llista": the list may leave it out, the full contact always has it
   */
  opcional: 'si' | 'no' | 'completa' | 'llista';
  /** the record of each entry of a list, or of a record field */
  de?: Esquema;
}

export interface Esquema {
  /** the type's name, as the connectors' page titles its table */
  nom: string;
  /** the kind of record in the collector's report */
  registre: string;
  /**
   * Which id the report gives for a field: "pare" the parent's (an entry of
   * a contact), "propi" the record's own once read, "cru" the record's id as
   * it came.
   */
  id: 'pare' | 'propi' | 'cru';
  camps: readonly Camp[];
  /** the record whose fields come first, which the page describes apart */
  hereta?: Esquema;
  /** the shape check of a record that passes as it came (filling its absent flags) */
  rapid?: (v: Obj) => boolean;
  /** fields the app works out itself: a record from outside with one is copied */
  derivats?: readonly string[];
}

const c = (camp: string, forma: Forma, manca: Camp['manca'], opcional: Camp['opcional'], de?: Esquema): Camp =>
  ({ camp, forma, manca, opcional, de });

const TEL: Esquema = {
  nom: 'Tel', registre: 'tel', id: 'pare', rapid: telBo,
  camps: [
    c('n', 'text', 'defecte', 'no'), c('f', 'text', 'defecte', 'no'), c('t', 'text', 'defecte', 'no'),
    c('c', 'text', 'absent', 'si'), c('tipus', 'nombre', 'absent', 'llista'), c('ids', 'nombres', 'absent', 'completa'),
  ],
};
const CAMPS_CONTACTE = [
  c('nom', 'text', 'defecte', 'si'), c('fav', 'flag', 'defecte', 'si'), c('foto', 'flag', 'defecte', 'si'),
  c('tels', 'llista', 'defecte', 'si', TEL),
];
const CONTACTE: Esquema = {
  nom: 'Contacte', registre: 'contacte', id: 'propi', rapid: contacteBo,
  camps: [c('id', 'nombre', 'defecte', 'no'), ...CAMPS_CONTACTE],
  derivats: ['_n', '_t9', '_d', '_t9s', '_ds', '_s'],
};
const CORREU: Esquema = {
  nom: 'Correu', registre: 'correu', id: 'pare',
  camps: [c('e', 'text', 'defecte', 'no'), c('t', 'text', 'defecte', 'no'), c('tipus', 'nombre', 'absent', 'si'), c('ids', 'nombres', 'defecte', 'si')],
};
const COMPTE: Esquema = {
  nom: 'Compte', registre: 'compte', id: 'pare',
  camps: [c('nom', 'text', 'defecte', 'no'), c('tipus', 'text', 'defecte', 'no')],
};
const ACCIO: Esquema = {
  nom: 'AccioApp', registre: 'accio', id: 'cru',
  camps: [c('id', 'nombre', 'defecte', 'no'), c('mime', 'text', 'defecte', 'no'), c('text', 'text', 'defecte', 'no'), c('tipus', 'text', 'defecte', 'no')],
};
const APP: Esquema = {
  nom: 'AppConnectada', registre: 'app', id: 'pare',
  camps: [c('nom', 'text', 'defecte', 'no'), c('tipus', 'text', 'defecte', 'no'), c('icona', 'text', 'absent', 'si'), c('accions', 'llista', 'defecte', 'si', ACCIO)],
};
/** Without a usable id there is no contact: the answer is no record at all. */
const CONTACTE_COMPLET: Esquema = {
  nom: 'ContacteComplet', registre: 'contacte', id: 'propi', hereta: CONTACTE,
  camps: [
    c('id', 'nombre', 'descarta', 'no'), ...CAMPS_CONTACTE,
    c('correus', 'llista', 'defecte', 'si', CORREU), c('empresa', 'text', 'defecte', 'si'), c('nota', 'text', 'defecte', 'si'),
    // an absent ringtone is not an empty one: outside Android the card offers the row only when present
    c('to', 'text', 'absent', 'si'),
    c('comptes', 'llista', 'absent', 'si', COMPTE), c('apps', 'llista', 'absent', 'si', APP),
  ],
};
/** A call without a usable time is dropped: it cannot be placed. */
const TRUCADA: Esquema = {
  nom: 'Trucada', registre: 'trucada', id: 'propi', rapid: trucadaBo,
  camps: [
    c('id', 'nombre', 'defecte', 'no'), c('n', 'text', 'defecte', 'no'), c('f', 'text', 'defecte', 'no'),
    c('c', 'text', 'defecte', 'si'), c('nom', 'text', 'defecte', 'si'), c('tipus', 'nombre', 'defecte', 'no'),
    c('data', 'nombre', 'descarta', 'no'), c('durada', 'nombre', 'defecte', 'si'), c('nou', 'flag', 'defecte', 'si'),
    c('sim', 'text', 'defecte', 'si'), c('ocult', 'flag', 'defecte', 'si'),
  ],
};
const SIM: Esquema = {
  nom: 'Sim', registre: 'sim', id: 'cru',
  camps: [c('id', 'text', 'defecte', 'no'), c('nom', 'text', 'defecte', 'no'), c('n', 'nombre', 'defecte', 'no')],
};
const PERMISOS: Esquema = {
  nom: 'Permisos', registre: 'permisos', id: 'cru',
  camps: ['telefon', 'contactes', 'avisos', 'pantalla'].map((k) => c(k, 'flag', 'defecte', 'si')),
};
const ESTAT: Esquema = {
  nom: 'EstatTelefon', registre: 'estat', id: 'cru',
  camps: [
    c('predeterminat', 'flag', 'defecte', 'si'), c('rolDisponible', 'flag', 'defecte', 'si'),
    c('permisos', 'registre', 'defecte', 'si', PERMISOS), c('sims', 'llista', 'defecte', 'si', SIM),
    c('simDefecte', 'text', 'defecte', 'si'), c('potBloquejar', 'flag', 'defecte', 'si'),
    c('enCurs', 'flag', 'defecte', 'si'), c('sdk', 'nombre', 'defecte', 'si'),
  ],
};
const BLOQUEJAT: Esquema = {
  nom: 'Bloquejat', registre: 'bloquejat', id: 'propi',
  camps: [c('id', 'nombre', 'defecte', 'no'), c('n', 'text', 'defecte', 'no'), c('f', 'text', 'defecte', 'no'), c('c', 'text', 'defecte', 'si')],
};
const MARCA: Esquema = {
  nom: 'Marca', registre: 'marca', id: 'cru',
  camps: [c('teclat', 'flag', 'absent', 'si'), c('recents', 'flag', 'absent', 'si'), c('numero', 'text', 'absent', 'si')],
};

/** Every record the phone sends, as the contract test reads them. */
export const ESQUEMES: readonly Esquema[] = [
  CONTACTE, TEL, CONTACTE_COMPLET, CORREU, COMPTE, APP, ACCIO, TRUCADA, ESTAT, PERMISOS, SIM, BLOQUEJAT, MARCA,
];

// The shape checks, one per record that may pass as it came, written out by
// hand: literal property names and no allocation per record, as start-up
// walks 20,000 contacts and 5,000 calls through them. A check driven by the
// schema at run time cost several times more. The schema stays the one
// description: the gate's unit test derives its cases from each schema and
// holds each check to what the copy would give.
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
  if (v._n !== undefined || v._t9 !== undefined || v._d !== undefined || v._t9s !== undefined || v._ds !== undefined
    || v._s !== undefined) return false;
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
  if (!esFlag(v.nou) || !esFlag(v.ocult)) return false;
  v.nou ??= false;
  v.ocult ??= false;
  return true;
}

/** The gate of one record: as it came when in shape, else a new record of its fields; undefined drops it. */
export function passa(e: Esquema, v: unknown, inf?: Informe, de?: unknown): unknown {
  if (!esObj(v)) return descarta(inf, e.registre, de, v);
  if (e.rapid?.(v)) return v;
  return copia(e, v, inf, de);
}

/** A new record of the fields e describes, whatever their shape. */
function copia(e: Esquema, v: Obj, inf?: Informe, de?: unknown): Obj | undefined {
  const r = e.registre;
  // a field without which the record is no record comes first: dropped, nothing else is reported
  for (const k of e.camps) {
    if (k.manca !== 'descarta') continue;
    const x = v[k.camp];
    if (comNombre(x) === undefined) {
      avisa(inf, r, v.id, k.camp, 'descartat', x);
      return undefined;
    }
    if (typeof x !== 'number') avisa(inf, r, v.id, k.camp, 'nombre', x);
  }
  const o: Obj = {};
  let id: unknown = e.id === 'pare' ? de : undefined;
  for (const k of e.camps) {
    const camp = k.camp;
    const absent = k.manca === 'absent';
    let x: unknown;
    switch (k.forma) {
      case 'text': x = absent ? txtOpc(v, camp, r, inf, id) : txt(v, camp, r, inf, id); break;
      case 'nombre':
        // a field the record needs was read and reported above
        x = k.manca === 'descarta' ? comNombre(v[camp]) : absent ? numOpc(v, camp, r, inf, id) : num(v, camp, r, inf, id);
        break;
      case 'flag': x = flag(v, camp, r, inf, id) || (absent ? undefined : false); break;
      case 'nombres': x = absent && v[camp] == null ? undefined : nombres(v, camp, r, inf, id); break;
      case 'llista':
        x = absent && v[camp] == null ? undefined : llistaCamp(v, camp, r, (y, i, d) => passa(k.de!, y, i, d), inf, id);
        break;
      case 'registre': {
        const y = v[camp];
        if (y != null && !esObj(y)) avisa(inf, r, id, camp, 'defecte', y);
        x = copia(k.de!, esObj(y) ? y : {}, inf);
        break;
      }
    }
    if (x !== undefined) o[camp] = x;
    if (e.id === 'propi' && camp === 'id') id = x;
  }
  return o;
}

/** A phone entry of a contact; `de` is the contact's id. */
export function tel(v: unknown, inf?: Informe, de?: unknown): Tel | undefined {
  if (esObj(v) && telBo(v)) return v as unknown as Tel;
  return passa(TEL, v, inf, de) as Tel | undefined;
}

/** One element of the contact list. */
export function contacte(v: unknown, inf?: Informe): Contacte | undefined {
  // the check called by name, not through the schema: start-up's hottest call stays one the engine inlines
  if (esObj(v) && contacteBo(v)) return v as unknown as Contacte;
  return passa(CONTACTE, v, inf) as Contacte | undefined;
}

export function correu(v: unknown, inf?: Informe, de?: unknown): Correu | undefined {
  return passa(CORREU, v, inf, de) as Correu | undefined;
}

export function compte(v: unknown, inf?: Informe, de?: unknown): Compte | undefined {
  return passa(COMPTE, v, inf, de) as Compte | undefined;
}

export function accio(v: unknown, inf?: Informe, de?: unknown): AccioApp | undefined {
  return passa(ACCIO, v, inf, de) as AccioApp | undefined;
}

export function app(v: unknown, inf?: Informe, de?: unknown): AppConnectada | undefined {
  return passa(APP, v, inf, de) as AppConnectada | undefined;
}

/** The answer of `contacte`, always a new record; undefined when it is not a record with a usable id: no contact. */
export function contacteComplet(v: unknown, inf?: Informe): ContacteComplet | undefined {
  return passa(CONTACTE_COMPLET, v, inf) as ContacteComplet | undefined;
}

/** A call-log entry; dropped without a usable `data`. */
export function trucada(v: unknown, inf?: Informe): Trucada | undefined {
  if (esObj(v) && trucadaBo(v)) return v as unknown as Trucada;
  return passa(TRUCADA, v, inf) as Trucada | undefined;
}

export function sim(v: unknown, inf?: Informe): Sim | undefined {
  return passa(SIM, v, inf) as Sim | undefined;
}

/** The phone state; a value that is not a record gives a state with nothing granted. */
export function estat(v: unknown, inf?: Informe): EstatTelefon {
  if (!esObj(v)) avisa(inf, 'estat', undefined, undefined, 'defecte', v);
  return copia(ESTAT, esObj(v) ? v : {}, inf) as unknown as EstatTelefon;
}

export function bloquejat(v: unknown, inf?: Informe): Bloquejat | undefined {
  return passa(BLOQUEJAT, v, inf) as Bloquejat | undefined;
}

/** A mark; anything that is not a record is no mark. */
export function marca(v: unknown, inf?: Informe): Marca {
  if (esObj(v)) return copia(MARCA, v, inf) as Marca;
  if (v != null) avisa(inf, 'marca', undefined, undefined, 'defecte', v);
  return {};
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
