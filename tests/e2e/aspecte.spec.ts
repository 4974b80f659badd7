// Layout on a phone-sized screen: the number field's caret, the setup card on
// the Keypad tab, panel titles and dialog button rows in every language, the
// toast's place, and large text (the system's font size) at 130 % and 200 %.
import { expect, test, type Page } from '@playwright/test';
import { errorsDe, obreNatiu, posaAjustos } from './ajuda';
import { camp, marca, obreTeclat, selecciona, tecla } from './ajudaTeclat';
import { estat, iniciat } from './estats';
import { buidaPila } from './mico';
import { posaZoomText } from './zoom';

const tel = (n: string) => ({ n, f: n, t: 'Mòbil', c: n.slice(-9) });
const AGENDA = [
  { id: 1, nom: 'Berta Puig Soler', fav: true, foto: false, tels: [tel('612345678')] },
  { id: 2, nom: 'Arnau Vidal', fav: true, foto: false, tels: [tel('612000111')] },
  { id: 3, nom: 'Clàudia Ferrer i Casals', fav: false, foto: false, tels: [tel('612999888')] },
  { id: 4, nom: 'Dídac Roca', fav: false, foto: false, tels: [tel('655000001')] },
  // a fifth initial brings up the letter index beside the rows, and a long number to show whole
  { id: 5, nom: 'Eulàlia Mas', fav: false, foto: false, tels: [{ ...tel('+33612345678'), f: '+33 6 12 34 56 78' }] },
];
const IDIOMES = ['ca', 'es', 'fr', 'en'];

test.afterEach(({ page }) => {
  expect(errorsDe(page)).toEqual([]);
});

/** Whether the field's caret lies inside the part of the number on show, once the next frame is drawn. */
async function caretVisible(page: Page): Promise<{ caret: number; x: number; de: number; a: number }> {
  // the field scrolls its caret into view in the frame after the key, not in the key's handler
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  return camp(page).evaluate((c: HTMLInputElement) => {
    const s = getComputedStyle(c);
    const g = document.createElement('canvas').getContext('2d')!;
    g.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
    g.letterSpacing = s.letterSpacing === 'normal' ? '0px' : s.letterSpacing;
    const caret = c.selectionStart ?? c.value.length;
    const tot = g.measureText(c.value).width;
    // a number wider than the field is laid out from its left edge over the whole scroll width
    const ample = c.scrollWidth > c.clientWidth;
    const x = (g.measureText(c.value.slice(0, caret)).width * (ample ? c.scrollWidth / tot : 1)) + (ample ? 0 : (c.clientWidth - tot) / 2);
    return { caret, x: Math.round(x), de: c.scrollLeft, a: c.scrollLeft + c.clientWidth };
  });
}

test.describe('the number field', () => {
  for (const [nom, llarg, zoom] of [['16 characters', '0034612345678901', 100], ['22 characters', '+3461234567890123456789', 100], ['16 characters at 200 % text', '6123456789012345', 200]] as const) {
    test(`at ${nom} the digit just typed stays in view, also after the caret moved to the middle`, async ({ page }) => {
      await posaZoomText(page, zoom);
      await obreTeclat(page);
      await marca(page, llarg.replace('+', ''));
      const f = await caretVisible(page);
      expect(f.x).toBeGreaterThan(f.de);
      expect(f.x).toBeLessThanOrEqual(f.a);
      // typing in the middle: the caret moves on and stays on show
      await selecciona(page, 3);
      await marca(page, '77');
      const m = await caretVisible(page);
      expect(m.caret).toBe(5);
      expect(m.x).toBeGreaterThanOrEqual(m.de);
      expect(m.x).toBeLessThanOrEqual(m.a);
      // and back to the end
      await selecciona(page, llarg.length + 2);
      await tecla(page, '9').click();
      const e = await caretVisible(page);
      expect(e.x).toBeLessThanOrEqual(e.a);
      expect(e.x).toBeGreaterThan(e.de);
    });
  }
});

/** The box of an element, and whether anything in the box is cut by a scrolling or clipping ancestor. */
function caixa(page: Page, sel: string) {
  return page.locator(sel).first().evaluate((e) => {
    const r = e.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
  });
}

