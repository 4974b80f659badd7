// The benchmark: the release bundle in Chromium with the CPU slowed to a
// phone's (calibrated to a benchmark index at each browser launch: a mid-tier
// and a low-tier phone), fed by the test host with generated contacts and 600
// calls (5,000 with 20,000 contacts). Each paint is timed beside the same rows
// built by a bare DOM loop in the same page, the floor. Keys are pressed with
// real pointer input. Usage: npm run bench (builds first), or
//   node tools/bench.mjs [--tier mig,baix] [--mides 5000,20000] [--trucades 600,5000]
//     [--runs 2] [--reps 5] [--favorits 500] [--dist dir]
// Writes bench-results/bench-<time>.json and prints a table and the goals per tier and size.
/* global performance */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import ts from 'typescript';
import { fitxersArrencada } from './arrencada.mjs';
import { NIVELLS, TOLERANCIA, calibraPagina } from './bench-cpu.mjs';
import { contactes, trucades } from './bench-dades.mjs';
import { informe, informeFavorits, objectius, objectiusFavorits, taula, taulaFavorits, veredictes } from './bench-informe.mjs';
import { instalaBanc } from './bench-pagina.mjs';
import { trobaChromium } from './chromium.mjs';
import { serveix } from './serveix.mjs';

const ARREL = join(import.meta.dirname, '..');
/** Each search step types one more letter, as a person would; then deletes back. */
const TECLES = ['m', 'ma', 'mar', 'mart', 'mar', 'ma'];
/** Paints without containment only show what it saves; at 20,000 rows each takes half a minute. */
const MOSTRES_SENSE_CONTENCIO = 2;
/** Start-up is over when the Recents list has not changed for this long. */
const QUIET_MS = 1200;
/** Names whose keypad digits are pressed, and digits pressed of each (the first one suggests nothing and is not timed). */
const NOMS_TECLAT = 16;
const XIFRES_PER_NOM = 5;
/** Whole numbers pressed: real contacts' phones dialled with the international prefix, 0034 and nine digits. */
const NUMEROS_TECLAT = 6;
const PREFIX_NUMERO = '0034';
/** A held delete key empties the number field. */
const LLARG_ESBORRA_MS = 700;

const { values: opcions } = parseArgs({
  options: {
    // the phones: mig (index 1000), baix (index 264), or both
    tier: { type: 'string', default: 'mig,baix' },
    mides: { type: 'string', default: '5000,20000' },
    trucades: { type: 'string', default: '' },
    // a built bundle elsewhere, so that building again does not change it under a run
    dist: { type: 'string', default: join(ARREL, 'dist') },
    runs: { type: 'string', default: '2' },
    reps: { type: 'string', default: '5' },
    // the large grid: this many favourites among 5,000 contacts (0: not measured)
    favorits: { type: 'string', default: '500' },
  },
});
const TIERS = opcions.tier.split(',');
for (const t of TIERS) {
  if (NIVELLS[t]) continue;
  console.error(`--tier: ${t}? (the tiers are ${Object.keys(NIVELLS).join(', ')})`);
  process.exit(1);
}
const MIDES = opcions.mides.split(',').map(Number);
/** Calls with each size: given, or 600 up to 5,000 contacts and 5,000 above. */
const TRUCADES = opcions.trucades ? opcions.trucades.split(',').map(Number) : MIDES.map((n) => (n > 5000 ? 5000 : 600));
const RUNS = Number(opcions.runs);
const REPS = Number(opcions.reps);
const FAVORITS = Number(opcions.favorits);
const MIDA_FAVORITS = 5000;

/** Phones get the release build; the build for tests carries code they never run. */
function comprovaRelease() {
  const html = readFileSync(join(opcions.dist, 'index.html'), 'utf8');
  const marca = /<meta name="parlora-build" content="(\w+) ([^"]*)"/.exec(html);
  if (marca?.[1] !== 'release') {
    console.error(`${opcions.dist} is ${marca ? `the ${marca[1]} build` : 'not a build this bench knows'}: build the release with npm run build (or pass --dist)`);
    process.exit(1);
  }
  return marca[2];
}
const VERSIO_BUILD = comprovaRelease();

/** The benchmark's data, served beside the bundle by path. */
const DADES = new Map();

/**
 * The test host, made plain JavaScript so the page can run it before the
 * bundle, and its data. The data comes from the server, read at once, rather
 * than written into the script: a script's text stays in the page's heap for
 * as long as anything it made lives, and would be counted as the app's.
 */
