// Each tab comes back where the user left it; a tap on the tab on show scrolls it to the top.
import { expect, test, type Page } from '@playwright/test';
import { errorsDe, obreNatiu, obreWeb } from './ajuda';

const principal = (page: Page) => page.locator('#principal');
const tab = (page: Page, nom: string) => page.locator('#peu').getByRole('button', { name: nom });
const scrollTop = (page: Page) => principal(page).evaluate((p) => p.scrollTop);
const desplaca = (page: Page, y: number) => principal(page).evaluate((p, v) => { p.scrollTop = v; }, y);

const ARA = Date.now();
const CONTACTES = Array.from({ length: 300 }, (_, i) => ({
  id: i + 1, nom: `Contacte ${String(i).padStart(3, '0')}`, fav: false, foto: false,
  tels: [{ n: `6000${String(i).padStart(5, '0')}`, f: '', t: 'Mòbil', c: `6000${String(i).padStart(5, '0')}` }],
}));
const HISTORIAL = Array.from({ length: 120 }, (_, i) => ({
  id: i + 1, n: `7000${String(i).padStart(5, '0')}`, f: '', c: `7000${String(i).padStart(5, '0')}`, nom: '', tipus: 1, data: ARA - i * 60_000, durada: 5, sim: '',
}));

test.afterEach(({ page }) => {
  expect(errorsDe(page)).toEqual([]);
});

test('natively: Recents and Contacts each keep their scroll; a tap on the tab on show goes to the top', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await obreNatiu(page, { respostes: { Telefon: { contactes: { llista: CONTACTES }, historial: { llista: HISTORIAL } } } });
  await expect(page.locator('#llista-recents .fila').first()).toBeVisible();
  await desplaca(page, 1500);
  await tab(page, 'Contactes').click();
  await expect(page.locator('#llista-contactes .fila').first()).toBeVisible();
  expect(await scrollTop(page)).toBe(0);
  await expect(page.locator('#ct-cerca')).toBeInViewport();
  await desplaca(page, 4000);
  await tab(page, 'Recents').click();
  await expect.poll(() => scrollTop(page)).toBe(1500);
  await tab(page, 'Contactes').click();
  await expect.poll(() => scrollTop(page)).toBe(4000);
  // rows stand where the view came back to, not empty boxes
  await expect.poll(() => page.evaluate(() => !!document.elementFromPoint(180, 500)?.closest('#llista-contactes .fila'))).toBe(true);
  await tab(page, 'Contactes').click();
  await expect.poll(() => scrollTop(page)).toBe(0);
});

test('in the simulated phone: Contacts opens at the top after Recents was scrolled', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await obreWeb(page);
  await expect(page.locator('#llista-recents .fila').first()).toBeVisible();
  await desplaca(page, 600);
  await tab(page, 'Contactes').click();
  expect(await scrollTop(page)).toBe(0);
  await tab(page, 'Recents').click();
  await expect.poll(() => scrollTop(page)).toBe(600);
});
