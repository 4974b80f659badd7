/*
 * Holds the gate of porta.ts to its rules in three groups. The first feeds malformed and
 * well-formed records to the exported functions and compares what comes out, including whether it
 * is the same object and what the collector hears. The second builds its cases from the schemas
 * and requires each hand-written shape check to agree with the field-by-field copy. The third
 * wraps a stub service and checks that answers and events reach the caller already mended.
 */
import { isDeepStrictEqual } from 'node:util';
import { describe, expect, test } from 'vitest';
import {
  contacte, contacteComplet, ESQUEMES, estat, llista, marca, passa, portaTelefon, tel, trucada,
  type Esmena, type Esquema, type Forma,
} from './porta';
import type { Telefon } from './telefon';

describe('records through the gate', () => {
  test.each([
    ['a number for a text becomes its text', { id: 1, nom: 123, tels: [{ n: 612, f: '612', t: 'Mòbil', c: '612' }] },
      { id: 1, nom: '123', fav: false, foto: false, tels: [{ n: '612', f: '612', t: 'Mòbil', c: '612' }] }],
    ['a list that is a text is empty; flags hold only for true', { id: '7', nom: 'Anna', fav: 'true', foto: 1, tels: '612' },
      { id: 7, nom: 'Anna', fav: false, foto: false, tels: [] }],
    ['null phone entries go, the others stay', { id: 2, tels: [null, { n: '1', f: '1', t: 'x' }, 'x'] },
      { id: 2, nom: '', fav: false, foto: false, tels: [{ n: '1', f: '1', t: 'x' }] }],
    ['an id that is no number keeps the default', { id: 'abc', nom: {}, tels: null },
      { id: 0, nom: '', fav: false, foto: false, tels: [] }],
  ])('contact: %s', (_, entra, surt) => {
    expect(contacte(entra)).toEqual(surt);
  });

  test('entries that are not records are dropped from a list, and a non-list is empty', () => {
    // An array is also of type object, so [] is dropped only because the gate tests for arrays
    // explicitly.
    expect(llista([{ id: 1 }, null, 3, [], { id: 2 }], contacte).map((c) => c.id)).toEqual([1, 2]);
    // A text holding JSON is not parsed; it counts as a value that is not a list.
    expect(llista('[{"id":1}]', contacte)).toEqual([]);
  });

  test.each([
    ['a time in a numeric text is read', { id: 1, data: '1700000000000', nou: 'false', durada: '75' }, 1700000000000],
    ['a time that is no number drops the call', { id: 1, data: 'abc', nou: true }, undefined],
    ['a missing time drops the call', { id: 1 }, undefined],
  ])('call: %s', (_, entra, data) => {
    const t = trucada(entra);
    expect(t?.data).toBe(data);
    // The text 'false' gives false for the same reason 'true' would: only the boolean true counts.
    if (t) expect([t.nou, t.durada]).toEqual([false, 75]);
  });

  test('a record already in shape is kept as it came, absent flags filled; one with a derived field is copied', () => {
    const c = { id: 1, nom: 'Anna', tels: [{ n: '612', f: '612', t: 'Mòbil', c: '612' }] };
    // toBe compares identity. The missing fav and foto are written into c itself, which is why the
    // next assertion looks at c and not at the result.
    expect(contacte(c)).toBe(c);
    expect(c).toEqual({ id: 1, nom: 'Anna', fav: false, foto: false, tels: [{ n: '612', f: '612', t: 'Mòbil', c: '612' }] });
    const t = { id: 2, n: '612', f: '612', c: '612', nom: '', tipus: 1, data: 1700000000000, durada: 5, sim: '' };
    expect(trucada(t)).toBe(t);
    expect(t).toMatchObject({ nou: false, ocult: false });
    // what the indexes write is the app's own, never taken from outside
    const amb = { id: 3, nom: 'Pau', tels: [], _t9s: ' 728' };
    // A derived field makes the shape check refuse the record, and the copy takes only the fields
    // of the schema, so _t9s is left behind.
    expect(contacte(amb)).not.toBe(amb);
    expect(contacte(amb)).not.toHaveProperty('_t9s');
    // a full contact is always a new record, whatever it came with
    const ple = { ...c, to: {}, correus: [] };
    // The full contact has no shape check, so even a good record is copied. Its unusable `to` is
    // left out instead of becoming ''.
    expect(contacteComplet(ple)).not.toBe(ple);
    expect(contacteComplet(ple)).not.toHaveProperty('to');
  });

  test('a full contact keeps absent parts absent and mends the rest', () => {
    const c = contacteComplet({ id: 3, nom: 'B', correus: 'a@b.c', nota: 5, apps: [{ nom: 'X', tipus: 'x', accions: [null, { id: '4', mime: 'm', text: 't', tipus: 'veu' }] }] });
    expect(c).toMatchObject({ correus: [], nota: '5', apps: [{ accions: [{ id: 4, mime: 'm' }] }] });
    // toMatchObject says nothing about extra keys, so `in` is needed to prove that the key itself
    // is missing.
    expect(c && 'to' in c).toBe(false);
    expect(c && 'comptes' in c).toBe(false);
    expect(contacteComplet(null)).toBeUndefined();
    expect(contacteComplet({ nom: 'sense id' })).toBeUndefined();
  });

  test('phone state and marks of the wrong shape', () => {
    // A state is given even for null: the copy runs over an empty record and fills in every
    // default, the nested permissions included.
    expect(estat(null)).toMatchObject({ predeterminat: false, permisos: { telefon: false }, sims: [], sdk: 0 });
    expect(estat({ permisos: { telefon: true, contactes: 'yes' }, sims: [{ id: 1, nom: 'A', n: '2' }], sdk: '34' }))
      .toMatchObject({ permisos: { telefon: true, contactes: false }, sims: [{ id: '1', n: 2 }], sdk: 34 });
    // teclat is 1, not true, and a mark's flags are left out unless true, so no key remains for
    // it.
    expect(marca({ numero: 612345678, teclat: 1 })).toEqual({ numero: '612345678' });
    expect(marca('teclat')).toEqual({});
  });

  test('a collector hears what was dropped or mended, with the record and the field', () => {
    const vist: Esmena[] = [];
    // The contact's id is read before its other fields, so their reports carry 5. The null entry
    // has no id and llista was given no parent, hence undefined.
    llista([{ id: 5, nom: 9, tels: 'x' }, null], contacte, (e) => vist.push(e));
    // The time is checked before anything is copied, so this report takes the id straight from the
    // raw record and is the only one for the call.
    trucada({ id: 8, data: 'abc' }, (e) => vist.push(e));
    expect(vist.map((e) => [e.registre, e.id, e.camp, e.que])).toEqual([
      ['contacte', 5, 'nom', 'text'],
      ['contacte', 5, 'tels', 'defecte'],
      ['contacte', undefined, undefined, 'descartat'],
      ['trucada', 8, 'data', 'descartat'],
    ]);
  });
});

