// The updater inside the Android shell, against a local update server that
// publishes an archive of the real bundle made by the release tool.
import { createServer, type Server } from 'node:http';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { generateKeyPairSync } from 'node:crypto';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { publica, signaManifest, type ManifestRelease } from '../../tools/release.mjs';
import { errorsDe, obreNatiu, obreWeb } from './ajuda';
import { posaClau, signat } from './clauProva';

type Manifest = Record<string, unknown>;
/** A raw answer of the test server; `penja` never answers at all. */
interface Resposta { status: number; cos: string; penja?: boolean }

const HORA = 3_600_000;
const T0 = new Date('2030-03-04T10:00:00Z').getTime();
const BUSCANT = 'Buscant actualitzacions…';
const DARRERA = 'Ja tens la darrera versió (1.0.7).';
const ERROR = "No s'ha pogut comprovar. Tens connexió a Internet?";

let servidor: Server;
let base = '';
let carpeta = '';
let publicat: ManifestRelease;
let arxiu: Buffer;
/** Per test: the manifest answer, and how many times it was asked for. */
const respostes = new Map<string, Resposta>();
const peticions = new Map<string, number>();
let seguent = 0;

test.beforeAll(async () => {
  carpeta = mkdtempSync(join(tmpdir(), 'parlora-versions-'));
  const r = publica({ dist: 'dist', out: carpeta, web: '1.0.8', claus: [generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey], proves: true });
  publicat = r.manifest;
  arxiu = readFileSync(r.arxiu);
  servidor = createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    const u = new URL(req.url ?? '/', 'http://127.0.0.1');
    const [, cas, ...resta] = u.pathname.split('/');
    const cami = resta.join('/');
    if (cami === 'versions/parlora/versio.json' && respostes.has(cas)) {
      peticions.set(cas, (peticions.get(cas) ?? 0) + 1);
      const { status, cos, penja } = respostes.get(cas)!;
      if (penja) return;
      // A long cache lifetime: the updater must still see each change at once.
      res.writeHead(status, { 'Content-Type': 'application/json', 'Cache-Control': 'max-age=3600' });
      res.end(cos);
    } else if (cami === `versions/parlora/${publicat.web_zip}`) {
      res.writeHead(200, { 'Content-Type': 'application/zip', 'Content-Length': arxiu.length });
      res.end(arxiu);
    } else {
      res.writeHead(404);
      res.end();
    }
  });
  await new Promise<void>((r) => servidor.listen(0, '127.0.0.1', r));
  const adr = servidor.address();
  base = `http://127.0.0.1:${typeof adr === 'object' && adr ? adr.port : 0}/`;
});

test.afterAll(async () => {
  servidor.closeAllConnections();
  await new Promise((r) => servidor.close(r));
  rmSync(carpeta, { recursive: true, force: true });
});

/** The connector's download as on a phone: fetch the archive and compare its SHA-256. */
const BAIXA_REAL = `async (args, a) => {
  const r = await fetch(args.url);
  if (!r.ok) throw Object.assign(new Error('HTTP ' + r.status), { code: 'xarxa' });
  const dades = new Uint8Array(await r.arrayBuffer());
  a.emet('MarvescActualitza', 'progres', { bytes: dades.length, total: dades.length });
  const d = new Uint8Array(await crypto.subtle.digest('SHA-256', dades));
  const hex = Array.from(d, (b) => b.toString(16).padStart(2, '0')).join('');
  if (hex !== args.sha256) throw Object.assign(new Error('digest mismatch'), { code: 'sha256' });
  return { cami: '/data/web/' + args.versio };
}`;

interface Opcions {
  manifest?: Manifest | Resposta;
  actualitza?: Record<string, unknown>;
  senseServidor?: boolean;
  /** the test host's stored settings and updater keys, and store faults, before the bundle loads */
  abans?: (page: Page) => Promise<void>;
}

/** Opens the app as the Android shell would, with its own manifest on the local server, the clock paused. */
async function obre(page: Page, o: Opcions = {}): Promise<string> {
  const cas = `c${++seguent}-${test.info().workerIndex}`;
  posaManifest(cas, o.manifest ?? { ...publicat });
  await page.clock.install({ time: T0 });
  if (!o.senseServidor) {
    await page.addInitScript((s) => localStorage.setItem('mact.servidor', s), `${base}${cas}/`);
  }
  await posaClau(page);
  await o.abans?.(page);
  // Paused before the bundle loads, so the app starts the updater at a known moment.
  await page.clock.pauseAt(T0 + 1000);
  await obreNatiu(page, {
    respostes: { MarvescActualitza: o.actualitza ?? {} },
    funcions: { MarvescActualitza: { baixa: BAIXA_REAL } },
  });
  return cas;
}

