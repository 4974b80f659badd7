/*
 * Checks how the speed-dial and remembered-number functions treat stored data, by writing raw
 * values straight into the shared AJ record and reading them back through the readers. Entries of
 * the wrong shape must read as absent, while a bad contact id alone costs only the link to the
 * contact. Other cases go through the writers, which put a fresh copy of the map in AJ.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { AJ } from './ajustos';
import { assigna, marcatge, marcatges, oblida, recorda, recordat, treuMarcatge } from './tries';

// AJ is one object shared by all tests, so entries left by one would show up in the next.
beforeEach(() => {
  AJ.marcatge = {};
  AJ.recordats = {};
});

describe('speed-dial entries as stored', () => {
  test.each([
    ['a whole entry', { n: '612 34 56 78', id: 7 }, { n: '612 34 56 78', id: 7 }],
    ['an id that is no whole number still calls its number', { n: '612345678', id: '7' }, { n: '612345678', id: -1 }],
    ['a number with no digit', { n: '+#', id: 7 }, undefined],
    ['a number that is no text', { n: 612345678, id: 7 }, undefined],
    ['an entry that is no object', '612345678', undefined],
    ['a list', ['612345678'], undefined],
  ])('%s', (_, entrada, esperat) => {
    AJ.marcatge = { 2: entrada };
    expect(marcatge('2')).toEqual(esperat);
  });

  test('only keys 2 to 9, and only own entries', () => {
    // Parsed this way, "constructor" is an own property, so the list of allowed keys is what
    // rejects it.
    AJ.marcatge = JSON.parse('{"1":{"n":"1","id":1},"0":{"n":"1","id":1},"constructor":{"n":"1","id":1},"9":{"n":"699","id":3}}');
    expect(marcatge('1')).toBeUndefined();
    expect(marcatge('constructor')).toBeUndefined();
    expect(marcatges()).toEqual([['9', { n: '699', id: 3 }]]);
  });

  test('a stored map that is no object is replaced when a key is given', () => {
    AJ.marcatge = ['x'] as unknown as Record<string, unknown>;
    expect(marcatges()).toEqual([]);
    assigna('5', '611223344', 4);
    // Key 1 is refused before the map is touched, so only key 5 is stored.
    assigna('1', '611223344', 4);
    expect(AJ.marcatge).toEqual({ 5: { n: '611223344', id: 4 } });
    treuMarcatge('5');
    expect(marcatges()).toEqual([]);
  });
});

describe('the number and SIM remembered for a contact', () => {
  test.each([
    ['whole', { n: '612345678', sim: 's2' }, { n: '612345678', sim: 's2' }],
    ['without a SIM', { n: '612345678', sim: '' }, undefined],
    ['a SIM that is no text', { n: '612345678', sim: 2 }, undefined],
    ['without a number', { sim: 's2' }, undefined],
  ])('%s', (_, entrada, esperat) => {
    // The numeric key 7 becomes "7", the same text that recordat looks up.
    AJ.recordats = { 7: entrada };
    expect(recordat(7)).toEqual(esperat);
  });

  test('remembered, then forgotten, for that contact alone', () => {
    recorda(7, '612345678', 's1');
    recorda(8, '699', 's2');
    oblida(7);
    expect(recordat(7)).toBeUndefined();
    expect(recordat(8)).toEqual({ n: '699', sim: 's2' });
  });
});