function scriptAmfitrio(clau, config) {
  const cami = `/__banc/${clau}.json`;
  // JSON.parse of a string is the cheapest way for a page to take in megabytes of data.
  DADES.set(cami, JSON.stringify(config));
  const font = readFileSync(join(ARREL, 'tests/host/amfitrio.ts'), 'utf8');
  const js = ts.transpileModule(font, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  }).outputText.replace(/^export /gm, '');
  return `(() => { const t0 = performance.now(); ${js}
const x = new XMLHttpRequest();
x.open('GET', ${JSON.stringify(cami)}, false);
x.send();
window.__bancDades = JSON.parse(x.responseText);
instalaAmfitrio({ ...window.__bancDades, senseCopies: true });
window.__amfitrioMs = performance.now() - t0; })();`;
}

const TECLA = { a: 2, b: 2, c: 2, d: 3, e: 3, f: 3, g: 4, h: 4, i: 4, j: 5, k: 5, l: 5, m: 6, n: 6, o: 6, p: 7, q: 7, r: 7, s: 7, t: 8, u: 8, v: 8, w: 9, x: 9, y: 9, z: 9 };
/**
 * Digit sequences of real names: the keypad digits of the first letters of a
 * word of contacts spread over the list, each a word of at least
 * XIFRES_PER_NOM plain letters once accents are folded.
 */
function sequencies(llista) {
  const r = [];
  const amb = llista.filter((c) => c.tels.length && c.nom);
  for (let k = 0; r.length < NOMS_TECLAT && k < amb.length; k++) {
    const c = amb[Math.floor((k * 7919) % amb.length)];
    const paraules = c.nom.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().split(/\s+/)
      .filter((w) => w.length >= XIFRES_PER_NOM && /^[a-z]+$/.test(w));
    if (!paraules.length) continue;
    const w = paraules[k % paraules.length];
    r.push({ nom: c.nom, xifres: [...w.slice(0, XIFRES_PER_NOM)].map((x) => String(TECLA[x])).join('') });
  }
  return r;
}

/**
 * Whole numbers of real contacts, spread over the list and taking each
 * contact's phones in turn (stored with a country prefix or without): the
 * prefix and the number key. From the ninth digit on each press also looks
 * numbers up by their key; only the last one matches by it.
 */
function numeros(llista) {
  const amb = llista.filter((c) => c.tels.length);
  return Array.from({ length: Math.min(NUMEROS_TECLAT, amb.length) }, (_, k) => {
    const c = amb[Math.floor((k * 104729 + 17) % amb.length)];
    const t = c.tels[k % c.tels.length];
    return { nom: c.nom, n: t.n, xifres: PREFIX_NUMERO + t.c };
  });
}

/**
 * Key presses as a finger makes them: the browser's mouse through the
 * automation protocol (pointer events and the input pipeline). Each name
 * starts from an empty field (the delete key held down); every press but the
 * first of a name is timed.
 */
async function premTecles(page, seqs) {
  const pos = await page.evaluate(() => window.banc.tecles());
  const r = [];
  for (const { xifres } of seqs) {
    const e = pos.esborra;
    await page.mouse.move(e.x, e.y);
    await page.mouse.down();
    await page.waitForTimeout(LLARG_ESBORRA_MS);
    await page.mouse.up();
    await page.evaluate(() => window.banc.frame());
    for (let k = 0; k < xifres.length; k++) {
      const p = pos[xifres[k]];
      await page.mouse.move(p.x, p.y);
      if (k === 0) {
        await page.mouse.down();
        await page.mouse.up();
        await page.evaluate(() => window.banc.frame());
        continue;
      }
      await page.evaluate(() => window.banc.arma());
      await page.mouse.down();
      await page.mouse.up();
      r.push(await page.evaluate(() => window.banc.premuda()));
    }
  }
  return r;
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
  let altes = null;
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
    altes = { nostra: f.altesNostra, terra: f.altes };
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
  return { nostra, terra, igual, files, altes };
}

async function obre(navegador, url, script) {
  const context = await navegador.newContext({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 2, locale: 'ca-ES' });
  // No address outside this machine: the updater's check must not wait on a network.
  await context.route((u) => !u.href.startsWith(url), (r) => r.abort());
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: calibratge.rate });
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

