/*
 * Drives the app in a browser through steps where several of its parts meet: deleting a contact
 * while one or more panels are open, a call refused for lack of permission, and list rows opened
 * from the keyboard. The tests open the page with obreWeb or obreNatiu, then mix real clicks with
 * direct calls to the page's own globals. The deletion tests also read what enrere() returns,
 * which tells whether back still had a panel to close.
 */
import { expect, test, type Page } from '@playwright/test';
import { crides, errorsDe, obreNatiu, obreWeb } from './ajuda';

/**
 * Declared for the type checker alone: the names resolve inside page.evaluate callbacks, which run
 * in the page, and would be undefined in the test's own process.
 */
declare const __fitxes: any;
declare const __editor: any;

const enrere = (page: Page) => page.evaluate(() => (window as any).enrere());

test.describe('deleting a contact from the editor', () => {
  test('over its card closes both panels with one jump, and back then closes nothing', async ({ page }) => {
    await obreWeb(page, '/?proves');
    await page.evaluate(() => __fitxes.obreContacte(3));
    await expect(page.locator('#p-contacte')).toBeVisible();
    await page.locator('#fx-edita').click();
    await expect(page.locator('#p-edita')).toBeVisible();
    await page.locator('#ed-esborra').click();
    // Without exact, the name would match as a substring, so a longer label holding the same word
    // would count too.
    await page.getByRole('dialog').getByRole('button', { name: 'Esborra', exact: true }).click();
    await expect(page.locator('#p-edita')).toBeHidden();
    await expect(page.locator('#p-contacte')).toBeHidden();
    await expect(page.locator('#avis')).toHaveText('Contacte esborrat.');
    expect(await enrere(page)).toBe(false);
    // the history is back where it was before the card opened
    expect(await page.evaluate(() => history.state)).toBeNull();
    // the list no longer holds it, and nothing else stayed open behind
    expect(await page.evaluate(() => __fitxes.S.perId.has(3))).toBe(false);
    expect(errorsDe(page)).toEqual([]);
  });

  test('opened straight from a list closes the editor alone', async ({ page }) => {
    await obreWeb(page, '/?proves');
    await page.getByRole('button', { name: 'Ajustos' }).click();
    await expect(page.locator('#p-ajustos')).toBeVisible();
    await page.evaluate(() => __editor.editaPerId(4));
    await expect(page.locator('#p-edita')).toBeVisible();
    await page.locator('#ed-esborra').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Esborra', exact: true }).click();
    await expect(page.locator('#p-edita')).toBeHidden();
    // the panel beneath, which is not the contact's card, stays
    await expect(page.locator('#p-ajustos')).toBeVisible();
    // True here, against false in the test above: the settings panel was still open, and this same
    // call closes it.
    expect(await enrere(page)).toBe(true);
    await expect(page.locator('#p-ajustos')).toBeHidden();
  });
});

test('"Més tard" puts the setup card off until a call is refused for lack of permission', async ({ page }) => {
  // All four permissions read as granted here, so the refusal comes from the answer to truca
  // alone, through its code 'permis'.
  await obreNatiu(page, { respostes: { Telefon: {
    estat: {
      predeterminat: false, permisos: { telefon: true, contactes: true, avisos: true, pantalla: true },
      sims: [], simDefecte: '', potBloquejar: false, sdk: 34,
    },
    truca: { __falla: { code: 'permis', message: 'no' } },
  } } });
  await expect(page.locator('#configura')).toBeVisible();
  await page.locator('#cf-mes-tard').click();
  await expect(page.locator('#configura')).toBeHidden();
  await page.locator('#peu [data-tab="teclat"]').click();
  for (const d of '600112233') await page.locator(`#tc-tecles [data-tecla="${d}"]`).click();
  await page.locator('#tc-truca').click();
  await expect(page.locator('#avis')).toHaveText('Falta el permís per trucar.');
  await expect(page.locator('#configura')).toBeVisible();
  // The call did go out with the nine digits typed, so the message follows from its answer and not
  // from a check made beforehand.
  expect((await crides(page, 'truca'))[0].args).toEqual({ numero: '600112233', sim: '' });
});

test.describe('rows open from the keyboard', () => {
  for (const [tab, llista, panell] of [
    ['contactes', '#llista-contactes', '#p-contacte'],
    ['recents', '#llista-recents', '#p-contacte, #p-numero'],
  ] as const) {
    test(`a ${tab} row takes the focus and Enter opens its card`, async ({ page }) => {
      await obreWeb(page);
      await page.locator(`#peu [data-tab="${tab}"]`).click();
      // The focus goes to the row's text block, which carries the button role itself, and not to
      // the row around it.
      const txt = page.locator(`${llista} .fila .txt`).first();
      await expect(txt).toHaveAttribute('role', 'button');
      await txt.focus();
      await page.keyboard.press('Enter');
      await expect(page.locator(panell).first()).toBeVisible();
    });
  }
});
