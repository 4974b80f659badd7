// The translation check: lists the page's texts and the texts the code passes
// to T that have no row in the translation table, and fails when there are any.
// It reads the built bundle, so run it as "npm run i18n" (which builds first).
import { createServer } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { chromium } from '@playwright/test';
import { trobaChromium } from './chromium.mjs';
import { llegeixFonts, senseFila, textosDeT } from './textos.mjs';

/** The languages that must have a row for every text. */
const LLENGUES = ['es', 'fr', 'en'];

/** The built bundle, and the sources the code's texts are taken from. */
const DIST = resolve('dist');
const FONTS = resolve('src');

const TIPUS = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8',
  '.json': 'application/json', '.svg': 'image/svg+xml', '.png': 'image/png', '.webp': 'image/webp',
  '.ico': 'image/x-icon', '.woff2': 'font/woff2', '.webmanifest': 'application/manifest+json',
};

/** The file of dist/ a request names, or null for anything outside it. */
function fitxerDe(url) {
  let cami;
  try {
    cami = decodeURIComponent(new URL(url, 'http://127.0.0.1').pathname);
  } catch {
    return null;
  }
  let f = resolve(DIST, '.' + cami);
  if (f !== DIST && !f.startsWith(DIST + sep)) return null;
  if (existsSync(f) && statSync(f).isDirectory()) f = join(f, 'index.html');
  return existsSync(f) ? f : null;
}

/** Serves dist/ on a free loopback port. */
function serveix() {
  const servidor = createServer((req, res) => {
    const f = fitxerDe(req.url ?? '/');
    if (!f) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TIPUS[extname(f)] ?? 'application/octet-stream' });
    res.end(readFileSync(f));
  });
  return new Promise((ok) => servidor.listen(0, '127.0.0.1', () => ok(servidor)));
}

/** The page's missing keys by language, and the table the bundle publishes. */
async function revisaPagina(url, executable) {
  const navegador = await chromium.launch({ executablePath: executable });
  try {
    // A Catalan system keeps the page in its key language, so its texts are the keys.
    const context = await navegador.newContext({ locale: 'ca-ES' });
    const pagina = await context.newPage();
    await pagina.goto(url);
    await pagina.waitForFunction(() => globalThis.I18N !== undefined && globalThis.TR !== undefined, null, { timeout: 10_000 });
    const falten = await pagina.evaluate((llengues) => Object.fromEntries(llengues.map((c) => [c, globalThis.I18N.falten(document.body, c)])), LLENGUES);
    // the self-test page adds its own group to the table when it loads
    await pagina.goto(`${url}?autoprova`);
    await pagina.waitForSelector('#autoprova', { timeout: 10_000 });
    return { falten, tr: await pagina.evaluate(() => globalThis.TR) };
  } finally {
    await navegador.close();
  }
}

async function principal() {
  if (!existsSync(join(DIST, 'index.html'))) {
    console.error('No built bundle in dist/: run "npm run i18n", which builds it first.');
    return 2;
  }
  const executable = trobaChromium();
  if (!executable) {
    console.error('No Chromium found: run "node tools/chromium.mjs" or set CHROMIUM_PATH.');
    return 2;
  }
  const servidor = await serveix();
  let pagina;
  try {
    pagina = await revisaPagina(`http://127.0.0.1:${servidor.address().port}/`, executable);
  } finally {
    servidor.close();
  }
  const codi = senseFila(textosDeT(llegeixFonts(FONTS)), pagina.tr, LLENGUES);

  let errors = 0;
  for (const c of LLENGUES) {
    const f = pagina.falten[c];
    errors += f.length;
    console.log(`Page texts without a row for "${c}": ${f.length}`);
    for (const k of f) console.log(`  ${JSON.stringify(k)}`);
  }
  errors += codi.length;
  console.log(`Texts passed to T without a row: ${codi.length}`);
  for (const { text, fitxer } of codi) console.log(`  ${JSON.stringify(text)}  (${fitxer})`);
  return errors === 0 ? 0 : 1;
}

principal().then(
  (sortida) => { process.exitCode = sortida; },
  (e) => { console.error(e); process.exitCode = 2; },
);