/** A box that scrolls its own content, part of which is out of view. */
const cortada = (e: Element) => ['auto', 'scroll', 'hidden'].includes(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight + 1;

test('on the Keypad tab the setup card folds to its title row: the keypad, the field and two suggestions show whole; a tap unfolds it whole', async ({ page }) => {
  await obreTeclat(page, { respostes: { Telefon: { estat: estat({ predeterminat: false, permisos: { avisos: false } }), contactes: { llista: AGENDA } } } });
  await iniciat(page);
  const targeta = page.locator('#configura');
  await expect(targeta).toBeVisible();
  await marca(page, '612');
  await expect(page.locator('#suggeriments .fila')).not.toHaveCount(0);
  // the card is no scroll box of its own
  expect(await targeta.evaluate(cortada)).toBe(false);
  const alt = page.viewportSize()!.height;
  for (const sel of ['#tc-tecles', '.tc-camp', '.tc-botons']) {
    const b = await caixa(page, sel);
    expect(b.top, sel).toBeGreaterThanOrEqual((await caixa(page, '#configura')).bottom);
    expect(b.bottom, sel).toBeLessThanOrEqual((await caixa(page, '#peu')).top);
  }
  expect(alt).toBe(800);
  const sug = await caixa(page, '#suggeriments');
  const senceres = await page.locator('#suggeriments .fila').evaluateAll((fs, [dalt, baix]) => fs.filter((f) => {
    const r = f.getBoundingClientRect();
    return r.height > 0 && r.top >= dalt - 0.5 && r.bottom <= baix + 0.5;
  }).length, [sug.top, sug.bottom]);
  expect(senceres).toBeGreaterThanOrEqual(2);
  await expect(page.locator('#cf-permisos')).toBeHidden();
  // unfolded, the whole card shows and the main area scrolls, never the card
  await page.locator('#cf-plega').click();
  await expect(page.locator('#cf-plega')).toHaveAttribute('aria-expanded', 'true');
  await expect(page.locator('#cf-predeterminat')).toBeVisible();
  expect(await targeta.evaluate(cortada)).toBe(false);
  await page.locator('#cf-plega').click();
  await expect(page.locator('#cf-predeterminat')).toBeHidden();
  // on another tab the card shows whole, with no fold button
  await page.locator('#peu [data-tab="recents"]').click();
  await expect(page.locator('#cf-predeterminat')).toBeVisible();
  await expect(page.locator('#cf-plega')).toBeHidden();
});

/** Titles cut or overlapping the header's buttons, and button rows of the dialog on show out of line. */
async function tallats(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const r: string[] = [];
    for (const t of document.querySelectorAll<HTMLElement>('.panell:not([hidden]) .panell-titol, #modal:not([hidden]) .modal-titol')) {
      if (!t.textContent?.trim()) continue;
      if (t.scrollWidth > t.clientWidth + 1 || t.scrollHeight > t.clientHeight + 1) r.push(`cut: ${t.textContent}`);
      const b = t.getBoundingClientRect();
      for (const g of t.parentElement!.querySelectorAll(':scope > button')) {
        const c = g.getBoundingClientRect();
        if (c.width && c.left < b.right - 0.5 && c.right > b.left + 0.5 && c.top < b.bottom && c.bottom > b.top) r.push(`under a button: ${t.textContent}`);
      }
    }
    const botons = [...document.querySelectorAll<HTMLElement>('#modal:not([hidden]) .modal-botons > button')];
    if (new Set(botons.map((b) => Math.round(b.getBoundingClientRect().top))).size > 1) r.push(`buttons wrap: ${botons.map((b) => b.textContent).join(' | ')}`);
    for (const b of botons) if (b.scrollWidth > b.clientWidth + 1) r.push(`button cut: ${b.textContent}`);
    return r;
  });
}

/** Opens the editor on the first contact, then the settings, judging each with mira and closing it. */
async function editorIAjustos(page: Page, mira: (nom: string) => Promise<void>): Promise<void> {
  await page.evaluate(() => (window as any).__editor.editaPerId(1));
  await expect(page.locator('#ed-nom')).toHaveValue('Berta Puig Soler');
  await mira('editor');
  await buidaPila(page);
  await page.locator('#b-ajustos').click();
  // the panel loads on its first opening
  await expect(page.locator('#p-ajustos')).toBeVisible();
  await mira('settings');
  await buidaPila(page);
}

