// Hostile data from the phone service: every text field of every record holds
// markup, script, very long text, right-to-left overrides and control
// characters, and app icons point at script and remote addresses. On every
// screen nothing runs, nothing is injected, nothing is fetched from outside,
// the texts show as they are and the layout holds at 360 px.
import { expect, test, type Page } from '@playwright/test';
import { calma, errorsDe, obreNatiu } from './ajuda';
import { estat, iniciat } from './estats';

const IMG = '<img src=x onerror=window.__pwned=1>';
const SCRIPT = '<script>window.__pwned=1</script>';
const SVG = '"><svg onload=window.__pwned=1>';
const JS = 'javascript:window.__pwned=1';
const RTL = '\u202Egnp.exe\u202C';
const CTRL = 'nul\u0000bel\u0007esc\u001b[2J\bfi\u007f';
/** One unbreakable word of 2,000 wide letters. */
const LLARG = 'M'.repeat(2000);
/** Every short payload in one text, the markup first so that it is what an ellipsis leaves. */
const MESCLA = `${IMG}${SCRIPT}${SVG} ${JS} ${RTL} ${CTRL} $&{n}`;
const AMB_LLARG = `${MESCLA} ${LLARG}`;
const REMOT = 'https://evil.example/x.png';

const tels = (k: string) => [
  { n: `${k}${MESCLA}`, f: MESCLA, t: MESCLA, c: k, tipus: 2, ids: [1] },
  { n: LLARG, f: AMB_LLARG, t: AMB_LLARG, c: '', tipus: 99, ids: [2] },
];

const CONTACTES = [
  { id: 1, nom: MESCLA, fav: true, foto: true, tels: tels('612345678') },
  { id: 2, nom: LLARG + MESCLA, fav: true, foto: true, tels: tels('612000111') },
  { id: 3, nom: `${SCRIPT}${RTL}`, fav: false, foto: false, tels: tels('698765432') },
  { id: 4, nom: '', fav: false, foto: false, tels: tels('612999888') },
];

const accio = (id: number, tipus: string, text: string) => ({ id, mime: MESCLA, text, tipus });
const COMPLET = {
  correus: [{ e: MESCLA, t: JS, tipus: 1, ids: [3] }, { e: AMB_LLARG, t: LLARG, tipus: 99, ids: [4] }],
  empresa: AMB_LLARG,
  nota: `${MESCLA}\n${LLARG}`,
  to: MESCLA,
  comptes: [{ nom: MESCLA, tipus: MESCLA }, { nom: LLARG, tipus: 'com.google' }],
  apps: [
    { nom: MESCLA, tipus: `${SVG}.a`, icona: JS, accions: [accio(1, 'missatge', `${MESCLA} 612345678`), accio(2, 'video', AMB_LLARG), accio(3, MESCLA, MESCLA)] },
    { nom: AMB_LLARG, tipus: 'org.b', icona: REMOT, accions: [accio(4, 'veu', `${LLARG} +34 612 345 678`), accio(5, 'video', `${MESCLA} 698 765 432`)] },
    { nom: '', tipus: '', icona: `//evil.example/y.png`, accions: [] },
  ],
};

const ARA = Date.now();
const HISTORIAL = [
  { id: 1, n: `612345678${MESCLA}`, f: MESCLA, c: '612345678', nom: MESCLA, tipus: 3, data: ARA - 60_000, durada: 0, nou: true, sim: MESCLA },
  { id: 2, n: LLARG, f: AMB_LLARG, c: '555000111', nom: AMB_LLARG, tipus: 2, data: ARA - 120_000, durada: 75, nou: false, sim: LLARG },
  { id: 3, n: MESCLA, f: '', c: '', nom: '', tipus: 99, data: ARA - 3_600_000, durada: 4000, nou: false, sim: '' },
  { id: 4, n: `555000111${SCRIPT}`, f: SVG, c: '555000111', nom: JS, tipus: 1, data: ARA - 90_000_000, durada: 12, nou: false, sim: CTRL },
  { id: 5, n: '', f: '', c: '', nom: MESCLA, tipus: 3, data: ARA - 100_000_000, durada: 0, nou: true, sim: '', ocult: true },
];

const BLOQUEJATS = [
  { id: 1, n: MESCLA, f: MESCLA, c: '' },
  { id: 2, n: LLARG, f: '', c: '' },
  { id: 3, n: '612345678', f: AMB_LLARG, c: '612345678' },
];

