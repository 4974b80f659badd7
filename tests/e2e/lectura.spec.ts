// What a person who relies on large text meets on a narrow phone: rows that do
// not overlap, names that take a second line before they are shortened, words
// that are never split, and controls that stay where they belong.
import { expect, test, type Page } from '@playwright/test';
import { errorsDe, obreNatiu, posaAjustos } from './ajuda';
import { marca } from './ajudaTeclat';
import { iniciat } from './estats';
import { buidaPila } from './mico';
import { a, contacte, rellotge, tel, trucada, ZONA } from './llistes';
import { posaZoomText } from './zoom';

// The calls below are timed at a fixed +01:00 offset, so the page must run in the matching zone to
// show the same hours and days.
test.use({ timezoneId: ZONA });

/**
 * Contact 1 is the one the card and the editor open later; its two phones give both screens more
 * than one number row to measure.
 */
const AGENDA = [
  contacte(1, 'Àngela Ferrer Casals', [tel('625 30 86 42'), tel('93 333 44 44', 'Casa')], { fav: true }),
  contacte(2, 'Taller Mecànic Puig', [tel('612 48 14 81')], { fav: true }),
  contacte(3, 'Carme Vidal', [tel('614 01 23 45')]),
  contacte(4, 'Núria Puig', [tel('612 00 01 11')]),
  contacte(5, 'Eric Mas', [tel('655 92 10 10')]),
];
/**
 * The last call is from the day before and its number belongs to nobody in AGENDA, so Recents also
 * has a row without a contact's name.
 */
const HISTORIAL = [
  trucada('625 30 86 42', 3, a('11:40')),
  trucada('612 48 14 81', 2, a('10:05')),
  trucada('699 11 22 33', 1, a('09:00', 1)),
];
/**
 * The two SIMs matter: the SIM question further down expects exactly two choices.
 */
const ESTAT = {
  predeterminat: true, rolDisponible: true, potBloquejar: true, enCurs: false, sdk: 34, simDefecte: '',
  permisos: { telefon: true, contactes: true, avisos: true, pantalla: true },
  sims: [{ id: 's1', nom: 'Operador 1', n: 1 }, { id: 's2', nom: 'Operador 2', n: 2 }],
};

test.afterEach(({ page }) => {
  expect(errorsDe(page)).toEqual([]);
});

/**
 * Size, clock, zoom and language are set before the page opens, so the first paint already has
 * them. The last wait is for contacts and history both, because a list still empty has no rows to
 * measure and would pass for nothing.
 */
async function obre(page: Page, mida: string, zoom: number, idioma: string) {
  const [width, height] = mida.split('x').map(Number);
  await page.setViewportSize({ width, height });
  await rellotge(page);
  await posaZoomText(page, zoom);
  await posaAjustos(page, { idioma });
  await obreNatiu(page, { respostes: { Telefon: { estat: ESTAT, contactes: { llista: AGENDA }, historial: { llista: HISTORIAL } } } }, '/?proves');
  await iniciat(page);
  await page.waitForFunction(() => (window as any).__fitxes.S.carregatC && (window as any).__fitxes.S.carregatH);
}

/**
 * A box measured halfway through a transition gives a position nobody stays on. An animation that
 * never ends would hold this until it times out.
 */
const repos = (page: Page) => page.waitForFunction(() => document.getAnimations().every((x) => x.playState !== 'running'));

/**
 * What the screen on show gets wrong: a word drawn over two lines (its letters' boxes on two
 * lines, with no hyphen the page added), two rows of one list whose boxes meet, and a name
 * shortened while it still had a line to go on.
 */
