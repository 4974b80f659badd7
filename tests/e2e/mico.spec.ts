import { test } from '@playwright/test';
import { obreNatiu, obreWeb } from './ajuda';
import { buidaPila, comprova, corre, posaFallades } from './mico';

// Short, fixed runs in the test suite; `npm run monkey -- --steps N --seed S` runs long ones.
const PASSOS = Number(process.env.MICO_PASSOS ?? 150);
const LLAVORS = (process.env.MICO_LLAVORS ?? '1,2,3').split(',').map(Number);

test.describe('random use with faults', () => {
  test.describe.configure({ timeout: Math.max(60_000, PASSOS * 1500) });
  for (const llavor of LLAVORS) {
    test(`inside the Android shell, seed ${llavor}`, async ({ page }) => {
      await obreNatiu(page);
      await posaFallades(page, llavor, 0.25);
      await corre(page, llavor, PASSOS);
      await buidaPila(page);
      await comprova(page);
    });
  }
  test(`in a plain browser, seed ${LLAVORS[0]}`, async ({ page }) => {
    await obreWeb(page);
    // the simulated phone has no host to press back with; the page's own hook stands in
    await page.evaluate(() => {
      (window as any).amfitrio = { enrere: () => (window as any).enrere(), emet: () => {} };
    });
    await corre(page, LLAVORS[0], Math.min(PASSOS, 100));
    await comprova(page);
  });
});
