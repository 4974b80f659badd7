import { expect, test, type Page } from '@playwright/test';
import { calma, crides, emet, errorsDe, obreNatiu, obreWeb, posaAjustos } from './ajuda';
import { estat } from './estats';

/** Timers move only when the test moves them. */
async function aturaRellotge(page: Page): Promise<void> {
  const t = Date.parse('2026-03-02T10:00:00Z');
  await page.clock.install({ time: t });
  await page.clock.pauseAt(t + 1000);
}

const peu = (page: Page, nom: string) => page.locator('#peu').getByRole('button', { name: nom });

const sensePermis = (quin: string) => ({
  Telefon: {
    estat: {
      predeterminat: true, sims: [], simDefecte: '', potBloquejar: true, enCurs: false, sdk: 34,
      permisos: { telefon: true, contactes: true, avisos: true, pantalla: true, [quin]: false },
    },
  },
});

test.describe('in a plain browser, on the simulated phone', () => {
  test('opens on Recents with the badge hidden; tabs switch and the last one is remembered', async ({ page }) => {
    await obreWeb(page);
    await expect(page.locator('#v-recents')).toBeVisible();
    await expect(page.locator('#v-favorits')).toBeHidden();
    await expect(page.locator('#insignia')).toBeHidden();
    await expect(peu(page, 'Recents')).toHaveAttribute('aria-current', 'page');

    await peu(page, 'Contactes').click();
    await expect(page.locator('#v-contactes')).toBeVisible();
    await expect(page.locator('#v-recents')).toBeHidden();
    await peu(page, 'Teclat').click();
    await expect(page.locator('#principal')).toHaveClass(/teclat/);
    const ajustos = await page.evaluate(() => JSON.parse(localStorage.getItem('parlora.ajustos') ?? '{}'));
    expect(ajustos.darrera).toBe('teclat');
    expect(errorsDe(page)).toEqual([]);
  });

  test.describe('the start tab', () => {
    for (const [ajustos, vista] of [
      [{ pestanya: 'darrera', darrera: 'contactes' }, 'v-contactes'],
      [{ pestanya: 'darrera', darrera: 'res' }, 'v-recents'],
      [{ pestanya: 'favorits' }, 'v-favorits'],
      [{ pestanya: 'qualsevol' }, 'v-recents'],
    ] as const) {
      test(`${JSON.stringify(ajustos)} starts on ${vista}`, async ({ page }) => {
        await posaAjustos(page, ajustos);
        await obreWeb(page);
        await expect(page.locator(`#${vista}`)).toBeVisible();
      });
    }
  });

  test('stored settings that are not a record fall back to the defaults', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('parlora.ajustos', '{"__proto__":{"pestanya":"teclat"}}'));
    await obreWeb(page);
    await expect(page.locator('#v-recents')).toBeVisible();
    expect(errorsDe(page)).toEqual([]);
  });

  test('an uncaught error is logged as "Error:" and its own message', async ({ page }) => {
    await obreWeb(page);
    await expect(page.locator('#v-recents')).toBeVisible();
    const linies: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') linies.push(m.text());
    });
    await page.evaluate(() => setTimeout(() => {
      throw new Error('boom');
    }));
    await expect.poll(() => linies).toEqual(['Error: boom']);
  });

  test('with the stored language "en" the page is in English', async ({ page }) => {
    await posaAjustos(page, { idioma: 'en' });
    await obreWeb(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(peu(page, 'Contacts')).toBeVisible();
    await expect(peu(page, 'Keypad')).toBeVisible();
    // the brand header is never translated
    await expect(page.getByRole('button', { name: 'Ajustos' })).toBeVisible();
  });
});

