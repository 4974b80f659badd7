/*
 * Drives the card of a phone number through a browser, with the native side played by canned
 * replies keyed by method name under Telefon. A test opens the app with a call history, opens the
 * card of one entry, clicks, and then checks both the screen and the calls that reached the host,
 * which crides returns by method. A reply of __falla makes that call fail, and __espera keeps it
 * pending until the test settles it. The locators are functions of the page, and most are scoped
 * to the card body so that dialog buttons with similar labels stay out of reach.
 */
import { expect, test, type Page } from '@playwright/test';
import { calma, crides, errorsDe, obreNatiu } from './ajuda';

const cos = (page: Page) => page.locator('#cos-numero');
const titol = (page: Page) => cos(page).locator('.fitxa-nom');
const avis = (page: Page) => page.locator('#avis');
const modal = (page: Page) => page.locator('#modal');
/**
 * By default Playwright matches a name as a substring and ignores case; exact keeps a short label
 * from also catching a longer one.
 */
const boto = (page: Page, nom: string) => cos(page).getByRole('button', { name: nom, exact: true });
const files = (page: Page) => cos(page).locator('.trucada');

/**
 * Fixed start for the log: an entry lies id hours earlier, so id 1 is at 09:00Z and id 2 at
 * 08:00Z, and rising ids give a history with the newest first.
 */
const ARA = Date.parse('2026-03-02T10:00:00Z');
const HORA = 3_600_000;

/** A call-log entry; 611223344 belongs to no contact of the host. */
function trucada(id: number, extra: Record<string, unknown> = {}) {
  // The spread comes last, so a test can override a field or add one such as ocult. n is the raw
  // number, f its formatted form and c the key by which calls are gathered; most tests leave n and
  // c equal.
  return { id, n: '611223344', f: '611 22 33 44', c: '611223344', nom: '', tipus: 1, data: ARA - id * HORA, durada: 30, sim: '', ...extra };
}

/**
 * potBloquejar is absent here on purpose of use: obreCarta adds it as true, and the blocking tests
 * set it themselves.
 */
const ESTAT = { predeterminat: true, permisos: { telefon: true, contactes: true, avisos: true, pantalla: true }, sims: [], simDefecte: '' };

/** Opens the app natively with that history, then the number card of the entry at position i. */
async function obreCarta(page: Page, llista: object[], i = 0, telefon: Record<string, unknown> = {}): Promise<void> {
  // telefon is spread last and the merge is shallow: a test that passes estat replaces the whole
  // state, the potBloquejar default included, and one that passes historial replaces the list.
  await obreNatiu(page, { respostes: { Telefon: { historial: { llista }, estat: { ...ESTAT, potBloquejar: true }, ...telefon } } }, '/?proves');
  // The history arrives asynchronously. Without this wait S.historial[k] could be undefined when
  // the card is opened from it.
  await page.waitForFunction(() => (window as any).__fitxes?.S.carregatH === true);
  // The callback runs in the browser and cannot see i from this scope, so the index travels as the
  // argument k.
  await page.evaluate((k) => {
    const f = (window as any).__fitxes;
    f.obreNumero(f.S.historial[k]);
  }, i);
  await expect(titol(page)).toBeVisible();
}

// Applies to every test of this file: one whose own checks pass still fails if errorsDe returns
// anything for its page.
test.afterEach(({ page }) => {
  expect(errorsDe(page)).toEqual([]);
});

// With f empty the title falls back to the raw number. The cached name holds tags that must appear
// as plain text: rendered as markup, they would vanish from the text compared here. The second
// entry has another key, so one row is expected from two entries.
test('a number of no contact: its number as title, the cached name under it, the four actions and the three buttons', async ({ page }) => {
  // readText below needs the read permission, since the browser may otherwise refuse the page
  // access to the clipboard.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await obreCarta(page, [trucada(1, { f: '', nom: 'Taller <b>Mecànic</b>' }), trucada(2, { n: '600000000', c: '600000000' })]);
  await expect(titol(page)).toHaveText('611223344');
  await expect(cos(page).locator('.fitxa-cap .sub')).toHaveText('Taller <b>Mecànic</b>');
  await expect(cos(page).locator('.accio')).toHaveText(['Truca', 'Missatge', 'Desa', 'Copia']);
  await expect(cos(page).locator('.botons-peu .boto')).toHaveText(['Afegeix-lo a un contacte', 'Bloqueja el número', "Esborra de l'historial"]);
  await expect(files(page)).toHaveCount(1);
  await boto(page, 'Truca').click();
  await boto(page, 'Missatge').click();
  await boto(page, 'Copia').click();
  await expect(avis(page)).toHaveText('Copiat.');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('611223344');
  await expect.poll(async () => (await crides(page, 'truca')).map((c) => c.args.numero)).toEqual(['611223344']);
  expect((await crides(page, 'obre')).map((c) => c.args.uri)).toEqual(['smsto:611223344']);
  await boto(page, 'Desa').click();
  await expect(page.locator('#p-edita')).toBeVisible();
});

