// The connectors' contract page (docs/connectors.md) against the code: every
// operation, event, record field, stored key, manifest field and call into
// the page named in the code is in the page and the other way round, the gate
// reads every record field the page lists, and the field vectors shared with
// the native side (docs/vectors/camps.json) are what the code makes of them.
import { readFileSync } from 'node:fs';
import ts from 'typescript';
import { describe, expect, test } from 'vitest';
import { politica } from '../../tools/csp';
import { nomContacte, quiEs } from './contactes';
import { fotoCarregable } from './fotos';
import { clau, DIGITS_CLAU } from './numeros';
import * as porta from './porta';
import type { Esmena } from './porta';
import { OPERACIONS } from './telefon';
import type { Trucada } from './tipus';

const arrel = new URL('../../', import.meta.url);
const llegeix = (cami: string) => readFileSync(new URL(cami, arrel), 'utf8');

/** The declarations of one source file, parsed without type-checking. */
function font(cami: string): ts.SourceFile {
  return ts.createSourceFile(cami, llegeix(cami), ts.ScriptTarget.Latest, true);
}

function interficie(f: ts.SourceFile, nom: string): ts.InterfaceDeclaration {
  const d = f.statements.find((s): s is ts.InterfaceDeclaration => ts.isInterfaceDeclaration(s) && s.name.text === nom);
  if (!d) throw new Error(`no interface ${nom} in ${f.fileName}`);
  return d;
}

/** An interface's own members, the derived ones ("_" first) and the subscription left out. */
function membres(f: ts.SourceFile, nom: string): string[] {
  return interficie(f, nom).members
    .map((m) => (m.name && ts.isIdentifier(m.name) ? m.name.text : ''))
    .filter((n) => n !== '' && !n.startsWith('_') && n !== 'addListener')
    .sort();
}

/** The string literals of a type: a union of them, or one. */
function literals(t: ts.TypeNode | undefined): string[] {
  if (!t) return [];
  if (ts.isUnionTypeNode(t)) return t.types.flatMap(literals);
  if (ts.isLiteralTypeNode(t) && ts.isStringLiteral(t.literal)) return [t.literal.text];
  return [];
}

/** The event names an interface's addListener takes as its first parameter. */
function eventsDe(f: ts.SourceFile, nom: string): string[] {
  const m = interficie(f, nom).members.find((x): x is ts.MethodSignature => ts.isMethodSignature(x) && (x.name as ts.Identifier).text === 'addListener');
  const t = m?.parameters[0]?.type;
  if (t && ts.isTypeReferenceNode(t) && ts.isIdentifier(t.typeName)) {
    const alias = f.statements.find((s): s is ts.TypeAliasDeclaration => ts.isTypeAliasDeclaration(s) && s.name.text === (t.typeName as ts.Identifier).text);
    return literals(alias?.type).sort();
  }
  return literals(t).sort();
}

// The page: its "##" and "###" headings, and the first column of each table under them.
const DOC = llegeix('docs/connectors.md');
interface Taula { files: string[][] }
const SECCIONS = new Map<string, Taula>();
{
  let h2 = '';
  let clau = '';
  for (const linia of DOC.split('\n')) {
    if (linia.startsWith('## ')) { h2 = linia.slice(3).trim(); clau = h2; }
    else if (linia.startsWith('### ')) clau = `${h2} / ${linia.slice(4).trim()}`;
    else if (/^\| `[^`]+` \|/.test(linia)) {
      if (!SECCIONS.has(clau)) SECCIONS.set(clau, { files: [] });
      SECCIONS.get(clau)!.files.push(linia.split('|').slice(1, -1).map((c) => c.trim()));
    }
  }
}
/** The names in the first column of a section's table. */
function noms(seccio: string): string[] {
  const t = SECCIONS.get(seccio);
  if (!t) throw new Error(`no table under "${seccio}" in docs/connectors.md`);
  return t.files.map((f) => f[0].replace(/`/g, '')).sort();
}

const TELEFON = font('src/dades/telefon.ts');
const TIPUS = font('src/dades/tipus.ts');
const ACTUALITZA = font('src/actualitza/connector.ts');

