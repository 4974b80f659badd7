// @vitest-environment happy-dom
import { afterAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { S } from '../../dades/estat';
import { indexa, nomContacte } from '../../dades/contactes';
import type { Contacte, Estat, Tel, Trucada } from '../../dades/tipus';
import { avatar } from '../comu/avatars';
import { el, marcaBidi } from '../comu/dom';
import { frequents, pintaFavorits } from './favorits';

const DIA = 86_400_000;
const ARA = Date.parse('2026-03-02T10:00:00Z');
let id = 0;

/** A call of number n (its key, unless given), of type tipus, made dies days before now. */
function t(n: string, tipus: number, dies = 1, mes: Partial<Trucada> = {}): Trucada {
  return { id: id++, n, f: n, c: n, tipus, data: ARA - dies * DIA, ...mes };
}
/** n calls of one number, newest first, a day apart from the day given. */
function repeteix(n: string, vegades: number, desDe = 1, tipus = 1): Trucada[] {
  return Array.from({ length: vegades }, (_, i) => t(n, tipus, desDe + i));
}

const A = '612345678';
const B = '698765432';

function perClau(...contactes: [string, boolean][]): Estat['perClau'] {
  const m: Estat['perClau'] = new Map();
  contactes.forEach(([n, fav], i) => {
    const tel: Tel = { n, f: n, t: 'Mòbil', c: n };
    const c: Contacte = { id: i + 1, nom: `C${i}`, fav, tels: [tel] };
    m.set(n, { c, t: tel });
  });
  return m;
}

describe('frequents', () => {
  test.each<[string, Trucada[], Estat['perClau'], [string, number][]]>([
    ['one counted call is not enough; two are', [t(A, 1), t(B, 2), t(B, 1)], new Map(), [[B, 2]]],
    ['missed calls do not count', [...repeteix(A, 5, 1, 3), t(A, 1)], new Map(), []],
    ['voicemail, rejected, blocked and answered-elsewhere calls do not count',
      [t(A, 4), t(A, 5), t(A, 6), t(A, 7), t(A, 1)], new Map(), []],
    ['hidden numbers never count', [t('', 1, 1, { ocult: true }), t('', 1, 2, { ocult: true }),
      t('999', 1, 1, { ocult: true }), t('999', 1, 2, { ocult: true })], new Map(), []],
    ['a call 61 days ago is out of the window', [t(A, 1, 1), t(A, 1, 61)], new Map(), []],
    ['a call just inside the window counts', [t(A, 1, 1), t(A, 1, 59.99)], new Map(), [[A, 2]]],
    ['two numbers sharing their last nine digits count together',
      [t('+34 612 345 678', 1, 1, { c: A }), t('0034612345678', 2, 2, { c: A })], new Map(), [['+34 612 345 678', 2]]],
    ['an empty key counts by the raw number', [t('112', 2, 1, { c: '' }), t('112', 2, 2, { c: '' })], new Map(), [['112', 2]]],
    ['a call with no number at all has nothing to count by', [t('', 2, 1, { c: '' }), t('', 2, 2, { c: '' })], new Map(), []],
    ['a favourite’s number is left out; another contact’s stays',
      [...repeteix(A, 3), ...repeteix(B, 2, 5)], perClau([A, true], [B, false]), [[B, 2]]],
    ['most calls first; equal counts keep the most recently called first',
      [t(A, 1, 1), t(B, 1, 2), t('3', 1, 3), t(B, 1, 4), t(A, 1, 5), t('3', 1, 6), t('3', 1, 7)],
      new Map(), [['3', 3], [A, 2], [B, 2]]],
  ])('%s', (_, historial, index, esperat) => {
    expect(frequents(historial, index, ARA).map((f) => [f.h.n, f.n])).toEqual(esperat);
  });

  test('the representative is the newest counted call, not a newer missed one', () => {
    const perduda = t(A, 3, 0.5);
    const nova = t(A, 2, 1);
    const r = frequents([perduda, nova, t(A, 1, 2)], new Map(), ARA);
    expect(r[0].h).toBe(nova);
  });

  test('at most 8 show: the ones with most calls, ties by first met', () => {
    const historial = Array.from({ length: 10 }, (_, i) => repeteix(`60000000${i}`, i === 9 ? 5 : 2, i * 2 + 1)).flat();
    const r = frequents(historial, new Map(), ARA);
    expect(r.map((f) => f.h.n)).toEqual(['600000009', ...Array.from({ length: 7 }, (_, i) => `60000000${i}`)]);
  });
});

describe('pintaFavorits', () => {
  const tel = (n: string): Tel => ({ n, f: n, t: 'Mòbil', c: n });
  const fav = (id: number, nom: string, mes: Partial<Contacte> = {}): Contacte => ({ id, nom, fav: true, tels: [tel(`6000000${id}`)], ...mes });
  const cells = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('#graella-favorits .fav')];
  const noms = (): (string | null | undefined)[] => cells().map((c) => c.querySelector('.nom')?.textContent);
  const rows = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('#llista-freq .fila')];
  /** A reload of the lists: new records, as the phone delivers them, then a paint. */
  const pinta = (contactes: Contacte[], historial: Trucada[] = []): void => {
    S.contactes = structuredClone(contactes);
    S.historial = historial;
    indexa();
    pintaFavorits();
  };

  beforeEach(() => {
    // the frequents' window ends at the time of painting
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(ARA);
    document.body.replaceChildren(el('section', { id: 'v-favorits', class: 'vista desplaca' },
      el('div', { id: 'graella-favorits', class: 'graella llista' }),
      el('p', { id: 'fav-buit', hidden: true }),
      el('h2', { id: 'freq-titol', hidden: true }),
      el('div', { id: 'llista-freq', class: 'llista' })));
    S.carregatC = true;
  });
  afterAll(() => {
    vi.useRealTimers();
  });

  test('each cell is the avatar in size mitja and the name, as avatar() draws them, whatever the kind of name', () => {
    const llista = [
      fav(1, 'Berta Puig'), fav(2, 'Dolors'), fav(3, '3M Iberia'), fav(4, 'مريم حداد'), fav(5, 'Carles Font', { foto: true }),
      fav(6, '', { tels: [tel('612345678')] }), fav(7, '', { tels: [] }), fav(8, 'anna  vila'),
    ];
    pinta(llista);
    const fetes = cells();
    expect(fetes).toHaveLength(llista.length);
    for (const c of S.contactes.filter((x) => x.fav)) {
      const nom = nomContacte(c);
      const n = el('span', { class: 'nom' }, nom);
      marcaBidi(n, nom);
      const esperada = el('button', { type: 'button', class: 'fav', 'data-id': c.id }, avatar(c, nom, 'mitja'), n);
      const feta = fetes.find((x) => x.dataset.id === String(c.id));
      expect(feta?.outerHTML, nom).toBe(esperada.outerHTML);
      expect(feta?.isEqualNode(esperada), nom).toBe(true);
    }
  });

  const BASE = [fav(1, 'Berta Puig'), fav(2, 'Carles Font'), fav(3, '', { tels: [tel('612345678')] }), { id: 9, nom: 'Arnau Vidal', tels: [tel('698765432')] }];
  const CRIDES = [t('698765432', 1, 1), t('698765432', 2, 2), t('931112233', 1, 3), t('931112233', 1, 4)];

  test('a paint that would show the same keeps the cells: again, after a change to another contact, after a call that moves no frequent', () => {
    pinta(BASE, CRIDES);
    const [c0, r0] = [cells(), rows()];
    expect(c0.map((c) => c.querySelector('.nom')?.textContent)).toEqual(['Berta Puig', 'Carles Font', '612345678']);
    expect(r0.map((r) => r.querySelector('.nom')?.textContent)).toEqual(['Arnau Vidal', '931112233']);
    const altre = [...BASE, { id: 10, nom: 'Emma', tels: [tel('655443322')] }];
    for (const pas of [() => pintaFavorits(), () => pinta(altre, CRIDES), () => pinta(altre, [t('655443322', 1, 0.5), ...CRIDES])]) {
      pas();
      expect(cells()).toHaveLength(c0.length);
      cells().forEach((c, i) => expect(c).toBe(c0[i]));
      expect(rows().map((r) => r.querySelector('.nom')?.textContent)).toEqual(r0.map((r) => r.querySelector('.nom')?.textContent));
    }
  });

  test.each<[string, (l: Contacte[]) => Contacte[], string[]]>([
    ['a favourite renamed', (l) => l.map((c) => (c.id === 2 ? { ...c, nom: 'Carla Font' } : c)), ['Berta Puig', 'Carla Font', '612345678']],
    ['a name that sorts first', (l) => l.map((c) => (c.id === 2 ? { ...c, nom: 'Albert Font' } : c)), ['Albert Font', 'Berta Puig', '612345678']],
    ['the number an unnamed favourite shows', (l) => l.map((c) => (c.id === 3 ? { ...c, tels: [tel('699000111')] } : c)), ['Berta Puig', 'Carles Font', '699000111']],
    ['a favourite with a photo now', (l) => l.map((c) => (c.id === 1 ? { ...c, foto: true } : c)), ['Berta Puig', 'Carles Font', '612345678']],
    ['a new favourite', (l) => l.map((c) => (c.id === 9 ? { ...c, fav: true } : c)), ['Arnau Vidal', 'Berta Puig', 'Carles Font', '612345678']],
  ])('%s paints the grid again', (_, canvi, esperats) => {
    pinta(BASE, CRIDES);
    const abans = cells();
    pinta(canvi(BASE), CRIDES);
    expect(noms()).toEqual(esperats);
    expect(cells()[0]).not.toBe(abans[0]);
    const foto = S.contactes.find((c) => c.id === 1)?.foto;
    expect(cells().find((c) => c.dataset.id === '1')?.querySelector('.av')?.hasAttribute('data-id')).toBe(!!foto);
  });

  test('a favourite toggled off in place, as the card does, leaves the grid', () => {
    pinta(BASE, CRIDES);
    S.contactes.find((c) => c.id === 1)!.fav = false;
    pintaFavorits();
    expect(noms()).toEqual(['Carles Font', '612345678']);
  });

  test.each<[string, Contacte[], Trucada[], string[]]>([
    ['a number called often enough now', BASE, [t('655443322', 1, 0.5), t('655443322', 1, 0.6), ...CRIDES], ['655443322', 'Arnau Vidal', '931112233']],
    ['the contact of a frequent renamed', BASE.map((c) => (c.id === 9 ? { ...c, nom: 'Arnau Vila' } : c)), CRIDES, ['Arnau Vila', '931112233']],
    ['the order of the counts', BASE, [t('931112233', 1, 0.5), ...CRIDES], ['931112233', 'Arnau Vidal']],
  ])('%s paints the frequents again', (_, contactes, historial, esperats) => {
    pinta(BASE, CRIDES);
    const abans = rows();
    pinta(contactes, historial);
    expect(rows().map((r) => r.querySelector('.nom')?.textContent)).toEqual(esperats);
    expect(rows()[0]).not.toBe(abans[0]);
  });

  test('rows put in by someone else are painted over even when the data is the same', () => {
    pinta(BASE, CRIDES);
    document.getElementById('graella-favorits')!.replaceChildren(el('div', { class: 'fav' }, 'Fila'));
    document.getElementById('llista-freq')!.replaceChildren();
    pintaFavorits();
    expect(noms()).toEqual(['Berta Puig', 'Carles Font', '612345678']);
    expect(rows()).toHaveLength(2);
  });
});