function errades(page: Page): Promise<string[]> {
  // The reading runs in the page in one go without awaiting, so the boxes compared belong to the
  // same layout.
  return page.evaluate(() => {
    const r: string[] = [];
    const visible = (e: Element) => e.checkVisibility() && e.getBoundingClientRect().width > 0;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const pare = n.parentElement!;
      if (!visible(pare) || pare.closest('svg, .sprite, input, select, textarea, [aria-hidden="true"]')) continue;
      // A word is a run of two or more letters or digits, so "625 30 86 42" counts as four words
      // and may wrap between its groups without being reported.
      for (const m of n.textContent!.matchAll(/[\p{L}\p{N}]{2,}/gu)) {
        const g = document.createRange();
        g.setStart(n, m.index!);
        g.setEnd(n, m.index! + m[0].length);
        // A range gives a box for each line its text falls on. Rounded tops make one entry per
        // line: 100.2 and 100.4 both become 100, while 100 and 148 stay two and mean a split word.
        const linies = new Set([...g.getClientRects()].filter((q) => q.width > 0).map((q) => Math.round(q.top)));
        if (linies.size > 1) r.push(`word split: "${m[0]}" in "${pare.textContent!.trim().slice(0, 30)}"`);
      }
    }
    for (const l of document.querySelectorAll('.suggeriments, .llista, .opcions, .graella')) {
      // Hidden children are dropped first, so each row is compared with the one shown just before
      // it.
      const files = [...l.children].filter(visible).map((f) => [f, f.getBoundingClientRect()] as const);
      for (let i = 1; i < files.length; i++) {
        const [f, b] = files[i];
        const [, p] = files[i - 1];
        // Boxes must meet both vertically and sideways, or tiles side by side in a grid would be
        // reported. With the same left edge, a row starting at 78 under one ending at 80 is an
        // overlap (78 < 79.5); one starting at 79.8 is within the half pixel left for rounding.
        if (b.top < p.bottom - 0.5 && b.left < p.right - 0.5 && b.right > p.left + 0.5) r.push(`rows overlap: "${f.textContent!.slice(0, 24)}"`);
      }
      for (const [f, b] of files) {
        for (const fill of f.querySelectorAll(':scope > *')) {
          const c = fill.getBoundingClientRect();
          // Children without height are skipped, as they draw no box that could stick out.
          if (c.height && (c.top < b.top - 0.5 || c.bottom > b.bottom + 0.5)) r.push(`out of its row: "${fill.textContent!.slice(0, 24)}"`);
        }
      }
    }
    for (const nom of document.querySelectorAll<HTMLElement>('.fila .nom, .fav .nom')) {
      if (!visible(nom)) continue;
      // A computed line height can be "normal", which parses to NaN; 1.2 times the font size then
      // stands in for it.
      const alt = parseFloat(getComputedStyle(nom).lineHeight) || parseFloat(getComputedStyle(nom).fontSize) * 1.2;
      const tallat = nom.scrollHeight > nom.clientHeight + 1 || nom.scrollWidth > nom.clientWidth + 1;
      // Being cut is allowed once the name has used a second line. With lines of 24 px the limit
      // is 43.2: a cut name in a box 24 high is reported, one in a box 48 high is not.
      if (tallat && nom.clientHeight < 1.8 * alt) r.push(`name shortened on one line: "${nom.textContent}"`);
    }
    return r;
  });
}

/** A box's edges. */
const caixa = (page: Page, sel: string) => page.locator(sel).first().evaluate((e) => {
  // The edges of a DOMRect are getters on its prototype, so they are copied into a plain object
  // that can be sent back to the test.
  const b = e.getBoundingClientRect();
  return { top: b.top, bottom: b.bottom, left: b.left, right: b.right, width: b.width };
});

