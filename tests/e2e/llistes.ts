// Shared pieces of the list tabs' browser tests: a fixed clock and time zone,
// small record builders, the phone without a permission, and a reading of
// what a list shows.
import { expect, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';

/** Wednesday 4 March 2026, midday, in the zone every list test runs in. */
export const ARA = Date.parse('2026-03-04T12:00:00+01:00');
export const ZONA = 'Europe/Madrid';

/** A time today, or dies days before, at hh:mm local time (no DST change falls in those weeks). */
export function a(hhmm: string, dies = 0): number {
  return Date.parse(`2026-03-04T${hhmm}:00+01:00`) - dies * 86_400_000;
}

let id = 1;
export function trucada(n: string, tipus: number, data: number, mes: Record<string, unknown> = {}) {
  const digits = n.replace(/[^0-9]/g, '');
  return { id: id++, n, f: n, c: digits.slice(-9), nom: '', tipus, data, durada: 10, nou: false, sim: '', ...mes };
}

export function tel(n: string, t = 'Mòbil') {
  const digits = n.replace(/[^0-9]/g, '');
  return { n, f: n, t, c: digits.slice(-9) };
}

export function contacte(idc: number, nom: string, tels: ReturnType<typeof tel>[], mes: Record<string, unknown> = {}) {
  return { id: idc, nom, fav: false, foto: false, tels, ...mes };
}

/** The phone state with one permission refused. */
export function estatSense(quin: string) {
  return {
    predeterminat: true, sims: [{ id: 's1', nom: 'Operador', n: 1 }], simDefecte: '', potBloquejar: true, enCurs: false, sdk: 34,
    permisos: { telefon: true, contactes: true, avisos: true, pantalla: true, [quin]: false },
  };
}

/** Fixes the page's clock before it opens; timers still run. (The zone comes from test.use.) */
export async function rellotge(page: Page): Promise<void> {
  await page.clock.setFixedTime(ARA);
}

export interface Fila {
  /** a row's name line, or a header's text prefixed with "# " */
  nom: string;
  sub?: string;
  truca?: boolean;
  perduda?: boolean;
}

/** What a list shows, in order: headers and rows with their lines and call button. */
export async function llegeix(page: Page, llista: string): Promise<Fila[]> {
  // a long list builds its rows past the screen in later tasks
  await expect(page.locator(`#${llista}`)).not.toHaveAttribute('aria-busy', 'true');
  return page.locator(`#${llista}`).evaluate((l) => [...l.querySelectorAll('.fila, .cap')].map((e) => {
    if (e.classList.contains('cap')) return { nom: `# ${e.textContent}` };
    const r: { nom: string; sub?: string; truca: boolean; perduda?: boolean } = {
      nom: e.querySelector('.nom')?.textContent ?? '',
      truca: !!e.querySelector('[data-accio="truca"]'),
    };
    const sub = e.querySelector('.sub');
    if (sub) r.sub = sub.textContent ?? '';
    if (e.classList.contains('perduda')) r.perduda = true;
    return r;
  }));
}

/**
 * Hostile text stays text: nothing it holds becomes an element, rows keep
 * their height and the page does not grow sideways.
 */
export async function noEsTrenca(page: Page, llista: string): Promise<void> {
  const r = await page.evaluate((id) => {
    const l = document.getElementById(id)!;
    const alts = [...l.querySelectorAll<HTMLElement>('.fila')].map((f) => f.getBoundingClientRect().height);
    return {
      imatges: l.querySelectorAll('img, script, b, i').length,
      alts,
      ample: document.documentElement.scrollWidth,
      finestra: window.innerWidth,
      alert: (window as unknown as { alertat?: boolean }).alertat ?? false,
    };
  }, llista);
  expect(r.imatges).toBe(0);
  expect(r.alert).toBe(false);
  expect(r.ample).toBeLessThanOrEqual(r.finestra);
  for (const h of r.alts) expect(h).toBeLessThan(80);
}

/** Names that try every way of breaking a row. */
export const HOSTILS = [
  '<img src=x onerror="window.alertat=true"><b>Negreta</b>',
  'Maria Antònia de les Neus Puigdollers i Vilanova de la Ribera d’Ebre Sobirana',
  'שלום עליכם חבר',
  '👨‍👩‍👧‍👦🎉 Família',
];

/** Accessibility of a tab as painted with its rows. */
export async function senseViolacions(page: Page): Promise<void> {
  const r = await new AxeBuilder({ page }).include('main').withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']).analyze();
  expect(r.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}
