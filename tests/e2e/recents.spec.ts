/*
 * Drives the Recents list in a real browser against scripted phone answers: how calls are grouped
 * and labelled, what the missed filter keeps, what an empty, late or forbidden history shows, and
 * where taps lead. Most tests go through obre, which sets the clock and then opens the app with
 * the shared contacts and history, or with answers a test puts in their place. They then read the
 * painted rows through files or llegeix, and the calls made to the phone through crides. The
 * expected times and day headers hold only for that clock, time zone and locale. The last test
 * runs on the simulated phone and its own sample data instead.
 */
import { expect, test, type Page } from '@playwright/test';
import { calma, crides, errorsDe, obreNatiu, obreWeb } from './ajuda';
import { a, contacte, estatSense, HOSTILS, llegeix, noEsTrenca, rellotge, tel, trucada, ZONA, senseViolacions } from './llistes';

// Day limits and header names depend on both: another zone would move the 00:01 and 23:59 calls
// across midnight, and another locale would rename "diumenge".
test.use({ timezoneId: ZONA, locale: 'ca-ES' });

/**
 * A and B belong to the two contacts below; X belongs to neither, so its row has to live on what
 * the call itself carries.
 */
const A = '612345678';
const B = '698765432';
const X = '611223344';

/**
 * Arnau's number has an empty label, so his sub-lines begin with the time, without a stray
 * separator.
 */
const CONTACTES = [
  contacte(1, 'Berta Puig', [tel(A)], { fav: true }),
  contacte(2, 'Arnau Vidal', [tel(B, '')]),
];

/**
 * Newest first, fourteen calls that fold into ten rows (3+1+1+1+2+1+1+2+1+1). The second argument
 * of a() counts days back. Type 3 is a missed call. The two hidden entries differ on purpose, one
 * with an empty number and one with '-2', and must still join.
 */
const HISTORIAL = [
  trucada(A, 1, a('11:50'), { sim: 'Operador 1' }),
  trucada(A, 2, a('11:00')),
  trucada(A, 1, a('10:00')),
  trucada(A, 3, a('09:30')),
  trucada(X, 1, a('09:00'), { nom: 'Taller Pep', f: '611 22 33 44' }),
  trucada(A, 3, a('08:00')),
  trucada('', 3, a('07:00'), { ocult: true, c: '' }),
  trucada('-2', 3, a('06:00'), { ocult: true }),
  trucada(B, 2, a('00:01')),
  trucada(B, 2, a('23:59', 1)),
  trucada('112', 2, a('20:00', 1), { c: '' }),
  trucada('112', 2, a('19:00', 1), { c: '' }),
  trucada('935551212', 1, a('10:00', 3), { f: '935 55 12 12' }),
  trucada(A, 3, a('10:00', 10)),
];

/**
 * Whatever comes in mes is spread last, so a test can replace any answer, the history included.
 * The clock is set before the app opens, since the headers are worked out from it.
 */
async function obre(page: Page, historial: unknown[] = HISTORIAL, mes: Record<string, unknown> = {}) {
  await rellotge(page);
  await obreNatiu(page, { respostes: { Telefon: {
    contactes: { llista: CONTACTES },
    historial: { llista: historial },
    contacte: { ...CONTACTES[0], tels: [{ ...tel(A), tipus: 2, ids: [1] }] },
    ...mes,
  } } });
}

const perdudes = (page: Page) => page.getByRole('button', { name: 'Perdudes' });
// the rows of the paint on show, not those of an earlier paint still being taken away
const files = (page: Page) => page.locator('#llista-recents .fila:not(.vell .fila)');