test.describe('large text on a narrow phone', () => {
  for (const [mida, zoom, idioma] of [['360x800', 200, 'ca'], ['320x640', 200, 'ca'], ['320x640', 200, 'fr'], ['412x915', 200, 'es'], ['320x640', 100, 'en']] as const) {
    test(`at ${mida}, ${zoom} % in "${idioma}": no word split, no rows over each other, names on two lines before an ellipsis`, async ({ page }) => {
      test.setTimeout(60_000);
      await obre(page, mida, zoom, idioma);
      // Findings are kept by screen and compared once at the end, so one run lists every screen
      // with something wrong. A screen without findings adds no key, which is why the final check
      // expects an empty object.
      const fets: Record<string, string[]> = {};
      const mira = async (nom: string) => {
        await repos(page);
        const r = await errades(page);
        if (r.length) fets[nom] = r;
      };
      for (const t of ['favorits', 'recents', 'contactes', 'teclat']) {
        await page.locator(`#peu [data-tab="${t}"]`).click();
        await expect(page.locator(`#v-${t}`)).toBeVisible();
        // Three of the numbers in AGENDA start with 61, so the keypad can be measured with
        // suggestions showing.
        if (t === 'teclat') await marca(page, '61');
        await mira(t);
      }
      // the chips of Recents stay on the screen, on one line or two
      await page.locator('#peu [data-tab="recents"]').click();
      const W = page.viewportSize()!.width;
      for (const x of await page.locator('#rec-filtres .xip').all()) expect.soft((await x.boundingBox())!.x + (await x.boundingBox())!.width).toBeLessThanOrEqual(W + 0.5);
      // the SIM question: full-width choices with room between them
      await page.evaluate(() => { void (window as any).__parlora.truca('612000111'); });
      await expect(page.locator('#modal .opcio')).toHaveCount(2);
      await mira('SIM question');
      const [u, d] = [await caixa(page, '#modal .opcio'), await caixa(page, '#modal .opcio:nth-child(2)')];
      expect.soft(d.top - u.bottom).toBeGreaterThanOrEqual(6);
      expect.soft(u.width).toBeGreaterThanOrEqual((await caixa(page, '#modal-cos')).width - 1);
      await buidaPila(page);
      await page.evaluate(() => (window as any).__fitxes.obreContacte(1));
      await expect(page.locator('#cos-contacte .fitxa-nom')).toBeVisible();
      await mira('contact card');
      // the card's actions are on the first screen, and each number on one line
      expect.soft((await caixa(page, '#cos-contacte .accions')).bottom).toBeLessThanOrEqual((await caixa(page, '#cos-contacte')).bottom);
      for (const n of await page.locator('#cos-contacte .bloc-fila.tel .nom').all()) {
        // Counts the distinct tops of the number's line boxes; a number wrapped onto a second line
        // would give 2.
        expect.soft(await n.evaluate((e) => { const g = document.createRange(); g.selectNodeContents(e); return new Set([...g.getClientRects()].map((q) => Math.round(q.top))).size; })).toBe(1);
      }
      await buidaPila(page);
      await page.evaluate(() => (window as any).__editor.editaPerId(1));
      await expect(page.locator('#ed-nom')).toHaveValue('Àngela Ferrer Casals');
      await mira('editor');
      // each row: the value is the widest part, its kind shows whole, its remove button is on it
      for (const f of await page.locator('#p-edita .ed-fila:visible').all()) {
        const r = await f.evaluate((e) => {
          // Takes the first input, select and button in the row, in that order; a row lacking one
          // of them would throw here.
          const [v, s, b] = ['input', 'select', 'button'].map((q) => e.querySelector(q)!.getBoundingClientRect());
          const sel = e.querySelector('select')!;
          // A select cuts a long label without any sign in the DOM, so the chosen text is measured
          // on a canvas in the select's own font and compared with the width of its box.
          const g = document.createElement('canvas').getContext('2d')!;
          g.font = getComputedStyle(sel).font;
          // "sobre" asks only that the button and the input share some height: the button may be
          // taller or off centre, but not on a line below.
          return { valor: v.width, fila: e.getBoundingClientRect().width, tipus: s.width, text: g.measureText(sel.selectedOptions[0].text).width, sobre: b.top < v.bottom && b.bottom > v.top };
        });
        // In a row 280 px wide, the value must take at least 140.
        expect.soft(r.valor).toBeGreaterThanOrEqual(r.fila * 0.5);
        expect.soft(r.tipus).toBeGreaterThan(r.text);
        expect.soft(r.sobre).toBe(true);
      }
      await buidaPila(page);
      await page.locator('#b-ajustos').click();
      await expect(page.locator('#p-ajustos')).toBeVisible();
      await mira('settings');
      expect(fets).toEqual({});
    });
  }
});

test('list section headers share one look, and the settings and editor groups share another', async ({ page }) => {
  await obre(page, '360x800', 100, 'ca');
  await page.evaluate(() => (window as any).__fitxes.obreContacte(1));
  await expect(page.locator('#cos-contacte .bloc-titol').first()).toBeVisible();
  const estil = (sel: string) => page.locator(sel).first().evaluate((e) => {
    const s = getComputedStyle(e);
    // Joined into one string, the six properties are compared at once, and a failure shows which
    // of them differs.
    return [s.fontFamily, s.fontSize, s.fontWeight, s.letterSpacing, s.textTransform, s.color].join(' | ');
  });
  // The card's header is the reference for the three tabs below, read while the card is still
  // open.
  const llista = await estil('#cos-contacte .bloc-titol');
  await buidaPila(page);
  for (const [t, sel] of [['recents', '#llista-recents .cap'], ['favorits', '#freq-titol'], ['contactes', '#llista-contactes .cap']]) {
    await page.locator(`#peu [data-tab="${t}"]`).click();
    // The selector goes along as the message, so a failure names the list whose header differs.
    expect(await estil(sel), sel).toBe(llista);
  }
  await page.locator('#b-ajustos').click();
  const grup = await estil('#p-ajustos .targeta h3');
  await buidaPila(page);
  await page.evaluate(() => (window as any).__editor.editaPerId(1));
  expect(await estil('#p-edita .cap-seccio')).toBe(grup);
  // Without this, a single style used everywhere would pass the comparisons above.
  expect(grup).not.toBe(llista);
});
