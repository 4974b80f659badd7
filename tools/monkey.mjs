// Long runs of the random exerciser: npm run monkey -- --steps 10000 --seed 7 [--seed 8 ...]
// [--dist <folder>] serves another built bundle than dist/ (a copy, so a build meanwhile leaves the run alone).
// Driven with the plain Playwright library rather than the test runner, whose
// per-step bookkeeping inside one long test makes a run slower as it goes.
// Seeds run side by side, each in a page of its own. A failure prints the seed
// and the step, so it can be replayed.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';
import { chromium } from '@playwright/test';
import { trobaChromium } from './chromium.mjs';
import { serveix } from './serveix.mjs';

const args = process.argv.slice(2);
let passos = 10000;
let dist = 'dist';
const llavors = [];
for (let i = 0; i < args.length; i++) {
  if (args[i] === '--steps') passos = Number(args[++i]);
  else if (args[i] === '--seed') llavors.push(Number(args[++i]));
  else if (args[i] === '--dist') dist = args[++i];
  else {
    console.error(`monkey: unknown option ${args[i]}`);
    process.exit(2);
  }
}
if (!llavors.length) llavors.push(Date.now() % 100000);
if (!Number.isInteger(passos) || passos < 1 || llavors.some((l) => !Number.isInteger(l))) {
  console.error('monkey: --steps and --seed take whole numbers');
  process.exit(2);
}

/**
 * The exerciser and the test host are TypeScript: strip their types. The copy
 * runs from a folder of its own, so a relative import of plain JavaScript (the
 * seeded generator) is pointed back at the project's file.
 */
async function carregaTs(dir, fitxer) {
  const origen = new URL(`../${fitxer}`, import.meta.url);
  const font = readFileSync(origen, 'utf8');
  const js = ts.transpileModule(font, { compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 } }).outputText
    .replace(/(from\s*['"])(\.\.?\/[^'"]+\.mjs)(['"])/g, (_, a, rel, b) => `${a}${new URL(rel, origen).href}${b}`);
  const desti = join(dir, fitxer.replace(/[/\\]/g, '_').replace(/\.ts$/, '.mjs'));
  writeFileSync(desti, js);
  return import(pathToFileURL(desti).href);
}

const temp = mkdtempSync(join(tmpdir(), 'parlora-monkey-'));
const { instalaAmfitrio } = await carregaTs(temp, 'tests/host/amfitrio.ts');
const { INICI, ambLimit, corre, buidaPila, comprova, instalaMico, posaFallades } = await carregaTs(temp, 'tests/e2e/mico.ts');

const port = Number(process.env.PARLORA_PORT ?? 0);
const servidor = await serveix(dist, port);
const origen = new URL(servidor.url).origin;
const navegador = await chromium.launch({
  executablePath: trobaChromium() ?? undefined,
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
});

/** One seed in a fresh page; gives its wall time in seconds, or throws with the seed and step. */
async function una(llavor) {
  const context = await navegador.newContext({ viewport: { width: 360, height: 800 }, locale: 'ca-ES' });
  const page = await context.newPage();
  const errors = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && /^(Error:|Promesa:)/.test(m.text())) errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  const alienes = [];
  page.on('request', (r) => {
    const u = r.url();
    if (u.startsWith('data:') || u.startsWith('blob:')) return;
    if (u.startsWith(`${origen}/srv/versions/parlora/versio.json`)) return;
    const url = new URL(u);
    if (url.origin !== origen || url.pathname.startsWith('/srv/')) alienes.push(u);
  });
  const t0 = Date.now();
  try {
    await page.clock.setSystemTime(INICI);
    // the update check reads its manifest from here, and only from here
    await page.addInitScript((s) => globalThis.localStorage.setItem('mact.servidor', s), `${origen}/srv/`);
    await page.addInitScript(instalaAmfitrio, {});
    await page.addInitScript(instalaMico);
    await page.goto(`${origen}/?proves`);
    await posaFallades(page, llavor, 0.25, 0.1);
    let tram = Date.now();
    // the pace of every thousand steps, which should stay flat through the run
    const { jutjats, mortes } = await corre(page, llavor, passos, () => errors, (fets) => {
      const ara = Date.now();
      console.log(`seed ${llavor}: ${fets} steps, the last 1000 in ${((ara - tram) / 1000).toFixed(1)} s`);
      tram = ara;
    });
    await ambLimit(page, llavor, 'the last back presses', () => buidaPila(page));
    await ambLimit(page, llavor, 'the last invariants', () => comprova(page, () => errors));
    if (alienes.length) throw new Error(`fetched from outside the bundle: ${alienes.slice(0, 5).join(' ')}`);
    return { s: (Date.now() - t0) / 1000, jutjats, mortes };
  } catch (e) {
    // said at once: the other seeds may run on for minutes
    console.log(`seed ${llavor}: FAILED after ${((Date.now() - t0) / 1000).toFixed(1)} s: ${e?.message ?? e}`);
    throw e;
  } finally {
    await context.close();
  }
}

console.log(`monkey: ${passos} steps, seeds ${llavors.join(', ')}`);
const resultats = await Promise.allSettled(llavors.map(una));
await navegador.close();
await servidor.tanca();
rmSync(temp, { recursive: true, force: true });
let codi = 0;
resultats.forEach((r, i) => {
  if (r.status === 'fulfilled') {
    const { s, jutjats, mortes } = r.value;
    console.log(`seed ${llavors[i]}: ${passos} steps, no invariant broken, ${s.toFixed(1)} s`
      + ` (failed saves judged ${jutjats.fallades}, saved contacts looked for ${jutjats.desats},`
      + ` app killed ${mortes.totes} times, ${mortes.ambEditor} of them with an editor open)`);
  }
  else {
    codi = 1;
    console.log(`seed ${llavors[i]}: FAILED: ${r.reason?.message ?? r.reason}`);
  }
});
process.exit(codi);
