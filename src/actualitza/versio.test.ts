import { describe, expect, test } from 'vitest';
import { mb, mesNova } from './versio';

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
