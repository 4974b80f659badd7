// The static page as it stands before the app paints anything: frame, texts,
// markers, icons and layout.
import { expect, test, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';

/** The icon set, as the design lists it. */
const ICONES = [
  'i-video', 'i-campana', 'i-truca', 'i-estrella', 'i-rellotge', 'i-persones', 'i-teclat',
  'i-ajustos', 'i-enrere', 'i-avall', 'i-cerca', 'i-afegeix', 'i-persona-mes', 'i-esborra-num',
  'i-missatge', 'i-correu', 'i-llapis', 'i-paperera', 'i-bloqueja', 'i-copia', 'i-comparteix',
  'i-tanca', 'i-entrant', 'i-sortint', 'i-perduda', 'i-bustia', 'i-camera', 'i-actualitza',
];

/** Elements that page translation must leave alone. */
const MARCATS = [
  'capcalera', 'graella-favorits', 'llista-freq', 'llista-recents', 'llista-contactes', 'suggeriments',
  'num', 'tc-tecles', 'insignia', 'cos-contacte', 'cos-numero', 'ed-avatar', 'aj-idioma', 'aj-bloquejats',
  'aj-marcatge', 'aj-resultat', 'aj-versio', 'modal-titol', 'modal-text', 'avis',
];

/** Every translatable text of the page: each must be a key of the translation table. */
const CLAUS_PAGINA = [
  'Favorits', 'Recents', 'Contactes', 'Teclat', 'Ajustos', 'Trucada en curs · toca per tornar-hi',
  'Posem-la en marxa', 'Permisos', "Trucar, historial i contactes. Sense això l'app no pot fer res.", 'Permet',
  'Telèfon predeterminat', 'Perquè les trucades entrants surtin amb aquesta app.', 'Activa',
  'Trucades a pantalla completa', 'Perquè la trucada entrant surti encara que el mòbil estigui bloquejat.',
  'Avisos', 'Sense avisos, no veuràs qui truca si estàs fent servir el mòbil.',
  'Si no surt cap finestra: Configuració → Aplicacions → Aplicacions predeterminades → <b>Telèfon</b> → Parlora.',
  'Obre-ho', 'Més tard', 'Mostra els passos',
  "Encara no tens favorits. Obre un contacte i toca l'estrella ☆. Aquí, un toc truca i un toc llarg permet editar-lo.",
  'Freqüents', 'Totes', 'Perdudes', 'No hi ha trucades.',
  'Cerca per nom o número', 'Esborra la cerca', 'Contacte nou', 'No hi ha contactes.',
  'Esborra', 'Afegeix als contactes', 'Envia un missatge', 'Truca',
  'Enrere', 'Favorit', 'Edita', 'Esborra el contacte',
  'Cancel·la', 'Desa', 'Posa una foto', 'Treu la foto', 'Nom', 'Telèfons', 'Afegeix un telèfon', 'Correus',
  'Afegeix un correu', 'Més', 'Empresa', 'Nota', "Desa'l a",
  'Estat', 'General', 'Idioma', 'Pestanya en obrir', 'La darrera que he fet servir', 'Vibra en tocar el teclat',
  'Números bloquejats', "Les trucades d'aquests números no sonen ni surten. També hi pots afegir números des de Recents.",
  'Número per bloquejar', 'Bloqueja', "Per bloquejar números, l'app ha de ser el telèfon predeterminat.",
  'Marcatge ràpid', 'Mantén premuda una tecla del 2 al 9 al teclat per trucar al seu número.', 'Trucades',
  "Ajustos de l'operador (desviaments, bústia, SIM…)", 'To de trucada del mòbil', 'Truca a la bústia de veu',
  "Esborra tot l'historial", 'Actualitzacions', 'Busca actualitzacions', 'Versió',
  'Marvesc Parlora · sense anuncis · els teus contactes i trucades no surten mai del mòbil.',
];

/** Shows a tab view by hand, as the shell will. */
async function mostra(page: Page, tab: string): Promise<void> {
  // The callback runs inside the browser, where the test's variables don't exist, so the tab name
  // travels as an argument.
  await page.evaluate((t) => {
    // Exactly one view stays visible: for 'teclat' it is #v-teclat, and its siblings under main
    // are hidden.
    for (const v of document.querySelectorAll<HTMLElement>('main > .vista')) v.hidden = v.id !== 'v-' + t;
    // With its second argument, toggle sets or removes the class outright, so repeated calls can't
    // flip it. The layout of the main area depends on it for the keypad.
    document.getElementById('principal')!.classList.toggle('teclat', t === 'teclat');
  }, tab);
}

// The static page as it stands before the app module runs.
test.beforeEach(async ({ page }) => {
  // Must be in place before the page is opened. Aborting the scripts under /assets/ keeps the app
  // from painting, so the tests read the HTML and its styles alone.
  await page.route(/\/assets\/.*\.js$/, (r) => r.abort());
  await page.goto('./');
});

test('the brand header: symbol, mark, sub-line and settings button, never translated', async ({ page }) => {
  await expect(page).toHaveTitle('Marvesc Parlora');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ca');
  const cap = page.locator('#capcalera');
  await expect(cap).toHaveAttribute('translate', 'no');
  await expect(cap.getByRole('img', { name: 'Marvesc', exact: true })).toBeVisible();
  await expect(cap.getByText('PARLORA', { exact: true })).toBeVisible();
  await expect(cap.getByRole('button', { name: 'Ajustos', exact: true })).toHaveId('b-ajustos');
  const simbol = cap.locator('#simbol');
  // An image that failed to load also reports complete, so the natural width on the next line is
  // what proves the picture was decoded.
  await expect(simbol).toHaveJSProperty('complete', true);
  expect(await simbol.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  expect((await simbol.boundingBox())?.width).toBe(38); // 360 px wide: the small symbol
});

test('the bottom bar holds the four tabs in order, with their icons and the Recents badge', async ({ page }) => {
  const tabs = page.locator('#peu button[data-tab]');
  // An array makes toHaveText check the count and the order too: a fifth tab or two swapped ones
  // would fail.
  await expect(tabs).toHaveText(['Favorits', 'Recents', 'Contactes', 'Teclat']);
  // Reads tab name and icon as pairs in one go, so a right icon on the wrong tab shows up as a
  // mismatch.
  const fets = await tabs.evaluateAll((bs) => bs.map((b) => [
    (b as HTMLElement).dataset.tab, b.querySelector('use')?.getAttribute('href'),
  ]));
  expect(fets).toEqual([
    ['favorits', '#i-estrella'], ['recents', '#i-rellotge'], ['contactes', '#i-persones'], ['teclat', '#i-teclat'],
  ]);
  await expect(page.locator('#peu [data-tab="recents"] #insignia')).toBeHidden();
});

test('overlays, views, setup card and call bar start hidden; each panel has its close control', async ({ page }) => {
  // The id goes along as the assertion's message, so a failure tells which element was showing.
  for (const id of ['p-contacte', 'p-numero', 'p-edita', 'p-ajustos', 'modal', 'avis', 'barra-trucada', 'configura',
    'v-favorits', 'v-recents', 'v-contactes', 'v-teclat']) {
    await expect(page.locator('#' + id), id).toBeHidden();
  }
  // Each panel gives its id and the labels of all its close buttons. The inner list makes a
  // missing button ([]) or a doubled one fail, not just a wrong label. The edit panel is the one
  // whose close control reads "Cancel·la", because closing it drops the edit.
  const tanca = await page.locator('.panell').evaluateAll((ps) => ps.map((p) => [
    p.id, [...p.querySelectorAll('header button[data-accio="tanca"]')].map((b) => b.getAttribute('aria-label')),
  ]));
  expect(tanca).toEqual([
    ['p-contacte', ['Enrere']], ['p-numero', ['Enrere']], ['p-edita', ['Cancel·la']], ['p-ajustos', ['Enrere']],
  ]);
  const caixa = page.locator('#modal > #modal-caixa');
  await expect(caixa).toHaveAttribute('role', 'dialog');
  await expect(caixa).toHaveAttribute('aria-modal', 'true');
  await expect(caixa).toHaveAttribute('aria-labelledby', 'modal-titol');
  // The dialog takes its name from modal-titol, so that id has to exist once inside the box for
  // aria-labelledby to resolve.
  for (const id of ['modal-titol', 'modal-text', 'modal-cos', 'modal-botons']) await expect(caixa.locator('#' + id)).toHaveCount(1);
  await expect(page.locator('#avis')).toHaveAttribute('role', 'status');
  await expect(page.locator('#avis')).toHaveAttribute('aria-live', 'polite');
});

test('the twenty not-to-translate markers stand on their elements and nowhere else', async ({ page }) => {
  // Marked elements are known by id, so a marker on an element without one comes out as an empty
  // string and fails the comparison.
  const ids = await page.locator('body [translate="no"]').evaluateAll((es) => es.map((e) => e.id));
  // Sorted copies make document order irrelevant, while a duplicate or an extra marker still
  // counts.
  expect([...ids].sort()).toEqual([...MARCATS].sort());
  await expect(page.locator('input#num')).toHaveAttribute('aria-label', 'Número');
  await expect(page.locator('select#aj-idioma option')).toHaveText(['Automàtic', 'Català', 'Español', 'Français', 'English']);
});

test('every translatable text of the page is a table key, and every page key is there', async ({ page }) => {
  // Walks the page as the translation does: markers and drawings skipped, units whole.
  const textos = await page.evaluate(() => {
    // Tag names of HTML elements come in capitals and those of SVG elements in lower case, which
    // is why the two sets mix them.
    const INLINE = new Set(['B', 'I', 'BR', 'EM', 'STRONG', 'SPAN', 'A']);
    const SALTA = new Set(['SCRIPT', 'STYLE', 'TEXTAREA', 'svg', 'path']);
    // Line breaks and indentation in the HTML shrink to single spaces, so a text wrapped over
    // several source lines still equals its one-line key.
    const clau = (t: string) => t.replace(/\s+/g, ' ').trim();
    const fora: string[] = [];
    const recorre = (e: Element): void => {
      // Returning here leaves out the whole subtree, attributes included: the aria-label of the
      // settings button in the marked header is never collected from there.
      if (SALTA.has(e.tagName) || e.getAttribute('translate') === 'no') return;
      // Attributes are read before the children and for every element reached, since a button with
      // only an icon has its text nowhere else.
      for (const a of ['placeholder', 'aria-label', 'title']) {
        const v = e.getAttribute(a);
        if (v?.trim()) fora.push(clau(v));
      }
      // Only text directly inside the element counts (node type 3), and whitespace between tags
      // doesn't.
      const propi = [...e.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim());
      // An element with text of its own and nothing but inline tags below is one unit, tags
      // included: the sentence with <b>Telèfon</b> gives a single key, not three pieces. With no
      // descendants the test holds as well, so plain text takes this path. A button that mixes an
      // svg with text does not, and its text nodes are collected one by one below.
      if (propi && [...e.querySelectorAll('*')].every((d) => INLINE.has(d.tagName))) {
        fora.push(clau(e.innerHTML));
        // Stops here so the words inside the inline tags aren't collected a second time as keys of
        // their own.
        return;
      }
      for (const n of e.childNodes) {
        if (n.nodeType === 3 && n.textContent!.trim()) fora.push(clau(n.textContent!));
        else if (n.nodeType === 1) recorre(n as Element);
      }
    };
    recorre(document.body);
    return fora;
  });
  // Repeated page texts, such as the "Enrere" of several panels, fold into one through the Set.
  // The expected list isn't folded, so each key may stand there only once. The check works both
  // ways: a new text and a vanished one both fail.
  expect([...new Set(textos)].sort()).toEqual([...CLAUS_PAGINA].sort());
});

test('the sprite draws the 28 icons as line symbols, and every icon the page uses exists', async ({ page }) => {
  // The six drawing attributes are joined into one string; a missing one leaves an empty place in
  // it, so it can't pass unnoticed.
  const simbols = await page.locator('#icones symbol').evaluateAll((ss) => ss.map((s) => ({
    id: s.id,
    forma: [s.getAttribute('viewBox'), s.getAttribute('fill'), s.getAttribute('stroke'), s.getAttribute('stroke-width'),
      s.getAttribute('stroke-linecap'), s.getAttribute('stroke-linejoin')].join(' '),
    traços: s.children.length,
  })));
  // Compares ids in order, so a new icon has to be added to the sprite and to ICONES at the same
  // position.
  expect(simbols.map((s) => s.id)).toEqual(ICONES);
  for (const s of simbols) {
    // currentColor lets an icon take the text colour around it; a fixed stroke would stop it
    // following the theme or the state of its button.
    expect(s.forma, s.id).toBe('0 0 24 24 none currentColor 2 round round');
    expect(s.traços, s.id).toBeGreaterThan(0);
  }
  const usats = await page.locator('use').evaluateAll((us) => us.map((u) => u.getAttribute('href')));
  // slice(1) drops the "#" of the reference: '#i-truca' is looked up as 'i-truca'. Comparing the
  // leftovers with an empty list makes a failure print the unknown icons.
  expect(usats.filter((h) => !ICONES.includes(h!.slice(1)))).toEqual([]);
});

test('the keypad: twelve named keys in rows of three, the number field and the button row', async ({ page }) => {
  // The view has to be shown first, because role queries skip hidden elements and would find no
  // keys.
  await mostra(page, 'teclat');
  const tecles = page.locator('#tc-tecles').getByRole('button');
  // Each key is named by what it shows, digit and letters.
  const noms = ['1', '2 ABC', '3 DEF', '4 GHI', '5 JKL', '6 MNO', '7 PQRS', '8 TUV', '9 WXYZ', '*', '0 +', '#'];
  await expect(tecles).toHaveCount(12);
  for (const [i, nom] of noms.entries()) {
    await expect(tecles.nth(i)).toHaveAccessibleName(nom);
    // The first character of the name is the key's value: '7 PQRS' gives '7' and '0 +' gives '0'.
    await expect(tecles.nth(i)).toHaveAttribute('data-tecla', nom[0]);
  }
  // Positions count from zero: 0 is the "1" key, which carries the voicemail icon, and 10 is the
  // "0" key, after 1 to 9 and "*".
  await expect(tecles.nth(0).locator('use')).toHaveAttribute('href', '#i-bustia');
  await expect(tecles.nth(10)).toContainText('+');
  const num = page.locator('#v-teclat input#num');
  // inputmode "none" keeps the phone's own keyboard from opening over the app's keys when the
  // field gets focus.
  await expect(num).toHaveAttribute('inputmode', 'none');
  await expect(num).toHaveAccessibleName('Número');
  // Add, call and message along the bottom; delete beside the field. Hidden ones keep their place.
  expect(await page.locator('.tc-botons > button').evaluateAll((bs) => bs.map((b) => b.getAttribute('aria-label'))))
    .toEqual(['Afegeix als contactes', 'Truca', 'Envia un missatge']);
  await expect(page.locator('.tc-camp #tc-esborra')).toHaveAttribute('aria-label', 'Esborra');
  await expect(page.getByRole('button', { name: 'Truca', exact: true })).toBeVisible();
});

test.describe('keypad layout', () => {
  // Two tall screens and a short one; 360x640 leaves the least height for the keys.
  for (const [w, h] of [[360, 800], [412, 915], [360, 640]]) {
    test(`at ${w}x${h} the keypad fills the main area, which does not scroll`, async ({ page }) => {
      await page.setViewportSize({ width: w, height: h });
      await mostra(page, 'teclat');
      const mides = await page.evaluate(() => {
        const caixa = (id: string) => document.getElementById(id)!.getBoundingClientRect();
        const p = document.getElementById('principal')!;
        const botons = document.querySelector('.tc-botons')!.getBoundingClientRect();
        // The difference between content height and visible height is what could be scrolled; zero
        // means everything fits.
        return { principal: caixa('principal'), vista: caixa('v-teclat'), botons, scroll: p.scrollHeight - p.clientHeight };
      });
      expect(mides.scroll).toBe(0);
      // One pixel of slack allows for fractional heights when rows share out the space.
      expect(Math.abs(mides.vista.bottom - mides.principal.bottom)).toBeLessThanOrEqual(1);
      expect(mides.botons.bottom).toBeLessThanOrEqual(mides.principal.bottom);
      const tecla = await page.locator('.tecla').first().boundingBox();
      // However short the screen, a key may not shrink below 48 px, to stay easy to hit with a
      // finger.
      expect(tecla!.height).toBeGreaterThanOrEqual(48);
    });
  }
});

test('the toast sits 84 px above the bottom edge and lets touches through', async ({ page }) => {
  // No app code is running, so the test fills the toast and shows it by hand with its visible
  // class.
  await page.evaluate(() => {
    const a = document.getElementById('avis')!;
    a.textContent = 'Copiat.';
    a.classList.add('visible');
  });
  const avis = page.locator('#avis');
  await expect(avis).toBeVisible();
  await expect(avis).toHaveCSS('pointer-events', 'none');
  await expect(avis).toHaveCSS('z-index', '120');
  // The lower edge is top plus height, here 800 - 84 = 716 on a viewport 800 px high. Polling
  // gives the toast time to come to rest there.
  await expect.poll(async () => (await avis.boundingBox())!.y + (await avis.boundingBox())!.height).toBe(800 - 84);
});

test.describe('accessibility of each static screen', () => {
  for (const quina of ['v-favorits', 'v-recents', 'v-contactes', 'v-teclat', 'configura', 'p-edita', 'p-ajustos']) {
    test(`${quina} has no axe violations`, async ({ page }) => {
      await page.evaluate((id) => {
        const e = document.getElementById(id)!;
        // Screens are unhidden by id rather than through mostra, since the list also holds panels
        // and the setup card, which aren't views of main.
        e.hidden = false;
        // Parts inside that start hidden are shown too, so that axe checks them, as it passes over
        // hidden content. File inputs stay hidden.
        for (const f of e.querySelectorAll<HTMLElement>('[hidden]:not([type="file"])')) f.hidden = false;
        if (id === 'v-teclat') document.getElementById('principal')!.classList.add('teclat');
      }, quina);
      const r = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']).analyze();
      // Reduces each violation to its rule and the selectors it hit, so a failure reads as a short
      // list instead of a large object.
      expect(r.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
    });
  }
});
