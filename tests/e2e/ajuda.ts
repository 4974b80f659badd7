import type { Page } from '@playwright/test';
import { instalaAmfitrio, type ConfigAmfitrio, type Crida } from '../host/amfitrio';

/** Opens the app as the Android shell would, through the test host. */
export async function obreNatiu(page: Page, config: ConfigAmfitrio = {}, ruta = '/'): Promise<void> {
  await page.addInitScript(instalaAmfitrio, config);
  await recullErrors(page);
  await page.goto(ruta);
}

/** Opens the app in a plain browser, on the simulated phone service. */
export async function obreWeb(page: Page, ruta = '/'): Promise<void> {
  await recullErrors(page);
  await page.goto(ruta);
}

/**
 * Waits until the app is idle: notices delivered, no background work or paused paint left, a
 * frame drawn. A check that nothing more happens comes after this, not after a fixed wait.
 */
export async function calma(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as any).__calma);
  await page.evaluate(() => (window as any).__calma.calma());
}

/** Sets stored settings before the bundle reads them. */
export async function posaAjustos(page: Page, ajustos: Record<string, unknown>): Promise<void> {
  await page.addInitScript((text) => localStorage.setItem('parlora.ajustos', text), JSON.stringify(ajustos));
}

/** The calls the app made to one operation of the test host. */
export async function crides(page: Page, metode: string, plugin = 'Telefon'): Promise<Crida[]> {
  return page.evaluate(([p, m]) => (window as any).amfitrio.crida(p, m), [plugin, metode]);
}

export async function emet(page: Page, event: string, dada?: unknown, plugin = 'Telefon'): Promise<void> {
  await page.evaluate(([p, e, d]) => (window as any).amfitrio.emet(p, e, d), [plugin, event, dada] as const);
}

/** Console lines the app wrote as uncaught errors ("Error:" / "Promesa:"), and page errors. */
const errors = new WeakMap<Page, string[]>();
async function recullErrors(page: Page): Promise<void> {
  if (errors.has(page)) return;
  const llista: string[] = [];
  errors.set(page, llista);
  page.on('console', (m) => {
    const t = m.text();
    if (m.type() === 'error' && /^(Error:|Promesa:)/.test(t)) llista.push(t);
  });
  page.on('pageerror', (e) => llista.push(`pageerror: ${e.message}`));
}
export function errorsDe(page: Page): string[] {
  return errors.get(page) ?? [];
}
