// Finding a contact fast: the search stays in reach, the letter index jumps
// to a letter, the matched part of each row is marked, and a search of one or
// two digits says how to search by number.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { emet, errorsDe, obreNatiu, obreWeb, posaAjustos } from './ajuda';
import { marca, obreTeclat } from './ajudaTeclat';
import { estat } from './estats';
import { posaZoomText } from './zoom';

const principal = (page: Page) => page.locator('#v-contactes');
const index = (page: Page) => page.getByRole('navigation', { name: 'Índex de lletres' });
const cerca = (page: Page) => page.locator('#ct-cerca');
const files = (page: Page) => page.locator('#llista-contactes .cos .fila');
const marques = (page: Page, arrel: string) => page.locator(`${arrel} mark.coinc`).evaluateAll((ms) => ms.map((m) => m.textContent));

const NOMS = ['Aina', 'Bernat', 'Carles', 'Èlia', 'Ferran', 'Gemma', 'Martí', 'Marta', 'Núria', 'Pau', 'Xavier', 'Zoe'];
/** Ten contacts per first name, so each letter runs for a good stretch; one without a name ends the list. */
const CONTACTES = [
  ...NOMS.flatMap((nom, i) => Array.from({ length: 10 }, (_, k) => ({
    id: i * 10 + k + 1, nom: `${nom} ${String(k).padStart(2, '0')}`, fav: false, foto: false,
    tels: [{ n: `6${String(i).padStart(2, '0')}${String(k).padStart(2, '0')}3456`, f: `6${String(i).padStart(2, '0')} ${String(k).padStart(2, '0')} 34 56`, t: 'Mòbil' }],
  }))),
  { id: 999, nom: '', fav: false, foto: false, tels: [{ n: '699000111', f: '699 00 01 11', t: 'Mòbil' }] },
];

/** Every header there can be: "#" and A to Z, four contacts under each, every other one under another initial that heads the same letter. */
const ALFABET = [...'#ABCDEFGHIJKLMNOPQRSTUVWXYZ'];
const INICIALS: Record<string, readonly [string, string]> = { '#': ['2', '1'], A: ['A', 'À'], E: ['E', 'É'], N: ['N', 'Ñ'] };
const TOTES = ALFABET.flatMap((l, i) => Array.from({ length: 4 }, (_, k) => {
  const n = `65${String(i * 4 + k).padStart(7, '0')}`;
  return { id: 500 + i * 4 + k, nom: `${(INICIALS[l] ?? [l, l])[k % 2]}ina ${k}`, fav: false, foto: false, tels: [{ n, f: n, t: 'Mòbil' }] };
}));

async function obreContactes(page: Page, llista: unknown[] = CONTACTES, e?: Record<string, unknown>): Promise<void> {
  await posaAjustos(page, { pestanya: 'contactes' });
  await obreNatiu(page, { respostes: { Telefon: { contactes: { llista }, ...(e && { estat: e }) } } });
  await expect(files(page).first()).toBeAttached();
}

/** What sits above the list, what a finger meets along the index, and each letter's button: its box and whether a finger finds it there. */
function dibuix(page: Page) {
  return page.evaluate(() => {
    const r = (s: string) => document.querySelector(s)!.getBoundingClientRect();
    const lletres = [...document.querySelectorAll<HTMLElement>('#ct-index button')].map((b) => {
      const c = b.getBoundingClientRect();
      return { l: b.textContent!, dalt: c.top, alt: c.height, ample: c.width, alToc: document.elementFromPoint(c.left + c.width / 2, c.top + c.height / 2) === b };
    });
    const index = r('#ct-index');
    const x = index.left + index.width / 2;
    /** The stretches of the column, from the top of the main area to the tabs, where a finger lands on the index. */
    const toca: number[] = [];
    for (let y = Math.ceil(r('#principal').top); y < r('#peu').top; y++) {
      if (document.elementFromPoint(x, y)?.closest('#ct-index')) toca.push(y);
    }
    return {
      lletres, punts: document.querySelectorAll('#ct-index .punt-index').length,
      sotaDalt: r('#v-contactes .ct-dalt').bottom, peu: r('#peu').top, toca,
      targeta: document.getElementById('configura')!.hidden ? null : r('#configura'),
    };
  });
}

