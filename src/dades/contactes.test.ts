import { beforeEach, describe, expect, test, vi } from 'vitest';
import { enOrdre, formes, indexa, nomContacte, quiEs } from './contactes';
import { S } from './estat';
import type { Contacte, Trucada } from './tipus';

// The order of names is the collator's: stand in the one the app creates.
vi.mock('../i18n/text', async (original) => {
  const real = await original<typeof import('../i18n/text')>();
  const col = new Intl.Collator('ca', { numeric: true, sensitivity: 'base' });
  return { ...real, ordena: (a: string, b: string) => col.compare(a, b) };
});

const tel = (n: string, c = n.replace(/\D/g, '').slice(-9)) => ({ n, f: n, t: 'Mòbil', c });

function carrega(llista: Contacte[]): void {
  S.contactes = llista;
  indexa();
  formes();
}

const noms = () => S.contactes.map((c) => `${c.id}:${c.nom}`);

beforeEach(() => carrega([]));

describe('search forms', () => {
  test('a load leaves them for later; a few at a time, or all at once, makes them in list order', () => {
    S.contactes = [{ id: 2, nom: 'Bet' }, { id: 1, nom: 'Anna' }, { id: 3, nom: 'Carles' }];
    indexa();
    expect(S.contactes.map((c) => c._n)).toEqual([undefined, undefined, undefined]);
    expect(formes(2)).toBe(true);
    expect(S.contactes.map((c) => c._n)).toEqual(['anna', 'bet', undefined]);
    expect(formes()).toBe(false);
    expect(S.contactes.map((c) => c._n)).toEqual(['anna', 'bet', 'carles']);
    // a new load starts over, with its own records
    S.contactes = [{ id: 4, nom: 'Dídac' }];
    indexa();
    expect(formes(1)).toBe(false);
    expect(S.contactes[0]._t9s).toBe(' 34322');
  });
});

describe('indexa: derived fields', () => {
  test.each([
    ['Taller Mecànic', 'taller mecanic', ['825537', '6322642']],
    ["Pizzeria L'Avi-Nou", "pizzeria l'avi-nou", ['74993742', '5', '284', '668']],
    ['  Dr.  Joan,Pere’s  ', '  dr.  joan,pere’s  ', ['37', '5626', '7373', '7']],
    ['Ørsted & Co', 'ørsted & co', ['77833', '', '26']],
  ])('%j', (nom, n, formes) => {
    carrega([{ id: 1, nom, tels: [] }]);
    expect(S.contactes[0]._n).toBe(n);
    expect(S.contactes[0]._t9s).toBe(` ${formes.join(' ')}`);
  });

  test('absent name becomes empty text; digits of every phone, in order', () => {
    carrega([{ id: 7, tels: [tel('+34 610 00 00 00'), tel('93-100')] }, { id: 8 }]);
    const [a, b] = S.contactes;
    expect(a).toMatchObject({ nom: '', _n: '', _t9s: ' ', _d: ['34610000000', '93100'], _ds: '34610000000 93100' });
    expect(b).toMatchObject({ nom: '', _d: [] });
    expect(b.tels).toBeUndefined();
  });
});

describe('indexa: indexes', () => {
  test('a shared number belongs to the contact delivered first, whatever the names', () => {
    const zoe = { id: 1, nom: 'Zoe', tels: [tel('610000000')] };
    const anna = { id: 2, nom: 'Anna', tels: [tel('+34 610 00 00 00'), tel('931000000')] };
    carrega([zoe, anna]);
    expect(noms()).toEqual(['2:Anna', '1:Zoe']);
    expect(S.perClau.get('610000000')).toEqual({ c: zoe, t: zoe.tels[0] });
    expect(S.perClau.get('931000000')?.c).toBe(anna);
    expect(S.perId.get(2)).toBe(anna);
  });

  test('a phone without key is not indexed, and a reload replaces both indexes', () => {
    carrega([{ id: 1, nom: 'A', tels: [{ n: '600', f: '600', t: '' }, tel('700', '')] }, { id: 2, nom: 'B', tels: [tel('800')] }]);
    expect([...S.perClau.keys()]).toEqual(['800']);
    const abans = S.perClau;
    carrega([{ id: 3, nom: 'C', tels: [tel('900')] }]);
    expect(S.perClau).not.toBe(abans);
    expect([...S.perClau.keys()]).toEqual(['900']);
    expect([...S.perId.keys()]).toEqual([3]);
  });
});