test('the hidden-number card lists every hidden call and offers only their deletion', async ({ page }) => {
  const llista = [
    trucada(1, { ocult: true, n: '', f: '', c: '', nom: 'Algú' }), trucada(2), trucada(3, { ocult: true, n: '', f: '', c: '' }),
    trucada(4, { ocult: true, n: '', f: '', c: '' }),
  ];
  // Hidden calls are gathered by their ocult flag, not by number: entries 1, 3 and 4 make the
  // three rows and the ids sent for deletion, while entry 2 stays out. The name 'Algú' on the
  // first must not surface under the title.
  await obreCarta(page, llista, 0);
  await expect(titol(page)).toHaveText('Número ocult');
  await expect(cos(page).locator('.fitxa-cap .sub')).toHaveCount(0);
  await expect(cos(page).locator('.accions')).toHaveCount(0);
  await expect(cos(page).locator('.botons-peu .boto')).toHaveText(["Esborra de l'historial"]);
  await expect(files(page)).toHaveCount(3);
  await boto(page, "Esborra de l'historial").click();
  await expect(page.locator('#modal-titol')).toHaveText('Esborrar 3 trucades?');
  await expect(page.locator('#modal-text')).toBeHidden();
  await modal(page).getByRole('button', { name: 'Esborra' }).click();
  await expect.poll(async () => (await crides(page, 'esborraHistorial')).map((c) => c.args)).toEqual([{ ids: [1, 3, 4] }]);
});

test('55 calls list 40, and deleting takes all 55 of the snapshot, closes the card and reloads the history', async ({ page }) => {
  const llista = Array.from({ length: 55 }, (_, i) => trucada(i + 1));
  // A foreign entry sits at index 3, inside the run of 55, so the card has to filter by key and
  // cannot take a contiguous slice.
  await obreCarta(page, [...llista.slice(0, 3), trucada(100, { n: '699', c: '699' }), ...llista.slice(3)]);
  await expect(files(page)).toHaveCount(40);
  // a call that arrives while the card is open is not part of it
  await page.evaluate(() => (window as any).__fitxes.S.historial.unshift({ id: 999, n: '611223344', f: '', c: '611223344', tipus: 1, data: Date.now() }));
  await boto(page, "Esborra de l'historial").click();
  await expect(page.locator('#modal-titol')).toHaveText('Esborrar 55 trucades?');
  await modal(page).getByRole('button', { name: 'Esborra' }).click();
  await expect(avis(page)).toHaveText('Esborrat.');
  // Reading once is enough, because the notice 'Esborrat.' has already followed the deletion. The
  // ids must be 1 to 55 in order, without the foreign 100 or the late 999, although the card shows
  // 40 rows.
  const ids = (await crides(page, 'esborraHistorial'))[0].args.ids;
  expect(ids).toEqual(llista.map((h) => h.id));
  await expect(page.locator('#p-numero')).toBeHidden();
  // One fetch comes from opening the app and the second from the reload after deleting.
  await expect.poll(async () => (await crides(page, 'historial')).length).toBe(2);
});

test('one call asks with 1; a refused deletion keeps the card and the history', async ({ page }) => {
  await obreCarta(page, [trucada(1)], 0, { esborraHistorial: { __falla: { message: 'no' } } });
  await boto(page, "Esborra de l'historial").click();
  await expect(page.locator('#modal-titol')).toHaveText('Esborrar 1 trucada?');
  await modal(page).getByRole('button', { name: 'Esborra' }).click();
  await expect(avis(page)).toHaveText("No s'ha pogut esborrar.");
  await expect(page.locator('#p-numero')).toBeVisible();
  // The single fetch is the one made on opening; a refused deletion must not trigger a reload.
  expect(await crides(page, 'historial')).toHaveLength(1);
});