/** Navigation to the last frame in which Recents changed, once both lists are in; and the bundle's first script to the first frame with rows. */
async function inici(page) {
  await page.waitForFunction(() => document.querySelectorAll('#llista-recents .fila').length > 0, null, { timeout: 60_000 });
  for (;;) {
    const r = await page.evaluate(() => ({ p: window.banc.pintades.slice(-1)[0], ara: performance.now() }));
    if (r.p && r.ara - r.p.f > QUIET_MS) break;
    await page.waitForTimeout(200);
  }
  return page.evaluate(() => ({
    inici: window.banc.pintades.slice(-1)[0].f,
    primera: window.banc.pintades.find((p) => p.files).f - window.banc.primerScript(),
    amfitrio: window.__amfitrioMs,
  }));
}

/** The host's answers: n contacts (with as many favourites as given, else a few dozen) and their calls. */
function dades(n, nTrucades, favorits = 0) {
  const llista = contactes(n, { favorits });
  const historial = trucades(llista, nTrucades);
  const script = scriptAmfitrio(`${n}-${nTrucades}-${favorits}`, { respostes: { Telefon: { contactes: { llista }, historial: { llista: historial } } } });
  return { llista, historial, script };
}

async function mida(navegador, url, n, nTrucades) {
  const { llista, historial, script } = dades(n, nTrucades);
  const seqs = sequencies(llista);
  const nums = numeros(llista);
  const r = {
    contactes: n, favorits: llista.filter((c) => c.fav).length, trucades: historial.length, tecles: TECLES,
    inici: [], primera: [], amfitrio: [], pintades: {}, teclejat: [], teclat: [], sequencies: seqs, heapMB: [],
    teclatNumeros: [], numeros: nums,
    salts: {}, senseContencio: [], desplacament: [], desplacamentTerra: [], errors: [], fallides: 0, fases: {},
  };
  const acumula = (clau, p) => {
    const a = (r.pintades[clau] ??= { nostra: { sync: [], obra: [], frame: [], complet: [] }, terra: { sync: [], obra: [], frame: [] }, igual: true, files: [], altes: null });
    for (const k of ['nostra', 'terra']) for (const m of Object.keys(a[k])) a[k][m].push(...p[k][m]);
    a.igual &&= p.igual;
    a.files = p.files;
    a.altes = p.altes;
  };
  for (let run = 0; run < RUNS; run++) {
    // A failed run (a crashed browser, a CSP violation) costs that run, not the whole size: what it measured is dropped.
    const v = { pintades: [], inici: null, teclejat: [], salts: [], teclat: [], teclatNumeros: [], senseContencio: [], desplacament: null, desplacamentTerra: null, heapMB: null, fases: {} };
    try {
      await unaVolta(await navegador(), url, script, v, run === 0 ? seqs : [], run === 0 ? nums : []);
      r.inici.push(v.inici.inici);
      r.primera.push(v.inici.primera);
      r.amfitrio.push(v.inici.amfitrio);
      for (const [clau, p] of v.pintades) acumula(clau, p);
      r.teclejat.push(...v.teclejat);
      for (const [t, x] of v.salts) (r.salts[t] ??= []).push(x);
      r.teclat.push(...v.teclat);
      r.teclatNumeros.push(...v.teclatNumeros);
      r.senseContencio.push(...v.senseContencio);
      r.desplacament.push(v.desplacament);
      r.desplacamentTerra.push(v.desplacamentTerra);
      r.heapMB.push(v.heapMB);
      for (const [k, x] of Object.entries(v.fases)) r.fases[k] = (r.fases[k] ?? 0) + x;
    } catch (e) {
      r.fallides++;
      r.errors.push(`run ${run + 1} failed: ${String(e?.message ?? e).split('\n')[0]}`);
      process.stdout.write(`\n  ${r.errors.at(-1)}\n`);
    }
  }
  return r;
}

/** Each tab shown again with nothing changed since its last paint: from the tab, to the tab. */
const SALTS = [['teclat', 'recents'], ['teclat', 'favorits'], ['teclat', 'contactes'], ['contactes', 'teclat']];

/**
 * The large grid: its paints against the floor, and the tab shown again, at
 * MIDA_FAVORITS contacts of which FAVORITS are favourites.
 */
