/*
 * Checks the contact card: how it paints a contact, what its buttons send to the phone, and how it
 * copes with answers that come late, out of order or as refusals. Many tests go through obreFitxa,
 * which loads the page with a scripted host, waits for the contacts, opens the card through the
 * __fitxes hook and returns once the title shows. Host answers can be held open, released or
 * refused by hand, which is how a test fixes the order of events. crides then tells which calls
 * were made and with what arguments.
 */
import { expect, test, type Page } from '@playwright/test';
import { calma, crides, errorsDe, obreNatiu, obreWeb } from './ajuda';

const cos = (page: Page) => page.locator('#cos-contacte');
const titol = (page: Page) => cos(page).locator('.fitxa-nom');
const avis = (page: Page) => page.locator('#avis');
const modal = (page: Page) => page.locator('#modal');
const accions = (page: Page) => cos(page).locator('.accions .accio');
/**
 * Searches the whole card body by exact name. A phone row has its own "Truca" and "Missatge"
 * buttons, so for those names this would match more than one element and fail a click; fer below
 * keeps to the action row.
 */
const boto = (page: Page, nom: string) => cos(page).getByRole('button', { name: nom, exact: true });
/** A button of the action row under the header. */
const fer = (page: Page, nom: string) => cos(page).locator('.accions').getByRole('button', { name: nom, exact: true });

/** A full contact as the phone delivers it; every test states what it needs on top. */
function contacte(extra: Record<string, unknown> = {}) {
  // extra is spread last and replaces whole fields: contacte({ tels: [] }) has no phone at all.
  // The base phone differs in n, f and c, so a check can tell which form was used: "+34 698 765
  // 432" as stored, "698 76 54 32" for show.
  return {
    id: 2, nom: 'Arnau Vidal', fav: false, foto: false,
    tels: [{ n: '+34 698 765 432', f: '698 76 54 32', t: 'Mòbil', c: '698765432', tipus: 2, ids: [20] }],
    correus: [], empresa: '', nota: '', comptes: [], apps: [],
    ...extra,
  };
}

const MIME = 'vnd.android.cursor.item/vnd.';
const whatsapp = (...accions: object[]) => ({ nom: 'WhatsApp', tipus: 'com.whatsapp', accions });
const telegram = (...accions: object[]) => ({ nom: 'Telegram', tipus: 'org.telegram.messenger', accions });
/**
 * The type and the id go into the mime as well as into their own fields: acc(3, 'video', text)
 * gives "vnd.android.cursor.item/vnd.video.3", so a check on the mime also proves which action was
 * opened.
 */
const acc = (id: number, tipus: string, text: string) => ({ id, mime: `${MIME}${tipus}.${id}`, text, tipus });

/** Waits until the test hook and the first contacts load are there. */
async function llest(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as any).__fitxes?.S.carregatC === true);
}

/** Opens the card natively for the contact the host answers with. */
async function obreFitxa(page: Page, c: object, telefon: Record<string, unknown> = {}): Promise<void> {
  // telefon comes after contacte, so a test can hold, refuse or replace an operation, contacte
  // included. The host answers with c whatever id is asked, so the id passed below is taken from c
  // to agree with it.
  await obreNatiu(page, { respostes: { Telefon: { contacte: c, ...telefon } } }, '/?proves');
  await llest(page);
  await page.evaluate((id) => (window as any).__fitxes.obreContacte(id), (c as { id: number }).id);
  await expect(titol(page)).toBeVisible();
}

// Runs after each test here, so an error collected from the page fails a test whose own checks
// passed.
test.afterEach(({ page }) => {
  expect(errorsDe(page)).toEqual([]);
});

