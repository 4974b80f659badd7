import { expect, test, type Page } from '@playwright/test';
import { crides, emet, errorsDe } from './ajuda';
import { camp, marca, obreTeclat, posaNum } from './ajudaTeclat';

const tel = (f: string, t = 'Mòbil') => {
  const n = f.replace(/ /g, '');
  return { n, f, t, c: n.replace(/\D/g, '').slice(-9) };
};

/** Keypad forms in the comments: the words' digits | the phones' digits. */
const AGENDA = [
  // 23782 7844 | 612345678
  { id: 1, nom: 'Berta Puig', fav: true, foto: true, tels: [tel('612 34 56 78')] },
  // 27628 84325 | 34698765432
  { id: 2, nom: 'Arnau Vidal', fav: false, tels: [tel('+34 698 765 432')] },
  // 7846 76537 | 612276000
  { id: 3, nom: 'Quim Soler', fav: true, tels: [tel('612 27 60 00')] },
  // 728 73772 | 931112233, 728000000
  { id: 4, nom: 'Pau Serra', fav: false, tels: [tel('931 11 22 33', 'Casa'), tel('728 00 00 00', 'Feina')] },
  // 26435 26724 | no phones
  { id: 5, nom: 'Àngel Bosch', fav: true, tels: [] },
  // 264352 26724 | 699999999
  { id: 6, nom: 'Àngela Bosch', fav: false, tels: [tel('699 99 99 99', '')] },
  // 2539 7622 | 655000001
  { id: 7, nom: 'Àlex Roca', fav: false, tels: [tel('655 00 00 01')] },
  // 2522 7622 | 655000002
  { id: 8, nom: 'alba roca', fav: false, tels: [tel('655 00 00 02')] },
  // 2 | 655000003
  { id: 9, nom: '<b>A</b>', fav: false, tels: [tel('655 00 00 03')] },
];

async function obre(page: Page, llista: unknown[] = AGENDA): Promise<void> {
  await obreTeclat(page, { respostes: { Telefon: { contactes: { llista } } } });
  await expect.poll(async () => (await crides(page, 'contactes')).length).toBe(1);
}

/** The rows on show: a key press hides the earlier rows at once and takes them away in later tasks. */
const files = (page: Page) => page.locator('#suggeriments .fila:not([hidden])');
/** The names of the rows, top to bottom: the best is the last. */
const noms = (page: Page) => files(page).locator('.nom');

test.describe('which contacts are suggested', () => {
  test('one digit, or "+" and one digit, give nothing; a second digit fills the list', async ({ page }) => {
    await obre(page);
    await marca(page, '2');
    await expect(files(page)).toHaveCount(0);
    await posaNum(page, '+2');
    await expect(files(page)).toHaveCount(0);
    await marca(page, '7');
    await expect(noms(page)).toHaveText(['Arnau Vidal', 'Quim Soler']);
    await page.locator('#tc-esborra').click();
    await expect(files(page)).toHaveCount(0);
  });

  test('a favourite matched by number only sits below (before) another contact matched by name', async ({ page }) => {
    await obre(page);
    await marca(page, '276');
    await expect(noms(page)).toHaveText(['Arnau Vidal', 'Quim Soler']);
  });

  test('within a rank, the name first in the collator order is nearest the field', async ({ page }) => {
    await obre(page);
    await marca(page, '25');
    await expect(noms(page)).toHaveText(['Àlex Roca', 'alba roca']);
  });

  test.describe('the phone shown', () => {
    for (const [xifres, sub] of [
      ['728', '728 00 00 00 · Feina'],
      ['737', '931 11 22 33 · Casa'],
      ['99999', '699 99 99 99'],
    ] as const) {
      test(`typing ${xifres} shows Pau Serra's or Àngela Bosch's phone as "${sub}"`, async ({ page }) => {
        await obre(page);
        await marca(page, xifres);
        await expect(files(page).locator('.sub')).toHaveText([sub]);
      });
    }
  });

  test('a contact without phones never shows, though its name matches', async ({ page }) => {
    await obre(page);
    await marca(page, '2643');
    await expect(noms(page)).toHaveText(['Àngela Bosch']);
  });

  test('names from the data are shown as text', async ({ page }) => {
    await obre(page);
    await marca(page, '6550');
    await expect(noms(page).last()).toHaveText('<b>A</b>');
    await expect(page.locator('#suggeriments b')).toHaveCount(0);
  });

  test('a reload of the contacts while the keypad shows repaints the list', async ({ page }) => {
    await obre(page);
    await marca(page, '2762');
    await expect(noms(page)).toHaveText(['Arnau Vidal']);
    await page.evaluate((l) => (window as any).amfitrio.posa('Telefon', 'contactes', { llista: l }), [
      { id: 2, nom: 'Arnau Vidal', tels: [tel('+34 698 765 432')] },
      { id: 20, nom: 'Arnal Music', tels: [tel('611 00 00 00')] },
    ]);
    await emet(page, 'contactes');
    // (Arnau, called an hour ago in the host's history, goes before Arnal, called never)
    await expect(noms(page)).toHaveText(['Arnal Music', 'Arnau Vidal']);
  });
});