/** The thumbnail and large-photo addresses the phone answers: remote and script ones. */
const FOTO = `(a) => ({ url: a.id % 2 ? ${JSON.stringify(REMOT)} : ${JSON.stringify(JS)} })`;
const CONTACTE = `(a) => {
  const c = ${JSON.stringify(CONTACTES)}.find((x) => x.id === a.id);
  return c ? { ...c, ...${JSON.stringify(COMPLET)} } : {};
}`;

async function obre(page: Page, ajust: Record<string, unknown> = {}): Promise<void> {
  await obreNatiu(page, {
    respostes: {
      Telefon: {
        estat: estat({ sims: [{ id: 's1', nom: AMB_LLARG, n: 1 }, { id: 's2', nom: MESCLA, n: 2 }], simDefecte: '', ...ajust }),
        contactes: { llista: CONTACTES },
        historial: { llista: HISTORIAL },
        bloquejats: { llista: BLOQUEJATS },
        comptes: { llista: COMPLET.comptes },
      },
    },
    funcions: { Telefon: { foto: FOTO, contacte: CONTACTE } },
  }, '/?proves');
  await iniciat(page);
  await page.waitForFunction(() => (window as any).__fitxes.S.carregatC && (window as any).__fitxes.S.carregatH);
}

const tab = (page: Page, nom: string) => page.locator('#peu').getByRole('button', { name: nom, exact: true }).click();
const obreFitxa = async (page: Page, id = 1) => {
  await page.evaluate((i) => (window as any).__fitxes.obreContacte(i), id);
  await expect(page.locator('#cos-contacte .fitxa-nom')).toBeVisible();
};
const obreNumero = async (page: Page, i: number) => {
  await page.evaluate((k) => (window as any).__fitxes.obreNumero((window as any).__fitxes.S.historial[k]), i);
  await expect(page.locator('#cos-numero .fitxa-nom')).toBeVisible();
};
const actua = (page: Page, arrel: string, accio: string) => page.locator(`${arrel} [data-accio="${accio}"]`).first().click();

interface Pantalla {
  nom: string;
  obre(page: Page): Promise<void>;
  /** Where some payload must show as plain text once the screen is open (the setup card shows no data). */
  literal?: string;
  /** An element whose text must be exactly this, control characters and all. */
  exacte?: [string, string];
  ajust?: Record<string, unknown>;
}

