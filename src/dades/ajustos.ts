// The user's settings, kept in the persistent key-value store as one JSON text.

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

/**
 * The settings from the stored text: the defaults with every stored field
 * copied over. A missing text, one that does not parse, or one that is not
 * a JSON object leaves the defaults.
 */
export function llegeixAjustos(text: string | null): Ajustos {
  const aj = perDefecte();
  if (text == null) return aj;
  let dades: unknown;
  try {
    dades = JSON.parse(text);
  } catch {
    return aj;
  }
  if (typeof dades !== 'object' || dades === null || Array.isArray(dades)) return aj;
  for (const k of Object.keys(dades)) {
    if (!PROHIBITS.has(k)) aj[k] = (dades as Record<string, unknown>)[k];
  }
  return aj;
}

/** The persistent store, or none where the page has no access to one. */
function magatzem(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

function llegeixText(): string | null {
  try {
    return magatzem()?.getItem(CLAU_AJUSTOS) ?? null;
  } catch {
    return null;
  }
}

/** The settings, read once when the app loads. */
export const AJ: Ajustos = llegeixAjustos(llegeixText());

/**
 * Writes the whole record. A store that refuses (full, private mode) only
 * costs persistence: the change stays in memory for the rest of the run.
 */
export function desaAjustos(): void {
  pendent = false;
  try {
    magatzem()?.setItem(CLAU_AJUSTOS, JSON.stringify(AJ));
  } catch {
    /* ignored on purpose */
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

if (typeof addEventListener === 'function') {
  const ara = (): void => {
    if (pendent) desaAjustos();
  };
  addEventListener('pagehide', ara);
  addEventListener('visibilitychange', () => {
    if (document.hidden) ara();
  });
}