test.describe('a long contact list', () => {
  /** n clients in name order and, last in the list, a favourite that matches too. */
  const clients = (n: number) => [
    ...Array.from({ length: n }, (_, i) => ({
      id: i + 1, nom: `Client ${String(i).padStart(3, '0')}`, fav: false, tels: [tel(`6000${String(i).padStart(5, '0')}`)],
    })),
    { id: 999, nom: 'Zoe Client', fav: true, tels: [tel('699 00 00 00')] },
  ];

  test('the best 30 show, the best at the bottom, scrolled into view', async ({ page }) => {
    await obre(page, clients(150));
    await marca(page, '25');
    await expect(files(page)).toHaveCount(30);
    await expect(noms(page).last()).toHaveText('Zoe Client');
    await expect(noms(page).nth(28)).toHaveText('Client 000');
    await expect(noms(page).first()).toHaveText('Client 028');
    const s = await page.locator('#suggeriments').evaluate((e) => ({ baix: e.scrollHeight - e.clientHeight - e.scrollTop, alt: e.scrollHeight > e.clientHeight }));
    expect(s.alt).toBe(true);
    expect(s.baix).toBeLessThanOrEqual(1);
    await expect(noms(page).last()).toBeInViewport();
  });

  test('the key press changes the field alone; all the suggestions follow in one change, the best at the bottom, and the list stays at the bottom', async ({ page }) => {
    await obre(page, clients(150));
    await marca(page, '2');
    /** Presses a key and gives the field and the list as the press leaves them, and the names of the list's first change after it. */
    const prem = (tecla: string) => page.evaluate((tecla) => new Promise<{ camp: string; files: number; ocupada: string | null; primer: string[] }>((fet) => {
      const llista = document.getElementById('suggeriments')!;
      const noms = () => [...llista.querySelectorAll('.fila .nom')].map((n) => n.textContent ?? '');
      let ara = { camp: '', files: 0, ocupada: null as string | null };
      const o = new MutationObserver(() => {
        o.disconnect();
        fet({ ...ara, primer: noms() });
      });
      o.observe(llista, { childList: true, subtree: true });
      document.querySelector<HTMLElement>(`#tc-tecles [data-tecla="${tecla}"]`)!.click();
      ara = { camp: document.querySelector<HTMLInputElement>('#num')!.value, files: llista.children.length, ocupada: llista.getAttribute('aria-busy') };
    }), tecla);
    expect(await prem('5')).toEqual({
      camp: '25', files: 0, ocupada: 'true',
      primer: [...Array.from({ length: 29 }, (_, i) => `Client ${String(28 - i).padStart(3, '0')}`), 'Zoe Client'],
    });
    await expect(noms(page).last()).toBeInViewport();
    expect(await page.locator('#suggeriments').evaluate((e) => e.scrollHeight - e.clientHeight - e.scrollTop)).toBeLessThanOrEqual(1);
    await expect(page.locator('#suggeriments')).not.toHaveAttribute('aria-busy', 'true');
    // a key that matches nobody: the rows stay with the press, said busy, and leave the page after it
    const buit = await prem('0');
    expect(buit).toMatchObject({ camp: '250', files: 30, ocupada: 'true' });
    await expect(files(page)).toHaveCount(0);
  });

  test('only the first 201 matches in list order are walked, so a favourite later on is missed', async ({ page }) => {
    await obre(page, clients(250));
    await marca(page, '25');
    await expect(files(page)).toHaveCount(30);
    await expect(noms(page).last()).toHaveText('Client 000');
    await expect(page.locator('#suggeriments .fila[data-id="999"]')).toHaveCount(0);
  });
});

test.describe('taps', () => {
  test('a tap on a row puts the contact\'s number as stored into the field, and the list follows it', async ({ page }) => {
    await obre(page);
    await marca(page, '27');
    await noms(page).first().click();
    await expect(camp(page)).toHaveValue('+34698765432');
    await expect(files(page)).toHaveAttribute('data-n', '+34698765432');
    await expect(noms(page)).toHaveText(['Arnau Vidal']);
    expect(await crides(page, 'truca')).toEqual([]);
  });

  test('a row\'s call button calls its number, and leaves the field to the call', async ({ page }) => {
    await obre(page);
    await marca(page, '728');
    await files(page).filter({ hasText: 'Pau Serra' }).getByRole('button', { name: 'Truca' }).click();
    await expect.poll(async () => (await crides(page, 'truca')).map((c) => c.args)).toEqual([{ numero: '728000000', sim: '' }]);
    await expect(camp(page)).toHaveValue('728');
  });

  test('avatars of contacts with a photo ask for it once shown', async ({ page }) => {
    await obre(page);
    await marca(page, '23');
    await expect(noms(page)).toContainText(['Berta Puig']);
    await expect.poll(async () => (await crides(page, 'foto')).map((c) => c.args)).toEqual([{ id: 1 }]);
    expect(errorsDe(page)).toEqual([]);
  });
});
