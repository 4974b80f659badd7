/*
 * Fixes the behaviour of the sample phone service that creaSimulat builds: its starting data, how
 * its operations change that data, and what they answer. Each test starts from a new service with
 * a fixed clock and an empty list of toasts, so changes made by one test do not reach the next.
 * Most tests call an operation and then read the lists again, because the answers are copies and
 * show only the moment they were given.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { clau } from './numeros';
import { creaSimulat } from './simulat';
import type { Telefon } from './telefon';
import type { Desa } from './tipus';

/**
 * Months count from 0 here, so 0 is January. The fixed time lets the history's times be checked
 * exactly.
 */
const ARA = Date.UTC(2026, 0, 15, 12, 0, 0);
const HORA = 3600 * 1000;

let tel: Telefon;
let avisos: string[];

// The callback looks up avisos when a toast is shown, so it fills the list of the test that is
// running.
beforeEach(() => {
  avisos = [];
  tel = creaSimulat((t) => avisos.push(t), ARA);
});

/**
 * A complete save request with everything empty; what the test passes comes last and replaces it.
 */
const desa = (p: Partial<Desa>): Desa => ({ nom: '', tels: [], correus: [], empresa: '', nota: '', ...p });

describe('sample contacts', () => {
  // Columns: position in the list, id (position + 1), label, number, formatted number and kind.
  // Kind 2 goes with 'Mòbil' and 1 with 'Casa'.
  test.each([
    [0, 1, 'Mòbil', '610000000', '610 00 00 00', 2],
    [0, 1, 'Casa', '931000000', '931 00 00 00', 1],
    [1, 2, 'Mòbil', '617654321', '617 65 43 21', 2],
    [12, 13, 'Mòbil', '610185185', '610 18 51 85', 2],
  ])('position %i (id %i) has the %s number %s', async (pos, id, t, n, f, tipus) => {
    const c = (await tel.contactes()).llista![pos];
    expect(c.id).toBe(id);
    // Looks for the entry anywhere in the contact's numbers, with all five fields equal.
    expect(c.tels).toContainEqual({ n, f, t, c: n, tipus });
  });

  test('18 contacts: the generic names in place, accented names, five favourites, no photos', async () => {
    const llista = (await tel.contactes()).llista!;
    expect(llista.map((c) => c.id)).toEqual(Array.from({ length: 18 }, (_, i) => i + 1));
    expect(llista.slice(8, 12).map((c) => c.nom)).toEqual(['Mare', 'Pare', 'Taller Mecànic', 'Farmàcia Centre']);
    // Leaves out positions 8 to 11, the generic names, which need not have the two words required
    // of the other 14.
    const persones = llista.filter((_, i) => i < 8 || i > 11).map((c) => c.nom ?? '');
    expect(persones.every((n) => /^\S+ \S+$/.test(n))).toBe(true);
    // Counts only names that begin with an accented capital; 'Núria Puig' has its accent further
    // in and is not one of the two.
    expect(persones.filter((n) => /^[ÀÈÉÍÒÓÚ]/.test(n)).length).toBe(2);
    expect(llista.filter((c) => c.fav).map((c) => c.id)).toEqual([1, 2, 3, 4, 9]);
    expect(llista.some((c) => c.foto)).toBe(false);
    // Positions 0, 5, 10 and 15 have two numbers and the rest one, 22 in all.
    expect(llista.map((c) => c.tels!.length)).toEqual(llista.map((_, i) => (i % 5 === 0 ? 2 : 1)));
    for (const t of llista.flatMap((c) => c.tels!)) {
      expect(t.n).toMatch(/^[0-9]{9}$/);
      expect(t.c).toBe(clau(t.n));
    }
  });
});

