// Searching Recents: by name without accents, by three digits or more of the
// number, within the chosen filter, with the groups of the whole list.
import { expect, test, type Page } from '@playwright/test';
import { errorsDe, obreNatiu, obreWeb } from './ajuda';
import { a, contacte, llegeix, rellotge, tel, trucada, ZONA } from './llistes';
import { posaZoomText } from './zoom';

// The day headers and the hours depend on the zone, so it is fixed to the one the call times are
// built in. Otherwise "Avui" and "Ahir" could shift with the machine running the tests.
test.use({ timezoneId: ZONA, locale: 'ca-ES' });

const A = '612345678';
/**
 * Berta owns the number in A, so calls from A are listed under her name. The calls from Taller Pep
 * belong to no contact and carry their name in the history itself.
 */
const CONTACTES = [contacte(1, 'Berta Puig', [tel(A)]), contacte(2, 'Àngela Ferrer', [tel('698765432', '')])];

const HISTORIAL = [
  trucada(A, 1, a('11:50')),
  trucada(A, 2, a('11:00')),
  trucada('698765432', 3, a('10:30')),
  trucada(A, 3, a('10:00')),
  trucada('611223344', 1, a('09:00'), { nom: 'Taller Pep', f: '611 22 33 44' }),
  trucada('', 3, a('07:00'), { ocult: true, c: '' }),
  trucada(A, 1, a('10:00', 1)),
];

async function obre(page: Page, historial: unknown[] = HISTORIAL): Promise<void> {
  // The clock is set before the page opens, so the app's first painting already agrees with the
  // times in the history.
  await rellotge(page);
  await obreNatiu(page, { respostes: { Telefon: { contactes: { llista: CONTACTES }, historial: { llista: historial } } } });
  await expect(page.locator('#llista-recents .fila').first()).toBeVisible();
}

const cerca = (page: Page) => page.locator('#rec-cerca');
const buit = (page: Page) => page.locator('#rec-buit');
const esborra = (page: Page) => page.locator('#v-recents').getByRole('button', { name: 'Esborra la cerca' });
/** The rows' name lines, once the search has repainted. */
async function cerca_(page: Page, text: string): Promise<string[]> {
  await cerca(page).fill(text);
  // The button for clearing shows only while the field holds more than spaces, so its state tells
  // that the input was handled. The list is read after that.
  await expect(esborra(page)).toBeVisible({ visible: text.trim() !== '' });
  return (await llegeix(page, 'llista-recents')).map((f) => f.nom);
}