async function favoritsGrans(navegador, url) {
  const { llista, historial, script } = dades(MIDA_FAVORITS, 600, FAVORITS);
  const r = { contactes: llista.length, favorits: llista.filter((c) => c.fav).length, trucades: historial.length, pintades: [], salts: [], errors: [], fallides: 0 };
  for (let run = 0; run < RUNS; run++) {
    const v = { pintades: [], salts: [] };
    const { context, page, errors } = await obre(await navegador(), url, script);
    try {
      await inici(page);
      await page.evaluate(() => window.banc.tab('favorits'));
      v.pintades.push(await parelles(page, 'favorits', ['graella-favorits', 'llista-freq'], REPS));
      for (let k = 0; k < REPS; k++) v.salts.push(await page.evaluate(() => window.banc.salta('teclat', 'favorits')));
      const csp = await page.evaluate(() => window.banc.violacions);
      if (csp.length) throw new Error(`CSP violations (${csp.length}): ${[...new Set(csp)].slice(0, 3).join(' | ')}`);
      if (errors.length) throw new Error(`page errors: ${[...new Set(errors)].join(' | ')}`);
      r.pintades.push(...v.pintades);
      r.salts.push(...v.salts);
    } catch (e) {
      r.fallides++;
      r.errors.push(`run ${run + 1} failed: ${String(e?.message ?? e).split('\n')[0]}`);
    } finally {
      await context.close().catch(() => {});
    }
  }
  return r;
}

/** One page load: start-up, every paint against its floor, tab switches, scrolling, and keys and whole numbers if given. */
async function unaVolta(nav, url, script, v, seqs, nums) {
  const { context, page, cdp, errors } = await obre(nav, url, script);
  // seconds each part took, to keep the whole bench short
  let t = Date.now();
  const fase = (nom) => {
    v.fases[nom] = (v.fases[nom] ?? 0) + (Date.now() - t) / 1000;
    t = Date.now();
  };
  try {
    v.inici = await inici(page);
    fase('start-up');

    v.pintades.push(['recents', await parelles(page, 'recents', ['llista-recents'], REPS)]);
    await page.evaluate(() => window.banc.tab('favorits'));
    v.pintades.push(['favorits', await parelles(page, 'favorits', ['graella-favorits', 'llista-freq'], REPS)]);
    await page.evaluate(() => window.banc.tab('contactes'));
    v.pintades.push(['contactes', await parelles(page, 'contactes', ['llista-contactes'], REPS)]);
    fase('paints');

    // A search step: typed (timed to its frame, the 120 ms pause included), then the same repaint timed alone.
    v.pintades.push(['cerca', await parelles(page, 'contactes', ['llista-contactes'], TECLES.length, async (k) => {
      v.teclejat.push((await page.evaluate((t) => window.banc.tecleja(t), TECLES[k])).total);
    })]);
    await page.evaluate(() => {
      document.getElementById('ct-cerca').value = '';
    });
    fase('search');

    await page.evaluate(() => window.banc.contencio(false));
    for (let k = 0; k < MOSTRES_SENSE_CONTENCIO; k++) v.senseContencio.push((await page.evaluate(() => window.banc.nostra('contactes'))).complet);
    await page.evaluate(() => window.banc.contencio(true));
    await page.evaluate(() => window.banc.nostra('contactes'));

    // the list was just painted, so each run scrolls through rows not yet built;
    // then the same rows, now built, as a bare list scrolled the same way
    v.desplacament = await page.evaluate(() => window.banc.desplaca(120, 240));
    await page.evaluate(() => window.banc.llistaNua());
    v.desplacamentTerra = await page.evaluate(() => window.banc.desplaca(120, 240));
    await page.evaluate(() => window.banc.tornaLlista());
    await page.evaluate(() => window.banc.tab('contactes'));
    await page.evaluate(() => window.banc.acabada('contactes'));
    fase('scrolling');

    // each tab shown again with nothing changed since it was painted last
    for (let k = 0; k < REPS; k++) {
      for (const [de, a] of SALTS) v.salts.push([a, await page.evaluate(([de, a]) => window.banc.salta(de, a), [de, a])]);
    }
    fase('tabs');

    if (seqs.length) {
      await page.evaluate(() => window.banc.tab('teclat'));
      v.teclat = await premTecles(page, seqs);
    }
    if (nums.length) {
      await page.evaluate(() => window.banc.tab('teclat'));
      v.teclatNumeros = await premTecles(page, nums);
    }
    fase('keys');
    // The floor's copy of the rows is the benchmark's own, not the app's, and so is the host's copy of the data.
    await page.evaluate(() => {
      window.banc.copiat = null;
      window.banc.soltaDades();
    });
    await cdp.send('HeapProfiler.collectGarbage');
    v.heapMB = (await cdp.send('Runtime.getHeapUsage')).usedSize / 2 ** 20;
    const csp = await page.evaluate(() => window.banc.violacions);
    if (csp.length) throw new Error(`CSP violations (${csp.length}): ${[...new Set(csp)].slice(0, 3).join(' | ')}`);
    if (errors.length) throw new Error(`page errors: ${[...new Set(errors)].join(' | ')}`);
  } finally {
    await context.close().catch(() => {});
  }
}

