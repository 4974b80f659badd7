import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { crides, errorsDe } from './ajuda';
import {
  aturaRellotge, baixaSobre, camp, estatCamp, marca, mouSobre, obreTeclat, posaNum, selecciona, tecla, vibracions,
} from './ajudaTeclat';

test.describe('the keys and the number field', () => {
  test('a key appends to an unfocused field, or goes in at the focused caret and moves it on', async ({ page }) => {
    await obreTeclat(page);
    await marca(page, '1234');
    await expect(camp(page)).toHaveValue('1234');
    await selecciona(page, 2);
    await tecla(page, '5').click();
    expect(await estatCamp(page)).toEqual({ valor: '12534', focus: true, inici: 3, fi: 3 });
    await tecla(page, '#').click();
    expect(await estatCamp(page)).toEqual({ valor: '125#34', focus: true, inici: 4, fi: 4 });
    expect(errorsDe(page)).toEqual([]);
  });

  test.describe('with part of the number selected, or the caret at an edge', () => {
    for (const [nom, inici, fi, boto, valor, caret] of [
      ['a key replaces the selection', 1, 4, '9', '1956', 2],
      ['the delete key removes the selection alone', 1, 4, 'esborra', '156', 1],
      ['the delete key at the start removes nothing', 0, 0, 'esborra', '123456', 0],
      ['the delete key at the end removes the last digit', 6, 6, 'esborra', '12345', 5],
    ] as const) {
      test(nom, async ({ page }) => {
        await obreTeclat(page);
        await posaNum(page, '123456');
        await selecciona(page, inici, fi);
        await page.locator(boto === 'esborra' ? '#tc-esborra' : `.tecla[data-tecla="${boto}"]`).click();
        expect(await estatCamp(page)).toEqual({ valor, focus: true, inici: caret, fi: caret });
      });
    }
  });

  test('each key buzzes as it goes down; the delete key only on release', async ({ page }) => {
    await obreTeclat(page);
    await baixaSobre(page, '.tecla[data-tecla="7"]');
    expect(await vibracions(page)).toBe(1);
    await page.mouse.up();
    await expect(camp(page)).toHaveValue('7');
    await baixaSobre(page, '#tc-esborra');
    expect(await vibracions(page)).toBe(1);
    await page.mouse.up();
    await expect(camp(page)).toHaveValue('');
    expect(await vibracions(page)).toBe(2);
  });

  test('with vibration turned off, keys do not buzz', async ({ page }) => {
    await obreTeclat(page, {}, { vibra: false });
    await marca(page, '12');
    await expect(camp(page)).toHaveValue('12');
    expect(await vibracions(page)).toBe(0);
  });
});

