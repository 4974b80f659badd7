/*
 * Checks that a stored draft is restored whole or not at all. A valid draft is read back first;
 * then texts that are missing, malformed or wrong in one place must each give undefined. The
 * current time is passed in as a fixed value, so neither the clock nor the store takes part.
 */
import { describe, expect, it } from 'vitest';
import { llegeixEsborrany, VIDA_ESBORRANY_MS } from './esborrany';

const ARA = Date.UTC(2026, 2, 10, 10);
const EDITA = {
  id: 4, c: { id: 4, nom: 'Marta' }, nom: 'Marta Soler', empresa: '', nota: '',
  tels: [{ valor: '611', tipus: 2, ids: [11] }, { valor: '', tipus: 1, ids: [12] }], correus: [], inicial: '[]',
};
/**
 * Written one second before ARA, well within the age limit.
 */
const BO = { t: ARA - 1000, tab: 'contactes', num: '93', cerca: 'mar', fitxa: 4, edita: EDITA };
/**
 * JSON leaves out undefined properties, so `c: undefined` below becomes an editor with no `c`.
 */
const text = (x: unknown) => JSON.stringify(x);

describe('llegeixEsborrany', () => {
  it('reads back a whole draft as written', () => {
    expect(llegeixEsborrany(text(BO), ARA)).toEqual(BO);
    expect(llegeixEsborrany(text({ ...BO, edita: { ...EDITA, desant: true, foto: '' } }), ARA)?.edita).toMatchObject({ desant: true, foto: '' });
  });

  it.each([
    ['no text', null],
    ['not JSON', '{"t":'],
    ['not an object', '[1]'],
    ['older than a day', text({ ...BO, t: ARA - VIDA_ESBORRANY_MS - 1 })],
    ['from the future', text({ ...BO, t: ARA + 60_000 })],
    ['a number field that is not text', text({ ...BO, num: 93 })],
    ['a card id that is not a number', text({ ...BO, fitxa: '4' })],
    ['an editor row with a bad id', text({ ...BO, edita: { ...EDITA, tels: [{ valor: '6', tipus: 2, ids: ['x'] }] } })],
    ['an existing contact without its record', text({ ...BO, edita: { ...EDITA, c: undefined } })],
    ['a record of another contact', text({ ...BO, edita: { ...EDITA, c: { id: 5 } } })],
  ])('drops %s', (_, t) => {
    expect(llegeixEsborrany(t, ARA)).toBeUndefined();
  });
});
