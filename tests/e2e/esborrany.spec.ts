// Nothing typed is lost: a mark from outside comes up over the editor rather
// than throwing it away, and an app the system kills (a reload of the page
// with its store kept) comes back as it was left, a cut-off save included.
import { expect, test, type Page } from '@playwright/test';
import { crides, emet, errorsDe, posaAjustos } from './ajuda';
import { editaContacte, nouContacte, obreAmbEditor, toast } from './ajuda-editor';

/**
 * The localStorage key that the reads below poll and the bad-draft tests fill. It has to equal the
 * key the app writes: with another one, the checks that expect null would pass on an empty slot.
 */
const CLAU = 'parlora.esborrany';
const editor = (page: Page) => page.locator('#p-edita');
const nom = (page: Page) => page.locator('#ed-nom');
const modal = (page: Page) => page.locator('#modal');
/**
 * Calls the page's own back handler and hands over its result. The tests read true as a step that
 * was taken and false as nothing left to go back from.
 */
const enrere = (page: Page) => page.evaluate(() => (window as any).enrere());

const MARTA = {
  id: 5, nom: 'Marta Soler', fav: false, foto: false, empresa: '', nota: '',
  tels: [{ n: '611111111', f: '611 11 11 11', t: 'Mòbil', c: '611111111', tipus: 2, ids: [11] }], correus: [],
};

/** The stored draft, once it holds the text given (the app writes it a moment after a change). */
async function esborranyAmb(page: Page, text: string): Promise<void> {
  // A missing key reads as "", which fails the match and is tried again until the poll runs out of
  // time.
  await expect.poll(() => page.evaluate((k) => localStorage.getItem(k) ?? '', CLAU)).toContain(text);
}

const esborrany = (page: Page) => page.evaluate((k) => localStorage.getItem(k), CLAU);
/** The draft's text, "" when there is none. */
const textEsborrany = async (page: Page) => (await esborrany(page)) ?? '';

/** The system kills the app in the background; the next start finds the store as it was. */
async function mata(page: Page): Promise<void> {
  // A reload drops the page's variables and timers but keeps localStorage, so what was typed can
  // come back only from there.
  await page.reload();
  await page.waitForFunction(() => (window as any).__editor?.S.carregatC);
}

test.afterEach(({ page }) => {
  expect(errorsDe(page)).toEqual([]);
});

test.describe('a mark from outside over the editor', () => {
  // The third value is what #num must show: the spaces of "+34 600 11 22 33" are dropped, and a
  // mark that just asks for the keypad leaves the field empty. The tap on 7 then gives
  // "+346001122337" or "7", so it adds to the number instead of replacing it.
  for (const [que, marca, num] of [
    ['a number to dial', { numero: '+34 600 11 22 33' }, '+34600112233'],
    ['the keypad', { teclat: true }, ''],
  ] as const) {
    test(`${que}: the keypad comes up, and back returns to the editor as it was`, async ({ page }) => {
      await obreAmbEditor(page);
      await nouContacte(page);
      await nom(page).fill('Pere Serra de la Font i Mas, fuster');
      await page.locator('#ed-tels input').fill('622 33 44 55');
      await emet(page, 'marca', marca);
      await expect(page.locator('#v-teclat')).toBeVisible();
      await expect(editor(page)).toBeHidden();
      // No question comes up, though the editor holds changes, because the mark sets it aside and
      // discards nothing.
      await expect(modal(page)).toBeHidden();
      await expect(page.locator('#num')).toHaveValue(num);
      // the keypad is the screen on show, within reach of taps and keys
      await page.locator('#tc-tecles .tecla[data-tecla="7"]').click();
      await expect(page.locator('#num')).toHaveValue(`${num}7`);

      expect(await enrere(page)).toBe(true);
      await expect(editor(page)).toBeVisible();
      await expect(nom(page)).toHaveValue('Pere Serra de la Font i Mas, fuster');
      await expect(page.locator('#ed-tels input')).toHaveValue('622 33 44 55');
      // still the same work: leaving it asks
      await enrere(page);
      await expect(page.locator('#modal-titol')).toHaveText('Descartar els canvis?');
    });
  }

  test('the question over the editor goes, the editor stays; an untouched editor closes', async ({ page }) => {
    await obreAmbEditor(page);
    await editaContacte(page, MARTA);
    await nom(page).fill('Marta Soler Puig');
    // Back on a changed editor brings up the discard question, so the mark below arrives with a
    // modal over the editor.
    await enrere(page);
    await expect(modal(page)).toBeVisible();
    await emet(page, 'marca', { numero: '600 000 000' });
    await expect(modal(page)).toBeHidden();
    await expect(page.locator('#v-teclat')).toBeVisible();
    // A single step back leads from the keypad to the typed name, with no answer given to the
    // question in between.
    await enrere(page);
    await expect(nom(page)).toHaveValue('Marta Soler Puig');

    // the same editor, now with nothing changed, goes with the overlays when the next mark comes
    await nom(page).fill('Marta Soler');
    // With the name back at MARTA's own, the fields equal the contact that was loaded, so the
    // editor counts as unchanged even though it was typed in twice.
    await emet(page, 'marca', { teclat: true });
    await expect(editor(page)).toBeHidden();
    // False shows that no editor waits behind the keypad: the mark closed it rather than setting
    // it aside.
    expect(await enrere(page)).toBe(false);
  });

  test('adding a contact from the keypad over a kept editor asks first', async ({ page }) => {
    await obreAmbEditor(page);
    await nouContacte(page);
    await nom(page).fill('Pere');
    await emet(page, 'marca', { numero: '600112233' });
    await page.locator('#tc-afegeix').click();
    await page.locator('#modal-cos [data-valor="nou"]').click();
    // Opening a blank editor would overwrite the kept "Pere", so the question comes first.
    await expect(page.locator('#modal-titol')).toHaveText('Descartar els canvis?');
    await page.getByRole('button', { name: 'Continua editant' }).click();
    await expect(editor(page)).toBeVisible();
    await expect(nom(page)).toHaveValue('Pere');
    expect(await enrere(page)).toBe(true);
    await expect(modal(page)).toBeVisible();
  });
});

