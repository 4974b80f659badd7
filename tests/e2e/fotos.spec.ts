// Contact photos: asked for lazily, near the visible area, three at a time, in
// screen order, once per contact, and shown on every avatar of that contact.
import { expect, test, type Page } from '@playwright/test';
import { calma, crides, errorsDe, obreNatiu } from './ajuda';

declare const __parlora: any;

/** A row of the list: a contact avatar, or an empty stretch of that many pixels. */
type Fila = { id: number; foto?: boolean; nom?: string } | { espai: number };

const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

async function obre(page: Page, foto: unknown = { __espera: true }): Promise<void> {
  await obreNatiu(page, { respostes: { Telefon: { foto } } }, '/?proves');
  await expect.poll(async () => (await crides(page, 'contactes')).length).toBe(1);
}

/** Paints rows of 60 px at the top of the scrolling main area, as a list painter does, and registers them. */
function pinta(page: Page, files: Fila[]): Promise<void> {
  return page.evaluate((files) => {
    document.getElementById('banc')?.remove();
    const llista = document.createElement('div');
    llista.id = 'banc';
    llista.className = 'llista';
    for (const f of files) {
      if ('espai' in f) {
        const e = document.createElement('div');
        e.style.height = `${f.espai}px`;
        llista.append(e);
        continue;
      }
      const fila = document.createElement('div');
      fila.className = 'fila';
      fila.style.height = '60px';
      const nom = f.nom ?? `Contacte ${f.id}`;
      fila.append(__parlora.avatar({ id: f.id, foto: f.foto ?? true }, nom), nom);
      llista.append(fila);
    }
    const principal = document.getElementById('principal')!;
    principal.prepend(llista);
    __parlora.observaFotos(llista);
  }, files);
}

const demanades = async (page: Page) => (await crides(page, 'foto')).map((c) => c.args);
const allibera = (page: Page, valor: unknown = { url: PNG }) =>
  page.evaluate((v) => (window as any).amfitrio.allibera('Telefon', 'foto', v), valor);

test.describe('the queue', () => {
  for (const senseObservador of [false, true]) {
    test(`three at a time, in screen order, only for contacts with a photo${senseObservador ? ', without a visibility observer' : ''}`, async ({ page }) => {
      if (senseObservador) await page.addInitScript(() => { delete (window as any).IntersectionObserver; });
      await obre(page);
      await pinta(page, [{ id: 30 }, { id: 10 }, { id: 20 }, { id: 40, foto: false }, { id: 50 }, { id: 5 }, { espai: 4000 }, { id: 99 }]);
      await expect.poll(() => demanades(page)).toEqual([{ id: 30 }, { id: 10 }, { id: 20 }]);
      await calma(page);
      expect(await demanades(page)).toHaveLength(3);
      await allibera(page);
      await expect.poll(() => demanades(page)).toHaveLength(4);
      for (let i = 0; i < 4; i++) await allibera(page, {});
      await calma(page);
      // far out of sight, the last one waits for its row to come near, unless nothing can tell
      expect(await demanades(page)).toEqual([{ id: 30 }, { id: 10 }, { id: 20 }, { id: 50 }, { id: 5 },
        ...(senseObservador ? [{ id: 99 }] : [])]);
      await expect(page.locator('#banc .av.ambfoto')).toHaveCount(1);
      expect(errorsDe(page)).toEqual([]);
    });
  }

  test('only rows within 300 px of the visible part of the list are asked for; the rest as they scroll near', async ({ page }) => {
    await obre(page, {});
    const files = Array.from({ length: 60 }, (_, i) => ({ id: i + 1 }));
    await pinta(page, files);
    /** Ids of the rows that reach into the visible part of the list widened by 300 px (and 10 px clear of its edge). */
    const aprop = (marge: number) => page.evaluate((marge) => {
      const p = document.getElementById('principal')!.getBoundingClientRect();
      return [...document.querySelectorAll<HTMLElement>('#banc .av')]
        .filter((a) => {
          const r = a.closest('.fila')!.getBoundingClientRect();
          return r.top < p.bottom + marge && r.bottom > p.top - marge;
        })
        .map((a) => Number(a.dataset.id));
    }, marge);
    const dins = await aprop(290);
    const fora = await aprop(310);
    // the visible part ends well above 300 px from the list's end, so the widening is what is tested
    expect(fora.length).toBeLessThan(40);
    expect(dins.length).toBeGreaterThan((await aprop(0)).length + 3);
    await expect.poll(async () => (await demanades(page)).length).toBeGreaterThanOrEqual(dins.length);
    await calma(page);
    const ids = (await demanades(page)).map((a) => a.id);
    expect(ids.slice(0, dins.length)).toEqual(dins);
    expect(fora).toEqual(expect.arrayContaining(ids));

    await page.locator('#principal').evaluate((p) => { p.scrollTop = 900; });
    const ara = await aprop(290);
    await expect.poll(async () => (await demanades(page)).map((a) => a.id)).toEqual(expect.arrayContaining(ara));
    await calma(page);
    const despres = (await demanades(page)).map((a) => a.id);
    expect(despres).not.toContain(60);
    // each once
    expect(new Set(despres).size).toBe(despres.length);
  });
});

