// The settings panel and the blocked numbers, natively through the test host
// and in a plain browser on the simulated phone.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { crides, errorsDe, obreNatiu, obreWeb, posaAjustos } from './ajuda';
import { args, estat, iniciat, posa } from './estats';
import { posaClau, signat } from './clauProva';

/**
 * These helpers build locators, which Playwright resolves again at each use, so they stay valid
 * after the panel repaints or the page reloads.
 */
const panell = (page: Page) => page.locator('#p-ajustos');
const files = (page: Page) => page.locator('#aj-estat .pas');
const bloquejats = (page: Page) => page.locator('#aj-bloquejats');
const avis = (page: Page) => page.locator('#avis');

async function obreAjustos(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Ajustos' }).click();
  // The panel loads on its first opening, so the click alone does not mean its rows and fields can
  // be queried yet.
  await expect(panell(page)).toBeVisible();
}

/** Natively, with these answers of Telefon, start-up over and the panel open. */
async function obre(page: Page, respostes: Record<string, unknown> = {}): Promise<void> {
  // The answers go in with the init script that installs the host, so they are in place before the
  // bundle makes its first call. To change an answer afterwards, a test calls posa.
  await obreNatiu(page, { respostes: { Telefon: respostes } });
  await iniciat(page);
  // a phone that can block is asked for its list once after start-up, before the panel asks
  if ((respostes.estat as { potBloquejar?: boolean } | undefined)?.potBloquejar ?? true) {
    // Waiting for exactly one request here fixes the counts that tests check later: 1 after
    // start-up, 2 once the panel has opened, 3 after a successful block or unblock. A state that
    // leaves potBloquejar out counts as able to block, so a plain obre(page) waits too.
    await expect.poll(async () => (await crides(page, 'bloquejats')).length).toBe(1);
  }
  await obreAjustos(page);
}

/** Each status row as "title: fine|button". */
async function estatFiles(page: Page): Promise<string[]> {
  // All rows are read in a single pass inside the page, so the result cannot mix two repaints. It
  // does not wait for anything: a caller expecting a change has to poll.
  return files(page).evaluateAll((fs) => fs.map((f) => {
    const boto = f.querySelector('button');
    // A row without its dot gives undefined here and so reads as "malament"; only the class "fet"
    // makes it "bé".
    const be = f.querySelector('.punt')?.classList.contains('fet');
    return `${f.querySelector('.pas-titol')?.textContent}: ${be ? 'bé' : 'malament'}${boto ? ` [${boto.textContent}]` : ''}`;
  }));
}

/** A mark on the page's window, gone if the bundle reloads. */
async function marcaFinestra(page: Page): Promise<void> {
  // The property belongs to the current document's window, and a reload replaces that window. Set
  // it after obre, since the navigation there would drop it.
  await page.evaluate(() => { (window as any).senseRecarregar = true; });
}
const mateixaFinestra = (page: Page) => page.evaluate(() => (window as any).senseRecarregar === true);

// The error lines are collected from the moment obreNatiu or obreWeb opens the page. Tests that
// make the phone fail therefore also prove that the app handled the rejection instead of leaving
// it uncaught.
test.afterEach(async ({ page }) => {
  expect(errorsDe(page)).toEqual([]);
});

