// Every tab, card, panel, dialog and the setup card, with realistic data: no
// serious axe finding, every control named in each language, touch targets of
// 48 px, a visible keyboard focus, and no motion when the system asks for none.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { errorsDe, obreNatiu, posaAjustos } from './ajuda';
import { estat, iniciat } from './estats';
import { buidaPila } from './mico';
import { posaZoomText } from './zoom';

const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';
const tel = (n: string, f: string, t: string, tipus = 2) => ({ n, f, t, c: n.replace(/\D/g, '').slice(-9), tipus, ids: [Number(n.slice(-3))] });

const CONTACTES = [
  { id: 1, nom: 'Berta Puig', fav: true, foto: true, tels: [tel('612345678', '612 34 56 78', 'Mòbil'), tel('931112233', '931 11 22 33', 'Casa', 1)] },
  { id: 2, nom: 'Arnau Vidal', fav: true, foto: false, tels: [tel('+34698765432', '698 76 54 32', 'Mòbil')] },
  { id: 3, nom: 'Clàudia Ferrer i Soler', fav: false, foto: false, tels: [tel('612000111', '612 00 01 11', 'Feina', 3)] },
  { id: 4, nom: 'Dídac Roca', fav: false, foto: false, tels: [] },
  ...Array.from({ length: 36 }, (_, i) => ({
    id: 10 + i, nom: `Persona ${String(i + 1).padStart(2, '0')}`, fav: false, foto: false, tels: [tel(`6${String(50000000 + i)}`, `6${50000000 + i}`, 'Mòbil')],
  })),
];

const COMPLET = {
  correus: [{ e: 'berta@exemple.cat', t: 'Personal', tipus: 1, ids: [7] }],
  empresa: 'Fusteria Puig', nota: 'Truca-la a la tarda.', to: '',
  comptes: [{ nom: 'berta@gmail.com', tipus: 'com.google' }],
  apps: [
    { nom: 'WhatsApp', tipus: 'com.whatsapp', icona: PNG, accions: [
      { id: 1, mime: 'vnd.android.cursor.item/vnd.com.whatsapp.profile', text: 'Missatge a +34 612 34 56 78', tipus: 'missatge' },
      { id: 2, mime: 'vnd.android.cursor.item/vnd.com.whatsapp.video.call', text: 'Videotrucada a +34 612 34 56 78', tipus: 'video' },
    ] },
    { nom: 'Telegram', tipus: 'org.telegram.messenger', accions: [
      { id: 3, mime: 'vnd.android.cursor.item/vnd.org.telegram.messenger.android.call', text: 'Trucada de veu +34 612 34 56 78', tipus: 'veu' },
    ] },
  ],
};

const ARA = Date.now();
const HISTORIAL = [
  { id: 1, n: '612345678', f: '612 34 56 78', c: '612345678', nom: '', tipus: 3, data: ARA - 60_000, durada: 0, nou: true, sim: 'Operador' },
  { id: 2, n: '612345678', f: '612 34 56 78', c: '612345678', nom: '', tipus: 1, data: ARA - 600_000, durada: 75, nou: false, sim: 'Operador' },
  { id: 3, n: '+34 977 55 44 33', f: '977 55 44 33', c: '977554433', nom: 'Farmàcia', tipus: 2, data: ARA - 3_600_000, durada: 310, nou: false, sim: 'Feina' },
  { id: 4, n: '', f: '', c: '', nom: '', tipus: 3, data: ARA - 90_000_000, durada: 0, nou: false, sim: '', ocult: true },
  { id: 5, n: '698765432', f: '698 76 54 32', c: '698765432', nom: '', tipus: 6, data: ARA - 200_000_000, durada: 0, nou: false, sim: '' },
];

const CONTACTE = `(a) => {
  const c = ${JSON.stringify(CONTACTES)}.find((x) => x.id === a.id);
  return c ? { ...c, ...${JSON.stringify(COMPLET)} } : {};
}`;

