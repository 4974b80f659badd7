// The contact editor inside the Android shell: what each path sends to `desa`,
// the guards that keep a user's typing, the accounts, the photo and the long presses.
import { expect, test, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { calma, crides, errorsDe, posaAjustos } from './ajuda';
import {
  comptaRecursos, editaContacte, fesJpeg, filesCorreu, filesTel, llegeixFoto, nouContacte, obreAmbEditor,
  recursos, toast, triaFitxer, unaDesa,
} from './ajuda-editor';

/** A stored contact as `contacte` delivers it, with a kind the editor's tables do not know. */
const MARTA = {
  id: 5, nom: 'Marta Soler', fav: false, foto: false, empresa: 'Fusteria Soler', nota: 'Truca-la a la tarda',
  tels: [
    { n: '611111111', f: '611 11 11 11', t: 'Mòbil', c: '611111111', tipus: 2, ids: [11] },
    { n: '622222222', f: '622 22 22 22', t: 'Casa', c: '622222222', tipus: 1, ids: [12, 13] },
    { n: '633333333', f: '633 33 33 33', t: 'Assistent', c: '633333333', tipus: 12, ids: [14] },
    { n: '644444444', f: '644 44 44 44', t: '', c: '644444444', tipus: 99, ids: [15] },
  ],
  correus: [{ e: 'marta@exemple.cat', t: 'Personal', tipus: 1, ids: [21] }],
};

/**
 * The index counts rows in the DOM, removed ones included: a removed row is only hidden. After row
 * 1 of Marta's four is removed, the next added row is therefore number 4, not 3.
 */
const treu = (page: Page, fila: number) => filesTel(page).nth(fila).getByRole('button', { name: 'Treu' });
/**
 * Reads the live value property, so typed text counts. The read happens once and does not wait for
 * rows to appear, which is why callers wrap it in expect.poll.
 */
const valorsTel = (page: Page) => filesTel(page).locator('input').evaluateAll((es) => es.map((e) => (e as HTMLInputElement).value));
const opcioTriada = (page: Page, fila: number) => filesTel(page).nth(fila).locator('select option:checked');

test.describe('what a save sends', () => {
  test('an edited contact: every row in form order, removed ones empty with their ids, unknown kinds sent back, no photo', async ({ page }) => {
    await obreAmbEditor(page);
    await editaContacte(page, MARTA);
    await expect(page.locator('#ed-titol')).toHaveText('Edita el contacte');
    await expect(page.locator('#ed-esborra')).toBeVisible();
    await expect(page.locator('#ed-compte-camp')).toBeHidden();
    // Row 0 has a kind the editor knows (2), so it offers just the four standard choices. A row
    // whose kind is outside them gets one more option of its own, as row 3 shows below.
    await expect(filesTel(page).first().locator('option')).toHaveText(['Mòbil', 'Casa', 'Feina', 'Altre']);
    await expect(opcioTriada(page, 2)).toHaveText('Assistent');
    // Kind 99 comes with an empty label, so the option reads "Altre", the same text as a standard
    // choice. The payload must still carry 99, so the two cannot be told apart by text alone.
    await expect(opcioTriada(page, 3)).toHaveText('Altre');
    await expect(filesTel(page).nth(3).locator('option')).toHaveCount(5);

    // This row stands for two stored entries, 12 and 13. Taking it out of the form must not take
    // it out of the payload: it goes with an empty number and both ids, which tells a removal from
    // a row that was never mentioned.
    await treu(page, 1).click();
    await expect(filesTel(page).nth(1)).toBeHidden();
    await page.locator('#ed-afegeix-tel').click();
    // A new row takes the focus, and the typing that follows relies on it because it names no
    // field. The spaces around the number check that the ends are trimmed while the inner ones
    // stay: "655 55 55 55".
    await expect(filesTel(page).nth(4).locator('input')).toBeFocused();
    await page.keyboard.type(' 655 55 55 55 ');
    await filesTel(page).nth(4).locator('select').selectOption({ label: 'Feina' });
    await page.locator('#ed-afegeix-tel').click();
    await page.keyboard.type('666666666');
    // This row was added and removed in the same session, so it has no ids. It still keeps its
    // place in the payload as an empty number of the default kind 2, and the 666666666 typed into
    // it is gone.
    await treu(page, 5).click();
    // The e-mail row is left blank on purpose: it is sent as an empty address with no ids instead
    // of being filtered out.
    await page.locator('#ed-afegeix-correu').click();
    await page.locator('#ed-nom').fill('  Marta Soler Puig ');
    await page.locator('#ed-desa').click();

    const o = await unaDesa(page);
    // The whole object is compared, so a photo or an account with a value in it would fail here as
    // well as a wrong row.
    expect(o).toEqual({
      id: 5,
      nom: 'Marta Soler Puig',
      tels: [
        { n: '611111111', tipus: 2, ids: [11] },
        { n: '', tipus: 1, ids: [12, 13] },
        { n: '633333333', tipus: 12, ids: [14] },
        { n: '644444444', tipus: 99, ids: [15] },
        { n: '655 55 55 55', tipus: 3, ids: [] },
        { n: '', tipus: 2, ids: [] },
      ],
      correus: [{ e: 'marta@exemple.cat', tipus: 1, ids: [21] }, { e: '', tipus: 1, ids: [] }],
      empresa: 'Fusteria Soler',
      nota: 'Truca-la a la tarda',
    });
    await expect(toast(page)).toHaveText('Desat.');
    await expect(page.locator('#p-edita')).toBeHidden();
    expect(errorsDe(page)).toEqual([]);
  });

  test('a number and a picked contact\'s appended number make Mòbil rows without ids', async ({ page }) => {
    await obreAmbEditor(page);
    // The second row has no ids key at all, as a number not yet stored with the contact. The save
    // has to turn that into an empty list, and the empty label into the "Mòbil" of kind 2.
    await editaContacte(page, { ...MARTA, tels: [...MARTA.tels.slice(0, 1), { n: '699000111', f: '', t: '', tipus: 2 }] });
    await expect(opcioTriada(page, 1)).toHaveText('Mòbil');
    await page.locator('#ed-desa').click();
    expect((await unaDesa(page)).tels).toEqual([{ n: '611111111', tipus: 2, ids: [11] }, { n: '699000111', tipus: 2, ids: [] }]);
  });

  test('only an e-mail is refused and nothing is remembered; only a name saves', async ({ page }) => {
    // A Google account is on offer so that there is something the refused save could wrongly
    // remember.
    await obreAmbEditor(page, { respostes: { Telefon: { comptes: { llista: [{ tipus: 'com.google', nom: 'g@x' }] } } } });
    await nouContacte(page);
    await page.locator('#ed-afegeix-correu').click();
    await page.keyboard.type('algu@exemple.cat');
    await page.locator('#ed-desa').click();
    await expect(toast(page)).toHaveText('Posa-hi un nom o un número.');
    // Read after the toast has shown, so the refusal has already been decided when the calls are
    // counted.
    expect(await crides(page, 'desa')).toEqual([]);
    // The settings key may not exist yet, hence the empty string in its place. The account choice
    // may be stored by a save that goes through, not by one that is refused.
    expect(await page.evaluate(() => localStorage.getItem('parlora.ajustos') ?? '')).not.toContain('com.google');

    await page.locator('#ed-nom').fill('Algú');
    await page.locator('#ed-desa').click();
    const o = await unaDesa(page);
    // The name alone is enough, and the untouched phone row goes along empty. No account is in the
    // payload although one was offered, since a new contact starts on the phone.
    expect(o).toEqual({
      nom: 'Algú', tels: [{ n: '', tipus: 2, ids: [] }], correus: [{ e: 'algu@exemple.cat', tipus: 1, ids: [] }],
      empresa: '', nota: '',
    });
  });
});

test.describe('the photo in the payload', () => {
  const AMB_FOTO = { ...MARTA, foto: true };
  const GRAN = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

  test('a large photo that never arrives: initials, "Posa una foto", and the save leaves the photo alone', async ({ page }) => {
    // The request for the photo is left pending, so the editor stays in the state it has before
    // any answer.
    await obreAmbEditor(page, { respostes: { Telefon: { foto: { __espera: true } } } });
    await editaContacte(page, AMB_FOTO);
    // Waiting for the request first matters: without it the initials could be there just because
    // the photo had not been asked for yet. Other photo requests may be in the list too, so this
    // looks for one match.
    await expect.poll(async () => (await crides(page, 'foto')).map((c) => c.args)).toContainEqual({ id: 5, gran: true });
    await expect(page.locator('#ed-avatar')).toHaveText('MS');
    await expect(page.locator('#ed-b-foto-text')).toHaveText('Posa una foto');
    await expect(page.locator('#ed-treu-foto')).toBeHidden();
    await page.locator('#ed-desa').click();
    // The key has three meanings across these tests: absent leaves the stored photo alone, an
    // empty string removes it, and a data URL replaces it. Sending "" here would delete a photo
    // the user never saw.
    expect(await unaDesa(page)).not.toHaveProperty('foto');
  });

  test('removing the shown photo sends "" and takes the thumbnail off the lists at once', async ({ page }) => {
    await obreAmbEditor(page, { respostes: { Telefon: { desa: { id: 5 } } } });
    // Sets up what the save has to undo: the host gives the picture for the large request only,
    // the thumbnail sits in the S.fotos map under id 5, and a hand-made avatar with that id stands
    // in the contacts list.
    await page.evaluate((url) => {
      (window as any).amfitrio.funcio('Telefon', 'foto', (a: any) => (a.gran ? { url } : {}));
      (window as any).__editor.S.fotos.set(5, url);
      const av = document.createElement('span');
      av.className = 'av ambfoto';
      av.dataset.id = '5';
      av.id = 'av-llista';
      document.getElementById('llista-contactes')!.append(av);
    }, GRAN);
    await editaContacte(page, AMB_FOTO);
    await expect(page.locator('#ed-avatar img.foto')).toHaveAttribute('src', GRAN);
    await expect(page.locator('#ed-b-foto-text')).toHaveText('Canvia la foto');
    await page.locator('#ed-treu-foto').click();
    await expect(page.locator('#ed-avatar img')).toHaveCount(0);
    await expect(page.locator('#ed-avatar')).toHaveText('MS');
    await expect(page.locator('#ed-b-foto-text')).toHaveText('Posa una foto');
    await expect(page.locator('#ed-treu-foto')).toBeHidden();
    await page.locator('#ed-desa').click();
    expect((await unaDesa(page)).foto).toBe('');
    // The same element is looked at by its own id, so the class has to come off the avatar already
    // in the list.
    await expect(page.locator('#av-llista')).not.toHaveClass(/ambfoto/);
    expect(await page.evaluate(() => (window as any).__editor.S.fotos.has(5))).toBe(false);
  });

  test('an answer for an earlier opening of the same contact is dropped', async ({ page }) => {
    await obreAmbEditor(page, { respostes: { Telefon: { foto: { __espera: true } } } });
    await editaContacte(page, AMB_FOTO);
    // Going back closes the editor while its photo request is still open, which leaves an answer
    // that can arrive after the next opening.
    await page.evaluate(() => history.back());
    await expect(page.locator('#p-edita')).toBeHidden();
    await editaContacte(page, AMB_FOTO);
    // Both requests are for contact 5, so comparing ids cannot tell the old answer from the
    // current one; the editor has to know which opening asked.
    await expect.poll(() => page.evaluate(() => (window as any).amfitrio.pendents('Telefon', 'foto'))).toBe(2);
    // The fragment makes the earlier answer's URL differ from the later one, so the exact src
    // check at the end also shows which of the two was used.
    await page.evaluate((url) => (window as any).amfitrio.allibera('Telefon', 'foto', { url: url + '#vell' }), GRAN);
    // There is no image at this point anyway, so a count of 0 would pass at once. The pause comes
    // first to let a wrongly accepted answer show itself.
    await calma(page);
    await expect(page.locator('#ed-avatar img')).toHaveCount(0);
    await page.evaluate((url) => (window as any).amfitrio.allibera('Telefon', 'foto', { url }), GRAN);
    await expect(page.locator('#ed-avatar img.foto')).toHaveAttribute('src', GRAN);
  });
});

test.describe('a picked picture', () => {
  test.beforeEach(async ({ page }) => {
    // Set up before the editor opens, so that desada can later compare what the page took with
    // what it gave back.
    await comptaRecursos(page);
    await obreAmbEditor(page);
    // The number makes the contact savable: with neither a name nor a number the save would be
    // refused and no photo would be sent.
    await nouContacte(page, '600000000');
  });

  // Saves and returns the photo as sent. On the way it checks that the payload is a JPEG and that
  // the counts of object URLs revoked and bitmaps closed match those made, so a picture left
  // unreleased in memory fails each test that ends here.
  async function desada(page: Page): Promise<string> {
    await page.locator('#ed-desa').click();
    const foto = (await unaDesa(page)).foto as string;
    expect(foto.startsWith('data:image/jpeg;base64,')).toBe(true);
    const r = await recursos(page);
    expect(r.revocats).toBe(r.urls);
    expect(r.tancats).toBe(r.bitmaps);
    return foto;
  }

  for (const { w, h, costat, punts, colors } of [
    // wider than high and higher than 640: scaled to 640 x 640 of its centre, top band included
    { w: 1000, h: 700, costat: 640, punts: [[320, 30], [320, 320], [3, 320], [636, 320], [320, 630]] as [number, number][],
      colors: ['groc', 'verd', 'verd', 'verd', 'verd'] },
    // smaller than 640: cropped to its centre, not enlarged
    { w: 300, h: 500, costat: 300, punts: [[150, 12], [150, 150], [3, 150], [296, 296]] as [number, number][],
      colors: ['groc', 'verd', 'verd', 'verd'] },
  ]) test(`${w} x ${h} becomes ${costat} x ${costat} of its centred square`, async ({ page }) => {
    // Worked through: 1000 x 700 keeps the columns 150 to 850 and shrinks 700 to 640, so output
    // point (3, 320) comes from about (153, 350). 300 x 500 keeps the rows 100 to 400 at full
    // size, so output point (150, 12) comes from (150, 112).
    await triaFitxer(page, await fesJpeg(page, w, h, 'centre'));
    await expect(page.locator('#ed-b-foto-text')).toHaveText('Canvia la foto');
    await expect(page.locator('#ed-treu-foto')).toBeVisible();
    const foto = await desada(page);
    expect(await llegeixFoto(page, foto, punts)).toEqual({ w: costat, h: costat, colors });
  });

  test('a camera picture with an orientation tag comes out upright', async ({ page }) => {
    // stored 200 x 100, left red and right blue; tag 6 turns it a quarter clockwise: red on top
    await triaFitxer(page, await fesJpeg(page, 200, 100, 'meitats', 6));
    const foto = await desada(page);
    // Upright the picture is 100 x 200, and its centred square covers rows 50 to 150, with the
    // colours meeting halfway down. If the tag were ignored, the square would be red on the left
    // and blue on the right, and both sample points would give the opposite colour.
    expect(await llegeixFoto(page, foto, [[80, 20], [20, 80]])).toEqual({ w: 100, h: 100, colors: ['vermell', 'blau'] });
  });

  test('a text file named .jpg gives the toast and keeps the photo chosen before', async ({ page }) => {
    await triaFitxer(page, await fesJpeg(page, 64, 64, 'centre'));
    await expect(page.locator('#ed-avatar img.foto')).toHaveCount(1);
    const abans = await page.locator('#ed-avatar img.foto').getAttribute('src');
    // The name says JPEG but the bytes are text, so the file has to be turned down by trying to
    // read it, not by its extension.
    await triaFitxer(page, Buffer.from('això no és cap imatge\n'), 'nota.jpg');
    await expect(toast(page)).toHaveText("No s'ha pogut llegir la imatge.");
    await expect(page.locator('#ed-avatar img.foto')).toHaveAttribute('src', abans!);
    // The preview's src and the photo sent are the same string: the failed pick changed neither
    // what is shown nor what is saved.
    expect(await desada(page)).toBe(abans);
    expect(errorsDe(page)).toEqual([]);
  });
});

test.describe('keeping what was typed', () => {
  test('Enter in a field saves without leaving the page, and quick taps on "Desa" send one save', async ({ page }) => {
    // the phone has the new contact for its card, which opens as soon as the editor has gone
    await obreAmbEditor(page, { respostes: { Telefon: { desa: { __espera: true }, contacte: { id: 40, nom: 'Joan', tels: [] } } } });
    // A mark on window is lost if the document is loaded again. Finding it at the end proves that
    // Enter did not submit the form the browser's way.
    await page.evaluate(() => ((window as any).__marca = 1));
    await nouContacte(page, '600123123');
    await page.locator('#ed-nom').fill('Joan');
    // Enter starts the first save, and its answer is held back, so both taps that follow fall
    // while it is still under way and must be ignored.
    await page.locator('#ed-nom').press('Enter');
    await page.locator('#ed-desa').click();
    await page.locator('#ed-desa').click();
    await calma(page);
    expect(await crides(page, 'desa')).toHaveLength(1);
    await page.evaluate(() => (window as any).amfitrio.allibera('Telefon', 'desa', { id: 40 }));
    await expect(toast(page)).toHaveText('Desat.');
    await expect(page.locator('#p-edita')).toBeHidden();
    expect(await page.evaluate(() => (window as any).__marca)).toBe(1);
    // Counted again after the editor has closed, in case a tap had been queued and sent once the
    // first save was answered.
    expect(await crides(page, 'desa')).toHaveLength(1);
  });

  for (const { code, text } of [
    { code: 'permis', text: 'Falta el permís per desar contactes.' },
    { code: 'altre', text: "No s'ha pogut desar." },
  ]) test(`a failed save (${code}) keeps every field as typed, and the next save sends it all`, async ({ page }) => {
    // The save fails at first. The contact answer is there for the later save that succeeds, when
    // the card of contact 41 can be asked for.
    await obreAmbEditor(page, { respostes: { Telefon: { desa: { __falla: { code } }, contacte: { id: 41, nom: 'Pere Pou', tels: [] } } } });
    await nouContacte(page, '600123123', 'Pere');
    await page.locator('#ed-nom').fill('Pere Pou');
    await filesTel(page).first().locator('select').selectOption({ label: 'Feina' });
    await page.locator('#ed-afegeix-tel').click();
    await page.keyboard.type('93 000 00 00');
    await page.locator('#ed-afegeix-correu').click();
    await page.keyboard.type('pere@exemple.cat');
    // The same label has different numbers in the two tables: "Feina" is kind 3 for a phone and
    // kind 2 for an e-mail, as the payload below shows.
    await filesCorreu(page).first().locator('select').selectOption({ label: 'Feina' });
    await page.locator('#ed-empresa').fill('Pou SL');
    await page.locator('#ed-nota').fill('Primera línia\nSegona');
    await triaFitxer(page, await fesJpeg(page, 80, 80, 'centre'));
    await expect(page.locator('#ed-avatar img.foto')).toHaveCount(1);
    await page.locator('#ed-desa').click();

    await expect(toast(page)).toHaveText(text);
    await expect(page.locator('#p-edita')).toBeVisible();
    await expect(page.locator('#ed-nom')).toHaveValue('Pere Pou');
    await expect.poll(() => valorsTel(page)).toEqual(['600123123', '93 000 00 00']);
    await expect(page.locator('#ed-avatar img.foto')).toHaveCount(1);
    // The first payload is kept whole to be compared with the second. That covers fields with no
    // check of their own on screen, such as the kinds and the photo.
    const primera = (await crides(page, 'desa'))[0].args;

    // From here on the save is answered with success. Nothing in the form is touched in between,
    // so whatever the second save sends is what survived the failure.
    await page.evaluate(() => (window as any).amfitrio.posa('Telefon', 'desa', { id: 41 }));
    await page.locator('#ed-desa').click();
    await expect(toast(page)).toHaveText('Desat.');
    const [, segona] = (await crides(page, 'desa')).map((c) => c.args);
    expect(segona).toEqual(primera);
    expect(segona).toMatchObject({
      nom: 'Pere Pou',
      tels: [{ n: '600123123', tipus: 3, ids: [] }, { n: '93 000 00 00', tipus: 2, ids: [] }],
      correus: [{ e: 'pere@exemple.cat', tipus: 2, ids: [] }],
      empresa: 'Pou SL',
      nota: 'Primera línia\nSegona',
    });
    expect(segona.foto).toMatch(/^data:image\/jpeg;base64,/);
  });

  test('a contact fetched for editing does not replace an editor opened meanwhile', async ({ page }) => {
    await obreAmbEditor(page);
    await page.evaluate(() => {
      const w = window as any;
      w.__pendents = [];
      // Each request is parked with its id and its resolve function, so the test decides in which
      // order the answers come.
      w.amfitrio.funcio('Telefon', 'contacte', (a: any) => new Promise((ok) => w.__pendents.push([a.id, ok])));
      // The promises are deliberately not awaited: they cannot settle until the test answers them,
      // and waiting here would hang it.
      void w.__editor.editaPerId(1);
      void w.__editor.editaPerId(2);
    });
    // both fetches are asked for once the editor has loaded
    await expect.poll(() => page.evaluate(() => (window as any).__pendents.length)).toBe(2);
    // The second request is answered first, so the editor opens on contact 2 while contact 1 is
    // still on its way.
    await page.evaluate(() => {
      const w = window as any;
      w.__pendents[1][1]({ id: 2, nom: 'Arnau Vidal', tels: [] });
    });
    await expect(page.locator('#ed-nom')).toHaveValue('Arnau Vidal');
    // Typing after the opening makes an overwrite visible: if the late answer for contact 1 were
    // taken, this text would be lost.
    await page.locator('#ed-nom').fill('Arnau Vidal Roig');
    await page.evaluate(() => (window as any).__pendents[0][1]({ id: 1, nom: 'Berta Puig', tels: [] }));
    await calma(page);
    await expect(page.locator('#ed-nom')).toHaveValue('Arnau Vidal Roig');
  });
});

test.describe('opening', () => {
  /** The editor for a new contact with that number, under a paused clock: the name's late focus waits for runFor. */
  async function nouAmbRellotge(page: Page, numero: string): Promise<void> {
    // Installed before the page opens, so that its timers run on the controlled clock from the
    // start.
    await page.clock.install();
    await obreAmbEditor(page);
    // The clock can only be paused at a moment ahead of it, so the target is the page's own time
    // plus a second. The editor opens after the pause, which makes its 250 ms start from a
    // standstill.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await page.evaluate((n) => (window as any).__editor.obreEdita(null, n), numero);
    await expect(page.locator('#ed-titol')).toHaveText('Contacte nou');
  }

  test('a new contact from the keypad: one Mòbil row with the number, the name focused after 250 ms', async ({ page }) => {
    await nouAmbRellotge(page, '+34 600 11 22 33');
    await expect(page.locator('#ed-esborra')).toBeHidden();
    await expect.poll(() => valorsTel(page)).toEqual(['+34 600 11 22 33']);
    await expect(opcioTriada(page, 0)).toHaveText('Mòbil');
    await expect(filesCorreu(page)).toHaveCount(0);
    await expect(page.locator('#ed-compte-camp')).toBeHidden();
    // 200 ms is short of the 250, and 60 more makes 260, just past it. The two steps pin the delay
    // from both sides.
    await page.clock.runFor(200);
    await expect(page.locator('#ed-nom')).not.toBeFocused();
    await page.clock.runFor(60);
    await expect(page.locator('#ed-nom')).toBeFocused();
  });

  test('a field reached before those 250 ms keeps the focus, and what is typed stays in it', async ({ page }) => {
    await nouAmbRellotge(page, '600123123');
    // Adding a row moves the focus into it before the timer is due. The typing is then split
    // around the moment it fires: if the name took the focus, " 000" would land there and the
    // number would stay "93".
    await page.locator('#ed-afegeix-tel').click();
    await page.keyboard.type('93');
    await page.clock.runFor(300);
    await page.keyboard.type(' 000');
    await expect.poll(() => valorsTel(page)).toEqual(['600123123', '93 000']);
    await expect(page.locator('#ed-nom')).toHaveValue('');
  });

  for (const [cas, resposta] of [
    ['a contact that cannot be had', { __falla: { message: 'no' } }],
    // saving it would make a second contact beside the chosen one
    ['an answer without the contact\'s id', { nom: 'Berta Puig', tels: [] }],
  ] as const) {
    test(`${cas}: toast, and the contacts are reloaded`, async ({ page }) => {
      await obreAmbEditor(page, { respostes: { Telefon: { contacte: resposta } } });
      await page.evaluate(() => (window as any).__editor.editaPerId(8));
      await expect(toast(page)).toHaveText('Aquest contacte ja no existeix.');
      // Two calls in all: the load at the start and one more, so that the list stops offering a
      // contact the phone no longer gives.
      await expect.poll(async () => (await crides(page, 'contactes')).length).toBe(2);
      await expect(page.locator('#p-edita')).toBeHidden();
    });
  }
});

test.describe('the account of a new contact', () => {
  const G1 = { tipus: 'com.google', nom: 'anna@gmail.com' };
  const G2 = { tipus: 'com.google', nom: 'feina|anna@gmail.com' };
  // Not a Google account, and put first in one of the lists below: there the fallback has to skip
  // it and take G2, the first Google one, not simply the first offered.
  const WA = { tipus: 'com.whatsapp', nom: 'WhatsApp' };
  const EX = { tipus: 'com.exchange', nom: 'anna@empresa.cat' };

  for (const { cas, recordat, comptes, triat, compte } of [
    { cas: 'the default starts on the phone even with a Google account', recordat: undefined, comptes: [G1], triat: '', compte: undefined },
    { cas: 'a remembered account still offered is chosen', recordat: 'com.google|feina|anna@gmail.com', comptes: [G1, G2], triat: 'com.google|feina|anna@gmail.com', compte: G2 },
    { cas: 'a remembered account that is gone falls back to the first Google one', recordat: 'com.exchange|vell@x.cat', comptes: [WA, G2, G1], triat: 'com.google|feina|anna@gmail.com', compte: G2 },
    { cas: 'a gone account without Google falls back to the phone', recordat: 'com.exchange|vell@x.cat', comptes: [EX], triat: '', compte: undefined },
  ] as { cas: string; recordat?: string; comptes: object[]; triat: string; compte?: object }[]) test(cas, async ({ page }) => {
    // Runs before the page's own scripts, so the settings are in place when the app reads them.
    // Null stands for a user with nothing stored, and then no key is written.
    await page.addInitScript((r: string | null) => {
      if (r !== null) localStorage.setItem('parlora.ajustos', JSON.stringify({ compte: r }));
    }, recordat ?? null);
    await obreAmbEditor(page, { respostes: { Telefon: { comptes: { llista: comptes } } } });
    await nouContacte(page, '600000001', 'Anna');
    await expect(page.locator('#ed-compte-camp')).toBeVisible();
    await expect(page.locator('#ed-compte option').first()).toHaveText('Només al telèfon');
    // One more than the accounts, for the phone's own entry, whose value is the empty string.
    await expect(page.locator('#ed-compte option')).toHaveCount(comptes.length + 1);
    await expect(page.locator('#ed-compte')).toHaveValue(triat);
    await page.locator('#ed-desa').click();
    const o = await unaDesa(page);
    expect(o.compte).toEqual(compte);
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('parlora.ajustos')))!).compte).toBe(triat);
  });

  for (const { cas, comptes } of [
    { cas: 'no accounts', comptes: { llista: [] } },
    { cas: 'the list cannot be had', comptes: { __falla: { message: 'no' } } },
  ]) test(`with ${cas} the selector stays hidden, the contact goes to the phone and the remembered account stays`, async ({ page }) => {
    await posaAjustos(page, { compte: 'com.google|anna@gmail.com' });
    await obreAmbEditor(page, { respostes: { Telefon: { comptes } } });
    await nouContacte(page, '600000001');
    // The selector is hidden before the answer as well, so the request has to be seen first for
    // the next check to mean something.
    await expect.poll(async () => (await crides(page, 'comptes')).length).toBe(1);
    await expect(page.locator('#ed-compte-camp')).toBeHidden();
    await page.locator('#ed-desa').click();
    expect(await unaDesa(page)).not.toHaveProperty('compte');
    await expect(page.locator('#p-edita')).toBeHidden();
    // Unlike an account missing from a list that did arrive, here the user was given no choice.
    // Writing the phone over the remembered account would lose it after one failed or empty
    // listing.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('parlora.ajustos')))!).compte).toBe('com.google|anna@gmail.com');
  });

  test('after a save into an account the next new contact starts on it', async ({ page }) => {
    await obreAmbEditor(page, { respostes: { Telefon: { comptes: { llista: [G1, EX] } } } });
    await nouContacte(page, '600000001');
    await page.locator('#ed-compte').selectOption({ label: 'anna@empresa.cat' });
    await page.locator('#ed-desa').click();
    expect((await unaDesa(page)).compte).toEqual(EX);
    await expect(page.locator('#p-edita')).toBeHidden();
    await nouContacte(page);
    await expect(page.locator('#ed-compte')).toHaveValue('com.exchange|anna@empresa.cat');
  });
});

