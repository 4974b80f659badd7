/*
 * Checks the Favourites tab: a grid of the contacts marked fav and, under it, a list of frequent
 * numbers worked out from the call history. obre sets the clock and the start tab, then loads the
 * page with CONTACTES and HISTORIAL as the host's answers; a test that needs other data replaces a
 * whole answer. The expected rows depend on the exact order and counts in HISTORIAL, so an edit
 * there moves results in several tests. Other tests cover lazy painting, column layout, taps, the
 * empty message and accessibility.
 */
import { expect, test, type Page } from '@playwright/test';
import { calma, crides, errorsDe, obreNatiu, obreWeb, posaAjustos } from './ajuda';
import { ARA, contacte, estatSense, HOSTILS, llegeix, noEsTrenca, rellotge, tel, trucada, ZONA, senseViolacions } from './llistes';

// Fixes zone and language for this file, so the results do not depend on the machine's own.
test.use({ timezoneId: ZONA, locale: 'ca-ES' });

const A = '612345678';
const B = '698765432';
const W = '931112233';
const E = '655443322';

/**
 * The favourites have one, two and no phones, one for each outcome of a tap. Arnau is no favourite
 * and has two numbers, which gives two frequent rows; Emma's number has an empty label, hence her
 * empty sub.
 */
const CONTACTES = [
  contacte(1, 'Berta Puig', [tel(A)], { fav: true }),
  contacte(2, 'Carles Font', [tel('622000111'), tel('622000222', 'Casa')], { fav: true }),
  contacte(3, 'Dolors', [], { fav: true }),
  contacte(4, 'Arnau Vidal', [tel(B), tel(W, 'Feina')]),
  contacte(5, 'Emma', [tel(E, '')]),
];

const HORA = 3_600_000;
/** Calls newest first, an hour apart, from n numbers and types; the last argument is the oldest. */
const seguides = (...t: [string, number, Record<string, unknown>?][]) =>
  t.map(([n, tipus, mes], i) => trucada(n, tipus, ARA - (i + 1) * HORA, mes));

/**
 * Counted calls per number: B has three; 611223344 has two, one of them written with +34; W and E
 * have two. The two-call ties stand in order of their latest call. Left out are A (Berta's, a
 * favourite), the hidden numbers, 600999888 with five missed calls and one counted, and 600777666,
 * whose second call is 61 days old and so leaves one.
 */
const HISTORIAL = [
  ...seguides(
    [B, 1], ['+34 611 22 33 44', 1, { f: '611 22 33 44' }], [B, 2], [W, 2], [E, 1], [A, 1], [A, 2], [A, 1], [A, 2],
    ['', 1, { ocult: true, c: '' }], ['', 2, { ocult: true, c: '' }], ['', 1, { ocult: true, c: '' }],
    ['611223344', 2, { f: '611 22 33 44' }], [B, 1], [W, 1], [E, 2],
    ['600999888', 3], ['600999888', 3], ['600999888', 3], ['600999888', 3], ['600999888', 3], ['600999888', 1],
    ['600777666', 1],
  ),
  trucada('600777666', 2, ARA - 61 * 86_400_000),
];

/**
 * mes is spread last, so an answer in it replaces the default one as a whole and is not merged
 * with it. The clock and the settings are put in place before the page opens.
 */
async function obre(page: Page, mes: Record<string, unknown> = {}) {
  await rellotge(page);
  await posaAjustos(page, { pestanya: 'favorits' });
  await obreNatiu(page, { respostes: { Telefon: { contactes: { llista: CONTACTES }, historial: { llista: HISTORIAL }, ...mes } } });
}

/**
 * hasText matches part of the text, so "Berta" finds "Berta Puig"; a name contained in another
 * would match both cells.
 */
const cella = (page: Page, nom: string) => page.locator('#graella-favorits .fav').filter({ hasText: nom });
const freq = (page: Page) => page.locator('#llista-freq .fila');
const buit = (page: Page) => page.locator('#fav-buit');
const titol = (page: Page) => page.getByRole('heading', { name: 'Freqüents' });

test('favourites in a grid of large avatars; frequents by count, ties by the most recently called', async ({ page }) => {
  await obre(page);
  await expect(page.locator('#graella-favorits .fav .nom')).toHaveText(['Berta Puig', 'Carles Font', 'Dolors']);
  const av = page.locator('#graella-favorits .fav .av.mitja');
  await expect(av).toHaveCount(3);
  expect((await av.first().boundingBox())?.width).toBe(64);
  await expect(buit(page)).toBeHidden();
  await expect(titol(page)).toBeVisible();
  // Arnau's two numbers are two rows; the favourite, hidden, missed and old calls count for nothing
  expect(await llegeix(page, 'llista-freq')).toEqual([
    { nom: 'Arnau Vidal', sub: 'Mòbil', truca: true },
    { nom: '611 22 33 44', sub: '611 22 33 44', truca: true },
    { nom: 'Arnau Vidal', sub: 'Feina', truca: true },
    { nom: 'Emma', sub: '', truca: true },
  ]);
  expect(errorsDe(page)).toEqual([]);
});