test.describe('painting', () => {
  test('a contact without name or phone: "Sense nom", only Vídeo and Comparteix, no phone block, no blocking', async ({ page }) => {
    await obreFitxa(page, contacte({ id: 7, nom: '', tels: [] }));
    await expect(titol(page)).toHaveText('Sense nom');
    await expect(accions(page)).toHaveText(['Vídeo', 'Comparteix']);
    await expect(cos(page).locator('.bloc.tels')).toHaveCount(0);
    await expect(boto(page, 'Bloqueja els números')).toHaveCount(0);
    await expect(boto(page, 'Edita')).toBeVisible();
    await expect(boto(page, 'Esborra el contacte')).toBeVisible();
  });

  test('a contact without name but with phones: the title is the first number, actions say "Sense nom"', async ({ page }) => {
    await obreFitxa(page, contacte({
      nom: '',
      tels: [{ n: '600111222', f: '600 11 12 22', t: 'Mòbil' }, { n: '931112233', f: '93 111 22 33', t: 'Casa' }],
      correus: [{ e: 'a@b.cat', t: 'Personal' }],
    }));
    // The title falls back to the display form of the first phone, while the share text and the
    // block question below use "Sense nom".
    await expect(titol(page)).toHaveText('600 11 12 22');
    await expect(accions(page)).toHaveText(['Truca', 'Missatge', 'Vídeo', 'Correu', 'Comparteix']);
    await fer(page, 'Comparteix').click();
    // The shared text has the name, a "label: number" line per phone and the bare mail address.
    // The numbers are the stored n, so "600111222" and not "600 11 12 22".
    await expect.poll(async () => (await crides(page, 'comparteix')).map((c) => c.args.text))
      .toEqual(['Sense nom\nMòbil: 600111222\nCasa: 931112233\na@b.cat']);
    await boto(page, 'Bloqueja els números').click();
    await expect(page.locator('#modal-titol')).toHaveText('Bloquejar Sense nom?');
  });

  test('a phone that came without its display form shows as stored, in the title, its row and the message choice', async ({ page }) => {
    await obreFitxa(page, contacte({
      nom: '',
      tels: [{ n: '+34 600 111 222', f: '', t: 'Mòbil' }, { n: '931112233', f: '', t: 'Casa' }],
    }));
    // With f empty, each place falls back to n. The row list checks both phones, so the fallback
    // is made per phone and not just for the title.
    await expect(titol(page)).toHaveText('+34 600 111 222');
    await expect(cos(page).locator('.bloc.tels .nom')).toHaveText(['+34 600 111 222', '931112233']);
    await fer(page, 'Missatge').click();
    await expect(modal(page).locator('.opcio > span')).toHaveText(['+34 600 111 222', '931112233']);
  });

  test('company, note with its line breaks, and data holding markup all show as plain text', async ({ page }) => {
    // If the name were read as markup, the broken image would run its handler and set __tocat; the
    // app name below tries the same with a script. The closing check that __tocat is undefined
    // rests on that.
    const nom = '<img src=x onerror="window.__tocat=1">Anna';
    await obreFitxa(page, contacte({
      nom, empresa: '<b>Fusteria</b>', nota: 'Primera línia\n<i>segona</i>\ntercera',
      apps: [{ nom: '<script>window.__tocat=2</script>', tipus: 'com.exemple.app', accions: [acc(1, 'missatge', '<b>Xat</b> 600111222')] }],
    }));
    await expect(titol(page)).toHaveText(nom);
    await expect(cos(page).locator('.fitxa-cap .sub')).toHaveText('<b>Fusteria</b>');
    const nota = cos(page).locator('.nota-text');
    // innerText gives the text as laid out, so the line breaks survive in it only if the style
    // keeps them; textContent would hold them either way.
    expect(await nota.evaluate((e) => (e as HTMLElement).innerText)).toBe('Primera línia\n<i>segona</i>\ntercera');
    await expect(nota).toHaveCSS('white-space', 'pre-line');
    await expect(cos(page).locator('.app-cap .nom')).toHaveText('<script>window.__tocat=2</script>');
    // The icon letter is the first character of the app's name, here "<".
    await expect(cos(page).locator('.app-icona')).toHaveText('<');
    expect(await cos(page).locator('img, script, b, i').count()).toBe(0);
    expect(await page.evaluate(() => (window as any).__tocat)).toBeUndefined();
  });

  test('an app icon is shown only from a local address; a network address leaves the letter and is never fetched', async ({ page }) => {
    const demanades: string[] = [];
    // The listener goes on before the page opens, so that a request made while loading or painting
    // is recorded too.
    page.on('request', (r) => demanades.push(r.url()));
    const png = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
    await obreFitxa(page, contacte({
      apps: [
        { ...whatsapp(acc(1, 'missatge', '698765432')), icona: 'https://icones.example.com/wa.png' },
        { ...telegram(acc(2, 'video', '698765432')), icona: png },
      ],
    }));
    const icones = cos(page).locator('.app-icona');
    await expect(icones.nth(0)).toHaveText('W');
    // The tag name tells letter from picture: the network address leaves a SPAN, while the data
    // address ends up as an image's src.
    expect(await icones.nth(0).evaluate((e) => e.tagName)).toBe('SPAN');
    await expect(icones.nth(1)).toHaveAttribute('src', png);
    expect(demanades.filter((u) => u.includes('example.com'))).toEqual([]);
  });

  test('"Desat a:" names each account label once; without accounts there is no line', async ({ page }) => {
    await obreFitxa(page, contacte({
      comptes: [
        { tipus: 'com.whatsapp', nom: 'WhatsApp' }, { tipus: 'com.google', nom: 'arnau@gmail.com' },
        { tipus: 'com.whatsapp', nom: '612' }, { tipus: '', nom: '' }, { tipus: 'vnd.sec.contact.phone', nom: '' },
      ],
    }));
    // Five accounts give three labels: the two com.whatsapp ones fall together, the account with
    // empty type and name gives none, and vnd.sec.contact.phone reads "Telèfon". The Google
    // account shows its address too.
    await expect(cos(page).locator('.comptes')).toHaveText('Desat a: WhatsApp, Google · arnau@gmail.com, Telèfon');
    await page.evaluate(() => (window as any).amfitrio.posa('Telefon', 'contacte', {
      id: 3, nom: 'Sense comptes', tels: [], comptes: [],
    }));
    await page.evaluate(() => (window as any).__fitxes.obreContacte(3));
    await expect(titol(page)).toHaveText('Sense comptes');
    await expect(cos(page).locator('.comptes')).toHaveCount(0);
  });

  test.describe('"Bloqueja els números" needs a phone and a phone state that allows blocking', () => {
    // The third value is how many phones the contact keeps, the last whether the button is
    // expected. Each refused case changes one condition of the first, so a failure names the
    // condition.
    for (const [cas, estat, tels, hi] of [
      ['blocking allowed', { potBloquejar: true }, 1, true],
      ['the state says no', { potBloquejar: false }, 1, false],
      ['no phone', { potBloquejar: true }, 0, false],
    ] as const) {
      test(cas, async ({ page }) => {
        const base = { predeterminat: true, permisos: { telefon: true, contactes: true, avisos: true, pantalla: true }, sims: [] };
        await obreFitxa(page, contacte({ tels: contacte().tels.slice(0, tels) }), { estat: { ...base, ...estat } });
        await expect(boto(page, 'Bloqueja els números')).toHaveCount(hi ? 1 : 0);
      });
    }
    test('before the phone state has arrived', async ({ page }) => {
      await obreNatiu(page, { respostes: { Telefon: { estat: { __espera: true }, contacte: contacte() } } }, '/?proves');
      await page.waitForFunction(() => (window as any).__fitxes !== undefined);
      await page.evaluate(() => (window as any).__fitxes.obreContacte(2));
      await expect(titol(page)).toHaveText('Arnau Vidal');
      await expect(boto(page, 'Bloqueja els números')).toHaveCount(0);
    });
  });
});

