import { expect, test, type Page } from '@playwright/test';
import { calma, crides, errorsDe, obreNatiu, obreWeb, posaAjustos } from './ajuda';
import { contacte, estatSense, HOSTILS, llegeix, noEsTrenca, tel, senseViolacions } from './llistes';

// Delivered out of order: the list shows them as the collator sorts them.
const CONTACTES = [
  contacte(1, 'Èric Martí', [tel('655 11 22 33')]),
  contacte(2, 'Àngela Ferrer', [tel('+34 612 345 678'), tel('933 334 444', 'Casa'), tel('600 111 222', 'Feina')]),
  contacte(3, '', [tel('655 00 11 22')]),
  contacte(4, 'Zoe Sense Telèfon', []),
  contacte(5, 'Çaimà Bar', [tel('977 12 34 56')]),
  contacte(6, 'anna roca', [tel('611 98 76 54'), tel('611 98 76 55')]),
  contacte(7, '2 Germans', [tel('934 56 78 90')]),
  contacte(8, 'Marta Soler', [tel('622 33 44 55')]),
  contacte(9, 'Ñandú Pou', [tel('688 77 66 55')]),
];

const TOTS = [
  { nom: '# #' }, { nom: '2 Germans', sub: '934 56 78 90', truca: true },
  { nom: '# A' }, { nom: 'Àngela Ferrer', sub: '+34 612 345 678 · +2 números', truca: true },
  { nom: 'anna roca', sub: '611 98 76 54 · +1 número', truca: true },
  { nom: '# C' }, { nom: 'Çaimà Bar', sub: '977 12 34 56', truca: true },
  { nom: '# E' }, { nom: 'Èric Martí', sub: '655 11 22 33', truca: true },
  { nom: '# M' }, { nom: 'Marta Soler', sub: '622 33 44 55', truca: true },
  { nom: '# N' }, { nom: 'Ñandú Pou', sub: '688 77 66 55', truca: true },
  { nom: '# Z' }, { nom: 'Zoe Sense Telèfon', truca: false },
  { nom: '# #' }, { nom: '655 00 11 22', sub: '655 00 11 22', truca: true },
];

async function obre(page: Page, mes: Record<string, unknown> = {}) {
  await posaAjustos(page, { pestanya: 'contactes' });
  await obreNatiu(page, { respostes: { Telefon: { contactes: { llista: CONTACTES }, ...mes } } });
}

const cerca = (page: Page) => page.getByRole('searchbox', { name: 'Cerca per nom o número' });
const files = (page: Page) => page.locator('#llista-contactes .fila');
const noms = (page: Page) => files(page).locator('.nom');
const esborra = (page: Page) => page.getByRole('button', { name: 'Esborra la cerca' });

test.describe('without a query', () => {
  test('every contact shows under letter headers; "#" heads both the digits and the unnamed', async ({ page }) => {
    await obre(page);
    await expect(files(page)).toHaveCount(9);
    expect(await llegeix(page, 'llista-contactes')).toEqual(TOTS);
    await expect(esborra(page)).toBeHidden();
    await expect(page.locator('#ct-buit')).toBeHidden();
    expect(errorsDe(page)).toEqual([]);
  });

  test('a name of spaces alone counts as no name: the row shows its number, among the unnamed at the end', async ({ page }) => {
    await obre(page, { contactes: { llista: [...CONTACTES, contacte(10, '   ', [tel('699 00 00 01')])] } });
    await expect(files(page)).toHaveCount(10);
    expect(await llegeix(page, 'llista-contactes')).toEqual([...TOTS, { nom: '699 00 00 01', sub: '699 00 00 01', truca: true }]);
  });

  test('a query of only spaces counts as none', async ({ page }) => {
    await obre(page);
    await cerca(page).fill('   ');
    await calma(page);
    expect(await llegeix(page, 'llista-contactes')).toEqual(TOTS);
    await expect(esborra(page)).toBeHidden();
  });
});