test.describe('long presses', () => {
  test.beforeEach(async ({ page }) => {
    await aturaRellotge(page);
    await obreTeclat(page);
  });

  test('holding "0" for 550 ms inserts "+" and no "0", buzzing again when it fires', async ({ page }) => {
    await baixaSobre(page, '.tecla[data-tecla="0"]');
    await page.clock.runFor(549);
    await expect(camp(page)).toHaveValue('');
    await page.clock.runFor(1);
    await expect(camp(page)).toHaveValue('+');
    expect(await vibracions(page)).toBe(2);
    await page.mouse.up();
    await marca(page, '34');
    await expect(camp(page)).toHaveValue('+34');
  });

  test('holding "1" calls the voicemail and inserts nothing', async ({ page }) => {
    await baixaSobre(page, '.tecla[data-tecla="1"]');
    await page.clock.runFor(600);
    await page.mouse.up();
    await expect.poll(async () => (await crides(page, 'bustia')).length).toBe(1);
    await expect(camp(page)).toHaveValue('');
  });

  test('a short press of "0" or "1" types the digit', async ({ page }) => {
    for (const t of ['0', '1']) {
      await baixaSobre(page, `.tecla[data-tecla="${t}"]`);
      await page.clock.runFor(300);
      await page.mouse.up();
    }
    await expect(camp(page)).toHaveValue('01');
    expect(await crides(page, 'bustia')).toEqual([]);
  });

  test('with digits in the field, holding "2" for any time inserts "2" on release', async ({ page }) => {
    await marca(page, '5');
    await baixaSobre(page, '.tecla[data-tecla="2"]');
    await page.clock.runFor(3000);
    await expect(camp(page)).toHaveValue('5');
    await page.mouse.up();
    await expect(camp(page)).toHaveValue('52');
    await expect(page.locator('#modal')).toBeHidden();
  });

  test('sliding from key to key does not cancel a long press, and the release after it inserts nothing', async ({ page }) => {
    await baixaSobre(page, '.tecla[data-tecla="0"]');
    await mouSobre(page, '.tecla[data-tecla="8"]');
    await page.clock.runFor(550);
    await page.mouse.up();
    await expect(camp(page)).toHaveValue('+');
  });

  test('pressing a key and sliding out of the keypad inserts nothing, nor fires the long press', async ({ page }) => {
    await baixaSobre(page, '.tecla[data-tecla="0"]');
    await mouSobre(page, '#num');
    await page.clock.runFor(1000);
    await page.mouse.up();
    await baixaSobre(page, '.tecla[data-tecla="5"]');
    await mouSobre(page, '.tc-botons');
    await mouSobre(page, '.tecla[data-tecla="5"]');
    await page.mouse.up();
    await expect(camp(page)).toHaveValue('');
  });

  test('a release over another key than the one pressed inserts nothing', async ({ page }) => {
    await baixaSobre(page, '.tecla[data-tecla="5"]');
    await mouSobre(page, '.tecla[data-tecla="6"]');
    await page.mouse.up();
    await expect(camp(page)).toHaveValue('');
  });

  test('holding the delete key for 550 ms empties the field; a shorter tap removes one character', async ({ page }) => {
    await posaNum(page, '612345');
    await baixaSobre(page, '#tc-esborra');
    await page.clock.runFor(300);
    await page.mouse.up();
    await expect(camp(page)).toHaveValue('61234');
    await baixaSobre(page, '#tc-esborra');
    await page.clock.runFor(549);
    await expect(camp(page)).toHaveValue('61234');
    await page.clock.runFor(1);
    await expect(camp(page)).toHaveValue('');
    await page.mouse.up();
    await expect(page.locator('#tc-esborra')).toHaveClass(/amagat/);
  });

  test('the delete key slid off before 550 ms neither empties the field nor deletes', async ({ page }) => {
    await posaNum(page, '612');
    await baixaSobre(page, '#tc-esborra');
    await mouSobre(page, '.tecla[data-tecla="2"]');
    await page.clock.runFor(1000);
    await page.mouse.up();
    await expect(camp(page)).toHaveValue('612');
  });
});

test.describe('with a finger', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('a touch slid from key to key keeps its long press; one slid out of the keypad or onto another key types nothing', async ({ page }) => {
    await obreTeclat(page);
    const cdp = await page.context().newCDPSession(page);
    const centre = async (sel: string) => {
      const r = (await page.locator(sel).boundingBox())!;
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    };
    const gest = async (de: string, a: string | null, esperaMs: number) => {
      const p = await centre(de);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [p] });
      if (a) {
        const q = await centre(a);
        for (let i = 1; i <= 5; i++) {
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: p.x + ((q.x - p.x) * i) / 5, y: p.y + ((q.y - p.y) * i) / 5 }] });
        }
      }
      // held for real: the touch comes through the browser's input, whose timestamps the page clock does not move
      await page.waitForTimeout(esperaMs);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    await selecciona(page, 0);
    await gest('.tecla[data-tecla="5"]', null, 50);
    await expect(camp(page)).toHaveValue('5');
    await gest('.tecla[data-tecla="0"]', '.tecla[data-tecla="8"]', 700);
    await expect(camp(page)).toHaveValue('5+');
    await gest('.tecla[data-tecla="6"]', '.tc-botons', 50);
    await gest('.tecla[data-tecla="6"]', '.tecla[data-tecla="9"]', 50);
    await expect(camp(page)).toHaveValue('5+');
    // touches on the keys never took the focus from the field
    expect(await estatCamp(page)).toEqual({ valor: '5+', focus: true, inici: 2, fi: 2 });
  });
});

