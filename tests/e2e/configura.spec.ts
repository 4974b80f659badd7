// The setup card and the system actions behind its buttons, through the test host.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { crides, emet, errorsDe, obreNatiu, obreWeb } from './ajuda';
import { args, estat, iniciat, posa } from './estats';

const targeta = (page: Page) => page.locator('#configura');
const pas = (page: Page, id: string) => page.locator(`#cf-${id}`);

/** Opens natively with that phone state and waits for start-up to be over. */
async function obre(page: Page, e: Record<string, unknown>, altres: Record<string, unknown> = {}): Promise<void> {
  await obreNatiu(page, { respostes: { Telefon: { estat: e, ...altres } } });
  await iniciat(page);
}

test.afterEach(async ({ page }) => {
  expect(errorsDe(page)).toEqual([]);
});

test('outside the native host the card never shows, though the simulated phone is not the default app', async ({ page }) => {
  await obreWeb(page);
  await page.getByRole('button', { name: 'Ajustos' }).click();
  // the state has arrived and says something is missing
  await expect(page.locator('#aj-estat .pas').first().locator('.punt')).not.toHaveClass(/fet/);
  await expect(targeta(page)).toBeHidden();
});

test.describe('which steps count', () => {
  for (const [nom, e, visible, ambPantalla] of [
    ['sdk 33 without full-screen calls: nothing missing', { sdk: 33, permisos: { pantalla: false } }, false, false],
    ['sdk 34 without full-screen calls: that step keeps the card up', { sdk: 34, permisos: { pantalla: false } }, true, true],
    ['sdk 33 without notifications: the full-screen step is absent', { sdk: 33, permisos: { pantalla: false, avisos: false } }, true, false],
    ['everything granted on sdk 34', {}, false, true],
  ] as const) {
    test(`${nom}`, async ({ page }) => {
      await obre(page, estat(e));
      await expect(targeta(page)).toBeVisible({ visible });
      await expect(pas(page, 'pantalla')).toBeVisible({ visible: visible && ambPantalla });
      if (visible && ambPantalla) {
        await expect(pas(page, 'pantalla').locator('.punt')).not.toHaveClass(/fet/);
        await expect(pas(page, 'pantalla').getByRole('button', { name: 'Permet' })).toBeVisible();
      }
    });
  }
});

test('two steps missing: their dots red with buttons, the others green without; "Més tard" puts the card off', async ({ page }) => {
  await obre(page, estat({ predeterminat: false, permisos: { avisos: false } }));
  await expect(targeta(page)).toBeVisible();
  for (const [id, fet] of [['permisos', true], ['predeterminat', false], ['pantalla', true], ['avisos', false]] as const) {
    await expect(pas(page, id).locator('.punt'), id).toHaveClass(fet ? /\bfet\b/ : /^punt$/);
    await expect(pas(page, id).getByRole('button'), id).toBeVisible({ visible: !fet });
  }
  await expect(page.locator('#cf-ajuda')).toBeHidden();
  await page.screenshot({ path: 'shots/360x800-configura.png', animations: 'disabled' });

  await page.getByRole('button', { name: 'Més tard' }).click();
  await expect(targeta(page)).toBeHidden();
  // a later refresh keeps it put off
  await emet(page, 'represa');
  await expect.poll(async () => (await crides(page, 'estat')).length).toBe(2);
  await expect(targeta(page)).toBeHidden();
});

test('while the permissions are missing the card offers no "Més tard"', async ({ page }) => {
  await obre(page, estat({ permisos: { contactes: false } }));
  await expect(pas(page, 'permisos').getByRole('button', { name: 'Permet' })).toBeVisible();
  await expect(page.locator('#cf-mes-tard')).toBeHidden();
});

test.describe('"Permet" on the permissions', () => {
  // The phone permission stays, so the history reload shows as a request.
  const sense = estat({ permisos: { contactes: false } });

  for (const [nom, boto, pagines] of [
    ['accepting opens the app\'s settings page', 'Obre els ajustos', [{ quin: 'app' }]],
    ['cancelling opens nothing', 'Cancel·la', []],
  ] as const) {
    test(`refused again: the question comes; ${nom}; the lists reload either way`, async ({ page }) => {
      await obre(page, sense);
      expect(await crides(page, 'historial')).toHaveLength(1);
      await pas(page, 'permisos').getByRole('button', { name: 'Permet' }).click();
      const dialeg = page.getByRole('dialog', { name: 'Cal donar els permisos a mà' });
      await expect(dialeg).toContainText('Obre Permisos i activa Telèfon, Registre de trucades i Contactes.');
      await expect(dialeg.getByRole('button', { name: 'Obre els ajustos' })).toHaveClass(/primari/);
      await expect(dialeg.getByRole('button', { name: 'Obre els ajustos' })).not.toHaveClass(/perill/);
      expect(await crides(page, 'permisos')).toHaveLength(1);
      await dialeg.getByRole('button', { name: boto }).click();
      await expect(dialeg).toBeHidden();
      await expect.poll(async () => (await crides(page, 'historial')).length).toBe(2);
      expect(await args(page, 'obreAjustos')).toEqual(pagines);
      await expect(targeta(page)).toBeVisible();
    });
  }

  test('granted: no question, the card goes and both lists load', async ({ page }) => {
    await obre(page, estat({ permisos: { telefon: false, contactes: false } }));
    // without the permissions start-up did not ask for either list
    expect(await crides(page, 'contactes')).toHaveLength(0);
    expect(await crides(page, 'historial')).toHaveLength(0);
    const concedit = estat();
    await page.evaluate((nou) => (window as any).amfitrio.funcio('Telefon', 'permisos', (_a: unknown, a: any) => {
      a.posa('Telefon', 'estat', nou);
      return {};
    }), concedit);
    await pas(page, 'permisos').getByRole('button', { name: 'Permet' }).click();
    await expect(targeta(page)).toBeHidden();
    await expect.poll(async () => (await crides(page, 'contactes')).length).toBe(1);
    await expect.poll(async () => (await crides(page, 'historial')).length).toBe(1);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a request that fails shows the toast, asks nothing and reloads nothing', async ({ page }) => {
    await obre(page, sense, { permisos: { __falla: { code: 'x' } } });
    await pas(page, 'permisos').getByRole('button', { name: 'Permet' }).click();
    await expect(page.locator('#avis')).toHaveText("No s'ha pogut obrir.");
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await crides(page, 'estat')).toHaveLength(1);
    expect(await crides(page, 'historial')).toHaveLength(1);
  });
});

