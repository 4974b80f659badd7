// The connector self-test page (?autoprova): through the test host it reads
// the read-only operations and reports, per operation, what the gate had to
// do; outside Android it only says where it works.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { errorsDe, obreNatiu, obreWeb } from './ajuda';
import type { ConfigAmfitrio } from '../host/amfitrio';

const LECTURES = ['estat', 'contactes', 'historial', 'bloquejats', 'comptes', 'pendent', 'info'];

const caixa = (page: Page, op: string) => page.locator(`.autoprova-op[data-operacio="${op}"]`);

/** Copies the report with the page's button and reads it back from the clipboard. */
async function copiaInforme(page: Page): Promise<any> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.getByRole('button', { name: "Copia l'informe" }).click();
  await expect(page.getByText('Informe copiat.')).toBeVisible();
  return JSON.parse(await page.evaluate(() => navigator.clipboard.readText()));
}

/** The report without its timings, which differ from run to run. */
const forma = (inf: any) => inf.operacions.map(({ ms: _ms, ...r }: any) => r);

/** A phone whose answers are malformed in every way the gate handles. */
const MALFORMAT: ConfigAmfitrio = {
  respostes: {
    Telefon: {
      estat: { predeterminat: true, permisos: { telefon: true, contactes: 'VALOR-PERMIS' }, sims: [], sdk: '34' },
      contactes: { llista: [
        null,
        { id: 1, nom: 'Berta Puig', fav: true, tels: [{ n: 612345678, f: '612 34 56 78', t: 'Mòbil', c: '612345678' }] },
        { id: 2, nom: 'Arnau Vidal', fav: 'VALOR-FAV', tels: 'VALOR-TELS' },
        { id: 3, nom: 'Carme Soler', tels: [null] },
      ] },
      historial: { __falla: { code: 'permis', message: 'READ_CALL_LOG refused for +34 612 345 678' } },
      bloquejats: { __espera: true },
      comptes: { llista: 'VALOR-COMPTES' },
    },
    MarvescActualitza: { info: { apkCodi: '98765' } },
  },
};

