// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { segones } from '../../dades/contactes';
import { norm, xifres } from '../../dades/numeros';
import type { Contacte } from '../../dades/tipus';
import { coincideix, consulta } from '../comu/coincidencia';
import { lletra } from './llistaContactes';

describe('consulta', () => {
  test.each([
    ['  Àngela ', 'angela', ''],
    ['+34 (612) 34-56', '+34 (612) 34-56', '346123456'],
    ['612 34', '612 34', '61234'],
    ['ana 612', 'ana 612', ''],
    ['612#', '612#', ''],
    // dots separate digits as spaces and dashes do
    ['93.412.34.56', '93.412.34.56', '934123456'],
    ['\u00a0 \t', '', ''],
  ])('%j: name form %j, digit form %j', (text, nom, xif) => {
    expect(consulta(text)).toMatchObject({ nom, xifres: xif });
  });
});

describe('coincideix', () => {
  const contacte = (nom: string, ...tels: string[]): Contacte =>
    ({ id: 1, nom, _n: norm(nom), _d: tels.map((t) => xifres(t)), _s: segones(tels.map((n) => ({ n, f: n, t: '' }))) });
  const angela = contacte('Àngela Ferrer', '+34 612 345 678', '93 333 44 44');
  const sense = contacte('Anna Roca');
  const digits = contacte('Pis 612');
  const nora = contacte('Nora Soler', '655 000 042');
  const anna = contacte('Anna Bonet', '812 345');
  const joan = contacte('Joan Pi', '93 301 00 00 ext. 204');

  test.each<[string, Contacte, boolean]>([
    ['', sense, true],
    ['ÀNGELA', angela, true],
    ['angela', angela, true],
    ['FERR', angela, true],
    ['ferrer àngela', angela, false],
    ['345', angela, true],
    ['(612) 34-5', angela, true],
    ['+34 612', angela, true],
    ['33344', angela, true],
    ['61', angela, false],
    ['61', digits, true],
    ['612', digits, true],
    ['a612', angela, false],
    ['612', sense, false],
    // a whole number finds a phone with the same number key, whichever side has the country prefix
    ['+34 655 000 042', nora, true],
    ['0034655000042', nora, true],
    ['0034 612 345 678', angela, true],
    ['0034655000043', nora, false],
    ['34 655 000 04', nora, false],
    ['93.333.44.44', angela, true],
    // and failing that, from six digits on, a phone with the same second key
    ['+376 812 345', anna, true],
    ['00376812345', anna, true],
    ['376 812 345', anna, false],
    ['+376 812 34', anna, false],
    ['+34 933 010 000', joan, true],
    ['+33 812 345', anna, false],
  ])('query %j against %j: %s', (text, c, esperat) => {
    const q = consulta(text);
    expect(coincideix(c, q.nom, q.xifres, q.segona)).toBe(esperat);
  });

  test('a name stored without accents is found by a query typed with them', () => {
    const q = consulta('Èric');
    expect(coincideix(contacte('Eric Marti'), q.nom, q.xifres)).toBe(true);
  });
});

describe('lletra', () => {
  test.each([
    ['Àngela', 'A'],
    ['anna', 'A'],
    ['çaimà', 'C'],
    ['Ñandú', 'N'],
    ['Èric', 'E'],
    ['zoe', 'Z'],
    ['2 Germans', '#'],
    ['+34 600', '#'],
    [' Anna', '#'],
    ['', '#'],
    ['Ελένη', '#'],
    ['李小龙', '#'],
    ['😀 Rialla', '#'],
  ])('%j goes under %j', (nom, esperada) => {
    expect(lletra(nom)).toBe(esperada);
  });
});
