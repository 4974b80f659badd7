/*
 * Checks the rules the cards use for wording and order by feeding small records straight to the
 * functions and comparing what comes back, with no card painted. Most checks are tables in which
 * one row is one case, so a new rule usually means a new row. Account labels and picture addresses
 * come from comu/ and are covered here next to the card's own rules. The expected texts are the
 * Catalan strings given to T, so they hold as long as T hands those back with their placeholders
 * filled in.
 */
import { describe, expect, test } from 'vitest';
import type { AccioApp, AppConnectada, ContacteComplet } from '../../dades/tipus';
import { iconaLocal } from '../comu/adreces';
import { etiquetaCompte, etiquetesComptes } from '../comu/comptes';
import { accionsOrdenades, descriuAccio, durada, nomAppConnectada, textComparteix } from './fitxaRegles';

describe('etiquetaCompte: the first rule that applies wins', () => {
  test.each([
    ['', '', 'Telèfon'],
    ['com.google', 'anna@gmail.com', 'Google · anna@gmail.com'],
    ['COM.Google', 'anna@gmail.com', 'Google · anna@gmail.com'],
    // "com.google" must be the whole type, else the later rules decide
    ['com.google.android.apps.tachyon', 'anna', 'anna'],
    ['com.whatsapp', 'WhatsApp', 'WhatsApp'],
    ['com.whatsapp.w4b', '', 'WhatsApp'],
    ['org.telegram.messenger', '612', 'Telegram'],
    ['org.Signal.app', '', 'Signal'],
    ['vnd.sec.contact.sim', 'SIM1', 'SIM'],
    ['com.android.localphone', 'x', 'Telèfon'],
    ['vnd.sec.contact.phone', 'vnd.sec.contact.phone', 'Telèfon'],
    ['com.xiaomi.DEVICE', 'x', 'Telèfon'],
    ['com.samsung.android.contacts', '', 'Telèfon'],
    ['com.exchange', 'Phone book', 'Telèfon'],
    ['com.exchange', 'My device', 'Telèfon'],
    ['com.exchange', 'feina@empresa.cat', 'feina@empresa.cat'],
    ['com.exchange', '', 'com.exchange'],
    ['', 'Agenda', 'Agenda'],
  ])('%j %j → %j', (tipus, nom, etiqueta) => {
    // Type matching ignores case, and words in the name count too: "Phone book" under com.exchange
    // gives Telèfon. With no rule left the name is the label, and the type when the name is empty.
    expect(etiquetaCompte({ tipus, nom })).toBe(etiqueta);
  });

  // Repeats are judged by label, not by account: the WhatsApp accounts named a and c fold into
  // one, as do the blank and the local one, so five accounts give three labels.
  test('a list of accounts names each distinct label once, in order of first appearance', () => {
    expect(etiquetesComptes([
      { tipus: 'com.whatsapp', nom: 'a' }, { tipus: 'com.google', nom: 'b@g.com' },
      { tipus: 'com.whatsapp', nom: 'c' }, { tipus: '', nom: '' }, { tipus: 'local', nom: '' },
    ])).toBe('WhatsApp, Google · b@g.com, Telèfon');
  });
});

describe('nomAppConnectada', () => {
  test.each([
    ['com.whatsapp', 'WhatsApp Messenger', 'WhatsApp'],
    ['com.WhatsApp.W4B', 'x', 'WhatsApp Business'],
    ['org.telegram.messenger', '', 'Telegram'],
    ['org.thoughtcrime.securesms', 'Molly', 'Signal'],
    ['org.signal', '', 'Signal'],
    ['com.viber.voip', 'Rakuten', 'Viber'],
    ['com.skype.raider', 'Skype', 'Skype'],
    ['com.skype.raider', 'com.skype.raider', 'raider'],
    ['com.skype.raider', '', 'raider'],
    ['com.trailing.', '', 'com.trailing.'],
    ['senzillament', '', 'senzillament'],
  ])('%j named %j → %j', (tipus, nom, esperat) => {
    // A known type beats the name given, so Molly under securesms is still Signal. A name equal to
    // the type counts as none, leaving the part after the last dot; when nothing follows that dot,
    // the whole type stays.
    expect(nomAppConnectada({ tipus, nom })).toBe(esperat);
  });
});

/**
 * Each id gets its own mime, so rows that fold together below show that neither field is part of
 * the duplicate key.
 */
const ac = (id: number, tipus: string, text: string): AccioApp => ({ id, mime: `m/${id}`, text, tipus });

