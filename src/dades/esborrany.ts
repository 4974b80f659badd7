// What the user was typing, kept on the phone under a key of its own so that
// an app the system killed in the background comes back as it was left. It is
// never sent anywhere, and a text that cannot be read is dropped unread.
import { magatzem } from './magatzem';

/** Key of the draft in the persistent store. */
const CLAU_ESBORRANY = 'parlora.esborrany';

/** A draft older than this is no longer what the user is coming back to. */
export const VIDA_ESBORRANY_MS = 24 * 60 * 60 * 1000;

/** One phone or e-mail row of the editor as it stood: an empty value with ids is a removed stored row. */
export interface FilaEsborrany {
  valor: string;
  tipus: number;
  /** the custom label of a kind the selector does not know */
  t?: string;
  ids: number[];
}

/** The editor's record and form. */
export interface EdicioEsborrany {
  /** the contact's id; -1 for a new contact */
  id: number;
  /** the full contact as the editor opened on it */
  c?: Record<string, unknown>;
  nom: string;
  empresa: string;
  nota: string;
  tels: FilaEsborrany[];
  correus: FilaEsborrany[];
  /** the photo change, as in the editing record */
  foto?: string;
  /** the form as it opened, so that the restored editor still knows what changed */
  inicial: string;
  /** `desa` was called and had not answered */
  desant?: boolean;
}

export interface Esborrany {
  /** when it was written (ms since the epoch) */
  t: number;
  tab: string;
  /** the keypad's number field */
  num: string;
  /** the Contacts search box */
  cerca: string;
  /** the id of the contact whose card is open */
  fitxa?: number;
  edita?: EdicioEsborrany;
}

const esText = (x: unknown): x is string => typeof x === 'string';
const esNum = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x);

function fila(x: unknown): FilaEsborrany | undefined {
  const f = x as Partial<FilaEsborrany> | null;
  if (!f || typeof f !== 'object' || !esText(f.valor) || !esNum(f.tipus) || !Array.isArray(f.ids) || !f.ids.every(esNum)) return undefined;
  if (f.t !== undefined && !esText(f.t)) return undefined;
  return { valor: f.valor, tipus: f.tipus, ids: [...f.ids], ...(f.t !== undefined ? { t: f.t } : {}) };
}

function files(x: unknown): FilaEsborrany[] | undefined {
  if (!Array.isArray(x)) return undefined;
  const r = x.map(fila);
  return r.every((f) => f) ? (r as FilaEsborrany[]) : undefined;
}

function edicio(x: unknown): EdicioEsborrany | undefined {
  const e = x as Record<string, unknown> | null;
  if (!e || typeof e !== 'object') return undefined;
  const tels = files(e.tels);
  const correus = files(e.correus);
  if (!esNum(e.id) || !esText(e.nom) || !esText(e.empresa) || !esText(e.nota) || !esText(e.inicial) || !tels || !correus) return undefined;
  const c = e.c as Record<string, unknown> | undefined;
  // an existing contact's save needs its full record, with the same id
  if (e.id >= 0 && (!c || typeof c !== 'object' || c.id !== e.id)) return undefined;
  if (e.foto !== undefined && !esText(e.foto)) return undefined;
  const r: EdicioEsborrany = { id: e.id, nom: e.nom, empresa: e.empresa, nota: e.nota, tels, correus, inicial: e.inicial };
  if (e.id >= 0) r.c = c;
  if (e.foto !== undefined) r.foto = e.foto;
  if (e.desant === true) r.desant = true;
  return r;
}

/** The draft in a stored text, or none when the text is missing, unreadable, or from more than a day before ara. */
export function llegeixEsborrany(text: string | null, ara: number): Esborrany | undefined {
  if (text == null) return undefined;
  let d: Record<string, unknown>;
  try {
    d = JSON.parse(text) as Record<string, unknown>;
  } catch {
    return undefined;
  }
  if (!d || typeof d !== 'object' || Array.isArray(d)) return undefined;
  if (!esNum(d.t) || d.t > ara || ara - d.t > VIDA_ESBORRANY_MS) return undefined;
  if (!esText(d.tab) || !esText(d.num) || !esText(d.cerca)) return undefined;
  const r: Esborrany = { t: d.t, tab: d.tab, num: d.num, cerca: d.cerca };
  if (d.fitxa !== undefined) {
    if (!esNum(d.fitxa)) return undefined;
    r.fitxa = d.fitxa;
  }
  if (d.edita !== undefined) {
    const e = edicio(d.edita);
    if (!e) return undefined;
    r.edita = e;
  }
  return r;
}

/** The stored draft; one that cannot be read, or is too old, is removed. */
export function llegeixGuardat(ara = Date.now()): Esborrany | undefined {
  let text: string | null;
  try {
    text = magatzem()?.getItem(CLAU_ESBORRANY) ?? null;
  } catch {
    return undefined;
  }
  const e = llegeixEsborrany(text, ara);
  if (!e && text !== null) treuEsborrany();
  return e;
}

/** Writes the draft; a store that refuses only costs the draft. */
export function desaEsborrany(e: Esborrany): void {
  try {
    magatzem()?.setItem(CLAU_ESBORRANY, JSON.stringify(e));
  } catch {
    /* ignored on purpose */
  }
}

export function treuEsborrany(): void {
  try {
    magatzem()?.removeItem(CLAU_ESBORRANY);
  } catch {
    /* ignored on purpose */
  }
}
