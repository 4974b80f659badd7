// The benchmark: the built bundle in Chromium with the CPU slowed 4x (a
// mid-range phone), fed by the test host with generated contacts and 600
// calls. Each paint is timed beside the same rows built by a bare DOM loop in
// the same page, the floor. Usage: npm run bench (builds first), or
//   node tools/bench.mjs [--mides 1000,5000,20000] [--runs 5] [--reps 8]
// Writes bench-results/bench-<time>.json and prints a table.
/* global performance */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import ts from 'typescript';
import { contactes, trucades } from './bench-dades.mjs';
import { informe, objectius, taula } from './bench-informe.mjs';
import { instalaBanc } from './bench-pagina.mjs';
import { trobaChromium } from './chromium.mjs';
import { serveix } from './serveix.mjs';

const ARREL = join(import.meta.dirname, '..');
/** How much slower than this machine's CPU the page runs. */
const ALENTIMENT = 4;
/** Each search step types one more letter, as a person would; then deletes back. */
const TECLES = ['m', 'ma', 'mar', 'mart', 'mar', 'ma'];
/** Paints without containment only show what it saves; at 20,000 rows each takes half a minute. */
const MOSTRES_SENSE_CONTENCIO = 2;
/** Start-up is over when the Recents list has not changed for this long. */
const QUIET_MS = 1200;

const { values: opcions } = parseArgs({
  options: {
    mides: { type: 'string', default: '1000,5000,20000' },
    runs: { type: 'string', default: '5' },
    reps: { type: 'string', default: '8' },
  },
});
const MIDES = opcions.mides.split(',').map(Number);
const RUNS = Number(opcions.runs);
const REPS = Number(opcions.reps);

/** The test host, made plain JavaScript so the page can run it before the bundle. */
function scriptAmfitrio(config) {
  const font = readFileSync(join(ARREL, 'tests/host/amfitrio.ts'), 'utf8');
  const js = ts.transpileModule(font, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  }).outputText.replace(/^export /gm, '');
  // JSON.parse of a string is the cheapest way for a page to take in megabytes of data.
  return `(() => { const t0 = performance.now(); ${js}
instalaAmfitrio(JSON.parse(${JSON.stringify(JSON.stringify(config))}));
window.__amfitrioMs = performance.now() - t0; })();`;
}

/**
 * Our paint and the floor's. Both run once untimed first, so neither is timed
 * cold, and then in turns, each going first every other time, so that noise
 * and the collection of the other's garbage fall on both. abans(i) runs
 * untimed before each pair; with it the rows change from pair to pair (it
 * leaves the app's rows painted), so the floor copies them afresh. The copy
 * stays in the page: at 20,000 contacts it is too big to carry back and forth.
 */
async function parelles(page, tab, quins, reps, abans) {
  const nostra = { sync: [], obra: [], frame: [], complet: [] };
  const terra = { sync: [], obra: [], frame: [] };
  const files = [];
  let igual = true;
  const copia = () => page.evaluate((q) => window.banc.copia(q), quins);
  const pintaNostra = async () => {
    const n = await page.evaluate((t) => window.banc.nostra(t), tab);
    nostra.sync.push(n.sync);
    nostra.obra.push(n.obra);
    nostra.frame.push(n.frame);
    nostra.complet.push(n.complet);
  };
  const pintaTerra = async () => {
    const f = await page.evaluate((q) => window.banc.terra(q), quins);
    terra.sync.push(f.sync);
    terra.obra.push(f.obra);
    terra.frame.push(f.frame);
    igual &&= f.igual;
  };
  await page.evaluate((t) => window.banc.nostra(t), tab);
  await copia();
  await page.evaluate((q) => window.banc.terra(q), quins);
  for (let i = 0; i < reps; i++) {
    if (abans) {
      await abans(i);
      await copia();
    }
    if (i % 2 === 0) {
      await pintaNostra();
      await pintaTerra();
    } else {
      await pintaTerra();
      await pintaNostra();
    }
    files.push(await page.evaluate((q) => q.reduce((a, id) => a + window.banc.compta(id), 0), quins));
  }
  return { nostra, terra, igual, files };
}

