import { beforeEach, describe, expect, test } from 'vitest';
import { indexa } from '../../dades/contactes';
import { S } from '../../dades/estat';
import { clau } from '../../dades/numeros';
import type { Contacte, Trucada } from '../../dades/tipus';
import { numerosRecents } from './numerosRecents';

let id = 0;
/** A call of number n, newest first by id; its key as the phone gives it, unless given. */
const t = (n: string, mes: Partial<Trucada> = {}): Trucada => ({ id: ++id, n, f: n, c: clau(n), tipus: 1, data: 1e12 - id, ...mes });
const contacte = (cid: number, ...ns: string[]): Contacte => ({ id: cid, nom: `C${cid}`, tels: ns.map((n) => ({ n, f: n, t: '', c: clau(n) })) });

function carrega(historial: Trucada[], contactes: Contacte[] = []): void {
  S.historial = historial;
  indexa(contactes);
}

/** The same answer by a walk of every call, as the index stands for it. */
function aMa(xifres: string): string[] {
  const vistes = new Set<string>();
  const r: string[] = [];
  for (const h of S.historial) {
    const k = h.c || h.n;
    if (h.ocult || !k || vistes.has(k)) continue;
    vistes.add(k);
    const d = h.n.replace(/\D/g, '');
    if ((h.c && S.perClau.has(h.c)) || !d) continue;
    if (d.includes(xifres) || (xifres.length >= 9 && clau(d) === clau(xifres))) r.push(h.n);
  }
  return r;
}
const numeros = (x: string) => numerosRecents(x).map((r) => r.h.n);

beforeEach(() => carrega([]));

describe('numerosRecents', () => {
  test('each number of no contact once, by its newest call; contacts, hidden and empty numbers left out', () => {
    carrega([
      t('611223003', { nom: 'Taller' }),
      t('612345678'),
      t('+34611223003'),
      t('611223010'),
      t('', { ocult: true, c: '' }),
      t('611999', { ocult: true }),
      t('*#06#', { c: '' }),
      t('112', { c: '' }),
      t('112', { c: '' }),
    ], [contacte(1, '612345678')]);
    expect(numerosRecents('611').map((r) => [r.h.id, r.h.nom])).toEqual([[id - 8, 'Taller'], [id - 5, undefined]]);
    expect(numeros('11')).toEqual(['611223003', '611223010', '112']);
    expect(numeros('0034611223003')).toEqual(['611223003']);
  });

  test('a number that becomes a contact\'s leaves at the next contacts load, and a new history is read afresh', () => {
    carrega([t('611223003'), t('655000001')]);
    expect(numeros('6')).toEqual(['611223003', '655000001']);
    indexa([contacte(7, '+34 611 22 30 03')]);
    expect(numeros('61')).toEqual([]);
    expect(numeros('65')).toEqual(['655000001']);
    S.historial = [t('655000002'), ...S.historial];
    expect(numeros('655')).toEqual(['655000002', '655000001']);
  });

  /** Many numbers that thin out as digits are added, some shared by several calls, a few of contacts. */
  const molts = (n: number): Trucada[] => Array.from({ length: n }, (_, i) => {
    const num = `6${String((i * 7919) % 100000000).padStart(8, '0')}`;
    return t(i % 5 === 0 ? `+34${num}` : num);
  });

  test.each([
    // typed digit by digit, deleted back and typed anew
    [['62', '627', '6278', '62784', '627', '6278'], null],
    [['61', '617', '6172', '61', '69'], null],
    // a whole number with a prefix is no extension of its digits: found by its key at the end
    [[...'0034600023757'].map((_, i, x) => x.slice(0, i + 1).join('')).slice(1), ['600023757']],
    [[...'34600039595'].map((_, i, x) => x.slice(0, i + 1).join('')).slice(1), ['+34600039595']],
  ])('every step of %j gives what a walk of the calls gives', (passos, ultim) => {
    const h = molts(3000);
    carrega([...h, ...h.slice(0, 500)], [contacte(1, h[7].n), contacte(2, h[8].n)]);
    const fets = passos.map(numeros);
    expect(fets).toEqual(passos.map(aMa));
    expect(fets.some((r) => r.length > 0)).toBe(true);
    if (ultim) expect(fets.at(-1)).toEqual(ultim);
  });
});
