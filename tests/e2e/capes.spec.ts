// The overlay stack, the modal dialog and the long press, driven from the page
// through the handle that "?proves" opens, with the real History API and real
// pointer events.
import { expect, test, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { crides, errorsDe, obreNatiu } from './ajuda';

/**
 * Ambient declaration only: the handle lives in the page, so it resolves only in code that runs
 * there. Being any, its calls are not checked by the compiler, and a renamed method shows up only
 * when a test runs.
 */
declare const __parlora: any;

/**
 * Starts a test from a settled page: it polls until exactly one 'contactes' entry is listed. A
 * second entry would make the poll fail as surely as none.
 */
async function obre(page: Page): Promise<void> {
  await obreNatiu(page, {}, '/?proves');
  await expect.poll(async () => (await crides(page, 'contactes')).length).toBe(1);
}

/**
 * Ids of the open overlays from the bottom up, so the last element is the one a back should close.
 * The dialog appears in it as 'modal'.
 */
const pila = (page: Page) => page.evaluate(() => __parlora.capes());
/**
 * Back as the app's own host object handles it. It answers true when an overlay was closed and
 * false when there was nothing to close, which the tests use as a check that the stack is empty.
 */
const enrere = (page: Page) => page.evaluate(() => (window as any).amfitrio.enrere());
/** The platform's own back gesture: the history moves without the app asking. */
const gest = (page: Page) => page.evaluate(() => history.back());
/** The back events asked for so far have all arrived. */
async function assentat(page: Page, p: string | null): Promise<void> {
  // Each overlay's history entry carries its id in p, so p should be the id expected on top, or
  // null when none is open. The ?? null folds a null state and a state without p into one value.
  await expect.poll(() => page.evaluate(() => (history.state as { p?: string } | null)?.p ?? null)).toBe(p);
  // the back event lands in a task after the state has moved, and the idle promise does not track the history
  await page.evaluate(() => new Promise((r) => setTimeout(r, 30)));
}

/** Opens a dialog whose result lands in window.resultat (the string "pendent" until then). */
async function dialeg(page: Page, titol: string, botons: unknown[], cos = false, text = ''): Promise<void> {
  // evaluate takes a single serialisable argument, hence the tuple. A DOM node cannot cross that
  // boundary, so the flag cos travels instead and the body is built inside the page.
  await page.evaluate(([titol, text, botons, cos]) => {
    const w = window as any;
    // Set before the dialog opens, so that a value left by an earlier dialog on the same page
    // cannot pass for this one's result.
    w.resultat = 'pendent';
    let c: HTMLElement | undefined;
    if (cos) {
      c = document.createElement('div');
      for (const v of ['u', 'dos']) {
        const b = document.createElement('button');
        b.className = 'opcio';
        // The value sits on the button while the visible text sits in a nested element. A tap on
        // the text therefore has a target without data-valor, and the dialog has to look upwards
        // to find the choice.
        b.dataset.valor = v;
        const s = document.createElement('b');
        s.textContent = `Opció ${v}`;
        b.append(s);
        c.append(b);
      }
    }
    // The promise is not returned: evaluate would wait for it, and the test could never reach the
    // tap that settles it. Undefined is stored as 'res' so that it stays distinct from null, which
    // a button may give as its value.
    void __parlora.dialeg(titol, text, botons, c).then((v: unknown) => {
      w.resultat = v === undefined ? 'res' : v;
    });
  }, [titol, text, botons, cos] as const);
  // Finding the dialog by its accessible name also proves that the title labels it, and that this
  // dialog, not an earlier one, is showing.
  await expect(page.getByRole('dialog', { name: titol })).toBeVisible();
}
const resultat = (page: Page) => page.evaluate(() => (window as any).resultat);

test.describe('panels and back', () => {
  test('back closes the topmost overlay first; enrere says whether it closed anything', async ({ page }) => {
    await obre(page);
    expect(await enrere(page)).toBe(false);
    // Baseline taken with no overlay open, so that the entries added by the panels can be counted
    // as a difference.
    const abans = await page.evaluate(() => history.length);

    await page.getByRole('button', { name: 'Ajustos' }).click();
    // the panel loads on its first opening
    await expect(page.locator('#p-ajustos')).toBeVisible();
    await page.evaluate(() => {
      // The second call finds the panel already showing. It must leave one element in the stack
      // and one history entry, so four opening requests here and above end as three levels.
      __parlora.obrePanell('p-contacte');
      __parlora.obrePanell('p-contacte');
      __parlora.obrePanell('p-edita');
    });
    expect(await pila(page)).toEqual(['p-ajustos', 'p-contacte', 'p-edita']);
    // reopening a panel that shows adds no history entry of its own
    expect(await page.evaluate(() => history.length)).toBe(abans + 3);
    // Read from the inline style, which is where the stacking order is written for each panel, not
    // from the stylesheet.
    const nivells = await page.evaluate(() => ['p-ajustos', 'p-contacte', 'p-edita']
      .map((id) => document.getElementById(id)!.style.zIndex));
    // The z-index follows the position in the stack: 50 for the lowest panel and one more for each
    // level, so the third gets 52. A panel opened later thus covers the earlier ones whatever
    // their order in the document.
    expect(nivells).toEqual(['50', '51', '52']);

    // From here the three levels are closed in three ways: the host's back, the browser's back and
    // the panel's own close button. All must take exactly one level off, or the stack and the
    // history would drift apart.
    expect(await enrere(page)).toBe(true);
    await expect(page.locator('#p-edita')).toBeHidden();
    await expect(page.locator('#p-contacte')).toBeVisible();
    await gest(page);
    await expect(page.locator('#p-contacte')).toBeHidden();
    await expect(page.locator('#p-ajustos')).toBeVisible();
    await page.locator('#p-ajustos [data-accio="tanca"]').click();
    await expect(page.locator('#p-ajustos')).toBeHidden();
    expect(await pila(page)).toEqual([]);
    expect(await enrere(page)).toBe(false);
    expect(errorsDe(page)).toEqual([]);
  });

  test.describe('closing several panels with one jump', () => {
    for (const [cas, obertes, tanca, queden] of [
      ['editor over its card: both go, the panel beneath stays', ['p-ajustos', 'p-contacte', 'p-edita'], ['p-edita', 'p-contacte'], ['p-ajustos']],
      ['editor opened from a list: it goes alone', ['p-ajustos', 'p-edita'], ['p-edita', 'p-contacte'], ['p-ajustos']],
      ['a listed panel under another stays open', ['p-contacte', 'p-ajustos'], ['p-contacte'], ['p-contacte', 'p-ajustos']],
    ] as const) {
      // Panels close from the top down for as long as the top one is in the list. In the second
      // case p-contacte is listed but not open and is passed over; in the third the top,
      // p-ajustos, is not listed, so p-contacte beneath it stays.
      test(cas, async ({ page }) => {
        await obre(page);
        await page.evaluate((ids) => ids.forEach((id) => __parlora.obrePanell(id)), obertes);
        // Measured after the panels have opened. Going back does not shorten history.length, since
        // the forward entries remain, so an equal length later means that closing pushed nothing
        // new.
        const llarg = await page.evaluate(() => history.length);
        await page.evaluate((ids) => __parlora.tancaPanells(ids), tanca);
        // The stack is already right when the call returns; it is checked again after the back
        // event, because a late event could still close one overlay too many.
        expect(await pila(page)).toEqual(queden);
        await assentat(page, queden[queden.length - 1]);
        // the jump's one back event closed nothing further
        expect(await pila(page)).toEqual(queden);
        // The visible option turns one assertion into either check, so a panel has to be hidden
        // exactly when queden leaves it out. The cast only quiets the narrow literal types of the
        // tuple.
        for (const id of obertes) await expect(page.locator(`#${id}`)).toBeVisible({ visible: queden.includes(id as never) });
        expect(await page.evaluate(() => history.length)).toBe(llarg);
        // and the next back closes the next overlay, one at a time
        expect(await enrere(page)).toBe(true);
        await expect(page.locator(`#${queden[queden.length - 1]}`)).toBeHidden();
        expect(await pila(page)).toEqual(queden.slice(0, -1));
      });
    }

    test('with the dialog on top nothing closes', async ({ page }) => {
      await obre(page);
      await page.evaluate(() => __parlora.obrePanell('p-edita'));
      await dialeg(page, 'Segur?', [{ text: 'D’acord', valor: 1 }]);
      // The listed panel is open, but the top of the stack is the dialog, which is not in the
      // list. Closing p-edita here would leave the dialog's history entry above one whose panel is
      // gone.
      await page.evaluate(() => __parlora.tancaPanells(['p-edita']));
      expect(await pila(page)).toEqual(['p-edita', 'modal']);
      await expect(page.locator('#p-edita')).toBeVisible();
    });
  });
});

test.describe('an overlay asked for while a back is on its way', () => {
  // a history entry pushed before the back event has arrived is lost, and the back lands one entry lower
  for (const [cas, demana, dalt] of [
    ['a panel', () => void __parlora.obrePanell('p-edita'), 'p-edita'],
    ['a dialog', () => void __parlora.dialeg('Segur?', '', [{ text: 'Sí', valor: true }]), 'modal'],
  ] as const) {
    test(`${cas} opens once the back has closed what it was for, with an entry of its own`, async ({ page }) => {
      await obre(page);
      await page.evaluate(() => ['p-numero', 'p-contacte'].forEach((id) => __parlora.obrePanell(id)));
      // Functions cannot be passed as an argument, so the request goes over as source text. It may
      // use only globals of the page: anything captured from the test would be undefined there.
      const tancat = await page.evaluate(async (f) => {
        // The promise is kept and not awaited yet, so the next line asks for its overlay while the
        // back is still under way. Awaiting here would remove the overlap this test is about.
        const fet = __parlora.tanca();
        // Indirect eval runs the text in the global scope. The inner parentheses make the arrow
        // function an expression, and the last pair calls it.
        (0, eval)(`(${f})`)();
        await fet;
        return __parlora.capes();
      }, demana.toString());
      // once the back's promise has settled, what waited for it is open on top
      expect(tancat).toEqual(['p-numero', dalt]);
      await assentat(page, dalt);
      // Two levels are open, so two backs are needed: the first leaves ['p-numero'] and the second
      // leaves nothing. With an entry too few for the new overlay, the second back would have no
      // level of its own to land on.
      for (const queda of [['p-numero'], []]) {
        expect(await enrere(page)).toBe(true);
        await expect.poll(() => pila(page)).toEqual(queda);
      }
      // A null p shows that the history has returned to the entry below all overlays, so no stray
      // entry is left for a later back to use up.
      await assentat(page, null);
      expect(await enrere(page)).toBe(false);
      expect(errorsDe(page)).toEqual([]);
    });
  }
});

test.describe('the dialog', () => {
  test('over a panel, back closes only the dialog, which completes with nothing', async ({ page }) => {
    await obre(page);
    await page.getByRole('button', { name: 'Ajustos' }).click();
    await expect(page.locator('#p-ajustos')).toBeVisible();
    await dialeg(page, 'Segur?', [{ text: 'Sí', valor: true }]);
    expect(await pila(page)).toEqual(['p-ajustos', 'modal']);
    // The dialog has a fixed z-index of 100, well above the panels, which count up from 50.
    await expect(page.locator('#modal')).toHaveCSS('z-index', '100');
    expect(await enrere(page)).toBe(true);
    await expect(page.locator('#modal')).toBeHidden();
    // Closing by back is no choice, so the promise gives undefined, recorded as 'res'. It settles
    // a little after the box is hidden, hence the poll.
    await expect.poll(() => resultat(page)).toBe('res');
    await expect(page.locator('#p-ajustos')).toBeVisible();
    expect(await enrere(page)).toBe(true);
    await expect(page.locator('#p-ajustos')).toBeHidden();
  });

  // All the taps run on one page, one dialog after another. Each pass must therefore end with an
  // empty stack, or the next dialog would open over leftovers.
  test('each kind of tap closes it with its own value; a tap elsewhere in the box leaves it open', async ({ page }) => {
    await obre(page);
    // The values false and null are included because a truthiness check in the dialog would
    // confuse them with no choice at all. Each must come back as given.
    const botons = [
      { text: 'No', valor: false }, { text: 'Sí', valor: true }, { text: 'Res', valor: null }, { text: 'Text', valor: 't', primari: true },
    ];
    for (const [toc, esperat] of [
      [() => page.mouse.click(10, 10), 'res'],
      [() => page.getByRole('button', { name: 'Opció dos' }).click(), 'dos'],
      // the bold label inside the choice carries no value of its own
      [() => page.locator('#modal-cos b', { hasText: 'Opció u' }).click(), 'u'],
      [() => page.getByRole('button', { name: 'No' }).click(), false],
      [() => page.getByRole('button', { name: 'Sí' }).click(), true],
      [() => page.getByRole('button', { name: 'Res' }).click(), null],
      [() => page.getByRole('button', { name: 'Text' }).click(), 't'],
      [() => page.keyboard.press('Escape'), 'res'],
    ] as const) {
      await dialeg(page, 'Tria', botons, true, 'Un text');
      // Taps on the title and the text land inside the box but on no choice. The promise must
      // still be pending after them, not just the box visible.
      await page.locator('#modal-titol').click();
      await page.locator('#modal-text').click();
      await expect(page.locator('#modal')).toBeVisible();
      expect(await resultat(page)).toBe('pendent');
      await toc();
      await expect(page.locator('#modal')).toBeHidden();
      // The comparison is strict, so false, null and 'res' are three different outcomes here.
      await expect.poll(() => resultat(page)).toBe(esperat);
      expect(await pila(page)).toEqual([]);
    }
  });

  test('text line hidden when empty; buttons in order with their styles; title and text as plain text', async ({ page }) => {
    await obre(page);
    // The title holds markup on purpose: inserted as HTML it would read "Títol", while as plain
    // text the tags themselves are part of what is shown. The text argument is left at its empty
    // default.
    await dialeg(page, '<b>Títol</b>', [{ text: 'A' }, { text: 'B', primari: true }, { text: 'C', perill: true, primari: true }]);
    await expect(page.locator('#modal-text')).toBeHidden();
    await expect(page.locator('#modal-titol')).toHaveText('<b>Títol</b>');
    const classes = await page.locator('#modal-botons button').evaluateAll((bs) => bs.map((b) => [b.textContent, b.className]));
    // The order matches the array given. Button C asks for both styles and gets only 'perill', so
    // danger wins over primary and the two classes are never combined.
    expect(classes).toEqual([['A', 'boto'], ['B', 'boto primari'], ['C', 'boto perill']]);
  });

  test.describe('confirma', () => {
    for (const [cas, perill, classe, toc, esperat] of [
      ['danger by default; the action button gives true', undefined, 'boto perill', 'Esborra', true],
      ['primary with perill false; Cancel·la gives false', false, 'boto primari', 'Cancel·la', false],
      ['the backdrop gives false', true, 'boto perill', null, false],
    ] as const) {
      test(cas, async ({ page }) => {
        await obre(page);
        await page.evaluate((perill) => {
          const w = window as any;
          w.resultat = 'pendent';
          // With perill undefined the fourth argument is left out, so the default is exercised the
          // way a caller with three arguments meets it.
          const p = perill === undefined ? __parlora.confirma('Esborrar?', 'No es pot desfer.', 'Esborra')
            : __parlora.confirma('Esborrar?', 'No es pot desfer.', 'Esborra', perill);
          void p.then((v: boolean) => { w.resultat = v; });
        }, perill);
        const d = page.getByRole('dialog', { name: 'Esborrar?' });
        // The order is part of the expectation: cancelling comes first and the action last.
        await expect(d.locator('#modal-botons button')).toHaveText(['Cancel·la', 'Esborra']);
        await expect(d.getByRole('button', { name: 'Esborra' })).toHaveAttribute('class', classe);
        // Without a button name the tap goes to the point (5, 790), which must lie inside the
        // viewport and outside the box. A smaller viewport height would need another point.
        if (toc) await d.getByRole('button', { name: toc }).click();
        else await page.mouse.click(5, 790);
        // Unlike the plain dialog, confirma always has a boolean to give: the backdrop case yields
        // false, not undefined, so callers can test the result directly.
        await expect.poll(() => resultat(page)).toBe(esperat);
      });
    }
  });

  test('is announced as a modal dialog, takes the focus and gives it back', async ({ page }) => {
    await obre(page);
    // Focus is placed on a known button before the dialog opens, since the end of the test checks
    // that it returns to this very element.
    await page.locator('#b-ajustos').focus();
    await dialeg(page, 'Amb quina SIM?', [{ text: 'Cancel·la' }], true, '600111222');
    const d = page.getByRole('dialog', { name: 'Amb quina SIM?' });
    await expect(d).toHaveAttribute('aria-modal', 'true');
    // The text line serves as the accessible description, so a screen reader gets the number
    // together with the title.
    await expect(d).toHaveAccessibleDescription('600111222');
    expect(await page.evaluate(() => document.getElementById('modal-caixa')!.contains(document.activeElement))).toBe(true);
    // The audit is limited to the dialog; the page behind it has no influence on this result.
    const axe = await new AxeBuilder({ page }).include('#modal').analyze();
    expect(axe.violations.map((v) => v.id)).toEqual([]);
    // Escape reaches the dialog even when the focus has left its buttons
    await page.locator('#modal-titol').click();
    await page.keyboard.press('Escape');
    await expect(d).toBeHidden();
    await expect(page.locator('#b-ajustos')).toBeFocused();
    await expect.poll(() => resultat(page)).toBe('res');
  });

  test('a newer dialog takes the place of a pending one: one back closes it, the next the panel', async ({ page }) => {
    await obre(page);
    await page.evaluate(() => __parlora.obrePanell('p-contacte'));
    await dialeg(page, 'Primer', [{ text: 'A', valor: 'a' }]);
    // Taken while the first dialog is open, so its entry is already counted. The second dialog
    // must reuse that entry and leave the length as it is.
    const llarg = await page.evaluate(() => history.length);
    await page.evaluate(() => {
      const w = window as any;
      // The second result goes into a variable of its own, so that the first one's completion can
      // still be read from resultat.
      void __parlora.dialeg('Segon', '', [{ text: 'B', valor: 'b' }]).then((v: unknown) => { w.segon = v ?? 'res'; });
    });
    await expect(page.getByRole('dialog', { name: 'Segon' })).toBeVisible();
    // the first one completed at once, with nothing
    expect(await resultat(page)).toBe('res');
    expect(await pila(page)).toEqual(['p-contacte', 'modal']);
    expect(await page.evaluate(() => history.length)).toBe(llarg);

    expect(await enrere(page)).toBe(true);
    await expect(page.locator('#modal')).toBeHidden();
    await expect.poll(() => page.evaluate(() => (window as any).segon)).toBe('res');
    await expect(page.locator('#p-contacte')).toBeVisible();
    // If the replacement had pushed a second entry for 'modal', this back would only use up that
    // entry and the panel would stay open.
    await gest(page);
    await expect(page.locator('#p-contacte')).toBeHidden();
    expect(await pila(page)).toEqual([]);
  });

  test('a newer dialog completes with its own value', async ({ page }) => {
    await obre(page);
    await dialeg(page, 'Primer', [{ text: 'A', valor: 'a' }]);
    await dialeg(page, 'Segon', [{ text: 'B', valor: 'b' }]);
    // The exact option matters: by default a name matches as a case-insensitive substring, and "B"
    // would fit any button with that letter in its name.
    await page.getByRole('button', { name: 'B', exact: true }).click();
    // The first dialog's completion writes 'res' into the same variable after the second call has
    // reset it. Only the value that follows the tap is therefore meaningful.
    await expect.poll(() => resultat(page)).toBe('b');
    expect(await pila(page)).toEqual([]);
  });

  test('a double tap on a dialog button closes the dialog alone, with the first choice', async ({ page }) => {
    await obre(page);
    await page.getByRole('button', { name: 'Ajustos' }).click();
    // the panel loads on its first opening: the dialog comes over it
    await expect(page.locator('#p-ajustos')).toBeVisible();
    await dialeg(page, 'Segur?', [{ text: 'No', valor: false }, { text: 'Sí', valor: true }]);
    // The three clicks run in one synchronous block, so no back event can arrive between them.
    // Only the first may count; if the others asked for a back as well, the panel underneath would
    // close too.
    await page.evaluate(() => {
      const b = [...document.querySelectorAll<HTMLElement>('#modal-botons button')];
      b[1].click();
      b[1].click();
      document.getElementById('modal')!.click();
    });
    await expect.poll(() => resultat(page)).toBe(true);
    await assentat(page, 'p-ajustos');
    await expect(page.locator('#p-ajustos')).toBeVisible();
    expect(await pila(page)).toEqual(['p-ajustos']);
  });
});

test.describe('long press', () => {
  /** Rows 60 px high from y = 200, in a container with a long press and a tap handler of its own. */
  async function files(page: Page): Promise<void> {
    const t = Date.parse('2026-03-02T10:00:00Z');
    // The fake clock must be in place before the page loads, so that the page's timers are created
    // on it. Once paused, time moves only through runFor, which makes the 550 ms limit testable to
    // the millisecond.
    await page.clock.install({ time: t });
    await page.clock.pauseAt(t + 1000);
    await obre(page);
    await page.evaluate(() => {
      const w = window as any;
      w.llargs = [];
      w.tocs = [];
      w.menus = [];
      const arrel = document.createElement('div');
      arrel.id = 'banc';
      // Row i covers y from 200 + 60i to 260 + 60i, so the tests press at 230 for row 0, 290 for
      // row 1 and 350 for row 2. The z-index of 40 keeps the rows below any panel.
      arrel.style.cssText = 'position:fixed;left:0;right:0;top:200px;z-index:40;background:#222';
      for (let i = 0; i < 4; i++) {
        // a label row: its click's default action ticks its box
        const f = document.createElement('label');
        f.className = 'fila';
        f.dataset.i = String(i);
        f.style.height = '60px';
        const c = document.createElement('input');
        c.type = 'checkbox';
        f.append(c, `Fila ${i}`);
        // A click on a label makes the browser send a second click to its checkbox, which bubbles
        // through the label again. Comparing the target keeps one tap from being counted twice.
        f.addEventListener('click', (e) => { if (e.target === f) w.tocs.push(`fila ${i}`); });
        arrel.append(f);
      }
      // The container notes the bare index and the row notes "fila" with it, so tocs tells which
      // of the two saw a click. One normal tap on row 1 gives 'fila 1' and then '1'.
      arrel.addEventListener('click', (e) => {
        if ((e.target as HTMLElement).tagName !== 'INPUT') w.tocs.push((e.target as HTMLElement).closest('.fila')?.getAttribute('data-i'));
      });
      document.body.append(arrel);
      // A bubbling listener on the window runs after those on the elements below it, so
      // defaultPrevented already shows whether one of them blocked the menu.
      window.addEventListener('contextmenu', (e) => w.menus.push(e.defaultPrevented));
      __parlora.llarg(arrel, '.fila', (f: HTMLElement) => w.llargs.push(f.dataset.i));
    });
  }
  // The ticked boxes are read along with the two logs because ticking is a default action:
  // stopping the handlers alone would still leave the box changed.
  const estat = (page: Page) => page.evaluate(() => {
    const w = window as any;
    const marcades = [...document.querySelectorAll<HTMLInputElement>('#banc input')].filter((c) => c.checked).map((c) => c.closest('.fila')!.getAttribute('data-i'));
    return { llargs: w.llargs, tocs: w.tocs, marcades };
  });

  for (const [dx, dy, llarg] of [[10, 0, true], [0, -10, true], [10, 10, true], [11, 0, false], [0, 11, false], [-11, 3, false]] as const) {
    // Each axis is measured on its own, with 10 px still allowed: (10, 10) holds although the
    // straight distance is about 14 px. A move of 11 px on one axis cancels, also in the negative
    // direction.
    test(`moving (${dx}, ${dy}) px ${llarg ? 'still gives' : 'cancels'} the long press`, async ({ page }) => {
      await files(page);
      await page.mouse.move(100, 290);
      await page.mouse.down();
      await page.mouse.move(100 + dx, 290 + dy);
      // One millisecond short of the limit nothing may have fired; the single step after it
      // reaches 550.
      await page.clock.runFor(549);
      expect((await estat(page)).llargs).toEqual([]);
      await page.clock.runFor(1);
      await page.mouse.up();
      if (llarg) {
        // the click of the release is swallowed before the row or the container sees it, and goes nowhere
        expect(await estat(page)).toEqual({ llargs: ['1'], tocs: [], marcades: [] });
      } else {
        // A cancelled long press must not cost the user the tap: both handlers see the click and
        // the box is ticked.
        expect(await estat(page)).toEqual({ llargs: [], tocs: ['fila 1', '1'], marcades: ['1'] });
      }
    });
  }

  test('a tap released before 550 ms is a tap, and only the next click after a long press is swallowed', async ({ page }) => {
    await files(page);
    await page.mouse.move(100, 230);
    await page.mouse.down();
    await page.clock.runFor(400);
    await page.mouse.up();
    // The extra second would let a timer that survived the release fire, so it proves that lifting
    // the finger cancels it.
    await page.clock.runFor(1000);
    expect(await estat(page)).toEqual({ llargs: [], tocs: ['fila 0', '0'], marcades: ['0'] });

    await page.mouse.down();
    await page.clock.runFor(600);
    await page.mouse.up();
    await page.mouse.click(100, 230);
    // Three clicks were released on row 0, but only the first and third count: the box goes on and
    // then off. Had the swallowed click toggled it too, the row would end up ticked.
    expect(await estat(page)).toEqual({ llargs: ['0'], tocs: ['fila 0', '0', 'fila 0', '0'], marcades: [] });
  });

  test('a long press released off its row does not eat the next tap on it', async ({ page }) => {
    await files(page);
    await page.mouse.move(100, 230);
    await page.mouse.down();
    await page.clock.runFor(600);
    // the editor it opened covers the row, so the release lands elsewhere
    await page.mouse.move(100, 600, { steps: 3 });
    // The rows end at y = 440, so a release at 600 gives row 0 no click to swallow. A flag that
    // kept waiting for that click would wrongly eat the real tap that follows.
    await page.mouse.up();
    await page.mouse.click(100, 230);
    expect(await estat(page)).toEqual({ llargs: ['0'], tocs: ['fila 0', '0'], marcades: ['0'] });
  });

  test('a row repainted away during the press gives no long press', async ({ page }) => {
    await files(page);
    await page.mouse.move(100, 290);
    await page.mouse.down();
    await page.clock.runFor(300);
    // The row leaves the document 300 ms into the press, and the clock then runs to 900 ms, past
    // the limit. The callback must not be given an element that is no longer on the page.
    await page.evaluate(() => document.querySelector('#banc [data-i="1"]')!.remove());
    await page.clock.runFor(600);
    await page.mouse.up();
    expect((await estat(page)).llargs).toEqual([]);
  });

  test('a new press restarts the timer; the context menu never opens on a row', async ({ page }) => {
    await files(page);
    await page.mouse.move(100, 230);
    await page.mouse.down();
    await page.clock.runFor(400);
    await page.mouse.up();
    await page.mouse.move(100, 350);
    await page.mouse.down();
    await page.clock.runFor(400);
    // By now 800 ms have passed since the first press but only 400 since the second. A timer left
    // from the first would already have fired.
    expect((await estat(page)).llargs).toEqual([]);
    await page.clock.runFor(150);
    expect((await estat(page)).llargs).toEqual(['2']);
    await page.mouse.up();
    await page.mouse.click(100, 290, { button: 'right' });
    await page.mouse.click(100, 100, { button: 'right' });
    // The right click at y = 290 is on a row and is blocked; the one at y = 100 is above the
    // container and keeps its menu.
    expect(await page.evaluate(() => (window as any).menus)).toEqual([true, false]);
  });
});

test.describe('the look at 360 x 800', () => {
  test('avatars in their three sizes, a confirmation and the SIM choice', async ({ page }) => {
    await obreNatiu(page, {
      respostes: { Telefon: { estat: {
        predeterminat: true, rolDisponible: true, permisos: { telefon: true, contactes: true, avisos: true, pantalla: true },
        sims: [{ id: 's1', n: 1, nom: 'Operador' }, { id: 's2', n: 2, nom: 'Feina i un nom de SIM molt llarg' }], simDefecte: '', potBloquejar: true, enCurs: false, sdk: 34,
      } } },
    }, '/?proves');
    await expect.poll(async () => (await crides(page, 'contactes')).length).toBe(1);
    const mides = await page.evaluate(() => {
      const c = document.createElement('canvas');
      c.width = c.height = 96;
      const g = c.getContext('2d')!;
      const grad = g.createLinearGradient(0, 0, 96, 96);
      grad.addColorStop(0, '#e8a33d');
      grad.addColorStop(1, '#2d5f8a');
      g.fillStyle = grad;
      g.fillRect(0, 0, 96, 96);
      g.fillStyle = '#fff';
      g.beginPath();
      // The end angle of 7 is more than a full turn of about 6.28 radians, so the arc closes into
      // a whole disc.
      g.arc(48, 38, 18, 0, 7);
      g.fill();
      // The photo is drawn in the page and stored under id 77 before the avatars are built. The
      // ones given that id and foto: true can then show it without a request to the host.
      __parlora.S.fotos.set(77, c.toDataURL('image/png'));
      const fila = (...avs: HTMLElement[]) => {
        const f = document.createElement('div');
        f.style.cssText = 'display:flex;align-items:center;gap:14px;padding:10px 14px';
        f.append(...avs);
        return f;
      };
      const banc = document.createElement('div');
      banc.id = 'banc';
      banc.append(
        fila(__parlora.avatar({ id: 1 }, 'Maria Puig'), __parlora.avatar({ id: 2 }, 'Àngel Ferrer', 'mitja'), __parlora.avatar({ id: 3 }, 'Ελένη', 'gran')),
        fila(__parlora.avatar(null, '+34 612 34 56 78'), __parlora.avatar({ id: 4 }, '', 'mitja'), __parlora.avatar({ id: 77, foto: true }, 'Pau Soler', 'gran')),
        fila(__parlora.avatar({ id: 77, foto: true }, 'Pau Soler'), __parlora.avatar({ id: 5 }, '2n pis'), __parlora.avatar({ id: 6 }, 'Joan 2')),
      );
      // the dialogs open from a tap, as they do in the app (no focus ring after a touch)
      for (const [text, fes] of [
        ['confirma', () => void __parlora.confirma('Esborrar el contacte?', 'Maria Puig s’esborrarà del mòbil i dels comptes on estigui desat.', 'Esborra')],
        ['truca', () => void __parlora.truca('612 34 56 78')],
      ] as const) {
        const b = document.createElement('button');
        b.textContent = text;
        b.addEventListener('click', fes);
        banc.append(b);
      }
      document.getElementById('principal')!.prepend(banc);
      return [...banc.querySelectorAll<HTMLElement>('.av')].map((a) => Math.round(a.getBoundingClientRect().width));
    });
    // The widths come in document order: 44 by default, 64 for 'mitja' and 112 for 'gran'. The
    // third row names no size, so its photo and initials are all 44 wide.
    expect(mides).toEqual([44, 64, 112, 44, 64, 112, 44, 44, 44]);
    await page.screenshot({ path: 'shots/360x800-avatars.png' });

    await page.getByRole('button', { name: 'confirma' }).click();
    const caixa = page.locator('#modal-caixa');
    await expect(caixa).toBeVisible();
    // Measuring during the opening animation would give a box still in motion. This waits for the
    // animations of the box and of everything inside it to finish.
    await caixa.evaluate((c) => Promise.all(c.getAnimations({ subtree: true }).map((a) => a.finished)));
    const b = (await caixa.boundingBox())!;
    expect(b.width).toBeLessThanOrEqual(420);
    expect(b.x).toBeGreaterThanOrEqual(16);
    // On a screen 360 px wide, 344 is the right edge less a margin of 16, matching the check on
    // the left.
    expect(b.x + b.width).toBeLessThanOrEqual(344);
    const darrer = (await page.locator('#modal-botons button').last().boundingBox())!;
    expect(Math.round(b.x + b.width - (darrer.x + darrer.width))).toBe(18);
    await page.screenshot({ path: 'shots/360x800-confirma.png' });
    await page.evaluate(() => (window as any).amfitrio.enrere());
    await expect(caixa).toBeHidden();

    await page.getByRole('button', { name: 'truca', exact: true }).click();
    await expect(caixa).toBeVisible();
    await expect(page.locator('#modal-cos .opcio b')).toHaveText(['SIM 1', 'SIM 2']);
    const lletra = await page.locator('#modal-cos .opcio b').evaluateAll((bs) => bs.map((b) => Math.round(b.getBoundingClientRect().height)));
    // The second SIM has a very long name. Equal label heights show that it does not squeeze "SIM
    // 2" onto a second line.
    expect(lletra[1]).toBe(lletra[0]);
    await caixa.evaluate((c) => Promise.all(c.getAnimations({ subtree: true }).map((a) => a.finished)));
    const opcions = await page.locator('#modal-cos .opcio').evaluateAll((os) => os.map((o) => Math.round(o.getBoundingClientRect().width)));
    const cos = (await page.locator('#modal-cos').boundingBox())!;
    // Both choices must fill the width of the dialog's body, so the length of a name does not
    // change the size of the target.
    expect(opcions).toEqual([Math.round(cos.width), Math.round(cos.width)]);
    await page.screenshot({ path: 'shots/360x800-sim.png' });
    await page.getByRole('button', { name: 'Cancel·la' }).click();
    await expect(caixa).toBeHidden();

    // The void keeps evaluate from waiting on the call, which leads to a dialog that still needs
    // an answer. Two numbers are given so that there is a choice to show.
    await page.evaluate(() => void __parlora.trucaContacte({ id: 3, nom: 'Maria Puig', tels: [
      { n: '612345678', f: '612 34 56 78', t: 'Mòbil', c: '612345678' },
      { n: '934123456', f: '934 12 34 56', t: 'Feina', c: '934123456' },
    ] }));
    await expect(page.locator('#modal-cos .opcio .dim')).toHaveText(['Mòbil', 'Feina']);
    await caixa.evaluate((c) => Promise.all(c.getAnimations({ subtree: true }).map((a) => a.finished)));
    await page.screenshot({ path: 'shots/360x800-numeros.png' });
  });
});