describe('accionsOrdenades', () => {
  test.each<[string, AccioApp[], number[]]>([
    ['messages, then voice, then video, then anything else; equal ranks keep their order', [
      ac(1, 'video', '600111222'), ac(2, 'altre', 'x'), ac(3, 'veu', '600111222'), ac(4, 'missatge', '600111222'),
      ac(5, 'video', '600333444'), ac(6, 'missatge', '600333444'),
    ], [3, 5, 2, 0, 4, 1]],
    ['one kind with the same last nine digits counts once, the first one stays', [
      ac(1, 'missatge', 'Missatge a +34 600 11 12 22'), ac(2, 'missatge', 'Mensaje 600111222'), ac(3, 'video', '600111222'),
    ], [0, 2]],
    ['texts without any digit count as one per kind', [
      ac(1, 'missatge', 'Obre el xat'), ac(2, 'missatge', 'Envia'), ac(3, 'veu', 'Truca'),
    ], [0, 2]],
  ])('%s', (_, accions, posicions) => {
    // The positions are those in the unsorted list, because the card looks a tapped action up
    // there by j. An index into the sorted result would open a different action.
    expect(accionsOrdenades({ tipus: 't', nom: '', accions }).map((a) => a.j)).toEqual(posicions);
  });

  test('an app without actions gives none', () => {
    expect(accionsOrdenades({ tipus: 't', nom: '' } as AppConnectada)).toEqual([]);
  });
});

describe('descriuAccio', () => {
  const c: ContacteComplet = {
    id: 1, nom: 'Anna', tels: [{ n: '+34698765432', f: '698 76 54 32', t: 'Mòbil' }, { n: '931112233', f: '93 111 22 33', t: 'Casa' },
      // a phone that came without its display form shows as stored
      { n: '655443322', f: '', t: 'Mòbil' }],
  };
  test.each([
    ['video', 'Videollamada a +34 698 76 54 32', 'Videotrucada', '698 76 54 32'],
    ['veu', 'Llamada de voz a 0034-698-765-432', 'Trucada de veu', '698 76 54 32'],
    ['missatge', 'Mensaje 931 11 22 33', 'Missatge', '93 111 22 33'],
    ['missatge', 'Xat +34 655 44 33 22', 'Missatge', '655443322'],
    ['altre', 'Xat amb 612-34.56.78 avui', 'Missatge', '612-34.56.78'],
    ['video', 'Obrir el perfil', 'Videotrucada', ''],
    // too short to be a number: five characters, or a single digit group
    ['missatge', 'Sala 12345', 'Missatge', ''],
    ['missatge', 'Codi 1 - - - -', 'Missatge', ''],
    ['missatge', 'Sala 123456 i 698765432', 'Missatge', '123456'],
  ])('%s %j → %j / %j', (tipus, text, titol, numero) => {
    // The first run that looks like a number wins, even if a later one is the contact's: 123456 is
    // shown although 698765432 follows it. "1 - - - -" fails because the run must also end in a
    // digit.
    expect(descriuAccio(ac(1, tipus, text), c)).toEqual({ titol, numero });
  });
});

describe('durada', () => {
  test.each([
    [0, '0 s'], [undefined, '0 s'], [-5, '0 s'], [Number.NaN, '0 s'],
    [0.4, '0 s'], [0.5, '1 s'], [59, '59 s'], [59.5, '1 min 0 s'], [60, '1 min 0 s'],
    [3599, '59 min 59 s'], [3600, '1 h 0 min'], [3661, '1 h 1 min'], [7322, '2 h 2 min'],
  ])('%j seconds → %j', (s, text) => {
    // Rounding comes before the split into units, so 59.5 becomes 60 and reads 1 min 0 s, never 60
    // s. For 7322, two hours leave 122 seconds, shown as 2 min with the last 2 dropped.
    expect(durada(s)).toBe(text);
  });
});

describe('iconaLocal: only pictures that never come from the network', () => {
  const origen = 'https://localhost';
  test.each([
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['blob:https://localhost/1b2c', true],
    ['content://com.android.contacts/photo/3', true],
    ['https://localhost/_capacitor_file_/icona.png', true],
    ['icones/whatsapp.png', true],
    ['https://cdn.example.com/wa.png', false],
    ['//cdn.example.com/wa.png', false],
    ['http://localhost/icona.png', false],
    ['https://localhost:8443/icona.png', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/icona.png', false],
    ['', false],
    [undefined, false],
  ])('%j → %j', (adreca, si) => {
    // Scheme and port are part of the origin, so plain http and port 8443 on the same host are
    // refused, while a relative path resolves to the page's own origin and passes.
    expect(iconaLocal(adreca, origen)).toBe(si);
  });

  // An opaque origin is written as the string "null", and a file address can report that same
  // string, so equal strings must not be enough to accept it.
  test('a page without an origin of its own accepts only the local schemes', () => {
    expect(iconaLocal('file:///android_asset/i.png', 'null')).toBe(false);
    expect(iconaLocal('icona.png', 'null')).toBe(false);
    expect(iconaLocal('data:image/png;base64,AA==', 'null')).toBe(true);
  });
});

test('the share text: the name, each phone as "label: number", each address, one per line', () => {
  const c: ContacteComplet = {
    id: 3, nom: '', tels: [{ n: '+34600111222', f: '600 11 12 22', t: 'Mòbil' }, { n: '931', f: '931', t: '' }],
    correus: [{ e: 'a@b.cat', t: 'Personal' }],
  };
  // The name comes from the argument, not from the empty c.nom. Phones go out as stored, not in
  // display form, and an empty label still leaves its colon.
  expect(textComparteix('Sense nom', c)).toBe('Sense nom\nMòbil: +34600111222\n: 931\na@b.cat');
});
