// The connectors' contract page (docs/connectors.md) against the code: every
// operation, event, record field, stored key and manifest field named in the
// code's types is in the page and the other way round, and the gate reads
// every record field the page lists.
import { readFileSync } from 'node:fs';
import ts from 'typescript';
import { describe, expect, test } from 'vitest';
import * as porta from './porta';
import type { Esmena } from './porta';
import { OPERACIONS } from './telefon';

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
