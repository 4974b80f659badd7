import { describe, expect, test } from 'vitest';
import { clau, mateixNumero, neteja, norm, segonaClau, t9, xifres } from './numeros';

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

describe('second key', () => {
  test.each([
    // an extension or pause after the number is set apart, whatever marks it
    ['93 301 00 00 ext. 204', '933010000', '204'],
    ['93 301 00 00,204', '933010000', '204'],
    ['93 301 00 00;204', '933010000', '204'],
    ['93 301 00 00 x204', '933010000', '204'],
    ['+34 93 301 00 00 ext 204', '933010000', '204'],
    ['933010000p204', '933010000', '204'],
    ['93 301 00 00 (feina)', '933010000', ''],
    // letters or pauses before the first digit are no extension
    ['Tel. 93 301 00 00', '933010000', ''],
    [',,204', '204', ''],
    // a country whose numbers are short: the national form, as written at home
    ['+376 812 345', '812345', ''],
    ['00376 812 345', '812345', ''],
    ['812 345', '812345', ''],
    ['+376 812 345 ext. 12', '812345', '12'],
    ['+377 93 15 12 34', '93151234', ''],
    // a written (0) is dropped; Germany keeps its number key
    ['+49 (0)89 123456', '989123456', ''],
    ['+49 89 123456', '989123456', ''],
    ['089 123456', '089123456', ''],
    ['+44 (0)20 7946 0000', '079460000', ''],
    // the rest keep their number key
    ['+34 612 345 678', '612345678', ''],
    ['0034 612 345 678', '612345678', ''],
    ['376 812 345', '376812345', ''],
    ['+1 (212) 555-0100', '125550100', ''],
    ['112', '112', ''],
    ['*#06#', '06', ''],
    ['', '', ''],
  ])('%j → %j, extension %j', (text, k, ext) => {
    expect(segonaClau(text)).toEqual({ k, ext });
  });

  const mateix = (a: string, b: string) => mateixNumero(clau(a), segonaClau(a), clau(b), segonaClau(b));

  test.each([
    ['+376 812 345', '812 345', true],
    ['00376 812 345', '812 345', true],
    ['+376 812 345', '00376812345', true],
    ['93 301 00 00', '93 301 00 00 ext. 204', true],
    ['+34 93 301 00 00', '93 301 00 00,204', true],
    ['93 301 00 00 ext. 204', '+34 933 010 000;204', true],
    ['+49 89 123456', '+49 (0)89 123456', true],
    ['+377 93 15 12 34', '93 15 12 34', true],
    // what must stay apart
    ['93 301 00 00 ext. 204', '93 301 00 00 ext. 205', false],
    ['93 301 00 00,204', '93 301 00 00 x 205', false],
    ['+49 89 123456', '089 123456', false],
    ['+376 812 345', '812 346', false],
    ['+33 812 345', '812 345', false],
    ['', '', false],
  ])('%j and %j are one number: %s', (a, b, esperat) => {
    expect(mateix(a, b)).toBe(esperat);
    expect(mateix(b, a)).toBe(esperat);
  });
});
