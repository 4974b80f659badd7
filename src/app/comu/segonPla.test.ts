// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { atura, calma, enPausa, enSegonPla } from './segonPla';

/** Resolves once the scheduler has had time for many tasks. */
const espera = (ms = 50) => new Promise((r) => setTimeout(r, ms));

/** A job of n units that records each unit it ran. */
function feina(n: number, fets: string[], nom: string) {
  let i = 0;
  return () => {
    fets.push(`${nom}${i}`);
    return ++i < n;
  };
}

afterEach(() => vi.restoreAllMocks());

describe('work left for later', () => {
  test('runs after the paint, not during it, to its last unit; the element is busy until then', async () => {
    const el = document.createElement('div');
    const fets: string[] = [];
    enSegonPla(el, feina(3, fets, 'a'));
    expect(fets).toEqual([]);
    expect(el.getAttribute('aria-busy')).toBe('true');
    await espera();
    expect(fets).toEqual(['a0', 'a1', 'a2']);
    expect(el.hasAttribute('aria-busy')).toBe(false);
  });

  test("a new job for an element replaces its old one; other elements' jobs go on", async () => {
    const el = document.createElement('div');
    const altre = document.createElement('div');
    const fets: string[] = [];
    enSegonPla(el, feina(100, fets, 'vell'));
    enSegonPla(altre, feina(2, fets, 'b'));
    enSegonPla(el, feina(2, fets, 'nou'));
    await espera();
    expect(fets.filter((f) => f.startsWith('vell'))).toEqual([]);
    expect(fets).toEqual(expect.arrayContaining(['nou0', 'nou1', 'b0', 'b1']));
    expect(el.hasAttribute('aria-busy') || altre.hasAttribute('aria-busy')).toBe(false);
  });

  test('a stopped job runs no further and leaves the element idle', async () => {
    const el = document.createElement('div');
    const fets: string[] = [];
    enSegonPla(el, feina(100, fets, 'a'));
    atura(el);
    await espera();
    expect(fets).toEqual([]);
    expect(el.hasAttribute('aria-busy')).toBe(false);
  });

  test('a job that throws ends and is logged, and the others still finish', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const dolent = document.createElement('div');
    const bo = document.createElement('div');
    const fets: string[] = [];
    enSegonPla(dolent, () => {
      throw new Error('trencat');
    });
    enSegonPla(bo, feina(3, fets, 'b'));
    await espera();
    expect(fets).toEqual(['b0', 'b1', 'b2']);
    expect(log).toHaveBeenCalledWith('Error: trencat');
    expect(dolent.hasAttribute('aria-busy')).toBe(false);
  });

  test('a long job yields: a few ms of units per task, never the whole job in one', async () => {
    const el = document.createElement('div');
    let unitats = 0;
    // units seen in the current task; a microtask queued by its first unit runs once that task ends
    const perTasca: number[] = [];
    let enCurs = false;
    enSegonPla(el, () => {
      if (!enCurs) {
        enCurs = true;
        perTasca.push(0);
        queueMicrotask(() => {
          enCurs = false;
        });
      }
      perTasca[perTasca.length - 1]++;
      const t0 = performance.now();
      while (performance.now() - t0 < 2);
      return ++unitats < 40;
    });
    await espera(400);
    expect(unitats).toBe(40);
    expect(perTasca.length).toBeGreaterThan(3);
    // 2 ms units in an 8 ms budget: four, and the one that crosses it
    expect(Math.max(...perTasca)).toBeLessThanOrEqual(5);
  });
});

describe('quiet', () => {
  test('a paint after a pause runs once, for the last call; quiet waits for it and for the jobs', async () => {
    const fets: string[] = [];
    let quiet = false;
    enPausa(fets, 20, () => fets.push('primera'));
    enPausa(fets, 20, () => fets.push('pausa'));
    enSegonPla({}, feina(2, fets, 'a'));
    const q = calma().then(() => { quiet = true; });
    await espera(5);
    expect([fets, quiet]).toEqual([['a0', 'a1'], false]);
    await q;
    expect(fets).toEqual(['a0', 'a1', 'pausa']);
    await expect(calma()).resolves.toBeUndefined();
  });
});