test.describe('after a save', () => {
  test('a new contact: toast, editor closed, contacts reloaded, then its card in the editor\'s place; an edit of the open card refreshes it', async ({ page }) => {
    await page.clock.install();
    await obreAmbEditor(page);
    await page.evaluate(() => {
      const w = window as any;
      w.__nom = '';
      // Save and fetch share __nom, so the host behaves like a store: the next fetch returns the
      // name last saved. That is what lets the test tell a refreshed card from a stale one.
      w.amfitrio.funcio('Telefon', 'desa', (a: any) => {
        w.__nom = a.nom;
        return { id: 7 };
      });
      w.amfitrio.funcio('Telefon', 'contacte', (a: any) => ({ id: a.id, nom: w.__nom, foto: true, tels: [] }));
    });
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await nouContacte(page, '600700700', 'Nova');
    await page.locator('#ed-desa').click();
    await expect(toast(page)).toHaveText('Desat.');
    await expect(page.locator('#p-edita')).toBeHidden();
    await expect.poll(async () => (await crides(page, 'contactes')).length).toBe(2);
    await expect(page.locator('#p-contacte')).toBeVisible();
    // opened once the editor's back event had passed: its entry is the one the editor left
    expect(await page.evaluate(() => [(window as any).__parlora.capes(), history.state?.p])).toEqual([['p-contacte'], 'p-contacte']);

    // the card shows contact 7; editing it from there refreshes the card with the stored contact
    await page.evaluate(() => {
      // The card is put up by hand only if contact 7 is not already the current one, so the edit
      // below starts from a known card either way.
      const f = (window as any).__fitxes;
      if (f.S.actual?.id !== 7) f.mostraFitxa({ id: 7, nom: 'Nova', foto: true, tels: [] });
    });
    // Earlier fetches of the card are left out by slicing from this count; what remains has to be
    // exactly the one refresh.
    const abans = (await crides(page, 'contacte')).length;
    // The editor gets the contact object already held by the card, so opening it needs no fetch
    // that would mix with the refresh.
    await page.evaluate(() => (window as any).__editor.obreEdita((window as any).__editor.S.actual));
    await page.locator('#ed-nom').fill('Nova Veïna');
    await page.locator('#ed-desa').click();
    await expect(page.locator('#p-edita')).toBeHidden();
    await expect.poll(async () => (await crides(page, 'contacte')).slice(abans).map((c) => c.args)).toEqual([{ id: 7 }]);
    await expect.poll(() => page.evaluate(() => (window as any).__editor.S.actual?.nom)).toBe('Nova Veïna');
    await expect(page.locator('#p-contacte')).toBeVisible();
    expect(errorsDe(page)).toEqual([]);
  });

  test('an edit opened from a list opens no card and fetches nothing more', async ({ page }) => {
    await page.clock.install();
    await obreAmbEditor(page, { respostes: { Telefon: { contacte: MARTA } } });
    await page.evaluate(() => (window as any).__editor.editaPerId(5));
    await expect(page.locator('#ed-nom')).toHaveValue('Marta Soler');
    await page.locator('#ed-desa').click();
    await expect(page.locator('#p-edita')).toBeHidden();
    // The card is hidden already, so the clock is moved on half a second to give a delayed opening
    // the chance to happen before the check.
    await page.clock.runFor(500);
    await expect(page.locator('#p-contacte')).toBeHidden();
    // That one call is the fetch editaPerId made to open the editor.
    expect(await crides(page, 'contacte')).toHaveLength(1);
  });
});