test.describe('answers', () => {
  test('one request per contact; its photo lands on every avatar of that contact on screen, as an image source', async ({ page }) => {
    const DOLENT = `${PNG}#");background:red;x:url("<img src=x onerror="window.entrat=1">`;
    await obre(page);
    await page.evaluate(() => {
      const cos = document.createElement('div');
      cos.append(__parlora.avatar({ id: 1, foto: true }, 'Anna Vila', 'gran'));
      void __parlora.dialeg('Anna Vila', '', [{ text: 'D’acord' }], cos);
    });
    await pinta(page, [{ id: 1, nom: 'Anna Vila' }, { id: 2, nom: 'Biel Roig' }, { id: 1, nom: 'Anna Vila' }, { id: 3, nom: 'Carla' }, { id: 1, nom: 'Anna Vila' }]);
    await expect.poll(() => demanades(page)).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
    await allibera(page, { url: PNG });
    await page.evaluate(() => (window as any).amfitrio.fallaPendent('Telefon', 'foto', { code: 'cap' }));
    await allibera(page, { url: DOLENT });

    const a1 = page.locator('.av[data-id="1"]');
    await expect(a1).toHaveCount(4);
    for (const a of await a1.all()) {
      await expect(a).toHaveClass(/ambfoto/);
      await expect(a.locator('img.foto')).toHaveAttribute('src', PNG);
    }
    await expect(page.locator('#modal-cos .av.gran.ambfoto')).toBeVisible();
    await expect(page.locator('.av[data-id="2"]')).not.toHaveClass(/ambfoto/);
    await expect(page.locator('.av[data-id="2"]')).toHaveText('BR');
    await expect(page.locator('.av[data-id="3"] img.foto')).toHaveAttribute('src', DOLENT);
    expect(await page.locator('#banc img').count()).toBe(4);
    expect(await page.evaluate(() => (window as any).entrat)).toBeUndefined();

    // a repaint asks for nothing: the photo is there at once, the failed one stays initials
    await page.evaluate(() => __parlora.tanca());
    await pinta(page, [{ id: 2, nom: 'Biel Roig' }, { id: 1, nom: 'Anna Vila' }, { id: 3, nom: 'Carla' }]);
    await expect(page.locator('#banc .av[data-id="1"] img.foto')).toHaveAttribute('src', PNG);
    await expect(page.locator('#banc .av[data-id="2"]')).toHaveText('BR');
    await calma(page);
    expect(await demanades(page)).toHaveLength(3);
    expect(errorsDe(page)).toEqual([]);
  });
});
