/*
 * Guards the translation table, both as written in its rows and as built into dictionaries. TEXTOS
 * flattens the published rows and the self-test's rows into one list, published rows first, and
 * the checks on wording filter that list for offenders and expect none. The shape checks pin the
 * sizes, the keys and the merge done by amplia. That merge writes to the shared global table, so
 * its test puts the old value back.
 */
import { describe, expect, test } from 'vitest';
import { formaClau } from './i18n';
import { FILES, GRUPS, TR, amplia } from './traduccions';
import { AUTOPROVA } from './traduccionsAutoprova';

const LLENGUES = ['es', 'fr', 'en'] as const;
const COLUMNA = { es: 1, fr: 2, en: 3 } as const;

/** Every (language, key, translation) of the table, for checks that hold for each one. */
const TEXTOS = [...FILES, ...AUTOPROVA].flatMap((f) => LLENGUES.map((codi) => [codi, f[0], f[COLUMNA[codi]]] as const));

/**
 * Sorted, so a translation may reorder its placeholders, and repeats are kept, so using one twice
 * where the key has it once fails. '{h} h {m} min' gives ['{h}', '{m}'].
 */
const placeholders = (s: string): string[] => [...s.matchAll(/\{[A-Za-z0-9_]+\}/g)].map((m) => m[0]).sort();

describe('shape of the table', () => {
  test('three dictionaries, es, fr and en, of 198 entries each', () => {
    expect(Object.keys(TR).sort()).toEqual(['en', 'es', 'fr']);
    for (const codi of LLENGUES) expect(Object.keys(TR[codi])).toHaveLength(198);
  });

  test('thirteen groups in order, and every key written in its key form once', () => {
    expect(GRUPS.map((g) => g.length)).toEqual([6, 15, 20, 11, 14, 45, 29, 33, 17, 1, 2, 4, 1]);
    const claus = FILES.map((f) => formaClau(f[0]));
    expect(claus).toEqual(FILES.map((f) => f[0]));
    expect(new Set(claus).size).toBe(FILES.length);
  });

  test('the dictionaries hold each row’s text under its key', () => {
    // The slice keeps the published rows, 198 × 3 = 594 entries. The self-test's rows come after
    // them and have no entry in TR.
    for (const [codi, ca, tr] of TEXTOS.slice(0, FILES.length * LLENGUES.length)) expect(TR[codi][ca]).toBe(tr);
  });

  test('the self-test’s group joins the published table without taking any key of it', () => {
    const claus = [...FILES, ...AUTOPROVA].map((f) => formaClau(f[0]));
    expect(new Set(claus).size).toBe(claus.length);
    expect(AUTOPROVA.map((f) => f[0]).filter((ca) => Object.hasOwn(TR.es, ca))).toEqual([]);
    // Restored in finally, so a failed expect inside the loop can't leave the enlarged table to
    // later tests.
    const abans = globalThis.TR;
    try {
      amplia(AUTOPROVA);
      for (const [codi, ca, tr] of TEXTOS) expect(globalThis.TR?.[codi]?.[formaClau(ca)]).toBe(tr);
    } finally {
      globalThis.TR = abans;
    }
  });
});

describe('each translation', () => {
  // Each rule lists the texts that break it, so a failure names them all at once.
  test.each([
    ['has the key’s placeholders', (ca: string, tr: string) => placeholders(tr).join() === placeholders(ca).join()],
    ['is neither empty nor padded', (_ca: string, tr: string) => tr !== '' && tr === formaClau(tr)],
    // a text with a count has its two forms, one|other, in every language, each with the count
    ['has as many plural forms as its key', (ca: string, tr: string) => tr.split('|').length === ca.split('|').length],
    ['gives each plural form the count', (ca: string, tr: string) => !ca.includes('|') || tr.split('|').every((f) => f.includes('{n}'))],
  ])('every translation %s', (_regla, compleix) => {
    expect(TEXTOS.filter(([, ca, tr]) => !compleix(ca, tr))).toEqual([]);
  });

  // The French pattern also rejects a mark that opens the text, and '10:30' would fail too.
  // Spanish marks are searched for anywhere, because '¿' may open only the last sentence, as in
  // the text about a key with no number.
  test.each([
    ['French puts a plain space before ? ! :', 'fr', (t: string) => !/(^|[^ ])[?!:]/.test(t) && !/[\u00a0\u202f]/.test(t)],
    ['Spanish opens its questions with ¿', 'es', (t: string) => !t.endsWith('?') || t.includes('¿')],
    ['Spanish opens its exclamations with ¡', 'es', (t: string) => !t.includes('!') || t.includes('¡')],
  ] as const)('%s', (_regla, codi, compleix) => {
    expect(TEXTOS.filter(([c, , tr]) => c === codi && !compleix(tr))).toEqual([]);
  });

  test.each(LLENGUES)('%s keeps the help line’s bold run and the product’s name', (codi) => {
    const ajuda = TR[codi]['Si no surt cap finestra: Configuració → Aplicacions → Aplicacions predeterminades → <b>Telèfon</b> → Parlora.'];
    expect(ajuda).toMatch(/^[^<>]+<b>[^<>]+<\/b> → Parlora\.$/);
    expect(TR[codi]['Marvesc Parlora · sense anuncis · els teus contactes i trucades no surten mai del mòbil.']).toMatch(/^Marvesc Parlora · /);
  });
});
