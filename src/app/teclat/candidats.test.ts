import { beforeEach, describe, expect, test, vi } from 'vitest';
import { formes, indexa } from '../../dades/contactes';
import { S } from '../../dades/estat';
import { clau, xifres } from '../../dades/numeros';
import type { Contacte } from '../../dades/tipus';
import { allarga, candidats, indexaPrefixos, MAX_CANDIDATS } from './candidats';
import { segonaCerca } from '../comu/coincidencia';

// The order of names is the collator's: stand in the one the app creates.
vi.mock('../../i18n/text', async (original) => {
  const real = await original<typeof import('../../i18n/text')>();
  const col = new Intl.Collator('ca', { numeric: true, sensitivity: 'base' });
  return { ...real, ordena: (a: string, b: string) => col.compare(a, b) };
});

const tel = (f: string, t = 'Mòbil') => ({ n: f.replace(/ /g, ''), f, t, c: clau(f) });

/** Keypad forms in the comments: the words' digits, then the phones' digits. */
const AGENDA: Contacte[] = [
  // 23782 7844 | 612345678
  { id: 1, nom: 'Berta Puig', fav: true, tels: [tel('612 34 56 78')] },
  // 27628 84325 | 698765432
  { id: 2, nom: 'Arnau Vidal', tels: [tel('698 76 54 32')] },
  // 728 73772 | 931112233, 728000000
  { id: 3, nom: 'Pau Serra', tels: [tel('931 11 22 33', 'Casa'), tel('728 00 00 00', 'Feina')] },
  // 26435 26724 | no phones
  { id: 4, nom: 'Àngel Bosch', fav: true },
  // 22763 24 46737 | 600111222
  { id: 5, nom: 'Carme 24 Hores', tels: [tel('600 11 12 22')] },
  // 264352 26724 | 699999999
  { id: 6, nom: 'Ángela Bosch', fav: true, tels: [tel('699 99 99 99')] },
  // 7846 | 617280000
  { id: 7, nom: 'Quim', fav: true, tels: [tel('617 28 00 00')] },
  // 747 2 | 723000000
  { id: 8, nom: 'Pis 2', tels: [tel('723 00 00 00')] },
  // 747 10 | 723000001
  { id: 9, nom: 'Pis 10', tels: [tel('723 00 00 01')] },
  // 747 | 723000002
  { id: 10, nom: 'pis', tels: [tel('723 00 00 02')] },
];

/** Whether a load is followed by the keypad's prefix index, as idle time makes it. */
let ambPrefixos = false;

function carrega(llista: Contacte[]): void {
  S.contactes = structuredClone(llista);
  indexa();
  formes();
  if (ambPrefixos) while (indexaPrefixos(7));
}

/** Each candidate as "id:shown phone:rank". */
const resum = (xifres: string, llista = S.contactes) =>
  candidats(xifres, llista).map(({ c, t, prioritat }) => `${c.id}:${t.n}:${prioritat}`);

beforeEach(() => carrega(AGENDA));

describe('candidats: matching and ranking', () => {
  test.each([
    // any word of the name counts, also a word of digits; a name match shows the first phone
    ['737', ['3:931112233:2']],
    ['24', ['5:600111222:2']],
    // a favourite matched by number only comes before any other contact matched by name
    // and the ranks go 1, 2, 3, each in the collator's order of names
    ['72', ['7:617280000:1', '3:728000000:2', '10:723000002:3', '8:723000000:3', '9:723000001:3']],
    // a match both ways counts as a name match and shows the phone that matched by number
    ['728', ['7:617280000:1', '3:728000000:2']],
    // a contact without phones is never a candidate, though its name matches
    ['2643', ['6:699999999:0']],
    ['267', ['6:699999999:0']],
    // digits anywhere in a phone
    ['3456', ['1:612345678:1']],
    ['9999', ['6:699999999:1']],
    ['55555', []],
    // a whole number with a country prefix finds the phone stored without one, by its number key
    ['34612345678', ['1:612345678:1']],
    ['0034698765432', ['2:698765432:3']],
    ['34612345679', []],
  ])('%j gives %j', (xifres, esperat) => {
    expect(resum(xifres)).toEqual(esperat);
  });

  test('within a rank, names go in the collator order (numbers by value, case and accents aside), not the walk order', () => {
    const alReves = [...S.contactes].reverse();
    expect(resum('747', alReves).map((r) => r.split(':')[0])).toEqual(['10', '8', '9']);
    // (the painter asks for two digits; the ranking itself takes any)
    expect(resum('2', alReves).slice(0, 3).map((r) => r.split(':')[0])).toEqual(['6', '1', '7']);
  });

  test('equal names keep the order of the contact list', () => {
    carrega([1, 2, 3].map((id) => ({ id, nom: 'Anna', tels: [tel(`61100000${id}`)] })));
    expect(resum('266').map((r) => r.split(':')[0])).toEqual(['1', '2', '3']);
  });
});

