// Screenshots of every tab, card, panel, dialog, the setup card, the toast and the
// updater's dialog, as the app paints them on the simulated phone's sample data:
// in the light and the dark theme, at 100 % and 200 % text, in Catalan and French.
// Usage: npm run build-proves && node tools/captures.mjs [--mides 360x800,412x915] [--nomes teclat]
// Writes shots/<width>x<height>-<theme>-<text %>-<language>-<screen>.png.
// Large text is set the way the browser tests set it: the default font size
// (16 px x zoom), which the style sheet's rem sizes follow.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { trobaChromium } from './chromium.mjs';
import { serveix } from './serveix.mjs';

const ARREL = join(import.meta.dirname, '..');
const SHOTS = join(ARREL, 'shots');
const { values: opcions } = parseArgs({ options: { mides: { type: 'string', default: '360x800' }, nomes: { type: 'string' } } });
const MIDES = opcions.mides.split(',').map((m) => m.split('x').map(Number));
const ESQUEMES = ['light', 'dark'];
const ZOOMS = [100, 200];
const IDIOMES = ['ca', 'fr'];

const tab = async (p, t) => {
  await p.locator(`#peu [data-tab="${t}"]`).click();
  await p.locator(`#v-${t}`).waitFor();
};
const marca = async (p, xifres) => {
  for (const x of xifres) await p.locator(`#tc-tecles [data-tecla="${x}"]`).click();
};
/** The setup card shows only inside the Android app: here it is put on show as it stands in the page. */
const ambTargeta = (p) => p.evaluate(() => {
  document.getElementById('configura').hidden = false;
  for (const id of ['cf-permisos', 'cf-avisos']) {
    document.querySelector(`#${id} .punt`).classList.add('fet');
    document.querySelector(`#${id} button`).hidden = true;
  }
  document.getElementById('cf-ajuda').hidden = false;
  document.getElementById('cf-mes-tard').hidden = false;
});
const fitxa = async (p) => {
  await p.evaluate(() => { const f = window.__fitxes; return f.obreContacte(f.S.contactes.find((c) => c.tels?.length > 1)?.id ?? f.S.contactes[0].id); });
  await p.locator('#cos-contacte .fitxa-nom').waitFor();
};
/** The updater's dialog as it offers a new web version: built here from its own classes, since the offer needs the Android side. */
const actualitzacio = async (p) => {
  await p.waitForFunction(() => window.MActualitza);
  await p.evaluate(() => {
    const T = window.MActualitza.text;
    const c = (tag, classe, text) => { const e = document.createElement(tag); e.className = classe; if (text) e.textContent = text; return e; };
    const fons = c('div', 'mact-fons');
    fons.style.zIndex = '1000';
    const carta = c('div', 'mact-dialeg');
    const botons = c('div', 'mact-botons');
    botons.append(c('button', 'mact-boto', T('tard')), c('button', 'mact-boto primari', T('actualitza')));
    carta.append(c('h2', 'mact-titol', T('titolWeb')), c('p', 'mact-text', T('web', { v: '1.0.8', a: '1.0.7' })), botons);
    fons.append(carta);
    document.body.append(fons);
  });
};