const PANTALLES: Pantalla[] = [
  {
    nom: 'Recents', literal: '#llista-recents',
    obre: async (page) => {
      await tab(page, 'Recents');
      await expect(page.locator('#llista-recents .fila[data-i]')).not.toHaveCount(0);
    },
  },
  {
    nom: 'Contacts with a search', literal: '#llista-contactes',
    obre: async (page) => {
      await tab(page, 'Contactes');
      await page.locator('#ct-cerca').fill('<img');
      await expect(page.locator('#llista-contactes .fila[data-id]')).not.toHaveCount(0);
    },
  },
  {
    nom: 'Favourites and frequents', literal: '#graella-favorits',
    obre: async (page) => {
      await tab(page, 'Favorits');
      await expect(page.locator('#graella-favorits .fav[data-id]')).toHaveCount(2);
      await expect(page.locator('#llista-freq .fila[data-i]')).not.toHaveCount(0);
    },
  },
  {
    nom: 'Keypad with suggestions', literal: '#suggeriments',
    obre: async (page) => {
      await tab(page, 'Teclat');
      for (const x of '612') await page.locator(`#tc-tecles [data-tecla="${x}"]`).click();
      await expect(page.locator('#suggeriments .fila[data-id]')).not.toHaveCount(0);
    },
  },
  {
    nom: 'contact card, apps unfolded', literal: '#cos-contacte', exacte: ['#cos-contacte .fitxa-nom', MESCLA],
    obre: async (page) => {
      await obreFitxa(page);
      const caps = page.locator('#cos-contacte .app-cap');
      for (let i = 0; i < await caps.count(); i++) await caps.nth(i).click();
      await expect(page.locator('#cos-contacte .app-accio').first()).toBeVisible();
    },
  },
  { nom: 'contact card of a long name', literal: '#cos-contacte', obre: (page) => obreFitxa(page, 2) },
  { nom: 'number card', literal: '#cos-numero', exacte: ['#cos-numero .fitxa-nom', MESCLA], obre: (page) => obreNumero(page, 0) },
  { nom: 'number card of a long number', literal: '#cos-numero .fitxa-cap', obre: (page) => obreNumero(page, 1) },
  {
    // without the clipboard the toast shows the number itself
    nom: 'toast of a long number', exacte: ['#avis', LLARG],
    obre: async (page) => {
      await obreNumero(page, 1);
      await page.evaluate(() => Object.defineProperty(navigator, 'clipboard', { value: undefined }));
      await actua(page, '#cos-numero', 'copia');
      await expect(page.locator('#avis')).toHaveClass(/visible/);
    },
  },
  {
    nom: 'editor', literal: '#ed-tels',
    obre: async (page) => {
      await obreFitxa(page);
      await page.locator('#fx-edita').click();
      await expect(page.locator('#ed-nom')).toHaveValue(MESCLA);
    },
  },
  {
    nom: 'new contact with accounts', literal: '#ed-compte',
    obre: async (page) => {
      await page.evaluate((n) => (window as any).__editor.obreEdita(null, n, n), MESCLA);
      await expect(page.locator('#ed-compte-camp')).toBeVisible();
    },
  },
  {
    nom: 'settings with blocked numbers', literal: '#aj-bloquejats',
    obre: async (page) => {
      await page.locator('#b-ajustos').click();
      await expect(page.locator('#aj-bloquejats .fila')).toHaveCount(3);
    },
  },
  {
    nom: 'setup card', ajust: { predeterminat: false, permisos: { avisos: false } },
    obre: async (page) => {
      await tab(page, 'Teclat');
      await expect(page.locator('#configura')).toBeVisible();
    },
  },
  {
    nom: 'SIM choice', literal: '#modal-cos', exacte: ['#modal-cos .opcio >> nth=1', `SIM 2 ${MESCLA}`],
    obre: async (page) => {
      await obreNumero(page, 0);
      await actua(page, '#cos-numero', 'truca');
      await expect(page.locator('#modal-cos .opcio')).toHaveCount(2);
    },
  },
  {
    nom: 'number choice', literal: '#modal-cos',
    obre: async (page) => {
      await obreFitxa(page);
      await actua(page, '#cos-contacte .accions', 'truca');
      // two SIMs and no default: the numbers are the sheet's picks, over its SIMs
      await expect(page.locator('#modal-cos .tria-num')).toHaveCount(2);
    },
  },
  {
    nom: 'video choice', literal: '#modal-cos',
    obre: async (page) => {
      await obreFitxa(page);
      await actua(page, '#cos-contacte .accions', 'video');
      await expect(page.locator('#modal-cos .opcio')).toHaveCount(2);
    },
  },
  {
    // the phone's blocked list holds this number, so the card offers unblocking
    nom: 'unblocking question', literal: '#modal-titol', exacte: ['#modal-titol', `Desbloquejar ${MESCLA}?`],
    obre: async (page) => {
      await obreNumero(page, 0);
      await actua(page, '#cos-numero', 'desbloqueja');
      await expect(page.locator('#modal-botons button')).toHaveCount(2);
    },
  },
  {
    nom: 'contact picker', literal: '#modal-cos',
    obre: async (page) => {
      await obreNumero(page, 0);
      await actua(page, '#cos-numero', 'existent');
      await expect(page.locator('#modal-cos .fila')).toHaveCount(4);
    },
  },
];

/** What the page holds that no data may add: any handler attribute, frame, script or foreign picture. */
async function intrusos(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const r: string[] = [];
    const nom = (e: Element) => `${e.localName}${e.id ? '#' + e.id : ''}.${e.getAttribute('class') ?? ''}`;
    for (const e of document.querySelectorAll('*')) {
      for (const a of e.getAttributeNames()) if (/^on/i.test(a)) r.push(`${nom(e)} [${a}]`);
      for (const a of ['src', 'href', 'xlink:href', 'action', 'formaction']) {
        const v = e.getAttribute(a);
        if (v && /evil\.example|^\s*javascript:/i.test(v)) r.push(`${nom(e)} ${a}=${v}`);
      }
    }
    for (const e of document.querySelectorAll('iframe, frame, object, embed, link:not([rel="stylesheet"]):not([rel="icon"]), base, meta[http-equiv="refresh"]')) r.push(nom(e));
    for (const s of document.scripts) if (!s.src || new URL(s.src).origin !== location.origin) r.push(`script ${s.src}`);
    for (const i of document.images) if (!(i.id === 'simbol' || i.classList.contains('foto') || i.classList.contains('app-icona'))) r.push(nom(i));
    // the icon set, the brand mark, the person silhouette, and icons that point into the set
    for (const s of document.querySelectorAll('svg')) {
      const conegut = s.id === 'icones' || s.closest('#icones') || s.classList.contains('marca-m') || s.classList.contains('persona')
        || (s.children.length === 1 && s.firstElementChild!.localName === 'use' && /^#i-/.test(s.firstElementChild!.getAttribute('href') ?? ''));
      if (!conegut) r.push(nom(s));
    }
    return r;
  });
}

