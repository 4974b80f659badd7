// The translation engine: chooses the language of one run of the bundle and
// turns Catalan texts into it, both the ones code builds (t) and the static
// screens (tradueix). The translations live in the table published as TR.
import {
  DEL_SISTEMA, LLENGUA_ALTRES, LLENGUA_CLAU, LLENGUES, PARAULA, PLACEHOLDER, type Llengua,
} from './constants';
import { formaClau, recorre } from './recorre';

export { formaClau, LLENGUES, type Llengua };

/** Named values that fill a text's placeholders. */
export type Valors = Record<string, string | number>;

/** One language's translations, by the key form of the Catalan text. */
export type Diccionari = Readonly<Record<string, string>>;

/** Dictionaries by language code; Catalan has none, being the keys. */
export type Taula = Readonly<Record<string, Diccionari | undefined>>;

/** The engine as every script of the bundle sees it. */
export interface Motor {
  readonly LLENGUES: readonly Llengua[];
  posa(preferencia: string): Llengua;
  readonly llengua: Llengua;
  delSistema(): Llengua;
  t(text: string, valors?: Valors): string;
  tradueix(arrel: Element): void;
  falten(arrel: Element, codi: string): string[];
}

declare global {
  var I18N: Motor;
  /** Absent when the bundle was built without its table. */
  var TR: Taula | undefined;
}

let actual: Llengua = LLENGUA_CLAU;

function esLlengua(codi: unknown): codi is Llengua {
  return (LLENGUES as readonly unknown[]).includes(codi);
}

/** Read at each lookup, so that a bundle without its table simply shows Catalan. */
function diccionari(codi: string): Diccionari | undefined {
  const tr = globalThis.TR;
  return tr && Object.hasOwn(tr, codi) ? tr[codi] : undefined;
}

/** Own entries only: a key such as "constructor" must not find Object's members. */
function traduccio(dicc: Diccionari | undefined, clau: string): string | undefined {
  if (!dicc || !Object.hasOwn(dicc, clau)) return undefined;
  const tr = dicc[clau];
  return typeof tr === 'string' ? tr : undefined;
}

/** One pass, so braces inside a value are shown as they are. */
function omple(text: string, valors: Valors): string {
  return text.replace(PLACEHOLDER, (tot, nom: string) => (Object.hasOwn(valors, nom) ? String(valors[nom]) : tot));
}

/** The platform's preferred languages, most preferred first. */
function preferides(): readonly unknown[] {
  const nav = globalThis.navigator as Navigator | undefined;
  if (!nav) return [];
  if (Array.isArray(nav.languages) && nav.languages.length > 0) return nav.languages;
  return nav.language ? [nav.language] : [];
}

function delSistema(): Llengua {
  for (const entrada of preferides()) {
    // Only a hyphen ends the primary subtag: "ca_ES" is not Catalan.
    const primari = String(entrada).toLowerCase().split('-')[0];
    if (Object.hasOwn(DEL_SISTEMA, primari)) return DEL_SISTEMA[primari];
  }
  return LLENGUA_ALTRES;
}

function posa(preferencia: string): Llengua {
  actual = esLlengua(preferencia) ? preferencia : delSistema();
  return actual;
}

function t(text: string, valors?: Valors): string {
  let s = text;
  if (actual !== LLENGUA_CLAU) s = traduccio(diccionari(actual), formaClau(text)) ?? text;
  return valors ? omple(s, valors) : s;
}

function tradueix(arrel: Element): void {
  if (actual === LLENGUA_CLAU) return;
  const dicc = diccionari(actual);
  if (!dicc) return;
  recorre(arrel, (p) => {
    const tr = traduccio(dicc, p.clau);
    if (tr !== undefined) p.posa(tr);
  });
}

function falten(arrel: Element, codi: string): string[] {
  const dicc = diccionari(codi);
  const claus = new Set<string>();
  recorre(arrel, (p) => {
    if (!dicc || !Object.hasOwn(dicc, p.clau)) {
      if (PARAULA.test(p.text)) claus.add(p.clau);
    }
  });
  return [...claus];
}

export const I18N: Motor = Object.freeze({
  LLENGUES,
  posa,
  get llengua(): Llengua {
    return actual;
  },
  delSistema,
  t,
  tradueix,
  falten,
});

/** Puts the engine where every script of the bundle (and the test tools) finds it; the start calls it first. */
export function publicaMotor(): void {
  globalThis.I18N = I18N;
}
