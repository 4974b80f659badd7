// Calls, voicemail, messages, mail and copying, through the test host: what
// reaches the phone service, what the user sees, and what is left behind.
import { expect, test, type Page } from '@playwright/test';
import type { ConfigAmfitrio } from '../host/amfitrio';
import { crides, errorsDe, obreNatiu } from './ajuda';

declare const __parlora: any;

const PERMISOS = { telefon: true, contactes: true, avisos: true, pantalla: true };
const estat = (sims: unknown[], simDefecte = '') => ({
  predeterminat: true, rolDisponible: true, permisos: PERMISOS, sims, simDefecte, potBloquejar: true, enCurs: false, sdk: 34,
});
const DUES = [{ id: 's1', n: 1, nom: 'Operador A' }, { id: 's2', n: 2, nom: 'Operador B' }];

async function obre(page: Page, telefon: Record<string, unknown> = {}, rellotge = true): Promise<void> {
  if (rellotge) {
    const t = Date.parse('2026-03-02T10:00:00Z');
    await page.clock.install({ time: t });
    await page.clock.pauseAt(t + 1000);
  }
  const config: ConfigAmfitrio = { respostes: { Telefon: telefon } };
  await obreNatiu(page, config, '/?proves');
  await expect.poll(async () => (await crides(page, 'contactes')).length).toBe(1);
}

const trucades = async (page: Page) => (await crides(page, 'truca')).map((c) => c.args);
const truca = (page: Page, n: string) => page.evaluate((n) => void __parlora.truca(n), n);
const avis = (page: Page) => page.locator('#avis');
const pila = (page: Page) => page.evaluate(() => __parlora.capes());
const sim = (page: Page, nom: string) => page.getByRole('dialog', { name: 'Amb quina SIM?' }).getByRole('button', { name: nom });