test.describe('with two thumbs', () => {
  test.use({ hasTouch: true, isMobile: true });

  // each step: a thumb ("a" or "b") goes down on a key or lifts, or time passes
  for (const [nom, passos, valor] of [
    ['the second goes down before the first lifts: both keys, first lifted first', ['a1', 'b2', '-a', '-b'], '12'],
    ['lifted the other way round: in the order of release', ['a1', 'b2', '-b', '-a'], '21'],
    ['one holds 0 into "+" while the other taps 5', ['a0', 'espera', 'b5', '-b', '-a'], '+5'],
  ] as const) {
    test(nom, async ({ page }) => {
      await obreTeclat(page);
      const cdp = await page.context().newCDPSession(page);
      const avall = new Map<string, { x: number; y: number; id: number }>();
      // a touchStart lists every finger down; a touchEnd lists the one that lifts
      const envia = (type: 'touchStart' | 'touchEnd', punts = [...avall.values()]) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: punts });
      for (const pas of passos) {
        if (pas === 'espera') {
          // held for real past the long press, as above
          await page.waitForTimeout(700);
        } else if (pas.startsWith('-')) {
          const p = avall.get(pas[1])!;
          avall.delete(pas[1]);
          await envia('touchEnd', [p]);
        } else {
          const r = (await tecla(page, pas[1]).boundingBox())!;
          avall.set(pas[0], { x: r.x + r.width / 2, y: r.y + r.height / 2, id: pas[0] === 'a' ? 1 : 2 });
          await envia('touchStart');
        }
      }
      await expect(camp(page)).toHaveValue(valor);
      await expect(page.locator('#tc-tecles .premuda')).toHaveCount(0);
    });
  }
});

test.describe('direct input', () => {
  test('typed letters and signs are dropped, dialable ones stay, the caret keeps its place', async ({ page }) => {
    await obreTeclat(page);
    await camp(page).focus();
    await page.keyboard.type('6a1 2-b*#,;+x');
    expect(await estatCamp(page)).toMatchObject({ valor: '612*#,;+', inici: 8 });
    await selecciona(page, 2);
    await page.keyboard.type('z9');
    expect(await estatCamp(page)).toMatchObject({ valor: '6192*#,;+', inici: 3 });
    await expect(page.locator('#tc-esborra')).not.toHaveClass(/amagat/);
  });

  test('a pasted formatted number keeps only its digits and dialable signs', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await obreTeclat(page);
    await page.evaluate(() => navigator.clipboard.writeText('Tel.: +34 (698) 76-54-32'));
    await camp(page).focus();
    await page.keyboard.press('ControlOrMeta+V');
    await expect(camp(page)).toHaveValue('+34698765432');
    // the suggestions follow the cleaned number: Arnau Vidal is stored as +34 698 765 432
    await expect(page.locator('#suggeriments .fila')).toHaveCount(1);
    await expect(page.locator('#suggeriments .fila .nom')).toHaveText('Arnau Vidal');
  });
});