test('many favourites: the lines in view and the frequents paint with the tab; the rest of the grid as a scroll brings it near', async ({ page }) => {
  const molts = Array.from({ length: 298 }, (_, i) => contacte(100 + i, `Fav ${String(i).padStart(3, '0')}`, [tel(`610000${String(i).padStart(3, '0')}`)], { fav: true }));
  await rellotge(page);
  await posaAjustos(page, { pestanya: 'recents' });
  await obreNatiu(page, { respostes: { Telefon: { contactes: { llista: [...CONTACTES, ...molts] }, historial: { llista: HISTORIAL } } } });
  await expect(page.locator('#llista-recents .fila').first()).toBeVisible();
  // Click and count share one evaluate, so the numbers are those painted inside the click itself,
  // before another frame. There are 3 + 298 = 301 favourites, so a count under 301 proves that
  // part of the grid was left for later.
  const ara = await page.evaluate(() => {
    document.querySelector<HTMLElement>('#peu [data-tab="favorits"]')!.click();
    return { cells: document.querySelectorAll('#graella-favorits .fav').length, freq: document.querySelectorAll('#llista-freq .fila').length };
  });
  expect(ara.cells).toBeGreaterThanOrEqual(12);
  expect(ara.cells).toBeLessThan(301);
  expect(ara.freq).toBe(4);
  await expect(page.locator('#llista-freq .fila')).toHaveCount(4);
  const noms = ['Berta Puig', 'Carles Font', 'Dolors', ...molts.map((c) => c.nom)];
  const fetes = await page.locator('#graella-favorits .fav .nom').allTextContents();
  // What is painted must be the unbroken start of the list, whatever its length.
  expect(fetes).toEqual(noms.slice(0, fetes.length));
  await expect(page.locator('#graella-favorits')).not.toHaveAttribute('aria-busy', 'true');
  expect(await page.locator('#graella-favorits .fav').count()).toBeLessThan(301);
  await page.locator('#v-favorits').evaluate((v) => { v.scrollTop = v.scrollHeight; });
  await expect(cella(page, 'Fav 297')).toBeInViewport();
  await expect(page.locator('#llista-freq .fila').first()).toBeInViewport();
  // a line holds as many cells as the grid has columns: the 301st, alone on the last, starts at the left edge
  const [primera, darrera] = await Promise.all(['Berta Puig', 'Fav 297'].map((n) => cella(page, n).boundingBox()));
  expect(Math.abs(darrera!.x - primera!.x)).toBeLessThan(1);
  expect(errorsDe(page)).toEqual([]);
});

test('a grid shown wider or narrower lays its cells out again in as many columns as fit', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 800 });
  const molts = Array.from({ length: 9 }, (_, i) => contacte(100 + i, `Fav ${i}`, [tel(`61000000${i}`)], { fav: true }));
  await obre(page, { contactes: { llista: [...CONTACTES, ...molts] } });
  /** How many cells stand on the grid's first line. */
  const primera = () => page.evaluate(() => {
    const c = [...document.querySelectorAll('#graella-favorits .fav')].map((e) => e.getBoundingClientRect().top);
    // Cells whose top lies within 1 px of the first one's share its line. An empty grid gives 0,
    // so the poll goes on until cells are there.
    return c.filter((y) => Math.abs(y - c[0]) < 1).length;
  });
  await expect.poll(primera).toBe(3);
  // Twelve cells are more than the seven that fit at 720 px, so the first line can fill up at both
  // widths.
  for (const [ample, n] of [[720, 7], [320, 3]] as const) {
    await page.setViewportSize({ width: ample, height: 800 });
    await expect.poll(primera).toBe(n);
  }
  await expect(page.locator('#graella-favorits .fav')).toHaveCount(12);
});

test('at most 8 frequents show', async ({ page }) => {
  // Each of the ten numbers is called twice, so they all tie at two. The first round is the newer
  // one and gives the order 0 to 9; the last two, 8 and 9, fall off.
  const moltes = Array.from({ length: 10 }, (_, i) => [`60000000${i}`, 2] as [string, number]);
  await obre(page, { historial: { llista: seguides(...moltes, ...moltes) } });
  await expect(freq(page)).toHaveCount(8);
  await expect(freq(page).locator('.nom')).toHaveText(Array.from({ length: 8 }, (_, i) => `60000000${i}`));
});