/** The letters the large letter showed while a finger slid from the top of the index to its bottom. */
async function llisca(page: Page): Promise<string[]> {
  await page.evaluate(() => {
    const vistes: string[] = [];
    (window as any).vistes = vistes;
    new MutationObserver(() => {
      const t = document.getElementById('ct-lletra-gran')!.textContent!;
      if (t && t !== vistes[vistes.length - 1]) vistes.push(t);
    }).observe(document.getElementById('ct-lletra-gran')!, { childList: true, characterData: true, subtree: true });
  });
  const c = (await index(page).boundingBox())!;
  await page.mouse.move(c.x + c.width / 2, c.y + 1);
  await page.mouse.down();
  await page.mouse.move(c.x + c.width / 2, c.y + c.height - 1, { steps: Math.ceil(c.height / 2) });
  await page.mouse.up();
  return page.evaluate(() => (window as any).vistes);
}

/** How far letter l's header stands below the bottom of the sticky search block. */
async function sotaCerca(page: Page, l: string): Promise<number> {
  return page.evaluate((lletra) => {
    const cap = [...document.querySelectorAll('#llista-contactes .cos .cap')].find((c) => c.textContent === lletra);
    // a header not built yet is nowhere near
    if (!cap) return Infinity;
    return cap.getBoundingClientRect().top - document.querySelector('#v-contactes .ct-dalt')!.getBoundingClientRect().bottom;
  }, l);
}

test.afterEach(({ page }) => {
  expect(errorsDe(page)).toEqual([]);
});

test.describe('natively, in Contacts', () => {
  test('the search and "Contacte nou" stay in view while the list scrolls', async ({ page }) => {
    await obreContactes(page);
    await principal(page).evaluate((p) => { p.scrollTop = 3000; });
    await expect.poll(() => principal(page).evaluate((p) => p.scrollTop)).toBeGreaterThan(2000);
    await expect(cerca(page)).toBeInViewport({ ratio: 1 });
    await expect(page.getByRole('button', { name: 'Contacte nou' })).toBeInViewport({ ratio: 1 });
  });

  test('the index names each letter for a screen reader, one "#" only, and a tap puts that header under the search', async ({ page }) => {
    await obreContactes(page);
    await expect(index(page).getByRole('button')).toHaveText(['A', 'B', 'C', 'E', 'F', 'G', 'M', 'N', 'P', 'X', 'Z', '#']);
    await expect(index(page).getByRole('button').first()).toHaveAccessibleName('Ves a la lletra A');
    await expect(index(page).getByRole('button').last()).toHaveAccessibleName('Ves als noms que no comencen per una lletra');
    await index(page).getByRole('button', { name: 'Ves a la lletra P' }).click();
    // the jump lands near and is then corrected to the pixel: wait for where it settles
    await expect.poll(async () => Math.abs(await sotaCerca(page, 'P'))).toBeLessThan(2);
    await index(page).getByRole('button', { name: 'Ves a la lletra B' }).click();
    await expect.poll(async () => Math.abs(await sotaCerca(page, 'B'))).toBeLessThan(2);
  });

  test('sliding along the index jumps letter by letter and shows the letter large until the finger lifts', async ({ page }) => {
    await obreContactes(page);
    const caixa = async (l: string) => (await index(page).getByRole('button', { name: `Ves a la lletra ${l}` }).boundingBox())!;
    const a = await caixa('A');
    const n = await caixa('N');
    await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
    await page.mouse.down();
    await page.mouse.move(n.x + n.width / 2, n.y + n.height / 2, { steps: 8 });
    await expect(page.locator('#ct-lletra-gran')).toBeVisible();
    await expect(page.locator('#ct-lletra-gran')).toHaveText('N');
    await page.mouse.up();
    await expect(page.locator('#ct-lletra-gran')).toBeHidden();
    await expect.poll(async () => Math.abs(await sotaCerca(page, 'N'))).toBeLessThan(2);
  });

  test('a search hides the index and marks the matched letters as their own element', async ({ page }) => {
    await obreContactes(page);
    await cerca(page).fill('elia 0');
    await expect(index(page)).toBeHidden();
    await expect(files(page)).toHaveCount(10);
    expect(await marques(page, '#llista-contactes .cos .fila .nom')).toEqual(Array(10).fill('Èlia 0'));
    await cerca(page).fill('03 34');
    await expect(files(page)).toHaveCount(12);
    await expect(files(page).first().locator('mark.coinc')).toHaveText('03 34');
    await cerca(page).fill('');
    await expect(index(page)).toBeVisible();
  });

  for (const [q, text] of [
    ['12', 'Escriu 3 xifres o més per cercar per número.'],
    ['7', 'Escriu 3 xifres o més per cercar per número.'],
    ['qwerty', 'Cap contacte coincideix.'],
    ['12a', 'Cap contacte coincideix.'],
  ]) {
    test(`a search for "${q}" that finds nothing says: ${text}`, async ({ page }) => {
      await obreContactes(page);
      await cerca(page).fill(q);
      await expect(page.locator('#ct-buit')).toHaveText(text);
    });
  }

  test('in English, the index and the hint speak English', async ({ page }) => {
    await posaAjustos(page, { pestanya: 'contactes', idioma: 'en' });
    await obreNatiu(page, { respostes: { Telefon: { contactes: { llista: CONTACTES } } } });
    await expect(page.getByRole('navigation', { name: 'Letter index' }).getByRole('button').first()).toHaveAccessibleName('Go to letter A');
    await cerca(page).fill('12');
    await expect(page.locator('#ct-buit')).toHaveText('Type 3 or more digits to search by number.');
  });
});