describe('the contract page names what the code names', () => {
  test.each([
    ['Telefon / Operations', () => membres(TELEFON, 'Telefon')],
    ['Telefon / Events', () => eventsDe(TELEFON, 'Telefon')],
    ['Telefon / Operations on Android', () => membres(TELEFON, 'Telefon')],
    ['Telefon / Events on Android', () => eventsDe(TELEFON, 'Telefon')],
    ['MarvescActualitza / Operations', () => membres(ACTUALITZA, 'ConnectorActualitza')],
    ['MarvescActualitza / Events', () => eventsDe(ACTUALITZA, 'ConnectorActualitza')],
    ['MarvescActualitza / Stored keys', () => membres(font('src/actualitza/estat.ts'), 'Desat')],
    ['MarvescActualitza / Manifest', () => membres(font('src/actualitza/manifest.ts'), 'Manifest')],
  ])('%s', (seccio, codi) => {
    const delCodi = codi();
    expect(delCodi.length).toBeGreaterThan(0);
    expect(noms(seccio)).toEqual(delCodi);
  });

  test('the operation table the bridge wrapper walks is the interface', () => {
    expect([...OPERACIONS].sort()).toEqual(membres(TELEFON, 'Telefon'));
    expect(OPERACIONS).toHaveLength(26);
    expect(eventsDe(TELEFON, 'Telefon')).toHaveLength(5);
  });

  // records of the app's own state, and wrappers the page describes in words
  const INTERNS = ['Estat', 'Grup', 'Frequent', 'Llista', 'Fallada'];
  const RECORDS = TIPUS.statements
    .filter((s): s is ts.InterfaceDeclaration => ts.isInterfaceDeclaration(s))
    .map((s) => s.name.text)
    .filter((n) => !INTERNS.includes(n));

  test('every record exchanged with the phone has a table, and every table a record', () => {
    const titols = [...SECCIONS.keys()].filter((k) => k.startsWith('Records / ')).map((k) => k.slice('Records / '.length).replace(/`/g, ''));
    expect(titols.sort()).toEqual([...RECORDS].sort());
  });

  test.each(RECORDS)('the fields of %s', (nom) => {
    expect(noms(`Records / \`${nom}\``)).toEqual(membres(TIPUS, nom));
  });
});

describe('the gate reads every field the page lists', () => {
  // each record's gate, with what it needs to keep the record at all
  const GATS: Record<string, (camps: Record<string, unknown>, inf: porta.Informe) => unknown> = {
    Contacte: (c, inf) => porta.contacte(c, inf),
    Tel: (c, inf) => porta.tel(c, inf, 1),
    ContacteComplet: (c, inf) => porta.contacteComplet({ id: 1, ...c }, inf),
    Correu: (c, inf) => porta.correu(c, inf, 1),
    Compte: (c, inf) => porta.compte(c, inf, 1),
    AppConnectada: (c, inf) => porta.app(c, inf, 1),
    AccioApp: (c, inf) => porta.accio(c, inf, 1),
    Trucada: (c, inf) => porta.trucada({ data: 1, ...c }, inf),
    EstatTelefon: (c, inf) => porta.estat(c, inf),
    Permisos: (c, inf) => porta.estat({ permisos: c }, inf),
    Sim: (c, inf) => porta.sim(c, inf),
    Bloquejat: (c, inf) => porta.bloquejat(c, inf),
    Marca: (c, inf) => porta.marca(c, inf),
  };
  const casos = Object.keys(GATS).flatMap((nom) =>
    (SECCIONS.get(`Records / \`${nom}\``)?.files ?? []).map((f) => [nom, f[0].replace(/`/g, ''), f[1]] as const));

  test('every gated record has its rows', () => {
    expect(new Set(casos.map((c) => c[0]))).toEqual(new Set(Object.keys(GATS)));
  });

  test.each(casos)('%s.%s (%s)', (nom, camp, tipus) => {
    // a value that no field of that type accepts: a record where a record is due, else a record
    const dolent = tipus.startsWith('record') ? 'x' : {};
    const sentides: Esmena[] = [];
    GATS[nom]({ [camp]: dolent }, (e) => sentides.push(e));
    expect(sentides.filter((e) => e.camp === camp)).toHaveLength(1);
  });
});

describe('the calls the native side makes into the page', () => {
  // every function the bundle puts on window for the shell: `(window as unknown as { nom: type }).nom = ...`
  const FONTS = ['src/app/comu/capes.ts', 'src/app/shell/inicia.ts', 'src/app/app.ts', 'src/main.ts'];
  const delCodi = FONTS.flatMap((f) => [...llegeix(f).matchAll(/\(window as unknown as \{ (\w+): \(\) => (\w+) \}\)\.(\w+) =/g)])
    .map((m) => ({ nom: m[3], torna: m[2] }));

  test('each is in the page, with what it answers', () => {
    expect(delCodi.length).toBeGreaterThan(0);
    const files = SECCIONS.get("The shell's handshakes / Calls into the page")?.files ?? [];
    expect(files.map((f) => f[0].replace(/`|window\.|\(\)/g, '')).sort()).toEqual(delCodi.map((d) => d.nom).sort());
    for (const d of delCodi) {
      const fila = files.find((f) => f[0].includes(d.nom))!;
      expect(fila[2], d.nom).toMatch(d.torna === 'boolean' ? /^flag/ : /./);
    }
  });
});

