// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { ICONES, iconaSvg, iconaFila, iconaTipus } from './icones';

describe('iconaSvg', () => {
  test.each([
    ['i-truca', undefined, 'ic'],
    ['i-bustia', 'ic petita', 'ic petita'],
  ])('%s with class %s refers to the sprite', (id, classe, esperada) => {
    const s = classe === undefined ? iconaSvg(id) : iconaSvg(id, classe);
    expect(s.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(s.getAttribute('class')).toBe(esperada);
    expect(s.getAttribute('aria-hidden')).toBe('true');
    const use = s.querySelector('use');
    expect(use?.getAttribute('href')).toBe('#' + id);
  });
});

describe('ICONES', () => {
  test('names exactly the symbols of the page sprite, 28 of them', () => {
    const html = readFileSync(join(import.meta.dirname, '../../../index.html'), 'utf8');
    const simbols = [...html.matchAll(/<symbol id="([^"]+)"/g)].map((m) => m[1]);
    expect(new Set(ICONES).size).toBe(28);
    expect(simbols).toEqual([...ICONES]);
  });
});

describe('iconaTipus', () => {
  test.each([
    [1, 'i-entrant', 'var(--blau)'],
    [2, 'i-sortint', 'var(--verd)'],
    [3, 'i-perduda', 'var(--vermell)'],
    [5, 'i-tanca', 'var(--vermell)'],
    [9, 'i-entrant', 'var(--blau)'],
  ])('type %i shows %s in %s', (tipus, id, color) => {
    const s = iconaTipus(tipus);
    expect(s.dataset.icona).toBe(id);
    expect(s.getAttribute('aria-hidden')).toBe('true');
    expect(s.style.color.toLowerCase()).toBe(color);
  });
});

describe('iconaFila', () => {
  test('masks the text colour with the sprite symbol drawn as an image of its own, made once', () => {
    document.body.insertAdjacentHTML('beforeend',
      '<svg><symbol id="i-prova" viewBox="0 0 20 20" stroke="currentColor"><path d="M1 1h18"/></symbol></svg>');
    const a = iconaFila('i-prova', 'ic petita');
    const b = iconaFila('i-prova', 'ic petita');
    expect(a).not.toBe(b);
    expect(a.className).toBe('ic petita im');
    const m = a.style.getPropertyValue('--m');
    expect(b.style.getPropertyValue('--m')).toBe(m);
    const svg = decodeURIComponent(/^url\("data:image\/svg\+xml,(.*)"\)$/.exec(m)![1]);
    expect(svg).toBe('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20" stroke="currentColor"><path d="M1 1h18"></path></svg>');
  });
});
