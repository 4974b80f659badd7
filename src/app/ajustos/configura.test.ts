// @vitest-environment happy-dom
// "Més tard" lasts until a call is refused for lack of permission: the refusal
// clears it and the refreshed state brings the card back.
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, test, vi } from 'vitest';

const tel = vi.hoisted(() => ({ estat: vi.fn(), truca: vi.fn() }));
vi.mock('../../pont', () => ({ NATIU: true, recarrega: vi.fn(), connector: vi.fn(), escoltaConnector: vi.fn() }));
vi.mock('../servei/servei', () => ({ tel, escolta: vi.fn(), registraError: vi.fn() }));

const { S } = await import('../../dades/estat');
const { connectaConfigura, esMesTard, pintaConfigura, posaMesTard } = await import('./configura');
const { truca } = await import('../comu/truca');
const { canvisEntregats } = await import('../servei/canvis');

// The page's body only: its head would fetch the style sheet, and its script is the app itself.
const html = readFileSync('index.html', 'utf8');
const cos = html.slice(html.indexOf('<body'), html.indexOf('</body>')).replace(/<script[\s\S]*?<\/script>/g, '');
const pagina = new DOMParser().parseFromString(cos, 'text/html');
const sensePredeterminat = {
  predeterminat: false, sdk: 34, sims: [], simDefecte: '',
  permisos: { telefon: true, contactes: true, avisos: true, pantalla: true },
};
const targeta = () => document.getElementById('configura')!;

document.body.replaceWith(document.adoptNode(pagina.body));
connectaConfigura();

describe('"Més tard" and a refused call', () => {
  beforeEach(async () => {
    posaMesTard(false);
    S.estat = structuredClone(sensePredeterminat);
    tel.estat.mockResolvedValue(structuredClone(sensePredeterminat));
    pintaConfigura();
    expect(targeta().hidden).toBe(false);
    document.getElementById('cf-mes-tard')!.click();
    await canvisEntregats();
    expect(targeta().hidden).toBe(true);
  });

  test.each([
    ['refused for lack of permission brings the card back', { code: 'permis' }, false, 'Falta el permís per trucar.'],
    ['failing otherwise leaves it put off', { code: 'xarxa' }, true, "No s'ha pogut trucar."],
  ])('a call %s', async (_nom, falla, amagada, toast) => {
    tel.truca.mockRejectedValue(Object.assign(new Error('no'), falla));
    await truca('612 345 678');
    await vi.waitFor(() => expect(targeta().hidden).toBe(amagada));
    expect(document.getElementById('avis')!.textContent).toBe(toast);
    expect(esMesTard()).toBe(amagada);
  });
});
