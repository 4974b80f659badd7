// Speed dial and the one sheet that calls a contact, natively through the
// test host: what is stored, what reaches the phone and what the user sees.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { crides, errorsDe, obreNatiu, obreWeb, posaAjustos } from './ajuda';
import { aturaRellotge, marca, tecla } from './ajudaTeclat';

/**
 * In each number n is what gets stored and dialled, f what the screen shows, t its label. Two
 * numbers make the sheet ask which one to call; the second has a prefix and spaces, so its stored,
 * shown and dialled forms all differ.
 */
const MARTA = {
  id: 3, nom: 'Marta Soler', fav: false, foto: false, tels: [
    { n: '612345678', f: '612 34 56 78', t: 'Mòbil', c: '612345678' },
    { n: '+34 931 234 567', f: '931 23 45 67', t: 'Feina', c: '931234567' },
  ],
};
const BERTA = { id: 1, nom: 'Berta Puig', fav: true, foto: false, tels: [{ n: '655000111', f: '655 00 01 11', t: 'Mòbil', c: '655000111' }] };
const PERMISOS = { telefon: true, contactes: true, avisos: true, pantalla: true };
const estat = (sims: unknown[]) => ({
  predeterminat: true, rolDisponible: true, permisos: PERMISOS, sims, simDefecte: '', potBloquejar: true, enCurs: false, sdk: 34,
});
/**
 * With UNA a call goes out without a SIM question; DUES brings the question up. Tests pick one or
 * the other for that reason.
 */
const UNA = [{ id: 's1', n: 1, nom: 'Operador A' }];
const DUES = [...UNA, { id: 's2', n: 2, nom: 'Operador B' }];

const modal = (page: Page) => page.locator('#modal');
const avis = (page: Page) => page.locator('#avis');
/**
 * The whole list in call order, so comparing it with one entry also proves that no second call was
 * made.
 */
const trucades = async (page: Page) => (await crides(page, 'truca')).map((c) => c.args);
/** The scan waits on timers of its own: the page clock runs from here on. */
const senseViolacions = async (page: Page, dins: string) => {
  await page.clock.resume();
  const r = await new AxeBuilder({ page }).include(dins).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']).analyze();
  // Each violation becomes one string with its rule and the elements it hit, so a failed
  // comparison says what to mend.
  expect(r.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
};
/**
 * With nothing stored this gives an empty object, whose marcatge and recordats are undefined;
 * tests that may end without a write add their own fallback.
 */
const desat = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('parlora.ajustos') ?? '{}'));

/** Natively, with these contacts and SIMs, start-up over, on the Keypad tab. */
async function obre(page: Page, contactes: object[], sims: unknown[] = UNA): Promise<void> {
  // The clock has to be in place before the page loads, or the timers the app sets would not be
  // the ones that runFor moves in mante.
  await aturaRellotge(page);
  // The contacte answer is fixed to MARTA, so the cards these tests open natively are those of id
  // 3.
  await obreNatiu(page, { respostes: { Telefon: { estat: estat(sims), contactes: { llista: contactes }, contacte: MARTA } } }, '/?proves');
  await expect.poll(async () => (await crides(page, 'contactes')).length).toBe(1);
  await page.locator('.tab[data-tab="teclat"]').click();
}

/** Holds a key down past the long press and lets it go. */
async function mante(page: Page, t: string): Promise<void> {
  const b = (await tecla(page, t).boundingBox())!;
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  await page.mouse.down();
  // Moves the page's clock, not real time. The app's long press takes 550 ms, so at 600 it has
  // fired while the button is still down; releasing earlier would make this a plain tap.
  await page.clock.runFor(600);
  await page.mouse.up();
}

async function obreAjustos(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Ajustos' }).click();
  await expect(page.locator('#p-ajustos')).toBeVisible();
}

test.afterEach(({ page }) => {
  expect(errorsDe(page)).toEqual([]);
});