test.describe('truca', () => {
  test('sends the dialable form; a number with nothing dialable sends nothing and says nothing', async ({ page }) => {
    await obre(page);
    await truca(page, 'Casa sense número');
    await truca(page, ' +34 (600) 11-22 33 ext;9*#x ');
    await expect.poll(() => trucades(page)).toEqual([{ numero: '+34600112233;9*#', sim: '' }]);
    await expect(avis(page)).not.toHaveClass(/visible/);
  });

  test('two taps within 1500 ms send one call; a tap at 1500 ms sends a second', async ({ page }) => {
    await obre(page);
    await truca(page, '612345678');
    await truca(page, '698765432');
    await page.clock.runFor(1499);
    await truca(page, '698765432');
    await expect.poll(() => trucades(page)).toHaveLength(1);
    await page.clock.runFor(1);
    await truca(page, '698765432');
    await expect.poll(() => trucades(page)).toEqual([{ numero: '612345678', sim: '' }, { numero: '698765432', sim: '' }]);
  });

  test("an earlier attempt's timer does not lift a later attempt's guard", async ({ page }) => {
    await obre(page);
    await page.evaluate(() => (window as any).amfitrio.posa('Telefon', 'truca', { __falla: { message: 'no' } }));
    // the refused attempt frees the guard at once; its timer would run out at 1500 ms
    await truca(page, '612345678');
    await expect(avis(page)).toHaveText("No s'ha pogut trucar.");
    await page.clock.runFor(1000);
    await page.evaluate(() => (window as any).amfitrio.posa('Telefon', 'truca', {}));
    await truca(page, '698765432');
    await expect.poll(() => trucades(page)).toHaveLength(2);
    // 1600 ms after the first, 600 ms after the second: still the second's double tap
    await page.clock.runFor(600);
    await truca(page, '698765432');
    await page.clock.runFor(100);
    expect(await trucades(page)).toHaveLength(2);
    await page.clock.runFor(900);
    await truca(page, '698765432');
    await expect.poll(() => trucades(page)).toHaveLength(3);
  });

  test('two SIMs and no default: the choice dialog, and the chosen SIM goes with the call', async ({ page }) => {
    await obre(page, { estat: estat(DUES) });
    await truca(page, '600 111 222');
    const d = page.getByRole('dialog', { name: 'Amb quina SIM?' });
    // no name given: the question shows the number as it was given
    await expect(d.locator('#modal-text')).toHaveText('600 111 222');
    await expect(d.locator('#modal-cos button')).toHaveText(['SIM 1 Operador A', 'SIM 2 Operador B']);
    await expect(d.locator('#modal-cos b')).toHaveText(['SIM 1', 'SIM 2']);
    await expect(d.locator('#modal-botons button')).toHaveText(['Cancel·la']);
    await sim(page, 'SIM 2 Operador B').click();
    await expect.poll(() => trucades(page)).toEqual([{ numero: '600111222', sim: 's2' }]);
    await expect(d).toBeHidden();
    expect(await pila(page)).toEqual([]);
  });

  test('the SIM question names whom it calls: a contact by name, else the number as the history formats it, else as given', async ({ page }) => {
    const h = (id: number, n: string, f: string, c: string) => ({ id, n, f, c, nom: '', tipus: 1, data: Date.parse('2026-03-02T09:00:00Z'), durada: 5, sim: '' });
    await obre(page, {
      estat: estat(DUES),
      historial: { llista: [h(1, '+34 611 22 30 03', '611 22 30 03', '611223003'), h(2, '612345678', '612 34 56 78', '612345678')] },
    });
    for (const [numero, text] of [['+34 612 34 56 78', 'Berta Puig'], ['611223003', '611 22 30 03'], ['977 000 111', '977 000 111']]) {
      await truca(page, numero);
      await expect(page.getByRole('dialog', { name: 'Amb quina SIM?' }).locator('#modal-text')).toHaveText(text);
      await page.keyboard.press('Escape');
      await expect(page.locator('#modal')).toBeHidden();
    }
  });

  test('the SIM dialog ended without a SIM sends nothing and frees the guard at once', async ({ page }) => {
    await obre(page, { estat: estat(DUES) });
    for (const tanca of [
      () => sim(page, 'Cancel·la').click(),
      () => page.evaluate(() => (window as any).amfitrio.enrere()),
      () => page.mouse.click(8, 8),
      // another dialog takes its place
      () => page.evaluate(() => void __parlora.dialeg('Un altre', '', [{ text: 'D’acord' }])).then(() => page.evaluate(() => (window as any).amfitrio.enrere())),
    ]) {
      await truca(page, '600111222');
      await expect(page.getByRole('dialog', { name: 'Amb quina SIM?' })).toBeVisible();
      await tanca();
      await expect(page.locator('#modal')).toBeHidden();
      expect(await pila(page)).toEqual([]);
    }
    // no time has passed, and the next attempt still asks
    await truca(page, '600111222');
    await sim(page, 'SIM 1 Operador A').click();
    await expect.poll(() => trucades(page)).toEqual([{ numero: '600111222', sim: 's1' }]);
  });

  test.describe('no SIM dialog', () => {
    for (const [cas, e] of [
      ['two SIMs with a default: sim goes empty, not as the default', estat(DUES, 's2')],
      ['one SIM', estat([DUES[0]])],
      ['no phone state yet', { __espera: true }],
    ] as const) {
      test(cas, async ({ page }) => {
        if ('__espera' in e) {
          await obreNatiu(page, { respostes: { Telefon: { estat: e } } }, '/?proves');
          await page.waitForFunction(() => typeof (window as any).__parlora === 'object');
        } else {
          await obre(page, { estat: e }, false);
        }
        await truca(page, '600111222');
        await expect.poll(() => trucades(page)).toEqual([{ numero: '600111222', sim: '' }]);
        await expect(page.locator('#modal')).toBeHidden();
      });
    }
  });

  test.describe('a refused call', () => {
    for (const [codi, text] of [['permis', 'Falta el permís per trucar.'], ['error', "No s'ha pogut trucar."]] as const) {
      test(`"${codi}" shows "${text}", frees the guard and leaves nothing open`, async ({ page }) => {
        await obre(page, { estat: estat(DUES), truca: { __falla: { code: codi } } });
        await page.evaluate(() => { __parlora.posaMesTard(true); });
        const estats = (await crides(page, 'estat')).length;
        await truca(page, '600111222');
        await sim(page, 'SIM 1 Operador A').click();
        await expect(avis(page)).toHaveText(text);
        await expect(avis(page)).toHaveClass(/visible/);
        await expect(page.locator('#modal')).toBeHidden();
        expect(await pila(page)).toEqual([]);
        if (codi === 'permis') {
          // the setup card shows again, even after "Més tard"
          await expect.poll(async () => (await crides(page, 'estat')).length).toBe(estats + 1);
          expect(await page.evaluate(() => __parlora.S.mesTard)).toBe(false);
        } else {
          expect((await crides(page, 'estat')).length).toBe(estats);
          expect(await page.evaluate(() => __parlora.S.mesTard)).toBe(true);
        }
        await truca(page, '600111222');
        await expect(page.getByRole('dialog', { name: 'Amb quina SIM?' })).toBeVisible();
        expect(errorsDe(page)).toEqual([]);
      });
    }
  });

  test('the keypad empties 800 ms after a call placed from it, and only from it', async ({ page }) => {
    await obre(page, { truca: { __espera: true } });
    const num = page.locator('#num');
    await page.locator('#peu').getByRole('button', { name: 'Teclat' }).click();
    await num.evaluate((c: HTMLInputElement) => { c.value = '612345678'; });
    await truca(page, '612345678');
    // counted from the moment the phone took the call
    await page.clock.runFor(2000);
    await expect(num).toHaveValue('612345678');
    await page.evaluate(() => (window as any).amfitrio.allibera('Telefon', 'truca'));
    await page.clock.runFor(799);
    await expect(num).toHaveValue('612345678');
    await page.clock.runFor(1);
    await expect(num).toHaveValue('');

    await num.evaluate((c: HTMLInputElement) => { c.value = '698'; });
    await page.locator('#peu').getByRole('button', { name: 'Recents' }).click();
    await truca(page, '698765432');
    await page.evaluate(() => (window as any).amfitrio.allibera('Telefon', 'truca'));
    await page.clock.runFor(2000);
    await expect(num).toHaveValue('698');
  });
});