describe('sample history', () => {
  test('40 calls, newest first, 3.3 hours apart, none unseen', async () => {
    // The limit of 600 is far above the 40 sample calls, so the whole history comes back.
    const h = (await tel.historial({ max: 600 })).llista!;
    expect(h.map((e) => e.id)).toEqual(Array.from({ length: 40 }, (_, i) => 1000 + i));
    expect(h[0].data).toBe(ARA);
    // 39 steps of 3.3 hours make 128.7. The precision of -1 allows a difference of under 5 ms,
    // which absorbs rounding in the fractions.
    expect(ARA - h[39].data).toBeCloseTo(128.7 * HORA, -1);
    h.forEach((e, i) => {
      // toBe wants the identical number, so the factors stay in this order: multiplying in another
      // could round differently.
      expect(e.data).toBe(ARA - i * 3.3 * HORA);
      // The kinds repeat every six calls, so the seventh call is again of kind 1.
      expect(e.tipus).toBe([1, 2, 3, 2, 1, 5][i % 6]);
      // Durations wrap at 400: call 11 gives 407 and so lasts 7.
      expect(e.durada).toBe((37 * i) % 400);
      expect(e).toMatchObject({ f: e.n, c: clau(e.n), nom: '', sim: '', nou: false });
    });
    expect(h.filter((e) => e.ocult).map((e) => e.id)).toEqual([1009]);
  });

  test('six calls from numbers of no contact; the others from the contact at 5i mod 18', async () => {
    const h = (await tel.historial({ max: 600 })).llista!;
    const llista = (await tel.contactes()).llista!;
    // Holds each contact's first number only, so a call from a second number would be counted
    // among the strangers below.
    const propis = new Set(llista.map((c) => c.tels![0].n));
    expect(h.filter((e) => !propis.has(e.n)).map((e) => e.n))
      .toEqual(['611223003', '611223010', '611223017', '611223024', '611223031', '611223038']);
    // Call 9 gives 5 × 9 = 45 and 45 mod 18 = 9, the contact 'Pare'; call 20 gives 100 and
    // position 10, 'Taller Mecànic'.
    expect(h[9].n).toBe(llista[45 % 18].tels![0].n);
    expect(h[20].n).toBe(llista[100 % 18].tels![0].n);
  });

  test('deleting by id keeps the rest in order and skips unknown ids; tot empties it', async () => {
    // 77 is the id of no call, so two of the 40 go and 38 remain.
    await tel.esborraHistorial({ ids: [1001, 1005, 77] });
    const ids = (await tel.historial({ max: 600 })).llista!.map((e) => e.id);
    expect(ids).toHaveLength(38);
    expect(ids.slice(0, 5)).toEqual([1000, 1002, 1003, 1004, 1006]);
    await tel.esborraHistorial({ tot: true });
    expect((await tel.historial({ max: 600 })).llista).toEqual([]);
  });
});

describe('saving and deleting contacts', () => {
  test('a new contact takes id 19, its numbers unformatted with their kind; the rest is not kept', async () => {
    // The second number is only spaces and must not be stored; the mail, company and note are
    // there to show that they are not kept.
    const r = await tel.desa(desa({
      nom: 'Nou Amic', tels: [{ n: '+34 622 33 44 55', tipus: 1, ids: [] }, { n: '  ', tipus: 2, ids: [] }],
      correus: [{ e: 'nou@exemple.cat', tipus: 1, ids: [] }], empresa: 'Casa', nota: 'x',
    }));
    expect(r).toEqual({ id: 19 });
    const c = (await tel.contactes()).llista!.at(-1);
    // The formatted number repeats what was typed, while c loses the prefix and the spaces. The
    // label 'Casa' follows from kind 1.
    expect(c).toEqual({
      id: 19, nom: 'Nou Amic', fav: false, foto: false,
      tels: [{ n: '+34 622 33 44 55', f: '+34 622 33 44 55', t: 'Casa', c: '622334455', tipus: 1 }],
    });
    expect((await tel.contacte({ id: 19 })).correus).toEqual([]);
    expect((await tel.desa(desa({ nom: 'Un altre' }))).id).toBe(20);
  });

  test('saving an existing contact replaces name and numbers; an unknown id is answered as given', async () => {
    // An emptied number that still carries its entry id, 20, is dropped like a blank new one,
    // leaving '700' alone.
    expect(await tel.desa(desa({ id: 2, nom: 'Jordi V.', tels: [{ n: '', tipus: 2, ids: [20] }, { n: '700', tipus: 2, ids: [] }] })))
      .toEqual({ id: 2 });
    const c = (await tel.contactes()).llista!.find((x) => x.id === 2);
    expect(c).toMatchObject({ nom: 'Jordi V.', tels: [{ n: '700', f: '700', t: 'Mòbil', c: '700' }] });
    expect(await tel.desa(desa({ id: 99, nom: 'X' }))).toEqual({ id: 99 });
    // The save under id 99 was answered but added no contact.
    expect((await tel.contactes()).llista).toHaveLength(18);
  });

  test('esborra and favorit change the list; unknown ids succeed', async () => {
    await tel.esborra({ id: 3 });
    await tel.esborra({ id: 333 });
    await tel.favorit({ id: 5, si: true });
    await tel.favorit({ id: 1, si: false });
    await tel.favorit({ id: 555, si: true });
    const llista = (await tel.contactes()).llista!;
    expect(llista.map((c) => c.id)).not.toContain(3);
    // From the starting 1, 2, 3, 4 and 9, contact 3 is deleted, 1 is unmarked and 5 is marked.
    expect(llista.filter((c) => c.fav).map((c) => c.id)).toEqual([2, 4, 5, 9]);
    await expect(tel.contacte({ id: 3 })).rejects.toHaveProperty('message');
  });
});