test.describe('the ringtone row', () => {
  const fila = (page: Page) => cos(page).locator('.bloc-fila.to');

  test('outside the native host: an empty ringtone reads "Predeterminat", an absent one hides the row', async ({ page }) => {
    await obreWeb(page, '/?proves');
    await llest(page);
    await page.evaluate(() => (window as any).__fitxes.obreContacte(1));
    await expect(fila(page)).toHaveText(/To de trucada del contacte\s*Predeterminat/);
    await fila(page).click();
    await expect(avis(page)).toHaveText('To desat.');
    await expect(fila(page).locator('.sub')).toHaveText('Campanetes');
    // The record is copied before its to is deleted, so the one held in S keeps its ringtone and
    // the card is painted from the copy without it.
    await page.evaluate(() => {
      const f = (window as any).__fitxes;
      const c = { ...f.S.actual };
      delete c.to;
      f.mostraFitxa(c);
    });
    await expect(titol(page)).toHaveText('Núria Puig');
    await expect(fila(page)).toHaveCount(0);
  });

  test('natively it shows without a delivered ringtone; a refused picker leaves it as it was', async ({ page }) => {
    // The host refuses the first picker; further down the answer is swapped for one that comes
    // back with canviat false. After both, the row must read as before.
    await obreFitxa(page, contacte(), { triaTo: { __falla: { message: 'no' } } });
    await expect(fila(page).locator('.sub')).toHaveText('Predeterminat');
    await fila(page).click();
    await expect(avis(page)).toHaveText("No s'ha pogut obrir.");
    await page.evaluate(() => (window as any).amfitrio.posa('Telefon', 'triaTo', { canviat: false }));
    await fila(page).click();
    await expect.poll(async () => (await crides(page, 'triaTo')).length).toBe(2);
    expect((await crides(page, 'triaTo'))[1].args).toEqual({ id: 2 });
    await expect(fila(page).locator('.sub')).toHaveText('Predeterminat');
  });

  test('a ringtone chosen after another contact was opened goes into its own record and leaves the card', async ({ page }) => {
    await obreFitxa(page, contacte(), { triaTo: { __espera: true } });
    await fila(page).click();
    // The picker must be open for the first contact before the second one is opened, or the test
    // would not reach the late answer.
    await expect.poll(() => page.evaluate(() => (window as any).amfitrio.pendents('Telefon', 'triaTo'))).toBe(1);
    // __abans keeps the record object itself, because S.actual moves on to Laia; the ringtone
    // "Marimba" is looked for in that object at the end.
    await page.evaluate(() => {
      const f = (window as any).__fitxes;
      (window as any).__abans = f.S.actual;
      (window as any).amfitrio.posa('Telefon', 'contacte', { id: 3, nom: 'Laia Font', tels: [] });
      return f.obreContacte(3);
    });
    await expect(titol(page)).toHaveText('Laia Font');
    await page.evaluate(() => (window as any).amfitrio.allibera('Telefon', 'triaTo', { canviat: true, to: 'Marimba' }));
    await expect(avis(page)).toHaveText('To desat.');
    await expect(titol(page)).toHaveText('Laia Font');
    // Laia's row stays as painted even though the toast reports the save: the answer belongs to
    // the contact it was asked for.
    await expect(fila(page).locator('.sub')).toHaveText('Predeterminat');
    expect(await page.evaluate(() => (window as any).__abans.to)).toBe('Marimba');
  });
});

