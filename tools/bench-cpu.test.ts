import { describe, expect, test } from 'vitest';
import { calibra } from './bench-cpu.mjs';

/**
 * A page whose score falls as the rate rises, as a throttled CPU's does (not
 * quite in proportion with a steeper exponent), with a fixed ripple standing
 * for noise.
 */
function pagina(lliure: number, soroll: number[] = [1], exponent = 1) {
  let rate = 1;
  let k = 0;
  const posades: number[] = [];
  return {
    posades,
    ara: () => rate,
    posa: async (r: number) => {
      rate = r;
      posades.push(r);
    },
    cert: () => lliure / rate ** exponent,
    puntua: async () => (lliure / rate ** exponent) * soroll[k++ % soroll.length],
  };
}

describe('calibrating the CPU to a target index', () => {
  test.each([
    ['a fast machine to a mid-tier phone', 2500, 1000, [1]],
    ['a fast machine to a low-tier phone', 3050, 264, [1]],
    ['a score that overshoots the first guess', 1770, 264, [1.3, 1.15, 1.08, 1]],
    ['a noisy score', 2000, 1000, [0.9, 1.1, 0.97, 1.05]],
  ])('%s lands within 4 %% and leaves the page at that rate', async (_, lliure, objectiu, soroll) => {
    const p = pagina(lliure, soroll);
    const c = await calibra({ ...p, objectiu });
    expect(c.ok).toBe(true);
    expect(c.lliure).toBe(lliure * soroll[0]);
    expect(Math.abs(c.index - objectiu)).toBeLessThanOrEqual(0.04 * objectiu);
    expect(p.ara()).toBe(c.rate);
    expect(c.passos.at(-1)).toEqual({ rate: c.rate, index: c.index });
  });

  test('a lucky score is scored again: the rate kept is one where the page truly scores the target', async () => {
    // the first guess truly scores 812, but its one score lands at 999
    const p = pagina(2000, [1, 1.23, ...Array<number>(40).fill(1)], 1.3);
    const c = await calibra({ ...p, objectiu: 1000 });
    expect(c.ok).toBe(true);
    expect(c.rate).not.toBe(2);
    expect(Math.abs(p.cert() - 1000)).toBeLessThanOrEqual(40);
  });

  test('a machine slower than the target runs unthrottled and says it missed', async () => {
    const p = pagina(800);
    const c = await calibra({ ...p, objectiu: 1000 });
    expect(c).toMatchObject({ rate: 1, index: 800, ok: false });
    expect(p.posades).toEqual([1]);
  });

  test('a score that never lands keeps the nearest rate it tried, within its steps', async () => {
    // every score is far off, alternately high and low
    const p = pagina(3000, [1.5, 0.5]);
    const c = await calibra({ ...p, objectiu: 1000, maxPassos: 6 });
    expect(c.ok).toBe(false);
    expect(c.passos).toHaveLength(7);
    const errors = c.passos.map((x) => Math.abs(x.index - 1000));
    expect(Math.abs(c.index - 1000)).toBe(Math.min(...errors));
    expect(p.ara()).toBe(c.rate);
  });
});