async function obre(page: Page, idioma = 'ca', ajust: Record<string, unknown> = {}): Promise<void> {
  if (idioma !== 'ca') await posaAjustos(page, { idioma });
  await obreNatiu(page, {
    respostes: {
      Telefon: {
        estat: estat({ sims: [{ id: 's1', nom: 'Operador', n: 1 }, { id: 's2', nom: 'Feina', n: 2 }], simDefecte: '', ...ajust }),
        contactes: { llista: CONTACTES },
        historial: { llista: HISTORIAL },
        bloquejats: { llista: [{ id: 1, n: '977554433', f: '977 55 44 33', c: '977554433' }, { id: 2, n: '612345678', f: '612 34 56 78', c: '612345678' }] },
        comptes: { llista: [{ nom: 'berta@gmail.com', tipus: 'com.google' }] },
        foto: { url: PNG },
        predeterminat: { predeterminat: false },
      },
    },
    funcions: { Telefon: { contacte: CONTACTE } },
  }, '/?proves');
  await iniciat(page);
  await page.waitForFunction(() => (window as any).__fitxes.S.carregatC && (window as any).__fitxes.S.carregatH);
}

const tab = async (page: Page, t: string) => {
  await page.locator(`#peu [data-tab="${t}"]`).click();
  await expect(page.locator(`#v-${t}`)).toBeVisible();
};
const fitxa = async (page: Page) => {
  await page.evaluate(() => (window as any).__fitxes.obreContacte(1));
  await expect(page.locator('#cos-contacte .fitxa-nom')).toBeVisible();
};
const numero = async (page: Page) => {
  await page.evaluate(() => (window as any).__fitxes.obreNumero((window as any).__fitxes.S.historial[2]));
  await expect(page.locator('#cos-numero .fitxa-nom')).toBeVisible();
};
const accio = (page: Page, arrel: string, a: string) => page.locator(`${arrel} [data-accio="${a}"]`).first().click();
const dialeg = async (page: Page, n: number) => {
  await expect(page.locator('#modal')).toBeVisible();
  await expect(page.locator('#modal-cos button, #modal-botons button')).toHaveCount(n);
};

interface Pantalla {
  nom: string;
  /** What the screen is made of: axe and the control checks look inside it. */
  ambit: string;
  obre(page: Page): Promise<void>;
}

const TAB = '#capcalera, #principal, #peu';
const PANTALLES: Pantalla[] = [
  { nom: 'Favourites', ambit: TAB, obre: (page) => tab(page, 'favorits') },
  { nom: 'Recents', ambit: TAB, obre: (page) => tab(page, 'recents') },
  {
    nom: 'Contacts with a search', ambit: TAB,
    obre: async (page) => {
      await tab(page, 'contactes');
      await page.locator('#ct-cerca').fill('a');
    },
  },
  {
    nom: 'Keypad with suggestions', ambit: TAB,
    obre: async (page) => {
      await tab(page, 'teclat');
      for (const x of '61') await page.locator(`#tc-tecles [data-tecla="${x}"]`).click();
      await expect(page.locator('#suggeriments .fila')).not.toHaveCount(0);
    },
  },
  {
    nom: 'contact card', ambit: '#p-contacte',
    obre: async (page) => {
      await fitxa(page);
      for (const cap of await page.locator('#cos-contacte .app-cap').all()) await cap.click();
    },
  },
  { nom: 'number card', ambit: '#p-numero', obre: numero },
  {
    nom: 'editor', ambit: '#p-edita',
    obre: async (page) => {
      await fitxa(page);
      await page.locator('#fx-edita').click();
      await expect(page.locator('#p-edita')).toBeVisible();
    },
  },
  {
    nom: 'new contact', ambit: '#p-edita',
    obre: async (page) => {
      await page.evaluate(() => (window as any).__editor.obreEdita(null, '600112233'));
      await expect(page.locator('#ed-compte-camp')).toBeVisible();
    },
  },
  {
    nom: 'settings', ambit: '#p-ajustos',
    obre: async (page) => {
      await page.locator('#b-ajustos').click();
      await expect(page.locator('#aj-bloquejats .fila')).toHaveCount(2);
    },
  },
  {
    nom: 'SIM choice', ambit: '#modal',
    obre: async (page) => {
      await numero(page);
      await accio(page, '#cos-numero', 'truca');
      await dialeg(page, 3);
    },
  },
  {
    nom: 'number choice', ambit: '#modal',
    obre: async (page) => {
      await fitxa(page);
      await accio(page, '#cos-contacte .accions', 'truca');
      await dialeg(page, 3);
    },
  },
  {
    nom: 'confirmation', ambit: '#modal',
    obre: async (page) => {
      await fitxa(page);
      await accio(page, '#cos-contacte', 'esborra');
      await dialeg(page, 2);
    },
  },
  {
    nom: 'contact picker', ambit: '#modal',
    obre: async (page) => {
      await numero(page);
      await accio(page, '#cos-numero', 'existent');
      await expect(page.locator('#modal .tria-llista .fila')).not.toHaveCount(0);
    },
  },
  {
    // shown while something is missing; its help by hand only after the role was refused
    nom: 'setup card', ambit: '#configura',
    obre: async (page) => {
      // on the Keypad tab the card stands folded to its title row: seen whole from a list tab
      await tab(page, 'recents');
      await page.evaluate((e) => {
        (window as any).amfitrio.posa('Telefon', 'estat', e);
        (window as any).amfitrio.emet('Telefon', 'represa', {});
      }, estat({ predeterminat: false, permisos: { avisos: false } }));
      await page.locator('#cf-b-predeterminat').click();
      await expect(page.locator('#cf-ajuda')).toBeVisible();
    },
  },
];