describe('the field vectors shared with the native side', () => {
  interface Cas { [k: string]: any }
  const VECTORS = JSON.parse(llegeix('docs/vectors/camps.json')) as Record<string, { casos: Cas[]; origen?: string }>;
  const LLISTES = Object.keys(VECTORS).filter((k) => k !== 'sobre');
  const casos = (nom: string) => VECTORS[nom].casos;

  test('the page describes each list of the file, and only those', () => {
    expect(DOC).toContain('docs/vectors/camps.json');
    expect(noms('Field formats')).toEqual([...LLISTES].sort());
    for (const nom of LLISTES) expect(casos(nom).length, nom).toBeGreaterThan(0);
  });

  test('the key c is what the code makes of n, and the page says so', () => {
    expect(casos('clau').map((k) => clau(k.n))).toEqual(casos('clau').map((k) => k.c));
    const fila = SECCIONS.get('Records / `Tel`')!.files.find((f) => f[0] === '`c`')!;
    expect(fila[4]).toContain(`the last ${DIGITS_CLAU} digits of \`n\``);
  });

  test('a phone shows as f, or as n when f came empty', () => {
    expect(casos('mostrat').map((k) => nomContacte({ id: 1, nom: '', tels: [{ n: k.n, f: k.f, t: '' }] })))
      .toEqual(casos('mostrat').map((k) => k.mostrat));
  });

  test('the known kinds are the ones the page names, and every kind passes the gate as sent', () => {
    const fila = SECCIONS.get('Records / `Tel`')!.files.find((f) => f[0] === '`tipus`')!;
    const delPage = [...fila[4].matchAll(/(\d+) (mobile|home|work|other)/g)].map((m) => Number(m[1])).sort();
    expect(casos('tipus').filter((k) => k.coneguda).map((k) => k.tipus).sort()).toEqual(delPage);
    for (const k of casos('tipus')) {
      const esmenes: Esmena[] = [];
      const enviat = { n: '612345678', f: '612 34 56 78', t: k.t, c: '612345678', tipus: k.tipus, ids: [1] };
      expect(porta.tel({ ...enviat }, (e) => esmenes.push(e), 1)).toEqual(enviat);
      expect(esmenes).toEqual([]);
    }
  });

  test('a call as sent passes the gate whole; a withheld one is never shown as a number', () => {
    for (const { envia } of casos('trucades')) {
      const t = { id: 1, f: envia.n, nom: '', data: 1, durada: 0, sim: '', ...envia } as Trucada;
      const esmenes: Esmena[] = [];
      expect(porta.trucada({ ...t }, (e) => esmenes.push(e))).toEqual(t);
      expect(esmenes).toEqual([]);
      expect(t.c).toBe(clau(t.n));
      expect(['-1', '-2', '-3']).not.toContain(t.n);
      if (t.ocult) expect(quiEs(t).nom).toBe('Número ocult');
    }
  });

  test('the photo addresses the page loads, all of them under its picture policy', () => {
    const origen = VECTORS.foto.origen!;
    expect(casos('foto').map((k) => fotoCarregable(k.url, origen))).toEqual(casos('foto').map((k) => k.carrega));
    const imatges = politica(undefined).split('; ').find((d) => d.startsWith('img-src '))!.split(' ').slice(1);
    for (const k of casos('foto').filter((x) => x.carrega)) {
      const u = new URL(k.url, origen);
      expect(imatges.includes(u.protocol) || (u.origin === origen && imatges.includes("'self'")), k.url).toBe(true);
    }
  });
});
