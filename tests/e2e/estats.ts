// Phone states and waits shared by the setup-card and settings specs.
import { expect, type Page } from '@playwright/test';
import { crides } from './ajuda';

export const TOTS = { telefon: true, contactes: true, avisos: true, pantalla: true };

/** A phone state with everything granted, changed by o (its permisos merge into the granted ones). */
export function estat(o: { permisos?: Partial<typeof TOTS>; [camp: string]: unknown } = {}): Record<string, unknown> {
  const { permisos, ...resta } = o;
  return {
    predeterminat: true, rolDisponible: true, permisos: { ...TOTS, ...permisos },
    sims: [{ id: 's1', nom: 'Operador', n: 1 }], simDefecte: '', potBloquejar: true, enCurs: false, sdk: 34,
    ...resta,
  };
}

/** Start-up is over once it has handed over to the updater, its last step. */
export async function iniciat(page: Page): Promise<void> {
  await expect.poll(async () => (await crides(page, 'confirma', 'MarvescActualitza')).length).toBe(1);
}

/** The arguments of every call the app made to one operation of Telefon. */
export async function args(page: Page, metode: string): Promise<unknown[]> {
  return (await crides(page, metode)).map((c) => c.args);
}

/** Answers an operation from now on; in the page, through the test host. */
export async function posa(page: Page, metode: string, resposta: unknown): Promise<void> {
  await page.evaluate(([m, r]) => (window as any).amfitrio.posa('Telefon', m, r), [metode, resposta] as const);
}