describe('each shape check takes exactly what the copy would give back unchanged', () => {
  // A record may pass as it came when copying it reports nothing and gives it back, up to the
  // defaults of its absent flags: the hand-written checks are held to that, case by case.
  const BO: Record<Forma, (k: Esquema | undefined) => unknown> = {
    text: () => 'a', nombre: () => 1, flag: () => true, nombres: () => [1],
    llista: (de) => [bo(de!)], registre: (de) => bo(de!),
  };
  // Values the form must not accept as they are. [{}] is a list whose entry is a record, but one
  // without its required fields.
  const DOLENTS: Record<Forma, unknown[]> = {
    text: [5, null, {}], nombre: ['1', NaN, null], flag: ['true', 1, null],
    nombres: [1, ['1'], [NaN]], llista: [{}, [5], [{}]], registre: [5],
  };
  // Calls itself through BO for nested records: a contact gets one phone entry, itself with every
  // field. Each call builds new objects, so a case can be altered without touching another.
  function bo(e: Esquema): Record<string, unknown> {
    return Object.fromEntries(e.camps.map((k) => [k.camp, BO[k.forma](k.de)]));
  }
  // One full record, then for each field one without it and one per bad value, then one per
  // derived field. For Tel that makes 1 + 6 + 18 = 25 cases.
  function casos(e: Esquema): [string, Record<string, unknown>][] {
    const r: [string, Record<string, unknown>][] = [['every field', bo(e)]];
    for (const k of e.camps) {
      const sense = bo(e);
      delete sense[k.camp];
      r.push([`without ${k.camp}`, sense]);
      for (const x of DOLENTS[k.forma]) r.push([`${k.camp}: ${JSON.stringify(x)}`, { ...bo(e), [k.camp]: x }]);
    }
    for (const d of e.derivats ?? []) r.push([`with ${d}`, { ...bo(e), [d]: 'x' }]);
    return r;
  }
  // The defaults come first so that a flag present in v wins over them.
  const omplert = (e: Esquema, v: Record<string, unknown>) => ({
    ...Object.fromEntries(e.camps.filter((k) => k.forma === 'flag' && k.manca === 'defecte').map((k) => [k.camp, false])),
    ...v,
  });
  // These functions try the shape check themselves before turning to passa, so both ways in have
  // to be compared.
  const PER_NOM: Record<string, (v: unknown) => unknown> = { Tel: tel, Contacte: contacte, Trucada: trucada };

  test.each(ESQUEMES.filter((e) => e.rapid).map((e) => [e.nom, e] as const))('%s', (nom, e) => {
    for (const [cas, v] of casos(e)) {
      const sentides: Esmena[] = [];
      // Without its shape check the schema is forced through the copy, which gives the reference
      // answer for this case.
      const copia = passa({ ...e, rapid: undefined }, structuredClone(v), (x) => sentides.push(x), 1);
      // Silence alone is not enough: a missing nom becomes '' without a report, and only the
      // comparison shows that the record changed.
      const passaria = sentides.length === 0 && isDeepStrictEqual(copia, omplert(e, v));
      // Keeps the agreement below from being empty: if no record could pass, checks that refuse
      // everything would agree too.
      if (cas === 'every field') expect(passaria, `${nom}: a record with every field passes`).toBe(true);
      // Two clones, because a check that passes fills absent flags in place and the second call
      // would otherwise see a record already completed.
      const a = structuredClone(v);
      const b = structuredClone(v);
      expect([passa(e, a) === a, PER_NOM[nom](b) === b], `${nom}, ${cas}`).toEqual([passaria, passaria]);
      if (passaria) expect(a, `${nom}, ${cas}: flags filled`).toEqual(copia);
    }
  });
});

