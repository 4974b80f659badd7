// Answers of the wrong shape, from the phone and from the update server: a
// null entry, a wrong-typed field, a list that is a text. Whatever arrives,
// the other records stay listed and searchable, start-up reaches the
// updater's confirmation, and what the server or a contact holds stays data.
import { createServer, type Server } from 'node:http';
import { expect, test, type Page } from '@playwright/test';
import { crides, errorsDe, obreNatiu } from './ajuda';
import { posaClau, signat } from './clauProva';

/**
 * The real clock, not a set one: the calls below are dated relative to it and no exact time is
 * checked.
 */
const ARA = Date.now();
const BERTA = { id: 1, nom: 'Berta Puig', fav: true, foto: false, tels: [{ n: '612345678', f: '612 34 56 78', t: 'Mòbil', c: '612345678' }] };
const ARNAU = { id: 2, nom: 'Arnau Vidal', fav: true, foto: false, tels: [{ n: '698765432', f: '698 76 54 32', t: 'Mòbil', c: '698765432' }] };
/**
 * Each id is also an age in minutes: call 3 lies 180,000 ms back. Rising ids therefore run from
 * newest to oldest, and mes comes last so a case can spoil any field.
 */
const trucada = (id: number, n: string, mes: Record<string, unknown> = {}) =>
  ({ id, n, f: n, c: n, nom: '', tipus: 2, data: ARA - id * 60_000, durada: 5, nou: false, sim: '', ...mes });
/**
 * Sixty-four hexadecimal digits, the shape of a SHA-256 digest, so the cases that use it aren't
 * turned down for their digest.
 */
const SHA = 'a1'.repeat(32);

let servidor: Server;
let base = '';
/**
 * Keyed by the first part of the request path, so one server can serve a different manifest to
 * each test.
 */
const manifests = new Map<string, unknown>();

test.beforeAll(async () => {
  servidor = createServer((req, res) => {
    // The page comes from another origin than this server, and without the header the browser
    // would withhold the answer from it.
    res.setHeader('Access-Control-Allow-Origin', '*');
    // For /c0-7/file the split gives '', 'c0-7', 'file', and the second piece names the case.
    const cas = new URL(req.url ?? '/', 'http://127.0.0.1').pathname.split('/')[1];
    if (!manifests.has(cas)) { res.writeHead(404); res.end(); return; }
    res.writeHead(200, { 'Content-Type': 'application/json' });
    // Goes through signat with the faults left in, so that a refusal comes from the content of the
    // manifest and not from its signature.
    res.end(JSON.stringify(signat(manifests.get(cas) as Record<string, unknown>)));
  });
  // Port 0 lets the system choose a free one, so parallel workers don't collide. The address is
  // known only once listening has begun, hence the wait.
  await new Promise<void>((r) => servidor.listen(0, '127.0.0.1', r));
  const adr = servidor.address();
  base = `http://127.0.0.1:${typeof adr === 'object' && adr ? adr.port : 0}/`;
});
test.afterAll(() => new Promise((r) => servidor.close(r)));
test.afterEach(({ page }) => {
  // a fault of shape is mended at the gate, before anything can throw on it
  expect(errorsDe(page).filter((e) => /TypeError|pageerror/.test(e))).toEqual([]);
});

const noms = (page: Page, llista: string) => page.locator(`#${llista} .fila .nom`);
const tab = (page: Page, t: string) => page.locator(`.tab[data-tab="${t}"]`).click();
/**
 * The updater's confirmation is the sign that start-up ran to its end in spite of the bad record.
 */
const confirmat = (page: Page) => expect.poll(async () => (await crides(page, 'confirma', 'MarvescActualitza')).length).toBe(1);
const cerca = (page: Page) => page.getByRole('searchbox', { name: 'Cerca per nom o número' });

/**
 * telefon replaces single phone answers by method name, manifest puts an update on the server, and
 * veu holds what must be seen once the app is open.
 */