test.describe('inside the Android shell', () => {
  test('a tab shown again with nothing changed keeps its paint; a change since, or a tap on the tab on show, repaints it', async ({ page }) => {
    await obreNatiu(page);
    await peu(page, 'Contactes').click();
    await expect(page.locator('#llista-contactes .fila').first()).toBeVisible();
    const marca = () => page.evaluate(() => {
      for (const f of document.querySelectorAll('#llista-contactes .fila, #llista-recents .fila')) f.setAttribute('data-vista', '1');
    });
    const marcades = (llista: string) => page.locator(`#${llista} .fila[data-vista]`).count();
    await marca();
    await peu(page, 'Recents').click();
    await marca();
    await peu(page, 'Contactes').click();
    expect(await marcades('llista-contactes')).toBeGreaterThan(0);
    // a load while Contacts shows repaints it, and leaves Recents to repaint when shown
    await emet(page, 'historial');
    await expect.poll(async () => (await crides(page, 'historial')).length).toBe(2);
    await peu(page, 'Recents').click();
    await expect.poll(() => marcades('llista-recents')).toBe(0);
    await expect(page.locator('#llista-recents .fila').first()).toBeVisible();
    await marca();
    await peu(page, 'Recents').click();
    await expect.poll(() => marcades('llista-recents')).toBe(0);
    expect(errorsDe(page)).toEqual([]);
  });

  test('start-up tells the language, waits for the state, asks for a mark, then loads both lists', async ({ page }) => {
    await posaAjustos(page, { idioma: '' });
    await obreNatiu(page);
    await expect.poll(async () => (await crides(page, 'contactes')).length).toBe(1);
    const ordre = await page.evaluate(() => (window as any).amfitrio.crides
      .filter((c: any) => c.plugin === 'Telefon' && c.metode !== 'addListener')
      .map((c: any) => c.metode));
    expect(ordre.slice(0, 3)).toEqual(['posaLlengua', 'estat', 'pendent']);
    expect(new Set(ordre.slice(3, 5))).toEqual(new Set(['historial', 'contactes']));
    expect((await crides(page, 'posaLlengua'))[0].args).toEqual({ codi: '' });
    expect((await crides(page, 'historial'))[0].args).toEqual({ max: 600 });
    const events = (await crides(page, 'addListener')).map((c) => c.args.eventName);
    expect(events).toEqual(['marca', 'trucades', 'historial', 'contactes', 'represa']);
  });

  test('the badge counts unseen calls and clears after 1.5 s on Recents, sending vistes once', async ({ page }) => {
    await aturaRellotge(page);
    await obreNatiu(page);
    await expect(page.locator('#insignia')).toHaveText('1');
    await page.clock.runFor(1400);
    await expect(page.locator('#insignia')).toBeVisible();
    await page.clock.runFor(200);
    await expect(page.locator('#insignia')).toBeHidden();
    expect(await crides(page, 'vistes')).toHaveLength(1);
  });

  test('leaving Recents within 1.5 s leaves the calls unseen', async ({ page }) => {
    await aturaRellotge(page);
    await obreNatiu(page);
    await expect(page.locator('#insignia')).toHaveText('1');
    await peu(page, 'Contactes').click();
    await page.clock.runFor(2000);
    await expect(page.locator('#insignia')).toHaveText('1');
    expect(await crides(page, 'vistes')).toHaveLength(0);
  });

  test.describe('the badge', () => {
    for (const [n, text] of [[7, '7'], [99, '99'], [100, '99+']] as const) {
      test(`${n} unseen calls show "${text}"`, async ({ page }) => {
        const llista = Array.from({ length: n }, (_, i) => ({ id: i, n: '600000000', f: '', c: '600000000', tipus: 3, data: 1e12 - i, nou: true }));
        await posaAjustos(page, { pestanya: 'contactes' });
        await obreNatiu(page, { respostes: { Telefon: { historial: { llista } } } });
        await expect(page.locator('#insignia')).toHaveText(text);
      });
    }
  });

  test.describe('without a permission the list is emptied and the phone is not asked', () => {
    test('contacts', async ({ page }) => {
      await obreNatiu(page, { respostes: sensePermis('contactes') });
      await expect.poll(async () => (await crides(page, 'historial')).length).toBe(1);
      expect(await crides(page, 'contactes')).toHaveLength(0);
    });
    test('phone: the history is emptied and the badge hidden', async ({ page }) => {
      await obreNatiu(page, { respostes: sensePermis('telefon') });
      await expect.poll(async () => (await crides(page, 'contactes')).length).toBe(1);
      expect(await crides(page, 'historial')).toHaveLength(0);
      await expect(page.locator('#insignia')).toBeHidden();
    });
  });

  test.describe('a change reported during a load earns one more fetch when it ends', () => {
    for (const [tipus, selector, nom] of [
      ['contactes', '#llista-contactes', 'Carla Nova'],
      ['historial', '#llista-recents', '611 22 33 44'],
    ] as const) {
      test(`"${tipus}"`, async ({ page }) => {
        await posaAjustos(page, { pestanya: tipus === 'contactes' ? 'contactes' : 'recents' });
        await obreNatiu(page, { respostes: { Telefon: { [tipus]: { __espera: true } } } });
        await expect.poll(async () => (await crides(page, tipus)).length).toBe(1);
        // two changes while the first fetch runs: one further fetch, not two
        await emet(page, tipus);
        await emet(page, tipus);
        await page.evaluate((m) => (window as any).amfitrio.allibera('Telefon', m, { llista: [] }), tipus);
        await expect.poll(async () => (await crides(page, tipus)).length).toBe(2);
        const nou = tipus === 'contactes'
          ? { id: 7, nom: 'Carla Nova', tels: [{ n: '611223344', f: '611 22 33 44', t: 'Mòbil', c: '611223344' }] }
          : { id: 7, n: '611223344', f: '611 22 33 44', c: '611223344', nom: '', tipus: 1, data: Date.now(), durada: 5, nou: false };
        await page.evaluate(([m, r]) => (window as any).amfitrio.allibera('Telefon', m, r), [tipus, { llista: [nou] }] as const);
        await expect(page.locator(selector)).toContainText(nom);
        await calma(page);
        expect(await crides(page, tipus)).toHaveLength(2);
      });
    }
  });

  test('the call bar follows "trucades"; a call ending reloads the history 1.2 s later', async ({ page }) => {
    await aturaRellotge(page);
    await obreNatiu(page);
    await expect.poll(async () => (await crides(page, 'historial')).length).toBe(1);
    await emet(page, 'trucades', { enCurs: true });
    await expect(page.locator('#barra-trucada')).toBeVisible();
    await page.locator('#barra-trucada').click();
    expect(await crides(page, 'tornaTrucada')).toHaveLength(1);
    await emet(page, 'trucades', {});
    await expect(page.locator('#barra-trucada')).toBeHidden();
    await page.clock.runFor(1100);
    expect(await crides(page, 'historial')).toHaveLength(1);
    await page.clock.runFor(200);
    await expect.poll(async () => (await crides(page, 'historial')).length).toBe(2);
  });

  test.describe('calls count as seen only while Recents shows with nothing over it', () => {
    const ajustos = (page: Page) => page.getByRole('button', { name: 'Ajustos' });
    for (const [com, tapa] of [
      ['a "recents" mark beneath the settings panel', async (page: Page) => {
        await ajustos(page).click();
        await expect(page.locator('#p-ajustos')).toBeVisible();
        await emet(page, 'marca', { recents: true });
        await expect(page.locator('#v-recents')).toBeVisible();
      }],
      ['a history reload beneath the settings panel', async (page: Page) => {
        await peu(page, 'Recents').click();
        await ajustos(page).click();
        await expect(page.locator('#p-ajustos')).toBeVisible();
        await emet(page, 'historial');
        await expect.poll(async () => (await crides(page, 'historial')).length).toBe(2);
      }],
    ] as const) {
      test(com, async ({ page }) => {
        await aturaRellotge(page);
        await posaAjustos(page, { pestanya: 'contactes' });
        await obreNatiu(page);
        await expect(page.locator('#insignia')).toHaveText('1');
        await tapa(page);
        await page.clock.runFor(3000);
        await expect(page.locator('#insignia')).toHaveText('1');
        expect(await crides(page, 'vistes')).toHaveLength(0);
        // the moment starts when the last overlay closes
        expect(await page.evaluate(() => (window as any).enrere())).toBe(true);
        await expect(page.locator('#p-ajustos')).toBeHidden();
        await page.clock.runFor(1400);
        await expect(page.locator('#insignia')).toHaveText('1');
        await page.clock.runFor(200);
        await expect(page.locator('#insignia')).toBeHidden();
        expect(await crides(page, 'vistes')).toHaveLength(1);
      });
    }
  });

  test.describe('before the first phone state', () => {
    for (const [quan, reintenta] of [
      ['the next resume', (page: Page) => emet(page, 'represa')],
      ['the next tab tap', (page: Page) => peu(page, 'Contactes').click()],
    ] as const) {
      test(`no list claims a missing permission; a failed state is asked again at ${quan}, and both lists then load`, async ({ page }) => {
        await obreNatiu(page, { respostes: { Telefon: { estat: { __espera: true } } } });
        await expect.poll(() => page.evaluate(() => (window as any).amfitrio.pendents('Telefon', 'estat'))).toBe(1);
        await expect(page.locator('#v-recents')).toBeVisible();
        await expect(page.locator('#rec-buit')).toBeHidden();
        await page.evaluate(() => (window as any).amfitrio.fallaPendent('Telefon', 'estat', { message: 'no' }));
        await expect.poll(async () => (await crides(page, 'pendent')).length).toBe(1);
        await calma(page);
        await expect(page.locator('#rec-buit')).toBeHidden();
        expect(await crides(page, 'historial')).toHaveLength(0);

        await page.evaluate((e) => (window as any).amfitrio.posa('Telefon', 'estat', e), estat());
        await reintenta(page);
        await expect.poll(async () => (await crides(page, 'historial')).length).toBe(1);
        await expect.poll(async () => (await crides(page, 'contactes')).length).toBe(1);
        expect(await crides(page, 'estat')).toHaveLength(2);
        await expect(page.locator('#ct-buit')).toBeHidden();
        await expect(page.getByText(/Cal donar permís/).filter({ visible: true })).toHaveCount(0);
      });
    }
  });

  test('an older phone state answering last is dropped', async ({ page }) => {
    await obreNatiu(page, { funcions: { Telefon: {
      estat: '() => new Promise((r) => (window.estats ??= []).push(r))',
    } } });
    await expect.poll(() => page.evaluate(() => (window as any).estats?.length ?? 0)).toBe(1);
    await emet(page, 'represa');
    await expect.poll(() => page.evaluate(() => (window as any).estats.length)).toBe(2);
    // the newer answer: the role granted; then the older one, from before
    await page.evaluate((e) => (window as any).estats[1](e), estat());
    await page.evaluate((e) => (window as any).estats[0](e), estat({ predeterminat: false }));
    await expect.poll(async () => (await crides(page, 'historial')).length).toBeGreaterThan(0);
    await calma(page);
    await expect(page.locator('#configura')).toBeHidden();
  });

  test.describe('marks', () => {
    test('a pending mark with a number opens the keypad with its dialable form', async ({ page }) => {
      await obreNatiu(page, { respostes: { Telefon: { pendent: { numero: '+34 (93) 555-12 12', recents: true } } } });
      await expect(page.locator('#v-teclat')).toBeVisible();
      await expect(page.locator('#num')).toHaveValue('+34935551212');
    });
    test('a pending mark with nothing set is ignored', async ({ page }) => {
      await obreNatiu(page, { respostes: { Telefon: { pendent: { altre: true } } } });
      await expect.poll(async () => (await crides(page, 'contactes')).length).toBe(1);
      await expect(page.locator('#v-recents')).toBeVisible();
    });
    test('a "marca" event for Recents switches the tab beneath an open panel', async ({ page }) => {
      await posaAjustos(page, { pestanya: 'contactes' });
      await obreNatiu(page);
      await page.getByRole('button', { name: 'Ajustos' }).click();
      await expect(page.locator('#p-ajustos')).toBeVisible();
      await emet(page, 'marca', { recents: true });
      await expect(page.locator('#v-recents')).toBeVisible();
      await expect(page.locator('#p-ajustos')).toBeVisible();
      await emet(page, 'marca', { teclat: true });
      await expect(page.locator('#p-ajustos')).toBeHidden();
      await expect(page.locator('#v-teclat')).toBeVisible();
      expect(await page.evaluate(() => (window as any).enrere())).toBe(false);
    });
  });

  test.describe('resume', () => {
    test('within 10 minutes with nothing changed reloads the history only', async ({ page }) => {
      await obreNatiu(page);
      await expect.poll(async () => (await crides(page, 'contactes')).length).toBe(1);
      await emet(page, 'represa');
      await expect.poll(async () => (await crides(page, 'historial')).length).toBe(2);
      expect(await crides(page, 'estat')).toHaveLength(2);
      expect(await crides(page, 'contactes')).toHaveLength(1);
    });
    test('with a permission changed reloads both lists', async ({ page }) => {
      await obreNatiu(page);
      await expect.poll(async () => (await crides(page, 'contactes')).length).toBe(1);
      await page.evaluate(() => (window as any).amfitrio.posa('Telefon', 'estat', {
        predeterminat: true, sims: [], permisos: { telefon: true, contactes: true, avisos: false, pantalla: true },
      }));
      await emet(page, 'represa');
      await expect.poll(async () => (await crides(page, 'contactes')).length).toBe(2);
    });
    test('after more than 10 minutes reloads both lists', async ({ page }) => {
      await aturaRellotge(page);
      await obreNatiu(page);
      await expect.poll(async () => (await crides(page, 'contactes')).length).toBe(1);
      await page.clock.fastForward(10 * 60 * 1000 + 1000);
      await emet(page, 'represa');
      await expect.poll(async () => (await crides(page, 'contactes')).length).toBe(2);
    });
  });

  test('failures of every background operation leave the app running', async ({ page }) => {
    const falla = { __falla: { message: 'no' } };
    await obreNatiu(page, { respostes: { Telefon: {
      estat: falla, pendent: falla, posaLlengua: falla, contactes: falla, historial: falla, vistes: falla, addListener: falla,
    } } });
    await expect(page.locator('#v-recents')).toBeVisible();
    await expect.poll(async () => (await crides(page, 'pendent')).length).toBe(1);
    // without a phone state nothing is permitted natively, so neither list is asked for
    await calma(page);
    expect(await crides(page, 'contactes')).toHaveLength(0);
    await peu(page, 'Teclat').click();
    await expect(page.locator('#v-teclat')).toBeVisible();
    expect(errorsDe(page)).toEqual([]);
  });
});