/** Name, and what to do from a fresh start on Recents; `fi` also shoots the bottom of a panel. */
const PANTALLES = [
  ['favorits', (p) => tab(p, 'favorits')],
  ['recents', (p) => tab(p, 'recents')],
  ['contactes', async (p) => { await tab(p, 'contactes'); await p.locator('#ct-cerca').fill('a'); await p.waitForTimeout(250); }],
  ['teclat', async (p) => { await tab(p, 'teclat'); await marca(p, '6'); }],
  ['teclat-llarg', async (p) => { await tab(p, 'teclat'); await marca(p, '0034612345678901'); }],
  // numbers of the call history after the contacts that match
  ['teclat-recents', async (p) => { await tab(p, 'teclat'); await marca(p, '611'); }],
  ['recents-cerca', async (p) => { await tab(p, 'recents'); await p.locator('#rec-cerca').fill('611 22'); await p.waitForTimeout(250); }],
  // a searched number that finds nobody, offered to call and to save
  ['contactes-numero', async (p) => { await tab(p, 'contactes'); await p.locator('#ct-cerca').fill('555 0101'); await p.waitForTimeout(250); }],
  ['configura', async (p) => { await ambTargeta(p); await tab(p, 'recents'); }],
  ['configura-teclat', async (p) => { await ambTargeta(p); await tab(p, 'teclat'); await marca(p, '6'); }],
  ['configura-teclat-oberta', async (p) => { await ambTargeta(p); await tab(p, 'teclat'); await p.locator('#cf-plega').click(); }],
  ['p-contacte', fitxa, 'cos-contacte'],
  ['p-numero', async (p) => {
    await p.evaluate(() => window.__fitxes.obreNumero(window.__fitxes.S.historial.find((h) => h.n) ?? window.__fitxes.S.historial[0]));
    await p.locator('#cos-numero .fitxa-nom').waitFor();
  }, 'cos-numero'],
  ['p-edita', async (p) => { await fitxa(p); await p.locator('#fx-edita').click(); await p.locator('#p-edita').waitFor(); }, 'p-edita'],
  ['p-edita-nou', async (p) => { await p.evaluate(() => window.__editor.obreEdita(null)); await p.locator('#p-edita').waitFor(); }],
  ['p-ajustos', async (p) => { await p.locator('#b-ajustos').click(); await p.locator('#p-ajustos').waitFor(); }, 'p-ajustos'],
  ['full-trucada', async (p) => { await fitxa(p); await p.locator('#cos-contacte .accions [data-accio="truca"]').click(); await p.locator('#modal').waitFor(); }],
  ['marcatge-tecles', async (p) => {
    await fitxa(p);
    await p.locator('#cos-contacte [data-accio="marcatge"]').click();
    await p.locator('#modal-cos button').first().click();
    await p.locator('#modal-cos button[data-valor="9"]').waitFor();
  }],
  ['p-ajustos-marcatge', async (p) => {
    await fitxa(p);
    await p.locator('#cos-contacte [data-accio="marcatge"]').click();
    await p.locator('#modal-cos button').first().click();
    await p.locator('#modal-cos button[data-valor="2"]').click();
    await p.goBack();
    await p.locator('#b-ajustos').click();
    await p.locator('#aj-marcatge .fila').scrollIntoViewIfNeeded();
  }],
  ['dialeg', async (p) => { await fitxa(p); await p.locator('#fx-esborra').click(); await p.locator('#modal').waitFor(); }],
  ['avis', async (p) => { await tab(p, 'teclat'); await marca(p, '612'); await p.evaluate(() => window.__parlora.copia('612345678')); }],
  ['actualitzacio', actualitzacio],
].filter(([nom]) => !opcions.nomes || opcions.nomes.split(',').includes(nom));

mkdirSync(SHOTS, { recursive: true });
const servidor = await serveix(join(ARREL, 'dist'), Number(process.env.PARLORA_PORT ?? 0) || 0);
const navegador = await chromium.launch({ executablePath: trobaChromium() ?? undefined });
let fetes = 0;
try {
  for (const [w, h] of MIDES) {
    for (const esquema of ESQUEMES) {
      for (const zoom of ZOOMS) {
        for (const idioma of IDIOMES) {
          const context = await navegador.newContext({ viewport: { width: w, height: h }, deviceScaleFactor: 1, locale: 'ca-ES', colorScheme: esquema, reducedMotion: 'reduce' });
          await context.grantPermissions(['clipboard-read', 'clipboard-write']);
          // each screen starts afresh: a draft the one before left (a search typed) would reopen its tab
          await context.addInitScript((t) => {
            window.localStorage.setItem('parlora.ajustos', t);
            window.localStorage.removeItem('parlora.esborrany');
          }, JSON.stringify({ idioma }));
          const pagina = await context.newPage();
          const cdp = await context.newCDPSession(pagina);
          await cdp.send('Page.setFontSizes', { fontSizes: { standard: Math.round((16 * zoom) / 100) } });
          for (const [nom, fes, cos] of PANTALLES) {
            await pagina.goto(`${servidor.url}?proves`);
            await pagina.locator('#llista-recents .fila').first().waitFor();
            await fes(pagina);
            await pagina.evaluate(() => document.fonts.ready);
            await pagina.waitForTimeout(150);
            const base = join(SHOTS, `${w}x${h}-${esquema}-${zoom}-${idioma}-${nom}`);
            await pagina.screenshot({ path: `${base}.png` });
            fetes++;
            if (cos) {
              await pagina.evaluate((id) => { const c = document.getElementById(id); const s = c.classList.contains('panell-cos') ? c : c.querySelector('.panell-cos'); s.scrollTop = s.scrollHeight; }, cos);
              await pagina.waitForTimeout(100);
              await pagina.screenshot({ path: `${base}-fi.png` });
              fetes++;
            }
          }
          await context.close();
        }
      }
    }
  }
} finally {
  await navegador.close();
  await servidor.tanca();
}
console.log(`${fetes} shots written to`, SHOTS);