test.describe('long presses', () => {
  const BERTA = { id: 1, nom: 'Berta Puig', tels: [{ n: '612345678', f: '612 34 56 78', t: 'Mòbil', c: '612345678', tipus: 2, ids: [1] }] };
  const ARNAU = { id: 2, nom: 'Arnau Vidal', tels: [{ n: '+34 698 765 432', f: '698 76 54 32', t: 'Mòbil', c: '698765432', tipus: 2, ids: [2] }] };
  // The key c is the last nine digits: "+34 698 765 432" becomes 34698765432 and then 698765432,
  // the same as Arnau's stored key, so a prefix or spaces do not hinder the match. Extra fields go
  // last and override the defaults.
  const trucada = (n: string, extra: Record<string, unknown> = {}) => ({ id: 9, n, f: n, c: n.replace(/\D/g, '').slice(-9), nom: '', tipus: 1, data: 0, ...extra });

  // A case sets the row's data attributes in dades and the painted lists they point into in estat.
  // The outcome is a contact's name in edita, or a number and name in nou; with neither, the press
  // must do nothing.
  type Cas = {
    cas: string; tab: string; llista: string; classe: string; dades: Record<string, string>;
    estat?: Record<string, unknown>; edita?: string; nou?: [string, string];
  };
  // Rows name their subject in two ways: i is a position in the lists last painted, id is a
  // contact. A suggestion has an id and a number, and the id wins: 612345678 is Berta's, yet with
  // id 2 it opens Arnau. The number decides only when the id is not loaded, as with 77.
  const CASOS: Cas[] = [
    { cas: 'a Recents row of a contact edits it', tab: 'Recents', llista: 'llista-recents', classe: 'fila', dades: { i: '0' },
      estat: { grups: [{ h: trucada('612345678') }] }, edita: 'Berta Puig' },
    { cas: 'a Recents row of an unknown number opens a new contact with the cached name', tab: 'Recents', llista: 'llista-recents',
      classe: 'fila', dades: { i: '0' }, estat: { grups: [{ h: trucada('600999888', { nom: 'Farmàcia Centre' }) }] },
      nou: ['600999888', 'Farmàcia Centre'] },
    { cas: 'a Recents row of a hidden number does nothing', tab: 'Recents', llista: 'llista-recents', classe: 'fila', dades: { i: '0' },
      estat: { grups: [{ h: trucada('', { ocult: true, c: '' }) }] } },
    { cas: 'a Recents row past the painted groups does nothing', tab: 'Recents', llista: 'llista-recents', classe: 'fila',
      dades: { i: '3' }, estat: { grups: [] } },
    { cas: 'a contact row edits that contact', tab: 'Contactes', llista: 'llista-contactes', classe: 'fila', dades: { id: '2' }, edita: 'Arnau Vidal' },
    { cas: 'a favourite edits that contact', tab: 'Favorits', llista: 'graella-favorits', classe: 'fav', dades: { id: '1' }, edita: 'Berta Puig' },
    { cas: 'a frequent edits the contact of its number', tab: 'Favorits', llista: 'llista-freq', classe: 'fila', dades: { i: '0' },
      estat: { freq: [{ n: 4, h: trucada('+34 698 765 432') }] }, edita: 'Arnau Vidal' },
    { cas: 'a frequent past the painted ones does nothing', tab: 'Favorits', llista: 'llista-freq', classe: 'fila', dades: { i: '1' },
      estat: { freq: [] } },
    { cas: 'a suggestion edits its own contact, even when the number is shared', tab: 'Teclat', llista: 'suggeriments', classe: 'fila',
      dades: { id: '2', n: '612345678' }, edita: 'Arnau Vidal' },
    { cas: 'a suggestion whose contact is not loaded goes by its number', tab: 'Teclat', llista: 'suggeriments', classe: 'fila',
      dades: { id: '77', n: '612 34 56 78' }, edita: 'Berta Puig' },
    { cas: 'a suggestion of an unknown number opens a new contact with it and no name', tab: 'Teclat', llista: 'suggeriments',
      classe: 'fila', dades: { id: '77', n: '600111222' }, nou: ['600111222', ''] },
  ];

  for (const c of CASOS) {
    test(c.cas, async ({ page }) => {
      await page.clock.install();
      await obreAmbEditor(page, { respostes: { Telefon: { contactes: { llista: [BERTA, ARNAU] } } } });
      await page.evaluate(([b, a]) => (window as any).amfitrio.funcio('Telefon', 'contacte', (x: any) => (x.id === 1 ? b : x.id === 2 ? a : null)), [BERTA, ARNAU]);
      await page.locator('#peu').getByRole('button', { name: c.tab }).click();
      await page.evaluate(({ llista, classe, dades, estat }) => {
        // Has to match the row made below: its i is looked up in these lists, and an i beyond
        // their end is one of the cases.
        (window as any).__editor.recordaPintades(estat ?? {});
        const f = document.createElement('div');
        f.className = classe;
        f.textContent = 'Fila';
        f.style.minHeight = '56px';
        Object.assign(f.dataset, dades);
        // The list's content is replaced by this single bare row, which has no listener of its
        // own, so the press has to be picked up from the list or higher.
        document.getElementById(llista)!.replaceChildren(f);
      }, c);
      const fila = page.locator(`#${c.llista} > .${c.classe}`);
      await fila.hover();
      await page.mouse.down();
      // The button is held while the page's clock moves 600 ms, which is what makes this a long
      // press instead of a tap.
      await page.clock.runFor(600);
      await page.mouse.up();
      if (c.edita) {
        await expect(page.locator('#ed-titol')).toHaveText('Edita el contacte');
        await expect(page.locator('#ed-nom')).toHaveValue(c.edita);
      } else if (c.nou) {
        await expect(page.locator('#ed-titol')).toHaveText('Contacte nou');
        await expect.poll(() => valorsTel(page)).toEqual([c.nou[0]]);
        await expect(page.locator('#ed-nom')).toHaveValue(c.nou[1]);
      } else {
        // Nothing is expected to appear, so an editor that opens late is given 200 ms more before
        // its absence counts. The empty list of fetches also rules out an opening that was begun
        // and still waits for its contact.
        await page.clock.runFor(200);
        await expect(page.locator('#p-edita')).toBeHidden();
        expect(await crides(page, 'contacte')).toEqual([]);
      }
      expect(errorsDe(page)).toEqual([]);
    });
  }
});

