// The connector self-test page (?autoprova): through the test host it reads
// the read-only operations and reports, per operation, what the gate had to
// do and what the answers get wrong in meaning, and lists the events heard;
// outside Android it only says where it works.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { errorsDe, obreNatiu, obreWeb } from './ajuda';
import type { ConfigAmfitrio } from '../host/amfitrio';

/**
 * The order matters as well as the names: the clean test compares the report's operations with
 * this array one by one, so a new read has to be inserted here at the place where the page runs
 * it.
 */
const LECTURES = ['estat', 'contactes', 'contacte', 'foto', 'historial', 'bloquejats', 'comptes', 'pendent', 'info'];
/** The page listens to events this long before its last line. */
const ESCOLTA = { timeout: 20_000 };

/**
 * Held inline as a data address, so loading the photo depends on no server and no file.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * Builds one phone entry whose key c is the last nine digits of n once everything but digits is
 * removed: '+34 698 765 432' becomes 34698765432 and then 698765432. The spread of mes comes last,
 * so a test can overwrite any field with a wrong value, for instance a shortened c or an empty f.
 */
const tel = (n: string, mes: Record<string, unknown> = {}) => ({ n, f: n, t: 'Mòbil', c: n.replace(/\D/g, '').slice(-9), ...mes });
/**
 * Berta alone has foto: true, which agrees with the single record expected in the foto box; the
 * two entries together give the two records expected for contactes and contacte.
 */
const CONTACTES = [
  { id: 1, nom: 'Berta Puig', fav: true, foto: true, tels: [tel('612345678')] },
  { id: 2, nom: 'Arnau Vidal', fav: false, foto: false, tels: [tel('+34 698 765 432')] },
];
/**
 * The id also sets the age of the call: id 5 is dated five minutes ago, so higher ids are older.
 * Fields from tel(n) are laid down first and mes last, which lets a caller replace the key or mark
 * the call as withheld.
 */
const trucada = (id: number, n: string, mes: Record<string, unknown> = {}) =>
  ({ id, ...tel(n), nom: '', tipus: 1, data: Date.now() - id * 60_000, durada: 0, nou: false, sim: '', ocult: false, ...mes });
/** A phone that answers every read well, with a photo the page can load. */
const BO: ConfigAmfitrio = {
  respostes: { Telefon: { contactes: { llista: CONTACTES }, foto: { url: PNG }, historial: { llista: [trucada(1, '612345678')] } } },
};

/**
 * Finds the box by its operation attribute and not by its text, so the same locator works whatever
 * the box says.
 */
const caixa = (page: Page, op: string) => page.locator(`.autoprova-op[data-operacio="${op}"]`);
/**
 * The listening box belongs to no operation; the table of wrong phones below refers to it with an
 * empty operation name.
 */
const escolta = (page: Page) => page.locator('.autoprova-op[data-escolta]');

/** Copies the report with the page's button and reads it back from the clipboard. */
async function copiaInforme(page: Page): Promise<any> {
  // Permission has to be granted before the click, since both the page's write and the read
  // further down go through the clipboard.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // The Catalan label ties this helper to pages shown in Catalan; the English test checks its
  // button without copying.
  await page.getByRole('button', { name: "Copia l'informe" }).click();
  // Waiting for the confirmation keeps readText from running before the page has finished writing,
  // when it would return old or empty content.
  await expect(page.getByText('Informe copiat.')).toBeVisible();
  return JSON.parse(await page.evaluate(() => navigator.clipboard.readText()));
}

/** The report without its timings, which differ from run to run. */
const forma = (inf: any) => inf.operacions.map(({ ms: _ms, ...r }: any) => r);

