// The cards and lists as a user meets them in a plain browser, on the
// simulated phone service and its sample data.
import { expect, test, type Page } from '@playwright/test';
import { errorsDe, obreWeb } from './ajuda';

const recents = (page: Page) => page.locator('#llista-recents');
const fitxa = (page: Page) => page.locator('#cos-contacte');
const numero = (page: Page) => page.locator('#cos-numero');

test.afterEach(({ page }) => {
  expect(errorsDe(page)).toEqual([]);
});

test('adding a Recents number to an existing contact ends on that contact\'s card, with the number on it', async ({ page }) => {
  await obreWeb(page);
  await recents(page).locator('.fila', { hasText: '611223003' }).first().locator('.txt').click();
  await expect(numero(page)).toBeVisible();
  await numero(page).getByRole('button', { name: 'Afegeix-lo a un contacte' }).click();
  await page.locator('#modal').getByPlaceholder('Cerca per nom o número').fill('laia');
  await page.locator('#modal .fila.tria').first().click();
  await page.locator('#ed-desa').click();
  await expect(page.locator('#p-numero')).toBeHidden();
  await expect(fitxa(page).locator('.fitxa-nom')).toHaveText('Laia Font');
  await expect(fitxa(page).locator('.bloc.tels')).toContainText('611223003');
});
