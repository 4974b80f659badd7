// Long lists paint what is in view at once (a repaint the rows near it too),
// and the others as a scroll brings them near: what shows must be right from
// the first frame, wherever the list is scrolled to.
import { expect, test, type Page } from '@playwright/test';
import { calma, crides, emet, errorsDe, obreNatiu, posaAjustos } from './ajuda';
import { contacte, tel } from './llistes';

const N = 3000;
/** Zero-padded names, so the collator's order is the order of the numbers. */
const nom = (i: number) => `Persona ${String(i).padStart(4, '0')}`;
const CONTACTES = Array.from({ length: N }, (_, i) => contacte(i + 1, nom(i), [tel(`6${String(10_000_000 + i)}`)]));

/**
 * Opens on the contacts, waits for them, and leaves them for Recents; the
 * history reloads there, so that going back repaints them.
 */
async function obre(page: Page) {
  await posaAjustos(page, { pestanya: 'contactes' });
  await obreNatiu(page, { respostes: { Telefon: { contactes: { llista: CONTACTES } } } });
  await expect(page.locator('#llista-contactes .fila').first()).toHaveText(/Persona 0000/);
  await page.locator('#peu [data-tab="recents"]').click();
  await emet(page, 'historial');
  await expect.poll(async () => (await crides(page, 'historial')).length).toBe(2);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
}

/**
 * The names in the box of rows under the middle of the screen. A box that
 * scrolls in is drawn at the next frame, so within the painting task the point
 * finds the box itself, built or still empty.
 */
const alMig = `(() => {
  const t = document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('.tros');
  return t ? [...t.querySelectorAll('.nom')].map((n) => n.textContent).join(', ') : null;
})()`;

const acabada = (page: Page) => expect(page.locator('#llista-contactes')).not.toHaveAttribute('aria-busy', 'true', { timeout: 15_000 });

/** The names of every row built so far, in the list's order. */
const construides = (page: Page) => page.locator('#llista-contactes .fila .nom').allTextContents();

/** Scrolls the list's area to y and waits for the frame that draws it. */
const desplacaA = (page: Page, y: string) => page.locator('#v-contactes').evaluate((p, y) => new Promise((r) => {
  p.scrollTop = y === 'final' ? p.scrollHeight : p.scrollHeight * Number(y);
  requestAnimationFrame(() => requestAnimationFrame(r));
}), y);

/** Scrolls through the list, a stop at a time, until far more boxes are built than a screen and its margin hold. */
async function construeixMolts(page: Page) {
  for (const y of ['0.25', '0.5', '0.75', 'final', '0']) {
    await desplacaA(page, y);
    await acabada(page);
  }
}

/** Repaints the contacts with a tap on their tab and reads, in the same task, what the paint left. */
const repinta = (page: Page) => page.evaluate((alMigText) => {
  document.querySelector<HTMLElement>('#peu [data-tab="contactes"]')!.click();
  const l = document.getElementById('llista-contactes')!;
  const vells = [...l.querySelectorAll('.vell')];
  return {
    mig: eval(alMigText) as string | null,
    ocupada: l.getAttribute('aria-busy'),
    noms: [...l.querySelectorAll('.fila')].filter((f) => !f.closest('.vell')).map((f) => f.querySelector('.nom')!.textContent),
    vells: vells.length,
    apartats: vells.every((v) => v.getAttribute('aria-hidden') === 'true' && !v.getBoundingClientRect().height),
  };
}, alMig);

test('a repaint builds the rows in view and near it in its own task; rows far away wait for a scroll, and then show in order', async ({ page }) => {
  await obre(page);
  const r = await repinta(page);
  expect(r.mig).toMatch(/^Persona 0000, Persona 0001, /);
  // a screenful and its margin below, in order, and nothing left for a later task: the earlier paint of a few boxes went with it
  expect(r.noms.length).toBeGreaterThanOrEqual(24);
  expect(r.noms.length).toBeLessThan(200);
  expect(r.noms).toEqual(CONTACTES.slice(0, r.noms.length).map((c) => c.nom));
  expect(r.vells).toBe(0);
  expect(r.ocupada).not.toBe('true');

  await desplacaA(page, '0.5');
  await desplacaA(page, 'final');
  await acabada(page);
  await expect(page.getByText('Persona 2999', { exact: true })).toBeInViewport();
  // whatever got built, each row once and in the collator's order
  const totes = await construides(page);
  const posicions = totes.map((n) => CONTACTES.findIndex((c) => c.nom === n));
  expect(posicions).toEqual([...new Set(posicions)].sort((x, y) => x - y));
  expect(totes).toContain('Persona 1500');
  expect(errorsDe(page)).toEqual([]);
});

