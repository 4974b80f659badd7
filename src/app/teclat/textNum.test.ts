import { describe, expect, test } from 'vitest';
import { filtrada, insercio, supressio } from './textNum';

describe('insercio', () => {
  test.each([
    // valor, inici, fi, text, esperat, caret
    ['', 0, 0, '5', '5', 1],
    ['1234', 4, 4, '5', '12345', 5],
    ['1234', 2, 2, '5', '12534', 3],
    ['1234', 0, 0, '+', '+1234', 1],
    ['123456', 1, 4, '9', '1956', 2],
    ['123456', 0, 6, '0', '0', 1],
    // a stretch reported backwards or past the end is put in order and inside the text
    ['1234', 3, 1, '9', '194', 2],
    ['12', 7, 9, '3', '123', 3],
  ])('%j [%i,%i] + %j gives %j, caret %i', (valor, a, b, text, esperat, caret) => {
    expect(insercio(valor, a, b, text)).toEqual({ valor: esperat, caret });
  });
});

describe('supressio', () => {
  test.each([
    ['12345', 5, 5, '1234', 4],
    ['12345', 2, 2, '1345', 1],
    ['12345', 1, 4, '15', 1],
    ['12345', 0, 5, '', 0],
    // a caret at the very start removes nothing, an empty field stays empty
    ['12345', 0, 0, '12345', 0],
    ['', 0, 0, '', 0],
    // a character of two code units goes whole
    ['12😀', 4, 4, '12', 2],
    ['😀', 2, 2, '', 0],
  ])('%j [%i,%i] gives %j, caret %i', (valor, a, b, esperat, caret) => {
    expect(supressio(valor, a, b)).toEqual({ valor: esperat, caret });
  });
});

describe('filtrada', () => {
  test.each([
    ['612abc', 6, '612', 3],
    ['+34 (612) 34-56-78', 18, '+34612345678', 12],
    ['*#06#', 5, '*#06#', 5],
    ['600,1;2', 7, '600,1;2', 7],
    // the caret stays after the same kept character
    ['61 2a34', 4, '61234', 3],
    ['x612', 1, '612', 0],
    ['٦١٢ 612', 7, '612', 3],
    ['', 0, '', 0],
  ])('%j (caret %i) keeps %j, caret %i', (valor, c, esperat, caret) => {
    expect(filtrada(valor, c)).toEqual({ valor: esperat, caret });
  });
});