test.describe('natively, with every letter in the list', () => {
  for (const [w, h, zoom, todes] of [
    [360, 800, 100, false],
    [412, 915, 100, true],
    [360, 800, 200, false],
    [412, 915, 200, false],
  ] as const) {
    test(`at ${w} x ${h} and ${zoom} % text: the letters drawn are targets of 24 px between the search and the tabs, ${todes ? 'all of them' : 'a dot between'}, a slide meets every letter and a jump lands`, async ({ page }) => {
      await page.setViewportSize({ width: w, height: h });
      await posaZoomText(page, zoom);
      await obreContactes(page, TOTES);
      await expect(index(page).getByRole('button')).toHaveCount(ALFABET.length);
      const d = await dibuix(page);
      const dibuixades = d.lletres.filter((l) => l.alToc);
      expect(dibuixades.length === ALFABET.length).toBe(todes);
      expect(dibuixades[0].l).toBe(ALFABET[0]);
      expect(dibuixades.at(-1)!.l).toBe(ALFABET.at(-1));
      // a dot for each run of letters left out
      expect(d.punts).toBe(dibuixades.filter((b, k) => k && ALFABET.indexOf(b.l) - ALFABET.indexOf(dibuixades[k - 1].l) > 1).length);
      for (const [k, b] of dibuixades.entries()) {
        expect(Math.min(b.alt, b.ample), b.l).toBeGreaterThanOrEqual(24);
        if (k) expect(b.dalt - dibuixades[k - 1].dalt, b.l).toBeGreaterThanOrEqual(b.alt);
      }
      expect(d.toca[0]).toBeGreaterThanOrEqual(d.sotaDalt);
      expect(d.toca.at(-1)).toBeLessThan(d.peu);
      expect(await llisca(page)).toEqual(ALFABET);
      // rows taller than their set height at large text: the jump still lands on its header
      await index(page).getByRole('button', { name: 'Ves a la lletra M' }).focus();
      await page.keyboard.press('Enter');
      await expect.poll(async () => Math.abs(await sotaCerca(page, 'M'))).toBeLessThan(2);
    });
  }

  test('a screen reader finds every letter as a named button; one left out comes into view over its dot when focused and jumps', async ({ page }) => {
    await obreContactes(page, TOTES);
    await expect(index(page).getByRole('button')).toHaveCount(ALFABET.length);
    await expect(index(page)).toMatchAriaSnapshot(ALFABET.map((l) =>
      `- button "${l === '#' ? 'Ves als noms que no comencen per una lletra' : `Ves a la lletra ${l}`}": "${l}"`).join('\n'));
    const d = await dibuix(page);
    const fora = d.lletres.find((l) => !l.alToc && l.l > 'F')!.l;
    const boto = index(page).getByRole('button', { name: `Ves a la lletra ${fora}` });
    await boto.focus();
    await expect.poll(() => dibuix(page).then((x) => x.lletres.find((l) => l.l === fora)!.alToc)).toBe(true);
    await page.keyboard.press('Enter');
    await expect.poll(async () => Math.abs(await sotaCerca(page, fora))).toBeLessThan(2);
  });

  test('with letters left out, the index passes axe in both themes (targets, contrast, names)', async ({ page }) => {
    await obreContactes(page, TOTES);
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme });
      const r = await new AxeBuilder({ page }).include('#ct-index').withTags(['wcag2a', 'wcag2aa', 'wcag22aa']).analyze();
      expect(r.violations.map((v) => `${colorScheme} ${v.id}`)).toEqual([]);
    }
  });

  for (const zoom of [100, 200]) {
    test(`at ${zoom} % text, with the setup card above the list, the index stays off the card and the search and hangs under them; a jump puts it under the search`, async ({ page }) => {
      await posaZoomText(page, zoom);
      await obreContactes(page, TOTES, estat({ predeterminat: false }));
      await expect(page.locator('#configura')).toBeVisible();
      const d = await dibuix(page);
      // nowhere along the card, nor beside the search, does a finger land on the index
      expect(d.toca.filter((y) => y < d.sotaDalt)).toEqual([]);
      expect(d.toca.length ? d.toca[0] : Infinity).toBeGreaterThanOrEqual(d.sotaDalt);
      expect(d.toca.filter((y) => y >= d.peu)).toEqual([]);
      await index(page).getByRole('button', { name: 'Ves a la lletra K' }).focus();
      await page.keyboard.press('Enter');
      await expect.poll(async () => Math.abs(await sotaCerca(page, 'K'))).toBeLessThan(2);
      await expect(page.locator('#configura')).not.toBeInViewport();
      const despres = await dibuix(page);
      expect(despres.toca[0] - despres.sotaDalt).toBeLessThan(10);
      expect(despres.toca.at(-1)).toBeGreaterThan(despres.peu - 10);
      expect(await llisca(page)).toEqual(ALFABET);
    });
  }

  test('when the contacts reload under it, the index follows their letters', async ({ page }) => {
    await obreContactes(page, TOTES);
    await expect.poll(async () => (await dibuix(page)).punts).toBeGreaterThan(0);
    await page.evaluate((l) => (window as any).amfitrio.posa('Telefon', 'contactes', { llista: l }), CONTACTES);
    await emet(page, 'contactes');
    await expect(index(page).getByRole('button')).toHaveText(['A', 'B', 'C', 'E', 'F', 'G', 'M', 'N', 'P', 'X', 'Z', '#']);
    // the index lays itself out again in a frame after the new letters
    await expect.poll(async () => {
      const d = await dibuix(page);
      return [d.punts, d.lletres.every((l) => l.alToc)];
    }).toEqual([0, true]);
    await index(page).getByRole('button', { name: 'Ves a la lletra X' }).click();
    await expect.poll(async () => Math.abs(await sotaCerca(page, 'X'))).toBeLessThan(2);
    expect(await llisca(page)).toEqual(['A', 'B', 'C', 'E', 'F', 'G', 'M', 'N', 'P', 'X', 'Z', '#']);
  });
});

