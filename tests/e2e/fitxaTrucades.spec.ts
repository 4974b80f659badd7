// The contact card lists the calls with the contact, from the history already
// loaded, follows the history while open, and deletes those calls after asking.
import { expect, test, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { crides, emet, errorsDe, obreNatiu, obreWeb } from './ajuda';

/**
 * The card's container; the helpers and tests below look inside it, so rows of the Recents list
 * are not counted by mistake.
 */
const cos = (page: Page) => page.locator('#cos-contacte');
const files = (page: Page) => cos(page).locator('.fx-trucades .trucada');
/**
 * Replaces what the host will answer from now on. It sends no event, so a test that wants the page
 * to read the new answer must also call emet or trigger a reload.
 */
const posa = (page: Page, metode: string, r: unknown) =>
  page.evaluate(([m, v]) => (window as any).amfitrio.posa('Telefon', m, v), [metode, r] as const);

const ARA = Date.now();
const HORA = 3_600_000;
/**
 * The second number is written "+34 622 222 222" in n, while the history holds "622222222". Only c
 * agrees, so comparing n as written would miss those calls.
 */
const MARTA = {
  id: 5, nom: 'Marta Soler', fav: false, foto: false,
  tels: [{ n: '611111111', f: '611 11 11 11', t: 'Mòbil', c: '611111111' }, { n: '+34 622 222 222', f: '622 22 22 22', t: 'Casa', c: '622222222' }],
};
/** 45 calls alternating between Marta's two numbers, one of a stranger in between; newest first. */
const HISTORIAL = Array.from({ length: 46 }, (_, i) => i === 1
  ? { id: 100, n: '699999999', f: '699 99 99 99', c: '699999999', nom: '', tipus: 2, data: ARA - i * HORA, durada: 10, sim: '' }
  : { id: i + 1, n: i % 2 ? '622222222' : '611111111', f: '', c: i % 2 ? '622222222' : '611111111', nom: '', tipus: i === 0 ? 3 : 1, data: ARA - i * HORA, durada: i === 0 ? 0 : 65, sim: i === 0 ? 'SIM 2' : '' });

async function obreMarta(page: Page, historial: object[] = HISTORIAL): Promise<void> {
  await obreNatiu(page, { respostes: { Telefon: {
    contactes: { llista: [MARTA] }, contacte: MARTA, historial: { llista: historial },
  } } });
  // The history entries have an empty nom, so a row reads "Marta Soler" only once contacts and
  // history are both in. Several rows match, hence first().
  await page.locator('#llista-recents .fila', { hasText: 'Marta Soler' }).first().locator('.txt').click();
  await expect(cos(page).locator('.fitxa-nom')).toHaveText('Marta Soler');
}

test.afterEach(({ page }) => {
  expect(errorsDe(page)).toEqual([]);
});

test('the calls of every number of the contact, newest first, at most 40, with type, SIM and length; no extra request', async ({ page }) => {
  await obreMarta(page);
  await expect(cos(page).locator('.fx-trucades .bloc-titol')).toHaveText('Trucades');
  await expect(files(page)).toHaveCount(40);
  await expect(files(page).first().locator('.nom')).toHaveText('Perduda · SIM 2');
  // The newest call has durada 0, so its row must have no length element at all, rather than one
  // reading zero.
  await expect(files(page).first().locator('.durada')).toHaveCount(0);
  // The second row is the entry at index 2, as the stranger's at index 1 is left out: 65 s reads
  // "1 min 5 s".
  await expect(files(page).nth(1).locator('.durada')).toHaveText('1 min 5 s');
  await expect(cos(page).locator('.fx-trucades')).not.toContainText('699');
  expect(await crides(page, 'historial')).toHaveLength(1);
  // A panel caught halfway through a fade would give axe blended colours and false contrast
  // failures.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const r = await new AxeBuilder({ page }).include('#p-contacte').withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  expect(r.violations.map((v) => v.id)).toEqual([]);
});

test('a history change while the card is open repaints its calls', async ({ page }) => {
  await obreMarta(page, HISTORIAL.slice(0, 3));
  // The first three entries are Marta, the stranger, Marta, so two rows remain.
  await expect(files(page)).toHaveCount(2);
  // The new answer has to be in place before the event that makes the page read the history again.
  await posa(page, 'historial', { llista: [] });
  await emet(page, 'historial');
  await expect(cos(page).locator('.fx-trucades')).toBeEmpty();
  await expect(cos(page).getByRole('button', { name: "Esborra de l'historial" })).toHaveCount(0);
});

test('"Esborra de l\'historial" asks with the count, deletes all 45 and the block empties after the reload', async ({ page }) => {
  await obreMarta(page);
  await cos(page).getByRole('button', { name: "Esborra de l'historial" }).click();
  // The count covers all 45 matching calls, not just the 40 rows painted.
  await expect(page.locator('#modal-titol')).toHaveText('Esborrar 45 trucades?');
  // Set before confirming, so that the reload after the deletion finds only the stranger's call.
  await posa(page, 'historial', { llista: [HISTORIAL[1]] });
  await page.locator('#modal-botons').getByRole('button', { name: 'Esborra' }).click();
  await expect(page.locator('#avis')).toHaveText('Esborrat.');
  const ids = (await crides(page, 'esborraHistorial'))[0].args.ids as number[];
  expect(ids).toHaveLength(45);
  expect(ids).not.toContain(100);
  await expect(files(page)).toHaveCount(0);
  await expect(page.locator('#p-contacte')).toBeVisible();
});

test.describe('in Madrid on Christmas Day at noon', () => {
  test.use({ timezoneId: 'Europe/Madrid' });

  test('calls of today and yesterday read "Avui" and "Ahir", as in Recents; older ones their date', async ({ page }) => {
    // Set before the page opens, so that the first paint already uses this date.
    await page.clock.setFixedTime(Date.parse('2026-12-25T12:00:00+01:00'));
    // The second call is only 12 h 10 min before noon yet must read "Ahir": the calendar day
    // decides, not 24 hours elapsed.
    const quan = ['2026-12-25T10:05:00+01:00', '2026-12-24T23:50:00+01:00', '2026-12-23T09:00:00+01:00'];
    await obreMarta(page, quan.map((t, i) => ({ ...HISTORIAL[0], id: i + 1, data: Date.parse(t) })));
    await expect(files(page).locator('.sub')).toHaveText(['Avui, 10:05', 'Ahir, 23:50', 'dc., 23 de des., 09:00']);
  });
});

test('in the simulated phone: a contact opened from Recents lists its calls', async ({ page }) => {
  await obreWeb(page);
  await page.locator('#llista-recents .fila', { hasText: 'Núria Puig' }).first().locator('.txt').click();
  await expect(cos(page).locator('.fitxa-nom')).toHaveText('Núria Puig');
  await expect(files(page).first()).toBeVisible();
  await expect(cos(page).getByRole('button', { name: "Esborra de l'historial" })).toBeVisible();
});