/** Serious and critical axe findings inside the screen. */
async function greus(page: Page, ambit: string): Promise<string[]> {
  // colours are judged at rest: a panel still fading or sliding in (slow on a busy machine) shows in-between ones
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  let axe = new AxeBuilder({ page });
  for (const a of ambit.split(', ')) axe = axe.include(a);
  const r = await axe.analyze();
  return r.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Controls the accessibility tree shows without a name. */
async function senseNom(page: Page, ambit: string): Promise<string[]> {
  const r: string[] = [];
  for (const a of ambit.split(', ')) {
    const arbre = await page.locator(a).ariaSnapshot();
    for (const linia of arbre.split('\n')) {
      if (/^\s*- (button|textbox|searchbox|combobox|checkbox|link|switch|slider|spinbutton)\b(?! ")/.test(linia)) r.push(`${a}: ${linia.trim()}`);
    }
  }
  return r;
}

/** Visible controls whose hit area is under 48 px either way; a control in a label counts the label's box. */
async function petits(page: Page, ambit: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const r: string[] = [];
    const px = (v: string) => (v.endsWith('px') ? parseFloat(v) : 0);
    for (const e of document.querySelectorAll<HTMLElement>(sel.split(', ').map((a) => `${a} :is(button, input, select, textarea, a[href], [role="button"], [tabindex="0"])`).join(', '))) {
      if (!e.checkVisibility({ visibilityProperty: true }) || (e as HTMLInputElement).type === 'file') continue;
      const caixa = (e.closest('label') ?? e).getBoundingClientRect();
      let { top, bottom, left, right } = caixa;
      // a positioned pseudo-element widens the area a finger can hit
      for (const ps of ['::before', '::after']) {
        const s = getComputedStyle(e, ps);
        if (s.content === 'none' || s.position !== 'absolute') continue;
        top = Math.min(top, caixa.top + px(s.top));
        bottom = Math.max(bottom, caixa.bottom - px(s.bottom));
        left = Math.min(left, caixa.left + px(s.left));
        right = Math.max(right, caixa.right - px(s.right));
      }
      if (bottom - top < 47.5 || right - left < 47.5) {
        r.push(`${e.localName}${e.id ? '#' + e.id : ''}.${e.className} "${(e.getAttribute('aria-label') ?? e.textContent ?? '').trim().slice(0, 30)}" ${Math.round(right - left)}x${Math.round(bottom - top)}`);
      }
    }
    return r;
  }, ambit);
}

/**
 * Icons and control outlines under 3:1 against what lies behind them. An icon is
 * drawn in its text colour; a control is told from its surroundings by its outline
 * or by its fill, and one of the two must reach 3:1. Colours with transparency are
 * laid over the backgrounds beneath them.
 */
async function grafics(page: Page, ambit: string): Promise<string[]> {
  return page.evaluate((sel) => {
    type C = [number, number, number, number];
    const llegeix = (v: string): C => {
      const m = v.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
      return [m[0], m[1], m[2], m.length > 3 ? m[3] : 1];
    };
    const sobre = (a: C, b: C): C => [0, 1, 2].map((i) => a[i] * a[3] + b[i] * (1 - a[3])).concat(1) as C;
    const lum = (c: C) => {
      const f = (x: number) => { const v = x / 255; return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4; };
      return 0.2126 * f(c[0]) + 0.7152 * f(c[1]) + 0.0722 * f(c[2]);
    };
    const ratio = (a: C, b: C) => { const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p); return (x + 0.05) / (y + 0.05); };
    /** The colour behind an element: its ancestors' backgrounds, from the page down. */
    const fons = (e: Element | null): C => {
      const capes: C[] = [];
      for (let a = e; a; a = a.parentElement) {
        const c = llegeix(getComputedStyle(a).backgroundColor);
        if (c[3] > 0) capes.push(c);
        if (c[3] >= 1) break;
      }
      let r: C = llegeix(getComputedStyle(document.body).backgroundColor);
      if (r[3] < 1) r = [255, 255, 255, 1];
      for (const c of capes.reverse()) r = sobre(c, r);
      return r;
    };
    const nom = (e: Element) => `${e.localName}${e.id ? '#' + e.id : ''}.${e.getAttribute('class') ?? ''} "${(e.closest('[aria-label]')?.getAttribute('aria-label') ?? e.textContent ?? '').trim().slice(0, 24)}"`;
    const r: string[] = [];
    const dins = (q: string) => [...document.querySelectorAll<HTMLElement | SVGElement>(sel.split(', ').map((a) => `${a} :is(${q})`).join(', '))]
      .filter((e) => e.checkVisibility({ visibilityProperty: true, opacityProperty: true }));
    for (const e of dins('svg.ic, .im, .punt')) {
      if (e.closest('.ambfoto')) continue;
      const s = getComputedStyle(e);
      // a dot and a row icon (.im) are boxes of their own colour; a drawn icon strokes in its text colour
      const caixa = e.matches('.punt, .im');
      const tinta = llegeix(caixa ? s.backgroundColor : s.color);
      const darrere = fons(caixa ? e.parentElement : e);
      const q = ratio(sobre(tinta, darrere), darrere);
      if (q < 3) r.push(`icon ${q.toFixed(2)}: ${nom(e)}`);
    }
    // an icon-only button (a row's call button, .boto-icona) is told by its icon, checked above
    // the keypad's number field is a display under the suggestions: its large digits and caret show it;
    // a radio, like a checkbox, is drawn by the browser in the accent colour inside its bordered row
    for (const e of dins('input:not([type="checkbox"]):not([type="radio"]):not([type="file"]):not(#num), select, textarea, .boto:not(.discret), .xip, .opcio, .boto-truca')) {
      const s = getComputedStyle(e);
      const fora = fons(e.parentElement);
      const ple = sobre(llegeix(s.backgroundColor), fora);
      const vora = parseFloat(s.borderTopWidth) > 0 ? ratio(sobre(llegeix(s.borderTopColor), fora), fora) : 0;
      const q = Math.max(vora, ratio(ple, fora));
      if (q < 3) r.push(`control ${q.toFixed(2)}: ${nom(e)}`);
    }
    return [...new Set(r)];
  }, ambit);
}

