// The blocked state shows: a sign in Recents rows and on the cards, and the
// card's button turns into "Desbloqueja", which asks first.
import { expect, test, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { calma, crides, errorsDe, obreNatiu, obreWeb } from './ajuda';
import { senseViolacions } from './llistes';

const recents = (page: Page) => page.locator('#llista-recents');
/**
 * Searches by role and accessible name within the given locator, so the sign also has to be
 * announced to screen readers to be found, and one helper serves rows, cards and single blocks.
 */
const signe = (loc: ReturnType<Page['locator']>) => loc.getByRole('img', { name: 'Número bloquejat' });
const fitxa = (page: Page) => page.locator('#cos-contacte');
const numero = (page: Page) => page.locator('#cos-numero');
/**
 * Replaces the host's answer for a method while the page is running. evaluate passes a single
 * argument to the page, so name and value travel as a pair, and "as const" keeps their separate
 * types.
 */
const posa = (page: Page, metode: string, r: unknown) =>
  page.evaluate(([m, v]) => (window as any).amfitrio.posa('Telefon', m, v), [metode, r] as const);

/**
 * The key c is the same as in BLOQ_BERTA below, which links the contact to the blocked entry.
 */
const BERTA = { id: 1, nom: 'Berta Puig', fav: true, foto: false, tels: [{ n: '612345678', f: '612 34 56 78', t: 'Mòbil', c: '612345678' }] };
const BLOQ_BERTA = { llista: [{ n: '612345678', f: '612 34 56 78', c: '612345678' }] };
/**
 * potBloquejar is left out on purpose of this base: each test that spreads it states whether the
 * phone can block.
 */
const ESTAT = {
  predeterminat: true, permisos: { telefon: true, contactes: true, avisos: true, pantalla: true },
  sims: [], simDefecte: '', enCurs: false, sdk: 34,
};

// Registered at file level, so it also covers the simulated phone tests outside the describe
// blocks.
test.afterEach(({ page }) => {
  expect(errorsDe(page)).toEqual([]);
});

test.describe('natively', () => {
  test('the list is asked once after start-up when the phone can block, never when it cannot', async ({ page }) => {
    // The host holds a blocked Berta even though the phone cannot block, so a missing sign comes
    // from the flag and not from an empty list.
    await obreNatiu(page, { respostes: { Telefon: { estat: { ...ESTAT, potBloquejar: false }, bloquejats: BLOQ_BERTA } } });
    await expect(recents(page).locator('.fila')).toHaveCount(2);
    // An absence proves something only once the start-up has settled; read earlier, the empty list
    // of calls could just mean that the request had not gone out yet.
    await calma(page);
    expect(await crides(page, 'bloquejats')).toEqual([]);
    await expect(signe(recents(page))).toHaveCount(0);
  });

  test('a blocked contact: sign in its Recents row and on its card; unblocking asks, then the card offers blocking again', async ({ page }) => {
    await obreNatiu(page, { respostes: { Telefon: { estat: { ...ESTAT, potBloquejar: true }, bloquejats: BLOQ_BERTA, contacte: BERTA } } });
    const fila = recents(page).locator('.fila', { hasText: 'Berta Puig' });
    await expect(signe(fila)).toHaveCount(1);
    // Arnau is not in the blocked list, so his row shows that the sign follows the number and is
    // not put on every row.
    await expect(signe(recents(page).locator('.fila', { hasText: 'Arnau Vidal' }))).toHaveCount(0);
    // One request serves the whole list of rows. It can be counted at once, because the sign seen
    // above already needed its answer.
    expect(await crides(page, 'bloquejats')).toHaveLength(1);

    // Recents is examined while the sign is on screen, so the sign itself is part of the
    // accessibility check.
    await senseViolacions(page);

    await fila.locator('.txt').click();
    // Names match by part and without regard to case unless exact is set, and "Bloqueja" is
    // contained in "Desbloqueja"; exact keeps the two kinds of button apart.
    await expect(fitxa(page).getByRole('button', { name: 'Desbloqueja', exact: true })).toBeVisible();
    // colours are judged once no transition is running (the toast fades in)
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    const r = await new AxeBuilder({ page }).include('#p-contacte').withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
    // Comparing rule ids keeps a failure short and names the broken rule directly.
    expect(r.violations.map((v) => v.id)).toEqual([]);
    await expect(fitxa(page).getByRole('button', { name: 'Bloqueja els números' })).toHaveCount(0);
    await expect(signe(fitxa(page).locator('.bloc.tels'))).toHaveCount(1);

    // The host does not work out the effect of an unblock, so the list the phone would hold
    // afterwards is put in place before the button is pressed. With the old answer left there,
    // reading the list again would show Berta as blocked.
    await posa(page, 'bloquejats', { llista: [] });
    await fitxa(page).getByRole('button', { name: 'Desbloqueja', exact: true }).click();
    await expect(page.locator('#modal-titol')).toHaveText('Desbloquejar Berta Puig?');
    await page.locator('#modal-botons').getByRole('button', { name: 'Cancel·la' }).click();
    // Cancelling must leave the phone untouched, so no call is expected even though the next
    // answer has already been changed.
    expect(await crides(page, 'desbloqueja')).toEqual([]);

    await fitxa(page).getByRole('button', { name: 'Desbloqueja', exact: true }).click();
    await page.locator('#modal-botons').getByRole('button', { name: 'Desbloqueja' }).click();
    await expect(page.locator('#avis')).toHaveText('Desbloquejat.');
    // Exactly one call, carrying the number as the phone wrote it in n and not the spaced form f.
    expect((await crides(page, 'desbloqueja')).map((c) => c.args)).toEqual([{ numero: '612345678' }]);
    await expect(fitxa(page).getByRole('button', { name: 'Bloqueja els números' })).toBeVisible();
    await expect(signe(fitxa(page))).toHaveCount(0);
    await page.goBack();
    // The row behind the card must lose its sign too, without the app being loaded again.
    await expect(signe(recents(page))).toHaveCount(0);
  });

  test('blocking from the number card turns its button into "Desbloqueja" with the sign by the number', async ({ page }) => {
    // The call has an empty name and a number of its own, so its row opens the number card instead
    // of a contact's.
    await obreNatiu(page, { respostes: { Telefon: {
      estat: { ...ESTAT, potBloquejar: true },
      historial: { llista: [{ id: 1, n: '611223344', f: '611 22 33 44', c: '611223344', nom: '', tipus: 1, data: Date.now() - 60_000, durada: 5, sim: '' }] },
    } } });
    await recents(page).locator('.fila .txt').first().click();
    // Changed after the card is open and before blocking: the card first offers "Bloqueja el
    // número", and the new list is ready once the block is confirmed.
    await posa(page, 'bloquejats', { llista: [{ n: '611223344', f: '611 22 33 44', c: '611223344' }] });
    await numero(page).getByRole('button', { name: 'Bloqueja el número' }).click();
    await page.locator('#modal-botons').getByRole('button', { name: 'Bloqueja' }).click();
    await expect(numero(page).getByRole('button', { name: 'Desbloqueja', exact: true })).toBeVisible();
    await expect(signe(numero(page).locator('.fitxa-nom'))).toHaveCount(1);
    await page.goBack();
    await expect(signe(recents(page))).toHaveCount(1);
  });
});

test('in the simulated phone: blocking a contact shows the sign in Recents and "Desbloqueja" on the card', async ({ page }) => {
  await obreWeb(page);
  // The locator is resolved again at each use, so the same constant finds the row after coming
  // back from the card. first() settles on one row if the contact has several calls.
  const fila = recents(page).locator('.fila', { hasText: 'Núria Puig' }).first();
  await fila.locator('.txt').click();
  await fitxa(page).getByRole('button', { name: 'Bloqueja els números' }).click();
  await page.locator('#modal-botons').getByRole('button', { name: 'Bloqueja' }).click();
  await expect(fitxa(page).getByRole('button', { name: 'Desbloqueja', exact: true })).toBeVisible();
  await page.goBack();
  await expect(signe(fila)).toHaveCount(1);
});

test.describe('what is already blocked', () => {
  // The first number has the key of the blocked entries and the second does not, which makes this
  // contact partly blocked.
  const DOS = { ...BERTA, id: 4, nom: 'Dues Formes', tels: [
    { n: '612345678', f: '612 34 56 78', t: 'Mòbil', c: '612345678' },
    { n: '699 111 222', f: '699 11 12 22', t: 'Feina', c: '699111222' },
  ] };
  /** The phone holds Berta's number twice, in two forms. */
  const DUES_FORMES = { llista: [
    { id: 1, n: '612345678', f: '612 34 56 78', c: '612345678' },
    { id: 2, n: '+34 612 34 56 78', f: '612 34 56 78', c: '612345678' },
  ] };
  // contactes holds Berta alone, which gives the blocked list a name to show, while a read of
  // contacte answers with the contact of two numbers.
  const obre = (page: Page) => obreNatiu(page, { respostes: { Telefon: {
    estat: { ...ESTAT, potBloquejar: true }, bloquejats: DUES_FORMES, contactes: { llista: [BERTA] }, contacte: DOS,
  } } }, '/?proves');
  // Waits until the blocked list has been asked for once before opening the settings, so the tests
  // start from a known number of requests.
  const ajustos = async (page: Page) => {
    await expect.poll(async () => (await crides(page, 'bloquejats')).length).toBe(1);
    await page.getByRole('button', { name: 'Ajustos' }).click();
  };

  test('the list shows a number once, and unblocking it unblocks every form the phone holds', async ({ page }) => {
    await obre(page);
    await ajustos(page);
    const llista = page.locator('#aj-bloquejats');
    // An array makes toHaveText check the number of rows as well: two entries with the key
    // 612345678 must give one row. Name and number run together because no space separates their
    // elements.
    await expect(llista.locator('.fila')).toHaveText(['Berta Puig612 34 56 78']);
    await posa(page, 'bloquejats', { llista: [] });
    await llista.getByRole('button', { name: 'Desbloqueja' }).click();
    await expect(page.locator('#avis')).toHaveText('Desbloquejat.');
    // One press leads to two calls, each with the exact n of an entry and in the order the phone
    // listed them. Sending just the first would leave the other form blocked.
    expect((await crides(page, 'desbloqueja')).map((c) => c.args.numero)).toEqual(['612345678', '+34 612 34 56 78']);
    await expect(llista).toHaveText('Cap número bloquejat.');
  });

  test('a typed number already blocked, in any form, is said so and nothing is asked of the phone', async ({ page }) => {
    await obre(page);
    await ajustos(page);
    const camp = page.getByRole('textbox', { name: 'Número per bloquejar' });
    // Written with 0034 and other spacing, unlike both stored forms, but its last nine digits are
    // 612345678, the key of the blocked entries.
    await camp.fill('0034 612 345 678');
    // exact is required here, as the blocked row on the same screen has its own "Desbloqueja"
    // button.
    await page.getByRole('button', { name: 'Bloqueja', exact: true }).click();
    await expect(page.locator('#avis')).toHaveText('Aquest número ja està bloquejat.');
    expect(await crides(page, 'bloqueja')).toEqual([]);
  });

  test('a contact with one number blocked: blocking sends the other alone', async ({ page }) => {
    await obre(page);
    await expect.poll(async () => (await crides(page, 'bloquejats')).length).toBe(1);
    // The card is opened by id from the page because contact 4 is not in the list the host
    // returns.
    await page.evaluate(() => (window as any).__fitxes.obreContacte(4));
    // With one number still free the card goes on offering to block; being partly blocked does not
    // turn the button.
    await fitxa(page).getByRole('button', { name: 'Bloqueja els números' }).click();
    await page.locator('#modal-botons').getByRole('button', { name: 'Bloqueja' }).click();
    await expect(page.locator('#avis')).toHaveText('Bloquejat.');
    // 612345678 is already blocked and must not be sent again. The other goes out as its n, '699
    // 111 222', with the spaces it was stored with.
    expect((await crides(page, 'bloqueja')).map((c) => c.args)).toEqual([{ numero: '699 111 222' }]);
  });
});

test('in the simulated phone: a number blocked twice is said so the second time and listed once', async ({ page }) => {
  await obreWeb(page);
  await page.getByRole('button', { name: 'Ajustos' }).click();
  const camp = page.getByRole('textbox', { name: 'Número per bloquejar' });
  const files = page.locator('#aj-bloquejats .fila');
  // counted once the phone's list is shown (its rows, or the line saying there are none)
  await expect(page.locator('#aj-bloquejats > :is(.fila, .buit)').first()).toBeVisible();
  // The simulated phone may start with blocked numbers of its own, so the later checks are
  // relative to this count.
  const abans = await files.count();
  await camp.fill('600 700 800');
  await page.getByRole('button', { name: 'Bloqueja', exact: true }).click();
  // Waiting for the new row makes sure that the first block is complete before the same number is
  // typed again.
  await expect(files).toHaveCount(abans + 1);
  // The same number with a prefix and no spaces: both spellings end in 600700800, so it must be
  // recognised as a repeat.
  await camp.fill('+34600700800');
  await page.getByRole('button', { name: 'Bloqueja', exact: true }).click();
  await expect(page.locator('#avis')).toHaveText('Aquest número ja està bloquejat.');
  await expect(files).toHaveCount(abans + 1);
});
