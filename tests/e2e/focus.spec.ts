// What a keyboard or screen-reader user meets as panels open and close: the
// focus goes into the panel that opened, and back to what opened it when it
// closes; after "Continua editant" it is on the field being edited again.
import { expect, test, type Page } from '@playwright/test';
import { errorsDe, posaAjustos } from './ajuda';
import { obreAmbEditor } from './ajuda-editor';

const MARTA = {
  id: 5, nom: 'Marta Soler', fav: false, foto: false,
  tels: [{ n: '611111111', f: '611 11 11 11', t: 'Mòbil', c: '611111111' }],
};

/** The focused element as a screen reader names it: its panel, its tag, and its label or text. */
function focus(page: Page): Promise<{ capa: string; que: string }> {
  return page.evaluate(() => {
    const a = document.activeElement as HTMLElement | null;
    const capa = a?.closest('.panell, #modal')?.id ?? (a === document.body ? 'body' : 'tabs');
    const que = `${a?.localName}:${(a?.getAttribute('aria-label') ?? a?.textContent ?? '').trim()}`;
    return { capa, que };
  });
}

const enrere = (page: Page) => page.evaluate(() => (window as any).enrere());

test.afterEach(({ page }) => {
  expect(errorsDe(page)).toEqual([]);
});

test.beforeEach(async ({ page }) => {
  await posaAjustos(page, { pestanya: 'contactes' });
  await obreAmbEditor(page, { respostes: { Telefon: { contactes: { llista: [MARTA] } } } });
});

test('settings: the panel\'s title takes the focus, and the button that opened it gets it back', async ({ page }) => {
  await page.locator('#b-ajustos').focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('#p-ajustos')).toBeVisible();
  await expect.poll(() => focus(page)).toEqual({ capa: 'p-ajustos', que: 'h2:Ajustos' });
  // the next Tab stays in the panel
  await page.keyboard.press('Tab');
  expect((await focus(page)).capa).toBe('p-ajustos');
  await enrere(page);
  await expect(page.locator('#p-ajustos')).toBeHidden();
  await expect.poll(() => focus(page)).toEqual({ capa: 'tabs', que: 'button:Ajustos' });
});

test('a card, then its editor: each closing gives the focus back one step', async ({ page }) => {
  const fila = page.locator('#llista-contactes .fila[data-id="5"] .txt');
  await fila.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('#p-contacte')).toBeVisible();
  await expect.poll(async () => (await focus(page)).capa).toBe('p-contacte');

  await page.locator('#fx-edita').focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('#p-edita')).toBeVisible();
  await expect.poll(() => focus(page)).toEqual({ capa: 'p-edita', que: 'h2:Edita el contacte' });

  await enrere(page);
  await expect(page.locator('#p-edita')).toBeHidden();
  await expect.poll(() => focus(page)).toEqual({ capa: 'p-contacte', que: 'button:Edita' });
  await enrere(page);
  await expect(page.locator('#p-contacte')).toBeHidden();
  expect(await fila.evaluate((e) => e === document.activeElement)).toBe(true);
});

test('"Continua editant" puts the focus back on the field being edited', async ({ page }) => {
  await page.locator('#ct-nou').click();
  await expect(page.locator('#p-edita')).toBeVisible();
  await page.locator('#ed-empresa').focus();
  await page.keyboard.type('Fusteria');
  // the close button, reached by keyboard, asks
  await page.locator('#p-edita [data-accio="tanca"]').focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('#modal-titol')).toHaveText('Descartar els canvis?');
  await expect.poll(() => focus(page)).toEqual({ capa: 'modal', que: 'button:Continua editant' });
  await page.keyboard.press('Enter');
  await expect(page.locator('#modal')).toBeHidden();
  await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('ed-empresa');
  // typing goes on where it was
  await page.keyboard.type(' Mas');
  await expect(page.locator('#ed-empresa')).toHaveValue('Fusteria Mas');
});