interface Cas {
  cas: string;
  telefon?: Record<string, unknown>;
  manifest?: Record<string, unknown>;
  veu: (page: Page) => Promise<void>;
}

/** Contacts and Favourites still show both good contacts, and search finds the second. */
async function contactesSencers(page: Page): Promise<void> {
  // Starts by choosing its own tab but ends on Favourites with the search text still filled in, so
  // a case that goes on must pick its tab again.
  await tab(page, 'contactes');
  await expect(noms(page, 'llista-contactes')).toContainText(['Arnau Vidal', 'Berta Puig']);
  await cerca(page).fill('arn');
  await expect(noms(page, 'llista-contactes')).toHaveText(['Arnau Vidal']);
  await tab(page, 'favorits');
  await expect(page.locator('#graella-favorits')).toContainText('Arnau Vidal');
  await expect(page.locator('#graella-favorits')).toContainText('Berta Puig');
}

/** A manual check, as from the settings button; the dialog it leaves open. */
async function comprova(page: Page): Promise<void> {
  await confirmat(page);
  // The promise is deliberately not awaited: the check leaves a dialog open, and the test has to
  // go on to look at it.
  await page.evaluate(() => { void (window as any).MActualitza.comprova(true); });
}

const CASOS: Cas[] = [
  { cas: 'a null among the contacts', telefon: { contactes: { llista: [BERTA, null, ARNAU] } }, veu: contactesSencers },
  { cas: 'a contact whose name is a number', telefon: { contactes: { llista: [BERTA, { ...ARNAU, id: 3, nom: 123 }, ARNAU] } },
    veu: async (page) => {
      await tab(page, 'contactes');
      // The number becomes the text '123' and is sorted with the other names, instead of the
      // record being dropped.
      await expect(noms(page, 'llista-contactes')).toHaveText(['123', 'Arnau Vidal', 'Berta Puig']);
      await contactesSencers(page);
    } },
  { cas: 'a null among the calls', telefon: { historial: { llista: [trucada(1, '612345678'), null, trucada(3, '555000111')] } },
    veu: async (page) => {
      await confirmat(page);
      await tab(page, 'recents');
      await expect(noms(page, 'llista-recents')).toHaveText(['Berta Puig', '555000111']);
      // One bad entry must not pass for a failed load, which would put the permission text in
      // place of the list.
      await expect(page.locator('#v-recents')).not.toContainText('Cal donar permís');
    } },
  { cas: 'a pending mark whose number is a number', telefon: { pendent: { numero: 698765432 } },
    veu: async (page) => {
      await confirmat(page);
      // The pattern accepts the number with or without a space after 698, as only its arrival in
      // the field matters.
      await expect(page.locator('#num')).toHaveValue(/698\s?76/);
      await expect(page.locator('#suggeriments')).toContainText('Arnau Vidal');
    } },
  { cas: 'a contact whose phones are a text', telefon: { contactes: { llista: [{ ...BERTA, id: 4, nom: 'Carla', tels: '612' }, BERTA, ARNAU] } },
    veu: async (page) => {
      await contactesSencers(page);
      await tab(page, 'teclat');
      // Typed key by key, so suggestions are searched while Carla's unusable phones are in the
      // list; 69876 begins Arnau's number.
      for (const x of '69876') await page.locator(`#tc-tecles .tecla[data-tecla="${x}"]`).click();
      await expect(page.locator('#suggeriments')).toContainText('Arnau Vidal');
    } },
  { cas: 'a call without a usable time, and "nou" as the text "false"',
    telefon: { historial: { llista: [trucada(1, '612345678', { nou: 'false' }), trucada(2, '555000111', { data: 'abc', nou: true }), trucada(3, '698765432', { nou: true })] } },
    veu: async (page) => {
      await confirmat(page);
      // Of the three calls only the last counts as new: the text 'false' isn't true, and the
      // second call, marked new, goes away with its unusable time.
      await expect(page.locator('#insignia')).toHaveText('1');
      await tab(page, 'recents');
      await expect(noms(page, 'llista-recents')).toHaveText(['Berta Puig', 'Arnau Vidal']);
      await expect(page.locator('#v-recents')).not.toContainText(/invalid/i);
    } },
  { cas: 'a contact\'s mail address carrying a copy and a body',
    telefon: { contacte: { ...BERTA, correus: [{ e: 'a@b.c?cc=x@y.z&body=hola #1%', t: 'Feina' }], empresa: '', nota: '', tels: [{ n: '+34 600?body=x#&', f: '600', t: 'Mòbil', c: '600' }] } },
    veu: async (page) => {
      await tab(page, 'contactes');
      await noms(page, 'llista-contactes').filter({ hasText: 'Berta Puig' }).click();
      await page.locator('#p-contacte .bloc.correus .bloc-fila .txt').click();
      await page.locator('#p-contacte .bloc.tels .bloc-fila').getByRole('button', { name: 'Missatge' }).click();
      // Question marks, equals signs, ampersands, hashes and percent signs are escaped, so the
      // whole text stays one address: '?cc=' becomes '%3Fcc%3D' and can't add a recipient or a
      // body.
      await expect.poll(async () => (await crides(page, 'obre')).map((c) => c.args.uri)).toEqual([
        'mailto:a@b.c%3Fcc%3Dx@y.z%26body%3Dhola%20%231%25',
        'smsto:+34%20600%3Fbody%3Dx%23%26',
      ]);
    } },
  { cas: 'a manifest digest that is no digest', manifest: { web: '9.0.0', web_zip: 'w.zip', web_sha256: 'not-a-digest' },
    veu: async (page) => {
      await comprova(page);
      // Version 9.0.0 would be newer, but with an unusable digest there is nothing to offer, so
      // the answer is "up to date" and no download is asked for.
      await expect(page.getByRole('dialog', { name: 'Ja tens la darrera versió (1.0.7).' })).toBeVisible();
      expect(await crides(page, 'baixa', 'MarvescActualitza')).toEqual([]);
    } },
  { cas: 'a manifest package gate given as a text', manifest: { web: '9.0.0', web_zip: 'w.zip', web_sha256: SHA, apk_min: '999', apk: 'p.apk', apk_codi: '1000', versio: '2.0' },
    veu: async (page) => {
      await comprova(page);
      // The text '999' still works as a minimum package code, so the dialog asks for the new
      // package first instead of offering the web update.
      await expect(page.getByRole('dialog', { name: 'Cal instal·lar la versió nova' })).toBeVisible();
    } },
  { cas: 'a manifest version holding a placeholder and bidi controls is no version to install', manifest: { web: '9.0{a}\u05D0\u202E\u0007', web_zip: 'w.zip', web_sha256: SHA.toUpperCase() },
    veu: async (page) => {
      await comprova(page);
      await expect(page.getByRole('dialog', { name: 'Ja tens la darrera versió (1.0.7).' })).toBeVisible();
      expect(await crides(page, 'baixa', 'MarvescActualitza')).toEqual([]);
    } },
];

for (const c of CASOS) {
  test(c.cas, async ({ page }, info) => {
    // Worker number and position in CASOS make the path unique: the digest case on worker 0 is
    // c0-7.
    const cas = `c${info.workerIndex}-${CASOS.indexOf(c)}`;
    if (c.manifest) {
      manifests.set(cas, c.manifest);
      // The init script runs before the page's own, so the updater finds this server's address
      // from its first read.
      await page.addInitScript((s) => localStorage.setItem('mact.servidor', s), `${base}${cas}/`);
      await posaClau(page);
    }
    // The case's answers are spread after the two good contacts and may replace them. The download
    // is left waiting, so no case goes past asking for it.
    await obreNatiu(page, {
      respostes: { Telefon: { contactes: { llista: [BERTA, ARNAU] }, ...c.telefon }, MarvescActualitza: { baixa: { __espera: true } } },
    });
    await c.veu(page);
  });
}