test.describe('searching Recents', () => {
  for (const [text, esperat] of [
    // the groups of the whole list, with their counts and day headers
    ['berta', ['# Avui', 'Berta Puig (2)', 'Berta Puig', '# Ahir', 'Berta Puig']],
    ['ANGELA', ['# Avui', 'Àngela Ferrer']],
    ['àngela fe', ['# Avui', 'Àngela Ferrer']],
    ['taller', ['# Avui', 'Taller Pep']],
    // three digits or more of the number, with spaces or signs between them
    ['611 22', ['# Avui', 'Taller Pep']],
    ['(612) 34-5', ['# Avui', 'Berta Puig (2)', 'Berta Puig', '# Ahir', 'Berta Puig']],
    ['0034698765432', ['# Avui', 'Àngela Ferrer']],
    ['ocult', ['# Avui', 'Número ocult']],
  ] as const) {
    // Day headers start with '#' and are left out of the test's title, though they remain part of
    // the expected list.
    test(`"${text}" finds ${esperat.filter((x) => !x.startsWith('#')).join(', ')}`, async ({ page }) => {
      await obre(page);
      expect(await cerca_(page, text)).toEqual(esperat);
      await expect(buit(page)).toBeHidden();
    });
  }

  for (const [text, missatge] of [['61', 'Escriu 3 xifres o més per cercar per número.'], ['xyz', 'Cap trucada coincideix.'], ['pep 611', 'Cap trucada coincideix.']]) {
    // Only a query of one or two digits gets the hint about length. "pep 611" mixes a name and a
    // number: each part alone would find Taller Pep, but the query is matched as a whole and finds
    // nothing.
    test(`"${text}" finds nothing and says: ${missatge}`, async ({ page }) => {
      await obre(page);
      // The empty list covers the day headers as well: a day without a match must not leave its
      // header behind.
      expect(await cerca_(page, text)).toEqual([]);
      await expect(buit(page)).toHaveText(missatge);
    });
  }

  test('the part of the name that matched is marked as its own element, accents as written', async ({ page }) => {
    await obre(page);
    await cerca_(page, 'angela f');
    // The query has no accent, but the mark keeps the spelling of the name. The one-element array
    // also requires that there is exactly one mark in the list.
    await expect(page.locator('#llista-recents .fila .nom mark')).toHaveText(['Àngela F']);
  });

  test('a search holds within the missed filter, and a row found opens its own card', async ({ page }) => {
    await obre(page);
    await page.getByRole('button', { name: 'Perdudes' }).click();
    // Only calls of type 3 remain under this filter. The hidden number is one of them, but "Número
    // ocult" has no "a" and drops out.
    expect(await cerca_(page, 'a')).toEqual(['# Avui', 'Àngela Ferrer', 'Berta Puig']);
    await page.getByRole('button', { name: 'Totes' }).click();
    // The query stays in force when the filter changes. Berta's calls at 11:50 and 11:00 form the
    // group of two; the one at 10:00 stands apart because Àngela's at 10:30 lies between them.
    expect((await llegeix(page, 'llista-recents')).map((f) => f.nom)).toEqual(['# Avui', 'Berta Puig (2)', 'Àngela Ferrer', 'Berta Puig', 'Taller Pep', '# Ahir', 'Berta Puig']);
    await page.locator('#llista-recents .fila').filter({ hasText: 'Taller Pep' }).locator('.txt').click();
    await expect(page.locator('#p-numero .fitxa-nom')).toHaveText('611 22 33 44');
    expect(errorsDe(page)).toEqual([]);
  });

  test('the query survives a tab switch; clearing it brings back the whole list where it was scrolled', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    // The numbers run from 600000000 to 600000119, one call per hour, all different so that none
    // are grouped. The query 60000011 then fits just those ending in 110 to 119, which makes ten
    // rows.
    const molts = Array.from({ length: 120 }, (_, i) => trucada(`6000${String(i).padStart(5, '0')}`, 1 + (i % 2), a('11:00') - i * 3_600_000));
    await obre(page, molts);
    const principal = page.locator('#v-recents');
    await principal.evaluate((p) => { p.scrollTop = 2000; });
    // Finds the first row that reaches more than 1 px below the fixed top part. The text at that
    // spot is compared later, since an equal scrollTop alone would not prove that the same rows
    // are there.
    const primera = () => page.evaluate(() => {
      const dalt = document.querySelector('.rec-dalt')!.getBoundingClientRect().bottom;
      return [...document.querySelectorAll('#llista-recents .fila')].find((f) => f.getBoundingClientRect().bottom > dalt + 1)?.querySelector('.nom')?.textContent;
    });
    const abans = await primera();
    expect(abans).toBeTruthy();
    // the search and the chips stay in view at any scroll
    await expect(cerca(page)).toBeInViewport();
    await cerca_(page, '60000011');
    await expect(page.locator('#llista-recents .fila')).toHaveCount(10);
    // The list was scrolled far down before the search. The short result must start from its top,
    // or the user would face an empty area.
    await expect(page.locator('#llista-recents .fila').first()).toBeInViewport();
    await page.locator('#peu').getByRole('button', { name: 'Contactes' }).click();
    await page.locator('#peu').getByRole('button', { name: 'Recents' }).click();
    await expect(cerca(page)).toHaveValue('60000011');
    await expect(page.locator('#llista-recents .fila')).toHaveCount(10);
    await esborra(page).click();
    await expect(cerca(page)).toBeFocused();
    await expect.poll(() => principal.evaluate((p) => p.scrollTop)).toBe(2000);
    await expect.poll(primera).toBe(abans);
  });
});

test('at 200 % text on a short screen the search and the chips scroll with the list, leaving it the height', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  // The text zoom is applied before the page opens, so the layout is built with it from the start.
  await posaZoomText(page, 200);
  await obre(page, Array.from({ length: 40 }, (_, i) => trucada(`6000${String(i).padStart(5, '0')}`, 1, a('11:00') - i * 3_600_000)));
  await page.locator('#v-recents').evaluate((p) => { p.scrollTop = 1500; });
  // The opposite of the normal text size, where the search stays in view while scrolling: here it
  // must leave the screen with the list.
  await expect(cerca(page)).not.toBeInViewport();
  await page.locator('#v-recents').evaluate((p) => { p.scrollTop = 0; });
  await expect(cerca(page)).toBeInViewport();
});

test('on the simulated phone a search by digits finds the sample numbers of no contact', async ({ page }) => {
  await obreWeb(page);
  await expect(page.locator('#llista-recents .fila').first()).toBeVisible();
  await cerca(page).fill('611 22');
  await expect(page.locator('#llista-recents .fila .nom').first()).toHaveText('611223003');
  // An array of six patterns also fixes the count: exactly six rows, all starting with the digits
  // searched for.
  await expect(page.locator('#llista-recents .fila .nom')).toHaveText(Array(6).fill(/^6112230/));
  // a number shown as the name has the digits found marked
  await expect(page.locator('#llista-recents .fila .nom mark').first()).toHaveText('61122');
  expect(errorsDe(page)).toEqual([]);
});
