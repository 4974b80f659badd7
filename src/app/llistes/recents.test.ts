// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import type { Trucada } from '../../dades/tipus';
import { mitjanit } from '../comu/dies';
import { agrupa, titolDia } from './recents';

const hora = (iso: string) => new Date(iso).getTime();

// Midnights and day headers depend on the time zone: these run in one with DST.
const zona = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Madrid';
});
afterAll(() => {
  if (zona === undefined) delete process.env.TZ;
  else process.env.TZ = zona;
});

describe('mitjanit', () => {
  test.each([
    ['2026-03-02T10:00:00+01:00', '2026-03-02T00:00:00+01:00'],
    ['2026-03-02T00:00:00+01:00', '2026-03-02T00:00:00+01:00'],
    ['2026-03-02T23:59:59.999+01:00', '2026-03-02T00:00:00+01:00'],
    // the day DST starts is 23 hours long; its midnight is still in winter time
    ['2026-03-29T12:00:00+02:00', '2026-03-29T00:00:00+01:00'],
    ['2026-10-25T23:30:00+01:00', '2026-10-25T00:00:00+02:00'],
  ])('%s begins at %s', (t, esperat) => {
    expect(mitjanit(hora(t))).toBe(hora(esperat));
  });
});

describe('titolDia', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // Monday 30 March 2026, the day after DST began; Monday 26 October 2026, the day after it ended.
  test.each([
    ['2026-03-30T09:00:00+02:00', '2026-03-30T00:00:00+02:00', 'Avui'],
    ['2026-03-30T09:00:00+02:00', '2026-03-30T23:59:00+02:00', 'Avui'],
    ['2026-03-30T09:00:00+02:00', '2026-03-29T23:59:00+02:00', 'Ahir'],
    ['2026-03-30T09:00:00+02:00', '2026-03-29T00:01:00+01:00', 'Ahir'],
    ['2026-03-30T09:00:00+02:00', '2026-03-28T12:00:00+01:00', 'dissabte'],
    ['2026-03-30T09:00:00+02:00', '2026-03-24T12:00:00+01:00', 'dimarts'],
    ['2026-03-30T09:00:00+02:00', '2026-03-23T12:00:00+01:00', 'dilluns, 23 de març'],
    ['2026-03-30T09:00:00+02:00', '2025-10-01T12:00:00+02:00', 'dimecres, 1 d’octubre'],
    ['2026-10-26T09:00:00+01:00', '2026-10-25T01:00:00+02:00', 'Ahir'],
    ['2026-10-26T09:00:00+01:00', '2026-10-20T12:00:00+02:00', 'dimarts'],
    ['2026-10-26T09:00:00+01:00', '2026-10-19T12:00:00+02:00', 'dilluns, 19 d’octubre'],
    // the phone's clock was set back: a call dated tomorrow shows its full date
    ['2026-03-30T09:00:00+02:00', '2026-03-31T08:00:00+02:00', 'dimarts, 31 de març'],
  ])('now %s, call at %s: %s', (ara, t, esperat) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(hora(ara));
    expect(titolDia(hora(t))).toBe(esperat);
  });
});

describe('agrupa', () => {
  let id = 0;
  /** A call: number (key = number unless given), type, time. */
  const t = (n: string, tipus: number, quan: string, mes: Partial<Trucada> = {}): Trucada =>
    ({ id: id++, n, f: n, c: n, nom: '', tipus, data: hora(quan), ...mes });
  const A = '612345678';
  const B = '698765432';

  test.each<[string, Trucada[], [string, number, boolean][]]>([
    ['three answered or outgoing calls of a number today make one group', [
      t(A, 1, '2026-03-02T12:00:00+01:00'), t(A, 2, '2026-03-02T11:00:00+01:00'), t(A, 1, '2026-03-02T10:00:00+01:00'),
    ], [[A, 3, false]]],
    ['a missed call and an answered one of the same number stay apart', [
      t(A, 3, '2026-03-02T12:00:00+01:00'), t(A, 1, '2026-03-02T11:00:00+01:00'),
    ], [[A, 1, true], [A, 1, false]]],
    ['calls at 00:01 and at 23:59 the evening before belong to two days', [
      t(A, 1, '2026-03-03T00:01:00+01:00'), t(A, 1, '2026-03-02T23:59:00+01:00'),
    ], [[A, 1, false], [A, 1, false]]],
    ['a call of another number in between separates them', [
      t(A, 3, '2026-03-02T12:00:00+01:00'), t(B, 3, '2026-03-02T11:00:00+01:00'), t(A, 3, '2026-03-02T10:00:00+01:00'),
    ], [[A, 1, true], [B, 1, true], [A, 1, true]]],
    ['hidden numbers share one key, whatever number the log has', [
      t('', 3, '2026-03-02T12:00:00+01:00', { ocult: true }), t('-2', 3, '2026-03-02T11:00:00+01:00', { ocult: true, c: '2' }),
    ], [['#ocult', 2, true]]],
    ['an empty number key groups by the raw number', [
      t('112', 2, '2026-03-02T12:00:00+01:00', { c: '' }), t('112', 2, '2026-03-02T11:00:00+01:00', { c: '' }),
      t('*100#', 2, '2026-03-02T10:00:00+01:00', { c: undefined }),
    ], [['112', 2, false], ['*100#', 1, false]]],
    ['numbers written differently join by their key', [
      t('+34 612 34 56 78', 1, '2026-03-02T12:00:00+01:00', { c: A }), t(A, 2, '2026-03-02T11:00:00+01:00'),
    ], [[A, 2, false]]],
    ['the 23-hour day DST begins on: late that evening and just after midnight are two days', [
      t(A, 1, '2026-03-30T00:10:00+02:00'), t(A, 1, '2026-03-29T23:50:00+02:00'), t(A, 1, '2026-03-29T00:30:00+01:00'),
    ], [[A, 1, false], [A, 2, false]]],
    ['the 25-hour day DST ends on: its first and last half hour are one day, the next midnight another', [
      t(A, 1, '2026-10-26T00:10:00+01:00'), t(A, 1, '2026-10-25T23:50:00+01:00'), t(A, 1, '2026-10-25T00:30:00+02:00'),
    ], [[A, 1, false], [A, 2, false]]],
    ['a call out of order (the clock set back) still gets its own day', [
      t(A, 1, '2026-03-02T12:00:00+01:00'), t(A, 1, '2026-03-04T12:00:00+01:00'), t(A, 1, '2026-03-02T10:00:00+01:00'),
    ], [[A, 1, false], [A, 1, false], [A, 1, false]]],
    ['no calls, no groups', [], []],
  ])('%s', (_, llista, esperat) => {
    const grups = agrupa(llista);
    expect(grups.map((g) => [g.k, g.items.length, g.perduda])).toEqual(esperat);
    for (const g of grups) {
      expect(g.h).toBe(g.items[0]);
      expect(g.dia).toBe(mitjanit(g.h.data));
    }
    expect(grups.flatMap((g) => g.items)).toEqual(llista);
  });
});