test.describe('after every change', () => {
  test('past 14 characters the font shrinks; back at 14 it returns to its size', async ({ page }) => {
    await obreTeclat(page);
    const mida = () => camp(page).evaluate((c) => getComputedStyle(c).fontSize);
    await posaNum(page, '12345678901234');
    await expect(camp(page)).not.toHaveClass(/llarg/);
    expect(await mida()).toBe('32px');
    await tecla(page, '5').click();
    await expect(camp(page)).toHaveClass(/llarg/);
    expect(await mida()).toBe('24px');
    await page.locator('#tc-esborra').click();
    await expect(camp(page)).not.toHaveClass(/llarg/);
    expect(await mida()).toBe('32px');
  });

  test('the three side controls are invisible while the field is empty and keep their places', async ({ page }) => {
    await obreTeclat(page);
    const ids = ['#tc-afegeix', '#tc-missatge', '#tc-esborra', '#tc-truca', '#num', '.tecla[data-tecla="5"]'];
    const caixes = () => Promise.all(ids.map((id) => page.locator(id).boundingBox()));
    const buit = await caixes();
    for (const id of ids.slice(0, 3)) await expect(page.locator(id)).toBeHidden();
    await tecla(page, '5').click();
    for (const id of ids.slice(0, 3)) await expect(page.locator(id)).toBeVisible();
    expect(await caixes()).toEqual(buit);
    await page.locator('#tc-esborra').click();
    for (const id of ids.slice(0, 3)) await expect(page.locator(id)).toBeHidden();
  });
});

test.describe('the buttons under the keypad', () => {
  test('call on an empty field brings back the newest outgoing number; a second tap calls it', async ({ page }) => {
    const ara = Date.now();
    await obreTeclat(page, { respostes: { Telefon: { historial: { llista: [
      { id: 1, n: '612345678', f: '612 34 56 78', c: '612345678', tipus: 1, data: ara - 1000 },
      { id: 2, n: '', f: '', c: '', tipus: 2, data: ara - 2000, ocult: true },
      { id: 3, n: '+34 931 00 00 01', f: '931 00 00 01', c: '931000001', tipus: 2, data: ara - 3000 },
      { id: 4, n: '600000000', f: '600 00 00 00', c: '600000000', tipus: 2, data: ara - 4000 },
    ] } } } });
    await expect.poll(async () => (await crides(page, 'historial')).length).toBe(1);
    await page.locator('#tc-truca').click();
    await expect(camp(page)).toHaveValue('+34 931 00 00 01');
    expect(await crides(page, 'truca')).toEqual([]);
    // (the number, of no contact, is now also suggested above the field with a call button of its own)
    await page.locator('#tc-truca').click();
    await expect.poll(async () => (await crides(page, 'truca')).map((c) => c.args)).toEqual([{ numero: '+34931000001', sim: '' }]);
  });

  test('with no outgoing call in the history, call on an empty field says so', async ({ page }) => {
    await obreTeclat(page, { respostes: { Telefon: { historial: { llista: [
      { id: 1, n: '612345678', f: '612 34 56 78', c: '612345678', tipus: 3, data: Date.now() },
    ] } } } });
    await expect.poll(async () => (await crides(page, 'historial')).length).toBe(1);
    await page.locator('#tc-truca').click();
    await expect(page.locator('#avis')).toHaveText('Escriu un número.');
    await expect(camp(page)).toHaveValue('');
    expect(await crides(page, 'truca')).toEqual([]);
  });

  test('the message button opens a message to the dialable number, its comma encoded', async ({ page }) => {
    await obreTeclat(page);
    await posaNum(page, '+34 600,1');
    await page.getByRole('button', { name: 'Envia un missatge' }).click();
    await expect.poll(async () => (await crides(page, 'obre')).map((c) => c.args)).toEqual([{ uri: 'smsto:+34600%2C1' }]);
  });

  test('add to contacts on a contact\'s number opens its card, also with another country prefix', async ({ page }) => {
    await obreTeclat(page);
    await expect.poll(async () => (await crides(page, 'contactes')).length).toBe(1);
    // Arnau Vidal is stored as +34 698 765 432
    await posaNum(page, '0034698765432');
    await page.getByRole('button', { name: 'Afegeix als contactes' }).click();
    await expect(page.locator('#p-contacte')).toBeVisible();
    await expect(page.locator('#modal')).toBeHidden();
  });

  test('add to contacts on another number offers a new contact or an existing one', async ({ page }) => {
    await obreTeclat(page);
    await expect.poll(async () => (await crides(page, 'contactes')).length).toBe(1);
    await marca(page, '93100');
    await page.getByRole('button', { name: 'Afegeix als contactes' }).click();
    const dialeg = page.getByRole('dialog');
    await expect(dialeg.getByRole('heading')).toHaveText('93100');
    await expect(dialeg.getByRole('button')).toHaveText(['Crea un contacte nou', 'Afegeix-lo a un contacte', 'Cancel·la']);
    await dialeg.getByRole('button', { name: 'Cancel·la' }).click();
    await expect(page.locator('#modal')).toBeHidden();
    await expect(page.locator('#p-edita')).toBeHidden();
    await page.getByRole('button', { name: 'Afegeix als contactes' }).click();
    await dialeg.getByRole('button', { name: 'Crea un contacte nou' }).click();
    await expect(page.locator('#p-edita')).toBeVisible();
    expect(errorsDe(page)).toEqual([]);
  });

  test('a call placed from the keypad goes out dialable and the field empties 800 ms after', async ({ page }) => {
    await aturaRellotge(page);
    await obreTeclat(page);
    await marca(page, '612*3#');
    await page.locator('#tc-truca').click();
    await expect.poll(async () => (await crides(page, 'truca')).map((c) => c.args)).toEqual([{ numero: '612*3#', sim: '' }]);
    await page.clock.runFor(799);
    await expect(camp(page)).toHaveValue('612*3#');
    await page.clock.runFor(1);
    await expect(camp(page)).toHaveValue('');
  });
});