test.describe('taps on the card body', () => {
  test('phone rows call and message their own number; mail rows and "Correu" open mail', async ({ page }) => {
    // The clock is installed before the page loads, so its timers run under the test's control;
    // the jump of 1600 ms between the two calls then costs no real waiting.
    await page.clock.install();
    await obreFitxa(page, contacte({
      tels: [{ n: '600 11 12 22', f: '600 11 12 22', t: 'Mòbil' }, { n: '+34931112233', f: '93 111 22 33', t: 'Casa' }],
      correus: [{ e: 'arnau@feina.cat', t: 'Feina' }, { e: 'arnau@casa.cat', t: 'Personal' }],
    }));
    const files = cos(page).locator('.bloc.tels .bloc-fila');
    await files.nth(1).locator('.txt').click();
    await page.clock.fastForward(1600);
    await files.nth(0).getByRole('button', { name: 'Truca' }).click();
    await files.nth(1).getByRole('button', { name: 'Missatge' }).click();
    await cos(page).locator('.bloc.correus .bloc-fila').nth(1).locator('.txt').click();
    await fer(page, 'Correu').click();
    await expect.poll(async () => (await crides(page, 'obre')).length).toBe(3);
    expect((await crides(page, 'truca')).map((c) => c.args.numero)).toEqual(['+34931112233', '600111222']);
    // Three openings in the order of the taps: the message button, the second mail row, then
    // "Correu", which takes the first address without asking.
    expect((await crides(page, 'obre')).map((c) => c.args.uri))
      .toEqual(['smsto:+34931112233', 'mailto:arnau@casa.cat', 'mailto:arnau@feina.cat']);
  });

  test('"Truca" with several phones asks, titled with the action name', async ({ page }) => {
    await obreFitxa(page, contacte({
      nom: '', tels: [{ n: '600111222', f: '600 11 12 22', t: 'Mòbil' }, { n: '931112233', f: '93 111 22 33', t: 'Casa' }],
    }));
    await fer(page, 'Truca').click();
    // The question is headed "Sense nom" although the card's title is the first number, since
    // actions use the name form.
    await expect(page.locator('#modal-titol')).toHaveText('Sense nom');
    await modal(page).locator('.opcio').nth(1).click();
    await expect.poll(async () => (await crides(page, 'truca')).map((c) => c.args.numero)).toEqual(['931112233']);
  });

  test.describe('"Missatge"', () => {
    test('with one phone messages it at once', async ({ page }) => {
      await obreFitxa(page, contacte());
      await fer(page, 'Missatge').click();
      // A message takes the stored number as it is, with its spaces encoded as %20, unlike a call,
      // which drops them.
      await expect.poll(async () => (await crides(page, 'obre')).map((c) => c.args.uri)).toEqual(['smsto:+34%20698%20765%20432']);
      await expect(modal(page)).toBeHidden();
    });
    test('with two phones lists them with their labels; the chosen one is messaged', async ({ page }) => {
      await obreFitxa(page, contacte({
        tels: [{ n: '600111222', f: '600 11 12 22', t: 'Mòbil' }, { n: '931112233', f: '93 111 22 33', t: 'Casa' }],
      }));
      await fer(page, 'Missatge').click();
      await expect(page.locator('#modal-titol')).toHaveText('Arnau Vidal');
      // The number and its label sit in separate elements with no text between them, hence "600 11
      // 12 22Mòbil".
      await expect(modal(page).locator('.opcio')).toHaveText(['600 11 12 22Mòbil', '93 111 22 33Casa']);
      await modal(page).locator('.opcio').nth(1).click();
      await expect.poll(async () => (await crides(page, 'obre')).map((c) => c.args.uri)).toEqual(['smsto:931112233']);
    });
  });

  test.describe('"Vídeo"', () => {
    test('without a video action shows the toast', async ({ page }) => {
      await obreFitxa(page, contacte({ apps: [whatsapp(acc(1, 'missatge', '698765432'))] }));
      await fer(page, 'Vídeo').click();
      await expect(avis(page)).toHaveText('Aquest contacte no té cap app de videotrucada (WhatsApp, Telegram…).');
      expect(await crides(page, 'obreDada')).toEqual([]);
    });
    test('with one video action opens it without asking', async ({ page }) => {
      await obreFitxa(page, contacte({ apps: [whatsapp(acc(1, 'missatge', '698765432'), acc(3, 'video', '698765432'))] }));
      await fer(page, 'Vídeo').click();
      await expect.poll(async () => (await crides(page, 'obreDada')).map((c) => c.args)).toEqual([{ id: 3, mime: `${MIME}video.3` }]);
      await expect(modal(page)).toBeHidden();
    });
    test('with a video action in each of two apps asks, naming the apps', async ({ page }) => {
      await obreFitxa(page, contacte({
        apps: [whatsapp(acc(3, 'video', 'Videollamada +34 698 76 54 32')), telegram(acc(4, 'video', 'Vídeo 611 22 33 44'))],
      }));
      await fer(page, 'Vídeo').click();
      await expect(page.locator('#modal-titol')).toHaveText('Videotrucada');
      // The shown number is taken from the action's text. The first is the contact's own, so it
      // appears in the contact's form and loses the +34; the second belongs to no phone of the
      // contact and stays as written.
      await expect(modal(page).locator('.opcio')).toHaveText(['WhatsApp698 76 54 32', 'Telegram611 22 33 44']);
      await modal(page).locator('.opcio').nth(1).click();
      await expect.poll(async () => (await crides(page, 'obreDada')).map((c) => c.args.id)).toEqual([4]);
    });
  });

  test('repeated actions show once in the block, yet two identical video actions give two candidates', async ({ page }) => {
    // Once spaces, dashes and the +34 are set aside, actions 1 and 4 are the same video call and 2
    // and 3 the same message, so the block shows two rows. "Vídeo" works on the unmerged actions
    // and offers both 1 and 4.
    await obreFitxa(page, contacte({
      apps: [whatsapp(
        acc(1, 'video', 'Videollamada a +34 698 76 54 32'), acc(2, 'missatge', 'Mensaje 698765432'),
        acc(3, 'missatge', 'Mensaje +34 698 765 432'), acc(4, 'video', 'Videollamada 698-765-432'),
      )],
    }));
    await cos(page).locator('.app-cap').click();
    const files = cos(page).locator('.app-accio');
    // Message stands before video although the data begins with a video action.
    await expect(files.locator('.nom')).toHaveText(['Missatge', 'Videotrucada']);
    await fer(page, 'Vídeo').click();
    await expect(modal(page).locator('.opcio')).toHaveCount(2);
    await modal(page).locator('.opcio').nth(1).click();
    await expect.poll(async () => (await crides(page, 'obreDada')).map((c) => c.args.id)).toEqual([4]);
  });

  test('an action row shows the contact\'s own form of a number matched by its last nine digits, and opens', async ({ page }) => {
    await obreFitxa(page, contacte({
      apps: [whatsapp(
        acc(1, 'missatge', 'Envia un missatge'), acc(2, 'veu', 'Trucada a 0034 698-765-432'), acc(3, 'video', 'Vídeo a 611 22 33 44'),
      )],
    }), { obreDada: { __falla: { message: 'no' } } });
    const cap = cos(page).locator('.app-cap');
    await cap.click();
    await expect(cap).toHaveAttribute('aria-expanded', 'true');
    const files = cos(page).locator('.app-accio');
    // "0034 698-765-432" has the digits 0034698765432, whose last nine, 698765432, equal the
    // contact's, so "698 76 54 32" shows. "611 22 33 44" matches no phone and stays, and a text
    // with no number gives no second line.
    await expect(files).toHaveText(['Missatge', 'Trucada de veu698 76 54 32', 'Videotrucada611 22 33 44']);
    await expect(files.nth(0).locator('.sub')).toHaveCount(0);
    await files.nth(1).click();
    await expect(avis(page)).toHaveText("No s'ha pogut obrir.");
    expect((await crides(page, 'obreDada')).map((c) => c.args)).toEqual([{ id: 2, mime: `${MIME}veu.2` }]);
    await cap.click();
    await expect(cap).toHaveAttribute('aria-expanded', 'false');
    await expect(files.nth(0)).toBeHidden();
  });

  test('sharing that fails copies the text instead', async ({ page, context }) => {
    // Writing is for the app's fallback copy, reading for the test's own look at the clipboard.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await obreFitxa(page, contacte({ correus: [{ e: 'a@b.cat', t: 'Personal' }] }), { comparteix: { __falla: { message: 'no' } } });
    await fer(page, 'Comparteix').click();
    await expect(avis(page)).toHaveText('Copiat.');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Arnau Vidal\nMòbil: +34 698 765 432\na@b.cat');
  });

  test('"Edita" in the body and in the head open the editor over the card', async ({ page }) => {
    await obreFitxa(page, contacte());
    await boto(page, 'Edita').click();
    await expect(page.locator('#p-edita')).toBeVisible();
    // One back step closes the editor and leaves the card, from which the head button opens it a
    // second time.
    await page.evaluate(() => (window as any).amfitrio.enrere());
    await expect(page.locator('#p-edita')).toBeHidden();
    await page.locator('#fx-edita').click();
    await expect(page.locator('#p-edita')).toBeVisible();
    await expect(page.locator('#p-contacte')).toBeVisible();
  });
});