test('an entry with an empty key lists no calls, no heading, and its delete button does nothing', async ({ page }) => {
  // Both entries have an empty key. Treating equal empty keys as the same caller would list two
  // unrelated calls here and offer to delete them together.
  await obreCarta(page, [trucada(1, { n: 'Privat', f: 'Privat', c: '' }), trucada(2, { n: '0', c: '' })]);
  await expect(titol(page)).toHaveText('Privat');
  await expect(cos(page).getByText('Trucades', { exact: true })).toHaveCount(0);
  await expect(files(page)).toHaveCount(0);
  await boto(page, "Esborra de l'historial").click();
  // The checks below pass at once if nothing has happened yet, so calma is awaited first to give a
  // wrongly opened dialog its chance to appear.
  await calma(page);
  await expect(modal(page)).toBeHidden();
  expect(await crides(page, 'esborraHistorial')).toEqual([]);
});

test('each call shows its type, the SIM label when there is one, and its length when above 0 s', async ({ page }) => {
  // Durations by example: 59 gives '59 s', 61 gives '1 min 1 s', 3600 gives '1 h 0 min', and 3661
  // gives '1 h 1 min', the odd second being dropped from one hour up. Type 3 reads 'Perduda', 2
  // 'Sortint', and the unknown 9 falls back to 'Entrant' like 1.
  await obreCarta(page, [
    trucada(1, { durada: 0, tipus: 3 }), trucada(2, { durada: 59, sim: 'Operador 2' }), trucada(3, { durada: 3600, tipus: 2 }),
    trucada(4, { durada: 3661, tipus: 9 }), trucada(5, { durada: 61 }),
  ]);
  await expect(cos(page).getByText('Trucades', { exact: true })).toBeVisible();
  await expect(files(page).locator('.nom')).toHaveText(['Perduda', 'Entrant · Operador 2', 'Sortint', 'Entrant', 'Entrant']);
  await expect(files(page).nth(0).locator('.durada')).toHaveCount(0);
  // Four texts for five rows: the call of 0 s has no duration element at all.
  await expect(cos(page).locator('.durada')).toHaveText(['59 s', '1 h 0 min', '1 h 1 min', '1 min 1 s']);
  // Checking just the shape of the time keeps the test independent of the browser's time zone.
  await expect(files(page).nth(0).locator('.sub')).toHaveText(/\d\d:\d\d/);
});

test.describe('blocking the number', () => {
  for (const [cas, estat, hi] of [
    ['allowed', { ...ESTAT, potBloquejar: true }, true],
    ['the state says no', { ...ESTAT, potBloquejar: false }, false],
  ] as const) {
    test(`is offered only when the phone state allows it: ${cas}`, async ({ page }) => {
      await obreCarta(page, [trucada(1)], 0, { estat });
      await expect(boto(page, 'Bloqueja el número')).toHaveCount(hi ? 1 : 0);
    });
  }

  test('is not offered before the phone state has arrived', async ({ page }) => {
    // Nothing releases this pending reply, so the state stays unknown for the whole test.
    // obreCarta would not do here, because it answers estat; the entry is therefore handed
    // straight to obreNumero.
    await obreNatiu(page, { respostes: { Telefon: { estat: { __espera: true } } } }, '/?proves');
    await page.waitForFunction(() => (window as any).__fitxes !== undefined);
    await page.evaluate(() => (window as any).__fitxes.obreNumero({ id: 1, n: '611223344', f: '611 22 33 44', c: '611223344', tipus: 1, data: 0 }));
    await expect(titol(page)).toHaveText('611 22 33 44');
    await expect(boto(page, 'Bloqueja el número')).toHaveCount(0);
  });

  test('asks with the formatted number, sends the raw one, and the card stays open', async ({ page }) => {
    // n carries the prefix and f does not, so a mix-up between the number shown and the number
    // sent would be visible.
    await obreCarta(page, [trucada(1, { n: '+34611223344' })], 0, { bloqueja: { __espera: true } });
    await boto(page, 'Bloqueja el número').click();
    await expect(page.locator('#modal-titol')).toHaveText('Bloquejar 611 22 33 44?');
    await modal(page).getByRole('button', { name: 'Bloqueja' }).click();
    // Waits for the call to reach the host before releasing it; until then there is no pending
    // call to release.
    await expect.poll(async () => (await crides(page, 'bloqueja')).map((c) => c.args)).toEqual([{ numero: '+34611223344' }]);
    await page.evaluate(() => (window as any).amfitrio.allibera('Telefon', 'bloqueja'));
    await expect(avis(page)).toHaveText('Bloquejat.');
    await boto(page, 'Bloqueja el número').click();
    await modal(page).getByRole('button', { name: 'Bloqueja' }).click();
    // fallaPendent is retried until it returns true, that is, until the second call is there to be
    // failed.
    await expect.poll(() => page.evaluate(() => (window as any).amfitrio.fallaPendent('Telefon', 'bloqueja', { message: 'no' }))).toBe(true);
    await expect(avis(page)).toHaveText("No s'ha pogut bloquejar el número.");
    await expect(page.locator('#p-numero')).toBeVisible();
  });
});

