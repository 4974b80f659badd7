// Numbers written the ways people and call logs write them: an Andorran
// number with or without its country code, a line with an extension after
// it. A call is named for the contact, the card lists it, the keypad opens
// that contact rather than offer a new one, and searches find it; two
// extensions of one line stay two numbers.
import { expect, test, type Page } from '@playwright/test';
import { crides, errorsDe, obreNatiu } from './ajuda';
import { camp } from './ajudaTeclat';
import { a, contacte, llegeix, rellotge, tel, trucada, ZONA } from './llistes';

test.use({ timezoneId: ZONA, locale: 'ca-ES' });

const ANNA = contacte(1, 'Anna Bonet', [tel('812 345')]);
const JOAN = contacte(2, 'Joan Pi', [tel('93 301 00 00 ext. 204', 'Feina')]);
const PERE = contacte(3, 'Pere Pi', [tel('93 301 00 00 ext. 205', 'Feina')]);

const HISTORIAL = [
  trucada('+376 812 345', 1, a('11:00')),
  trucada('93 301 00 00', 2, a('10:00')),
  trucada('933010000,205', 2, a('09:00')),
  trucada('933010000,206', 2, a('08:00')),
];

async function obre(page: Page, contacteObert = JOAN): Promise<void> {
  await rellotge(page);
  await obreNatiu(page, { respostes: { Telefon: {
    contactes: { llista: [ANNA, JOAN, PERE] },
    historial: { llista: HISTORIAL },
    contacte: { ...contacteObert, tels: contacteObert.tels.map((t) => ({ ...t, tipus: 3, ids: [contacteObert.id] })) },
  } } });
}

test.afterEach(({ page }) => {
  expect(errorsDe(page)).toEqual([]);
});

test('Recents names each call for its contact; the card of a line with an extension lists the main line\'s call, not another extension\'s', async ({ page }) => {
  await obre(page);
  expect(await llegeix(page, 'llista-recents')).toEqual([
    { nom: '# Avui' },
    { nom: 'Anna Bonet', sub: 'Mòbil · 11:00', truca: true },
    { nom: 'Joan Pi', sub: 'Feina · 10:00', truca: true },
    { nom: 'Pere Pi', sub: 'Feina · 09:00', truca: true },
    { nom: '933010000,206', sub: '08:00', truca: true },
  ]);
  await page.locator('#llista-recents .fila', { hasText: 'Joan Pi' }).locator('.txt').click();
  await expect(page.locator('#cos-contacte .fitxa-nom')).toHaveText('Joan Pi');
  await expect(page.locator('#cos-contacte .fx-trucades .trucada .sub')).toHaveText(['Avui, 10:00']);
});

test('the keypad opens the contact of a number typed in another form, and suggests it; Contacts finds it', async ({ page }) => {
  await obre(page, ANNA);
  await page.locator('#peu [data-tab="teclat"]').click();
  await camp(page).fill('+376812345');
  await expect(page.locator('#suggeriments .fila:not([hidden]) .nom')).toHaveText(['Anna Bonet']);
  await page.locator('#tc-afegeix').click();
  await expect(page.locator('#cos-contacte .fitxa-nom')).toHaveText('Anna Bonet');
  expect((await crides(page, 'contacte')).map((c) => c.args.id)).toEqual([1]);
  await page.goBack();
  await page.locator('#peu [data-tab="contactes"]').click();
  await page.locator('#ct-cerca').fill('+34 933 01 00 00');
  await expect(page.locator('#llista-contactes .fila .nom')).toHaveText(['Joan Pi', 'Pere Pi']);
  await page.locator('#ct-cerca').fill('00376 812 345');
  await expect(page.locator('#llista-contactes .fila .nom')).toHaveText(['Anna Bonet']);
});