test.describe('connector self-test', () => {
  test('a well-formed phone gives a clean report, and only read-only operations are called', async ({ page }) => {
    await obreNatiu(page, {}, '/?autoprova');
    await expect(page.getByText('Tot correcte: les respostes tenen la forma esperada.')).toBeVisible();
    for (const op of LECTURES) {
      await expect(caixa(page, op)).toHaveAttribute('data-resultat', 'bo');
      await expect(caixa(page, op)).toContainText('Cap camp descartat ni corregit.');
    }
    await expect(caixa(page, 'contactes')).toContainText('registres: 2');
    // the app did not start: its tabs stay hidden and nothing but reads reached the phone
    await expect(page.locator('#peu')).toBeHidden();
    const cridats = await page.evaluate(() => (window as any).amfitrio.crides.map((c: any) => c.metode));
    expect([...new Set(cridats)].sort()).toEqual([...LECTURES].sort());
    const inf = await copiaInforme(page);
    expect(inf.operacions.map((r: any) => [r.operacio, r.resultat, r.problemes.length])).toEqual(LECTURES.map((op) => [op, 'ok', 0]));
    expect(errorsDe(page)).toEqual([]);
  });

  test('a malformed phone: each problem is named, the report holds no name or number, and the page stays usable', async ({ page }) => {
    test.setTimeout(45_000);
    await obreNatiu(page, MALFORMAT, '/?autoprova');
    // everything but the operation that never answers is in before its limit
    await expect(caixa(page, 'historial')).toContainText('codi: permis');
    await expect(caixa(page, 'contactes')).toContainText('registres: 3');
    await expect(caixa(page, 'bloquejats')).toContainText('Esperant resposta…');
    // the one wait of the real limit
    await expect(caixa(page, 'bloquejats')).toContainText('No ha respost en 10 s', { timeout: 15_000 });
    await expect(page.getByText('6 operacions amb problemes.')).toBeVisible();

    const DIFERENT = 'valor no vàlid: es fa servir el per defecte';
    for (const [op, on, que] of [
      ['contactes', 'contacte', 'entrada descartada (ha arribat: null) · cops: 1'],
      ['contactes', 'tel.n', 'convertit a text (ha arribat: number) · cops: 1 · ids: 1'],
      ['contactes', 'contacte.fav', `${DIFERENT} (ha arribat: string) · cops: 1 · ids: 2`],
      ['contactes', 'contacte.tels', `${DIFERENT} (ha arribat: string) · cops: 1 · ids: 2`],
      ['contactes', 'tel', 'entrada descartada (ha arribat: null) · cops: 1 · ids: 3'],
      ['estat', 'estat.sdk', 'convertit a nombre (ha arribat: string) · cops: 1'],
      ['estat', 'permisos.contactes', `${DIFERENT} (ha arribat: string) · cops: 1`],
      ['comptes', 'resposta.llista', `${DIFERENT} (ha arribat: string) · cops: 1`],
      ['info', 'info.apkCodi', 'convertit a nombre (ha arribat: string) · cops: 1'],
    ]) {
      const fila = caixa(page, op).locator('.autoprova-problema').filter({ has: page.getByText(on, { exact: true }) });
      await expect(fila, `${op}: ${on}`).toContainText(que);
    }
    await expect(caixa(page, 'contactes').locator('.autoprova-problema')).toHaveCount(5);
    await expect(caixa(page, 'pendent')).toHaveAttribute('data-resultat', 'bo');

    const inf = await copiaInforme(page);
    const text = JSON.stringify(inf);
    for (const dada of ['Berta', 'Arnau', 'Carme', '612', 'READ_CALL_LOG', 'VALOR', '98765']) expect(text).not.toContain(dada);
    expect(inf.operacions.find((r: any) => r.operacio === 'bloquejats')).toMatchObject({ resultat: 'temps', registres: 0 });
    // an answer after the limit changes nothing on the page
    await page.evaluate(() => (window as any).amfitrio.allibera('Telefon', 'bloquejats', { llista: [null] }));
    await expect(caixa(page, 'bloquejats')).toContainText('No ha respost en 10 s');
    // the page goes on working: back to the app
    await page.getByRole('button', { name: "Torna a l'app" }).click();
    await expect(page.locator('#peu')).toBeVisible();
    await expect(page).not.toHaveURL(/autoprova/);
    expect(errorsDe(page)).toEqual([]);
  });

  test('a report recorded on a phone replays as a fixture and gives the same report', async ({ page }) => {
    test.setTimeout(45_000);
    const gravat = JSON.parse(readFileSync(new URL('./informes/malformat.json', import.meta.url), 'utf8'));
    await obreNatiu(page, { replica: gravat }, '/?autoprova');
    await expect(page.getByText(/operacions amb problemes/)).toBeVisible({ timeout: 15_000 });
    expect(forma(await copiaInforme(page))).toEqual(forma(gravat));
  });

  test('outside Android the page only says where it works', async ({ page }) => {
    await obreWeb(page, '/?autoprova');
    await expect(page.getByText("Aquesta prova només funciona dins de l'app d'Android.")).toBeVisible();
    await expect(page.getByRole('button', { name: "Copia l'informe" })).toHaveCount(0);
    await expect(page.locator('#peu')).toBeHidden();
    expect(errorsDe(page)).toEqual([]);
  });

  test('in English', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('parlora.ajustos', JSON.stringify({ idioma: 'en' })));
    await obreNatiu(page, {}, '/?autoprova');
    await expect(page.getByRole('heading', { name: 'Connector self-test' })).toBeVisible();
    await expect(page.getByText('All good: the answers have the expected shape.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Copy the report' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });
});
