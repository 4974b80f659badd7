// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { aillat, marcaBidi, teBidi } from './dom';

describe('teBidi: only text that could reorder a line is isolated', () => {
  test.each([
    ['Àngela Ferrer-Puig', false],
    ['+34 610 00 00 00', false],
    ['👨‍👩‍👧‍👦🎉 Família', false],
    ['<b>Negreta</b>', false],
    ['שלום', true],
    ['مرحبا', true],
    ['Anna ٣', true],
    ['gnp\u202E.exe', true],
    ['a\u2067b\u2069', true],
    ['a\u200Fb', true],
    ['𐤀 Fenici', true],
  ])('%j: %s', (text, esperat) => {
    expect(teBidi(text)).toBe(esperat);
  });

  test('aillat and marcaBidi act on such text only', () => {
    expect(aillat('Mòbil')).toBe('Mòbil');
    const b = aillat('שלום') as HTMLElement;
    expect([b.localName, b.textContent]).toEqual(['bdi', 'שלום']);
    const e = document.createElement('span');
    e.textContent = 'Anna';
    marcaBidi(e);
    expect(e.className).toBe('');
    e.textContent = 'שלום';
    marcaBidi(e);
    expect(e.className).toBe('bidi');
  });
});