test('an app block unfolded on one contact stays unfolded on the next card with that app, until folded', async ({ page }) => {
  await obreWeb(page, '/?proves');
  await llest(page);
  const obre = (id: number) => page.evaluate((x) => (window as any).__fitxes.obreContacte(x), id);
  const wa = cos(page).locator('.app-cap', { hasText: 'WhatsApp' });
  const tg = cos(page).locator('.app-cap', { hasText: 'Telegram' });
  await obre(2);
  await expect(wa).toHaveAttribute('aria-expanded', 'false');
  await wa.click();
  // Contact 4 has both apps. What is unfolded is kept by app type in S.appsObertes and not by
  // contact, so WhatsApp is open here and Telegram, not touched so far, is folded.
  await obre(4);
  await expect(titol(page)).toHaveText('Marc Soler');
  await expect(wa).toHaveAttribute('aria-expanded', 'true');
  await expect(cos(page).locator('.app-accio').first()).toBeVisible();
  await expect(tg).toHaveAttribute('aria-expanded', 'false');
  // The folding has to carry over as well: contact 2 is opened next and shows WhatsApp folded.
  await wa.click();
  await obre(2);
  await expect(titol(page)).toHaveText('Jordi Vidal');
  await expect(wa).toHaveAttribute('aria-expanded', 'false');
});

