import { expect, test, type Page } from '@playwright/test';
import { errorsDe, obreWeb } from './ajuda';
import { instalaAmfitrio } from '../host/amfitrio';
import { INICI, buidaPila, comprova, corre, instalaMico, paginaNova, posaFallades } from './mico';

// Short, fixed runs in the test suite; `npm run monkey -- --steps N --seed S` runs long ones.
const PASSOS = Number(process.env.MICO_PASSOS ?? 150);
const LLAVORS = (process.env.MICO_LLAVORS ?? '1,2,3').split(',').map(Number);

/** Every address the page asks for, from its first request on. */
function registraPeticions(page: Page): string[] {
  const llista: string[] = [];
  page.on('request', (r) => llista.push(r.url()));
  return llista;
}

/** Only the bundle's own files, local pictures and (natively) the update manifest may be fetched. */
function nomesPropies(peticions: string[], origen: string, manifest?: string): void {
  const alienes = peticions.filter((u) => {
    if (u.startsWith('data:') || u.startsWith('blob:')) return false;
    if (manifest && u.startsWith(manifest)) return false;
    const url = new URL(u);
    return url.origin !== origen || url.pathname.startsWith('/srv/');
  });
  expect(alienes).toEqual([]);
}

test('a kill in a tab whose history is full: back closes the panels that came back and stays in the page', async ({ page }) => {
  await page.clock.setSystemTime(INICI);
  await page.addInitScript(instalaAmfitrio, {});
  await page.addInitScript(instalaMico);
  await obreWeb(page, '/?proves');
  // what a long run's earlier kills leave in the tab: its history at the browser's cap
  await page.evaluate(() => {
    for (let i = 0; i < 50; i++) history.pushState(null, '');
  });
  await page.evaluate(() => (window as any).__fitxes.obreContacte(2));
  await page.locator('#p-contacte [data-accio="edita"]').click();
  await page.locator('#ed-nom').fill('Arnau Vidal Mas');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('parlora.esborrany') ?? '')).toContain('Arnau Vidal Mas');
  await paginaNova(page, '/?proves&mort=1');
  // start-up brings the card and the editor back, each with its history entry
  await expect(page.locator('#ed-nom')).toHaveValue('Arnau Vidal Mas');
  await buidaPila(page);
  expect(new URL(page.url()).searchParams.has('mort')).toBe(true);
  await comprova(page, () => errorsDe(page));
});

test.describe('random use with faults', () => {
  test.describe.configure({ timeout: Math.max(60_000, PASSOS * 1500) });
  for (const llavor of LLAVORS) {
    test(`inside the Android shell, seed ${llavor}`, async ({ page }) => {
      const peticions = registraPeticions(page);
      await page.clock.setSystemTime(INICI);
      const origen = new URL(test.info().project.use.baseURL!).origin;
      // the update check reads its manifest from here, and only from here
      await page.addInitScript((s) => localStorage.setItem('mact.servidor', s), `${origen}/srv/`);
      // the exerciser's bookkeeping goes in after the host it wraps
      await page.addInitScript(instalaAmfitrio, {});
      await page.addInitScript(instalaMico);
      await obreWeb(page, '/?proves');
      await posaFallades(page, llavor, 0.25, 0.1);
      await corre(page, llavor, PASSOS, () => errorsDe(page));
      await buidaPila(page);
      await comprova(page, () => errorsDe(page));
      nomesPropies(peticions, origen, `${origen}/srv/versions/parlora/versio.json`);
    });
  }
  test(`in a plain browser, seed ${LLAVORS[0]}`, async ({ page }) => {
    const peticions = registraPeticions(page);
    await page.clock.setSystemTime(INICI);
    await page.addInitScript(instalaMico);
    // the simulated phone has no host to press back with; the page's own hook stands in, in every page the run starts
    await page.addInitScript(() => {
      (window as any).amfitrio = { enrere: () => (window as any).enrere(), emet: () => {} };
    });
    await obreWeb(page, '/?proves');
    await corre(page, LLAVORS[0], Math.min(PASSOS, 100), () => errorsDe(page));
    await comprova(page, () => errorsDe(page));
    nomesPropies(peticions, new URL(test.info().project.use.baseURL!).origin);
  });
});