// The 97 numbered names are padded to three digits so that alphabetical and numeric order agree.
// The other three serve the search: an accent, capitals, and digits in a name without phones.
test.describe('adding the number to a contact', () => {
  /** 100 contacts, a few with accents and digits in their names. */
  const contactes = [
    ...Array.from({ length: 97 }, (_, i) => ({ id: i + 1, nom: `Contacte ${String(i + 1).padStart(3, '0')}`, tels: [] })),
    { id: 200, nom: 'Àngela Ferrer', tels: [{ n: '600100200', f: '600 10 02 00', t: 'Mòbil', c: '600100200' }] },
    { id: 201, nom: 'ANGELS Pou', tels: [] },
    { id: 202, nom: 'Pis 600', tels: [] },
  ];

  async function obrePicker(page: Page, telefon: Record<string, unknown> = {}): Promise<void> {
    await obreCarta(page, [trucada(1)], 0, { contactes: { llista: contactes }, ...telefon });
    // Contacts load separately from the history that obreCarta waits for, so the picker is opened
    // after all 100 are in.
    await page.waitForFunction(() => (window as any).__fitxes.S.contactes.length === 100);
    await boto(page, 'Afegeix-lo a un contacte').click();
    await expect(page.locator('#modal-titol')).toHaveText('Afegeix-lo a un contacte');
  }
  const filesTria = (page: Page) => modal(page).locator('.fila.tria');
  const cerca = (page: Page) => modal(page).getByPlaceholder('Cerca per nom o número');

  test('lists the first 80 contacts in list order; the search folds accents and case, and three digits also match phones', async ({ page }) => {
    await obrePicker(page);
    await expect(page.locator('#modal-text')).toHaveText('611223344');
    await expect(cerca(page)).not.toBeFocused();
    await expect(filesTria(page)).toHaveCount(80);
    // The reply places her after the 97 numbered contacts, yet she comes first: the picker follows
    // the app's sorted list, not the order of the reply.
    await expect(filesTria(page).first()).toHaveText(/Àngela Ferrer/);
    await cerca(page).fill('  àngel ');
    await expect(filesTria(page)).toHaveText([/Àngela Ferrer/, /ANGELS Pou/]);
    // 'Àngela Ferrer' matches through her phone 600100200, 'Pis 600' through its name.
    await cerca(page).fill('600');
    await expect(filesTria(page)).toHaveText([/Àngela Ferrer/, /Pis 600/]);
    await cerca(page).fill('contacte');
    await expect(filesTria(page)).toHaveCount(80);
    // The cap must come after the filter. All 97 numbered contacts match, and 80 are shown, up to
    // 080; cutting to 80 first would spend two places on Àngela and ANGELS and leave 78 rows.
    await expect(filesTria(page).last()).toHaveText(/Contacte 080/);
  });

  test('a chosen contact is fetched and its editor opens', async ({ page }) => {
    await obrePicker(page, { contacte: { id: 201, nom: 'ANGELS Pou', tels: [{ n: '931112233', f: '93 111 22 33', t: 'Casa', tipus: 1, ids: [5] }] } });
    await cerca(page).fill('angels');
    await filesTria(page).first().click();
    await expect(page.locator('#p-edita')).toBeVisible();
    expect((await crides(page, 'contacte')).map((c) => c.args)).toEqual([{ id: 201 }]);
  });

  test('after the save, the number card gives way to that contact\'s card, and one back closes it', async ({ page }) => {
    const angels = { id: 201, nom: 'ANGELS Pou', tels: [{ n: '931112233', f: '93 111 22 33', t: 'Casa', tipus: 1, ids: [5] }] };
    await obrePicker(page, { contacte: angels, desa: { id: 201 } });
    await cerca(page).fill('angels');
    await filesTria(page).first().click();
    await expect(page.locator('#p-edita')).toBeVisible();
    await page.locator('#ed-desa').click();
    await expect(page.locator('#p-edita')).toBeHidden();
    await expect(page.locator('#p-numero')).toBeHidden();
    await expect(page.locator('#p-contacte')).toBeVisible();
    await expect(page.locator('#cos-contacte .fitxa-nom')).toHaveText('ANGELS Pou');
    // The contact's own phone stays first and the card's number is appended, so saving must not
    // replace what the contact had.
    expect((await crides(page, 'desa'))[0].args.tels.map((t: { n: string }) => t.n)).toEqual(['931112233', '611223344']);
    // One layer is left: neither the editor nor the number card may remain beneath, or going back
    // would reveal a stale card.
    expect(await page.evaluate(() => (window as any).__parlora.capes())).toEqual(['p-contacte']);
    await page.goBack();
    await expect(page.locator('#p-contacte')).toBeHidden();
    expect(await page.evaluate(() => (window as any).enrere())).toBe(false);
  });

  test('a contact that cannot be had opens nothing; cancelling asks for nothing', async ({ page }) => {
    await obrePicker(page, { contacte: { __falla: { message: 'no' } } });
    await modal(page).getByRole('button', { name: 'Cancel·la' }).click();
    await expect(modal(page)).toBeHidden();
    expect(await crides(page, 'contacte')).toEqual([]);
    await boto(page, 'Afegeix-lo a un contacte').click();
    // Which row is picked does not matter, since the contacte reply fails for whatever id is
    // asked.
    await filesTria(page).nth(2).click();
    await expect(avis(page)).toHaveText('Aquest contacte ja no existeix.');
    await expect(page.locator('#p-edita')).toBeHidden();
  });
});