test.describe('blocking all numbers', () => {
  const tres = contacte({
    tels: ['600111222', '600333444', '600555666'].map((n) => ({ n, f: n, t: 'Mòbil' })),
  });

  test('asks, then sends one number after the other, each waiting for the one before', async ({ page }) => {
    await obreFitxa(page, tres, { bloqueja: { __espera: true } });
    await boto(page, 'Bloqueja els números').click();
    await expect(page.locator('#modal-titol')).toHaveText('Bloquejar Arnau Vidal?');
    await expect(page.locator('#modal-text')).toHaveText('Les seves trucades no sonaran.');
    await modal(page).getByRole('button', { name: 'Bloqueja' }).click();
    // At step i exactly i requests have been made and one is open, so request i + 1 waits for the
    // release of request i. Sent all at once, three would be open in the first round.
    for (let i = 1; i <= 3; i++) {
      await expect.poll(async () => (await crides(page, 'bloqueja')).length).toBe(i);
      expect(await page.evaluate(() => (window as any).amfitrio.pendents('Telefon', 'bloqueja'))).toBe(1);
      await page.evaluate(() => (window as any).amfitrio.allibera('Telefon', 'bloqueja'));
    }
    await expect(avis(page)).toHaveText('Bloquejat.');
    expect((await crides(page, 'bloqueja')).map((c) => c.args.numero)).toEqual(['600111222', '600333444', '600555666']);
  });

  test('stops at the first refusal; the numbers sent before stay blocked', async ({ page }) => {
    await obreFitxa(page, tres, { bloqueja: { __espera: true } });
    await boto(page, 'Bloqueja els números').click();
    await modal(page).getByRole('button', { name: 'Bloqueja' }).click();
    await expect.poll(async () => (await crides(page, 'bloqueja')).length).toBe(1);
    // The first number is accepted and the second refused, so the refusal falls in the middle with
    // one number still to go.
    await page.evaluate(() => (window as any).amfitrio.allibera('Telefon', 'bloqueja'));
    await expect.poll(async () => (await crides(page, 'bloqueja')).length).toBe(2);
    await page.evaluate(() => (window as any).amfitrio.fallaPendent('Telefon', 'bloqueja', { code: 'predeterminat', message: 'no' }));
    // The code "predeterminat" picks this message, not the refusal's own text "no".
    await expect(avis(page)).toHaveText("Per bloquejar números, l'app ha de ser el telèfon predeterminat.");
    await calma(page);
    expect(await crides(page, 'bloqueja')).toHaveLength(2);
  });

  test('cancelled, sends nothing', async ({ page }) => {
    await obreFitxa(page, tres);
    await boto(page, 'Bloqueja els números').click();
    await modal(page).getByRole('button', { name: 'Cancel·la' }).click();
    await expect(modal(page)).toBeHidden();
    expect(await crides(page, 'bloqueja')).toEqual([]);
  });
});

test.describe('the favourite star', () => {
  const estrella = (page: Page) => page.locator('#fx-fav');

  test('toggles the contact and its list entry, with the star and the toast following', async ({ page }) => {
    await obreFitxa(page, contacte());
    await expect(estrella(page)).toHaveAttribute('aria-label', 'Afegeix als favorits');
    await expect(estrella(page)).toHaveAttribute('aria-pressed', 'false');
    await estrella(page).click();
    await expect(avis(page)).toHaveText('Afegit als favorits.');
    await expect(estrella(page)).toHaveAttribute('aria-pressed', 'true');
    await expect(estrella(page)).toHaveAttribute('aria-label', 'Treu dels favorits');
    // The list holds its own entry for the contact in S.perId, and the change has to reach it too,
    // or the list and the card would disagree.
    expect(await page.evaluate(() => (window as any).__fitxes.S.perId.get(2).fav)).toBe(true);
    await estrella(page).click();
    await expect(avis(page)).toHaveText('Tret dels favorits.');
    // si carries the wanted state, not a flip, so the two taps send true and then false.
    expect((await crides(page, 'favorit')).map((c) => c.args)).toEqual([{ id: 2, si: true }, { id: 2, si: false }]);
    await expect(estrella(page)).toHaveAttribute('aria-pressed', 'false');
  });

  test('a refused change leaves everything as it was', async ({ page }) => {
    await obreFitxa(page, contacte({ fav: true }), { favorit: { __falla: { message: 'no' } } });
    await estrella(page).click();
    await expect(avis(page)).toHaveText("No s'ha pogut canviar.");
    // With the star set from the start, a change painted despite the refusal would show as false
    // here.
    await expect(estrella(page)).toHaveAttribute('aria-pressed', 'true');
    expect(await page.evaluate(() => (window as any).__fitxes.S.actual.fav)).toBe(true);
  });
});

test.describe('deleting', () => {
  // Counts the contactes requests made so far, that is, loads of the list and not deletions; a
  // test compares two readings to see a reload.
  const comptesEsborrats = () => (window as any).amfitrio.crida('Telefon', 'contactes').length;

  test('from the editor over the card: the remaining accounts are named once, both panels close in one jump, the list reloads', async ({ page }) => {
    await obreFitxa(page, contacte(), {
      esborra: { queden: [{ tipus: 'com.whatsapp', nom: 'a' }, { tipus: 'com.google', nom: 'arnau@gmail.com' }, { tipus: 'com.whatsapp', nom: 'b' }] },
    });
    await page.locator('#fx-edita').click();
    await expect(page.locator('#p-edita')).toBeVisible();
    const abans = await page.evaluate(comptesEsborrats);
    // the editor's own delete button hands its contact to the card's deletion
    const esborrat = page.evaluate(() => (window as any).__fitxes.esborraContacte((window as any).__fitxes.S.actual));
    await expect(page.locator('#modal-titol')).toHaveText('Esborrar Arnau Vidal?');
    await expect(page.locator('#modal-text')).toHaveText("S'esborrarà de tots els comptes. No es pot desfer.");
    await modal(page).getByRole('button', { name: 'Esborra' }).click();
    // The evaluate started above is awaited only now: it stays open until the question is
    // answered, so waiting for it there would hang the test.
    expect(await esborrat).toBe(true);
    // Three remaining accounts give two labels, because the two WhatsApp ones share one.
    await expect(avis(page)).toHaveText('Esborrat, però encara és a: WhatsApp, Google · arnau@gmail.com.');
    await expect(page.locator('#p-edita')).toBeHidden();
    await expect(page.locator('#p-contacte')).toBeHidden();
    expect((await crides(page, 'esborra')).map((c) => c.args)).toEqual([{ id: 2 }]);
    await expect.poll(() => page.evaluate(comptesEsborrats)).toBe(abans + 1);
    expect(await page.evaluate(() => (window as any).__fitxes.S.actual)).toBeUndefined();
    // the jump's back event closed nothing more, and nothing is left open
    await calma(page);
    expect(await page.evaluate(() => (window as any).amfitrio.enrere())).toBe(false);
  });

  test('from the card head, with no account left', async ({ page }) => {
    await obreFitxa(page, contacte());
    await page.locator('#fx-esborra').click();
    await modal(page).getByRole('button', { name: 'Esborra' }).click();
    await expect(avis(page)).toHaveText('Contacte esborrat.');
    await expect(page.locator('#p-contacte')).toBeHidden();
  });

  test('a refused deletion keeps the card open and still reloads the list; a cancelled one does neither', async ({ page }) => {
    await obreFitxa(page, contacte(), { esborra: { __falla: { message: 'no' } } });
    const abans = await page.evaluate(comptesEsborrats);
    await boto(page, 'Esborra el contacte').click();
    await modal(page).getByRole('button', { name: 'Cancel·la' }).click();
    await expect(modal(page)).toBeHidden();
    expect(await crides(page, 'esborra')).toEqual([]);
    await boto(page, 'Esborra el contacte').click();
    await modal(page).getByRole('button', { name: 'Esborra' }).click();
    await expect(avis(page)).toHaveText("No s'ha pogut esborrar.");
    await expect(page.locator('#p-contacte')).toBeVisible();
    await expect(titol(page)).toHaveText('Arnau Vidal');
    // One load more than before, with two attempts in between: the refused one reloaded the list,
    // the cancelled one did not.
    await expect.poll(() => page.evaluate(comptesEsborrats)).toBe(abans + 1);
  });

  test('a contact not yet saved is never deleted', async ({ page }) => {
    await obreFitxa(page, contacte());
    // The result false comes without any question, so no modal has to be answered for the evaluate
    // to end.
    expect(await page.evaluate(() => (window as any).__fitxes.esborraContacte({ id: -1, nom: 'Nou' }))).toBe(false);
    await expect(modal(page)).toBeHidden();
  });
});