/** A manifest is served signed with the test key; a Resposta goes out as it is (unsigned, tampered…). */
function posaManifest(cas: string, m: Manifest | Resposta): void {
  respostes.set(cas, 'status' in m && 'cos' in m && typeof m.cos === 'string'
    ? (m as Resposta) : { status: 200, cos: JSON.stringify(signat(m as Manifest)) });
}

/** The app starts the updater at the end of its own start-up; wait for that. */
async function inicia(page: Page): Promise<void> {
  await expect.poll(() => crides(page, 'confirma')).toHaveLength(1);
}

/** A manual check with a callback that ends without an offer: its status lines. */
async function comprovaAmbLinies(page: Page, manual = true): Promise<string[]> {
  const linies = page.evaluate(async (m) => {
    const l: string[] = [];
    await window.MActualitza.comprova(m, (x) => l.push(x));
    return l;
  }, manual);
  let rellotge: ReturnType<typeof setTimeout> | undefined;
  const massa = new Promise<never>((_, falla) => {
    rellotge = setTimeout(() => falla(new Error('the check did not end: is an offer open?')), 5000);
  });
  try {
    return await Promise.race([linies, massa]);
  } finally {
    clearTimeout(rellotge);
  }
}

/** Starts a check that may end in an offer; it is not waited for. */
async function comenca(page: Page, manual: boolean): Promise<void> {
  await page.evaluate((m) => { void window.MActualitza.comprova(m); }, manual);
}

const desat = (page: Page, nom: string) => page.evaluate((k) => localStorage.getItem(k), `mact.parlora.${nom}`);
const desa = (page: Page, nom: string, valor: unknown) =>
  page.evaluate(([k, v]) => localStorage.setItem(k, v), [`mact.parlora.${nom}`, JSON.stringify(valor)] as const);
const crides = (page: Page, metode: string) =>
  page.evaluate((m) => (window as any).amfitrio.crida('MarvescActualitza', m).map((c: any) => c.args), metode);

test.afterEach(async ({ page }) => {
  expect(errorsDe(page)).toEqual([]);
});

/** The updater loads once start-up has shown its first rows. */
const carregat = (page: Page) => expect.poll(() => page.evaluate(() => 'MActualitza' in window)).toBe(true);

test('outside the Android app the updater does nothing and says so', async ({ page }) => {
  await obreWeb(page);
  await carregat(page);
  expect(await page.evaluate(() => window.MActualitza.natiu)).toBe(false);
  expect(await page.evaluate(() => window.MActualitza.comprova(true, () => {}))).toBe(false);
});