test.describe('the search of the picker, by number', () => {
  const contactes = [
    { id: 1, nom: 'Berta Puig', tels: [{ n: '655 000 042', f: '655 00 00 42', t: 'Mòbil', c: '655000042' }] },
    { id: 2, nom: 'Pis 600', tels: [] },
    { id: 3, nom: 'Carla Roig', tels: [{ n: '931 11 22 33', f: '93 111 22 33', t: 'Casa', c: '931112233' }] },
  ];
  // '000 04' is compared without its space: 00004 lies inside 655000042. '93' has two digits and
  // so looks at names alone, which is why Carla's 931112233 is not found.
  for (const [text, trobats] of [
    // three digits or more also look at the phones, as the Contacts search does
    ['000 04', ['Berta Puig']],
    ['600', ['Pis 600']],
    ['93', []],
    // a whole number with a country prefix finds the phone stored without it
    ['+34 655 000 042', ['Berta Puig']],
    ['0034655000042', ['Berta Puig']],
  ] as const) {
    test(`${JSON.stringify(text)} finds ${JSON.stringify(trobats)}`, async ({ page }) => {
      await obreCarta(page, [trucada(1)], 0, { contactes: { llista: contactes } });
      await page.waitForFunction(() => (window as any).__fitxes.S.contactes.length === 3);
      await boto(page, 'Afegeix-lo a un contacte').click();
      await modal(page).getByPlaceholder('Cerca per nom o número').fill(text);
      // The spread turns the readonly tuple into a plain array; for '93' it is empty, which
      // asserts that no row is shown.
      await expect(modal(page).locator('.fila.tria .nom')).toHaveText([...trobats]);
    });
  }
});

test('the picker: an answer without the chosen contact\'s id opens no editor, which would save a duplicate', async ({ page }) => {
  // No contact list is given here, so the wait below expects the two that the host supplies by
  // default. The contacte reply lacks an id and must be handled like a contact that is gone.
  await obreCarta(page, [trucada(1)], 0, { contacte: { nom: 'Berta Puig', tels: [] } });
  await page.waitForFunction(() => (window as any).__fitxes.S.contactes.length === 2);
  await boto(page, 'Afegeix-lo a un contacte').click();
  await modal(page).locator('.fila.tria').first().click();
  await expect(avis(page)).toHaveText('Aquest contacte ja no existeix.');
  await calma(page);
  await expect(page.locator('#p-edita')).toBeHidden();
});