/**
 * The bundle's size, gzipped: what start-up loads (the goals), and the
 * scripts and style sheets loaded later by address.
 */
function mides() {
  const d = join(opcions.dist, 'assets');
  const { inici, despres } = fitxersArrencada(opcions.dist);
  const kb = (fitxers, ext) => fitxers.filter((f) => f.endsWith(ext))
    .reduce((a, f) => a + gzipSync(readFileSync(join(d, f))).length, 0) / 1024;
  return { jsKB: kb(inici, '.js'), cssKB: kb(inici, '.css'), despresKB: kb(despres, '.js') + kb(despres, '.css') };
}

const carregaAbans = loadavg();
const quan = new Date().toISOString();
mkdirSync(join(ARREL, 'bench-results'), { recursive: true });
const fitxer = join(ARREL, 'bench-results', `bench-${quan.replace(/[:.]/g, '-')}.json`);
/** Per tier: its calibrations (one per browser launch), its sizes' reports and the large grid's. */
const nivells = [];
let versio = '';
const carrega = (l) => l.map((x) => x.toFixed(1)).join(' ');

/** Written after every size, so a long run that is stopped keeps what it measured. */
function desa() {
  writeFileSync(fitxer, JSON.stringify({
    quan, build: VERSIO_BUILD, dist: opcions.dist,
    maquina: { cpu: cpus()[0]?.model, nuclis: cpus().length, carrega_abans: carregaAbans, carrega_despres: loadavg(), navegador: versio },
    viewport: '360x800@2x', runs: RUNS, reps: REPS, paquet_gzip: mides(),
    nota: 'ms; "sync" is script + style + layout of what a paint does at once, forced before the frame; "obra" adds the work of the frame that shows it (its callbacks, style, layout and paint; rows in containment boxes are laid out only there), without the wait for it; "frame" runs to the end of that frame; "complet" runs on to the frame after the rows left for later tasks are built. The floor builds all the same nodes at once with a bare createElement loop in the same page; ratio = complet / floor frame',
    nivells,
  }, null, 2));
}

const servidor = await serveix(opcions.dist, Number(process.env.PARLORA_PORT ?? 0) || 0, DADES);
let actiu = null;
/** The tier being measured and the rate its last calibration found. */
let nivell = null;
let calibratge = null;

/** The CPU slowed to the tier's index, in a blank page of this launch of the browser. */
async function calibraNivell(nav) {
  const context = await nav.newContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const t = Date.now();
    const c = await calibraPagina(page, cdp, NIVELLS[nivell.tier].index);
    calibratge = { ...c, carrega: loadavg(), segons: (Date.now() - t) / 1000 };
    nivell.calibratges.push(calibratge);
    console.log(`  Calibration to index ${NIVELLS[nivell.tier].index} (${NIVELLS[nivell.tier].nom}): unthrottled ${c.lliure.toFixed(0)}, rate ${c.rate.toFixed(2)}, `
      + `scored ${c.index.toFixed(0)}${c.ok ? '' : ` — NOT within ${TOLERANCIA * 100} %, figures below are at that index`} (${c.passos.length} scores, `
      + `${calibratge.segons.toFixed(0)} s, load ${carrega(calibratge.carrega)})`);
  } finally {
    await context.close().catch(() => {});
  }
}

