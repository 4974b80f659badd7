// @vitest-environment happy-dom
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { S } from '../../dades/estat';
import { indexa } from '../../dades/contactes';
import type { ContacteComplet } from '../../dades/tipus';

const h = vi.hoisted(() => ({
  obreEdita: vi.fn(),
  contacte: vi.fn(),
  /** the row the user picks from the dialog body */
  tria: (cos: Element): string | undefined => cos.querySelector('[data-valor]')?.getAttribute('data-valor') ?? undefined,
}));
vi.mock('../comu/navega', () => ({ obreEdita: h.obreEdita }));
vi.mock('../servei/servei', () => ({ tel: { contacte: h.contacte }, registraError: vi.fn() }));
vi.mock('../comu/capes', () => ({
  dialeg: async (_t: string, _x: string, _b: unknown, cos: Element) => h.tria(cos),
  confirma: vi.fn(), obrePanell: vi.fn(), tanca: vi.fn(),
}));

const { triaContactePerAfegir } = await import('./cartaNumero');

beforeEach(() => {
  h.obreEdita.mockReset();
  h.contacte.mockReset();
  S.contactes = [
    { id: 4, nom: 'Marta Roca', tels: [] },
    { id: 9, nom: 'Anna Vila', tels: [{ n: '931112233', f: '93 111 22 33', t: 'Casa' }] },
  ];
  indexa();
});

describe('triaContactePerAfegir hands the chosen contact to the editor', () => {
  test('with every phone it had and the number as a last mobile row without label or ids', async () => {
    const complet: ContacteComplet = { id: 9, nom: 'Anna Vila', tels: [{ n: '931112233', f: '93 111 22 33', t: 'Casa', tipus: 1, ids: [7] }] };
    h.contacte.mockResolvedValue(complet);
    await triaContactePerAfegir('+34 600 11 12 22');
    expect(h.contacte).toHaveBeenCalledWith({ id: 9 });
    expect(h.obreEdita).toHaveBeenCalledTimes(1);
    const [c, n] = h.obreEdita.mock.calls[0];
    expect(n).toBe('+34 600 11 12 22');
    expect(c.tels).toEqual([
      { n: '931112233', f: '93 111 22 33', t: 'Casa', tipus: 1, ids: [7] },
      { n: '+34 600 11 12 22', f: '+34 600 11 12 22', t: '', tipus: 2 },
    ]);
  });

  test('a dialog closed without a choice fetches nothing', async () => {
    h.tria = () => undefined;
    await triaContactePerAfegir('600111222');
    expect(h.contacte).not.toHaveBeenCalled();
    expect(h.obreEdita).not.toHaveBeenCalled();
  });
});
