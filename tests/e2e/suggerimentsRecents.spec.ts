// The keypad's suggestions from the call history: numbers of no contact after
// the matching contacts, and contacts ranked by how often they were called.
import { expect, test, type Page } from '@playwright/test';
import { crides, emet, errorsDe, obreWeb } from './ajuda';
import { camp, marca, obreTeclat, posaNum } from './ajudaTeclat';
import { a, contacte, HOSTILS, noEsTrenca, rellotge, tel, trucada, ZONA } from './llistes';

test.use({ timezoneId: ZONA, locale: 'ca-ES' });

const CONTACTES = [
  // 7846 | 611000000
  contacte(1, 'Quim', [tel('611000000')]),
  // 27628 | 698765432
  contacte(2, 'Arnau Vidal', [tel('698765432')]),
];

const HISTORIAL = [
  trucada('611223003', 1, a('11:00')),
  trucada('698765432', 2, a('10:30')),
  // the same number again, with its country prefix: one row, by its newest call
  trucada('+34611223003', 2, a('10:00'), { c: '611223003' }),
  trucada('611555000', 3, a('09:00', 2), { nom: 'Taller Pep', f: '611 55 50 00' }),
  trucada('611999000', 1, a('08:00'), { ocult: true }),
];

async function obre(page: Page, historial: unknown[] = HISTORIAL, contactes: unknown[] = CONTACTES): Promise<void> {
  await rellotge(page);
  await obreTeclat(page, { respostes: { Telefon: { contactes: { llista: contactes }, historial: { llista: historial } } } });
  await expect.poll(async () => (await crides(page, 'historial')).length).toBe(1);
  await expect.poll(async () => (await crides(page, 'contactes')).length).toBe(1);
}

const files = (page: Page) => page.locator('#suggeriments .fila:not([hidden])');
/** Each row as "name | sub-line", top to bottom: the best is the last. */
const llegeix = (page: Page) => files(page).evaluateAll((fs) => fs.map((f) => `${f.querySelector('.nom')?.textContent} | ${f.querySelector('.sub')?.textContent}`));