test('the automatic check runs 5 s after start, and a verified download is put in place', async ({ page }) => {
  const cas = await obre(page, { manifest: { ...publicat, web_mida: 1572864 } });
  await carregat(page);
  expect(await page.evaluate(() => window.MActualitza.natiu)).toBe(true);
  await inicia(page);
  await expect.poll(() => crides(page, 'confirma')).toHaveLength(1);
  await page.clock.runFor(4900);
  expect(peticions.get(cas) ?? 0).toBe(0);
  await page.clock.runFor(100);

  const dialeg = page.getByRole('dialog', { name: 'Hi ha una actualització' });
  await expect(dialeg).toBeVisible();
  await expect(dialeg).toHaveAttribute('aria-modal', 'true');
  await expect(dialeg.locator('p')).toHaveText(
    "Hi ha la versió 1.0.8 (tu tens la 1.0.7). S'aplica en uns segons, sense reinstal·lar res i sense perdre res. (1,5 MB)");
  await expect(dialeg.getByRole('button', { name: 'Actualitza ara' })).toBeFocused();
  expect(peticions.get(cas)).toBe(1);
  expect(await desat(page, 'ultima')).toBe(String(T0 + 6000));

  await dialeg.getByRole('button', { name: 'Actualitza ara' }).click();
  await expect(dialeg).toContainText('Aplicant…');
  await expect(dialeg.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
  await expect(dialeg.getByRole('button')).toHaveCount(0);
  expect(await crides(page, 'baixa')).toEqual([{ url: `${base}${cas}/versions/parlora/${publicat.web_zip}`, sha256: publicat.web_sha256, versio: '1.0.8' }]);
  await expect.poll(() => crides(page, 'aplica')).toEqual([{ cami: '/data/web/1.0.8', versio: '1.0.8' }]);
  expect(await desat(page, 'acabaDActualitzar')).toBe('"1.0.8"');
});

test('a digest that does not match is never put in place', async ({ page }) => {
  await obre(page, { manifest: { ...publicat, web_sha256: publicat.web_sha256.replace(/^./, (c) => (c === '0' ? '1' : '0')) } });
  await inicia(page);
  await comenca(page, true);
  const dialeg = page.getByRole('dialog', { name: 'Hi ha una actualització' });
  await dialeg.getByRole('button', { name: 'Actualitza ara' }).click();
  await expect(dialeg).toContainText("No s'ha pogut baixar l'actualització. Torna-ho a provar més tard.");
  await expect(dialeg.getByRole('progressbar')).toBeHidden();
  await expect(dialeg.getByRole('button')).toHaveText(['Tancar']);
  await expect.poll(async () => (await crides(page, 'removeListener')).length).toBe(1);
  expect(await crides(page, 'aplica')).toEqual([]);
  expect(await desat(page, 'acabaDActualitzar')).toBeNull();
  await dialeg.getByRole('button', { name: 'Tancar' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test.describe('the 20-hour rule', () => {
  test('19 hours after the last check the automatic check does nothing; a manual one runs and counts again', async ({ page }) => {
    const cas = await obre(page, { manifest: { ...publicat, web: '1.0.7' } });
    await desa(page, 'ultima', T0 + 1000 - 19 * HORA);
    await inicia(page);
    await page.clock.runFor(5000);
    expect(await page.evaluate(() => window.MActualitza.comprova(false))).toBe(true);
    expect(await crides(page, 'info')).toEqual([]);
    expect(peticions.get(cas) ?? 0).toBe(0);

    expect(await comprovaAmbLinies(page)).toEqual([BUSCANT, DARRERA]);
    expect(await desat(page, 'ultima')).toBe(String(T0 + 6000));
    expect(await comprovaAmbLinies(page, false)).toEqual([]);

    await page.clock.fastForward('20:00:00');
    expect(await comprovaAmbLinies(page, false)).toEqual([BUSCANT, DARRERA]);
    expect(peticions.get(cas)).toBe(2);
  });

  for (const [nom, ultima] of [['a year ahead', T0 + 365 * 24 * HORA], ['at 1e300', 1e300]] as const) {
    test(`a last check stored in the future (${nom}) counts as none`, async ({ page }) => {
      const cas = await obre(page, { manifest: { ...publicat, web: '1.0.7' } });
      await desa(page, 'ultima', ultima);
      await inicia(page);
      expect(await comprovaAmbLinies(page, false)).toEqual([BUSCANT, DARRERA]);
      expect(peticions.get(cas)).toBe(1);
      expect(await desat(page, 'ultima')).toBe(String(T0 + 1000));
    });
  }
});

test('"Més tard" silences that web version alone, and only in automatic checks', async ({ page }) => {
  const cas = await obre(page);
  await inicia(page);
  const oferta = page.getByRole('dialog', { name: 'Hi ha una actualització' });

  await comenca(page, false);
  await oferta.getByRole('button', { name: 'Més tard' }).click();
  await expect(oferta).toHaveCount(0);
  expect(await desat(page, 'tancada')).toBe('"w1.0.8"');

  // With a callback an automatic check reports its lines too, but offers nothing.
  await desa(page, 'ultima', 0);
  expect(await comprovaAmbLinies(page, false)).toEqual([BUSCANT]);
  expect(peticions.get(cas)).toBe(2);
  await expect(oferta).toHaveCount(0);

  await comenca(page, true);
  await expect(oferta).toContainText('Hi ha la versió 1.0.8');
  await oferta.getByRole('button', { name: 'Més tard' }).click();

  posaManifest(cas, { ...publicat, web: '1.0.9' });
  await desa(page, 'ultima', 0);
  await comenca(page, false);
  await expect(oferta).toContainText('Hi ha la versió 1.0.9');
});

test.describe('the package offer', () => {
  const APK = { apk_min: 5, apk_codi: 5, versio: '2.0' };

  test('a web bundle that needs a newer package offers the package instead', async ({ page }) => {
    const apk = `${base}parlora-2.0.apk`;
    await obre(page, { manifest: { ...publicat, ...APK, apk } });
    await inicia(page);
    await page.evaluate(() => {
      (window as any).linies = [];
      void window.MActualitza.comprova(true, (l) => (window as any).linies.push(l));
    });
    const oferta = page.getByRole('dialog', { name: 'Cal instal·lar la versió nova' });
    await expect(oferta).toContainText('La versió 2.0 canvia parts de l\'app que només es poden posar reinstal·lant-la.');
    expect(await page.evaluate(() => (window as any).linies)).toEqual([BUSCANT, '']);
    await oferta.getByRole('button', { name: "Baixa l'app" }).click();
    await expect(oferta).toHaveCount(0);
    await expect.poll(() => crides(page, 'obre')).toEqual([{ url: apk }]);
    expect(await crides(page, 'baixa')).toEqual([]);
  });

  test('when the connector cannot open the package, a browser window opens it', async ({ page }) => {
    const apk = `${base}parlora-2.0.apk`;
    await obre(page, { manifest: { ...publicat, ...APK, apk }, actualitza: { obre: { __falla: { code: 'obre' } } } });
    await page.evaluate(() => {
      (window as any).oberta = [];
      window.open = (...a: unknown[]) => { (window as any).oberta.push(a[0]); return null; };
    });
    await inicia(page);
    await comenca(page, true);
    await page.getByRole('button', { name: "Baixa l'app" }).click();
    await expect.poll(() => page.evaluate(() => (window as any).oberta)).toEqual([apk]);
  });

  test('"Més tard" silences that package version code in automatic checks', async ({ page }) => {
    await obre(page, { manifest: { ...publicat, ...APK, apk: `${base}p.apk` } });
    await inicia(page);
    await comenca(page, false);
    await page.getByRole('button', { name: 'Més tard' }).click();
    expect(await desat(page, 'tancada')).toBe('"a5"');
    await desa(page, 'ultima', 0);
    expect(await comprovaAmbLinies(page, false)).toEqual([BUSCANT]);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('nothing to offer: the check ends with the "darrera" line', () => {
  // Each case changes the published manifest (which offers 1.0.8) in one way.
  const CASOS: [string, Manifest, Record<string, unknown>?][] = [
    ['a web version the native side reports as failed', {}, { info: { apkCodi: 1, fallida: '1.0.8' } }],
    ['an empty digest', { web_sha256: '' }],
    ['an archive address that is javascript:', { web_zip: 'javascript:alert(1)' }],
    ['an archive over plain HTTP to another host', { web_zip: 'http://actualitza.example/w.zip' }],
    ['a version of the wrong type', { web: 108 }],
    ['a newer package at a javascript: address', { web: '1.0.7', apk: 'javascript:alert(1)', apk_codi: 9 }],
    ['a newer package with a version code of the wrong type', { web: '1.0.7', apk: `https://a.example/p.apk`, apk_codi: [9] }],
    ['a newer package with a version code that is no number', { web: '1.0.7', apk: `https://a.example/p.apk`, apk_codi: 'nou' }],
  ];
  for (const [nom, canvi, actualitza] of CASOS) test(nom, async ({ page }) => {
    await obre(page, { manifest: { ...publicat, ...canvi }, actualitza });
    await inicia(page);
    expect(await comprovaAmbLinies(page)).toEqual([BUSCANT, DARRERA]);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await crides(page, 'baixa')).toEqual([]);
    expect(await crides(page, 'obre')).toEqual([]);
  });
});

test.describe('a check that fails ends with the "error" line', () => {
  const CASOS: [string, Opcions][] = [
    ['a manifest that is not JSON', { manifest: { status: 200, cos: '<html>no</html>' } }],
    ['a status 500', { manifest: { status: 500, cos: '{}' } }],
    ['a failing info', { actualitza: { info: { __falla: { code: 'x' } } } }],
    ['no update server set', { senseServidor: true }],
  ];
  for (const [nom, o] of CASOS) test(nom, async ({ page }) => {
    await obre(page, o);
    await inicia(page);
    expect(await comprovaAmbLinies(page)).toEqual([BUSCANT, ERROR]);
    expect(await desat(page, 'ultima')).toBe(String(T0 + 1000));

    // Without a callback a manual check shows the line in a dialog; an automatic one shows nothing.
    await desa(page, 'ultima', 0);
    expect(await page.evaluate(() => window.MActualitza.comprova(false))).toBe(true);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await comenca(page, true);
    await expect(page.getByRole('dialog', { name: ERROR })).toBeVisible();
  });
});

test.describe('download progress', () => {
  const CASOS: [string, number, { bytes?: number; total?: number }, string, string | null][] = [
    ['from the event total', 0, { bytes: 512, total: 1024 }, 'Baixant… 50 %', '50'],
    ['from the manifest size when the event has none', 2048, { bytes: 512, total: 0 }, 'Baixant… 25 %', '25'],
    ['beyond the total, with the bar full', 0, { bytes: 3000, total: 1000 }, 'Baixant… 300 %', '100'],
    ['in megabytes without any total, the bar still', 0, { bytes: 1572864, total: -1 }, 'Baixant… 1,5 MB', null],
  ];
  for (const [nom, mida, event, linia, valor] of CASOS) test(nom, async ({ page }) => {
    await obre(page, { manifest: { ...publicat, web_mida: mida } });
    // Replaces the hashing download with one the test releases by hand.

    await page.evaluate(() => (window as any).amfitrio.posa('MarvescActualitza', 'baixa', { __espera: true }));
    await inicia(page);
    await comenca(page, true);
    const dialeg = page.getByRole('dialog', { name: 'Hi ha una actualització' });
    await dialeg.getByRole('button', { name: 'Actualitza ara' }).click();
    await expect(dialeg.locator('p')).toHaveText('Baixant…');
    await expect(dialeg.getByRole('button')).toHaveCount(0);
    await expect(dialeg.getByRole('progressbar')).toBeVisible();
    await expect.poll(async () => (await crides(page, 'addListener')).length).toBe(1);

    await page.evaluate((e) => (window as any).amfitrio.emet('MarvescActualitza', 'progres', e), event);
    await expect(dialeg.locator('p')).toHaveText(linia);
    const barra = dialeg.getByRole('progressbar');
    const ple = () => barra.locator('div').evaluate((e) => e.getBoundingClientRect().width / e.parentElement!.getBoundingClientRect().width);
    if (valor === null) {
      await expect(barra).not.toHaveAttribute('aria-valuenow', /./);
      expect(await ple()).toBe(0);
    } else {
      await expect(barra).toHaveAttribute('aria-valuenow', valor);
      await expect.poll(ple).toBeCloseTo(Number(valor) / 100, 2);
    }

    await page.evaluate(() => (window as any).amfitrio.allibera('MarvescActualitza', 'baixa', { cami: '/x' }));
    await expect(dialeg.locator('p')).toHaveText('Aplicant…');
    await expect.poll(() => crides(page, 'aplica')).toEqual([{ cami: '/x', versio: '1.0.8' }]);
  });
});

test('a progress subscription that fails leaves the download going', async ({ page }) => {
  await obre(page, { actualitza: { addListener: { __falla: { code: 'x' } } } });
  await inicia(page);
  await comenca(page, true);
  await page.getByRole('button', { name: 'Actualitza ara' }).click();
  await expect(page.getByRole('dialog')).toContainText('Aplicant…');
  await expect.poll(() => crides(page, 'aplica')).toHaveLength(1);
  expect(errorsDe(page)).toEqual([]);
});

test.describe('after a web update', () => {
  test('the new bundle says it once, and never after an update that did not take', async ({ page }) => {
    await obre(page);
    // the first start is over, so that the marker is read by the start after the reload
    await inicia(page);
    await desa(page, 'acabaDActualitzar', '1.0.7');
    await page.reload();
    await inicia(page);
    const fet = page.getByRole('dialog', { name: 'Actualitzat a la versió 1.0.7.' });
    await expect(fet).toBeVisible();
    expect(await desat(page, 'acabaDActualitzar')).toBe('""');
    await fet.getByRole('button', { name: 'OK' }).click();

    await page.reload();
    await inicia(page);
    await expect.poll(() => crides(page, 'confirma')).toHaveLength(1);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await desa(page, 'acabaDActualitzar', '1.0.6');
    await page.reload();
    await inicia(page);
    await expect.poll(() => desat(page, 'acabaDActualitzar')).toBe('""');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('an install that fails shows the download error and leaves the marker for the next start', async ({ page }) => {
    await obre(page, { actualitza: { aplica: { __falla: { code: 'aplica' } } } });
    await inicia(page);
    await comenca(page, true);
    const dialeg = page.getByRole('dialog', { name: 'Hi ha una actualització' });
    await dialeg.getByRole('button', { name: 'Actualitza ara' }).click();
    await expect(dialeg).toContainText("No s'ha pogut baixar l'actualització.");
    await expect(dialeg.getByRole('button')).toHaveText(['Tancar']);
    expect(await desat(page, 'acabaDActualitzar')).toBe('"1.0.8"');
  });
});

test.describe('the texts follow the page language', () => {
  const CASOS = [
    ['es', 'Hay una actualización', 'Más tarde', 'Actualizar ahora'],
    ['fr-FR', 'Une mise à jour est disponible', 'Plus tard', 'Mettre à jour'],
    ['en', 'An update is available', 'Later', 'Update now'],
    ['de', 'Hi ha una actualització', 'Més tard', 'Actualitza ara'],
    ['', 'Hi ha una actualització', 'Més tard', 'Actualitza ara'],
  ];
  for (const [lang, titol, tard, ara] of CASOS) test(`language tag ${JSON.stringify(lang)}`, async ({ page }) => {
    await obre(page);
    await page.evaluate((l) => { document.documentElement.lang = l; }, lang);
    await inicia(page);
    await comenca(page, true);
    await expect(page.getByRole('dialog', { name: titol }).getByRole('button')).toHaveText([tard, ara]);
  });

  test('a manual check without a callback shows "darrera" in Spanish, not "buscant"', async ({ page }) => {
    await obre(page, { manifest: { web: '1.0.7' } });
    await page.evaluate(() => { document.documentElement.lang = 'es'; });
    await inicia(page);
    expect(await page.evaluate(() => window.MActualitza.comprova(true))).toBe(true);
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await expect(page.getByRole('dialog', { name: 'Ya tienes la última versión (1.0.7).' })).toBeVisible();
  });
});

test('the dialog stands above everything, ignores taps outside and Escape, and gives focus back', async ({ page }) => {
  await obre(page, { manifest: { web: '1.0.7' } });
  await page.evaluate(() => {
    const b = document.createElement('button');
    b.textContent = 'Busca actualitzacions';
    b.style.cssText = 'position:fixed;top:0;left:0;z-index:120';
    document.body.append(b);
    b.focus();
  });
  await inicia(page);
  await comenca(page, true);
  const dialeg = page.getByRole('dialog', { name: DARRERA });
  await expect(dialeg.getByRole('button', { name: 'OK' })).toBeFocused();
  const capa = await dialeg.evaluate((e) => Number(getComputedStyle(e.parentElement!).zIndex));
  expect(capa).toBeGreaterThan(120);
  // The checker runs on page timers; the automatic check it lets through finds the last check recent.
  await page.clock.resume();
  expect((await new AxeBuilder({ page }).include('.mact-fons').analyze()).violations).toEqual([]);

  await page.mouse.click(5, 5);
  await page.keyboard.press('Escape');
  await page.keyboard.press('Tab');
  await expect(dialeg.getByRole('button', { name: 'OK' })).toBeFocused();
  await expect(dialeg).toBeVisible();

  await dialeg.getByRole('button', { name: 'OK' }).click();
  await expect(dialeg).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Busca actualitzacions' })).toBeFocused();
});

test.describe('the offer in both system themes', () => {
  for (const esquema of ['light', 'dark'] as const) {
    test(`${esquema}: drawn like the app's own dialog, its buttons in one row at 360 px in every language, text at full contrast`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: esquema });
      await obre(page);
      await inicia(page);
      // axe runs on page timers; the automatic check this lets through finds the manual ones recent
      await page.clock.resume();
      for (const lang of ['ca', 'es', 'fr', 'en']) {
        await page.evaluate((l) => { document.documentElement.lang = l; }, lang);
        await comenca(page, true);
        const carta = page.locator('.mact-dialeg');
        await expect(carta.getByRole('button')).toHaveCount(2);
        const cims = await carta.getByRole('button').evaluateAll((bs) => bs.map((b) => Math.round(b.getBoundingClientRect().top)));
        expect(new Set(cims).size, lang).toBe(1);
        // box and buttons as the app's dialog and buttons have them, in the same scheme
        const [seu, app] = await page.evaluate(() => {
          const s = (sel: string, props: string[]) => { const c = getComputedStyle(document.querySelector(sel)!); return props.map((p) => c.getPropertyValue(p)); };
          const boto = document.createElement('button');
          boto.className = 'boto primari';
          document.getElementById('modal-botons')!.append(boto);
          const r = [
            [...s('.mact-dialeg', ['background-color', 'border-radius']), ...s('.mact-boto.primari', ['background-color', 'border-radius', 'min-height'])],
            [...s('#modal-caixa', ['background-color', 'border-radius']), ...s('#modal-botons .boto.primari', ['background-color', 'border-radius', 'min-height'])],
          ];
          boto.remove();
          return r;
        });
        expect(seu).toEqual(app);
        const r = await new AxeBuilder({ page }).include('.mact-dialeg').withRules(['color-contrast']).analyze();
        expect(r.violations.map((v) => v.id)).toEqual([]);
        await carta.getByRole('button').first().click();
        await expect(carta).toHaveCount(0);
      }
    });
  }
});

test.describe('only a signed manifest is read', () => {
  const senseSignar = () => ({ status: 200, cos: JSON.stringify(publicat) });
  const altraClau = () => {
    const k = generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey;
    return { status: 200, cos: JSON.stringify(signaManifest({ ...publicat }, 'parlora', [k])) };
  };
  const alterat = () => {
    const s = signat({ ...publicat });
    return { status: 200, cos: JSON.stringify({ ...s, manifest: s.manifest.replace(publicat.web_sha256, 'ab'.repeat(32)) }) };
  };
  const CASOS: [string, () => Resposta][] = [
    ['an unsigned manifest, its fields in the clear', senseSignar],
    ['a manifest signed by another key', altraClau],
    ['a signed manifest changed after signing', alterat],
  ];
  for (const [nom, resposta] of CASOS) test(`${nom} is a failed check`, async ({ page }) => {
    await obre(page, { manifest: resposta() });
    await inicia(page);
    expect(await comprovaAmbLinies(page)).toEqual([BUSCANT, ERROR]);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await crides(page, 'baixa')).toEqual([]);
  });
});

test.describe('nothing can lock the screen', () => {
  const NO_ACTUALITZAT = "No s'ha pogut actualitzar.";

  test('taps during a check start nothing new: one request, one offer, one download', async ({ page }) => {
    const cas = await obre(page);
    await inicia(page);
    await page.evaluate(() => {
      (window as any).linies = [];
      for (let i = 0; i < 3; i++) void window.MActualitza.comprova(true, (l) => (window as any).linies.push(`${i}:${l}`));
    });
    const oferta = page.getByRole('dialog', { name: 'Hi ha una actualització' });
    await expect(oferta).toHaveCount(1);
    expect(peticions.get(cas)).toBe(1);
    // the later taps hear the running check: the line on show, then how it goes on
    expect(await page.evaluate(() => (window as any).linies)).toEqual([`0:${BUSCANT}`, `1:${BUSCANT}`, `2:${BUSCANT}`, '0:', '1:', '2:']);
    await oferta.getByRole('button', { name: 'Actualitza ara' }).click();
    await expect.poll(() => crides(page, 'aplica')).toHaveLength(1);
    expect(await crides(page, 'baixa')).toHaveLength(1);
  });

  const MUTS: [string, Opcions][] = [
    ['a manifest that never comes', { manifest: { status: 200, cos: '', penja: true } }],
    ['an info that never answers', { actualitza: { info: { __espera: true } } }],
  ];
  for (const [nom, o] of MUTS) test(`${nom} is given up after 15 s, and the next check runs`, async ({ page }) => {
    const cas = await obre(page, o);
    await inicia(page);
    await page.evaluate(() => {
      (window as any).linies = [];
      void window.MActualitza.comprova(true, (l) => (window as any).linies.push(l));
    });
    await expect.poll(async () => (peticions.get(cas) ?? 0) + (await crides(page, 'info')).length).toBeGreaterThan(0);
    await page.clock.runFor(14_900);
    expect(await page.evaluate(() => (window as any).linies)).toEqual([BUSCANT]);
    await page.clock.runFor(100);
    await expect.poll(() => page.evaluate(() => (window as any).linies)).toEqual([BUSCANT, ERROR]);
    posaManifest(cas, { ...publicat, web: '1.0.7' });
    await page.evaluate(() => (window as any).amfitrio.posa('MarvescActualitza', 'info', { apkCodi: 1 }));
    expect(await comprovaAmbLinies(page)).toEqual([BUSCANT, DARRERA]);
  });

  test('a download silent for 2 minutes closes its dialog with a notice, and its late answer installs nothing', async ({ page }) => {
    await obre(page, { actualitza: { baixa: { __espera: true } } });
    await page.evaluate(() => (window as any).amfitrio.posa('MarvescActualitza', 'baixa', { __espera: true }));
    await inicia(page);
    await comenca(page, true);
    const oferta = page.getByRole('dialog', { name: 'Hi ha una actualització' });
    await oferta.getByRole('button', { name: 'Actualitza ara' }).click();
    await expect.poll(async () => (await crides(page, 'addListener')).length).toBe(1);
    // progress keeps a slow download going
    await page.clock.runFor(110_000);
    await page.evaluate(() => (window as any).amfitrio.emet('MarvescActualitza', 'progres', { bytes: 10, total: 100 }));
    await page.clock.runFor(110_000);
    await expect(oferta).toContainText('Baixant… 10 %');
    await page.clock.runFor(10_000);
    await expect(oferta).toHaveCount(0);
    const avis = page.getByRole('dialog', { name: NO_ACTUALITZAT });
    await avis.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.evaluate(() => (window as any).amfitrio.allibera('MarvescActualitza', 'baixa', { cami: '/tard' }));
    await page.clock.runFor(1000);
    expect(await crides(page, 'aplica')).toEqual([]);
    expect(await desat(page, 'acabaDActualitzar')).toBeNull();
  });

  for (const [nom, aplica] of [['answers without reloading', {}], ['never answers', { __espera: true }]] as const) {
    test(`an install that ${nom} closes its dialog with a notice after 30 s`, async ({ page }) => {
      await obre(page, { actualitza: { aplica } });
      await inicia(page);
      await comenca(page, true);
      const oferta = page.getByRole('dialog', { name: 'Hi ha una actualització' });
      await oferta.getByRole('button', { name: 'Actualitza ara' }).click();
      await expect(oferta).toContainText('Aplicant…');
      await expect.poll(() => crides(page, 'aplica')).toHaveLength(1);
      await page.clock.runFor(29_000);
      await expect(oferta).toContainText('Aplicant…');
      await page.clock.runFor(1000);
      await expect(oferta).toHaveCount(0);
      await page.getByRole('dialog', { name: NO_ACTUALITZAT }).getByRole('button', { name: 'OK' }).click();
      // the app goes on: a tab answers
      await page.locator('#peu').getByRole('button', { name: 'Contactes' }).click();
      await expect(page.locator('#v-contactes')).toBeVisible();
    });
  }
});

test.describe('a version is one version however it is written', () => {
  test('a failed version spelled otherwise by the native side is not offered again', async ({ page }) => {
    await obre(page, { actualitza: { info: { apkCodi: 1, fallida: ' v1.0.8 ' } } });
    await inicia(page);
    expect(await comprovaAmbLinies(page)).toEqual([BUSCANT, DARRERA]);
  });

  test('a put-off "v1.0.8" stays put off when the server writes "1.0.8 "', async ({ page }) => {
    await obre(page, { manifest: { ...publicat, web: 'v1.0.8' } });
    await desa(page, 'tancada', 'wv1.0.8');
    await inicia(page);
    posaManifest(`c${seguent}-${test.info().workerIndex}`, { ...publicat, web: '1.0.8 ' });
    expect(await comprovaAmbLinies(page, false)).toEqual([BUSCANT]);
  });

  test('the native side is handed digits and dots: "v1.0.8" goes as 1.0.8', async ({ page }) => {
    await obre(page, { manifest: { ...publicat, web: 'v1.0.8' } });
    await inicia(page);
    await comenca(page, true);
    await page.getByRole('dialog', { name: 'Hi ha una actualització' }).getByRole('button', { name: 'Actualitza ara' }).click();
    await expect.poll(() => crides(page, 'aplica')).toEqual([{ cami: '/data/web/1.0.8', versio: '1.0.8' }]);
    expect((await crides(page, 'baixa'))[0].versio).toBe('1.0.8');
    expect(await desat(page, 'acabaDActualitzar')).toBe('"1.0.8"');
  });

  test('an update marked as "v1.0.7 " is the running 1.0.7: it says so at start', async ({ page }) => {
    await obre(page);
    await inicia(page);
    await desa(page, 'acabaDActualitzar', 'v1.0.7 ');
    await page.reload();
    await inicia(page);
    await expect(page.getByRole('dialog', { name: 'Actualitzat a la versió 1.0.7.' })).toBeVisible();
  });
});

test.describe('no offer over unsaved work', () => {
  const DESA_ABANS = 'Hi ha una actualització. Desa o descarta abans els canvis que tens oberts.';

  async function editaNou(page: Page): Promise<void> {
    await page.locator('#peu').getByRole('button', { name: 'Contactes' }).click();
    await page.getByRole('button', { name: 'Contacte nou' }).click();
    await page.locator('#ed-nom').fill('Marta Soler');
  }

  test('the automatic offer waits while the editor holds changes, and comes once they are gone', async ({ page }) => {
    const cas = await obre(page);
    await inicia(page);
    await editaNou(page);
    await page.clock.runFor(5000);
    await expect.poll(() => peticions.get(cas) ?? 0).toBe(1);
    await page.clock.runFor(60_000);
    await expect(page.getByRole('dialog', { name: 'Hi ha una actualització' })).toHaveCount(0);
    await expect(page.locator('#ed-nom')).toHaveValue('Marta Soler');
    await page.locator('#ed-nom').fill('');
    await page.clock.runFor(2000);
    await expect(page.getByRole('dialog', { name: 'Hi ha una actualització' })).toBeVisible();
  });

  test('a manual check says to save first, and offers nothing', async ({ page }) => {
    await obre(page);
    await inicia(page);
    await editaNou(page);
    expect(await comprovaAmbLinies(page)).toEqual([BUSCANT, DESA_ABANS]);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // without a callback the line comes as a dialog
    await comenca(page, true);
    await expect(page.getByRole('dialog', { name: DESA_ABANS })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Hi ha una actualització', exact: true })).toHaveCount(0);
  });

  test('a manual check while the automatic one waits joins it, and says to save first at once', async ({ page }) => {
    const cas = await obre(page);
    await inicia(page);
    await editaNou(page);
    await page.clock.runFor(5000);
    await expect.poll(() => peticions.get(cas) ?? 0).toBe(1);
    expect(await comprovaAmbLinies(page)).toEqual([BUSCANT, DESA_ABANS]);
    expect(peticions.get(cas)).toBe(1);
  });
});

test.describe('a store that refuses the updater\'s writes', () => {
  /** Every write of an updater key fails, as in a full store; the marker of an update is there from before. */
  const refusa = async (page: Page) => {
    await page.addInitScript(() => {
      localStorage.setItem('mact.parlora.acabaDActualitzar', '"1.0.7"');
      const desa = Storage.prototype.setItem;
      Storage.prototype.setItem = function (k: string, v: string) {
        if (k.startsWith('mact.parlora.')) throw new DOMException('full', 'QuotaExceededError');
        desa.call(this, k, v);
      };
    });
  };

  test('the "updated" notice and a put-off offer do not come back at every start; a manual check still works', async ({ page }) => {
    const cas = await obre(page, { abans: refusa });
    for (let inici = 0; inici < 2; inici++) {
      if (inici) await page.reload();
      await inicia(page);
      await page.clock.runFor(6000);
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
    expect(peticions.get(cas) ?? 0).toBe(0);
    await comenca(page, true);
    await expect(page.getByRole('dialog', { name: 'Hi ha una actualització' })).toBeVisible();
  });
});
