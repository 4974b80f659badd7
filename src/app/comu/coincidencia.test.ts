import { describe, expect, test } from 'vitest';
import { marcaNom, marcaT9, marcaXifres, type Tros } from './coincidencia';

/** Pieces written as text with the marked part in brackets. */
const escriu = (ts: Tros[]) => ts.map((x) => (x.m ? `[${x.t}]` : x.t)).join('');

describe('a name search', () => {
  test.each([
    ['Àngela Ferrer', 'angel', '[Àngel]a Ferrer'],
    ['Joan Camps', 'camps', 'Joan [Camps]'],
    ['FRANÇOIS', 'co', 'FRAN[ÇO]IS'],
    // a decomposed accent stays with its letter
    ['Jose\u0301 Puig', 'jose', '[Jose\u0301] Puig'],
    ['Núria', 'xyz', 'Núria'],
    ['Núria', '', 'Núria'],
    ['😀 Pau', 'pau', '😀 [Pau]'],
  ])('%s with %s: %s', (text, q, esperat) => {
    expect(escriu(marcaNom(text, q))).toBe(esperat);
  });
});

describe('a keypad sequence', () => {
  test.each([
    ['Marc Soler', '627', '[Mar]c Soler'],
    ['Marc Soler', '765', 'Marc [Sol]er'],
    ['Àngela Ferrer', '26', '[Àn]gela Ferrer'],
    ["Joan d'Arc", '27', "Joan d'[Ar]c"],
    ['Pis 600', '600', 'Pis [600]'],
    // a letter without a key is passed over, not counted
    ['Straße', '78723', '[Straße]'],
    ['Marc Soler', '999', 'Marc Soler'],
  ])('%s with %s: %s', (text, xif, esperat) => {
    expect(escriu(marcaT9(text, xif))).toBe(esperat);
  });
});

describe('digits in a number', () => {
  test.each([
    ['612 34 56 78', '2345', '61[2 34 5]6 78'],
    ['+34 698 765 432', '698', '+34 [698] 765 432'],
    ['612 34 56 78', '999', '612 34 56 78'],
    ['', '12', ''],
  ])('%s with %s: %s', (text, xif, esperat) => {
    expect(escriu(marcaXifres(text, xif))).toBe(esperat);
  });
});