test.describe('without a pointer', () => {
  test('keys activated by an accessibility service (a click without a pointer) insert their value', async ({ page }) => {
    await obreTeclat(page);
    for (const t of ['6', '0', '*']) await tecla(page, t).dispatchEvent('click');
    await expect(camp(page)).toHaveValue('60*');
    await page.locator('#tc-esborra').dispatchEvent('click');
    await expect(camp(page)).toHaveValue('60');
  });

  test('each key is a button named by its digit and letters', async ({ page }) => {
    await obreTeclat(page);
    const tecles = page.locator('#tc-tecles').getByRole('button');
    await expect(tecles).toHaveCount(12);
    await expect(page.getByRole('button', { name: '7 PQRS' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Número' })).toHaveAttribute('inputmode', 'none');
  });

  test('with the keyboard alone, a number is dialled and called', async ({ page }) => {
    await obreTeclat(page);
    const actiu = () => page.evaluate(() => {
      const a = document.activeElement as HTMLElement | null;
      return a?.id || a?.dataset.tecla || a?.getAttribute('aria-label') || '';
    });
    const tabFins = async (quin: string) => {
      for (let i = 0; i < 40 && (await actiu()) !== quin; i++) await page.keyboard.press('Tab');
      expect(await actiu()).toBe(quin);
    };
    await tabFins('num');
    await page.keyboard.type('93 1');
    await tabFins('2');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Space');
    await expect(camp(page)).toHaveValue('93123');
    await tabFins('tc-truca');
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await crides(page, 'truca')).map((c) => c.args)).toEqual([{ numero: '93123', sim: '' }]);
  });

  test('the keypad tab has no serious or critical accessibility fault, empty or with suggestions', async ({ page }) => {
    await obreTeclat(page);
    await expect.poll(async () => (await crides(page, 'contactes')).length).toBe(1);
    const greus = async () => {
      const r = await new AxeBuilder({ page }).include('#v-teclat').analyze();
      return r.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    };
    expect(await greus()).toEqual([]);
    await marca(page, '612');
    await expect(page.locator('#suggeriments .fila')).not.toHaveCount(0);
    expect(await greus()).toEqual([]);
  });
});
