import { describe, expect, test } from 'vitest';
import { comprova, llegeix, partDe } from './imports.mjs';

/** A file that uses one name of another, so that the export check stays quiet about it. */
const usa = (de: string, nom = 'x') => `import { ${nom} } from '${de}';\nexport const y = ${nom};\n`;

describe('the parts of the layout', () => {
  test.each([
    ['app/llistes/recents.ts', 'app/llistes'],
    ['app/comu/navega.ts', 'app/comu'],
    ['app/app.ts', 'app/app'],
    ['app/autoprova/autoprova.ts', 'app/autoprova'],
    ['dades/tipus.ts', 'dades'],
    ['pont.ts', 'pont'],
    ['main.ts', 'main'],
    ['app/recents.ts', undefined],
    ['app/comunes/x.ts', undefined],
  ])('%s lies in %s', (f, part) => {
    expect(partDe(f)).toBe(part);
  });
});

describe('which part may import which', () => {
  const desti = 'export const x = 1;\n';
  test.each([
    ['src/app/llistes/recents.ts', 'src/app/comu/dom.ts', true],
    ['src/app/llistes/recents.ts', 'src/app/llistes/files.ts', true],
    ['src/app/llistes/recents.ts', 'src/dades/estat.ts', true],
    ['src/app/llistes/recents.ts', 'src/app/fitxes/fitxa.ts', false],
    ['src/app/comu/dom.ts', 'src/app/teclat/teclat.ts', false],
    ['src/app/servei/carrega.ts', 'src/app/llistes/recents.ts', false],
    ['src/dades/estat.ts', 'src/app/comu/dom.ts', false],
    ['src/i18n/text.ts', 'src/app/comu/dom.ts', false],
    ['src/actualitza/dialeg.ts', 'src/i18n/text.ts', false],
    ['src/actualitza/dialeg.ts', 'src/actualitza/textos.ts', true],
    ['src/app/shell/inicia.ts', 'src/app/teclat/teclat.ts', true],
    ['src/app/app.ts', 'src/app/fitxes/fitxa.ts', true],
    ['src/app/autoprova/autoprova.ts', 'src/actualitza/connector.ts', true],
    ['src/app/fitxes/fitxa.ts', 'src/actualitza/connector.ts', false],
  ])('%s importing %s: %s', (de, a, be) => {
    const relatiu = a.split('/').slice(1).join('/');
    const pujar = '../'.repeat(de.split('/').length - 2);
    const problemes = comprova({ [de]: usa(`${pujar}${relatiu.replace(/\.ts$/, '')}`), [a]: desti });
    expect(problemes.filter((p) => p.includes('may not import'))).toHaveLength(be ? 0 : 1);
  });

  test('a file of src/ outside every part is named', () => {
    expect(comprova({ 'src/app/solt.ts': 'const a = 1;\n' })).toEqual([
      'src/app/solt.ts: lies in no part of the layout (tools/imports.mjs names the parts)',
    ]);
  });

  test('an import in a comment or a string is none', () => {
    const codi = "// import { x } from '../fitxes/fitxa';\n/* import { x } from '../fitxes/fitxa'; */\nconst t = \"from '../fitxes/fitxa'\";\n";
    expect(comprova({ 'src/app/llistes/a.ts': codi, 'src/app/fitxes/fitxa.ts': 'const x = 1;\n' })).toEqual([]);
  });
});

describe('import circles', () => {
  test('files that reach one another are one circle, whatever the kind of import', () => {
    const problemes = comprova({
      'src/app/comu/a.ts': "import { b } from './b';\nexport const a = b;\n",
      'src/app/comu/b.ts': "import type { C } from './c';\nexport const b: C = 1;\n",
      'src/app/comu/c.ts': "export { a } from './a';\nexport type C = number;\n",
      'src/app/comu/d.ts': "import { a } from './c';\nconsole.log(a);\n",
    });
    expect(problemes).toEqual(['import circle: src/app/comu/a.ts -> src/app/comu/b.ts -> src/app/comu/c.ts']);
  });

  test("a unit test that imports its module makes no circle, and a type query makes no import", () => {
    expect(comprova({
      'src/dades/a.ts': "export const a = 1;\ndeclare global { var A: typeof import('./a').a; }\n",
      'src/dades/a.test.ts': "import { a } from './a';\nconsole.log(a);\n",
    })).toEqual([]);
  });
});

describe('exports that nothing imports', () => {
  test('are named, unless imported by name, through a re-export, a namespace or from a test', () => {
    const problemes = comprova({
      'src/dades/a.ts': 'export const usat = 1;\nexport const sol = 2;\nexport function perTest(): void {}\nexport type T = number;\nconst intern = 3;\nexport { intern };\n',
      'src/dades/b.ts': "export { usat } from './a';\n",
      'src/dades/c.ts': "import * as a from './a';\nconsole.log(a);\n",
      'src/dades/d.ts': "import { usat } from './b';\nimport type { T } from './e';\nconsole.log(usat as T);\n",
      'src/dades/e.ts': 'export type T = string;\nexport const mai = 1;\n',
      'src/dades/a.test.ts': "import { perTest } from './a';\nperTest();\n",
    });
    expect(problemes).toEqual(['src/dades/e.ts: exports mai, which nothing imports']);
  });

  test('each form of import and export is read', () => {
    const { imports, exports } = llegeix([
      "import def, { a, b as c, type d } from './x';",
      "import type { e } from './y';",
      "import './z';",
      "export * from './w';",
      "const m = import('./v');",
      'export async function f() {}',
      'export interface I {}',
      'export { g as h };',
    ].join('\n'));
    expect(imports).toEqual([
      { espec: './x', noms: ['a', 'b', 'd', 'default'], reexporta: false },
      { espec: './y', noms: ['e'], reexporta: false },
      { espec: './w', noms: ['*'], reexporta: true },
      { espec: './z', noms: ['*'], reexporta: false },
      { espec: './v', noms: ['*'], reexporta: false },
    ]);
    expect(exports.sort()).toEqual(['I', 'f', 'h']);
  });
});