test.describe('a killed app', () => {
  test('comes back with the editor and its changes over the card it was opened from', async ({ page }) => {
    await obreAmbEditor(page, { respostes: { Telefon: { contacte: { ...MARTA, comptes: [], apps: [] } } } });
    await page.evaluate(() => (window as any).__fitxes.obreContacte(5));
    await expect(page.locator('#p-contacte')).toBeVisible();
    await page.locator('#fx-edita').click();
    await expect(editor(page)).toBeVisible();
    await nom(page).fill('Marta Soler Puig');
    // The removed row stays in the page with the hidden attribute, which is why later lookups
    // filter on :not([hidden]). Its id is still needed at the save.
    await page.locator('#ed-tels .ed-fila').first().getByRole('button', { name: 'Treu' }).click();
    await page.locator('#ed-afegeix-tel').click();
    await page.locator('#ed-tels .ed-fila:not([hidden]) input').fill('633 44 55 66');
    // The number was typed last, so a draft that holds it was written after the other changes too.
    await esborranyAmb(page, '633 44 55 66');

    await mata(page);
    await expect(editor(page)).toBeVisible();
    await expect(page.locator('#ed-titol')).toHaveText('Edita el contacte');
    await expect(nom(page)).toHaveValue('Marta Soler Puig');
    await expect(page.locator('#ed-tels .ed-fila:not([hidden]) input')).toHaveValue('633 44 55 66');
    // saving sends the removed stored row, so the phone drops it
    await page.locator('#ed-desa').click();
    await expect.poll(async () => (await crides(page, 'desa')).length).toBe(1);
    const desa = (await crides(page, 'desa'))[0].args;
    expect(desa).toMatchObject({ id: 5, nom: 'Marta Soler Puig' });
    // The removed row goes first, with an empty n and its ids [11]; the added one has a number and
    // no ids yet.
    expect(desa.tels).toEqual([{ n: '', tipus: 2, ids: [11] }, { n: '633 44 55 66', tipus: 2, ids: [] }]);
    // saved: nothing is kept, and the card it came from is there
    await expect(editor(page)).toBeHidden();
    await expect(page.locator('#p-contacte')).toBeVisible();
    // The draft is rewritten a moment after the editor closes, hence the poll. It is not deleted,
    // as the open card is itself something to restore: it now names contact 5 and holds no edita.
    await expect.poll(() => esborrany(page)).toContain('"fitxa":5');
    expect(await textEsborrany(page)).not.toContain('edita');
  });

  test('a draft written while the editor\'s file still loads at the next start keeps the editor', async ({ page }) => {
    await obreAmbEditor(page);
    await nouContacte(page);
    await nom(page).fill('Pau Serra');
    await esborranyAmb(page, 'Pau Serra');
    let solta = () => {};
    // The promise's function runs at once, so solta is the real release before the route can be
    // hit. Until it is called, the request for edita.js hangs.
    const retingut = new Promise<void>((r) => { solta = r; });
    await page.route('**/assets/edita.js', async (r) => { await retingut; await r.continue(); });
    await page.reload();
    await page.waitForFunction(() => (window as any).__editor !== undefined);
    // the system hides the app again before the editor is back
    await page.evaluate(() => dispatchEvent(new Event('pagehide')));
    // Read without a poll: the name must still be there right after pagehide. A draft taken just
    // from what is open at that point would have lost it, as the editor is not back yet.
    expect(await textEsborrany(page)).toContain('Pau Serra');
    solta();
    await expect(editor(page)).toBeVisible();
    await expect(nom(page)).toHaveValue('Pau Serra');
  });

  test('a closed editor leaves no draft of it; a discarded one neither', async ({ page }) => {
    await obreAmbEditor(page);
    await nouContacte(page);
    await nom(page).fill('Pere');
    await esborranyAmb(page, 'Pere');
    await enrere(page);
    await page.getByRole('button', { name: 'Descarta' }).click();
    await expect(editor(page)).toBeHidden();
    // The whole key goes, not just the editor's part of it, since nothing else is open or typed.
    await expect.poll(() => esborrany(page)).toBeNull();
    await mata(page);
    await expect(editor(page)).toBeHidden();
  });

  test('the keypad\'s number, the Contacts search and the tab come back', async ({ page }) => {
    await obreAmbEditor(page);
    await page.locator('#peu [data-tab="teclat"]').click();
    for (const x of '93555') await page.locator(`#tc-tecles .tecla[data-tecla="${x}"]`).click();
    await page.locator('#peu [data-tab="contactes"]').click();
    await page.locator('#ct-cerca').fill('ber');
    // The search is the last change, so once the draft holds it, the number typed earlier can be
    // read without another poll.
    await esborranyAmb(page, '"cerca":"ber"');
    expect(await esborrany(page)).toContain('"num":"93555"');

    await mata(page);
    await expect(page.locator('#v-contactes')).toBeVisible();
    await expect(page.locator('#ct-cerca')).toHaveValue('ber');
    await expect(page.locator('#llista-contactes .fila .nom')).toHaveText(['Berta Puig']);
    await page.locator('#peu [data-tab="teclat"]').click();
    await expect(page.locator('#num')).toHaveValue('93555');
  });

  // The first text is cut-off JSON that cannot be parsed. The second is whole, but its t lies 25 x
  // 3,600,000 = 90,000,000 ms back, one hour past a day; its tab and its "93" would show on screen
  // if it were taken up.
  for (const [que, text] of [
    ['unreadable', '{"t":'],
    ['a day old', JSON.stringify({ t: Date.now() - 25 * 3600_000, tab: 'teclat', num: '93', cerca: '' })],
  ] as const) {
    test(`a draft that is ${que} is dropped without a word`, async ({ page }) => {
      // An init script runs at every navigation, so the sessionStorage mark limits the planting to
      // the first load; a later load would otherwise put the dropped draft back.
      await page.addInitScript(([k, t]) => {
        if (!sessionStorage.getItem('posat')) localStorage.setItem(k, t);
        sessionStorage.setItem('posat', '1');
      }, [CLAU, text] as const);
      // The start tab differs from the draft's "teclat", so the visible view tells which of the
      // two won.
      await posaAjustos(page, { pestanya: 'recents' });
      await obreAmbEditor(page);
      await expect(page.locator('#v-recents')).toBeVisible();
      await expect(page.locator('#num')).toHaveValue('');
      await expect(toast(page)).not.toHaveClass(/visible/);
      expect(await esborrany(page)).toBeNull();
    });
  }
});

