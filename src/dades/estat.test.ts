/*
 * Checks the permission answer with and without the native shell. Each `pot` case loads a fresh
 * state module over a mocked bridge, so what it writes into S does not reach the next; the last
 * test loads the real bridge.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { NomPermis } from './tipus';

const PERMISOS: NomPermis[] = ['telefon', 'contactes', 'avisos', 'pantalla'];

async function carrega(natiu: boolean) {
  vi.resetModules();
  // doMock is not hoisted, so it can use `natiu`, but it affects only later imports: hence the
  // reset before and the dynamic import after.
  vi.doMock('../pont', () => ({ NATIU: natiu }));
  return import('./estat');
}

afterEach(() => {
  vi.doUnmock('../pont');
});

describe('pot', () => {
  test.each(PERMISOS)('outside the native shell %s is granted, even with no phone state', async (nom) => {
    const { S, pot } = await carrega(false);
    expect(S.estat).toBeUndefined();
    expect(pot(nom)).toBe(true);
    S.estat = { permisos: {} };
    expect(pot(nom)).toBe(true);
  });

  test.each(PERMISOS)('natively %s needs a phone state that grants it', async (nom) => {
    const { S, pot } = await carrega(true);
    expect(pot(nom)).toBe(false);
    S.estat = {};
    expect(pot(nom)).toBe(false);
    S.estat = { permisos: { [nom]: false } };
    expect(pot(nom)).toBe(false);
    S.estat = { permisos: { [nom]: true } };
    expect(pot(nom)).toBe(true);
    expect(PERMISOS.filter((p) => p !== nom).some((p) => pot(p))).toBe(false);
  });
});

test('the real bridge reports no native platform under the test runner', async () => {
  vi.resetModules();
  const { NATIU } = await import('../pont');
  expect(NATIU).toBe(false);
});
