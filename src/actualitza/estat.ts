// The updater's state: what it holds while the page lives, and what it stores,
// one JSON value per key "mact." + app id + "." + name. A store that fails or
// holds something unreadable gives the default, and a write says whether the
// store now holds the value, so that what cannot be remembered is not shown
// again and again.
import { trobaConnector, type ConnectorActualitza } from './connector';
import { PREFIX, VINT_HORES } from './constants';

export const M: {
  /** App id given to `inicia`; "" before. */
  app: string;
  /** Running version given to `inicia`; "0" before. */
  versio: string;
  /** Present only inside the Android app, when it has the connector. */
  con: ConnectorActualitza | null;
  /** The start-up work `inicia` began; checks wait for it. Null before `inicia`. */
  iniciat: Promise<void> | null;
  /** Whether the app holds work it has not saved, which a reload would lose (`posaFeina`). */
  feina: () => boolean;
} = { app: '', versio: '0', con: trobaConnector(), iniciat: null, feina: () => false };

interface Desat {
  /** When the last check began, in ms since the epoch. */
  ultima: number;
  /** The offer last put off: "w" + web version, or "a" + package version code. */
  tancada: string;
  /** The web version whose archive was about to be put in place. */
  acabaDActualitzar: string;
}

const DEFECTES: Desat = { ultima: 0, tancada: '', acabaDActualitzar: '' };

function clau(app: string, nom: keyof Desat): string {
  return `${PREFIX}${app}.${nom}`;
}

export function llegeix<K extends keyof Desat>(app: string, nom: K): Desat[K] {
  const defecte = DEFECTES[nom];
  try {
    const text = globalThis.localStorage?.getItem(clau(app, nom));
    if (text === null || text === undefined) return defecte;
    const v: unknown = JSON.parse(text);
    if (typeof v !== typeof defecte) return defecte;
    if (typeof v === 'number' && !Number.isFinite(v)) return defecte;
    return v as Desat[K];
  } catch {
    return defecte;
  }
}

/** Stores the value; true when the store gives it back, false when it refused it or reads fail. */
export function desa<K extends keyof Desat>(app: string, nom: K, valor: Desat[K]): boolean {
  try {
    globalThis.localStorage?.setItem(clau(app, nom), JSON.stringify(valor));
  } catch {
    return false;
  }
  return llegeix(app, nom) === valor;
}

/**
 * Whether a check began less than 20 hours before ara. A stored time in the
 * future (a clock set back since, or a value written from outside) counts as
 * no check: trusting it would stop every automatic check until that moment.
 */
export function recent(ultima: number, ara: number): boolean {
  return ultima <= ara && ara - ultima < VINT_HORES;
}
