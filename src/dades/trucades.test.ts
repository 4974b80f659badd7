import { describe, expect, test } from 'vitest';
import { ALTRE_DISP, ENTRANT, ICONA, REBUTJADA, textTipus, tipusConegut } from './trucades';

describe('call types', () => {
  test.each([0, 8, 9, -1, NaN, 1.5])('unknown code %s is shown as incoming, in blue', (codi) => {
    expect(tipusConegut(codi)).toEqual({ icona: 'i-entrant', color: 'var(--blau)', text: 'Entrant' });
    expect(textTipus(codi)).toBe('Entrant');
  });

  test.each([
    [REBUTJADA, 'i-tanca', 'var(--vermell)', 'Rebutjada'],
    [ALTRE_DISP, 'i-entrant', 'var(--blau)', 'Resposta en un altre dispositiu'],
  ])('code %s has its own row', (codi, icona, color, text) => {
    expect(tipusConegut(codi)).toEqual({ icona, color, text });
    expect(textTipus(codi)).toBe(text);
  });

  test('the table covers the codes 1 to 7 and cannot be changed', () => {
    expect(Object.keys(ICONA).map(Number)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(Object.isFrozen(ICONA)).toBe(true);
    expect(tipusConegut(ENTRANT)).toBe(ICONA[1]);
  });
});