test.describe('taps', () => {
  test('a favourite with one phone is called at once', async ({ page }) => {
    await obre(page);
    await cella(page, 'Berta').click();
    await expect.poll(async () => (await crides(page, 'truca')).map((c) => c.args.numero)).toEqual([A]);
  });

  test('a favourite with several phones asks which; one without phones does nothing', async ({ page }) => {
    await obre(page);
    await cella(page, 'Dolors').click();
    await calma(page);
    await expect(page.locator('#modal')).toBeHidden();
    await cella(page, 'Carles').click();
    await expect(page.locator('#modal')).toBeVisible();
    await expect(page.locator('#modal-cos .opcio')).toHaveCount(2);
    // Also covers the earlier tap on Dolors: neither that nor the open question has placed a call.
    expect(await crides(page, 'truca')).toHaveLength(0);
  });

  test('a frequent’s call button calls its number; the row does not react', async ({ page }) => {
    await obre(page);
    await freq(page).nth(1).getByRole('button', { name: 'Truca' }).click();
    // Two spellings were merged into this row; the number dialled is the one from the newer call,
    // "+34 611 22 33 44", without its spaces.
    await expect.poll(async () => (await crides(page, 'truca')).map((c) => c.args.numero)).toEqual(['+34611223344']);
    await expect(page.locator('#p-numero')).toBeHidden();
  });

  test('a frequent row opens the contact card, or the number card for a number of no contact', async ({ page }) => {
    await obre(page);
    await freq(page).nth(0).click();
    await expect(page.locator('#p-contacte')).toBeVisible();
    await page.evaluate(() => (window as any).amfitrio.enrere());
    await expect(page.locator('#p-contacte')).toBeHidden();
    await freq(page).nth(1).click();
    await expect(page.locator('#p-numero')).toBeVisible();
  });
});

test.describe('the message and the title', () => {
  test('with contacts loaded and no favourites the message shows; before the load it does not', async ({ page }) => {
    await obre(page, { contactes: { __espera: true } });
    // Once the request is known to be out, a hidden message means that the answer is still
    // awaited, not that the tab has yet to start.
    await expect.poll(async () => (await crides(page, 'contactes')).length).toBe(1);
    await calma(page);
    await expect(buit(page)).toBeHidden();
    await page.evaluate(() => (window as any).amfitrio.allibera('Telefon', 'contactes', { llista: [{ id: 1, nom: 'Anna', tels: [] }] }));
    await expect(buit(page)).toHaveText("Encara no tens favorits. Obre un contacte i toca l'estrella ☆. Aquí, un toc truca i un toc llarg permet editar-lo.");
  });

  test('without the contacts permission the message stays hidden and frequents show as bare numbers', async ({ page }) => {
    await obre(page, { estat: estatSense('contactes') });
    await expect(titol(page)).toBeVisible();
    await expect(buit(page)).toBeHidden();
    await expect(page.locator('#graella-favorits .fav')).toHaveCount(0);
    // without contacts Berta's number is no favourite's any more
    await expect(freq(page).locator('.nom')).toHaveText([A, B, '611 22 33 44', W, E]);
  });

  test('the title is hidden when no number qualifies', async ({ page }) => {
    // One counted call each for B and W and two missed ones for E: no number reaches two, so the
    // list is empty.
    await obre(page, { historial: { llista: seguides([B, 1], [W, 2], [E, 3], [E, 3]) } });
    await expect(page.locator('#graella-favorits .fav')).toHaveCount(3);
    await expect(freq(page)).toHaveCount(0);
    await expect(titol(page)).toBeHidden();
  });
});

test('names that hold markup, long or right-to-left text stay plain text in the grid', async ({ page }) => {
  await obre(page, { contactes: { llista: HOSTILS.map((nom, i) => contacte(i + 1, nom, [tel(`60000000${i}`)], { fav: true })) } });
  await expect(page.locator('#graella-favorits .fav')).toHaveCount(4);
  for (const nom of HOSTILS) await expect(cella(page, nom).locator('.nom')).toHaveText(nom);
  await noEsTrenca(page, 'graella-favorits');
  const cel = await page.locator('#graella-favorits .fav').nth(1).boundingBox();
  expect(cel!.height).toBeLessThan(130);
});

test('the painted grid and frequents have no accessibility violations', async ({ page }) => {
  await obre(page);
  // The four rows have to be there before the scan, or it could pass on a half-painted tab.
  await expect(freq(page)).toHaveCount(4);
  await senseViolacions(page);
});

test('on the simulated phone the sample favourites show', async ({ page }) => {
  await posaAjustos(page, { pestanya: 'favorits' });
  await obreWeb(page);
  await expect(page.locator('#graella-favorits .fav')).toHaveCount(5);
  await expect(buit(page)).toBeHidden();
  expect(errorsDe(page)).toEqual([]);
});