describe('the gated service', () => {
  const cru = {
    contactes: async () => ({ llista: [{ id: 1, nom: 'A' }, null] }),
    historial: async () => 'no',
    contacte: async () => null,
    desa: async () => ({ id: 'x' }),
    truca: async (o: unknown) => o,
    // Calls the listener during registration, so the event test can read its result at once
    // without waiting.
    addListener: (_: string, fes: (d: unknown) => void) => { fes({ numero: 612, recents: 'si' }); return { remove() {} }; },
  } as unknown as Telefon;
  const g = portaTelefon(cru);

  test('lists, a full contact that is no record, a save without a usable id', async () => {
    expect((await g.contactes()).llista?.map((c) => c.id)).toEqual([1]);
    expect(await g.historial({ max: 600 })).toEqual({ llista: [] });
    // A null answer yields no contact, and the wrapper turns that into a rejection, since this
    // operation has no empty answer to give.
    await expect(g.contacte({ id: 1 })).rejects.toThrow();
    expect(await g.desa({} as never)).toEqual({ id: -1 });
  });

  test('operations whose answer is not read pass through; events are gated', async () => {
    // The stub returns its own argument, so an equal answer shows that nothing was changed in
    // either direction.
    expect(await g.truca({ numero: '1', sim: '' })).toEqual({ numero: '1', sim: '' });
    let d: unknown;
    g.addListener('marca', (x) => { d = x; });
    expect(d).toEqual({ numero: '612' });
  });
});