test.describe('the status rows', () => {
  test('before the first state every row is red with its button, without the full-screen row; the state repaints them', async ({ page }) => {
    // "__espera" holds the answer back until allibera hands one over. The obre helper would not
    // work here: it waits for a blocked-list request, and the app makes none while the state is
    // unknown.
    await obreNatiu(page, { respostes: { Telefon: { estat: { __espera: true } } } });
    await obreAjustos(page);
    expect(await estatFiles(page)).toEqual([
      'Telèfon predeterminat: malament [Activa]',
      'Permisos: malament [Permet]',
      'Avisos: malament [Permet]',
    ]);
    await expect(files(page).first()).toContainText("Ara les trucades entren per l'app del sistema.");
    // natively, no state means no blocking: the note, no field, and nothing asked
    await expect(page.locator('#aj-bloqueja-nota')).toBeVisible();
    await expect(page.locator('#aj-bloqueja-fila')).toBeHidden();
    expect(await crides(page, 'bloquejats')).toHaveLength(0);

    // This answers the call held since start-up. With no overrides, estat() describes a phone
    // where everything is granted, hence the four good rows, the full-screen one now among them.
    await page.evaluate((e) => (window as any).amfitrio.allibera('Telefon', 'estat', e), estat());
    await expect.poll(() => estatFiles(page)).toEqual([
      'Telèfon predeterminat: bé',
      'Permisos: bé',
      'Trucades a pantalla completa: bé',
      'Avisos: bé',
    ]);
    await expect(files(page).first()).toContainText('Les trucades entren per aquesta app.');
    await expect(page.locator('#aj-bloqueja-fila')).toBeVisible();
    await expect(bloquejats(page)).toHaveText('Cap número bloquejat.');
  });

  // The same denied permissions are shown on two system versions. On 33 the full-screen row is
  // absent although "pantalla" is false; on 34 it appears and is red.
  for (const [sdk, esperat] of [
    [33, ['Telèfon predeterminat: malament [Activa]', 'Permisos: malament [Permet]', 'Avisos: bé']],
    [34, ['Telèfon predeterminat: malament [Activa]', 'Permisos: malament [Permet]', 'Trucades a pantalla completa: malament [Permet]', 'Avisos: bé']],
  ] as const) {
    test(`on sdk ${sdk}`, async ({ page }) => {
      // The overrides are merged into the defaults: "avisos" is not named, so its row stays good.
      // With potBloquejar false, obre does not wait for a blocked-list request.
      await obre(page, { estat: estat({ sdk, predeterminat: false, potBloquejar: false, permisos: { contactes: false, pantalla: false } }) });
      expect(await estatFiles(page)).toEqual(esperat);
    });
  }

  test('a row\'s button runs its system action, and the refreshed state repaints the open panel', async ({ page }) => {
    await obre(page, { estat: estat({ predeterminat: false }) });
    // The answer is swapped after the panel has painted the old state and before the click, so
    // only a fresh request for the state can turn the row good.
    await posa(page, 'estat', estat());
    await files(page).getByRole('button', { name: 'Activa' }).click();
    await expect(avis(page)).toHaveText('Fet! Ara les trucades entren per aquesta app.');
    expect(await crides(page, 'predeterminat')).toHaveLength(1);
    await expect(files(page).first()).toContainText('Les trucades entren per aquesta app.');
    await expect(files(page).getByRole('button')).toHaveCount(0);
  });
});

test('the system buttons open their pages and voicemail is called; the back button runs no action', async ({ page }) => {
  await obre(page);
  await page.getByRole('button', { name: "Ajustos de l'operador (desviaments, bústia, SIM…)" }).click();
  await page.getByRole('button', { name: 'To de trucada del mòbil' }).click();
  await page.getByRole('button', { name: 'Truca a la bústia de veu' }).click();
  // Calls reach the host asynchronously, so the arguments are polled. The comparison covers the
  // whole list, which also checks the order and that no extra page was opened.
  await expect.poll(() => args(page, 'obreAjustos')).toEqual([{ quin: 'trucades' }, { quin: 'so' }]);
  await expect.poll(() => args(page, 'bustia')).toEqual([{ sim: '' }]);
  await panell(page).getByRole('button', { name: 'Enrere' }).click();
  await expect(panell(page)).toBeHidden();
  // Still the two calls from the system buttons: closing the panel added none.
  expect(await crides(page, 'obreAjustos')).toHaveLength(2);
});

test('the preferences show what is stored and store each change at once', async ({ page }) => {
  // The stored language "xx" is not one the selector offers, so it must fall back to the automatic
  // entry. The init script writes these settings again on every load, which is why tests that
  // change a setting and then reload do not use posaAjustos.
  await posaAjustos(page, { idioma: 'xx', pestanya: 'favorits', vibra: false });
  await obre(page);
  await expect(page.locator('#aj-idioma')).toHaveValue('');
  await expect(page.locator('#aj-idioma option').first()).toHaveText('Automàtic');
  await expect(page.locator('#aj-pestanya')).toHaveValue('favorits');
  await expect(page.locator('#aj-vibra')).not.toBeChecked();
  await expect(page.locator('#aj-versio')).toHaveText('1.0.7');

  await page.locator('#aj-pestanya').selectOption({ label: 'La darrera que he fet servir' });
  await page.getByLabel('Vibra en tocar el teclat').check();
  // Storage is read once, without polling, so a change saved only after a delay could fail here.
  // toMatchObject leaves the other stored keys out of the comparison.
  const desat = await page.evaluate(() => JSON.parse(localStorage.getItem('parlora.ajustos') ?? '{}'));
  expect(desat).toMatchObject({ pestanya: 'darrera', vibra: true });
});