test.describe('"Activa" on the default phone app', () => {
  test('refused: the help paragraph comes with its "Obre-ho", and stays after a refresh', async ({ page }) => {
    await obre(page, estat({ predeterminat: false }), { predeterminat: { predeterminat: false } });
    await pas(page, 'predeterminat').getByRole('button', { name: 'Activa' }).click();
    const ajuda = page.locator('#cf-ajuda');
    await expect(ajuda).toBeVisible();
    await expect(ajuda.locator('b')).toHaveText('Telèfon');
    await ajuda.getByRole('button', { name: 'Obre-ho' }).click();
    await expect.poll(() => args(page, 'obreAjustos')).toEqual([{ quin: 'predeterminades' }]);
    await emet(page, 'represa');
    await expect.poll(async () => (await crides(page, 'estat')).length).toBe(3);
    await expect(ajuda).toBeVisible();
    await expect(page.locator('#avis')).not.toHaveText('Fet! Ara les trucades entren per aquesta app.');
  });

  test('refused from the settings panel, over the card: the toast gives the help line', async ({ page }) => {
    await obre(page, estat({ predeterminat: false }), { predeterminat: { predeterminat: false } });
    await page.getByRole('button', { name: 'Ajustos' }).click();
    await page.locator('#p-ajustos').getByRole('button', { name: 'Activa' }).click();
    await expect(page.locator('#avis')).toHaveText('Si no surt cap finestra: Configuració → Aplicacions → Aplicacions predeterminades → Telèfon → Parlora.');
    await expect(page.locator('#avis')).toHaveClass(/visible/);
  });

  for (const [nom, resposta, alEstat] of [
    ['the answer says so', { predeterminat: true }, false],
    ['only the refreshed state says so', { predeterminat: false }, true],
  ] as const) {
    test(`granted when ${nom}: the toast, no help`, async ({ page }) => {
      await obre(page, estat({ predeterminat: false }), { predeterminat: resposta });
      if (alEstat) await posa(page, 'estat', estat());
      await pas(page, 'predeterminat').getByRole('button', { name: 'Activa' }).click();
      await expect(page.locator('#avis')).toHaveText('Fet! Ara les trucades entren per aquesta app.');
      await expect(page.locator('#cf-ajuda')).toBeHidden();
      expect(await crides(page, 'estat')).toHaveLength(2);
    });
  }
});

test.describe('"Permet" on notifications', () => {
  for (const [nom, sdk, concedeix, demanades, pagines] of [
    ['below sdk 33 goes straight to the settings page', 32, false, 0, [{ quin: 'avisos' }]],
    ['from sdk 33, granted on asking, opens nothing', 33, true, 1, []],
    ['from sdk 33, still refused, opens the settings page', 33, false, 1, [{ quin: 'avisos' }]],
  ] as const) {
    test(`${nom}`, async ({ page }) => {
      await obre(page, estat({ sdk, permisos: { avisos: false } }));
      if (concedeix) {
        const nou = estat({ sdk });
        await page.evaluate((e) => (window as any).amfitrio.funcio('Telefon', 'permisos', (_a: unknown, a: any) => {
          a.posa('Telefon', 'estat', e);
          return {};
        }), nou);
      }
      await pas(page, 'avisos').getByRole('button', { name: 'Permet' }).click();
      if (pagines.length) await expect.poll(() => args(page, 'obreAjustos')).toEqual(pagines);
      else await expect(targeta(page)).toBeHidden();
      expect(await crides(page, 'permisos')).toHaveLength(demanades);
      expect(await args(page, 'obreAjustos')).toEqual(pagines);
    });
  }
});

test('a settings page that cannot open shows "No s\'ha pogut obrir."', async ({ page }) => {
  await obre(page, estat({ permisos: { pantalla: false } }), { obreAjustos: { __falla: { code: 'x' } } });
  await pas(page, 'pantalla').getByRole('button', { name: 'Permet' }).click();
  await expect(page.locator('#avis')).toHaveText("No s'ha pogut obrir.");
  expect(await args(page, 'obreAjustos')).toEqual([{ quin: 'pantalla' }]);
});

test('axe finds no serious or critical violation on the card', async ({ page }) => {
  await obre(page, estat({ predeterminat: false, permisos: { avisos: false } }), { predeterminat: { predeterminat: false } });
  await pas(page, 'predeterminat').getByRole('button', { name: 'Activa' }).click();
  await expect(page.locator('#cf-ajuda')).toBeVisible();
  const r = await new AxeBuilder({ page }).include('#configura').analyze();
  const greus = r.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(greus.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
});