test.describe('trucaContacte', () => {
  const TRES = [
    { n: '612345678', f: '612 34 56 78', t: 'Mòbil', c: '612345678' },
    { n: '+34 931 234 567', f: '931 23 45 67', t: 'Feina', c: '931234567' },
    { n: '977000111', f: '977 00 01 11', t: 'Casa', c: '977000111' },
  ];
  test('no contact or no phones: nothing; one phone: called at once', async ({ page }) => {
    await obre(page);
    await page.evaluate((tel) => {
      void __parlora.trucaContacte(null);
      void __parlora.trucaContacte({ id: 5, nom: 'Sense', tels: [] });
      void __parlora.trucaContacte({ id: 6, nom: 'Un', tels: [tel] });
    }, TRES[1]);
    await expect.poll(() => trucades(page)).toEqual([{ numero: '+34931234567', sim: '' }]);
    await expect(page.locator('#modal')).toBeHidden();
  });

  test('three phones: a choice titled with the name; the chosen raw number is called, a dismissal calls nothing', async ({ page }) => {
    await obre(page);
    const obreTria = () => page.evaluate((tels) => void __parlora.trucaContacte({ id: 7, nom: 'Marta Soler', tels }), TRES);
    await obreTria();
    const d = page.getByRole('dialog', { name: 'Marta Soler' });
    await expect(d.locator('#modal-text')).toBeHidden();
    await expect(d.locator('#modal-cos button')).toHaveText(['612 34 56 78Mòbil', '931 23 45 67Feina', '977 00 01 11Casa']);
    await expect(d.locator('#modal-cos button .dim')).toHaveText(['Mòbil', 'Feina', 'Casa']);
    await page.keyboard.press('Escape');
    await expect(d).toBeHidden();
    await obreTria();
    await d.getByRole('button', { name: '931 23 45 67' }).click();
    await expect.poll(() => trucades(page)).toEqual([{ numero: '+34931234567', sim: '' }]);
  });
});

test.describe('voicemail, messages, mail', () => {
  for (const [cas, e, esperat] of [['with a default SIM', estat(DUES, 's2'), 's2'], ['without one', estat(DUES), '']] as const) {
    test(`bustia ${cas} sends sim "${esperat}" and never asks`, async ({ page }) => {
      await obre(page, { estat: e }, false);
      await page.evaluate(() => void __parlora.bustia());
      await expect.poll(async () => (await crides(page, 'bustia')).map((c) => c.args)).toEqual([{ sim: esperat }]);
      await expect(page.locator('#modal')).toBeHidden();
    });
  }

  test('sms and correu hand the address over percent-encoded, one request per tap', async ({ page }) => {
    await obre(page, {}, false);
    await page.evaluate(() => {
      void __parlora.sms('+34 600 11 22 33');
      void __parlora.sms('+34 600 11 22 33');
      void __parlora.correu('anna@exemple.cat');
    });
    await expect.poll(async () => (await crides(page, 'obre')).map((c) => c.args.uri))
      .toEqual(['smsto:+34%20600%2011%2022%2033', 'smsto:+34%20600%2011%2022%2033', 'mailto:anna@exemple.cat']);
  });

  for (const [accio, metode, text] of [
    ['bustia', 'bustia', 'No hi ha bústia de veu configurada.'],
    ['sms', 'obre', 'No hi ha cap app de missatges.'],
    ['correu', 'obre', 'No hi ha cap app de correu.'],
  ] as const) {
    test(`a failed ${accio} shows "${text}"`, async ({ page }) => {
      await obre(page, { [metode]: { __falla: { code: 'cap' } } }, false);
      await page.evaluate((a) => void __parlora[a]('612345678'), accio);
      await expect(avis(page)).toHaveText(text);
      expect(errorsDe(page)).toEqual([]);
    });
  }
});

test.describe('copia', () => {
  test('puts the text on the clipboard and says "Copiat."', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await obre(page, {}, false);
    await page.evaluate(() => __parlora.copia('+34 612 34 56 78'));
    await expect(avis(page)).toHaveText('Copiat.');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('+34 612 34 56 78');
  });

  for (const [cas, treu] of [
    ['refuses', () => { navigator.clipboard.writeText = () => Promise.reject(new Error('NotAllowedError')); }],
    ['is missing', () => { Object.defineProperty(navigator, 'clipboard', { value: undefined }); }],
  ] as const) {
    test(`when the clipboard ${cas}, the toast shows the text itself`, async ({ page }) => {
      await page.addInitScript(treu);
      await obre(page, {}, false);
      await page.evaluate(() => __parlora.copia('<b>612 34 56 78</b>'));
      await expect(avis(page)).toHaveText('<b>612 34 56 78</b>');
      expect(errorsDe(page)).toEqual([]);
    });
  }
});
