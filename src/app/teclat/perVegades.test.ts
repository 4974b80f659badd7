import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { formes, indexa } from '../../dades/contactes';
import { S } from '../../dades/estat';
import { clau } from '../../dades/numeros';
import { ENTRANT, PERDUDA, SORTINT } from '../../dades/trucades';
import type { Contacte, Trucada } from '../../dades/tipus';
import { vegadesContacte } from '../comu/frequencia';
import { candidats } from './candidats';
import { perVegades } from './perVegades';

vi.mock('../../i18n/text', async (original) => {
  const real = await original<typeof import('../../i18n/text')>();
  const col = new Intl.Collator('ca', { numeric: true, sensitivity: 'base' });
  return { ...real, ordena: (a: string, b: string) => col.compare(a, b) };
});

const DIA = 86_400_000;
const ARA = Date.parse('2026-03-02T10:00:00Z');
const tel = (n: string) => ({ n, f: n, t: '', c: clau(n) });

// all match "72": "Pau" and "Sara" by name, the favourite by number
const AGENDA: Contacte[] = [
  { id: 1, nom: 'Pau Abad', tels: [tel('600000001')] },
  { id: 2, nom: 'Pau Bou', tels: [tel('600000002'), tel('930000002')] },
  { id: 3, nom: 'Pau Coll', tels: [tel('600000003')] },
  { id: 4, nom: 'Sara', tels: [tel('600000004')] },
  { id: 5, nom: 'Zoe', fav: true, tels: [tel('672000005')] },
];

let id = 0;
/** vegades calls of number n, of type tipus, the first dies days ago, a day apart. */
const crides = (n: string, vegades: number, dies = 1, tipus = ENTRANT): Trucada[] =>
  Array.from({ length: vegades }, (_, i) => ({ id: ++id, n, f: n, c: clau(n), tipus, data: ARA - (dies + i) * DIA }));

const ordre = (xifres: string) => perVegades(candidats(xifres, S.contactes), vegadesContacte).map((x) => x.c.id);

beforeEach(() => {
  vi.useFakeTimers({ now: ARA, toFake: ['Date'] });
  S.contactes = structuredClone(AGENDA);
  indexa();
  formes();
});
afterEach(() => vi.useRealTimers());

describe('within one rank, contacts called more often in the last 60 days come first', () => {
  test.each([
    ['no calls: name order', [], [5, 1, 2, 3, 4]],
    // two phones of one contact add up; rank still goes first, so the favourite stays ahead
    ['counts of every phone, then name order among equals', [...crides('600000003', 2), ...crides('600000002', 1), ...crides('930000002', 1, 3, SORTINT), ...crides('600000001', 1)],
      [5, 2, 3, 1, 4]],
    ['the most called first', [...crides('600000004', 3), ...crides('600000003', 2, 5, SORTINT), ...crides('600000001', 1)], [5, 4, 3, 1, 2]],
    // missed calls and calls older than 60 days do not count; a number's own prefix does not hide it
    ['missed and old calls do not count', [...crides('600000004', 6, 1, PERDUDA), ...crides('600000003', 3, 61), ...crides('+34600000002', 1)],
      [5, 2, 1, 3, 4]],
  ])('%s', (_, historial, esperat) => {
    S.historial = historial;
    expect(ordre('72')).toEqual(esperat);
  });

  test('the counts follow a new history and the window moving on', () => {
    S.historial = crides('600000004', 2, 59);
    expect(ordre('72')).toEqual([5, 4, 1, 2, 3]);
    S.historial = [...crides('600000003', 1), ...S.historial];
    expect(ordre('72')).toEqual([5, 4, 3, 1, 2]);
    // two days on, Sara's calls are 61 and 62 days old
    vi.setSystemTime(ARA + 2 * DIA);
    expect(ordre('72')).toEqual([5, 3, 1, 2, 4]);
  });
});