test.describe('natively, on the keypad', () => {
  test('a name match marks the letters the keys spelled; a number match marks the digits', async ({ page }) => {
    await obreTeclat(page, { respostes: { Telefon: { contactes: { llista: CONTACTES } } } });
    await marca(page, '6278');
    // "Mart" on the keys: Martí and Marta
    await expect(page.locator('#suggeriments .fila:not([hidden])')).toHaveCount(20);
    expect(new Set(await marques(page, '#suggeriments .fila:not([hidden]) .nom'))).toEqual(new Set(['Mart']));
    await page.locator('#tc-esborra').click();
    for (let k = 0; k < 3; k++) await page.locator('#tc-esborra').click();
    await marca(page, '1103');
    await expect(page.locator('#suggeriments .fila:not([hidden])')).toHaveCount(1);
    expect(await marques(page, '#suggeriments .fila:not([hidden]) .sub')).toEqual(['11 03']);
  });
});

test('in the simulated phone: the index jumps and a search marks the name', async ({ page }) => {
  await obreWeb(page);
  await page.locator('#peu').getByRole('button', { name: 'Contactes' }).click();
  await index(page).getByRole('button', { name: 'Ves a la lletra F' }).click();
  await expect.poll(async () => Math.abs(await sotaCerca(page, 'F'))).toBeLessThan(2);
  await cerca(page).fill('nur');
  await expect(page.locator('#llista-contactes .cos .fila mark.coinc')).toHaveText('Núr');
});