describe('candidats: the walk is bounded', () => {
  const molts = (n: number): Contacte[] => Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    nom: `Client ${String(i).padStart(3, '0')}`,
    fav: i === n - 1,
    tels: [tel(`6000${String(i).padStart(5, '0')}`)],
  }));

  test('it stops once it holds 201 candidates, so a matching favourite later in the list is missed', () => {
    carrega(molts(250));
    const r = candidats('25', S.contactes);
    expect(r).toHaveLength(MAX_CANDIDATS + 1);
    expect(r.map((x) => x.c.id)).toEqual(Array.from({ length: 201 }, (_, i) => i + 1));
    expect(r.some((x) => x.c.fav)).toBe(false);
  });

  test('under the bound every match is held, the favourite first', () => {
    carrega(molts(150));
    const r = candidats('25', S.contactes);
    expect(r).toHaveLength(150);
    expect(r[0].c.id).toBe(150);
  });
});

// Every step is compared with a walk from scratch, so the prefix index must give the very same candidates.
describe.each([['walked', false], ['with the prefix index', true]])('candidats: a press that extends the digits, %s', (_, indexat) => {
  beforeEach(() => {
    ambPrefixos = indexat;
    return () => {
      ambPrefixos = false;
    };
  });

  /**
   * Names and numbers that thin out at different rates as digits are added;
   * some walks stop at the bound. Some contacts have no name, two a name of
   * spaces alone, and one a name the collator finds equal to none.
   */
  const barreja = (n: number): Contacte[] => Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    nom: i % 13 === 0 ? '' : i % 17 === 3 ? ' '.repeat(i % 3 + 1) : i === 5 ? '\u00ad' : i === 6 ? '\u200b' : ['Marta Puig', 'Martí Vila', 'Mar Soler', 'Pau Martínez', 'Joan'][i % 5] + ` ${i % 70}`,
    fav: i % 37 === 0,
    tels: i % 11 === 0 ? [] : i === 5 || i === 6 ? [tel('612 62 76 27')] : [tel(`6${String((i * 7919) % 100000000).padStart(8, '0')}`)],
  }));

  test.each([
    // typed one digit more each time, then deleted back and typed anew
    [30, ['62', '627', '6278', '62784', '627', '6278'], 0],
    // 600 contacts: the first walks stop at the bound and later ones go on past where they stopped
    [600, ['62', '627', '6278', '62784', '627842'], 0],
    [600, ['63', '637', '6372', '63726'], 0],
    [600, ['61', '617', '6172', '61'], 0],
    // between presses, idle time walks on past the bound: partly, or to the end
    [600, ['62', '627', '6278', '62784'], 90],
    [600, ['63', '637', '6372', '63726'], 1000],
  ])('%i contacts, digits %j, idle walks of %i: the same candidates as a walk from scratch and a sort by the collator', (n, passos, idle) => {
    carrega(barreja(n));
    const fets = passos.map((x) => {
      const r = resum(x);
      if (idle) allarga(idle);
      return r;
    });
    // a copy of the list is another list: each walk starts from scratch, and its candidates are sorted
    expect(fets).toEqual(passos.map((x) => resum(x, [...S.contactes])));
  });

  /** Phones reachable from a whole number by its key alone: with another prefix, or with none. */
  const perClau: Contacte[] = [
    { id: 9001, nom: 'Nora Prat', tels: [tel('+34 698 76 54 32')] },
    // the same number as the one before, without the prefix
    { id: 9002, nom: 'Ot Roig', tels: [tel('698 76 54 32')] },
    { id: 9003, nom: 'Pere Coll', fav: true, tels: [tel('987 65 43 21')] },
  ];
  /** More contacts sharing one number than the walk holds, and after them one whose number differs in the last digit. */
  const compartit: Contacte[] = [
    ...Array.from({ length: 250 }, (_, i): Contacte => ({ id: 9100 + i, nom: `Casa ${i}`, tels: [tel('+34 612 34 56 70')] })),
    { id: 9400, nom: 'Rita Mas', tels: [tel('612 34 56 78')] },
  ];
  /** Each step of typing x digit by digit, then the steps given after. */
  const tecleja = (x: string, ...despres: string[]) => [...[...x].map((_, i) => x.slice(0, i + 1)), ...despres];

  test.each([
    // the phones stored with +34 and without it, both, at the last digit
    ['0034 and the number', 30, 0, tecleja('0034698765432'), { 12: [], 13: [9001, 9002] }],
    ['0034 and the number', 600, 90, tecleja('0034698765432'), { 13: [9001, 9002] }],
    ['34 and the number', 600, 0, tecleja('34698765432'), { 11: [9001, 9002] }],
    ['a key at the 10th digit, another at the 11th', 600, 0, tecleja('06987654321'), { 9: [], 10: [9001, 9002], 11: [9003] }],
    // each result whole again after an edit; 14 digits stand for the key of their last nine
    ['deleted in the middle, typed back and on', 600, 1000, tecleja('0034698765432', '003469865432', '0034698765432', '00346987654321'),
      { 12: [], 13: [9001, 9002], 14: [9003] }],
  ])('%s, %i contacts, idle walks of %i: the same candidates as a walk from scratch', (_, n, idle, passos, esperat) => {
    carrega([...perClau, ...barreja(n)]);
    const fets = passos.map((x) => {
      const r = candidats(x, S.contactes).map(({ c }) => c.id);
      if (idle) allarga(idle);
      return r;
    });
    expect(fets).toEqual(passos.map((x) => candidats(x, [...S.contactes]).map(({ c }) => c.id)));
    for (const [k, ids] of Object.entries(esperat)) expect(fets[passos.findIndex((x) => x.length === Number(k))]).toEqual(ids);
  });

  test('more contacts match than the walk holds: it stops at the bound, and a key found past where it stopped is held once', () => {
    carrega([...barreja(300), ...compartit]);
    // all 250 by key at the last digit; then all 250 by digits up to the 10th, and only the last contact by key at the 11th
    for (const [x, ultim] of [['0034612345670', 201], ['34612345678', 1]] as const) {
      const passos = tecleja(x);
      const fets = passos.map((y) => resum(y));
      expect(fets).toEqual(passos.map((y) => resum(y, [...S.contactes])));
      expect(fets.at(-1)).toHaveLength(ultim);
    }
  });

  test('a whole number typed digit by digit finds, with its country prefix, the phone stored without it', () => {
    const passos = [...'0034698765432'].map((_, i, x) => x.slice(0, i + 1).join(''));
    expect(passos.map((x) => resum(x)).at(-1)).toEqual(['2:698765432:3']);
  });

  /** Phones reachable from a number as typed only by the second key: an Andorran number stored at home, two extensions of a line. */
  const perSegona: Contacte[] = [
    { id: 9501, nom: 'Anna Bonet', tels: [tel('812 345')] },
    { id: 9502, nom: 'Joan Pi', tels: [tel('93 301 00 00 ext. 204')] },
    { id: 9503, nom: 'Pere Pi', tels: [tel('93 301 00 00 ext. 205')] },
  ];
  /** The candidates' ids for the number as typed (the steps below count its characters), with the second key the painter gives. */
  const tria = (text: string, llista = S.contactes) =>
    candidats(xifres(text), llista, segonaCerca(text, xifres(text))).map(({ c }) => c.id);

  test.each([
    ['+376 and the number', 30, 0, tecleja('+376812345'), { 9: [], 10: [9501] }],
    ['00376 and the number', 600, 90, tecleja('00376812345'), { 10: [], 11: [9501] }],
    ['the line of two extensions, with +34', 600, 0, tecleja('+34933010000'), { 11: [], 12: [9502, 9503] }],
    ['an extension', 600, 1000, tecleja('+34933010000,205'), { 13: [9502, 9503], 14: [], 16: [9503] }],
  ])('by the second key: %s, %i contacts, idle walks of %i: the same candidates as a walk from scratch', (_, n, idle, passos, esperat) => {
    carrega([...perSegona, ...barreja(n)]);
    const fets = passos.map((x) => {
      const r = tria(x);
      if (idle) allarga(idle);
      return r;
    });
    expect(fets).toEqual(passos.map((x) => tria(x, [...S.contactes])));
    for (const [k, ids] of Object.entries(esperat)) expect(fets[passos.findIndex((x) => x.length === Number(k))]).toEqual(ids);
  });

  test('a reload of the contacts is walked afresh, in the same list', () => {
    carrega(barreja(30));
    resum('7');
    S.contactes.splice(0, S.contactes.length, ...structuredClone(AGENDA));
    indexa();
    formes();
    expect(resum('72')).toEqual(['7:617280000:1', '3:728000000:2', '10:723000002:3', '8:723000000:3', '9:723000001:3']);
  });
});