test('a repaint over many built boxes sets them aside at once and takes them away later', async ({ page }) => {
  await obre(page);
  await page.locator('#peu [data-tab="contactes"]').click();
  await acabada(page);
  await construeixMolts(page);
  const r = await repinta(page);
  expect(r.mig).toMatch(/^Persona 0000, Persona 0001, /);
  expect(r.vells).toBe(1);
  expect(r.apartats).toBe(true);
  expect(r.ocupada).toBe('true');
  await acabada(page);
  await expect(page.locator('#llista-contactes .vell')).toHaveCount(0);
  expect(await construides(page)).toEqual(r.noms);
  expect(errorsDe(page)).toEqual([]);
});

test('a repaint scrolled halfway down shows the same rows in view in its own task, and the scroll stays', async ({ page }) => {
  await obre(page);
  await page.locator('#peu [data-tab="contactes"]').click();
  await acabada(page);
  await desplacaA(page, '0.5');
  const abans = await page.evaluate(alMig);
  expect(abans).toMatch(/^Persona 1[45]\d\d, /);
  // the next paint comes with the reload; read the screen as soon as its task is done
  await page.evaluate((alMigText) => {
    const l = document.getElementById('llista-contactes')!;
    const o = new MutationObserver(() => {
      o.disconnect();
      (window as unknown as { vistAlRepintar: unknown }).vistAlRepintar = eval(alMigText);
    });
    o.observe(l, { childList: true });
  }, alMig);
  await emet(page, 'contactes');
  await expect.poll(() => page.evaluate(() => (window as unknown as { vistAlRepintar?: string }).vistAlRepintar)).toBe(abans);
  await acabada(page);
  expect(await page.evaluate(alMig)).toBe(abans);
  expect(errorsDe(page)).toEqual([]);
});

test('a search typed while the list is still being built shows its matches only, and ends idle', async ({ page }) => {
  await obre(page);
  await page.locator('#peu [data-tab="contactes"]').click();
  await acabada(page);
  // many built boxes: the repaint leaves them to be taken away in later tasks
  await construeixMolts(page);
  const ocupada = await page.evaluate(() => {
    document.querySelector<HTMLElement>('#peu [data-tab="contactes"]')!.click();
    const camp = document.getElementById('ct-cerca') as HTMLInputElement;
    camp.value = 'persona 123';
    camp.dispatchEvent(new InputEvent('input', { bubbles: true }));
    return document.getElementById('llista-contactes')!.getAttribute('aria-busy');
  });
  expect(ocupada).toBe('true');
  await expect(page.locator('#llista-contactes .fila')).toHaveCount(10);
  await acabada(page);
  expect(await construides(page)).toEqual(CONTACTES.slice(1230, 1240).map((c) => c.nom));
  await expect(page.locator('#llista-contactes .cap')).toHaveCount(0);
  await calma(page);
  await expect(page.locator('#llista-contactes .fila')).toHaveCount(10);
});

test('repaints one frame apart on a slow phone do not pile earlier paints up', async ({ page }) => {
  await obre(page);
  await page.locator('#peu [data-tab="contactes"]').click();
  await acabada(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  const apartats = await page.evaluate(async () => {
    const boto = document.querySelector<HTMLElement>('#peu [data-tab="contactes"]')!;
    const l = document.getElementById('llista-contactes')!;
    const n: number[] = [];
    for (let i = 0; i < 16; i++) {
      boto.click();
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      n.push(l.querySelectorAll(':scope > .vell').length);
    }
    return n;
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  expect(Math.max(...apartats.slice(-8))).toBeLessThanOrEqual(3);
  await acabada(page);
  await expect(page.locator('#llista-contactes .vell')).toHaveCount(0);
  expect(await construides(page)).toEqual(CONTACTES.slice(0, (await construides(page)).length).map((c) => c.nom));
});