test.describe('the list', () => {
  // Missed or not is the kind that splits groups: 11:50, 11:00 and 10:00 join although one differs
  // in type, while the missed call of 09:30 starts a new row.
  test('groups neighbouring calls of one number, day and kind, under day headers', async ({ page }) => {
    await obre(page);
    // Waits for the full paint first, because llegeix is then compared once, without retrying.
    await expect(files(page)).toHaveCount(10);
    // Arnau's two calls are two minutes apart but fall on either side of midnight, so they stay
    // separate. Three days back and ten days back are both Sundays; the older header carries its
    // date, which keeps the two apart.
    expect(await llegeix(page, 'llista-recents')).toEqual([
      { nom: '# Avui' },
      { nom: 'Berta Puig (3)', sub: 'Mòbil · 11:50 · Operador 1', truca: true },
      { nom: 'Berta Puig', sub: 'Mòbil · 09:30', truca: true, perduda: true },
      { nom: 'Taller Pep', sub: '611 22 33 44 · 09:00', truca: true },
      { nom: 'Berta Puig', sub: 'Mòbil · 08:00', truca: true, perduda: true },
      { nom: 'Número ocult (2)', sub: '07:00', truca: false, perduda: true },
      { nom: 'Arnau Vidal', sub: '00:01', truca: true },
      { nom: '# Ahir' },
      { nom: 'Arnau Vidal', sub: '23:59', truca: true },
      { nom: '112 (2)', sub: '20:00', truca: true },
      { nom: '# diumenge' },
      { nom: '935 55 12 12', sub: '10:00', truca: true },
      { nom: '# diumenge, 22 de febrer' },
      { nom: 'Berta Puig', sub: 'Mòbil · 10:00', truca: true, perduda: true },
    ]);
    await expect(page.locator('#rec-buit')).toBeHidden();
    expect(errorsDe(page)).toEqual([]);
  });

  // Here the number, its formatted form and its comparison form are all empty while the hidden
  // flag is not set, so the name has to come from the missing number itself.
  test('an entry that came without a number, though not marked hidden, is named "Número ocult" and offers no call', async ({ page }) => {
    await obre(page, [trucada('', 1, a('11:00'), { f: '', c: '' })]);
    expect(await llegeix(page, 'llista-recents')).toEqual([
      { nom: '# Avui' },
      { nom: 'Número ocult', sub: '11:00', truca: false },
    ]);
  });

  test('the sub-line shows the newest call’s type icon in its colour; missed names are light red', async ({ page }) => {
    // the dark theme's shades
    await page.emulateMedia({ colorScheme: 'dark' });
    await obre(page);
    const icona = (i: number) => files(page).nth(i).locator('.sub .ic');
    // The first row groups three calls; its newest, at 11:50, is incoming, and that one decides
    // the icon.
    await expect(icona(0)).toHaveAttribute('data-icona', 'i-entrant');
    await expect(icona(0)).toHaveCSS('color', 'rgb(90, 169, 230)');
    await expect(icona(1)).toHaveAttribute('data-icona', 'i-perduda');
    await expect(icona(1)).toHaveCSS('color', 'rgb(229, 72, 77)');
    await expect(files(page).nth(1).locator('.nom')).toHaveCSS('color', 'rgb(255, 140, 140)');
    await expect(files(page).nth(0).locator('.nom')).not.toHaveCSS('color', 'rgb(255, 140, 140)');
    await expect(files(page).nth(0).locator('.nom .dim')).toHaveCSS('color', 'rgb(164, 169, 178)');
    const alt = await files(page).first().evaluate((f) => f.getBoundingClientRect().height);
    expect(alt).toBeGreaterThanOrEqual(60);
  });

  // Filtering comes before grouping: with the 09:00 call to another number gone, the missed calls
  // of 09:30 and 08:00 become neighbours and turn into one row with (2), at the time of the newer
  // one.
  test('the missed filter joins missed calls that other calls separated, and survives a tab switch', async ({ page }) => {
    await obre(page);
    await perdudes(page).click();
    const esperat = [
      { nom: '# Avui' },
      { nom: 'Berta Puig (2)', sub: 'Mòbil · 09:30', truca: true, perduda: true },
      { nom: 'Número ocult (2)', sub: '07:00', truca: false, perduda: true },
      { nom: '# diumenge, 22 de febrer' },
      { nom: 'Berta Puig', sub: 'Mòbil · 10:00', truca: true, perduda: true },
    ];
    expect(await llegeix(page, 'llista-recents')).toEqual(esperat);
    await expect(perdudes(page)).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: 'Totes' })).toHaveAttribute('aria-pressed', 'false');
    await page.locator('#peu').getByRole('button', { name: 'Contactes' }).click();
    await page.locator('#peu').getByRole('button', { name: 'Recents' }).click();
    // Coming back to the tab must find both the pressed button and the filtered rows, so the same
    // expected list is used twice.
    await expect(perdudes(page)).toHaveClass(/actiu/);
    expect(await llegeix(page, 'llista-recents')).toEqual(esperat);
    await page.getByRole('button', { name: 'Totes' }).click();
    await expect(files(page)).toHaveCount(10);
  });

  test('the filter is not stored: a restart shows all calls', async ({ page }) => {
    await obre(page);
    await perdudes(page).click();
    // Three rows prove that the filter was on before the reload; otherwise ten rows afterwards
    // would show nothing.
    await expect(files(page)).toHaveCount(3);
    await page.reload();
    await expect(files(page)).toHaveCount(10);
    await expect(page.getByRole('button', { name: 'Totes' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('names, labels, numbers and SIM names that hold markup, long or right-to-left text stay plain text', async ({ page }) => {
    // SIM names run through the list backwards, so row 1 pairs name 1 with SIM text 2. The number
    // 600000001 also belongs to the contact given below, so that row takes its name and label from
    // the contact and the others from the call.
    const hostils = HOSTILS.map((nom, i) => trucada(`60000000${i}`, 1, a('11:00'), { nom, f: nom, sim: HOSTILS[3 - i] }));
    await obre(page, hostils, { contactes: { llista: [contacte(9, HOSTILS[0], [tel('600000001', HOSTILS[1])])] } });
    await expect(files(page)).toHaveCount(4);
    await expect(files(page).nth(0).locator('.nom')).toHaveText(HOSTILS[0]);
    await expect(files(page).nth(1).locator('.sub')).toHaveText(`${HOSTILS[1]} · 11:00 · ${HOSTILS[2]}`);
    // right-to-left text keeps its own order and keeps out of its neighbours'; other text needs no isolating
    const bidi = await files(page).evaluateAll((fs) => fs.map((f) => ({
      nom: getComputedStyle(f.querySelector('.nt')!).unicodeBidi,
      aillats: [...f.querySelectorAll('.sub bdi')].map((b) => b.textContent),
    })));
    // HOSTILS[2] is the right-to-left text. Row 1 has it as SIM name and row 2 as name and as
    // number, so those places are isolated and the rest stay as they are.
    expect(bidi).toEqual([
      { nom: 'normal', aillats: [] },
      { nom: 'normal', aillats: [HOSTILS[2]] },
      { nom: 'plaintext', aillats: [HOSTILS[2]] },
      { nom: 'normal', aillats: [] },
    ]);
    await noEsTrenca(page, 'llista-recents');
  });
});

test.describe('empty and missing history', () => {
  test('an empty history says so, and the missed filter says it its own way', async ({ page }) => {
    await obre(page, []);
    await expect(page.locator('#rec-buit')).toHaveText('No hi ha trucades.');
    await perdudes(page).click();
    await expect(page.locator('#rec-buit')).toHaveText('No tens trucades perdudes.');
  });

  test('with calls but none missed, the missed filter shows its message', async ({ page }) => {
    await obre(page, [trucada(A, 1, a('10:00'))]);
    await expect(files(page)).toHaveCount(1);
    await perdudes(page).click();
    await expect(files(page)).toHaveCount(0);
    await expect(page.locator('#rec-buit')).toHaveText('No tens trucades perdudes.');
  });

  test('before the history has loaded neither rows nor the empty message show', async ({ page }) => {
    // The __espera answer replaces the empty history passed before it and holds the reply back
    // until the test releases it.
    await obre(page, [], { historial: { __espera: true } });
    // Both questions must have been asked and the page settled before checking that nothing shows;
    // an earlier look would pass simply because the app hadn't started.
    await expect.poll(async () => (await crides(page, 'historial')).length).toBe(1);
    await expect.poll(async () => (await crides(page, 'contactes')).length).toBe(1);
    await calma(page);
    await expect(page.locator('#rec-buit')).toBeHidden();
    await expect(files(page)).toHaveCount(0);
    // Releases the held answer with the full history, which shows that the quiet state was waiting
    // and not a dead end.
    await page.evaluate((l) => (window as any).amfitrio.allibera('Telefon', 'historial', { llista: l }), HISTORIAL);
    await expect(files(page)).toHaveCount(10);
  });

  // The phone does answer with a history here, yet no row may show: the missing permission
  // outweighs both the data and the filter's own empty message.
  test('natively without the phone permission the permission text shows, whatever the filter', async ({ page }) => {
    await obre(page, HISTORIAL, { estat: estatSense('telefon') });
    const buit = page.locator('#rec-buit');
    await expect(buit).toHaveText("Cal donar permís a l'app per veure l'historial.");
    await expect(files(page)).toHaveCount(0);
    await perdudes(page).click();
    await expect(buit).toHaveText("Cal donar permís a l'app per veure l'historial.");
    await expect(perdudes(page)).toHaveAttribute('aria-pressed', 'true');
    await expect(files(page)).toHaveCount(0);
  });
});

test.describe('taps', () => {
  test('a contact’s row opens the contact card', async ({ page }) => {
    await obre(page);
    // Clicks the text part, because the call button in the same row has an action of its own.
    await files(page).nth(0).locator('.txt').click();
    await expect(page.locator('#p-contacte')).toBeVisible();
    await expect(page.locator('#p-numero')).toBeHidden();
  });

  // The positions count rows, not calls: 2 is Taller Pep, whose name comes from the call and from
  // no contact, and 4 is the pair of hidden calls.
  for (const [quina, i] of [['a number of no contact', 2], ['a hidden number', 4]] as const) {
    test(`the row of ${quina} opens the number card`, async ({ page }) => {
      await obre(page);
      await files(page).nth(i).click();
      await expect(page.locator('#p-numero')).toBeVisible();
      await expect(page.locator('#p-contacte')).toBeHidden();
    });
  }

  test('the call button calls the newest call’s raw number back, and the row does not react', async ({ page }) => {
    // The comparison form is A, so the call belongs to Berta, but its raw number has a prefix and
    // spaces. What gets dialled is that raw number without its spaces, +34612345678, and not the
    // contact's 612345678.
    await obre(page, [trucada('+34 612 34 56 78', 3, a('11:00'), { c: A }), ...HISTORIAL]);
    await files(page).nth(0).getByRole('button', { name: 'Truca' }).click();
    await expect.poll(async () => (await crides(page, 'truca')).map((c) => c.args.numero)).toEqual(['+34612345678']);
    // Checked once the call has gone out, so a tap that also reached the row would have opened a
    // card by now.
    await expect(page.locator('#p-contacte')).toBeHidden();
    await expect(page.locator('#p-numero')).toBeHidden();
  });
});

test('the painted list has no accessibility violations', async ({ page }) => {
  await obre(page);
  await expect(files(page)).toHaveCount(10);
  await senseViolacions(page);
});

// The sample data isn't fixed here, so the test compares sizes: more than ten rows at first, and
// fewer once only missed calls remain.
test('on the simulated phone the sample history shows under day headers', async ({ page }) => {
  await obreWeb(page);
  await expect(files(page).first()).toBeVisible();
  await expect(page.locator('#llista-recents .cap').first()).toHaveText('Avui');
  const n = await files(page).count();
  expect(n).toBeGreaterThan(10);
  await perdudes(page).click();
  await expect(files(page).first()).toHaveClass(/perduda/);
  await expect.poll(() => files(page).count()).toBeLessThan(n);
  expect(errorsDe(page)).toEqual([]);
});