const IDIOMES = ['ca', 'es', 'fr', 'en'];
/** Every language in both themes; the longest languages again at 200 % text. */
const ASPECTES = [
  ...IDIOMES.flatMap((idioma) => (['dark', 'light'] as const).map((esquema) => ({ idioma, esquema, zoom: 100 }))),
  ...['ca', 'fr'].flatMap((idioma) => (['dark', 'light'] as const).map((esquema) => ({ idioma, esquema, zoom: 200 }))),
];

test.describe('every screen', () => {
  for (const { idioma, esquema, zoom } of ASPECTES) {
    test.describe(`${esquema} theme, ${zoom} % text`, () => {
      test.use({ colorScheme: esquema });

      test(`in "${idioma}": no serious axe finding (text contrast included), icons and outlines at 3:1, every control named, targets of 48 px`, async ({ page }) => {
        test.setTimeout(90_000);
        if (zoom !== 100) await posaZoomText(page, zoom);
        const fets: Record<string, string[]> = {};
        const mira = async (p: Pantalla) => {
          await p.obre(page);
          const r = [...await greus(page, p.ambit), ...await grafics(page, p.ambit), ...await senseNom(page, p.ambit), ...await petits(page, p.ambit)];
          if (r.length) fets[p.nom] = r;
          await buidaPila(page);
        };
        await obre(page, idioma);
        for (const p of PANTALLES) await mira(p);
        expect(fets).toEqual({});
        expect(errorsDe(page)).toEqual([]);
      });
    });
  }
});

