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

/**
 * The root is worked out from this module's own address, so the paths below do not depend on the
 * directory the tests are started from.
 */
const arrel = new URL('../../', import.meta.url);
const llegeix = (cami: string) => readFileSync(new URL(cami, arrel), 'utf8');

/** The declarations of one source file, parsed without type-checking. */
function font(cami: string): ts.SourceFile {
  // There is no program and no checker behind this tree: a type reference stays a bare name, so
  // eventsDe has to look its alias up by hand.
  return ts.createSourceFile(cami, llegeix(cami), ts.ScriptTarget.Latest, true);
}

function interficie(f: ts.SourceFile, nom: string): ts.InterfaceDeclaration {
  // Only top-level statements are searched and the first match wins, so a second, merged
  // declaration of the same interface would go unread. A missing one throws, which names the
  // culprit instead of leaving an empty list to compare.
  const d = f.statements.find((s): s is ts.InterfaceDeclaration => ts.isInterfaceDeclaration(s) && s.name.text === nom);
  if (!d) throw new Error(`no interface ${nom} in ${f.fileName}`);
  return d;
}

/** An interface's own members, the derived ones ("_" first) and the subscription left out. */
function membres(f: ts.SourceFile, nom: string): string[] {
  // A member without a plain identifier as name, such as an index signature, becomes "" and is
  // filtered out. Members inherited through `extends` are not followed. The order is that of noms,
  // so the two lists can be compared directly.
  return interficie(f, nom).members
    .map((m) => (m.name && ts.isIdentifier(m.name) ? m.name.text : ''))
    .filter((n) => n !== '' && !n.startsWith('_') && n !== 'addListener')
    .sort();
}

/** The string literals of a type: a union of them, or one. */
function literals(t: ts.TypeNode | undefined): string[] {
  if (!t) return [];
  // Whatever is neither a union nor a string literal adds nothing and raises no error: `'a' |
  // number` gives ['a'].
  if (ts.isUnionTypeNode(t)) return t.types.flatMap(literals);
  if (ts.isLiteralTypeNode(t) && ts.isStringLiteral(t.literal)) return [t.literal.text];
  return [];
}

/** The event names an interface's addListener takes as its first parameter. */
function eventsDe(f: ts.SourceFile, nom: string): string[] {
  // Only the first addListener signature is read. When there is none, the type stays undefined and
  // the result is an empty list.
  const m = interficie(f, nom).members.find((x): x is ts.MethodSignature => ts.isMethodSignature(x) && (x.name as ts.Identifier).text === 'addListener');
  const t = m?.parameters[0]?.type;
  // The event parameter may be typed by an alias instead of a written-out union. The alias is
  // searched for in the same file only; an imported one would give an empty list.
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
  // Subsection titles carry their section's name, because "Operations" occurs under more than one
  // connector: "## Telefon" followed by "### Operations" gives "Telefon / Operations". The `clau`
  // of this block is that title and hides the imported function.
  let h2 = '';
  let clau = '';
  for (const linia of DOC.split('\n')) {
    if (linia.startsWith('## ')) { h2 = linia.slice(3).trim(); clau = h2; }
    else if (linia.startsWith('### ')) clau = `${h2} / ${linia.slice(4).trim()}`;
    else if (/^\| `[^`]+` \|/.test(linia)) {
      // A section enters the map with its first row that opens with a backquoted cell, so headings
      // without such a table leave no key, and header and separator rows are never stored.
      if (!SECCIONS.has(clau)) SECCIONS.set(clau, { files: [] });
      // The text before the first bar and after the last is cut off: "| `a` | text |" gives
      // ['`a`', 'text']. A cell must therefore hold no bar of its own, or the later columns shift.
      SECCIONS.get(clau)!.files.push(linia.split('|').slice(1, -1).map((c) => c.trim()));
    }
  }
}
/** The names in the first column of a section's table. */
function noms(seccio: string): string[] {
  const t = SECCIONS.get(seccio);
  if (!t) throw new Error(`no table under "${seccio}" in docs/connectors.md`);
  // Duplicates are kept, so a name listed twice on the page fails the comparison.
  return t.files.map((f) => f[0].replace(/`/g, '')).sort();
}

const TELEFON = font('src/dades/telefon.ts');
const TIPUS = font('src/dades/tipus.ts');
const ACTUALITZA = font('src/actualitza/connector.ts');
// records of the app's own state, and wrappers the page describes in words
const INTERNS = ['Estat', 'Grup', 'Frequent', 'Llista', 'Fallada'];
/**
 * Every interface of tipus.ts counts as exchanged unless INTERNS names it: a new one needs a table
 * on the page or an entry there. Type aliases are not looked at.
 */
const RECORDS = TIPUS.statements
  .filter((s): s is ts.InterfaceDeclaration => ts.isInterfaceDeclaration(s))
  .map((s) => s.name.text)
  .filter((n) => !INTERNS.includes(n));