test.describe('the blocking controls', () => {
  test('natively without potBloquejar: the note, no field, an empty list and no request', async ({ page }) => {
    await obre(page, { estat: estat({ potBloquejar: false }) });
    await expect(page.locator('#aj-bloqueja-nota')).toHaveText("Per bloquejar números, l'app ha de ser el telèfon predeterminat.");
    await expect(page.locator('#aj-bloqueja-fila')).toBeHidden();
    await expect(bloquejats(page)).toBeEmpty();
    expect(await crides(page, 'bloquejats')).toHaveLength(0);
  });

  test('natively with potBloquejar: the field, no note, the list asked for', async ({ page }) => {
    await obre(page);
    await expect(page.locator('#aj-bloqueja-nota')).toBeHidden();
    await expect(page.getByRole('textbox', { name: 'Número per bloquejar' })).toBeVisible();
    await expect(bloquejats(page)).toHaveText('Cap número bloquejat.');
    // One request came after start-up and one from opening the panel.
    expect(await crides(page, 'bloquejats')).toHaveLength(2);
  });

  test('outside Android: the field and the simulated list, no note', async ({ page }) => {
    await obreWeb(page);
    await obreAjustos(page);
    await expect(page.locator('#aj-bloqueja-nota')).toBeHidden();
    await expect(page.getByRole('textbox', { name: 'Número per bloquejar' })).toBeVisible();
    await expect(bloquejats(page).locator('.fila .nom')).toHaveText(['900 12 34 56']);
  });

  test('a list that cannot be had: the note, and the list empty', async ({ page }) => {
    // "__falla" makes the call reject with this code. The state still says the phone can block, so
    // here the note comes from the failed request, not from potBloquejar.
    await obre(page, { bloquejats: { __falla: { code: 'x' } } });
    await expect(page.locator('#aj-bloqueja-nota')).toBeVisible();
    await expect(bloquejats(page)).toBeEmpty();
  });
});

test.describe('the blocked list', () => {
  // The first number belongs to a contact of the host's address book. The second has no formatted
  // text in "f", so its row falls back to the raw "n".
  const llista = [
    { id: 1, n: '+34612345678', f: '+34 612 34 56 78', c: '612345678' },
    { id: 2, n: '931112233', f: '', c: '931112233' },
  ];

  test('a number of a contact shows the name over the number; another shows its number alone', async ({ page }) => {
    await obre(page, { bloquejats: { llista } });
    const fs = bloquejats(page).locator('.fila');
    await expect(fs).toHaveCount(2);
    await expect(fs.nth(0).locator('.nom')).toHaveText('Berta Puig');
    await expect(fs.nth(0).locator('.sub')).toHaveText('+34 612 34 56 78');
    await expect(fs.nth(1).locator('.nom')).toHaveText('931112233');
    await expect(fs.nth(1).locator('.sub')).toHaveCount(0);
  });

  test('unblocking sends the raw number, says so and asks for the list again', async ({ page }) => {
    await obre(page, { bloquejats: { llista } });
    // The host does not remove the number by itself; it just gives this shorter list from now on.
    // The row can disappear only if the app asks again after unblocking.
    await posa(page, 'bloquejats', { llista: llista.slice(1) });
    await bloquejats(page).getByRole('button', { name: 'Desbloqueja' }).first().click();
    await expect(avis(page)).toHaveText('Desbloquejat.');
    await expect(bloquejats(page).locator('.fila')).toHaveCount(1);
    // The raw "n" with its prefix is sent, not the spaced text shown in the row.
    expect(await args(page, 'desbloqueja')).toEqual([{ numero: '+34612345678' }]);
    expect(await crides(page, 'bloquejats')).toHaveLength(3);
  });

  test('an unblock that fails says so and leaves the list', async ({ page }) => {
    await obre(page, { bloquejats: { llista }, desbloqueja: { __falla: { code: 'x' } } });
    await bloquejats(page).getByRole('button', { name: 'Desbloqueja' }).first().click();
    await expect(avis(page)).toHaveText("No s'ha pogut canviar.");
    await expect(bloquejats(page).locator('.fila')).toHaveCount(2);
    // Still the requests from start-up and from opening the panel: a failed unblock does not ask
    // for the list again.
    expect(await crides(page, 'bloquejats')).toHaveLength(2);
  });
});

