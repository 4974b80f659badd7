import { afterEach, describe, expect, test, vi } from 'vitest';
import { I18N } from './i18n';
import { TR } from './traduccions';

/** Puts the system's preferred languages in place, as a browser reports them. */
function sistema(languages: string[] | undefined, language?: string): void {
  vi.stubGlobal('navigator', { languages, language });
}

afterEach(() => {
  vi.unstubAllGlobals();
  globalThis.TR = TR;
});

describe('language from the system', () => {
  test.each([
    [['de-DE', 'gl-ES'], 'es'],
    [['pt-BR'], 'en'],
    [[], 'en'],
    [['CA-es'], 'ca'],
    [['ca_ES', 'fr-FR'], 'fr'],
    [['eu-ES', 'ca'], 'es'],
    [['', 'en-US'], 'en'],
    [['fr-CA', 'ca-ES'], 'fr'],
  ])('%j gives %s', (languages, codi) => {
    sistema(languages);
    expect(I18N.delSistema()).toBe(codi);
  });

  test('a platform with a single preferred language uses that one', () => {
    sistema(undefined, 'ca-AD');
    expect(I18N.delSistema()).toBe('ca');
  });

  test('a platform without any language information gives English', () => {
    vi.stubGlobal('navigator', undefined);
    expect(I18N.delSistema()).toBe('en');
  });
});

describe('choosing the language', () => {
  test.each([
    ['fr', ['ca-ES'], 'fr'],
    ['ca', ['en-GB'], 'ca'],
    ['', ['eu-ES'], 'es'],
    ['de', ['ca-ES'], 'ca'],
    ['EN', ['fr-FR'], 'fr'],
  ])('preference %j on a %j system gives %s', (pref, languages, codi) => {
    sistema(languages);
    expect(I18N.posa(pref)).toBe(codi);
    expect(I18N.llengua).toBe(codi);
  });

  test('the current language cannot be written from outside', () => {
    I18N.posa('es');
    expect(Reflect.set(I18N, 'llengua', 'fr')).toBe(false);
    expect(I18N.llengua).toBe('es');
  });

  test('the engine starts in Catalan and is published for every script', async () => {
    vi.resetModules();
    const nou = await import('./i18n');
    expect(nou.I18N.llengua).toBe('ca');
    nou.publicaMotor();
    expect(globalThis.I18N).toBe(nou.I18N);
    expect(nou.I18N.LLENGUES).toEqual(['ca', 'es', 'fr', 'en']);
  });
});

describe('text function', () => {
  test.each([
    ['en', 'Totes', undefined, 'All'],
    ['ca', 'Totes', undefined, 'Totes'],
    ['es', 'Ves a la lletra {l}', { l: 3 }, 'Ir a la letra 3'],
    ['ca', 'Ves a la lletra {l}', { l: 3 }, 'Ves a la lletra 3'],
    ['ca', 'Bloquejar {n}?', undefined, 'Bloquejar {n}?'],
    ['es', 'Bloquejar {n}?', undefined, '¿Bloquear {n}?'],
    ['fr', 'Esborrat, però encara és a: {c}.', { c: 'Google' }, 'Supprimé, mais il reste dans : Google.'],
    ['en', 'Recents', undefined, 'Recents'],
    ['en', 'Perdudes', undefined, 'Missed'],
    ['en', 'Perduda', undefined, 'Missed'],
    // The key form finds a text written across lines; Catalan gives it back untouched.
    ['en', 'Número\n      ocult ', undefined, 'Private number'],
    ['ca', 'Número\n      ocult ', undefined, 'Número\n      ocult '],
    // A text without a row comes back as it was written, not in key form.
    ['fr', '  Sense   fila ', undefined, '  Sense   fila '],
    ['en', 'constructor', undefined, 'constructor'],
  ] as const)('in %s, %j gives %j', (codi, text, valors, esperat) => {
    I18N.posa(codi);
    expect(I18N.t(text, valors)).toBe(esperat);
  });

  test.each(['ca', 'es', 'fr', 'en'])('"{m} min {s} s" is filled the same in %s', (codi) => {
    I18N.posa(codi);
    expect(I18N.t('{m} min {s} s', { m: 2, s: 5 })).toBe('2 min 5 s');
  });

  test.each([
    ['{n} de {m}', { n: 1 }, '1 de {m}'],
    ['Hola {a}', { a: '{b}', b: 'x' }, 'Hola {b}'],
    ['{a}{a}', { a: 'z' }, 'zz'],
    ['{toString} {n}', { n: 0 }, '{toString} 0'],
    ['{ n } {n-1} {}', { n: 7 }, '{ n } {n-1} {}'],
    ['{n_2}', { n_2: 1.5 }, '1.5'],
  ])('%j with %j is filled as %j', (text, valors, esperat) => {
    I18N.posa('ca');
    expect(I18N.t(text, valors)).toBe(esperat);
  });

  test('without a translation table everything stays Catalan', () => {
    globalThis.TR = undefined;
    I18N.posa('en');
    expect(I18N.t('Totes')).toBe('Totes');
    expect(I18N.t('Esborrar {n}?', { n: 'Anna' })).toBe('Esborrar Anna?');
  });
});
