import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { llegeixFonts, senseFila, textosDeT } from './textos.mjs';

const textos = (codi: string): string[] => textosDeT({ 'a.ts': codi }).map((t) => t.text);

describe('texts passed to T', () => {
  test.each([
    ["avisa(T('Copiat.'));", ['Copiat.']],
    ['T("Esborrar {n}?", { n: nom })', ['Esborrar {n}?']],
    ["T('No s\\'ha pogut trucar.')", ["No s'ha pogut trucar."]],
    ['T("Diu \\"hola\\"")', ['Diu "hola"']],
    ["T(\n  'Bloquejar {n}?',\n  { n },\n)", ['Bloquejar {n}?']],
    ["T ('Caf\\u00e9 \\u{1F4DE}\\x21')", ['Café 📞!']],
    ["T('Una' + ' altra')", []],
    ['T(nom); T(`Totes`); T()', []],
    ["x.T('No'); avisaT('No'); $T('No'); T_('No')", []],
    ["T('Avui') + T('Ahir') + T('Avui')", ['Avui', 'Ahir']],
    ["Tn('{n} trucada|{n} trucades', k); xTn('No'); Tnx('No')", ['{n} trucada|{n} trucades']],
    ["T('')", ['']],
  ])('%j gives %j', (codi, esperat) => {
    expect(textos(codi)).toEqual(esperat);
  });

  test('a text found in several files is listed once, with the first file', () => {
    expect(textosDeT({ 'a.ts': "T('Desa')", 'b.ts': "T('Desa'); T('Treu')" })).toEqual([
      { text: 'Desa', fitxer: 'a.ts' },
      { text: 'Treu', fitxer: 'b.ts' },
    ]);
  });
});

describe('texts without a row', () => {
  const TR = { es: { Desa: 'Guardar', 'Número ocult': 'Número oculto' }, fr: { Desa: 'Enregistrer', 'Número ocult': 'Numéro masqué' }, en: { Desa: 'Save' } };

  test.each([
    ['Desa', []],
    ['Número\n    ocult', ['en']],
    ['Sense fila', ['es', 'fr', 'en']],
  ])('%j lacks a row in %j', (text, falta) => {
    for (const codi of ['es', 'fr', 'en']) {
      expect(senseFila([{ text, fitxer: 'a.ts' }], TR, [codi])).toHaveLength(falta.includes(codi) ? 1 : 0);
    }
  });

  test('without a table every text lacks its row', () => {
    expect(senseFila([{ text: 'Desa', fitxer: 'a.ts' }], undefined)).toHaveLength(1);
  });
});

describe('reading the sources', () => {
  const arrel = mkdtempSync(join(tmpdir(), 'textos-'));
  afterAll(() => rmSync(arrel, { recursive: true, force: true }));

  test('takes the TypeScript files at any depth and leaves tests and others out', () => {
    mkdirSync(join(arrel, 'app', 'fitxa'), { recursive: true });
    for (const f of ['main.ts', 'app/app.ts', 'app/fitxa/fitxa.ts', 'app/app.test.ts', 'app/tipus.d.ts', 'style.css', 'app/x.js']) {
      writeFileSync(join(arrel, f), `T('${f}')`);
    }
    expect(Object.keys(llegeixFonts(arrel)).sort()).toEqual(['app/app.ts', 'app/fitxa/fitxa.ts', 'main.ts']);
  });
});
