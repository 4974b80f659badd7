import { expect, test } from '@playwright/test';
import { llegeixFonts, senseFila, textosDeT } from '../../tools/textos.mjs';

const LLENGUES = ['es', 'fr', 'en'] as const;

// A Catalan system keeps the page in its key language, so its texts are the keys.
test.use({ locale: 'ca-ES' });

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => globalThis.I18N !== undefined && globalThis.TR !== undefined);
});

test('every text of the page has a row in each language', async ({ page }) => {
  const falten = await page.evaluate(
    (llengues) => Object.fromEntries(llengues.map((c) => [c, I18N.falten(document.body, c)])),
    LLENGUES,
  );
  expect(falten).toEqual({ es: [], fr: [], en: [] });
});

test('every text the code passes to T has a row in each language', async ({ page }) => {
  // the self-test page adds its own group to the table when it loads
  await page.goto('/?autoprova');
  await page.locator('#autoprova').waitFor();
  const tr = await page.evaluate(() => globalThis.TR);
  expect(senseFila(textosDeT(llegeixFonts('src')), tr, LLENGUES)).toEqual([]);
});

test('in the browser, a page text written across lines with a bold run finds its row and keeps its bold', async ({ page }) => {
  const resultat = await page.evaluate(() => {
    const p = document.createElement('section');
    p.insertAdjacentHTML('beforeend', `<p>Si no surt cap finestra:
        Configuració → Aplicacions → Aplicacions predeterminades →
        <b>Telèfon</b> → Parlora.</p>
      <label>\n  Text sense fila <input placeholder="Cerca per nom o número"></label>
      <div translate="no">Un altre sense fila</div>`);
    const falten = I18N.falten(p, 'en');
    I18N.posa('en');
    I18N.tradueix(p);
    return { falten, html: p.querySelector('p')?.innerHTML, pista: p.querySelector('input')?.placeholder };
  });
  expect(resultat).toEqual({
    falten: ['Text sense fila'],
    html: 'If no window appears: Settings → Apps → Default apps → <b>Phone</b> → Parlora.',
    pista: 'Search by name or number',
  });
});