test.describe('opening', () => {
  test('a contact that vanished: the card opens, the toast shows, the card closes and the list reloads', async ({ page }) => {
    await obreNatiu(page, { respostes: { Telefon: { contacte: { __espera: true } } } }, '/?proves');
    await llest(page);
    // The promise is kept instead of awaited, because it settles after the refusal sent below.
    const obert = page.evaluate(() => (window as any).__fitxes.obreContacte(9));
    await expect(page.locator('#p-contacte')).toBeVisible();
    // The panel opens before the contact has arrived and has an empty body until then.
    await expect(cos(page)).toBeEmpty();
    await page.evaluate(() => (window as any).amfitrio.fallaPendent('Telefon', 'contacte', { message: 'no hi és' }));
    // A refused contact does not reject obreContacte; if it did, this await would fail the test.
    await obert;
    await expect(avis(page)).toHaveText('Aquest contacte ja no existeix.');
    await expect(page.locator('#p-contacte')).toBeHidden();
    // Two loads: the one at start-up that llest waited for, and the reload after the failure.
    await expect.poll(async () => (await crides(page, 'contactes')).length).toBe(2);
  });

  test('a failure landing after the user left the card for a number card leaves that card open, with the toast', async ({ page }) => {
    // A call from a number of no contact, so that obreNumero has an entry to open a number card
    // from.
    const h = { id: 5, n: '611223344', f: '611 22 33 44', c: '611223344', nom: '', tipus: 1, data: Date.now(), durada: 3, nou: false };
    await obreNatiu(page, { respostes: { Telefon: { contacte: { __espera: true }, historial: { llista: [h] } } } }, '/?proves');
    await llest(page);
    // Not awaited, as the contact request stays open until it is refused further down, after the
    // user has moved on.
    void page.evaluate(() => (window as any).__fitxes.obreContacte(9));
    await expect(page.locator('#p-contacte')).toBeVisible();
    expect(await page.evaluate(() => (window as any).enrere())).toBe(true);
    await expect(page.locator('#p-contacte')).toBeHidden();
    await page.evaluate(() => (window as any).__fitxes.obreNumero((window as any).__fitxes.S.historial[0]));
    await expect(page.locator('#p-numero')).toBeVisible();
    await page.evaluate(() => (window as any).amfitrio.fallaPendent('Telefon', 'contacte', { message: 'no hi és' }));
    await expect(avis(page)).toHaveText('Aquest contacte ja no existeix.');
    await calma(page);
    await expect(page.locator('#p-numero')).toBeVisible();
    // One step still closes the number card, so the late failure has not used up its place in the
    // back order.
    expect(await page.evaluate(() => (window as any).enrere())).toBe(true);
    await expect(page.locator('#p-numero')).toBeHidden();
  });

  test('an answer with no contact in it counts as a vanished contact', async ({ page }) => {
    await obreNatiu(page, { respostes: { Telefon: { contacte: {} } } }, '/?proves');
    await llest(page);
    await page.evaluate(() => (window as any).__fitxes.obreContacte(9));
    // The host did answer, so it is the missing content and not a refusal that leads to the same
    // toast, closed card and empty S.actual.
    await expect(avis(page)).toHaveText('Aquest contacte ja no existeix.');
    await expect(page.locator('#p-contacte')).toBeHidden();
    expect(await page.evaluate(() => (window as any).__fitxes.S.actual)).toBeUndefined();
  });

  test('an answer for a contact opened before the one on show is dropped, whichever arrives first', async ({ page }) => {
    await obreNatiu(page, {}, '/?proves');
    await llest(page);
    // The host's contacte hands out promises and files their resolve and reject under the id, so
    // the test chooses the order of the answers. Opening an id again replaces its pair, which lets
    // the three rounds below reuse ids 1 and 2.
    await page.evaluate(() => {
      const w = window as any;
      w.__resol = {};
      w.__falla = {};
      w.amfitrio.funcio('Telefon', 'contacte', (a: any) => new Promise((r, f) => { w.__resol[a.id] = r; w.__falla[a.id] = f; }));
    });
    const respon = (id: number, nom: string) => page.evaluate(([i, n]) => (window as any).__resol[i]({ id: i, nom: n, tels: [] }), [id, nom] as const);
    // Both openings start in one evaluate without waiting, so contact 2 is asked for while 1 is
    // still unanswered.
    await page.evaluate(() => { void (window as any).__fitxes.obreContacte(1); void (window as any).__fitxes.obreContacte(2); });
    // the earlier contact answers first: the card waits for the later one
    await respon(1, 'Berta Puig');
    await calma(page);
    // Contact 1 is dropped even while there is nothing else to show, so the body stays empty
    // rather than flash the wrong person.
    await expect(cos(page)).toBeEmpty();
    await respon(2, 'Arnau Vidal');
    await expect(titol(page)).toHaveText('Arnau Vidal');
    // the earlier contact answers last: it does not cover the later one
    await page.evaluate(() => { void (window as any).__fitxes.obreContacte(1); void (window as any).__fitxes.obreContacte(2); });
    await respon(2, 'Arnau Vidal');
    await expect(titol(page)).toHaveText('Arnau Vidal');
    await respon(1, 'Berta Puig');
    await calma(page);
    await expect(titol(page)).toHaveText('Arnau Vidal');
    expect(await page.evaluate(() => (window as any).__fitxes.S.actual.id)).toBe(2);
    // nor does a late refusal close the card of the later one
    await page.evaluate(() => { void (window as any).__fitxes.obreContacte(1); void (window as any).__fitxes.obreContacte(2); });
    await respon(2, 'Arnau Vidal');
    await page.evaluate(() => (window as any).__falla[1](new Error('no')));
    await calma(page);
    await expect(page.locator('#p-contacte')).toBeVisible();
    await expect(titol(page)).toHaveText('Arnau Vidal');
    await expect(avis(page)).not.toHaveText('Aquest contacte ja no existeix.');
  });

  test('the large photo goes on the header only while the same record is on show', async ({ page }) => {
    const gran = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
    await obreNatiu(page, {}, '/?proves');
    await llest(page);
    await page.evaluate(() => {
      const w = window as any;
      w.__foto = {};
      w.amfitrio.funcio('Telefon', 'contacte', (a: any) => ({ id: a.id, nom: a.id === 3 ? 'Laia Font' : 'Arnau Vidal', foto: true, tels: [] }));
      // Just the large photo is held back, with its resolve filed by contact id; the small one is
      // answered at once with {} and so brings no picture.
      w.amfitrio.funcio('Telefon', 'foto', (a: any) => (a.gran ? new Promise((r) => { w.__foto[a.id] = r; }) : {}));
    });
    const arriba = (id: number) => page.evaluate(([i, u]) => (window as any).__foto[i]({ url: u }), [id, gran] as const);
    const foto = cos(page).locator('.fitxa-cap .av img.foto');
    await page.evaluate(() => { void (window as any).__fitxes.obreContacte(2); });
    await expect(titol(page)).toHaveText('Arnau Vidal');
    // The large photo is asked for separately from the contact, so the title may be there before
    // the function that answers it.
    await expect.poll(() => page.evaluate(() => typeof (window as any).__foto[2])).toBe('function');
    await arriba(2);
    await expect(foto).toHaveAttribute('src', gran);

    // the photo asked for Arnau arrives once Laia is on show: her card keeps its initials
    await page.evaluate(() => { void (window as any).__fitxes.obreContacte(2); });
    // The new opening starts without the photo that was on the header a moment ago.
    await expect(foto).toHaveCount(0);
    await page.evaluate(() => { void (window as any).__fitxes.obreContacte(3); });
    await expect(titol(page)).toHaveText('Laia Font');
    await arriba(2);
    await calma(page);
    await expect(foto).toHaveCount(0);
    await arriba(3);
    await expect(foto).toHaveAttribute('src', gran);
  });
});

test('screenshot: a contact with two apps unfolded, 360 x 800', async ({ page }) => {
  await obreWeb(page, '/?proves');
  await llest(page);
  await page.evaluate(() => {
    const f = (window as any).__fitxes;
    // Both app types are marked as unfolded before the card opens, so it is painted with the
    // blocks open and no taps are needed.
    f.S.appsObertes.add('com.whatsapp');
    f.S.appsObertes.add('org.telegram.messenger');
    return f.obreContacte(2);
  });
  // Waiting for the four rows keeps the picture from being taken too early. Nothing is compared
  // here: the image files are just written.
  await expect(cos(page).locator('.app-accio')).toHaveCount(4);
  await page.screenshot({ path: 'shots/fitxa-contacte-360.png', animations: 'disabled' });
  await cos(page).evaluate((e) => e.scrollTo(0, e.scrollHeight));
  await page.screenshot({ path: 'shots/fitxa-contacte-360-peu.png', animations: 'disabled' });
});