/** Controls pushed out of the 360 px screen, and containers that scroll sideways. */
async function desbordaments(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const r: string[] = [];
    const w = document.documentElement.clientWidth;
    if (document.documentElement.scrollWidth > w) r.push(`document ${document.documentElement.scrollWidth}`);
    const nom = (e: Element) => `${e.localName}${e.id ? '#' + e.id : ''}.${e.getAttribute('class') ?? ''}`;
    const visible = (e: Element) => (e as HTMLElement).checkVisibility?.({ visibilityProperty: true }) && e.getBoundingClientRect().width > 0;
    for (const e of document.querySelectorAll('button, input, select, textarea, [data-accio], .fila, .fav')) {
      if (!visible(e)) continue;
      const b = e.getBoundingClientRect();
      if (b.left < -0.5 || b.right > w + 0.5) r.push(`${nom(e)} ${Math.round(b.left)}..${Math.round(b.right)}`);
    }
    for (const e of document.querySelectorAll('body *')) {
      if (!visible(e) || e.matches('input, textarea, select')) continue;
      const s = getComputedStyle(e);
      // text that sticks out of its box past the screen's edge, where nothing scrolls to it
      if (s.overflowX === 'visible' && e.scrollWidth > e.clientWidth + 1 && e.getBoundingClientRect().left + e.scrollWidth > w + 1) {
        r.push(`${nom(e)} sticks out of the screen (${Math.round(e.getBoundingClientRect().left + e.scrollWidth)} px)`);
      }
      if (!/auto|scroll/.test(s.overflowX)) continue;
      if (e.scrollWidth <= e.clientWidth + 1) continue;
      // name the text that sticks out of its own box, which is what widens the container
      const culpa = [...e.querySelectorAll('*')].filter((d) => d.scrollWidth > d.clientWidth + 1 && getComputedStyle(d).overflowX === 'visible');
      r.push(`${nom(e)} scrolls sideways (${e.scrollWidth} > ${e.clientWidth}) because of ${culpa.map(nom).join(', ')}`);
    }
    return r;
  });
}

test.describe('hostile data from the phone', () => {
  for (const p of PANTALLES) {
    test(p.nom, async ({ page }) => {
      const origen = new URL(test.info().project.use.baseURL!).origin;
      const fora: string[] = [];
      page.on('request', (r) => {
        if (!/^(data|blob):/.test(r.url()) && new URL(r.url()).origin !== origen) fora.push(r.url());
      });
      // what the page's policy had to stop is an attempt all the same
      page.on('console', (m) => {
        if (/Content Security Policy/.test(m.text())) fora.push(m.text());
      });
      await obre(page, p.ajust);
      await p.obre(page);
      // pictures and late answers get their chance to do harm: the host delays its answers by a timer
      // and images load outside the app, so idle alone would not wait for them
      await page.waitForTimeout(150);
      await calma(page);
      if (p.literal) await page.locator(p.literal).first().scrollIntoViewIfNeeded();
      await page.screenshot({ path: `shots/hostil-${p.nom.replace(/\W+/g, '-')}.png`, animations: 'disabled' });
      expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
      expect(await intrusos(page)).toEqual([]);
      expect(fora).toEqual([]);
      expect(await desbordaments(page)).toEqual([]);
      // the markup shows as the text it is
      if (p.literal) await expect(page.locator(p.literal).first()).toContainText(/<img src=x onerror|<script>|"><svg/);
      if (p.exacte) expect(await page.locator(p.exacte[0]).textContent()).toBe(p.exacte[1]);
      expect(errorsDe(page)).toEqual([]);
    });
  }
});
