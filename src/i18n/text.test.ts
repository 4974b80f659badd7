import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

// Each test loads the modules afresh: the collator and the language belong to one run.
let text: typeof import('./text');
let I18N: typeof import('./i18n').I18N;

beforeEach(async () => {
  vi.resetModules();
  I18N = (await import('./i18n')).I18N;
  (await import('./traduccions')).publicaTaula();
  text = await import('./text');
});

afterEach(() => {
  vi.restoreAllMocks();
});

const ordre = (noms: string[]): string[] => [...noms].sort(text.ordena);

describe('locale', () => {
  test.each([
    ['ca', 'ca-ES'], ['es', 'es-ES'], ['fr', 'fr-FR'], ['en', 'en-GB'],
  ])('%s follows %s', (codi, tag) => {
    I18N.posa(codi);
    expect(text.locale()).toBe(tag);
  });

  // French puts 0 with the singular, English with the plural; a million is "many" in three of them
  test.each([
    ['ca', [0, 1, 2, 1e6], ['Esborrar 0 trucades?', 'Esborrar 1 trucada?', 'Esborrar 2 trucades?', 'Esborrar 1000000 trucades?']],
    ['es', [0, 1, 2, 1e6], ['¿Borrar 0 llamadas?', '¿Borrar 1 llamada?', '¿Borrar 2 llamadas?', '¿Borrar 1000000 llamadas?']],
    ['fr', [0, 1, 2, 1e6], ['Supprimer 0 appel ?', 'Supprimer 1 appel ?', 'Supprimer 2 appels ?', 'Supprimer 1000000 appels ?']],
    ['en', [0, 1, 2, 1e6], ['Delete 0 calls?', 'Delete 1 call?', 'Delete 2 calls?', 'Delete 1000000 calls?']],
  ] as const)('Tn in %s takes the form the count asks for', (codi, ns, esperat) => {
    I18N.posa(codi);
    expect(ns.map((n) => text.Tn('Esborrar {n} trucada?|Esborrar {n} trucades?', n))).toEqual(esperat);
  });

  test('T is the engine’s text function', () => {
    I18N.posa('es');
    expect(text.T('Esborrar {n}?', { n: 'Pere' })).toBe('¿Borrar Pere?');
  });
});

describe('dates', () => {
  const DILLUNS = Date.UTC(2024, 0, 15, 9, 5);

  test.each([
    ['ca', { weekday: 'long' }, 'dilluns'],
    ['es', { weekday: 'long' }, 'lunes'],
    ['fr', { weekday: 'long', day: 'numeric', month: 'long' }, 'lundi 15 janvier'],
    ['en', { weekday: 'long', day: 'numeric', month: 'long' }, 'Monday 15 January'],
    ['en', { hour: '2-digit', minute: '2-digit' }, '09:05'],
  ] as const)('in %s, %j gives %j', (codi, opcions, esperat) => {
    I18N.posa(codi);
    expect(text.fmt({ ...opcions, timeZone: 'UTC' }, DILLUNS)).toBe(esperat);
  });

  test('a formatter made for one language is not reused for another', () => {
    I18N.posa('fr');
    expect(text.fmt({ weekday: 'long', timeZone: 'UTC' }, DILLUNS)).toBe('lundi');
    I18N.posa('en');
    expect(text.fmt({ weekday: 'long', timeZone: 'UTC' }, DILLUNS)).toBe('Monday');
  });

  test.each([
    ['the formatter cannot be made', { weekday: 'long' }, true],
    ['the options are refused', { timeZone: 'Enlloc/Res' }, false],
  ] as const)('when %s, the platform’s default date and time are given', (_cas, opcions, trenca) => {
    if (trenca) vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(function (): never { throw new RangeError('no'); });
    expect(text.fmt(opcions, DILLUNS)).toBe(new Date(DILLUNS).toLocaleString());
  });
});

describe('name order', () => {
  test('a comparison before start-up made the collator makes it, rather than falling back to code units', () => {
    expect(ordre(['anna', 'Zoe', 'Àngel', 'Bea'])).toEqual(['Àngel', 'anna', 'Bea', 'Zoe']);
  });

  test.each(['ca', 'es', 'fr', 'en'])('with the collator of %s, case and accents are ignored and numbers go by value', (codi) => {
    I18N.posa(codi);
    text.posaCollator();
    expect(text.ordena('Àngel', 'angel')).toBe(0);
    expect(text.ordena('Pere 2', 'Pere 10')).toBeLessThan(0);
    expect(text.ordena('Èric', 'Enric')).toBeGreaterThan(0);
    expect(ordre(['zoe', 'Bea', 'àlex', 'Anna'])).toEqual(['àlex', 'Anna', 'Bea', 'zoe']);
  });

  test('a platform that cannot collate falls back to code units', () => {
    vi.spyOn(Intl, 'Collator').mockImplementation(function (): never { throw new RangeError('no'); });
    text.posaCollator();
    expect(text.ordena('Àngel', 'angel')).toBeGreaterThan(0);
    expect(text.ordena('Pere 2', 'Pere 10')).toBeGreaterThan(0);
    expect(text.ordena('Pere', 'Pere')).toBe(0);
    expect(text.ordena('Pe', 'Pere')).toBeLessThan(0);
  });
});
