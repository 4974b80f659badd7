// A seeded random exerciser: taps, long presses, typing, scrolling, back
// presses and host events over every screen, while the test host makes phone
// operations fail or answer late at random. After every step it checks the
// app's invariants; a failure names the seed and the step, so it can be replayed.
import { expect, type Page } from '@playwright/test';
import { errorsDe } from './ajuda';

/** A small fast generator (mulberry32): the same seed gives the same run. */
export function aleatori(llavor: number): () => number {
  let a = llavor >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const EVENTS = ['marca', 'trucades', 'historial', 'contactes', 'represa'] as const;

/** Makes the test host fail (with and without "permis") or answer late at random, seeded. */
export async function posaFallades(page: Page, llavor: number, probabilitat: number): Promise<void> {
  await page.evaluate(([s, p]) => (window as any).amfitrio.posaFallades(s, p), [llavor, probabilitat] as const);
}

export interface Resultat { passos: number }

/** Runs `passos` random steps from `llavor`; throws with the seed and step on the first broken invariant. */
export async function corre(page: Page, llavor: number, passos: number): Promise<Resultat> {
  const r = aleatori(llavor);
  const tria = <T>(xs: readonly T[]): T => xs[Math.floor(r() * xs.length)];
  for (let i = 0; i < passos; i++) {
    const accio = r();
    try {
      if (accio < 0.5) await toc(page, r);
      else if (accio < 0.6) await tocLlarg(page, r);
      else if (accio < 0.7) await escriu(page, r);
      else if (accio < 0.78) await page.mouse.wheel(0, (r() - 0.5) * 1200);
      else if (accio < 0.9) await page.evaluate(() => (window as any).amfitrio.enrere());
      else {
        const ev = tria(EVENTS);
        const dada = ev === 'marca' ? tria([{ teclat: true }, { numero: '+34 600 11 22 33' }, { recents: true }, {}])
          : ev === 'trucades' ? { enCurs: r() < 0.5 } : {};
        await page.evaluate(([e, d]) => (window as any).amfitrio.emet('Telefon', e, d), [ev, dada] as const);
      }
      await page.waitForTimeout(5 + Math.floor(r() * 40));
      await comprova(page);
    } catch (e) {
      throw new Error(`seed ${llavor}, step ${i}: ${(e as Error).message}`, { cause: e });
    }
  }
  return { passos };
}

async function visibles(page: Page, selector: string): Promise<{ x: number; y: number }[]> {
  return page.evaluate((sel) => {
    const fora = (e: Element) => {
      const b = e.getBoundingClientRect();
      return b.width < 1 || b.height < 1 || b.bottom < 0 || b.top > innerHeight || b.right < 0 || b.left > innerWidth;
    };
    const out: { x: number; y: number }[] = [];
    for (const e of document.querySelectorAll(sel)) {
      if (fora(e) || (e as HTMLElement).closest('[hidden]')) continue;
      if (e instanceof HTMLInputElement && e.type === 'file') continue;
      const b = e.getBoundingClientRect();
      const x = b.left + b.width / 2;
      const y = b.top + b.height / 2;
      // only what a finger would reach: the element on top at that point
      const dalt = document.elementFromPoint(x, y);
      if (dalt && (dalt === e || e.contains(dalt))) out.push({ x, y });
    }
    return out;
  }, selector);
}

const TOCABLES = 'button, [data-accio], .fila, .fav, select, input, textarea, #modal, a[href]';

async function toc(page: Page, r: () => number): Promise<void> {
  const llocs = await visibles(page, TOCABLES);
  if (!llocs.length) return;
  const l = llocs[Math.floor(r() * llocs.length)];
  await page.mouse.click(l.x, l.y);
}

async function tocLlarg(page: Page, r: () => number): Promise<void> {
  const llocs = await visibles(page, '.fila, .fav, .tecla, #tc-esborra');
  if (!llocs.length) return;
  const l = llocs[Math.floor(r() * llocs.length)];
  await page.mouse.move(l.x, l.y);
  await page.mouse.down();
  await page.waitForTimeout(600);
  await page.mouse.up();
}

async function escriu(page: Page, r: () => number): Promise<void> {
  const camps = await visibles(page, 'input:not([type="checkbox"]):not([type="file"]), textarea');
  if (!camps.length) return;
  const l = camps[Math.floor(r() * camps.length)];
  await page.mouse.click(l.x, l.y);
  const textos = ['6', '93', 'anna', '<b>x</b>', '+34 600', 'Ñ', '  ', '\u202eabc', '12345678901234567'];
  await page.keyboard.type(textos[Math.floor(r() * textos.length)]);
}

/** The invariants that hold after every step. */
export async function comprova(page: Page): Promise<void> {
  expect(errorsDe(page)).toEqual([]);
  const estat = await page.evaluate(() => {
    const modal = document.getElementById('modal');
    const obert = !!modal && !modal.hidden;
    const buit = !document.getElementById('modal-titol')?.textContent && !document.getElementById('modal-botons')?.children.length;
    return { text: (document.body.innerText ?? '').trim().length, backdropSol: obert && buit };
  });
  expect(estat.text, 'the page is blank').toBeGreaterThan(0);
  expect(estat.backdropSol, 'a backdrop without a dialog').toBe(false);
}

/** Enough back presses empty the overlay stack. */
export async function buidaPila(page: Page): Promise<void> {
  for (let i = 0; i < 30; i++) {
    const tancat = await page.evaluate(() => (window as any).amfitrio.enrere());
    if (tancat === false) return;
    await page.waitForTimeout(30);
  }
  throw new Error('30 back presses left overlays open');
}
