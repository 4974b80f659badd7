// Each tab comes back where the user left it; a tap on the tab on show scrolls it to the top.
import { expect, test, type Page } from '@playwright/test';
import { errorsDe, obreNatiu, obreWeb } from './ajuda';

/** The scrolling area of the tab on show: its view. */
const area = (page: Page) => page.locator('#principal .desplaca:not([hidden])');
const tab = (page: Page, nom: string) => page.locator('#peu').getByRole('button', { name: nom });
const scrollTop = (page: Page) => area(page).evaluate((p) => p.scrollTop);
const desplaca = (page: Page, y: number) => area(page).evaluate((p, v) => { p.scrollTop = v; }, y);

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

/** Puts in the page ple(): whether the list shows no empty box in view (five points of it, where not under the search bar, hit rows or headers). */
const instalaPle = (page: Page) => page.evaluate(() => {
  (window as unknown as { ple: () => boolean }).ple = () => {
    const v = document.getElementById('principal')!.getBoundingClientRect();
    const l = document.getElementById('llista-contactes')!;
    return Array.from({ length: 5 }, (_, k) => document.elementFromPoint(180, v.top + ((v.height - 1) * (k + 0.5)) / 5))
      .every((x) => !x || !l.contains(x) || !!x.closest('.fila, .cap'));
  };
});
const ple = (page: Page) => page.evaluate(() => (window as unknown as { ple: () => boolean }).ple());

// The rows left out of view as a tab was left must be there wherever the view goes once it shows again.
for (const [cas, abans, despres] of [
  ['scrolled down in the frame it shows', null, 1400],
  ['scrolled up in the frame it shows', null, -1400],
  ['the screen grew while it was away', { width: 412, height: 1600 }, 0],
] as const) {
  test(`Contacts shown again unchanged shows its rows: ${cas}`, async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await obreNatiu(page, { respostes: { Telefon: { contactes: { llista: CONTACTES }, historial: { llista: HISTORIAL } } } });
    await tab(page, 'Contactes').click();
    await expect(page.locator('#llista-contactes .fila').first()).toBeVisible();
    await desplaca(page, 8000);
    await expect(page.locator('#llista-contactes')).not.toHaveAttribute('aria-busy', 'true');
    await tab(page, 'Recents').click();
    if (abans) await page.setViewportSize(abans);
    // the first frame after the tap, as drawn: read before any task the app left for after it
    await instalaPle(page);
    expect(await page.evaluate((dy) => {
      const dibuixat = new Promise<boolean>((r) => requestAnimationFrame(() => {
        const c = new MessageChannel();
        c.port1.onmessage = () => r((window as unknown as { ple: () => boolean }).ple());
        c.port2.postMessage(0);
      }));
      document.querySelector<HTMLElement>('#peu [data-tab="contactes"]')!.click();
      document.getElementById('v-contactes')!.scrollTop += dy;
      return dibuixat;
    }, despres)).toBe(true);
    await expect(page.locator('#v-contactes [aria-busy="true"]')).toHaveCount(0);
    await desplaca(page, 8000 - 1400);
    await expect.poll(() => ple(page)).toBe(true);
  });
}
