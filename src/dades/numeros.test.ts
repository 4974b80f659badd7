import { describe, expect, test } from 'vitest';
import { clau, neteja, norm, t9, xifres } from './numeros';

describe('number forms', () => {
  test.each([
    ['+34 900 12 34 56', '34900123456', '900123456', '+34900123456'],
    ['900 12 34 56', '900123456', '900123456', '900123456'],
    ['112', '112', '112', '112'],
    ['', '', '', ''],
    ['*#06#', '06', '06', '*#06#'],
    ['(93) 555-12.34,1;2', '93555123412', '555123412', '935551234,1;2'],
    // Non-ASCII digits are not dialable and must not leak into keys.
    ['٣٤ 12', '12', '12', '12'],
  ])('%j → xifres %j, clau %j, neteja %j', (text, x, c, n) => {
    expect(xifres(text)).toBe(x);
    expect(clau(text)).toBe(c);
    expect(neteja(text)).toBe(n);
  });

  test('absent text gives empty forms', () => {
    expect(xifres(undefined)).toBe('');
    expect(clau(null)).toBe('');
    expect(norm(undefined)).toBe('');
  });
});

describe('norm', () => {
  test.each([
    ['Farmàcia Centre', 'farmacia centre'],
    ['ÀNGELA Èric Núria Lucía', 'angela eric nuria lucia'],
    ['Raül Çiçek', 'raul cicek'],
    // Precomposed and decomposed input give the same form.
    ['Mare\u0300 Ma\u0301rta', 'mare marta'],
    ['İstanbul', 'istanbul'],
    ['Straße Øst', 'straße øst'],
  ])('%j → %j', (text, esperat) => {
    expect(norm(text)).toBe(esperat);
  });
});

describe('t9', () => {
  test.each([
    ['mare', '6273'],
    ['abcdefghijklmnopqrstuvwxyz', '22233344455566677778889999'],
    ['r2d2', '7232'],
    ['straße', '78723'],
    ['øst', '78'],
    ['l\'avi-nou', '5284668'],
    ['', ''],
  ])('%j → %j', (paraula, esperat) => {
    expect(t9(paraula)).toBe(esperat);
  });
});
