// A number searched in Contacts that finds nobody: offered to call and to save.
import { expect, test, type Page } from '@playwright/test';
import { crides, errorsDe, obreNatiu, obreWeb, posaAjustos } from './ajuda';
import { contacte, tel } from './llistes';

/**
 * The second contact has 600 in its name and not in its phone, so a search for 600 can match it by
 * name alone.
 */
const CONTACTES = [contacte(1, 'Berta Puig', [tel('612 34 56 78')]), contacte(2, 'Marc 600', [tel('699 00 00 01')])];

async function obre(page: Page): Promise<void> {
  // The settings go in before the app opens, so it starts on the Contacts tab and the rows can be
  // awaited without navigating.
  await posaAjustos(page, { pestanya: 'contactes' });
  await obreNatiu(page, { respostes: { Telefon: { contactes: { llista: CONTACTES } } } });
  await expect(page.locator('#llista-contactes .fila')).toHaveCount(2);
}

const cerca = (page: Page) => page.getByRole('searchbox', { name: 'Cerca per nom o número' });
const oferta = (page: Page) => page.locator('#ct-numero');

test('under "Cap contacte coincideix.", the number is offered to call and to save; the call goes to its dialable form', async ({ page }) => {
  await obre(page);
  // Spaces and hyphens are dropped and the leading plus is kept: the label, the call and the
  // editor must all carry +34600112233.
  await cerca(page).fill('+34 600 11-22-33');
  await expect(page.locator('#ct-buit')).toHaveText('Cap contacte coincideix.');
  await expect(oferta(page).getByRole('button')).toHaveText(['Truca al +34600112233', 'Crea un contacte nou']);
  await oferta(page).getByRole('button', { name: 'Truca al +34600112233' }).click();
  await expect.poll(async () => (await crides(page, 'truca')).map((c) => c.args)).toEqual([{ numero: '+34600112233', sim: '' }]);
  await oferta(page).getByRole('button', { name: 'Crea un contacte nou' }).click();
  await expect(page.locator('#ed-titol')).toHaveText('Contacte nou');
  await expect(page.locator('#p-edita input[type="tel"]').first()).toHaveValue('+34600112233');
  expect(errorsDe(page)).toEqual([]);
});

// The offer needs both a text that reads as a number and no match. The first two cases fail on the
// match; '98' is too short, and the last two contain letters.
for (const [cas, text] of [
  ['a number that finds a contact', '612 34'],
  ['digits that find a name', '600'],
  ['two digits, which look at names only', '98'],
  ['a name that finds nobody', 'xyz'],
  ['letters and digits', 'ab 612'],
] as const) {
  test(`nothing is offered for ${cas}`, async ({ page }) => {
    await obre(page);
    await cerca(page).fill(text);
    // The clear button shows that the search has taken the text; without it the hidden offer could
    // be checked too early.
    await expect(page.getByRole('button', { name: 'Esborra la cerca' })).toBeVisible();
    // With visible set to false this asserts the opposite, that the notice is hidden, as for the
    // two texts that find a contact.
    await expect(page.locator('#ct-buit')).toBeVisible({ visible: text !== '612 34' && text !== '600' });
    await expect(oferta(page)).toBeHidden();
  });
}

test('clearing the search takes the offer away', async ({ page }) => {
  await obre(page);
  await cerca(page).fill('600 11 22 33');
  await expect(oferta(page)).toBeVisible();
  await page.getByRole('button', { name: 'Esborra la cerca' }).click();
  await expect(oferta(page)).toBeHidden();
  await expect(page.locator('#llista-contactes .fila')).toHaveCount(2);
});

// Here obreWeb opens the app without the canned host replies, so the test goes to Contacts through
// the footer. '555 0101' loses its space and gains no prefix.
test('on the simulated phone the offer opens the editor with the number', async ({ page }) => {
  await obreWeb(page);
  await page.locator('#peu').getByRole('button', { name: 'Contactes' }).click();
  await cerca(page).fill('555 0101');
  await oferta(page).getByRole('button', { name: 'Crea un contacte nou' }).click();
  await expect(page.locator('#p-edita input[type="tel"]').first()).toHaveValue('5550101');
  expect(errorsDe(page)).toEqual([]);
});
