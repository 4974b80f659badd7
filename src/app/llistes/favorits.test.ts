// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import type { Contacte, Estat, Tel, Trucada } from '../../dades/tipus';
import { frequents } from './favorits';

const DIA = 86_400_000;
const ARA = Date.parse('2026-03-02T10:00:00Z');
let id = 0;

/** A call of number n (its key, unless given), of type tipus, made dies days before now. */
function t(n: string, tipus: number, dies = 1, mes: Partial<Trucada> = {}): Trucada {
  return { id: id++, n, f: n, c: n, tipus, data: ARA - dies * DIA, ...mes };
}
/** n calls of one number, newest first, a day apart from the day given. */
function repeteix(n: string, vegades: number, desDe = 1, tipus = 1): Trucada[] {
  return Array.from({ length: vegades }, (_, i) => t(n, tipus, desDe + i));
}

const A = '612345678';
const B = '698765432';

function perClau(...contactes: [string, boolean][]): Estat['perClau'] {
  const m: Estat['perClau'] = new Map();
  contactes.forEach(([n, fav], i) => {
    const tel: Tel = { n, f: n, t: 'Mòbil', c: n };
    const c: Contacte = { id: i + 1, nom: `C${i}`, fav, tels: [tel] };
    m.set(n, { c, t: tel });
  });
  return m;
}

describe('frequents', () => {
  test.each<[string, Trucada[], Estat['perClau'], [string, number][]]>([
    ['one counted call is not enough; two are', [t(A, 1), t(B, 2), t(B, 1)], new Map(), [[B, 2]]],
    ['missed calls do not count', [...repeteix(A, 5, 1, 3), t(A, 1)], new Map(), []],
    ['voicemail, rejected, blocked and answered-elsewhere calls do not count',
      [t(A, 4), t(A, 5), t(A, 6), t(A, 7), t(A, 1)], new Map(), []],
    ['hidden numbers never count', [t('', 1, 1, { ocult: true }), t('', 1, 2, { ocult: true }),
      t('999', 1, 1, { ocult: true }), t('999', 1, 2, { ocult: true })], new Map(), []],
    ['a call 61 days ago is out of the window', [t(A, 1, 1), t(A, 1, 61)], new Map(), []],
    ['a call just inside the window counts', [t(A, 1, 1), t(A, 1, 59.99)], new Map(), [[A, 2]]],
    ['two numbers sharing their last nine digits count together',
      [t('+34 612 345 678', 1, 1, { c: A }), t('0034612345678', 2, 2, { c: A })], new Map(), [['+34 612 345 678', 2]]],
    ['an empty key counts by the raw number', [t('112', 2, 1, { c: '' }), t('112', 2, 2, { c: '' })], new Map(), [['112', 2]]],
    ['a call with no number at all has nothing to count by', [t('', 2, 1, { c: '' }), t('', 2, 2, { c: '' })], new Map(), []],
    ['a favourite’s number is left out; another contact’s stays',
      [...repeteix(A, 3), ...repeteix(B, 2, 5)], perClau([A, true], [B, false]), [[B, 2]]],
    ['most calls first; equal counts keep the most recently called first',
      [t(A, 1, 1), t(B, 1, 2), t('3', 1, 3), t(B, 1, 4), t(A, 1, 5), t('3', 1, 6), t('3', 1, 7)],
      new Map(), [['3', 3], [A, 2], [B, 2]]],
  ])('%s', (_, historial, index, esperat) => {
    expect(frequents(historial, index, ARA).map((f) => [f.h.n, f.n])).toEqual(esperat);
  });

  test('the representative is the newest counted call, not a newer missed one', () => {
    const perduda = t(A, 3, 0.5);
    const nova = t(A, 2, 1);
    const r = frequents([perduda, nova, t(A, 1, 2)], new Map(), ARA);
    expect(r[0].h).toBe(nova);
  });

  test('at most 8 show: the ones with most calls, ties by first met', () => {
    const historial = Array.from({ length: 10 }, (_, i) => repeteix(`60000000${i}`, i === 9 ? 5 : 2, i * 2 + 1)).flat();
    const r = frequents(historial, new Map(), ARA);
    expect(r.map((f) => f.h.n)).toEqual(['600000009', ...Array.from({ length: 7 }, (_, i) => `60000000${i}`)]);
  });
});