test.describe('screenshots at 360 x 800', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  /** Nothing spills sideways, the controls are on screen, and the form passes the accessibility rules. */
  async function revisa(page: Page): Promise<void> {
    // The difference is the number of pixels that spill out sideways, 0 when the form fits;
    // returning it instead of a yes or no puts the amount in the failure message.
    const desbord = await page.evaluate(() => {
      const f = document.getElementById('ed-form')!;
      return f.scrollWidth - f.clientWidth;
    });
    expect(desbord).toBeLessThanOrEqual(0);
    await expect(page.locator('#ed-desa')).toBeInViewport();
    await expect(page.locator('#ed-b-foto')).toBeInViewport();
    const r = await new AxeBuilder({ page }).include('#p-edita').withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
    // Violations are turned into lines with the rule and its elements, so a failure says what to
    // mend without opening the full report.
    expect(r.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  }

  test('a new contact', async ({ page }) => {
    await obreAmbEditor(page, { respostes: { Telefon: { comptes: { llista: [{ tipus: 'com.google', nom: 'anna@gmail.com' }] } } } });
    await nouContacte(page, '+34 600 11 22 33');
    // The account field appears only once the list of accounts has been answered. Waiting for it
    // keeps it in both the checks and the picture.
    await expect(page.locator('#ed-compte-camp')).toBeVisible();
    await revisa(page);
    await page.screenshot({ path: 'shots/360x800-editor-nou.png', animations: 'disabled' });
  });

  test('a contact with a photo', async ({ page }) => {
    await obreAmbEditor(page);
    // The photo is drawn in the page, so the test needs no image file. The host gives it for any
    // photo request, large or small.
    await page.evaluate(() => {
      const c = document.createElement('canvas');
      c.width = c.height = 240;
      const x = c.getContext('2d')!;
      const g = x.createLinearGradient(0, 0, 240, 240);
      g.addColorStop(0, '#e07a3f');
      g.addColorStop(1, '#3f6fe0');
      x.fillStyle = g;
      x.fillRect(0, 0, 240, 240);
      x.fillStyle = '#f4d7b5';
      x.beginPath();
      x.arc(120, 95, 48, 0, Math.PI * 2);
      x.fill();
      x.fillRect(50, 160, 140, 80);
      const url = c.toDataURL('image/jpeg', 0.9);
      (window as any).amfitrio.funcio('Telefon', 'foto', () => ({ url }));
    });
    await editaContacte(page, { ...MARTA, foto: true });
    await expect(page.locator('#ed-avatar img.foto')).toHaveCount(1);
    await expect(page.locator('#ed-treu-foto')).toBeVisible();
    await revisa(page);
    await page.screenshot({ path: 'shots/360x800-editor-foto.png', animations: 'disabled' });
  });
});