test.describe('blocking a typed number', () => {
  // Only dialable characters survive. "Tel: +34 612-345-678" loses its letters, colon, spaces and
  // hyphens and becomes "+34612345678", while the star and hash of "*31#" are kept.
  for (const [escrit, enviat] of [
    ['(612) 34-56 78', '612345678'],
    ['Tel: +34 612-345-678', '+34612345678'],
    ['*31# 600 111 222', '*31#600111222'],
  ] as const) {
    test(`"${escrit}" is sent as "${enviat}"; the field empties and the list is asked again`, async ({ page }) => {
      await obre(page);
      const camp = page.getByRole('textbox', { name: 'Número per bloquejar' });
      await camp.fill(escrit);
      // A name given as a string matches any part of a button's name, ignoring case, so without
      // "exact" this would also match "Desbloqueja" on a listed row.
      await page.getByRole('button', { name: 'Bloqueja', exact: true }).click();
      await expect(avis(page)).toHaveText('Bloquejat.');
      expect(await args(page, 'bloqueja')).toEqual([{ numero: enviat }]);
      await expect(camp).toHaveValue('');
      expect(await crides(page, 'bloquejats')).toHaveLength(3);
    });
  }

  // "+#" is made of characters that a number may contain, yet it is refused because it has no
  // digit.
  for (const escrit of ['', 'abc', ' - ( ) ', '+#']) {
    test(`"${escrit}" has nothing to dial: "Escriu un número." and nothing sent`, async ({ page }) => {
      await obre(page);
      const camp = page.getByRole('textbox', { name: 'Número per bloquejar' });
      await camp.fill(escrit);
      // Enter takes the keyboard route to the same action that the other tests start with the
      // button.
      await camp.press('Enter');
      await expect(avis(page)).toHaveText('Escriu un número.');
      expect(await crides(page, 'bloqueja')).toHaveLength(0);
    });
  }

  // "x" is a code without a message of its own, so it gets the general text.
  for (const [codi, text] of [
    ['permis', 'Falta el permís per bloquejar números.'],
    ['predeterminat', "Per bloquejar números, l'app ha de ser el telèfon predeterminat."],
    ['x', "No s'ha pogut bloquejar el número."],
  ]) {
    test(`a block refused with "${codi}" says "${text}" and the field keeps its text`, async ({ page }) => {
      await obre(page, { bloqueja: { __falla: { code: codi } } });
      const camp = page.getByRole('textbox', { name: 'Número per bloquejar' });
      await camp.fill('612 000 111');
      await page.getByRole('button', { name: 'Bloqueja', exact: true }).click();
      await expect(avis(page)).toHaveText(text);
      await expect(camp).toHaveValue('612 000 111');
    });
  }
});