/**
 * One keyboard Tab and what it shows: the newly focused control must lie on the
 * screen on show and not under another layer, and the control that just lost the focus must
 * look different now, by an outline while focused or a changed shadow.
 */
async function tabula(page: Page, ambit: string): Promise<string[]> {
  await page.keyboard.press('Tab');
  return page.evaluate((sel) => {
    const w = window as any;
    const nom = (e: Element) => `${e.localName}${e.id ? '#' + e.id : ''}.${e.getAttribute('class') ?? ''} "${(e.getAttribute('aria-label') ?? e.textContent ?? '').trim().slice(0, 24)}"`;
    const estil = (e: Element) => {
      const s = getComputedStyle(e);
      const vora = s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) >= 2 && s.outlineColor !== 'rgba(0, 0, 0, 0)';
      return { vora, ombra: s.boxShadow };
    };
    const r: string[] = [];
    const abans = w.__focus as { e: Element; vora: boolean; ombra: string } | undefined;
    if (abans && !abans.vora && abans.ombra === estil(abans.e).ombra) r.push(`${nom(abans.e)}: focus not drawn`);
    w.__focus = undefined;
    const a = document.activeElement;
    // past the last control the focus leaves the page for the browser's own controls
    if (!a || a === document.body) return r;
    if (!a.closest(sel)) r.push(`${nom(a)}: focus outside the screen on show`);
    // covered by another layer (a panel or the dialog over it); a list clipping its own rows is no cover
    const capa = (e: Element | null) => e?.closest('.panell, #modal') ?? null;
    const b = a.getBoundingClientRect();
    const dalt = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
    if (capa(dalt) !== capa(a)) r.push(`${nom(a)}: focused under ${dalt ? nom(dalt) : 'nothing'}`);
    w.__focus = { e: a, ...estil(a) };
    return r;
  }, ambit);
}

test('the keyboard focus stays on the screen on show and is always drawn', async ({ page }) => {
  await obre(page);
  const fets: Record<string, string[]> = {};
  for (const p of PANTALLES) {
    await p.obre(page);
    const capa = /^#(p-|modal)/.test(p.ambit) ? p.ambit : TAB;
    const r: string[] = [];
    for (let i = 0; i < 12; i++) r.push(...await tabula(page, capa));
    if (r.length) fets[p.nom] = [...new Set(r)];
    await buidaPila(page);
    await page.evaluate(() => { (window as any).__focus = undefined; });
  }
  expect(fets).toEqual({});
});

test.describe('with reduced motion asked for', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the toast, the panels, the dialog and the call bar\'s pulse do not move', async ({ page }) => {
    await obre(page);
    await page.evaluate(() => (window as any).amfitrio.emet('Telefon', 'trucades', { enCurs: true }));
    await expect(page.locator('#barra-trucada')).toBeVisible();
    await fitxa(page);
    await page.locator('#fx-fav').click();
    await expect(page.locator('#avis')).toHaveClass(/visible/);
    await accio(page, '#cos-contacte', 'esborra');
    await dialeg(page, 2);
    const mouen = await page.evaluate(() => {
      const segons = (v: string) => Math.max(...v.split(',').map((x) => (x.trim().endsWith('ms') ? parseFloat(x) / 1000 : parseFloat(x))));
      const r: string[] = [];
      for (const e of document.querySelectorAll('body, body *')) {
        const s = getComputedStyle(e);
        const a = s.animationName !== 'none' ? segons(s.animationDuration) * (s.animationIterationCount === 'infinite' ? Infinity : 1) : 0;
        const t = segons(s.transitionDuration) + segons(s.transitionDelay);
        if (a > 0.01 || t > 0.01) r.push(`${e.localName}${e.id ? '#' + e.id : ''}.${e.getAttribute('class') ?? ''}: ${s.animationName} ${a}s, transition ${t}s`);
      }
      return r;
    });
    expect(mouen).toEqual([]);
  });

  test('a tap on the tab on show brings its list back to the top at once', async ({ page }) => {
    await obre(page);
    await tab(page, 'contactes');
    const principal = page.locator('#v-contactes');
    await principal.evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
    await expect.poll(() => principal.evaluate((e) => e.scrollTop)).toBeGreaterThan(200);
    await page.locator('#peu [data-tab="contactes"]').click();
    expect(await principal.evaluate((e) => e.scrollTop)).toBe(0);
  });
});