describe('the contract page names what the code names', () => {
  // The code side is a function, so a failed lookup is reported by its own row instead of stopping
  // the whole file while tests are collected. The Android tables are held to the same full
  // interface, so they must list every operation and event too.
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
    // The totals are written out, so adding an operation or an event means changing them here even
    // when code and page already agree.
    expect(OPERACIONS).toHaveLength(26);
    expect(eventsDe(TELEFON, 'Telefon')).toHaveLength(5);
  });

  test('every record exchanged with the phone has a table, and every table a record', () => {
    // "Records / `Tel`" becomes "Tel", the bare interface name.
    const titols = [...SECCIONS.keys()].filter((k) => k.startsWith('Records / ')).map((k) => k.slice('Records / '.length).replace(/`/g, ''));
    expect(titols.sort()).toEqual([...RECORDS].sort());
  });

  test.each(RECORDS)('the fields of %s', (nom) => {
    expect(noms(`Records / \`${nom}\``)).toEqual(membres(TIPUS, nom));
  });
});

describe('the gate describes each record as the page does', () => {
  // the page's words for a field's type and for what it becomes when absent or unusable
  const tipus = (k: porta.Camp): string => ({
    text: 'text', nombre: 'number', flag: 'flag', nombres: 'list of numbers', registre: 'record',
    llista: `list of \`${k.de?.nom}\``,
  })[k.forma];
  // The order of the cases matters: `descarta` wins whatever the form, and an absent flag falls
  // through to the last table, so it reads "false" and not "stays absent".
  const manca = (k: porta.Camp): string => (k.manca === 'descarta' ? 'the entry is dropped'
    : k.manca === 'absent' && k.forma !== 'flag' ? 'stays absent'
    : { text: '""', nombre: '0', flag: 'false', nombres: '[]', llista: '[]', registre: 'all false' }[k.forma]);
  const OPCIONAL = { no: 'no', si: 'yes', completa: 'full contact only', llista: 'yes (always in a full contact)' };
  /** A schema's own fields: those of the record it extends are in that record's table. */
  const propis = (e: porta.Esquema) => e.camps.filter((k) => !e.hereta?.camps.some((h) => h.camp === k.camp));
  // Unlike noms, a missing table gives an empty list here, which then shows up as missing fields
  // in the test of that record.
  const files = (e: porta.Esquema) => SECCIONS.get(`Records / \`${e.nom}\``)?.files ?? [];

  test('every record the phone sends has a schema', () => {
    // Desa is the one exchanged record expected to have no schema; giving it one fails here as
    // well.
    expect(porta.ESQUEMES.map((e) => e.nom).sort()).toEqual(RECORDS.filter((n) => n !== 'Desa').sort());
  });

  test.each(porta.ESQUEMES.map((e) => [e.nom, e] as const))('%s: each field with its type, whether optional, its default', (_, e) => {
    const delCodi = propis(e).map((k) => [k.camp, tipus(k), OPCIONAL[k.opcional], manca(k)]);
    const dePagina = files(e).map((f) => [f[0].replace(/`/g, ''), f[1], f[2], f[3]]);
    // The names are compared first, so the lookup of each row in the loop below cannot come back
    // empty.
    expect(dePagina.map((f) => f[0]).sort()).toEqual(delCodi.map((k) => k[0]).sort());
    for (const k of delCodi) {
      const f = dePagina.find((x) => x[0] === k[0])!;
      // Type and default are matched by their beginning, so the page may add an explanation after
      // "number" or "false"; the optional column has to match word for word.
      expect([f[1].startsWith(k[1]), f[2], f[3].startsWith(k[3])], `${e.nom}.${k[0]}: ${f.join(' | ')}`).toEqual([true, k[2], true]);
    }
  });

  test.each(porta.ESQUEMES.filter((e) => e.rapid).map((e) => [e.nom, e] as const))(
    '%s: every field the indexes write is one the gate will not take from outside', (nom, e) => {
      const derivats = interficie(TIPUS, nom).members
        .map((m) => (m.name && ts.isIdentifier(m.name) ? m.name.text : ''))
        .filter((n) => n.startsWith('_'));
      // The schema may refuse more names than the interface declares with "_", but not fewer.
      expect(e.derivats ?? []).toEqual(expect.arrayContaining(derivats));
    });

  // each field given a value no field of its type accepts, in a record the gate keeps otherwise
  const casos = porta.ESQUEMES.flatMap((e) => propis(e).map((k) => [e.nom, k.camp, e, k] as const));
  test.each(casos)('%s.%s is read, and mended once', (_, camp, e, k) => {
    // A string is no record, list or list of numbers, and an empty object is no text, number or
    // flag, so each form gets a value it must refuse.
    const dolent = k.forma === 'registre' || k.forma === 'llista' || k.forma === 'nombres' ? 'x' : {};
    // The other fields whose absence would drop the entry are filled with 1, inherited ones
    // included, so the field under test is the only deliberate fault.
    const cal = Object.fromEntries(e.camps.filter((x) => x.manca === 'descarta' && x.camp !== camp).map((x) => [x.camp, 1]));
    const sentides: Esmena[] = [];
    porta.passa(e, { ...cal, [camp]: dolent }, (x) => sentides.push(x), 1);
    // None would mean the gate never reads the field, two that it reports the same fault twice.
    // Mends of other fields are ignored.
    expect(sentides.filter((x) => x.camp === camp)).toHaveLength(1);
  });
});

describe('the calls the native side makes into the page', () => {
  // every function the bundle puts on window for the shell: `(window as unknown as { nom: type }).nom = ...`
  const FONTS = ['src/app/comu/capes.ts', 'src/app/shell/inicia.ts', 'src/app/app.ts', 'src/main.ts'];
  // The match is on the source text: only a function without parameters, written in exactly this
  // cast form and in one of FONTS, is found. The name comes from the assignment, the answer from
  // the declared return type.
  const delCodi = FONTS.flatMap((f) => [...llegeix(f).matchAll(/\(window as unknown as \{ (\w+): \(\) => (\w+) \}\)\.(\w+) =/g)])
    .map((m) => ({ nom: m[3], torna: m[2] }));

  test('each is in the page, with what it answers', () => {
    expect(delCodi.length).toBeGreaterThan(0);
    const files = SECCIONS.get("The shell's handshakes / Calls into the page")?.files ?? [];
    expect(files.map((f) => f[0].replace(/`|window\.|\(\)/g, '')).sort()).toEqual(delCodi.map((d) => d.nom).sort());
    for (const d of delCodi) {
      const fila = files.find((f) => f[0].includes(d.nom))!;
      // A boolean answer must be described by a cell starting with "flag"; for other return types
      // any text will do.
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
    // An empty list would let the tests below that loop over its cases pass without checking
    // anything.
    for (const nom of LLISTES) expect(casos(nom).length, nom).toBeGreaterThan(0);
  });

  test('the key c is what the code makes of n, and the page says so', () => {
    expect(casos('clau').map((k) => clau(k.n))).toEqual(casos('clau').map((k) => k.c));
    const fila = SECCIONS.get('Records / `Tel`')!.files.find((f) => f[0] === '`c`')!;
    // The digit count comes from the constant, so changing DIGITS_CLAU also requires changing this
    // sentence of the page.
    expect(fila[4]).toContain(`the last ${DIGITS_CLAU} digits of \`n\``);
  });

  test('a phone shows as f, or as n when f came empty', () => {
    expect(casos('mostrat').map((k) => nomContacte({ id: 1, nom: '', tels: [{ n: k.n, f: k.f, t: '' }] })))
      .toEqual(casos('mostrat').map((k) => k.mostrat));
  });

  test('the known kinds are the ones the page names, and every kind passes the gate as sent', () => {
    const fila = SECCIONS.get('Records / `Tel`')!.files.find((f) => f[0] === '`tipus`')!;
    // Without a comparer, sort orders numbers as text, 10 before 2; both sides are sorted that
    // way, so they still line up.
    const delPage = [...fila[4].matchAll(/(\d+) (mobile|home|work|other)/g)].map((m) => Number(m[1])).sort();
    expect(casos('tipus').filter((k) => k.coneguda).map((k) => k.tipus).sort()).toEqual(delPage);
    for (const k of casos('tipus')) {
      const esmenes: Esmena[] = [];
      const enviat = { n: '612345678', f: '612 34 56 78', t: k.t, c: '612345678', tipus: k.tipus, ids: [1] };
      // The gate gets a copy, so a field it changed in place could not alter the expected value as
      // well.
      expect(porta.tel({ ...enviat }, (e) => esmenes.push(e), 1)).toEqual(enviat);
      expect(esmenes).toEqual([]);
    }
  });

  test('a call as sent passes the gate whole; a withheld one is never shown as a number', () => {
    for (const { envia } of casos('trucades')) {
      // The vector's fields are spread last and override these defaults. `c` has no default, so
      // each vector must bring its own, equal to the key of its `n`.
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
    // The directive's own name is cut off, leaving its sources: "img-src 'self' data:" gives
    // ["'self'", 'data:'].
    const imatges = politica(undefined).split('; ').find((d) => d.startsWith('img-src '))!.split(' ').slice(1);
    for (const k of casos('foto').filter((x) => x.carrega)) {
      const u = new URL(k.url, origen);
      // URL protocols keep their colon, so they compare directly with scheme sources such as
      // "data:"; other addresses need the page's origin together with 'self'.
      expect(imatges.includes(u.protocol) || (u.origin === origen && imatges.includes("'self'")), k.url).toBe(true);
    }
  });
});