test.describe('a save cut off by the kill', () => {
  /**
   * The phone stores the contact (or not) and the app is killed before the answer:
   * the host keeps what was stored across the reload, as the phone would.
   */
  const DESA_TALLADA = (guarda: boolean) => ({
    funcions: {
      Telefon: {
        desa: `(args) => { if (${guarda}) localStorage.setItem('prova.desat', JSON.stringify(args)); return new Promise(() => {}); }`,
        contactes: `() => {
          const d = JSON.parse(localStorage.getItem('prova.desat') || 'null');
          const llista = [{ id: 1, nom: 'Berta Puig', fav: true, foto: false, tels: [{ n: '612345678', f: '612 34 56 78', t: 'Mòbil', c: '612345678' }] }];
          if (d) llista.push({ id: 77, nom: d.nom, fav: false, foto: false, tels: d.tels.filter((t) => t.n).map((t) => ({ n: t.n, f: t.n, t: 'Mòbil', c: t.n.replace(/\\D/g, '') })) });
          return { llista };
        }`,
        contacte: `({ id }) => ({ id, nom: id === 77 ? 'Pere Serra' : 'Berta Puig', fav: false, foto: false, tels: [], correus: [], empresa: '', nota: '', comptes: [], apps: [] })`,
      },
    },
  });

  // With guarda true, the contacts answer after the reload lists the new name under id 77 next to
  // Berta; with false, it lists Berta alone. The save promise does not settle, so the app is still
  // waiting when the page goes.
  async function desaIMata(page: Page, guarda: boolean): Promise<void> {
    await obreAmbEditor(page, DESA_TALLADA(guarda));
    await nouContacte(page, '622 33 44 55');
    await nom(page).fill('Pere Serra');
    await page.locator('#ed-desa').click();
    await expect.poll(async () => (await crides(page, 'desa')).length).toBe(1);
    // marked before the phone was asked, with no wait for a timer
    expect(await esborrany(page)).toContain('"desant":true');
    await mata(page);
  }

  test('found in the reloaded contacts: the draft goes and the card opens', async ({ page }) => {
    await desaIMata(page, true);
    await expect(page.locator('#p-contacte')).toBeVisible();
    await expect(page.locator('#cos-contacte')).toContainText('Pere Serra');
    await expect(editor(page)).toBeHidden();
    await expect.poll(() => textEsborrany(page)).not.toContain('edita');
  });

  test('another editor opened while the save is under way comes back as it was typed, not as that save', async ({ page }) => {
    await obreAmbEditor(page, DESA_TALLADA(true));
    await nouContacte(page, '622 33 44 55');
    await nom(page).fill('Pere Serra');
    await page.locator('#ed-desa').click();
    await expect.poll(async () => (await crides(page, 'desa')).length).toBe(1);
    // Back during the unanswered save asks, and the .perill button throws the editor away although
    // the host has already stored Pere.
    await enrere(page);
    await page.locator('#modal-botons .perill').click();
    await expect(editor(page)).toBeHidden();
    await nouContacte(page);
    await nom(page).fill('Anna Vila');
    await esborranyAmb(page, 'Anna Vila');
    // Without the mark, the next start takes Anna's draft as plain typing; with it, the draft
    // would be looked up among the contacts like a save cut off.
    expect(await esborrany(page)).not.toContain('desant');
    await mata(page);
    await expect(editor(page)).toBeVisible();
    await expect(nom(page)).toHaveValue('Anna Vila');
    // Pere is in the reloaded list by now, yet his card must not open over Anna's editor.
    await expect(page.locator('#p-contacte')).toBeHidden();
  });

  test('not found: the editor comes back with the draft and says so', async ({ page }) => {
    await desaIMata(page, false);
    await expect(editor(page)).toBeVisible();
    await expect(nom(page)).toHaveValue('Pere Serra');
    await expect(page.locator('#ed-tels input')).toHaveValue('622 33 44 55');
    await expect(toast(page)).toHaveText("No s'ha pogut confirmar que s'hagi desat.");
    expect(await textEsborrany(page)).not.toContain('desant');
    await enrere(page);
    // The restored fields count as unsaved changes although nothing was typed since the reload.
    await expect(page.locator('#modal-titol')).toHaveText('Descartar els canvis?');
  });
});

