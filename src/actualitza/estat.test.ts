// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { VINT_HORES } from './constants';
import { desa, llegeix, recent } from './estat';

afterEach(() => { vi.unstubAllGlobals(); localStorage.clear(); });

const ARA = 1_700_000_000_000;
const HORA = 3_600_000;

describe('the 20-hour rule', () => {
  test.each([
    ['never checked', false, 0],
    ['19 hours ago', true, ARA - 19 * HORA],
    ['just under 20 hours ago', true, ARA - VINT_HORES + 1],
    ['exactly 20 hours ago', false, ARA - VINT_HORES],
    ['21 hours ago', false, ARA - 21 * HORA],
    ['a minute in the future (counts as none)', false, ARA + 60_000],
    ['a year in the future (counts as none)', false, ARA + 365 * 24 * HORA],
    ['at 1e300 (counts as none)', false, 1e300],
  ])('last check %s: recent is %s', (_nom, esperat, ultima) => {
    expect(recent(ultima, ARA)).toBe(esperat);
  });
});

describe('stored state', () => {
  test('keeps each value under "mact." + app id + "." + name, as JSON', () => {
    desa('parlora', 'ultima', ARA);
    desa('parlora', 'tancada', 'w1.0.8');
    expect(localStorage.getItem('mact.parlora.ultima')).toBe(String(ARA));
    expect(localStorage.getItem('mact.parlora.tancada')).toBe('"w1.0.8"');
    expect(llegeix('parlora', 'ultima')).toBe(ARA);
    expect(llegeix('altra', 'ultima')).toBe(0);
  });

  test.each([
    ['ultima', 'no és JSON', 0],
    ['ultima', '"123"', 0],
    ['ultima', 'null', 0],
    ['tancada', '7', ''],
    ['acabaDActualitzar', '{"v":1}', ''],
  ] as const)('%s holding %j counts as %j', (nom, text, defecte) => {
    localStorage.setItem(`mact.parlora.${nom}`, text);
    expect(llegeix('parlora', nom)).toBe(defecte);
  });

  test('a store that refuses every read and write gives the defaults', () => {
    desa('parlora', 'ultima', ARA);
    const falla = () => { throw new Error('denied'); };
    vi.stubGlobal('localStorage', { getItem: falla, setItem: falla });
    expect(desa('parlora', 'ultima', ARA)).toBe(false);
    expect(llegeix('parlora', 'ultima')).toBe(0);
  });

  test('a write says whether the store gives the value back: one that drops writes, or cannot be read, did not keep it', () => {
    expect(desa('parlora', 'tancada', 'w1.0.8')).toBe(true);
    vi.stubGlobal('localStorage', { getItem: () => null, setItem: () => {} });
    expect(desa('parlora', 'tancada', 'w1.0.8')).toBe(false);
    vi.stubGlobal('localStorage', { getItem: () => { throw new Error('denied'); }, setItem: () => {} });
    expect(desa('parlora', 'tancada', 'w1.0.8')).toBe(false);
  });

  test('a page without a reachable store gives the defaults', () => {
    const d = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
    Object.defineProperty(globalThis, 'localStorage', { configurable: true, get() { throw new Error('SecurityError'); } });
    try {
      expect(() => desa('parlora', 'tancada', 'w1')).not.toThrow();
      expect(llegeix('parlora', 'tancada')).toBe('');
    } finally {
      if (d) Object.defineProperty(globalThis, 'localStorage', d);
    }
  });
});
