// Finding a contact fast: the search stays in reach, the letter index jumps
// to a letter, the matched part of each row is marked, and a search of one or
// two digits says how to search by number.
import { expect, test, type Page } from '@playwright/test';
import { errorsDe, obreNatiu, obreWeb, posaAjustos } from './ajuda';
import { marca, obreTeclat } from './ajudaTeclat';

const principal = (page: Page) => page.locator('#principal');
const index = (page: Page) => page.getByRole('navigation', { name: 'Índex de lletres' });
const cerca = (page: Page) => page.locator('#ct-cerca');
const files = (page: Page) => page.locator('#llista-contactes .cos .fila');
const marques = (page: Page, arrel: string) => page.locator(`${arrel} mark.coinc`).evaluateAll((ms) => ms.map((m) => m.textContent));

const NOMS = ['Aina', 'Bernat', 'Carles', 'Èlia', 'Ferran', 'Gemma', 'Martí', 'Marta', 'Núria', 'Pau', 'Xavier', 'Zoe'];
/** Ten contacts per first name, so each letter runs for a good stretch; one without a name ends the list. */
const CONTACTES = [
  ...NOMS.flatMap((nom, i) => Array.from({ length: 10 }, (_, k) => ({
    id: i * 10 + k + 1, nom: `${nom} ${String(k).padStart(2, '0')}`, fav: false, foto: false,
    tels: [{ n: `6${String(i).padStart(2, '0')}${String(k).padStart(2, '0')}3456`, f: `6${String(i).padStart(2, '0')} ${String(k).padStart(2, '0')} 34 56`, t: 'Mòbil' }],
  }))),
  { id: 999, nom: '', fav: false, foto: false, tels: [{ n: '699000111', f: '699 00 01 11', t: 'Mòbil' }] },
];

async function obreContactes(page: Page): Promise<void> {
  await posaAjustos(page, { pestanya: 'contactes' });
  await obreNatiu(page, { respostes: { Telefon: { contactes: { llista: CONTACTES } } } });
  await expect(files(page).first()).toBeVisible();
}

/** How far letter l's header stands below the bottom of the sticky search block. */
async function sotaCerca(page: Page, l: string): Promise<number> {
  return page.evaluate((lletra) => {
    const cap = [...document.querySelectorAll('#llista-contactes .cos .cap')].find((c) => c.textContent === lletra)!;
    return cap.getBoundingClientRect().top - document.querySelector('#v-contactes .ct-dalt')!.getBoundingClientRect().bottom;
  }, l);
}

test.afterEach(({ page }) => {
  expect(errorsDe(page)).toEqual([]);
});

