// What start-up loads from a build: the scripts and style sheets the page
// names, and the scripts those import statically. The rest of the folder's
// scripts load later by address (the connector self-test's page, the
// updater, the settings panel, the speed-dial flows, the photo scaler, the
// call sheet, the number card).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The names under dist/assets: those start-up loads, and the rest. */
export function fitxersArrencada(dist) {
  const assets = join(dist, 'assets');
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const inici = new Set([...html.matchAll(/(?:src|href)="\.\/assets\/([^"?#]+)"/g)].map((m) => m[1]));
  const pendents = [...inici].filter((f) => f.endsWith('.js'));
  while (pendents.length) {
    const js = readFileSync(join(assets, pendents.pop()), 'utf8');
    // static imports only: a dynamic import( ) is not followed
    for (const m of js.matchAll(/\b(?:from|import)\s*["']\.\/([^"']+\.js)["']/g)) {
      if (!inici.has(m[1])) {
        inici.add(m[1]);
        pendents.push(m[1]);
      }
    }
  }
  const tots = readdirSync(assets);
  return { inici: tots.filter((f) => inici.has(f)), despres: tots.filter((f) => !inici.has(f)) };
}