async function obre(navegador, url, script) {
  const context = await navegador.newContext({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 2, locale: 'ca-ES' });
  // No address outside this machine: the updater's check must not wait on a network.
  await context.route((u) => !u.href.startsWith(url), (r) => r.abort());
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: ALENTIMENT });
  await page.addInitScript({ content: script });
  await page.addInitScript(instalaBanc);
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error' && /^(Error:|Promesa:)/.test(m.text())) errors.push(m.text());
  });
  await page.goto(url);
  return { context, page, cdp, errors };
}

/** Navigation to the last frame in which Recents changed, once both lists are in. */
async function inici(page) {
  await page.waitForFunction(() => document.querySelectorAll('#llista-recents .fila').length > 0, null, { timeout: 60_000 });
  for (;;) {
    const r = await page.evaluate(() => ({ p: window.banc.pintades.slice(-1)[0], ara: performance.now() }));
    if (r.p && r.ara - r.p.f > QUIET_MS) break;
    await page.waitForTimeout(200);
  }
  return page.evaluate(() => ({
    inici: window.banc.pintades.slice(-1)[0].f,
    primera: window.banc.pintades[0].f,
    amfitrio: window.__amfitrioMs,
  }));
}

async function mida(navegador, url, n) {
  const llista = contactes(n);
  const historial = trucades(llista, 600);
  const script = scriptAmfitrio({ respostes: { Telefon: { contactes: { llista }, historial: { llista: historial } } } });
  const r = {
    contactes: n, favorits: llista.filter((c) => c.fav).length, trucades: historial.length, tecles: TECLES,
    inici: [], primera: [], amfitrio: [], pintades: {}, teclejat: [], teclat: null, heapMB: [],
    senseContencio: [], desplacament: [], errors: [],
  };
  const acumula = (clau, p) => {
    const a = (r.pintades[clau] ??= { nostra: { sync: [], obra: [], frame: [], complet: [] }, terra: { sync: [], obra: [], frame: [] }, igual: true, files: [] });
    for (const k of ['nostra', 'terra']) for (const m of Object.keys(a[k])) a[k][m].push(...p[k][m]);
    a.igual &&= p.igual;
    a.files = p.files;
  };
  for (let run = 0; run < RUNS; run++) {
    // A crashed browser costs one run, not the whole size.
    try {
      await unaVolta(await navegador(), url, script, r, acumula, run === 0);
    } catch (e) {
      r.errors.push(`run ${run + 1} failed: ${String(e?.message ?? e).split('\n')[0]}`);
    }
  }
  return r;
}

/** One page load: start-up, every paint against its floor, and, the first time, scrolling and the keypad. */
async function unaVolta(nav, url, script, r, acumula, primera) {
  const { context, page, cdp, errors } = await obre(nav, url, script);
  try {
    const i = await inici(page);
    r.inici.push(i.inici);
    r.primera.push(i.primera);
    r.amfitrio.push(i.amfitrio);

    acumula('recents', await parelles(page, 'recents', ['llista-recents'], REPS));
    await page.evaluate(() => window.banc.tab('favorits'));
    acumula('favorits', await parelles(page, 'favorits', ['graella-favorits', 'llista-freq'], REPS));
    await page.evaluate(() => window.banc.tab('contactes'));
    acumula('contactes', await parelles(page, 'contactes', ['llista-contactes'], REPS));

    // A search step: typed (timed to its frame, the 120 ms pause included), then the same repaint timed alone.
    acumula('cerca', await parelles(page, 'contactes', ['llista-contactes'], TECLES.length, async (k) => {
      r.teclejat.push((await page.evaluate((t) => window.banc.tecleja(t), TECLES[k])).total);
    }));
    await page.evaluate(() => {
      document.getElementById('ct-cerca').value = '';
    });

    await page.evaluate(() => window.banc.contencio(false));
    for (let k = 0; k < MOSTRES_SENSE_CONTENCIO; k++) r.senseContencio.push((await page.evaluate(() => window.banc.nostra('contactes'))).complet);
    await page.evaluate(() => window.banc.contencio(true));
    await page.evaluate(() => window.banc.nostra('contactes'));

    // the list was just painted, so each run scrolls through rows not yet built
    r.desplacament.push(await page.evaluate(() => window.banc.desplaca(120, 240)));
    if (primera) {
      await page.evaluate(() => window.banc.tab('teclat'));
      // one digit suggests nothing, so the first key only sets the field up; the next ones are timed
      await page.evaluate(() => window.banc.tecla('6'));
      const tecles = [];
      for (const x of ['2', '7', '3', '8']) tecles.push(await page.evaluate((t) => window.banc.tecla(t), x));
      r.teclat = tecles;
    }
    // The floor's copy of the rows is the benchmark's own, not the app's.
    await page.evaluate(() => {
      window.banc.copiat = null;
    });
    await cdp.send('HeapProfiler.collectGarbage');
    r.heapMB.push((await cdp.send('Runtime.getHeapUsage')).usedSize / 2 ** 20);
    r.errors.push(...errors);
  } finally {
    await context.close().catch(() => {});
  }
}