test.describe('the language', () => {
  // The second item is the host method that ends the held call, by answering it or by failing it.
  // The restart must follow in both cases.
  for (const [nom, acaba] of [['answers', 'allibera'], ['fails', 'fallaPendent']] as const) {
    test(`choosing "Español" stores "es", waits until the phone ${nom}, and restarts in Spanish`, async ({ page }) => {
      await obre(page);
      await marcaFinestra(page);
      await posa(page, 'posaLlengua', { __espera: true });
      await page.locator('#aj-idioma').selectOption({ label: 'Español' });
      await expect.poll(() => page.evaluate(() => (window as any).amfitrio.pendents('Telefon', 'posaLlengua'))).toBe(1);
      // Only the last call is compared, because the bundle also reports its language during
      // start-up.
      expect((await args(page, 'posaLlengua')).at(-1)).toEqual({ codi: 'es' });
      expect(await mateixaFinestra(page)).toBe(true);

      // The listener is set up before the call is released; if set up afterwards, the load could
      // already have happened and the wait would time out.
      const carregada = page.waitForEvent('load');
      await page.evaluate((m) => (window as any).amfitrio[m]('Telefon', 'posaLlengua', { code: 'x' }), acaba);
      await carregada;
      await expect(page.locator('html')).toHaveAttribute('lang', 'es');
      await expect(page.locator('#peu').getByRole('button', { name: 'Contactos' })).toBeVisible();
      expect(await mateixaFinestra(page)).toBe(false);
      expect(await page.evaluate(() => JSON.parse(localStorage.getItem('parlora.ajustos') ?? '{}').idioma)).toBe('es');
      // The host is installed anew on each load and its record starts empty, so this single call
      // comes from the restarted bundle.
      expect(await args(page, 'posaLlengua')).toEqual([{ codi: 'es' }]);
    });
  }

  test('a phone that never answers the language change holds the reload 1.5 s at most', async ({ page }) => {
    await obre(page);
    await marcaFinestra(page);
    await posa(page, 'posaLlengua', { __espera: true });
    // The fake clock goes in after start-up but before the choice, so the timer that limits the
    // wait is created on it.
    await page.clock.install();
    await page.locator('#aj-idioma').selectOption({ label: 'English' });
    await expect.poll(() => page.evaluate(() => (window as any).amfitrio.pendents('Telefon', 'posaLlengua'))).toBe(1);
    await page.clock.runFor(1000);
    expect(await mateixaFinestra(page)).toBe(true);
    // First 1000 ms pass and the page must still be the same; then 600 more make 1600, beyond the
    // 1500 ms limit. This timeout runs in real time, in the test process, and the page's fake
    // clock does not affect it.
    const carregada = page.waitForEvent('load', { timeout: 3000 });
    await page.clock.runFor(600);
    await carregada;
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    expect(await mateixaFinestra(page)).toBe(false);
  });

  test('"Automàtic", labelled in the current language, stores "" and follows the system again', async ({ page }) => {
    await obre(page);
    await page.locator('#aj-idioma').selectOption({ label: 'Français' });
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    await iniciat(page);
    // the reload comes back to the panel
    await expect(panell(page)).toBeVisible();
    await expect(page.locator('#aj-idioma')).toHaveValue('fr');
    // The option is picked by its French label because the panel has restarted in French.
    await page.locator('#aj-idioma').selectOption({ label: 'Automatique' });
    await expect(page.locator('html')).toHaveAttribute('lang', 'ca');
    await iniciat(page);
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('parlora.ajustos') ?? '{}').idioma)).toBe('');
    expect(await args(page, 'posaLlengua')).toEqual([{ codi: '' }]);
  });
});

test.describe('clearing the whole history', () => {
  test.beforeEach(async ({ page }) => {
    // away from Recents, so the badge stays until the history goes
    await posaAjustos(page, { pestanya: 'contactes' });
  });

  test('confirmed: Recents and the badge empty at once, without a reload', async ({ page }) => {
    await obre(page);
    await expect(page.locator('#insignia')).toHaveText('1');
    await marcaFinestra(page);
    await page.getByRole('button', { name: "Esborra tot l'historial" }).click();
    const dialeg = page.getByRole('dialog', { name: "Esborrar tot l'historial?" });
    await expect(dialeg).toContainText('No es pot desfer.');
    await expect(dialeg.getByRole('button', { name: 'Esborra' })).toHaveClass(/perill/);
    await dialeg.getByRole('button', { name: 'Esborra' }).click();
    await expect(avis(page)).toHaveText('Esborrat.');
    await expect(page.locator('#insignia')).toBeHidden();
    expect(await args(page, 'esborraHistorial')).toEqual([{ tot: true }]);
    // The one request dates from start-up: the app empties Recents and the badge itself, without
    // fetching the history again.
    expect(await crides(page, 'historial')).toHaveLength(1);
    expect(await mateixaFinestra(page)).toBe(true);
    await panell(page).getByRole('button', { name: 'Enrere' }).click();
    await page.locator('#peu').getByRole('button', { name: 'Recents' }).click();
    await expect(page.locator('#llista-recents .fila')).toHaveCount(0);
  });

  // The last item does two jobs: null marks the cancelled case, and it decides both what to wait
  // for and whether one call or none is expected.
  for (const [nom, respostes, boto, toast] of [
    ['cancelled: nothing is sent', {}, 'Cancel·la', null],
    ['failing: the toast, and the history stays', { esborraHistorial: { __falla: { code: 'x' } } }, 'Esborra', "No s'ha pogut esborrar."],
  ] as const) {
    test(nom, async ({ page }) => {
      await obre(page, respostes);
      await page.getByRole('button', { name: "Esborra tot l'historial" }).click();
      await page.getByRole('dialog').getByRole('button', { name: boto }).click();
      // Waiting for the toast, or for the dialog to go, lets the app finish reacting before the
      // calls are counted.
      if (toast) await expect(avis(page)).toHaveText(toast);
      else await expect(page.getByRole('dialog')).toHaveCount(0);
      expect(await crides(page, 'esborraHistorial')).toHaveLength(toast ? 1 : 0);
      await expect(page.locator('#insignia')).toHaveText('1');
    });
  }
});

