import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fitxersArrencada } from '../../tools/arrencada.mjs';

// What start-up loads must stay light enough for a phone's WebView to start it
// at once. The connector self-test's files load only on its own page, the
// updater after the first rows, and the code few runs need (settings panel,
// speed-dial flows, photo scaler, call sheet, number card) on first use.
const MAX_JS_KB = 45;
const MAX_CSS_KB = 12;

const { inici, despres } = fitxersArrencada('dist');

function gzKb(ext: string): number {
  let bytes = 0;
  for (const f of inici) {
    if (f.endsWith(ext)) bytes += gzipSync(readFileSync(join('dist/assets', f)), { level: 9 }).length;
  }
  return bytes / 1024;
}

test('what start-up loads stays within its gzipped budgets (fonts apart)', () => {
  const js = gzKb('.js');
  const css = gzKb('.css');
  test.info().annotations.push({ type: 'size', description: `JS ${js.toFixed(1)} KB, CSS ${css.toFixed(1)} KB gzipped` });
  console.log(`bundle: JS ${js.toFixed(1)} KB, CSS ${css.toFixed(1)} KB gzipped`);
  expect(js).toBeLessThanOrEqual(MAX_JS_KB);
  expect(css).toBeLessThanOrEqual(MAX_CSS_KB);
});

test('start-up loads the app\'s chunk, and none of the files it loads later', () => {
  expect(inici.filter((f) => f.endsWith('.js'))).toEqual([expect.stringMatching(/^index-/)]);
  expect(despres).toEqual(expect.arrayContaining(['autoprova.js', 'actualitza.js', 'panell.js', 'marcatge.js', 'foto.js', 'full.js', 'numero.js', 'edita.js']));
});
