// The editor asks before typed work goes: back gesture, back button and the
// close button all ask once the form holds changes; an untouched editor closes at once.
import { expect, test, type Page } from '@playwright/test';
import { errorsDe, obreWeb } from './ajuda';
import { editaContacte, nouContacte, obreAmbEditor } from './ajuda-editor';

const editor = (page: Page) => page.locator('#p-edita');
const modal = (page: Page) => page.locator('#modal');
const tancaBoto = (page: Page) => editor(page).getByRole('button', { name: 'Cancel·la' });

const MARTA = {
  id: 5, nom: 'Marta Soler', fav: false, foto: false, empresa: '', nota: '',
  tels: [{ n: '611111111', f: '611 11 11 11', t: 'Mòbil', c: '611111111', tipus: 2, ids: [11] }], correus: [],
};

/** The three ways of closing: the close button, the phone's back button, the back gesture. */
const TANCAMENTS: [string, (page: Page) => Promise<unknown>][] = [
  ['the close button', (page) => tancaBoto(page).click()],
  ['the back button', (page) => page.evaluate(() => (window as any).enrere())],
  ['the back gesture', (page) => page.goBack()],
];

test.afterEach(({ page }) => {
  expect(errorsDe(page)).toEqual([]);
});

for (const [com, tanca] of TANCAMENTS) {
  test.describe(`closing by ${com}`, () => {
    test('an untouched editor closes at once, also after adding a blank row', async ({ page }) => {
      await obreAmbEditor(page);
      await editaContacte(page, MARTA);
      await page.locator('#ed-afegeix-tel').click();
      await tanca(page);
      await expect(editor(page)).toBeHidden();
      await expect(modal(page)).toBeHidden();
    });

    test('changed: asks; "Continua editant" keeps the typing, "Descarta" closes', async ({ page }) => {
      await obreAmbEditor(page);
      await editaContacte(page, MARTA);
      await page.locator('#ed-nom').fill('Marta Soler Puig');
      await tanca(page);
      await expect(modal(page)).toBeVisible();
      await expect(page.locator('#modal-titol')).toHaveText('Descartar els canvis?');
      await expect(page.locator('#modal-botons button')).toHaveText(['Continua editant', 'Descarta']);
      await expect(page.locator('#modal-botons button.perill')).toHaveText('Descarta');
      await page.getByRole('button', { name: 'Continua editant' }).click();
      await expect(modal(page)).toBeHidden();
      await expect(editor(page)).toBeVisible();
      await expect(page.locator('#ed-nom')).toHaveValue('Marta Soler Puig');

      await tanca(page);
      await page.getByRole('button', { name: 'Descarta' }).click();
      await expect(editor(page)).toBeHidden();
      // the stack is empty again: one more back closes nothing
      expect(await page.evaluate(() => (window as any).enrere())).toBe(false);
    });
  });
}

test('a removed phone counts as a change; back on the question keeps editing', async ({ page }) => {
  await obreAmbEditor(page);
  await editaContacte(page, MARTA);
  await page.locator('#ed-tels .ed-fila').first().getByRole('button', { name: 'Treu' }).click();
  await page.evaluate(() => (window as any).enrere());
  await expect(modal(page)).toBeVisible();
  await page.evaluate(() => (window as any).enrere());
  await expect(modal(page)).toBeHidden();
  await expect(editor(page)).toBeVisible();
});

test('a new contact with a number typed asks, in English too', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('parlora.ajustos', JSON.stringify({ idioma: 'en' })));
  await obreAmbEditor(page);
  await nouContacte(page);
  await page.locator('#ed-nom').fill('Pere');
  await page.evaluate(() => (window as any).enrere());
  await expect(page.locator('#modal-titol')).toHaveText('Discard changes?');
  await expect(page.locator('#modal-botons button')).toHaveText(['Keep editing', 'Discard']);
});

test('in the simulated phone: a typed name asks before the editor goes', async ({ page }) => {
  await obreWeb(page);
  await page.getByRole('button', { name: 'Contactes' }).click();
  await page.getByRole('button', { name: 'Contacte nou' }).click();
  await expect(editor(page)).toBeVisible();
  await page.locator('#ed-nom').fill('Pere Serra');
  await tancaBoto(page).click();
  await page.getByRole('button', { name: 'Descarta' }).click();
  await expect(editor(page)).toBeHidden();
});

/** The editor holding changes over the number panel; gives the page's address. */
async function editorSobreNumero(page: Page): Promise<string> {
  await obreAmbEditor(page);
  await page.evaluate(() => (window as any).__parlora.obrePanell('p-numero'));
  await editaContacte(page, MARTA);
  await page.locator('#ed-nom').fill('Marta Soler Puig');
  return page.url();
}

test('a back press while "Descarta" is on its way closes the editor once, not the panel beneath', async ({ page }) => {
  const url = await editorSobreNumero(page);
  await page.evaluate(() => (window as any).amfitrio.enrere());
  await expect(page.locator('#modal-titol')).toHaveText('Descartar els canvis?');
  // the press lands in the same task as the tap, before the question's back event
  expect(await page.evaluate(() => {
    (document.querySelector('#modal-botons .perill') as HTMLElement).click();
    return (window as any).amfitrio.enrere();
  })).toBe(true);
  await expect(editor(page)).toBeHidden();
  await expect.poll(() => page.evaluate(() => (history.state as { p?: string } | null)?.p ?? null)).toBe('p-numero');
  await page.evaluate(() => new Promise((r) => setTimeout(r, 100)));
  expect(await page.evaluate(() => (window as any).__parlora.capes())).toEqual(['p-numero']);
  await expect(page.locator('#p-numero')).toBeVisible();
  expect(await page.evaluate(() => (window as any).amfitrio.enrere())).toBe(true);
  await expect(page.locator('#p-numero')).toBeHidden();
  expect(await page.evaluate(() => (window as any).amfitrio.enrere())).toBe(false);
  expect(page.url()).toBe(url);
});

test('two back presses before the first back event arrives: the question comes and goes, the editor and its entry stay', async ({ page }) => {
  const url = await editorSobreNumero(page);
  await page.evaluate(() => {
    const a = (window as any).amfitrio;
    a.enrere();
    a.enrere();
  });
  await expect.poll(() => page.evaluate(() => (history.state as { p?: string } | null)?.p ?? null)).toBe('p-edita');
  await page.evaluate(() => new Promise((r) => setTimeout(r, 100)));
  expect(await page.evaluate(() => (window as any).__parlora.capes())).toEqual(['p-numero', 'p-edita']);
  await expect(modal(page)).toBeHidden();
  await expect(page.locator('#ed-nom')).toHaveValue('Marta Soler Puig');
  // each overlay still has its own entry: back asks, discard closes the editor, back closes the panel beneath
  await page.evaluate(() => (window as any).amfitrio.enrere());
  await page.getByRole('button', { name: 'Descarta' }).click();
  await expect(editor(page)).toBeHidden();
  expect(await page.evaluate(() => (window as any).amfitrio.enrere())).toBe(true);
  await expect(page.locator('#p-numero')).toBeHidden();
  expect(await page.evaluate(() => (window as any).amfitrio.enrere())).toBe(false);
  expect(page.url()).toBe(url);
});
