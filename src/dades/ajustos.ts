// The user's settings, kept in the persistent key-value store as one JSON text.
import { magatzem } from './magatzem';

/** Key of the settings in the persistent store. */
export const CLAU_AJUSTOS = 'parlora.ajustos';

/** The settings record. Fields this version does not know are carried along. */
export interface Ajustos {
  /** language: "" automatic, else "ca", "es", "fr" or "en" */
  idioma: string;
  /** tab shown at start; "darrera" means the last tab used */
  pestanya: string;
  /** vibrate on keypad touches and long presses */
  vibra: boolean;
  /** the last tab shown */
  darrera: string;
  /** account last chosen for a new contact, "tipus|nom"; "" is the phone itself */
  compte: string;
  /** speed dial: key "2" to "9" → { n: the number as dialled, id: its contact's id } */
  marcatge: Record<string, unknown>;
  /** contact id → { n: number, sim: SIM id } that calling the contact uses without asking */
  recordats: Record<string, unknown>;
  [camp: string]: unknown;
}

/** Values of a first run, or of a store that cannot be read. */
function perDefecte(): Ajustos {
  return { idioma: '', pestanya: 'recents', vibra: true, darrera: 'recents', compte: '', marcatge: {}, recordats: {} };
}

/**
 * Names that, assigned on a plain object, reach its prototype instead of
 * making a field; a stored text must not be able to change more than fields.
 */
const PROHIBITS = new Set(['__proto__', 'constructor', 'prototype']);

/** The kind of a value as a setting's default has it: a list and a plain record are kinds of their own. */
function mena(v: unknown): string {
  if (Array.isArray(v)) return 'llista';
  if (v === null) return 'null';
  return typeof v;
}

/**
 * Stored values of a known setting that were of the wrong kind, by record:
 * the app uses the default, and a save writes the stored value back while
 * the setting still holds that default, as it carries unknown fields along.
 */
const APARTATS = new WeakMap<Ajustos, Map<string, { cru: unknown; defecte: string }>>();

/**
 * The settings from the stored text: the defaults with every stored field
 * copied over. A missing text, one that does not parse, or one that is not
 * a JSON object leaves the defaults; a known field whose value is not of its
 * default's kind ("false" for a flag) keeps the default.
 */
export function llegeixAjustos(text: string | null, aj: Ajustos = perDefecte()): Ajustos {
  if (text == null) return aj;
  let dades: unknown;
  try {
    dades = JSON.parse(text);
  } catch {
    return aj;
  }
  if (typeof dades !== 'object' || dades === null || Array.isArray(dades)) return aj;
  const apartats = new Map<string, { cru: unknown; defecte: string }>();
  for (const k of Object.keys(dades)) {
    if (PROHIBITS.has(k)) continue;
    const v = (dades as Record<string, unknown>)[k];
    if (Object.hasOwn(aj, k) && mena(v) !== mena(aj[k])) apartats.set(k, { cru: v, defecte: JSON.stringify(aj[k]) });
    else aj[k] = v;
  }
  if (apartats.size) APARTATS.set(aj, apartats);
  return aj;
}

/** The record as it is stored: a wrong-kind stored value goes back in place of a default nobody changed. */
export function textAjustos(aj: Ajustos): string {
  const apartats = APARTATS.get(aj);
  if (!apartats) return JSON.stringify(aj);
  const copia: Record<string, unknown> = { ...aj };
  for (const [k, { cru, defecte }] of apartats) {
    if (JSON.stringify(aj[k]) === defecte) copia[k] = cru;
    else apartats.delete(k);
  }
  return JSON.stringify(copia);
}

/**
 * Whether the stored settings have been read (iniciaAjustos). Until they
 * are, or when they could not be, the app runs on the defaults and never
 * writes: a save would put those defaults over the settings the store holds.
 */
let llegit = false;

function llegeixText(): string | null {
  try {
    const m = magatzem();
    if (!m) return null;
    const text = m.getItem(CLAU_AJUSTOS);
    llegit = true;
    return text;
  } catch {
    return null;
  }
}

/** The settings: the defaults until the start reads the stored ones in (iniciaAjustos). */
export const AJ: Ajustos = perDefecte();

/**
 * Writes the whole record; true when the store took it. A store that refuses
 * (full, private mode), or whose settings could not be read at the start, only
 * costs persistence: the change stays in memory for the rest of the run, and
 * the caller may say that it was not kept.
 */
export function desaAjustos(): boolean {
  pendent = false;
  if (!llegit) return false;
  try {
    const m = magatzem();
    if (!m) return false;
    m.setItem(CLAU_AJUSTOS, textAjustos(AJ));
    return true;
  } catch {
    return false;
  }
}

/** A write asked for and not made yet. */
let pendent = false;

/**
 * Writes the record soon, after the frame under way: a tab switch must not
 * wait for the store (a write blocks for milliseconds on a phone). Writes
 * asked meanwhile go as one; the page hidden or going away writes it at once.
 */
export function desaAjustosAviat(): void {
  if (pendent) return;
  pendent = true;
  const fes = (): void => {
    setTimeout(() => {
      if (pendent) desaAjustos();
    }, 0);
  };
  if (typeof requestAnimationFrame === 'function' && !document.hidden) requestAnimationFrame(fes);
  else fes();
}

/**
 * Reads the stored settings into AJ, once, as the app starts, and writes a
 * pending change when the page is hidden or goes away.
 */
export function iniciaAjustos(): void {
  llegeixAjustos(llegeixText(), AJ);
  // outside a page (the unit tests) there is nothing to follow
  if (typeof addEventListener !== 'function') return;
  const ara = (): void => {
    if (pendent) desaAjustos();
  };
  addEventListener('pagehide', ara);
  addEventListener('visibilitychange', () => {
    if (document.hidden) ara();
  });
}