test.describe('numbers of the call history on the keypad', () => {
  test('after the matching contacts, each number of no contact once, newest first, with its recorded name or none, and its last call', async ({ page }) => {
    await obre(page);
    await marca(page, '611');
    await expect.poll(() => llegeix(page)).toEqual([
      'Taller Pep | 611 55 50 00 · 2 de març',
      'Número desconegut | 611223003 · 11:00',
      'Quim | 611000000 · Mòbil',
    ]);
    // the digits typed are marked in the number
    await expect(files(page).nth(1).locator('mark')).toHaveText('611');
    expect(errorsDe(page)).toEqual([]);
  });

  for (const [cas, xifres, esperat] of [
    ['the whole number with a country prefix finds it by its number key', '0034611223003', ['Número desconegut | 611223003 · 11:00']],
    ['digits of no number give no rows', '6112239', []],
    ['a contact\'s number is suggested as that contact only', '698765', ['Arnau Vidal | 698765432 · Mòbil']],
  ] as const) {
    test(cas, async ({ page }) => {
      await obre(page);
      await posaNum(page, xifres);
      await expect.poll(() => llegeix(page)).toEqual(esperat);
    });
  }

  test('a tap puts the number in the field; its call button calls it', async ({ page }) => {
    await obre(page);
    await marca(page, '6112');
    await files(page).filter({ hasText: 'Número desconegut' }).locator('.nom').click();
    await expect(camp(page)).toHaveValue('611223003');
    expect(await crides(page, 'truca')).toEqual([]);
    await files(page).filter({ hasText: 'Número desconegut' }).getByRole('button', { name: 'Truca' }).click();
    await expect.poll(async () => (await crides(page, 'truca')).map((c) => c.args)).toEqual([{ numero: '611223003', sim: '' }]);
  });

  test('a long press offers to add the number to a new or an existing contact', async ({ page }) => {
    await obre(page);
    await marca(page, '6115');
    const fila = files(page).filter({ hasText: 'Taller Pep' });
    await fila.locator('.nom').hover();
    await page.mouse.down();
    const dialeg = page.getByRole('dialog');
    await expect(dialeg.getByRole('heading')).toHaveText('611555000');
    await page.mouse.up();
    await expect(dialeg.getByRole('button')).toHaveText(['Crea un contacte nou', 'Afegeix-lo a un contacte', 'Cancel·la']);
    // the release after the long press put nothing in the field
    await expect(camp(page)).toHaveValue('6115');
    await dialeg.getByRole('button', { name: 'Crea un contacte nou' }).click();
    await expect(page.locator('#ed-titol')).toHaveText('Contacte nou');
    await expect(page.locator('#p-edita input[type="tel"]').first()).toHaveValue('611555000');
    expect(errorsDe(page)).toEqual([]);
  });

  test('a number that becomes a contact\'s moves from the numbers to that contact', async ({ page }) => {
    await obre(page);
    await marca(page, '61122');
    await expect.poll(() => llegeix(page)).toEqual(['Número desconegut | 611223003 · 11:00']);
    await page.evaluate((l) => (window as any).amfitrio.posa('Telefon', 'contactes', { llista: l }), [
      ...CONTACTES, contacte(3, 'Taller Nou', [tel('+34 611 22 30 03')]),
    ]);
    await emet(page, 'contactes');
    await expect.poll(() => llegeix(page)).toEqual(['Taller Nou | +34 611 22 30 03 · Mòbil']);
  });

  test('recorded names that hold markup, long or right-to-left text stay plain text', async ({ page }) => {
    await obre(page, HOSTILS.map((nom, i) => trucada(`60070070${i}`, 1, a('11:00'), { nom })));
    await marca(page, '6007');
    await expect(files(page).locator('.nom')).toHaveText([...HOSTILS].reverse());
    await noEsTrenca(page, 'suggeriments');
  });

  test('a new call of a number of no contact shows once the history reloads', async ({ page }) => {
    await obre(page);
    await marca(page, '6007');
    await expect(files(page)).toHaveCount(0);
    await page.evaluate((l) => (window as any).amfitrio.posa('Telefon', 'historial', { llista: l }), [trucada('600700700', 3, a('11:55')), ...HISTORIAL]);
    await emet(page, 'historial');
    await expect.poll(() => llegeix(page)).toEqual(['Número desconegut | 600700700 · 11:55']);
  });
});

test('within a rank, the contact called more often in the last 60 days is nearer the field; then the name order', async ({ page }) => {
  const agenda = [
    contacte(1, 'Pau Abad', [tel('600000001')]),
    contacte(2, 'Pau Bou', [tel('600000002'), tel('930000002', 'Casa')]),
    contacte(3, 'Pau Coll', [tel('600000003')]),
  ];
  await obre(page, [
    // Bou twice, over two phones; Coll once, and older calls and missed ones count for nothing
    trucada('600000002', 1, a('11:00')), trucada('930000002', 2, a('10:00', 3)),
    trucada('600000003', 2, a('09:00', 5)),
    trucada('600000001', 3, a('08:00')), trucada('600000001', 3, a('07:00')), trucada('600000001', 1, a('07:00', 61)),
  ], agenda);
  await marca(page, '728');
  await expect(files(page).locator('.nom')).toHaveText(['Pau Abad', 'Pau Coll', 'Pau Bou']);
});

test('on the simulated phone, typing 611 finds 611 22 30 03 of the sample history', async ({ page }) => {
  await obreWeb(page);
  await page.locator('#peu').getByRole('button', { name: 'Teclat' }).click();
  await marca(page, '611');
  const fila = files(page).filter({ hasText: '611223003' });
  await expect(fila.locator('.nom')).toHaveText('Número desconegut');
  await fila.locator('.nom').click();
  await expect(camp(page)).toHaveValue('611223003');
  expect(errorsDe(page)).toEqual([]);
});