test.describe('speed dial', () => {
  // Both cases store the same key and differ only in the contacts loaded. With id 3 present the
  // title is the name; without it, the stored number.
  for (const [cas, contactes, titol] of [
    ['its contact still has the number: the SIM question names the contact', [MARTA], 'Marta Soler'],
    ['its contact was deleted: the number is still called', [BERTA], '+34 931 234 567'],
  ] as const) {
    test(`a held key calls its number; ${cas}`, async ({ page }) => {
      await posaAjustos(page, { marcatge: { 5: { n: '+34 931 234 567', id: 3 } } });
      // The spread turns the readonly tuple made by as const into the mutable array obre takes.
      // Two SIMs are needed for the question whose text is checked.
      await obre(page, [...contactes], DUES);
      await mante(page, '5');
      await expect(modal(page).locator('#modal-text')).toHaveText(titol);
      await modal(page).getByRole('button', { name: 'SIM 2 Operador B' }).click();
      // The number is dialled without its spaces: '+34 931 234 567' goes out as '+34931234567'.
      await expect.poll(() => trucades(page)).toEqual([{ numero: '+34931234567', sim: 's2' }]);
      // The hold must not also type its digit: a 5 left here would mean that the release counted
      // as a tap.
      await expect(page.locator('#num')).toHaveValue('');
    });
  }

  test('with digits in the field a held key types its digit and calls nothing', async ({ page }) => {
    await posaAjustos(page, { marcatge: { 5: { n: '612345678', id: 3 } } });
    await obre(page, [MARTA]);
    // This one digit turns the hold into typing: the field goes from 6 to 65, although key 5 has a
    // number stored.
    await marca(page, '6');
    await mante(page, '5');
    await expect(page.locator('#num')).toHaveValue('65');
    expect(await trucades(page)).toEqual([]);
  });

  test('an empty key offers to take a number: contact, then which of its numbers; it is stored, survives a reload and the settings list it until removed', async ({ page }) => {
    await obre(page, [BERTA, MARTA]);
    await mante(page, '4');
    await expect(modal(page).locator('#modal-titol')).toHaveText('Marcatge ràpid');
    await modal(page).getByRole('button', { name: 'Assigna' }).click();
    await modal(page).getByRole('searchbox').fill('marta');
    await modal(page).getByRole('button', { name: 'Marta Soler' }).click();
    await expect(modal(page).locator('#modal-titol')).toHaveText('Marta Soler');
    // Picked by the form on show, while the entry stored below keeps the contact's own form with
    // its prefix, next to the contact's id.
    await modal(page).getByRole('button', { name: /931 23 45 67/ }).click();
    await expect(avis(page)).toHaveText('Tecla 4: Marta Soler');
    expect(await trucades(page)).toEqual([]);
    expect((await desat(page)).marcatge).toEqual({ 4: { n: '+34 931 234 567', id: 3 } });

    await page.reload();
    // The record of phone calls starts again with the new page, so the count is 1 once more, and
    // the call checked below can only come from the stored key.
    await expect.poll(async () => (await crides(page, 'contactes')).length).toBe(1);
    await page.locator('.tab[data-tab="teclat"]').click();
    await mante(page, '4');
    await expect.poll(() => trucades(page)).toEqual([{ numero: '+34931234567', sim: '' }]);

    await obreAjustos(page);
    const llista = page.locator('#aj-marcatge');
    // The row's parts run together in its text: key 4, the name, then the number as shown. The
    // one-item list also demands exactly one row.
    await expect(llista.locator('.fila')).toHaveText(['4Marta Soler931 23 45 67']);
    await senseViolacions(page, '#aj-marcatge');
    await llista.getByRole('button', { name: 'Treu la tecla 4' }).click();
    await expect(llista).toHaveText('Cap tecla assignada.');
    expect((await desat(page)).marcatge).toEqual({});
  });

  test('dismissing the offer or the picker assigns nothing', async ({ page }) => {
    await obre(page, [MARTA]);
    await mante(page, '8');
    await modal(page).getByRole('button', { name: 'Cancel·la' }).click();
    await expect(modal(page)).toBeHidden();
    // The second round goes one step further than the first: the offer is accepted and the picker
    // is what gets dismissed.
    await mante(page, '8');
    await modal(page).getByRole('button', { name: 'Assigna' }).click();
    // the picker comes after the offer has closed: an Escape between the two closes nothing
    await expect(modal(page)).toContainText('Tecla 8');
    await page.keyboard.press('Escape');
    await expect(modal(page)).toBeHidden();
    expect((await desat(page)).marcatge ?? {}).toEqual({});
  });

  test('the card gives one of its numbers to a key; each key says what it holds', async ({ page }) => {
    // Key 2 belongs to a contact in the list; key 3 points to id 40, which neither contact has, so
    // its number has to stand in for the name.
    await posaAjustos(page, { marcatge: { 2: { n: '655000111', id: 1 }, 3: { n: '699999999', id: 40 } } });
    await obre(page, [BERTA, MARTA]);
    await page.evaluate(() => (window as any).__fitxes.obreContacte(3));
    await page.locator('#cos-contacte').getByRole('button', { name: 'Marcatge ràpid' }).click();
    await modal(page).getByRole('button', { name: /612 34 56 78/ }).click();
    await expect(modal(page).locator('#modal-text')).toHaveText('612 34 56 78');
    const tecles = modal(page).locator('#modal-cos button');
    // One button for each key from 2 to 9, so a button's index is its key less 2: index 1 is key 3
    // and index 5 is key 7.
    await expect(tecles).toHaveCount(8);
    await expect(tecles.nth(0)).toHaveText('2 Berta Puig655000111');
    // a contact gone: the number it calls
    await expect(tecles.nth(1)).toHaveText('3 699999999699999999');
    await expect(tecles.nth(5)).toHaveText('7 Lliure');
    await tecles.nth(5).click();
    await expect(avis(page)).toHaveText('Tecla 7: Marta Soler');
    expect((await desat(page)).marcatge[7]).toEqual({ n: '612345678', id: 3 });
  });

  test('stored entries that do not hold up count as absent: the key offers to take a number', async ({ page }) => {
    // Three ways to be wrong: a known contact with no number, a bare string and a list. The list
    // holds a real number, yet it is not in the shape of an entry.
    await posaAjustos(page, { marcatge: { 6: { n: '', id: 3 }, 7: 'x', 9: ['612345678'] } });
    await obre(page, [MARTA]);
    for (const k of ['6', '7', '9']) {
      await mante(page, k);
      await expect(modal(page).locator('#modal-text')).toHaveText(`La tecla ${k} no té cap número. Vols assignar-n'hi un?`);
      // Closed before the next hold, so each question read in the loop belongs to its own key.
      await page.keyboard.press('Escape');
      await expect(modal(page)).toBeHidden();
    }
    expect(await trucades(page)).toEqual([]);
  });
});