describe('the display order', () => {
  test('named first by the collator; equal names and unnamed ones keep delivery order', () => {
    carrega([
      { id: 1, nom: 'Pau' }, { id: 2 }, { id: 3, nom: 'anna' }, { id: 4, nom: 'Èric' }, { id: 5, nom: '' },
      { id: 6, nom: 'Ànna' }, { id: 7, nom: 'Anna' }, { id: 8, nom: 'Àngela' }, { id: 9 },
    ]);
    expect(noms()).toEqual([
      '8:Àngela', '3:anna', '6:Ànna', '7:Anna', '4:Èric', '1:Pau', '2:', '5:', '9:',
    ]);
  });

  test('a load keeps delivery order until it is asked for, and each load is sorted again', () => {
    S.contactes = [{ id: 2, nom: 'Bet' }, { id: 1, nom: 'Anna' }];
    indexa();
    expect(noms()).toEqual(['2:Bet', '1:Anna']);
    expect(enOrdre().map((c) => c.id)).toEqual([1, 2]);
    S.contactes = [{ id: 4, nom: 'Dídac' }, { id: 3, nom: 'Carles' }];
    indexa();
    expect(enOrdre().map((c) => c.id)).toEqual([3, 4]);
  });
});

describe('names', () => {
  test.each([
    [{ id: 1, nom: 'Mare', tels: [tel('610')] }, 'Mare'],
    [{ id: 1, nom: '', tels: [{ n: '610000000', f: '610 00 00 00', t: '' }, tel('7')] }, '610 00 00 00'],
    [{ id: 1, tels: [] }, 'Sense nom'],
    [{ id: 1 }, 'Sense nom'],
  ])('nomContacte %#', (c, esperat) => {
    expect(nomContacte(c)).toBe(esperat);
  });

  const truc = (h: Partial<Trucada>): Trucada => ({ id: 1, n: '', f: '', tipus: 1, data: 0, ...h });

  test('quiEs: a withheld number belongs to no one, even when its key is known', () => {
    carrega([{ id: 1, nom: 'Mare', tels: [tel('610000000')] }]);
    expect(quiEs(truc({ ocult: true, n: '610000000', c: '610000000', nom: 'X' }))).toEqual({ nom: 'Número ocult' });
  });

  test('quiEs: a known key gives the contact, its display name and the matching phone', () => {
    const sense = { id: 2, tels: [tel('931000000'), tel('610000000')] };
    carrega([{ id: 1, nom: 'Mare', tels: [tel('699')] }, sense]);
    expect(quiEs(truc({ n: '+34610000000', c: '610000000', nom: 'Vell' })))
      .toEqual({ nom: '931000000', c: sense, t: sense.tels[1] });
  });

  test.each([
    [{ nom: 'Registre', f: '611 22', n: '61122' }, 'Registre'],
    [{ nom: '', f: '611 22', n: '61122' }, '611 22'],
    [{ nom: '', f: '', n: '61122' }, '61122'],
    // an entry without any number was withheld, though not marked so
    [{}, 'Número ocult'],
  ])('quiEs: an unknown number shows %j as %j', (camps, nom) => {
    carrega([{ id: 1, nom: 'Mare', tels: [tel('610000000')] }]);
    expect(quiEs(truc({ ...camps, c: '611220000' }))).toEqual({ nom });
  });
});

describe('quiEs by the second key', () => {
  const truc = (n: string): Trucada => ({ id: 1, n, f: n, c: n.replace(/\D/g, '').slice(-9), tipus: 1, data: 0 });
  const qui = (n: string) => quiEs(truc(n)).c?.nom ?? '';

  test.each([
    // Andorra at home and abroad
    ['+376 812 345', 'Anna'],
    ['00376 812 345', 'Anna'],
    ['812 346', ''],
    // the main line of two extensions: the contact delivered first
    ['93 301 00 00', 'Joan'],
    ['+34 933 01 00 00', 'Joan'],
    // an extension belongs to its own contact, or to the line's, never to another extension's
    ['933010000,205', 'Pere'],
    ['+34 93 301 00 00;205', 'Pere'],
    ['933010000,206', ''],
    ['910000000,12', 'Oficina'],
    // a written (0), and a German number that an Italian one must not take
    ['+49 (0)89 123456', 'Hans'],
    ['089 123456', ''],
    // a phone the service gave no key is not indexed, by either key
    ['700 000', ''],
  ])('a call from %j is named for %j', (n, nom) => {
    carrega([
      { id: 1, nom: 'Anna', tels: [tel('812 345')] },
      { id: 2, nom: 'Joan', tels: [tel('93 301 00 00 ext. 204')] },
      { id: 3, nom: 'Pere', tels: [tel('93 301 00 00 ext. 205')] },
      { id: 4, nom: 'Oficina', tels: [tel('+34 91 000 00 00')] },
      { id: 5, nom: 'Hans', tels: [tel('+49 89 123456')] },
      { id: 6, nom: 'Sense clau', tels: [tel('+376 700 000', '')] },
    ]);
    expect(qui(n)).toBe(nom);
  });

  test('the number key comes first: a contact with that key wins over one met by the second key', () => {
    carrega([{ id: 1, nom: 'Anna', tels: [tel('812 345')] }, { id: 2, nom: 'Berta', tels: [tel('376 812 345')] }]);
    expect(qui('+376 812 345')).toBe('Berta');
  });
});