/** A phone whose answers are malformed in every way the gate handles. */
const MALFORMAT: ConfigAmfitrio = {
  respostes: {
    Telefon: {
      estat: { predeterminat: true, permisos: { telefon: true, contactes: 'VALOR-PERMIS' }, sims: [], sdk: '34' },
      contactes: { llista: [
        null,
        { id: 1, nom: 'Berta Puig', fav: true, tels: [{ n: 612345678, f: '612 34 56 78', t: 'Mòbil', c: '612345678' }] },
        { id: 2, nom: 'Arnau Vidal', fav: 'VALOR-FAV', tels: 'VALOR-TELS' },
        { id: 3, nom: 'Carme Soler', tels: [null] },
      ] },
      historial: { __falla: { code: 'permis', message: 'READ_CALL_LOG refused for +34 612 345 678' } },
      bloquejats: { __espera: true },
      comptes: { llista: 'VALOR-COMPTES' },
    },
    MarvescActualitza: { info: { apkCodi: '98765' } },
  },
};

// In these tests the host answers in place of the phone and records the calls it gets, so they can
// check both what the page shows and what it asked for.
test.describe('connector self-test', () => {
  test('a well-formed phone gives a clean report, and only read-only operations are called', async ({ page }) => {
    // With an answer for contacts, photo and history only, the remaining operations rely on what
    // the host answers by itself.
    await obreNatiu(page, BO, '/?autoprova');
    await expect(caixa(page, 'foto')).toContainText('registres: 1');
    // an event is listed with its time, never with its data
    await page.evaluate(() => (window as any).amfitrio.emet('Telefon', 'historial', { secret: 'VALOR-EVENT' }));
    // The verdict comes after the listening period, hence the longer timeout. The event above was
    // sent while the page was still listening, so it is already counted here.
    await expect(page.getByText('Tot correcte: les respostes tenen la forma esperada.')).toBeVisible(ESCOLTA);
    await expect(escolta(page)).toHaveAttribute('data-resultat', 'bo');
    await expect(escolta(page)).toContainText(/historial als \d+\.\d s/);
    // Each box must be good on its own; the closing line alone would not show which operation was
    // left out.
    for (const op of LECTURES) {
      await expect(caixa(page, op)).toHaveAttribute('data-resultat', 'bo');
      await expect(caixa(page, op)).toContainText('Cap camp descartat ni corregit.');
    }
    // Both contacts survive the gate, and the full read of contacte counts one record for each of
    // them.
    await expect(caixa(page, 'contactes')).toContainText('registres: 2');
    await expect(caixa(page, 'contacte')).toContainText('registres: 2');
    // the app did not start: its tabs stay hidden and nothing but reads reached the phone
    await expect(page.locator('#peu')).toBeHidden();
    // The names alone are brought back from the page. Repeated calls collapse in the set below,
    // because contacte may be asked once per contact, and sorting leaves the order of calls out of
    // the comparison.
    const cridats = await page.evaluate(() => (window as any).amfitrio.crides.map((c: any) => c.metode));
    // reads, and the subscriptions to the events
    expect([...new Set(cridats)].sort()).toEqual([...LECTURES, 'addListener'].sort());
    const inf = await copiaInforme(page);
    // Each row is reduced to four values: name, result, number of shape problems and sentit. An
    // undefined sentit means that nothing wrong in meaning was recorded, so for estat the row must
    // be ['estat', 'ok', 0, undefined].
    expect(inf.operacions.map((r: any) => [r.operacio, r.resultat, r.problemes.length, r.sentit])).toEqual(LECTURES.map((op) => [op, 'ok', 0, undefined]));
    // Exactly one event was emitted, so one name is expected; the next check makes sure that its
    // secret payload did not come along.
    expect(inf.escolta.esdeveniments.map((e: any) => e.nom)).toEqual(['historial']);
    expect(JSON.stringify(inf)).not.toContain('VALOR');
    expect(errorsDe(page)).toEqual([]);
  });

  test('a malformed phone: each problem is named, the report holds no name or number, and the page stays usable', async ({ page }) => {
    // Two of the waits below may take 15 s and 20 s, 35 s together, so the test gets room for
    // both.
    test.setTimeout(45_000);
    await obreNatiu(page, MALFORMAT, '/?autoprova');
    // everything but the operation that never answers is in before its limit
    await expect(caixa(page, 'historial')).toContainText('codi: permis');
    // Four entries are sent and the null one is dropped, leaving three. Carme stays although her
    // only number is null: a bad number costs the contact that number, not its place.
    await expect(caixa(page, 'contactes')).toContainText('registres: 3');
    // This must be seen before the limit passes; it shows that one silent operation does not hold
    // back the boxes of the others.
    await expect(caixa(page, 'bloquejats')).toContainText('Esperant resposta…');
    // the one wait of the real limit
    await expect(caixa(page, 'bloquejats')).toContainText('No ha respost en 10 s', { timeout: 15_000 });
    // the full contacts read back carry the list's faults
    await expect(page.getByText('7 operacions amb problemes.')).toBeVisible(ESCOLTA);
    // MALFORMAT gives no answer of its own for contacte, so this problem comes from the contacts
    // in the list.
    await expect(caixa(page, 'contacte')).toHaveAttribute('data-resultat', 'problema');

    const DIFERENT = 'valor no vàlid: es fa servir el per defecte';
    // Each row holds the operation, the field path and the text expected beside it. The text gives
    // the type that arrived and not the value: n sent as the number 612345678 reads "ha arribat:
    // number", with id 1 to locate the contact. The null contact has no id, so its row ends at the
    // count.
    for (const [op, on, que] of [
      ['contactes', 'contacte', 'entrada descartada (ha arribat: null) · cops: 1'],
      ['contactes', 'tel.n', 'convertit a text (ha arribat: number) · cops: 1 · ids: 1'],
      ['contactes', 'contacte.fav', `${DIFERENT} (ha arribat: string) · cops: 1 · ids: 2`],
      ['contactes', 'contacte.tels', `${DIFERENT} (ha arribat: string) · cops: 1 · ids: 2`],
      ['contactes', 'tel', 'entrada descartada (ha arribat: null) · cops: 1 · ids: 3'],
      ['estat', 'estat.sdk', 'convertit a nombre (ha arribat: string) · cops: 1'],
      ['estat', 'permisos.contactes', `${DIFERENT} (ha arribat: string) · cops: 1`],
      ['comptes', 'resposta.llista', `${DIFERENT} (ha arribat: string) · cops: 1`],
      ['info', 'info.apkCodi', 'convertit a nombre (ha arribat: string) · cops: 1'],
    ]) {
      // The exact match is needed because paths share beginnings: a loose search for "tel" would
      // also find "tel.n", and "contacte" would also find "contacte.fav".
      const fila = caixa(page, op).locator('.autoprova-problema').filter({ has: page.getByText(on, { exact: true }) });
      await expect(fila, `${op}: ${on}`).toContainText(que);
    }
    // The table names five faults for contactes; this count rules out a sixth that nobody
    // expected, such as one fault reported twice.
    await expect(caixa(page, 'contactes').locator('.autoprova-problema')).toHaveCount(5);
    // An operation with a sound answer keeps its good result next to the failing ones.
    await expect(caixa(page, 'pendent')).toHaveAttribute('data-resultat', 'bo');

    const inf = await copiaInforme(page);
    const text = JSON.stringify(inf);
    for (const dada of ['Berta', 'Arnau', 'Carme', '612', 'READ_CALL_LOG', 'VALOR', '98765']) expect(text).not.toContain(dada);
    // The result "temps" sets a timeout apart from a refusal. toMatchObject ignores the other
    // fields, such as the timing, which changes with each run.
    expect(inf.operacions.find((r: any) => r.operacio === 'bloquejats')).toMatchObject({ resultat: 'temps', registres: 0 });
    // an answer after the limit changes nothing on the page
    await page.evaluate(() => (window as any).amfitrio.allibera('Telefon', 'bloquejats', { llista: [null] }));
    await expect(caixa(page, 'bloquejats')).toContainText('No ha respost en 10 s');
    // the page goes on working: back to the app
    await page.getByRole('button', { name: "Torna a l'app" }).click();
    // The visible footer shows that the app really started, and the address must lose the
    // parameter so that a reload does not lead back to the self-test.
    await expect(page.locator('#peu')).toBeVisible();
    await expect(page).not.toHaveURL(/autoprova/);
    expect(errorsDe(page)).toEqual([]);
  });

  test('a report recorded on a phone replays as a fixture and gives the same report', async ({ page }) => {
    test.setTimeout(45_000);
    // Resolved against this module, so the fixture is found whatever directory the tests are
    // started from.
    const gravat = JSON.parse(readFileSync(new URL('./informes/malformat.json', import.meta.url), 'utf8'));
    await obreNatiu(page, { replica: gravat }, '/?autoprova');
    // The number of operations is left open because it depends on the recorded report.
    await expect(page.getByText(/operacions amb problemes/)).toBeVisible(ESCOLTA);
    // a report recorded before the samples were read holds none of them
    const gravades = new Set(gravat.operacions.map((r: any) => r.operacio));
    // Operations missing from the recording are filtered out of the new report first. What remains
    // must match in content and in order, with the timings removed from both sides.
    expect(forma(await copiaInforme(page)).filter((r: any) => gravades.has(r.operacio))).toEqual(forma(gravat));
  });

  test('outside Android the page only says where it works', async ({ page }) => {
    await obreWeb(page, '/?autoprova');
    await expect(page.getByText("Aquesta prova només funciona dins de l'app d'Android.")).toBeVisible();
    // A count of zero demands that the button is absent, not just hidden: with nothing read there
    // is no report to copy.
    await expect(page.getByRole('button', { name: "Copia l'informe" })).toHaveCount(0);
    await expect(page.locator('#peu')).toBeHidden();
    expect(errorsDe(page)).toEqual([]);
  });

  test('in English', async ({ page }) => {
    // An init script runs before the page's own scripts, so the language is already stored when
    // the page first reads its settings; set after opening, it would come too late.
    await page.addInitScript(() => localStorage.setItem('parlora.ajustos', JSON.stringify({ idioma: 'en' })));
    // The empty configuration leaves all answers to the host's defaults, which must therefore pass
    // the self-test too.
    await obreNatiu(page, {}, '/?autoprova');
    await expect(page.getByRole('heading', { name: 'Connector self-test' })).toBeVisible();
    await expect(page.getByText('All good: the answers have the expected shape.')).toBeVisible(ESCOLTA);
    await expect(page.getByRole('button', { name: 'Copy the report' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });

  // Phones whose answers have the right shape and the wrong meaning: each finding is named in its box
  const ERRADES: [string, Record<string, unknown>, [string, string, string, string][], boolean?][] = [
    ['a key computed from the last 7 digits', {
      contactes: { llista: CONTACTES.map((c) => ({ ...c, tels: c.tels.map((t) => ({ ...t, c: t.c.slice(-7) })) })) },
      historial: { llista: [trucada(5, '612345678', { c: '2345678' })] },
      bloquejats: { llista: [{ id: 9, n: '+34 611 22 33 44', f: '611 22 33 44', c: '1223344' }] },
    }, [
      ['contactes', 'tel', 'clau', 'la clau c no és la que surt de n · cops: 2 · ids: 1, 2'],
      ['contacte', 'tel', 'clau', 'la clau c no és la que surt de n · cops: 2 · ids: 1, 2'],
      ['historial', 'trucada', 'clau', 'la clau c no és la que surt de n · cops: 1 · ids: 5'],
      ['bloquejats', 'bloquejat', 'clau', 'la clau c no és la que surt de n · cops: 1 · ids: 9'],
    ]],
    ['an empty f, and a withheld caller sent as -2', {
      contactes: { llista: [{ ...CONTACTES[0], tels: [tel('612345678', { f: '' }), tel('931112233')] }, CONTACTES[1]] },
      historial: { llista: [trucada(5, '-2', { c: '2' }), trucada(6, '', { c: '', f: '', ocult: true })] },
    }, [
      ['contactes', 'tel', 'f', 'f és buit · cops: 1 · ids: 1'],
      ['contacte', 'tel', 'f', 'f és buit · cops: 1 · ids: 1'],
      ['historial', 'trucada', 'ocult', 'número ocult enviat com a -1, -2 o -3 · cops: 1 · ids: 5'],
    ]],
    ['a content: photo address', { foto: { url: 'content://com.android.contacts/contacts/1/photo' } }, [
      ['foto', 'foto', 'foto', "la pàgina no pot carregar l'adreça de la foto · cops: 1 · ids: 1"],
    ]],
    ['a mark delivered twice', { pendent: { teclat: true, numero: '612345678' } }, [
      ['', 'marca', 'marca', 'la mateixa marca ha arribat dos cops · cops: 1'],
    ], true],
  ];
  // Each row gives a title, the answers to replace, the findings as operation, record, rule and
  // text, and a flag for sending the mark again. In the first row c is cut to seven digits, so
  // 612345678 carries 2345678 and no longer agrees with its n.
  for (const [nom, respostes, trobades, marcaDosCops] of ERRADES) {
    test(`a phone that gets it wrong: ${nom}`, async ({ page }) => {
      test.setTimeout(45_000);
      // Whole operations are replaced, and those a row leaves out keep the good answer from BO.
      // The photo row, for example, changes foto alone and still needs BO's contacts, because
      // Berta is the one with a photo.
      await obreNatiu(page, { respostes: { Telefon: { ...BO.respostes!.Telefon, ...respostes } } }, '/?autoprova');
      // The first delivery of the mark has to be finished before the event below repeats it;
      // otherwise the order of the two would be left to chance.
      await expect(caixa(page, 'pendent')).toContainText('registres: 1');
      if (marcaDosCops) await page.evaluate(() => (window as any).amfitrio.emet('Telefon', 'marca', { teclat: true, numero: '612345678' }));
      // Both singular and plural are accepted: the shortened keys spoil four operations, the photo
      // address just one.
      await expect(page.getByText(/(operació|operacions) amb problemes/)).toBeVisible(ESCOLTA);
      for (const [op, registre, regla, text] of trobades) {
        // An empty operation name stands for the listening box, where the repeated mark is
        // reported because it arrived as an event.
        const lloc = op ? caixa(page, op) : escolta(page);
        await expect(lloc).toHaveAttribute('data-resultat', 'problema');
        // toHaveText compares the whole text, so the count and the ids are checked too. That is
        // how call 6, properly withheld with an empty number, is shown to raise no finding: the
        // expected text ends at "cops: 1 · ids: 5".
        await expect(lloc.locator(`[data-regla="${regla}"]`), `${op} ${regla}`).toHaveText(`${registre} ${text}`);
      }
      const inf = await copiaInforme(page);
      // timings are numbers and may read 612 ms; what the phone sent arrives as text
      const textos = JSON.stringify(inf, (_k, v) => (typeof v === 'number' ? 0 : v));
      // The shortened key and the scheme of the photo address are searched for as well as the name
      // and number. "content" does not clash with the operation names contactes and contacte.
      for (const dada of ['Berta', '612', '2345678', 'content']) expect(textos).not.toContain(dada);
      expect(errorsDe(page)).toEqual([]);
    });
  }

  test('right after an update it does not run: the app must start first and confirm the new bundle', async ({ page }) => {
    // Stored before the page loads, so the self-test finds the update mark at its very first
    // check.
    await page.addInitScript(() => localStorage.setItem('mact.parlora.acabaDActualitzar', JSON.stringify('1.0.8')));
    await obreNatiu(page, BO, '/?autoprova');
    await expect(page.getByText("Acabes d'actualitzar: obre l'app un cop abans de fer la prova, o l'actualització semblaria fallida.")).toBeVisible();
    // Checked after the message is visible, since a page that has not drawn yet would also have no
    // boxes.
    await expect(page.locator('.autoprova-op')).toHaveCount(0);
    // Subscriptions to events are tolerated; any other call would mean that the test had begun
    // reading.
    expect(await page.evaluate(() => (window as any).amfitrio.crides.filter((c: any) => c.metode !== 'addListener').length)).toBe(0);
  });
});