test('a contact saved while a contacts load runs is listed once the save is done', async ({ page }) => {
  await posaAjustos(page, { pestanya: 'contactes' });
  await obreAmbEditor(page);
  await page.evaluate(() => (window as any).amfitrio.posa('Telefon', 'contactes', { __espera: true }));
  await emet(page, 'contactes');
  // Exactly one open request proves that the load started before the save below.
  await expect.poll(() => page.evaluate(() => (window as any).amfitrio.pendents('Telefon', 'contactes'))).toBe(1);
  // the load began before the save: its answer does not hold the new contact
  const abans = await page.evaluate(() => (window as any).__editor.S.contactes.map((c: any) => ({ ...c, _n: undefined })));
  await nouContacte(page, '655 00 00 00');
  await nom(page).fill('Nova Persona');
  await page.locator('#ed-desa').click();
  await expect.poll(async () => (await crides(page, 'desa')).length).toBe(1);
  // The held load is released with the old list, and later loads get one with id 99. Of the two
  // lists only the second has that id, so the row points to a load made after the save. Both steps
  // share one evaluate, so a request set off by the release already meets the longer list.
  await page.evaluate((llista) => {
    const a = (window as any).amfitrio;
    a.allibera('Telefon', 'contactes', { llista });
    a.posa('Telefon', 'contactes', { llista: [...llista, { id: 99, nom: 'Nova Persona', fav: false, foto: false, tels: [{ n: '655000000', f: '655 00 00 00', t: 'Mòbil', c: '655000000' }] }] });
  }, abans);
  await expect(page.locator('#llista-contactes .fila[data-id="99"]')).toBeVisible();
});