test.describe('natively, in Contacts', () => {
  test('the search and "Contacte nou" stay in view while the list scrolls', async ({ page }) => {
    await obreContactes(page);
    await principal(page).evaluate((p) => { p.scrollTop = 3000; });
    await expect.poll(() => principal(page).evaluate((p) => p.scrollTop)).toBeGreaterThan(2000);
    await expect(cerca(page)).toBeInViewport({ ratio: 1 });
    await expect(page.getByRole('button', { name: 'Contacte nou' })).toBeInViewport({ ratio: 1 });
  });

  test('the index names each letter for a screen reader, one "#" only, and a tap puts that header under the search', async ({ page }) => {
    await obreContactes(page);
    await expect(index(page).getByRole('button')).toHaveText(['A', 'B', 'C', 'E', 'F', 'G', 'M', 'N', 'P', 'X', 'Z', '#']);
    await expect(index(page).getByRole('button').first()).toHaveAccessibleName('Ves a la lletra A');
    await expect(index(page).getByRole('button').last()).toHaveAccessibleName('Ves als noms que no comencen per una lletra');
    await index(page).getByRole('button', { name: 'Ves a la lletra P' }).click();
    // the jump lands near and is then corrected to the pixel: wait for where it settles
    await expect.poll(async () => Math.abs(await sotaCerca(page, 'P'))).toBeLessThan(2);
    await index(page).getByRole('button', { name: 'Ves a la lletra B' }).click();
    await expect.poll(async () => Math.abs(await sotaCerca(page, 'B'))).toBeLessThan(2);
  });

  test('sliding along the index jumps letter by letter and shows the letter large until the finger lifts', async ({ page }) => {
    await obreContactes(page);
    const caixa = async (l: string) => (await index(page).getByRole('button', { name: `Ves a la lletra ${l}` }).boundingBox())!;
    const a = await caixa('A');
    const n = await caixa('N');
    await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
    await page.mouse.down();
    await page.mouse.move(n.x + n.width / 2, n.y + n.height / 2, { steps: 8 });
    await expect(page.locator('#ct-lletra-gran')).toBeVisible();
    await expect(page.locator('#ct-lletra-gran')).toHaveText('N');
    await page.mouse.up();
    await expect(page.locator('#ct-lletra-gran')).toBeHidden();
    await expect.poll(async () => Math.abs(await sotaCerca(page, 'N'))).toBeLessThan(2);
  });

  test('a search hides the index and marks the matched letters as their own element', async ({ page }) => {
    await obreContactes(page);
    await cerca(page).fill('elia 0');
    await expect(index(page)).toBeHidden();
    await expect(files(page)).toHaveCount(10);
    expect(await marques(page, '#llista-contactes .cos .fila .nom')).toEqual(Array(10).fill('Èlia 0'));
    await cerca(page).fill('03 34');
    await expect(files(page)).toHaveCount(12);
    await expect(files(page).first().locator('mark.coinc')).toHaveText('03 34');
    await cerca(page).fill('');
    await expect(index(page)).toBeVisible();
  });

  for (const [q, text] of [
    ['12', 'Escriu 3 xifres o més per cercar per número.'],
    ['7', 'Escriu 3 xifres o més per cercar per número.'],
    ['qwerty', 'Cap contacte coincideix.'],
    ['12a', 'Cap contacte coincideix.'],
  ]) {
    test(`a search for "${q}" that finds nothing says: ${text}`, async ({ page }) => {
      await obreContactes(page);
      await cerca(page).fill(q);
      await expect(page.locator('#ct-buit')).toHaveText(text);
    });
  }

  test('in English, the index and the hint speak English', async ({ page }) => {
    await posaAjustos(page, { pestanya: 'contactes', idioma: 'en' });
    await obreNatiu(page, { respostes: { Telefon: { contactes: { llista: CONTACTES } } } });
    await expect(page.getByRole('navigation', { name: 'Letter index' }).getByRole('button').first()).toHaveAccessibleName('Go to letter A');
    await cerca(page).fill('12');
    await expect(page.locator('#ct-buit')).toHaveText('Type 3 or more digits to search by number.');
  });
});

test.describe('natively, on the keypad', () => {
  test('a name match marks the letters the keys spelled; a number match marks the digits', async ({ page }) => {
    await obreTeclat(page, { respostes: { Telefon: { contactes: { llista: CONTACTES } } } });
    await marca(page, '6278');
    // "Mart" on the keys: Martí and Marta
    await expect(page.locator('#suggeriments .fila:not([hidden])')).toHaveCount(20);
    expect(new Set(await marques(page, '#suggeriments .fila:not([hidden]) .nom'))).toEqual(new Set(['Mart']));
    await page.locator('#tc-esborra').click();
    for (let k = 0; k < 3; k++) await page.locator('#tc-esborra').click();
    await marca(page, '1103');
    await expect(page.locator('#suggeriments .fila:not([hidden])')).toHaveCount(1);
    expect(await marques(page, '#suggeriments .fila:not([hidden]) .sub')).toEqual(['11 03']);
  });
});

test('in the simulated phone: the index jumps and a search marks the name', async ({ page }) => {
  await obreWeb(page);
  await page.locator('#peu').getByRole('button', { name: 'Contactes' }).click();
  await index(page).getByRole('button', { name: 'Ves a la lletra F' }).click();
  await expect.poll(async () => Math.abs(await sotaCerca(page, 'F'))).toBeLessThan(2);
  await cerca(page).fill('nur');
  await expect(page.locator('#llista-contactes .cos .fila mark.coinc')).toHaveText('Núr');
});