const carregaAbans = loadavg();
const quan = new Date().toISOString();
mkdirSync(join(ARREL, 'bench-results'), { recursive: true });
const fitxer = join(ARREL, 'bench-results', `bench-${quan.replace(/[:.]/g, '-')}.json`);
const informes = [];
let versio = '';

/** Written after every size, so a long run that is stopped keeps what it measured. */
function desa() {
  writeFileSync(fitxer, JSON.stringify({
    quan,
    maquina: { cpu: cpus()[0]?.model, nuclis: cpus().length, carrega_abans: carregaAbans, carrega_despres: loadavg(), navegador: versio },
    alentiment_cpu: ALENTIMENT, viewport: '360x800@2x', runs: RUNS, reps: REPS,
    nota: 'ms; "sync" is script + style + layout of what a paint does at once, forced before the frame; "obra" adds the work of the frame that shows it (its callbacks, style, layout and paint; rows in containment boxes are laid out only there), without the wait for it; "frame" runs to the end of that frame; "complet" runs on to the frame after the rows left for later tasks are built. The floor builds all the same nodes at once with a bare createElement loop in the same page; ratio = complet / floor frame',
    informes,
  }, null, 2));
}

const servidor = await serveix(join(ARREL, 'dist'), Number(process.env.PARLORA_PORT ?? 0) || 0);
let actiu = null;
/** The browser, launched again if it went away. */
async function navegador() {
  if (actiu?.isConnected()) return actiu;
  actiu = await chromium.launch({
    executablePath: trobaChromium() ?? undefined,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-renderer-backgrounding'],
  });
  versio = actiu.version();
  return actiu;
}
try {
  for (const n of MIDES) {
    process.stdout.write(`${n} contacts: ${RUNS} runs of ${REPS} paints each… `);
    const t = Date.now();
    informes.push(informe(await mida(navegador, servidor.url, n)));
    desa();
    console.log(`${((Date.now() - t) / 1000).toFixed(0)} s`);
  }
} finally {
  await actiu?.close().catch(() => {});
  await servidor.tanca();
}

console.log('\n' + taula(informes));
const cinc = informes.find((i) => i.contactes === 5000);
if (cinc) console.log('\nTargets at 5,000 contacts and 600 calls:\n' + objectius(cinc));
for (const i of informes) {
  if (![i.recents, i.favorits_pintada, i.contactes_pintada, i.cerca].every((c) => c.igual)) console.log(`\nWARNING: at ${i.contactes} the floor did not rebuild the same nodes`);
  if (i.errors.length) console.log(`\nPage errors at ${i.contactes}: ${i.errors.join(' | ')}`);
}
const despres = loadavg();
console.log(`\nMachine: ${cpus()[0]?.model}, ${cpus().length} cores, load ${carregaAbans.map((x) => x.toFixed(1)).join(' ')} → ${despres.map((x) => x.toFixed(1)).join(' ')}; CPU slowed ${ALENTIMENT}x`);
console.log(`Written ${fitxer}`);
