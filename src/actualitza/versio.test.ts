import { describe, expect, test } from 'vitest';
import { mateixa, mb, mesNova, versioNativa } from './versio';

describe('mesNova', () => {
  test.each([
    ['1.0.8', '1.0.7', true],
    ['1.0.7', '1.0.8', false],
    ['v1.1', '1.0.9', true],
    ['V2', 'v1.9.9', true],
    ['2', '1.9.9', true],
    ['1.0', '1.0.0', false],
    ['1.0.0', '1.0', false],
    ['1.0.7-beta', '1.0.7', false],
    ['1.0.7', '1.0.7-beta', false],
    ['1.0.7-2', '1.0.7', true],
    ['1.10', '1.9', true],
    ['1.0.7b', '1.0.7', false],
    ['1 1', '1.0', true],
    ['', '0', false],
    ['vv1', '0', false],
    ['0.0.1', '', true],
  ])('%j newer than %j: %s', (a, b, newer) => {
    expect(mesNova(a, b)).toBe(newer);
  });
});

describe('mb', () => {
  test.each([
    [1572864, '1,5 MB'],
    [0, '0,0 MB'],
    [1048576, '1,0 MB'],
    [52428, '0,0 MB'],
    [52429, '0,1 MB'],
    [10 * 1048576 + 1, '10,0 MB'],
  ])('%d bytes: %s', (bytes, texte) => {
    expect(mb(bytes)).toBe(texte);
  });
});

describe('one form of a version everywhere', () => {
  test.each([
    ['v1.0.8', '1.0.8', true],
    ['1.0.8 ', ' V1.0.8', true],
    ['1.0', '1.0.0', true],
    ['1.0.8', '1.0.9', false],
    ['', '1.0.8', false],
    ['', '', true],
    [undefined, '0', false],
  ])('%j and %j are the same version: %s', (a, b, igual) => {
    expect(mateixa(a, b)).toBe(igual);
    expect(mateixa(b, a)).toBe(igual);
  });

  test('" 1.0.8" is not newer than "1.0.8", as a leading space once made it', () => {
    expect(mesNova(' 1.0.8', '1.0.8')).toBe(false);
    expect(mesNova('1.0.9 ', ' v1.0.8')).toBe(true);
  });

  test.each([
    ['1.0.8', '1.0.8'], [' v1.0.8 ', '1.0.8'], ['2', '2'],
    ['1.0.8-beta', ''], ['../1.0.8', ''], ['1.0.8/x', ''], ['1..0', ''], ['', ''], [108, '108'], [null, ''],
  ])('handed to the native side, %j is %j', (v, esperat) => {
    expect(versioNativa(v)).toBe(esperat);
  });
});
