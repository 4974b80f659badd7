import { afterEach, describe, expect, test, vi } from 'vitest';
import { contacte, llista } from '../../dades/porta';
import { AUTOPROVA_LIMIT_MS } from './constants';
import { codiDe, prova, recull } from './autoprovaInforme';

describe('the collector', () => {
  test('groups mends by record, field, what was done and the type, with at most three whole-number ids', () => {
    const { inf, problemes } = recull();
    const entrada = [
      null, 'x',
      ...[1, 2, 3, 4].map((id) => ({ id, nom: 5, tels: [] })),
      { id: '7', nom: 'Anna', tels: [] },
    ];
    llista(entrada, contacte, inf);
    expect(problemes).toEqual([
      { registre: 'contacte', que: 'descartat', tipus: 'null', cops: 1, ids: [] },
      { registre: 'contacte', que: 'descartat', tipus: 'string', cops: 1, ids: [] },
      { registre: 'contacte', camp: 'nom', que: 'text', tipus: 'number', cops: 4, ids: [1, 2, 3] },
      // an id that came as text is not shown: it may hold anything
      { registre: 'contacte', camp: 'id', que: 'nombre', tipus: 'string', cops: 1, ids: [] },
    ]);
    expect(JSON.stringify(problemes)).not.toContain('Anna');
  });

  test.each([
    [{ code: 'permis', message: 'denied for 612345678' }, 'permis'],
    [{ code: 'a code with spaces 612 34' }, undefined],
    [{ code: 12 }, undefined],
    [new Error('612345678'), undefined],
    [null, undefined],
  ])('a failure keeps only a plain code: %o', (e, codi) => {
    expect(codiDe(e)).toBe(codi);
  });
});

describe('one operation under the limit', () => {
  afterEach(() => { vi.useRealTimers(); });

  test('answered, failed, or no answer within the limit; mends heard after it are not reported', async () => {
    vi.useFakeTimers();
    const ara = () => Date.now();
    expect(await prova('Telefon', 'comptes', async () => 3, ara)).toMatchObject({ resultat: 'ok', registres: 3, problemes: [] });
    expect(await prova('Telefon', 'historial', () => Promise.reject(Object.assign(new Error('x'), { code: 'permis' })), ara))
      .toMatchObject({ resultat: 'fallada', codi: 'permis', registres: 0 });
    let tard: ((n: number) => void) | undefined;
    let infTard: ((e: { registre: string; que: 'descartat' }) => void) | undefined;
    const p = prova('Telefon', 'bloquejats', (inf) => new Promise<number>((ok) => { tard = ok; infTard = inf; }), ara);
    await vi.advanceTimersByTimeAsync(AUTOPROVA_LIMIT_MS - 1);
    let acabat = false;
    void p.then(() => { acabat = true; });
    await Promise.resolve();
    expect(acabat).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const r = await p;
    expect(r).toMatchObject({ resultat: 'temps', ms: AUTOPROVA_LIMIT_MS, registres: 0, problemes: [] });
    infTard!({ registre: 'bloquejat', que: 'descartat' });
    tard!(5);
    expect(r.problemes).toEqual([]);
  });
});
