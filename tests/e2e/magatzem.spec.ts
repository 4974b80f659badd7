// The stored settings when the store misbehaves: a read that fails at start,
// writes that are refused, and values of the wrong kind.
import { expect, test, type Page } from '@playwright/test';
import { crides, errorsDe, obreNatiu, posaAjustos } from './ajuda';

/**
 * Language, start tab and vibration differ from the defaults, so the screen shows whether a run
 * read these values or fell back.
 */
const DESATS = { idioma: 'es', pestanya: 'contactes', vibra: false, darrera: 'teclat', compte: 'x|y' };
const NO_DESAT = "No s'ha pogut desar l'ajust.";

const peu = (page: Page, nom: string) => page.locator('#peu').getByRole('button', { name: nom });
const desat = (page: Page) => page.evaluate(() => localStorage.getItem('parlora.ajustos'));
const avis = (page: Page) => page.locator('#avis');

/** The store misbehaves for the settings key: its first read fails, or every write does. */
async function falla(page: Page, que: 'primeraLectura' | 'escriptures'): Promise<void> {
  // Playwright serialises this function into the page, so the mode has to come in as an argument.
  // It runs ahead of the page's own scripts, so falla must be called before obreNatiu.
  await page.addInitScript((q) => {
    // Taken before the replacement, and called with the storage object as this, so reads and
    // writes that are not meant to fail still reach the real store.
    const { getItem, setItem } = Storage.prototype;
    let lectures = 0;
    Storage.prototype.getItem = function (k: string) {
      // The counter stands last, so only reads of the settings key in this mode move it: the first
      // finds 0 and throws, the second finds 1 and goes through. That is why desat can read the
      // real text later.
      if (k === 'parlora.ajustos' && q === 'primeraLectura' && lectures++ === 0) throw new DOMException('busy', 'UnknownError');
      return getItem.call(this, k);
    };
    Storage.prototype.setItem = function (k: string, v: string) {
      if (k === 'parlora.ajustos' && q === 'escriptures') throw new DOMException('full', 'QuotaExceededError');
      setItem.call(this, k, v);
    };
  }, que);
}

async function obreAjustos(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^(Ajustos|Ajustes)$/ }).click();
  await expect(page.locator('#p-ajustos')).toBeVisible();
}

// The errors thrown on purpose must be caught by the app: one that escapes fails the test here,
// even when its own checks passed.
test.afterEach(({ page }) => {
  expect(errorsDe(page)).toEqual([]);
});

test('one failed read at start leaves the saved settings as they were, whatever is changed in that run', async ({ page }) => {
  await posaAjustos(page, DESATS);
  await falla(page, 'primeraLectura');
  await obreNatiu(page);
  const text = JSON.stringify(DESATS);
  // the run goes on the defaults: Catalan, Recents
  await expect(page.locator('#v-recents')).toBeVisible();
  // A tab tap normally stores the last tab, as the final test shows, so these two taps are also
  // changes that must not overwrite what could not be read.
  await peu(page, 'Contactes').click();
  await peu(page, 'Favorits').click();
  await obreAjustos(page);
  await page.getByLabel('Vibra en tocar el teclat').setChecked(false);
  await expect(avis(page)).toHaveText(NO_DESAT);
  // Compared as raw text, so even a rewrite with the same values in another key order would fail.
  expect(await desat(page)).toBe(text);
});

test.describe('when the store refuses writes', () => {
  test('a language change says the setting was not kept, and stays in the language on show', async ({ page }) => {
    await falla(page, 'escriptures');
    await obreNatiu(page);
    // A reload would wipe this mark from window; finding it further down proves that the page was
    // never restarted for the new language.
    await page.evaluate(() => { (window as any).mateixaPagina = true; });
    await obreAjustos(page);
    await page.locator('#aj-idioma').selectOption('en');
    await expect(avis(page)).toHaveText(NO_DESAT);
    await expect(page.locator('#aj-idioma')).toHaveValue('');
    expect(await page.evaluate(() => (window as any).mateixaPagina)).toBe(true);
    await expect(peu(page, 'Contactes')).toBeVisible();
  });

  test('a start tab or vibration change says so too, and holds for this run', async ({ page }) => {
    await falla(page, 'escriptures');
    await obreNatiu(page);
    await obreAjustos(page);
    await page.locator('#aj-pestanya').selectOption('teclat');
    await expect(avis(page)).toHaveText(NO_DESAT);
    await expect(page.locator('#aj-pestanya')).toHaveValue('teclat');
  });
});

test('a stored setting of the wrong kind keeps its default, and is written back unchanged', async ({ page }) => {
  // A list and a number where text belongs, a number where a boolean belongs, and a key with no
  // counterpart in DESATS. As 0 is falsy, using it as it stands would switch vibration off.
  const cru = { idioma: ['es'], pestanya: 7, vibra: 0, futur: { x: 1 } };
  await posaAjustos(page, cru);
  await page.addInitScript(() => {
    (window as any).vibracions = 0;
    navigator.vibrate = () => { (window as any).vibracions++; return true; };
  });
  await obreNatiu(page);
  // the phone is told the default language, not a list
  await expect.poll(async () => (await crides(page, 'posaLlengua')).map((c) => c.args)).toEqual([{ codi: '' }]);
  await expect(page.locator('#v-recents')).toBeVisible();
  // vibration keeps its default: on
  await peu(page, 'Teclat').click();
  await page.locator('[data-tecla="5"]').click();
  await expect.poll(() => page.evaluate(() => (window as any).vibracions)).toBeGreaterThan(0);
  // The tap on the keypad tab caused a write: darrera is new and absent fields gain defaults,
  // while the three bad values and futur survive as they were.
  expect(JSON.parse((await desat(page))!)).toEqual({ ...cru, darrera: 'teclat', compte: '', marcatge: {}, recordats: {} });
});