test.describe('searching', () => {
  for (const [query, esperats] of [
    ['ÀNGELA', ['Àngela Ferrer']],
    ['angela', ['Àngela Ferrer']],
    ['ANNA', ['anna roca']],
    ['màrta', ['Marta Soler']],
    ['ñandu', ['Ñandú Pou']],
    ['caima', ['Çaimà Bar']],
    ['r', ['2 Germans', 'Àngela Ferrer', 'anna roca', 'Çaimà Bar', 'Èric Martí', 'Marta Soler']],
    ['(933) 33-4', ['Àngela Ferrer']],
    ['+34 612', ['Àngela Ferrer']],
    ['111 2', ['Àngela Ferrer']],
    ['655', ['anna roca', 'Èric Martí', 'Ñandú Pou', '655 00 11 22']],
    ['2', ['2 Germans']],
  ] as const) {
    test(`"${query}" finds ${esperats.join(', ')}, without headers`, async ({ page }) => {
      await obre(page);
      await cerca(page).fill(query);
      await expect(noms(page)).toHaveText([...esperats]);
      await expect(page.locator('#llista-contactes .cap')).toHaveCount(0);
      await expect(esborra(page)).toBeVisible();
    });
  }

  // one or two digits find names only, and the empty list says how to search a number
  for (const [query, buit] of [['61', 'Escriu 3 xifres o més per cercar per número.'], ['ab612', 'Cap contacte coincideix.'], ['xyz', 'Cap contacte coincideix.']]) {
    test(`"${query}" finds nobody: digits below three and mixed queries look at names only`, async ({ page }) => {
      await obre(page);
      await cerca(page).fill(query);
      await expect(page.locator('#ct-buit')).toHaveText(buit);
      await expect(files(page)).toHaveCount(0);
    });
  }

  test('typing repaints once, 120 ms after the last change', async ({ page }) => {
    await page.clock.install();
    await obre(page);
    await expect(files(page)).toHaveCount(9);
    await page.clock.pauseAt(Date.now() + 60_000);
    await cerca(page).pressSequentially('zo');
    await page.clock.runFor(100);
    await expect(files(page)).toHaveCount(9);
    await cerca(page).press('e');
    await page.clock.runFor(110);
    await expect(files(page)).toHaveCount(9);
    await page.clock.runFor(15);
    await expect(noms(page).filter({ visible: true })).toHaveText(['Zoe Sense Telèfon']);
    // the earlier rows, hidden at the repaint, leave the page in the tasks after the next frame
    await page.clock.runFor(50);
    await expect(noms(page)).toHaveText(['Zoe Sense Telèfon']);
  });

  test('the clear button empties the box, repaints at once and puts the focus in the box', async ({ page }) => {
    await page.clock.install();
    await obre(page);
    await cerca(page).fill('marta');
    await page.clock.runFor(200);
    await expect(files(page)).toHaveCount(1);
    await esborra(page).click();
    await expect(files(page)).toHaveCount(9);
    await expect(cerca(page)).toHaveValue('');
    await expect(cerca(page)).toBeFocused();
    await expect(esborra(page)).toBeHidden();
  });

  test('the query survives a tab switch', async ({ page }) => {
    await obre(page);
    await cerca(page).fill('marta');
    await expect(files(page)).toHaveCount(1);
    await page.locator('#peu').getByRole('button', { name: 'Recents' }).click();
    await page.locator('#peu').getByRole('button', { name: 'Contactes' }).click();
    await expect(noms(page)).toHaveText(['Marta Soler']);
  });
});

test.describe('taps', () => {
  test('a row opens the contact card, also for a contact without phones', async ({ page }) => {
    await obre(page, { contacte: { ...CONTACTES[3], correus: [] } });
    await files(page).filter({ hasText: 'Zoe' }).click();
    await expect(page.locator('#p-contacte')).toBeVisible();
  });

  test('the call button of a one-phone contact calls at once; the row does not react', async ({ page }) => {
    await obre(page);
    await files(page).filter({ hasText: 'Marta' }).getByRole('button', { name: 'Truca' }).click();
    await expect.poll(async () => (await crides(page, 'truca')).map((c) => c.args.numero)).toEqual(['622334455']);
    await expect(page.locator('#p-contacte')).toBeHidden();
  });

  test('the call button of a contact with several phones asks which', async ({ page }) => {
    await obre(page);
    await files(page).filter({ hasText: 'Àngela' }).getByRole('button', { name: 'Truca' }).click();
    await expect(page.locator('#modal')).toBeVisible();
    await expect(page.locator('#modal-cos .opcio')).toHaveCount(3);
    expect(await crides(page, 'truca')).toHaveLength(0);
  });

  test('"Contacte nou" opens the editor', async ({ page }) => {
    await obre(page);
    await page.getByRole('button', { name: 'Contacte nou' }).click();
    await expect(page.locator('#p-edita')).toBeVisible();
  });
});

test.describe('empty and missing contacts', () => {
  test('before the contacts have loaded neither the list nor the message shows; an empty load says so', async ({ page }) => {
    await obre(page, { contactes: { __espera: true } });
    await expect.poll(async () => (await crides(page, 'contactes')).length).toBe(1);
    await calma(page);
    await expect(page.locator('#ct-buit')).toBeHidden();
    await page.evaluate(() => (window as any).amfitrio.allibera('Telefon', 'contactes', { llista: [] }));
    await expect(page.locator('#ct-buit')).toHaveText('No hi ha contactes.');
  });

  test('natively without the contacts permission the permission text shows', async ({ page }) => {
    await obre(page, { estat: estatSense('contactes') });
    await expect(page.locator('#ct-buit')).toHaveText("Cal donar permís a l'app per veure els contactes.");
    await expect(files(page)).toHaveCount(0);
    expect(await crides(page, 'contactes')).toHaveLength(0);
  });
});

test('names and numbers that hold markup, long or right-to-left text stay plain text', async ({ page }) => {
  await obre(page, { contactes: { llista: HOSTILS.map((nom, i) => contacte(i + 1, nom, [tel(HOSTILS[3 - i])])) } });
  await expect(files(page)).toHaveCount(4);
  await expect(noms(page).filter({ hasText: 'Negreta' })).toHaveText(HOSTILS[0]);
  await noEsTrenca(page, 'llista-contactes');
});

test('the painted list has no accessibility violations', async ({ page }) => {
  await obre(page);
  await expect(files(page)).toHaveCount(9);
  await senseViolacions(page);
});

test('on the simulated phone the sample contacts show and a search narrows them', async ({ page }) => {
  await posaAjustos(page, { pestanya: 'contactes' });
  await obreWeb(page);
  await expect(files(page)).toHaveCount(18);
  await cerca(page).fill('farmacia');
  await expect(noms(page)).toHaveText(['Farmàcia Centre']);
  expect(errorsDe(page)).toEqual([]);
});