test.describe('at 360 px every panel title and dialog button row fits', () => {
  for (const idioma of IDIOMES) {
    test(`in "${idioma}"`, async ({ page }) => {
      await posaAjustos(page, { idioma });
      await obreNatiu(page, { respostes: { Telefon: { contactes: { llista: AGENDA } } } }, '/?proves');
      await iniciat(page);
      await page.waitForFunction(() => (window as any).__fitxes.S.carregatC);
      const fets: Record<string, string[]> = {};
      const mira = async (nom: string) => { const r = await tallats(page); if (r.length) fets[nom] = r; };
      // a new contact, then an existing one ("Modifier le contact")
      await page.evaluate(() => (window as any).__editor.obreEdita(null));
      await expect(page.locator('#p-edita')).toBeVisible();
      await mira('new contact');
      await buidaPila(page);
      await editorIAjustos(page, mira);
      // the dialogs with the longest button rows: the danger question and the permissions by hand
      for (const [nom, boto] of [['confirmation', 'Esborra'], ['permissions', 'Obre els ajustos']]) {
        await page.evaluate(([b]) => { void (window as any).__parlora.confirma("Cal donar els permisos a mà", 'Obre Permisos i activa Telèfon, Registre de trucades i Contactes.', b, b === 'Esborra'); }, [boto]);
        await expect(page.locator('#modal')).toBeVisible();
        await mira(nom);
        await buidaPila(page);
      }
      expect(fets).toEqual({});
    });
  }
});

test.describe('the toast stands above the bottom controls of the tab on show', () => {
  for (const t of ['teclat', 'recents', 'contactes', 'favorits']) {
    test(`on "${t}"`, async ({ page }) => {
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await posaAjustos(page, { pestanya: t });
      await obreNatiu(page, { respostes: { Telefon: { contactes: { llista: AGENDA } } } }, '/?proves');
      await expect(page.locator(`#v-${t}`)).toBeVisible();
      if (t === 'teclat') await marca(page, '612');
      // copying a number puts up the toast "Copiat."
      await page.evaluate(() => (window as any).__parlora.copia('612345678'));
      await expect(page.locator('#avis')).toHaveClass(/visible/);
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      const a = await caixa(page, '#avis');
      const sota = await caixa(page, t === 'teclat' ? '.tc-botons' : '#peu');
      expect(a.bottom).toBeLessThanOrEqual(sota.top);
    });
  }
});

/**
 * What large text breaks on the screen on show: something that leaves the screen sideways,
 * a label cut inside its own box (text wider or taller than a box that clips it),
 * initials out of their disc, keys or tabs off the screen.
 */
async function roturaText(page: Page, desplaca = false): Promise<string[]> {
  return page.evaluate((desplaca) => {
    const r: string[] = [];
    const nom = (e: Element) => `${e.localName}${e.id ? '#' + e.id : ''}.${e.getAttribute('class') ?? ''} "${(e.textContent ?? '').trim().slice(0, 24)}"`;
    const W = document.documentElement.clientWidth;
    const H = window.innerHeight;
    if (document.documentElement.scrollWidth > W + 1) r.push(`page wider than the screen: ${document.documentElement.scrollWidth}`);
    for (const e of document.querySelectorAll<HTMLElement>('body *')) {
      if (!e.checkVisibility() || e.closest('svg, .sprite')) continue;
      const s = getComputedStyle(e);
      const b = e.getBoundingClientRect();
      if (!b.width || !b.height) continue;
      // fixed controls of the screen: the tab bar, the keypad and its field stay on it whole
      if (e.matches(desplaca ? '#peu .tab' : '#peu .tab, .tecla, .tc-camp, .boto-truca, .panell-cap > *, .modal-botons > *')) {
        if (b.left < -0.5 || b.right > W + 0.5 || b.top < -0.5 || b.bottom > H + 0.5) r.push(`off the screen: ${nom(e)}`);
      }
      // a box that clips its text: the text must fit, unless an ellipsis says it was shortened
      const clip = s.overflowX !== 'visible' || s.overflowY !== 'visible';
      const texte = [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim());
      if (clip && texte && s.textOverflow !== 'ellipsis' && !e.matches('input, textarea, select, .principal, .panell-cos, .suggeriments, .modal-caixa')) {
        if (e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1) r.push(`text cut: ${nom(e)}`);
      }
    }
    // a contact's number or a call's time is never shortened, not even with an ellipsis
    for (const n of document.querySelectorAll<HTMLElement>(':is(#llista-contactes, #llista-recents) .sub > .st')) {
      if (n.checkVisibility() && n.scrollWidth > n.clientWidth + 1) r.push(`number shortened: ${nom(n)}`);
    }
    for (const a of document.querySelectorAll<HTMLElement>('.av:not(.ambfoto)')) {
      if (!a.checkVisibility() || !a.textContent?.trim()) continue;
      const g = document.createRange();
      g.selectNodeContents(a);
      const t = g.getBoundingClientRect();
      const d = a.getBoundingClientRect();
      if (t.width > d.width * 0.8 || t.height > d.height * 0.8) r.push(`initials out of their disc: ${nom(a)}`);
    }
    return r;
  }, desplaca);
}

