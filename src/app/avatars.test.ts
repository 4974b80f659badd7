// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { hue, inicials } from './avatars';

describe('inicials', () => {
  test.each([
    ['Maria del Mar Puig', 'MP'],
    ['Mare', 'M'],
    ['Pere 2', 'P'],
    ['  àngel  ferrer ', 'ÀF'],
    ['2 Germans', '#'],
    ['😀 Rialla', '#'],
    ['+34 600', '#'],
    ['', ''],
    ['   ', ''],
    ['\u00a0Anna\u00a0Vila\u00a0', 'AV'],
    ['ßara straße', 'SSS'],
    ['ǆuro', 'Ǆ'],
    ['Ελένη Παππά', 'ΕΠ'],
    ['Мария Иванова', 'МИ'],
    ['𝒜lex 𝒵eta', '𝒜𝒵'],
    ['李 小龙', '李小'],
    ['joan !', 'J'],
  ])('%j gives %j', (nom, esperat) => {
    expect(inicials(nom)).toBe(esperat);
  });

  test('takes whole code points, not halves of a surrogate pair', () => {
    expect([...inicials('𝒜lex')]).toHaveLength(1);
  });
});

describe('hue', () => {
  test.each([
    ['', 0],
    ['A', 65],
    ['AB', (65 * 31 + 66) % 360],
    [' A', (32 * 31 + 65) % 360],
    ['𝒜', 0x1d49c % 360],
  ])('%j gives %i', (text, h) => {
    expect(hue(text)).toBe(h);
  });

  test('stays within 0 to 359 for long names', () => {
    const h = hue('Bartomeu Antoni Ferrer i Sureda de la Torre'.repeat(20));
    expect(h).toBeGreaterThanOrEqual(0);
    expect(h).toBeLessThan(360);
  });
});
