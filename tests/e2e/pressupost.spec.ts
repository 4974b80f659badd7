import { expect, test } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// What start-up loads must stay light enough for a phone's WebView to start it
// at once. The connector self-test's files load only on its own page.
// 46 since speed dial, the call sheet and blocking by failure code came in (about 2.2 KB).
const MAX_JS_KB = 46;
const MAX_CSS_KB = 12;

function gzKb(ext: string): number {
  const dir = 'dist/assets';
  let bytes = 0;
  for (const f of readdirSync(dir)) {
    if (f.endsWith(ext) && !f.startsWith('autoprova')) bytes += gzipSync(readFileSync(join(dir, f)), { level: 9 }).length;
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