describe('full contact', () => {
  test('an even id has WhatsApp and Telegram with its first number in the texts', async () => {
    const c = await tel.contacte({ id: 2 });
    expect(c).toMatchObject({ correus: [], empresa: '', nota: '', to: '', comptes: [(await tel.comptes()).llista![0]] });
    expect(c.tels).toEqual([{ n: '617654321', f: '617 65 43 21', t: 'Mòbil', c: '617654321', tipus: 2, ids: [20] }]);
    // Reduces each app to a short row. Action ids run on from one app to the next: 1 to 3, then 4.
    expect(c.apps!.map((a) => [a.nom, a.tipus, a.icona, a.accions!.map((x) => x.id)]))
      .toEqual([['WhatsApp', 'com.whatsapp', undefined, [1, 2, 3]], ['Telegram', 'org.telegram.messenger', undefined, [4]]]);
    expect(c.apps![0].accions![1]).toEqual({
      id: 2, mime: 'vnd.android.cursor.item/vnd.com.whatsapp.voip.call', text: 'Llamada de voz a 617654321', tipus: 'veu',
    });
    expect(c.apps![1].accions![0]).toEqual({
      id: 4, mime: 'vnd.android.cursor.item/vnd.org.telegram.messenger.android.call.video',
      text: 'Videollamada 617654321', tipus: 'video',
    });
  });

  test('an odd id has no apps; entry ids are 10 × id + position', async () => {
    expect((await tel.contacte({ id: 3 })).apps).toEqual([]);
    // Contact 11 stands at position 10 and so has two numbers: 10 × 11 + 0 and 10 × 11 + 1.
    expect((await tel.contacte({ id: 11 })).tels!.map((t) => t.ids)).toEqual([[110], [111]]);
  });

  // 0 and 19 lie just outside the sample ids 1 to 18.
  test.each([0, 19, -1])('id %i is not a contact: it fails with a message', async (id) => {
    // Turns the rejection into a value. Had the call succeeded, e would be a contact and fail the
    // instance check.
    const e = await tel.contacte({ id }).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(Error);
    expect((e as Error).message).not.toBe('');
  });
});

describe('copies', () => {
  test("changes to answers never reach the service's data", async () => {
    const c = (await tel.contactes()).llista![0];
    c.nom = 'Canviat';
    c.tels![0].n = '0';
    // A field of the kind the app's indexes write onto contacts; the exact comparison below would
    // fail if it had reached the stored record.
    c._n = 'x';
    const full = await tel.contacte({ id: 1 });
    full.tels![0].f = 'x';
    full.comptes![0].nom = 'x';
    (await tel.historial({ max: 600 })).llista![0].nou = true;
    (await tel.bloquejats()).llista!.pop();
    (await tel.estat()).sims!.pop();
    // Checks the other direction: the request is altered after saving, and the stored number must
    // stay '600', so the service may not hold on to the caller's object.
    const p = desa({ nom: 'A', tels: [{ n: '600', tipus: 2, ids: [] }] });
    await tel.desa(p);
    p.tels[0].n = '999';

    expect((await tel.contactes()).llista![0]).toEqual({
      id: 1, nom: 'Núria Puig', fav: true, foto: false,
      tels: [{ n: '610000000', f: '610 00 00 00', t: 'Mòbil', c: '610000000', tipus: 2 },
        { n: '931000000', f: '931 00 00 00', t: 'Casa', c: '931000000', tipus: 1 }],
    });
    expect((await tel.contacte({ id: 1 })).tels![0].f).toBe('610 00 00 00');
    expect((await tel.comptes()).llista![0].nom).not.toBe('x');
    expect((await tel.historial({ max: 600 })).llista![0].nou).toBe(false);
    expect((await tel.bloquejats()).llista).toHaveLength(1);
    expect((await tel.estat()).sims).toHaveLength(2);
    expect((await tel.contactes()).llista!.at(-1)!.tels![0].n).toBe('600');
  });
});