test.describe('the sheet that calls a contact with several numbers on two SIMs', () => {
  const obreMarta = async (page: Page) => {
    await page.evaluate(() => (window as any).__fitxes.obreContacte(3));
    await page.locator('#cos-contacte .accions').getByRole('button', { name: 'Truca' }).click();
  };

  test('one dialog asks for both; remembered, the next calls ask nothing, also after a reload, until the card forgets it', async ({ page }) => {
    await obre(page, [MARTA], DUES);
    await obreMarta(page);
    const d = page.getByRole('dialog', { name: 'Marta Soler' });
    await expect(d.getByRole('radio')).toHaveCount(2);
    await expect(d.locator('.tria-num')).toHaveText(['612 34 56 78Mòbil', '931 23 45 67Feina']);
    await expect(d.getByRole('radio', { name: /612 34 56 78/ })).toBeChecked();
    await expect(d.locator('.opcions .opcio[data-valor]')).toHaveText(['SIM 1 Operador A', 'SIM 2 Operador B']);
    await expect(d.getByRole('radio', { name: /612 34 56 78/ })).toBeFocused();
    // Colours change with the scheme, and contrast is among the rules scanned, so the open dialog
    // is checked in both.
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme });
      await senseViolacions(page, '#modal-caixa');
    }
    await d.getByRole('radio', { name: /931 23 45 67/ }).check();
    await d.getByRole('checkbox', { name: 'Recorda-ho per a aquest contacte' }).check();
    // The SIM button is what places the call, with the number and the tick as they stand at that
    // moment, so both are set first.
    await d.getByRole('button', { name: 'SIM 2 Operador B' }).click();
    await expect.poll(() => trucades(page)).toEqual([{ numero: '+34931234567', sim: 's2' }]);
    // Kept under the contact's id: the number in its stored form, not the dialled one, and the
    // SIM's id.
    expect((await desat(page)).recordats).toEqual({ 3: { n: '+34 931 234 567', sim: 's2' } });

    await page.reload();
    await expect.poll(async () => (await crides(page, 'contactes')).length).toBe(1);
    await obreMarta(page);
    await expect.poll(() => trucades(page)).toEqual([{ numero: '+34931234567', sim: 's2' }]);
    await expect(modal(page)).toBeHidden();

    await page.locator('#cos-contacte').getByRole('button', { name: 'Oblida el número i la SIM recordats' }).click();
    await expect(avis(page)).toHaveText('Oblidat.');
    // The button is offered only while there is something to forget, so it goes away with the
    // remembered choice.
    await expect(page.locator('#cos-contacte').getByRole('button', { name: 'Oblida el número i la SIM recordats' })).toHaveCount(0);
    await page.clock.runFor(1500);
    await page.locator('#cos-contacte .accions').getByRole('button', { name: 'Truca' }).click();
    await expect(page.getByRole('dialog', { name: 'Marta Soler' })).toBeVisible();
  });

  test('not remembered, the next call asks again; dismissed, it calls nothing', async ({ page }) => {
    await obre(page, [MARTA], DUES);
    await obreMarta(page);
    await modal(page).getByRole('button', { name: 'SIM 1 Operador A' }).click();
    await expect.poll(() => trucades(page)).toEqual([{ numero: '612345678', sim: 's1' }]);
    await page.clock.runFor(1500);
    await page.locator('#cos-contacte .accions').getByRole('button', { name: 'Truca' }).click();
    await expect(page.getByRole('dialog', { name: 'Marta Soler' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(modal(page)).toBeHidden();
    // Still the one call from before: the dismissed dialog added none.
    expect(await trucades(page)).toHaveLength(1);
    expect((await desat(page)).recordats ?? {}).toEqual({});
  });

  // In each case one half still holds: the number is Marta's but s3 is not in DUES, or s1 is there
  // but the number is not hers. Either half failing must drop the whole choice.
  for (const [cas, recordat] of [
    ['a SIM the phone no longer has', { n: '612345678', sim: 's3' }],
    ['a number the contact no longer has', { n: '600000000', sim: 's1' }],
  ] as const) {
    test(`a remembered choice with ${cas} asks again and is forgotten`, async ({ page }) => {
      await posaAjustos(page, { recordats: { 3: recordat } });
      await obre(page, [MARTA], DUES);
      await obreMarta(page);
      await expect(page.getByRole('dialog', { name: 'Marta Soler' }).getByRole('radio')).toHaveCount(2);
      expect(await trucades(page)).toEqual([]);
      // Already empty while the dialog is still open: the stale choice is dropped on asking, not
      // when a new one is made.
      expect((await desat(page)).recordats).toEqual({});
    });
  }

  test('with one SIM the choice is the number alone, and nothing offers to remember', async ({ page }) => {
    await obre(page, [MARTA], UNA);
    await obreMarta(page);
    const d = page.getByRole('dialog', { name: 'Marta Soler' });
    await expect(d.getByRole('checkbox')).toHaveCount(0);
    // With no SIM to pick, the numbers are buttons instead of radios, and a single tap calls.
    await d.getByRole('button', { name: /931 23 45 67/ }).click();
    await expect.poll(() => trucades(page)).toEqual([{ numero: '+34931234567', sim: '' }]);
  });
});

test('in the simulated phone: the sheet for a contact with several numbers, and a key given a number from the card', async ({ page }) => {
  await aturaRellotge(page);
  await obreWeb(page, '/?proves');
  await expect.poll(() => page.evaluate(() => (window as any).__parlora.S.contactes.length)).toBeGreaterThan(0);
  // Takes whichever sample contact has several numbers, so the test does not depend on a given
  // name or id; later checks read both from c.
  const c = await page.evaluate(() => (window as any).__parlora.S.contactes.find((x: any) => (x.tels ?? []).length > 1));
  await page.evaluate((id) => (window as any).__fitxes.obreContacte(id), c.id);
  const fitxa = page.locator('#cos-contacte');
  await fitxa.locator('.accions').getByRole('button', { name: 'Truca' }).click();
  const d = page.getByRole('dialog', { name: c.nom });
  await expect(d.getByRole('radio')).toHaveCount(c.tels.length);
  await d.getByRole('button', { name: 'SIM 2 Operador 2' }).click();
  // The call is judged by its toast here, not by recorded phone calls; the SIM's id in it shows
  // that the tapped button's choice got through.
  await expect(avis(page)).toContainText('(s2)');

  await fitxa.getByRole('button', { name: 'Marcatge ràpid' }).click();
  await modal(page).locator('#modal-cos button').first().click();
  await modal(page).getByRole('button', { name: '2 Lliure' }).click();
  await expect(avis(page)).toHaveText(`Tecla 2: ${c.nom}`);
  // Open panels have history entries, so going back closes the card and uncovers the tabs.
  await page.goBack();
  await page.locator('.tab[data-tab="teclat"]').click();
  await page.clock.runFor(1500);
  await mante(page, '2');
  // The hold on key 2 reaches the SIM question under the contact's name, which proves that the key
  // kept the number given from the card.
  await expect(page.getByRole('dialog', { name: 'Amb quina SIM?' }).locator('#modal-text')).toHaveText(c.nom);
});
