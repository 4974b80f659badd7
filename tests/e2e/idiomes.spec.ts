// The same contacts and calls as a person reads them in each of the four
// languages: counts agree with their noun, a phone's kind is named in the
// screen's language (a custom label as stored), call buttons say whom they
// call, and a language change brings the person back to the settings.
import { expect, test, type Page } from '@playwright/test';
import { errorsDe, obreNatiu, posaAjustos } from './ajuda';
import { marca } from './ajudaTeclat';
import { a, rellotge, trucada, ZONA } from './llistes';

test.use({ timezoneId: ZONA });

const tel = (n: string, f: string, t: string, tipus: number) => ({ n, f, t, c: n.slice(-9), tipus });
/** The phone stored its kinds' labels in Catalan; Pau's number has a custom label. */
const MARTA = { id: 1, nom: 'Marta Soler', fav: false, foto: false, tels: [
  tel('611111111', '611 11 11 11', 'Mòbil', 2), tel('622222222', '622 22 22 22', 'Casa', 1), tel('633333333', '633 33 33 33', 'Feina', 3)] };
const PAU = { id: 2, nom: 'Pau Roca', fav: false, foto: false, tels: [tel('644444444', '644 44 44 44', 'Taller', 0), tel('655555555', '655 55 55 55', 'Mòbil', 2)] };
const HISTORIAL = [
  trucada('622222222', 1, a('11:40'), { f: '622 22 22 22' }),
  trucada('644444444', 2, a('11:00'), { f: '644 44 44 44' }),
  trucada('699112233', 1, a('10:00'), { f: '699 11 22 33' }),
];

const IDIOMES = {
  ca: { mes: ['+2 números', '+1 número'], casa: 'Casa', tipus: ['Mòbil', 'Casa', 'Feina'], a: 'Truca a Marta Soler', al: 'Truca al 699 11 22 33', esborra: 'Esborrar 1 trucada?' },
  es: { mes: ['+2 números', '+1 número'], casa: 'Casa', tipus: ['Móvil', 'Casa', 'Trabajo'], a: 'Llamar a Marta Soler', al: 'Llamar al 699 11 22 33', esborra: '¿Borrar 1 llamada?' },
  fr: { mes: ['+2 numéros', '+1 numéro'], casa: 'Domicile', tipus: ['Mobile', 'Domicile', 'Travail'], a: 'Appeler Marta Soler', al: 'Appeler le 699 11 22 33', esborra: 'Supprimer 1 appel ?' },
  en: { mes: ['+2 numbers', '+1 number'], casa: 'Home', tipus: ['Mobile', 'Home', 'Work'], a: 'Call Marta Soler', al: 'Call 699 11 22 33', esborra: 'Delete 1 call?' },
};

test.afterEach(({ page }) => {
  expect(errorsDe(page)).toEqual([]);
});

/** Without a language, the system's (Catalan) one, and a reload keeps what the app stored. */
async function obre(page: Page, idioma?: string) {
  await rellotge(page);
  if (idioma) await posaAjustos(page, { idioma });
  await obreNatiu(page, { respostes: { Telefon: { contactes: { llista: [MARTA, PAU] }, historial: { llista: HISTORIAL } } } }, '/?proves');
  await page.waitForFunction(() => (window as any).__fitxes?.S.carregatC && (window as any).__fitxes.S.carregatH);
}

const etiquetes = (page: Page, sel: string) => page.locator(sel).evaluateAll((bs) => bs.map((b) => b.getAttribute('aria-label')));

for (const [idioma, e] of Object.entries(IDIOMES)) {
  test(`in "${idioma}": counts, kinds and call buttons on the lists, the keypad, the card and its question`, async ({ page }) => {
    await obre(page, idioma);
    // Contacts: the other numbers counted in words, the call buttons named
    await page.locator('#peu [data-tab="contactes"]').click();
    await expect(page.locator('#llista-contactes .fila .sub')).toHaveText([`611 11 11 11 · ${e.mes[0]}`, `644 44 44 44 · ${e.mes[1]}`]);
    expect((await etiquetes(page, '#llista-contactes .fila [data-accio="truca"]'))[0]).toBe(e.a);
    // Recents: the kind of a known number in the screen's language, a custom one as stored
    await page.locator('#peu [data-tab="recents"]').click();
    const subs = page.locator('#llista-recents .fila .sub');
    await expect(subs.nth(0)).toContainText(e.casa);
    await expect(subs.nth(1)).toContainText('Taller');
    expect(await etiquetes(page, '#llista-recents .fila [data-accio="truca"]')).toEqual([e.a, e.a.replace('Marta Soler', 'Pau Roca'), e.al]);
    // the keypad's suggestion names the kind the same way
    await page.locator('#peu [data-tab="teclat"]').click();
    await marca(page, '6222');
    await expect(page.locator('#suggeriments .fila .sub')).toHaveText(`622 22 22 22 · ${e.casa}`);
    expect(await etiquetes(page, '#suggeriments .fila [data-accio="truca"]')).toEqual([e.a]);
    // the card: every kind by its code, then the question with a count of one
    await page.evaluate(() => (window as any).__fitxes.obreContacte(1));
    await expect(page.locator('#cos-contacte .bloc-fila.tel .sub')).toHaveText(e.tipus);
    await page.locator('#cos-contacte [data-accio="esborra-trucades"]').click();
    await expect(page.locator('#modal-titol')).toHaveText(e.esborra);
  });
}

test('a language change brings the person back to the settings panel over the tab they were on', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await obre(page);
  await page.locator('#peu [data-tab="contactes"]').click();
  await page.locator('#b-ajustos').click();
  await expect(page.locator('#p-ajustos')).toBeVisible();
  const carregada = page.waitForEvent('load');
  await page.locator('#aj-idioma').selectOption('fr');
  await carregada;
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  await expect(page.locator('#p-ajustos')).toBeVisible();
  await expect(page.locator('#p-ajustos .panell-titol')).toHaveText('Paramètres');
  await expect(page.locator('#aj-idioma')).toHaveValue('fr');
  // closed, the panel shows the tab it was opened over; a later start-up is an ordinary one
  await page.locator('#p-ajustos .panell-cap button').first().click();
  await expect(page.locator('#v-contactes')).toBeVisible();
  await page.reload();
  await expect(page.locator('#v-recents')).toBeVisible();
  await expect(page.locator('#p-ajustos')).toBeHidden();
});