describe('blocked numbers', () => {
  test('starts with one; blocking twice lists it twice, unblocking once removes one', async () => {
    expect((await tel.bloquejats()).llista).toEqual([{ id: 1, n: '900123456', f: '900 12 34 56', c: '900123456' }]);
    await tel.bloqueja({ numero: '+34 611 22 33 44' });
    await tel.bloqueja({ numero: '+34 611 22 33 44' });
    // The bare number equals the c of both new entries but the n of neither, and it removes
    // nothing: the list still has 1 + 2 = 3. Only the number as it was blocked takes one away.
    await tel.desbloqueja({ numero: '611223344' });
    let llista = (await tel.bloquejats()).llista!;
    expect(llista).toHaveLength(3);
    expect(llista[1]).toMatchObject({ n: '+34 611 22 33 44', f: '+34 611 22 33 44', c: '611223344' });
    // Only the type is fixed; the value of a new id is left open.
    expect(typeof llista[1].id).toBe('number');
    await tel.desbloqueja({ numero: '+34 611 22 33 44' });
    llista = (await tel.bloquejats()).llista!;
    expect(llista.map((b) => b.n)).toEqual(['900123456', '+34 611 22 33 44']);
  });
});

describe('phone state and the other operations', () => {
  test('the state: two SIMs, no default, not the default app, everything granted', async () => {
    expect(await tel.estat()).toEqual({
      predeterminat: false, rolDisponible: true,
      permisos: { telefon: true, contactes: true, avisos: true, pantalla: true },
      sims: [{ id: 's1', nom: 'Operador 1', n: 1 }, { id: 's2', nom: 'Operador 2', n: 2 }],
      simDefecte: '', potBloquejar: true, enCurs: false, sdk: 35,
    });
  });

  test('actions show their toasts as they stand', async () => {
    // The SIM appears in the toast only when one is given. The voicemail toast further down leaves
    // out its 's2'.
    await tel.truca({ numero: '610000000', sim: 's1' });
    await tel.truca({ numero: '*#06#', sim: '' });
    await tel.bustia({ sim: 's2' });
    await tel.obre({ uri: 'smsto:610000000' });
    await tel.obreAjustos({ quin: 'so' });
    await tel.obreDada({ id: 2, mime: 'vnd.android.cursor.item/vnd.com.whatsapp.voip.call' });
    expect(avisos).toEqual([
      '📞 610000000 (s1)', '📞 *#06#', '📞 Bústia', 'smsto:610000000', '⚙ so',
      '↗ vnd.android.cursor.item/vnd.com.whatsapp.voip.call',
    ]);
  });

  test('sharing always fails, with a message', async () => {
    // Each assertion needs its own call, since each one awaits a promise of its own. The pattern
    // /./ asks for at least one character.
    await expect(tel.comparteix({ text: 'x' })).rejects.toBeInstanceOf(Error);
    await expect(tel.comparteix({ text: 'x' })).rejects.toHaveProperty('message', expect.stringMatching(/./));
  });

  test('quiet operations answer and change nothing', async () => {
    expect(await tel.foto({ id: 1, gran: true })).toEqual({});
    expect(await tel.predeterminat()).toEqual({ predeterminat: false });
    expect(await tel.pendent()).toEqual({});
    expect(await tel.esborra({ id: 1 })).toEqual({});
    // Contact 1 has just been deleted, yet the choice is still answered as made. The ringtone is
    // therefore read back from contact 2, where it is still empty.
    const to = await tel.triaTo({ id: 1 });
    expect(to.canviat).toBe(true);
    expect(to.to).toMatch(/./);
    expect((await tel.contacte({ id: 2 })).to).toBe('');
    // All four operations start while the list is built; the loop then awaits them one by one.
    for (const op of [tel.tornaTrucada(), tel.permisos(), tel.posaLlengua({ codi: 'es' }), tel.vistes()]) {
      await expect(op).resolves.toEqual({});
    }
    // The listener throws if it is ever called, so an unexpected event would not go by quietly.
    const sub = await tel.addListener('marca', () => { throw new Error('no event expected'); });
    expect(() => sub.remove()).not.toThrow();
    expect(avisos).toEqual([]);
  });
});