test.describe('large text', () => {
  for (const zoom of [130, 200]) {
    for (const idioma of ['ca', 'fr']) {
      test(`at ${zoom} % in "${idioma}" nothing leaves the screen, is cut or spills, on the tabs, the cards, the editor, the settings, a dialog and the setup card`, async ({ page }) => {
        test.setTimeout(60_000);
        await posaZoomText(page, zoom);
        await posaAjustos(page, { idioma });
        await obreNatiu(page, { respostes: { Telefon: { estat: estat({ predeterminat: false }), contactes: { llista: AGENDA } } } }, '/?proves');
        await iniciat(page);
        await page.waitForFunction(() => (window as any).__fitxes.S.carregatC && (window as any).__fitxes.S.carregatH);
        const fets: Record<string, string[]> = {};
        // unfolded, the setup card pushes the keypad down a main area that scrolls
        const mira = async (nom: string, desplaca = false) => {
          await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
          const r = await roturaText(page, desplaca);
          if (r.length) fets[nom] = r;
        };
        for (const t of ['favorits', 'recents', 'contactes', 'teclat']) {
          await page.locator(`#peu [data-tab="${t}"]`).click();
          if (t === 'teclat') await marca(page, '612');
          await mira(t);
        }
        await page.locator('#cf-plega').click();
        await mira('setup card unfolded', true);
        await page.locator('#peu [data-tab="recents"]').click();
        await page.evaluate(() => (window as any).__fitxes.obreContacte(1));
        await expect(page.locator('#cos-contacte .fitxa-nom')).toBeVisible();
        await mira('contact card');
        await buidaPila(page);
        await page.evaluate(() => (window as any).__fitxes.obreNumero((window as any).__fitxes.S.historial[0]));
        await mira('number card');
        await buidaPila(page);
        await editorIAjustos(page, mira);
        await page.evaluate(() => { void (window as any).__parlora.confirma('Esborrar el contacte?', 'Berta Puig Soler', 'Esborra'); });
        await mira('dialog');
        await buidaPila(page);
        expect(fets).toEqual({});
      });
    }
  }
});

test.describe('the first frame already has the system theme', () => {
  for (const [esquema, fons] of [['light', 'rgb(244, 245, 247)'], ['dark', 'rgb(17, 18, 20)']] as const) {
    test(esquema, async ({ page }) => {
      await page.emulateMedia({ colorScheme: esquema });
      // the first animation frame comes before the first paint: what it sees is what shows first
      await page.addInitScript(() => {
        requestAnimationFrame(() => {
          (window as any).__primer = [getComputedStyle(document.body).backgroundColor, getComputedStyle(document.documentElement).colorScheme];
        });
      });
      await obreNatiu(page);
      await page.waitForFunction(() => (window as any).__primer);
      expect(await page.evaluate(() => (window as any).__primer)).toEqual([fons, esquema]);
    });
  }
});