test.describe('"Busca actualitzacions"', () => {
  test('outside Android it only says the check works in the Android app', async ({ page }) => {
    await obreWeb(page);
    await obreAjustos(page);
    await page.getByRole('button', { name: 'Busca actualitzacions' }).click();
    await expect(page.locator('#aj-resultat')).toHaveText("Les actualitzacions només funcionen a l'app d'Android.");
  });

  test('natively the updater writes its status lines into the result line', async ({ page }) => {
    // The route handler runs in the test process, so a plain variable can count the requests.
    // Playwright answers them itself, and nothing needs to listen on that port.
    let demanat = 0;
    // the page's security policy lets the manifest come only from the configured server or loopback
    await page.route('http://127.0.0.1:9/**', (r) => {
      demanat++;
      // The manifest names 1.0.7, the same version the app shows as its own, so the updater has
      // nothing newer to offer.
      return r.fulfill({ json: signat({ web: '1.0.7' }) });
    });
    await page.addInitScript(() => localStorage.setItem('mact.servidor', 'http://127.0.0.1:9/'));
    await posaClau(page);
    await obre(page);
    await page.getByRole('button', { name: 'Busca actualitzacions' }).click();
    await expect(page.locator('#aj-resultat')).toHaveText('Ja tens la darrera versió (1.0.7).');
    expect(demanat).toBe(1);
  });
});

test('axe finds no serious or critical violation on the panel; screenshots in three languages', async ({ page }) => {
  // Red rows with their buttons and a filled blocked list are on show, so the accessibility check
  // and the screenshots cover them too.
  await obre(page, {
    estat: estat({ predeterminat: false, permisos: { avisos: false } }),
    bloquejats: { llista: [{ id: 1, n: '612345678', f: '612 34 56 78', c: '612345678' }, { id: 2, n: '931112233', f: '931 11 22 33', c: '931112233' }] },
  });
  await expect(bloquejats(page).locator('.fila')).toHaveCount(2);
  await page.getByRole('button', { name: 'Busca actualitzacions' }).click();
  const r = await new AxeBuilder({ page }).include('#p-ajustos').analyze();
  const greus = r.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Each violation becomes its rule and the elements concerned, so a failure says what to look at
  // instead of printing whole result objects.
  expect(greus.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);

  for (const codi of ['ca', 'fr', 'es']) {
    if (codi !== 'ca') {
      // This writes to the open page's storage and the reload reads it. It replaces the whole
      // settings object, so any other stored preference is dropped.
      await page.evaluate((c) => localStorage.setItem('parlora.ajustos', JSON.stringify({ idioma: c })), codi);
      await page.reload();
      await iniciat(page);
      await obreAjustos(page);
      await expect(bloquejats(page).locator('.fila')).toHaveCount(2);
    }
    const cos = panell(page).locator('.panell-cos');
    // The panel's body scrolls inside its own box, so a single screenshot cannot show all of it.
    // Three are taken: the top, one box further down, and the end.
    await cos.evaluate((e) => { e.scrollTop = 0; });
    await page.screenshot({ path: `shots/360x800-ajustos-${codi}-1.png`, animations: 'disabled' });
    // The 40 pixels are an overlap between the first two pictures: with a body 700 high, the
    // second starts at 660, so a row cut at the edge of one is easier to follow in the other.
    await cos.evaluate((e) => { e.scrollTop = e.clientHeight - 40; });
    await page.screenshot({ path: `shots/360x800-ajustos-${codi}-2.png`, animations: 'disabled' });
    // scrollHeight is more than the box can scroll, and the browser limits it to the very end.
    await cos.evaluate((e) => { e.scrollTop = e.scrollHeight; });
    await page.screenshot({ path: `shots/360x800-ajustos-${codi}-3.png`, animations: 'disabled' });
  }
});