/** The browser, launched again (and the CPU calibrated again: the machine's speed drifts) if it went away. */
async function navegador() {
  if (actiu?.isConnected()) return actiu;
  actiu = await chromium.launch({
    executablePath: trobaChromium() ?? undefined,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-renderer-backgrounding'],
  });
  versio = actiu.version();
  await calibraNivell(actiu);
  return actiu;
}
const t0 = Date.now();
try {
  for (const tier of TIERS) {
    nivell = { tier, index: NIVELLS[tier].index, calibratges: [], informes: [], favorits: null };
    nivells.push(nivell);
    console.log(`\n${NIVELLS[tier].nom} (index ${NIVELLS[tier].index}), load ${carrega(loadavg())}`);
    for (const n of MIDES) {
      // each size in a browser of its own, calibrated as it starts: the machine's speed drifts over minutes
      await actiu?.close().catch(() => {});
      await navegador();
      process.stdout.write(`  ${n} contacts: ${RUNS} runs of ${REPS} paints each… `);
      const t = Date.now();
      const r = await mida(navegador, servidor.url, n, TRUCADES[MIDES.indexOf(n)]);
      if (r.fallides === RUNS) {
        console.log(`every run failed: ${r.errors.join(' | ')}`);
        process.exitCode = 1;
        continue;
      }
      nivell.informes.push({ ...informe(r), calibratge, carrega: loadavg(), segons: r.fases });
      desa();
      const fases = Object.entries(r.fases).map(([k, x]) => `${k} ${x.toFixed(0)}`).join(', ');
      console.log(`${((Date.now() - t) / 1000).toFixed(0)} s (${fases}), load ${carrega(loadavg())}`);
    }
    if (FAVORITS > 0) {
      await actiu?.close().catch(() => {});
      await navegador();
      process.stdout.write(`  ${FAVORITS} favourites among ${MIDA_FAVORITS} contacts: ${RUNS} runs… `);
      const t = Date.now();
      const r = await favoritsGrans(navegador, servidor.url);
      if (r.fallides === RUNS) {
        console.log(`every run failed: ${r.errors.join(' | ')}`);
        process.exitCode = 1;
      } else {
        nivell.favorits = { ...informeFavorits(r), calibratge };
        desa();
        console.log(`${((Date.now() - t) / 1000).toFixed(0)} s`);
      }
    }
  }
} finally {
  await actiu?.close().catch(() => {});
  await servidor.tanca();
}

const paquet = mides();
for (const nv of nivells) {
  const cal = nv.calibratges.map((c) => `unthrottled ${c.lliure.toFixed(0)}, rate ${c.rate.toFixed(2)}, scored ${c.index.toFixed(0)}${c.ok ? '' : ' (off target)'}`).join('; ');
  console.log(`\n${NIVELLS[nv.tier].nom}, index ${nv.index} (${cal})`);
  if (nv.informes.length) console.log(taula(nv.informes));
  if (nv.favorits) console.log('\n' + taulaFavorits(nv.favorits));
  for (const i of nv.informes) {
    if (![i.recents, i.favorits_pintada, i.contactes_pintada, i.cerca].every((c) => c.igual)) console.log(`\nWARNING: at ${i.contactes} the floor did not rebuild the same nodes at the same heights`);
    if (i.errors.length) console.log(`\nErrors at ${i.contactes}: ${i.errors.join(' | ')}`);
  }
  if (nv.favorits?.errors.length) console.log(`\nErrors with ${nv.favorits.favorits} favourites: ${nv.favorits.errors.join(' | ')}`);
}

// the goals: one column per tier and size
const columnes = [];
for (const nv of nivells) {
  // each column says the index its CPU scored, which a busy machine may leave off the tier's
  const a = (c) => `@${c.index.toFixed(0)}${c.ok ? '' : '!'}`;
  for (const i of nv.informes) columnes.push({ titol: `${nv.tier} ${i.contactes} ${a(i.calibratge)}`, goals: objectius(i, paquet, nv.tier) });
  if (nv.favorits) columnes.push({ titol: `${nv.tier} ${nv.favorits.favorits} fav ${a(nv.favorits.calibratge)}`, goals: objectiusFavorits(nv.favorits, nv.tier) });
}
if (columnes.length) console.log('\nGoals (met / MISSED: measured, limit; @ the index the CPU scored, ! where off the tier\'s)\n' + veredictes(columnes));
const fallits = columnes.reduce((a, c) => a + c.goals.filter((x) => !x.ok).length, 0);
if (nivells.some((nv) => nv.informes.some((i) => i.fallides) || nv.favorits?.fallides)) {
  console.log('\nFAILED: some runs failed (see the errors above); their figures are left out');
  process.exitCode = 1;
}
const despres = loadavg();
console.log(`\nMachine: ${cpus()[0]?.model}, ${cpus().length} cores, load ${carrega(carregaAbans)} → ${carrega(despres)}; build ${VERSIO_BUILD} from ${opcions.dist}; ${((Date.now() - t0) / 60000).toFixed(1)} min`);
console.log(`Bundle gzipped, at start-up: JS ${paquet.jsKB.toFixed(1)} KB, CSS ${paquet.cssKB.toFixed(1)} KB (loaded later by address: ${paquet.despresKB.toFixed(1)} KB); goals missed: ${fallits}`);
console.log(`Written ${fitxer}`);
