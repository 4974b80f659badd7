// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from 'vitest';
import { text, TXT } from './textos';

afterEach(() => { document.documentElement.lang = ''; });

describe('text', () => {
  test.each([
    ['ca', 'Ja tens la darrera versió (1.0.7).'],
    ['es', 'Ya tienes la última versión (1.0.7).'],
    ['ES-419', 'Ya tienes la última versión (1.0.7).'],
    ['fr-CA', 'Vous avez déjà la dernière version (1.0.7).'],
    ['en', 'You already have the latest version (1.0.7).'],
    ['de', 'Ja tens la darrera versió (1.0.7).'],
    ['', 'Ja tens la darrera versió (1.0.7).'],
  ])('with the page language %j', (lang, esperat) => {
    document.documentElement.lang = lang;
    expect(text('darrera', { v: '1.0.7' })).toBe(esperat);
  });

  test('fills each placeholder at its first occurrence only', () => {
    expect(text('web', { v: '{v}', a: '1.0.7' })).toBe(
      "Hi ha la versió {v} (tu tens la 1.0.7). S'aplica en uns segons, sense reinstal·lar res i sense perdre res.",
    );
  });

  test.each([
    ['a value holding another placeholder', { v: '9.0{a}', a: '1.0.7' }, 'Hi ha la versió 9.0{a} (tu tens la 1.0.7).'],
    ['a right-to-left version is isolated, its bidi overrides gone', { v: '\u202E8.0.1\u05D0', a: '1.0.7' },
      'Hi ha la versió \u20688.0.1\u05D0\u2069 (tu tens la 1.0.7).'],
    ['control characters are stripped', { v: '1.0\u0000.8\u001b[2J\u2066', a: '1.0.7\u200F' }, 'Hi ha la versió 1.0.8[2J (tu tens la 1.0.7).'],
  ])('values from outside stay texts: %s', (_, valors, inici) => {
    expect(text('web', valors)).toBe(`${inici} S'aplica en uns segons, sense reinstal·lar res i sense perdre res.`);
  });

  test('puts values in as written, replacement patterns included', () => {
    expect(text('baixant', { p: "$& $' $1" })).toBe("Baixant… $& $' $1");
  });

  test('leaves placeholders without a value, and ignores values without a placeholder', () => {
    expect(text('baixant', { x: 1 })).toBe('Baixant… {p}');
    expect(text('fet', { v: 3 })).toBe('Actualitzat a la versió 3.');
  });

  test('an unknown key gives itself', () => {
    expect(text('inexistent')).toBe('inexistent');
  });

  test('every key has a non-empty text in each of the four languages', () => {
    expect(Object.keys(TXT)).toHaveLength(18);
    for (const textos of Object.values(TXT)) {
      for (const lg of ['ca', 'es', 'fr', 'en'] as const) expect(textos[lg]).toMatch(/\S/);
    }
  });
});
