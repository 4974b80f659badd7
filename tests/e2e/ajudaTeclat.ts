// Helpers of the keypad's browser tests: opening on the Keypad tab through
// the test host, pressing keys as a finger would, and the vibrations asked for.
import type { Page } from '@playwright/test';
import type { ConfigAmfitrio } from '../host/amfitrio';
import { obreNatiu, posaAjustos } from './ajuda';

/** Timers move only when the test moves them. */
export async function aturaRellotge(page: Page): Promise<void> {
  const t = Date.parse('2026-03-02T10:00:00Z');
  await page.clock.install({ time: t });
  await page.clock.pauseAt(t + 1000);
}

/** Opens the app inside the test host on the Keypad tab, recording every vibration. */
export async function obreTeclat(page: Page, config: ConfigAmfitrio = {}, ajustos: Record<string, unknown> = {}): Promise<void> {
  await page.addInitScript(() => {
    const w = window as any;
    w.vibracions = [] as number[];
    Object.defineProperty(navigator, 'vibrate', { configurable: true, value: (ms: number) => (w.vibracions.push(ms), true) });
  });
  await posaAjustos(page, { pestanya: 'teclat', ...ajustos });
  await obreNatiu(page, config);
  await page.locator('#v-teclat').waitFor();
}

export const tecla = (page: Page, t: string) => page.locator(`#tc-tecles .tecla[data-tecla="${t}"]`);
export const camp = (page: Page) => page.locator('#num');

/** Taps the keys of a text one by one, with the mouse. */
export async function marca(page: Page, xifres: string): Promise<void> {
  for (const x of xifres) await tecla(page, x).click();
}

export async function vibracions(page: Page): Promise<number> {
  return page.evaluate(() => (window as any).vibracions.length);
}

/** The pointer goes down in the middle of an element and stays there. */
export async function baixaSobre(page: Page, selector: string): Promise<void> {
  const b = (await page.locator(selector).boundingBox())!;
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  await page.mouse.down();
}

export async function mouSobre(page: Page, selector: string): Promise<void> {
  const b = (await page.locator(selector).boundingBox())!;
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 4 });
}

/** Focuses the number field and puts its selection (a caret when both ends meet). */
export async function selecciona(page: Page, inici: number, fi = inici): Promise<void> {
  await page.evaluate(([a, b]) => {
    const c = document.getElementById('num') as HTMLInputElement;
    c.focus();
    c.setSelectionRange(a, b);
  }, [inici, fi]);
}

export async function estatCamp(page: Page): Promise<{ valor: string; focus: boolean; inici: number | null; fi: number | null }> {
  return page.evaluate(() => {
    const c = document.getElementById('num') as HTMLInputElement;
    return { valor: c.value, focus: document.activeElement === c, inici: c.selectionStart, fi: c.selectionEnd };
  });
}

export async function posaNum(page: Page, text: string): Promise<void> {
  await page.locator('#num').fill(text);
}
