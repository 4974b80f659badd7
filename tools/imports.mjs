// The import check that `npm run lint` runs: which part of src/ may import
// which, no import circles, and no export that nothing imports. It reads the
// sources as text (import and export statements), so it needs no build.
//
//   node tools/imports.mjs          checks src/ and prints what is wrong
import { readdirSync, readFileSync, existsSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The parts of the bundle, bottom to top, and what each may import besides
 * itself. Paths are relative to src/, with "/" between folders.
 * - the language, the data and the bridge import no screen;
 * - the updater imports nothing of the project;
 * - the base of the screens (comu, servei) imports no screen; the two may
 *   use each other (avatars ask the service for photos, the loaders leave
 *   work for idle time), and the circle check keeps that to files that do not loop;
 * - a screen folder imports the base, and no other screen: screens reach each
 *   other through comu/navega.ts, where each registers what it opens;
 * - the shell and app.ts, which wire everything, may import anything.
 */
const BASE = ['app/comu', 'app/servei'];
const BAIX = ['dades', 'i18n', 'pont'];
export const PARTS = {
  'actualitza': [],
  'pont': [],
  'i18n': ['pont'],
  'dades': ['i18n', 'pont'],
  'app/comu': [...BAIX, ...BASE],
  'app/servei': [...BAIX, ...BASE],
  'app/llistes': [...BAIX, ...BASE],
  'app/teclat': [...BAIX, ...BASE],
  'app/fitxes': [...BAIX, ...BASE],
  'app/editor': [...BAIX, ...BASE],
  'app/ajustos': [...BAIX, ...BASE],
  // the connector self-test page also reads the updater's connector
  'app/autoprova': [...BAIX, ...BASE, 'actualitza'],
  'app/shell': ['*'],
  'app/app': ['*'],
  'main': ['*'],
};

/** The part a file (path relative to src/, "/" separated) belongs to, or undefined when it lies in none. */
export function partDe(fitxer) {
  const sense = fitxer.replace(/\.[cm]?[jt]s$/, '');
  let millor;
  for (const p of Object.keys(PARTS)) {
    if ((sense === p || sense.startsWith(`${p}/`)) && (!millor || p.length > millor.length)) millor = p;
  }
  return millor;
}

/** Comments out of the way, so that an import in a comment is none; strings stay as they are. */
function senseComentaris(codi) {
  let r = '';
  let i = 0;
  while (i < codi.length) {
    const c = codi[i];
    if (c === '/' && codi[i + 1] === '*') {
      const fi = codi.indexOf('*/', i + 2);
      i = fi < 0 ? codi.length : fi + 2;
      r += ' ';
    } else if (c === '/' && codi[i + 1] === '/') {
      const fi = codi.indexOf('\n', i);
      i = fi < 0 ? codi.length : fi;
    } else if (c === "'" || c === '"' || c === '`') {
      let j = i + 1;
      while (j < codi.length && codi[j] !== c) j += codi[j] === '\\' ? 2 : 1;
      r += codi.slice(i, j + 1);
      i = j + 1;
    } else {
      r += c;
      i++;
    }
  }
  return r;
}

/** Names in an import or export list "{ a, b as c, type d }": [name there, name here]. */
function noms(llista) {
  return llista.split(',').map((x) => x.trim().replace(/^type\s+/, '')).filter(Boolean).map((x) => {
    const [a, b] = x.split(/\s+as\s+/);
    return [a.trim(), (b ?? a).trim()];
  });
}

/**
 * What a source text imports and exports. Each import: the specifier, the
 * names it takes ('*' for a namespace or a bare import), and whether it re-exports.
 */
export function llegeix(codi) {
  const net = senseComentaris(codi);
  const imports = [];
  const exports = new Set();
  const de = /\b(import|export)\s+(type\s+)?([^'"`;]*?)\s*from\s*['"]([^'"]+)['"]/g;
  for (const m of net.matchAll(de)) {
    const [, paraula, , cap, espec] = m;
    const llista = /\{([^}]*)\}/.exec(cap);
    const tots = /\*/.test(cap) && !llista;
    let presos = llista ? noms(llista[1]).map(([a]) => a) : [];
    if (tots) presos = ['*'];
    const defecte = /^\s*([A-Za-z_$][\w$]*)\s*(,|$)/.exec(cap);
    if (paraula === 'import' && defecte && defecte[1] !== 'type') presos.push('default');
    imports.push({ espec, noms: presos, reexporta: paraula === 'export' });
    if (paraula === 'export' && llista) for (const [, b] of noms(llista[1])) exports.add(b);
  }
  for (const m of net.matchAll(/(?:^|[;\s])import\s*['"]([^'"]+)['"]/g)) imports.push({ espec: m[1], noms: ['*'], reexporta: false });
  // a type query (typeof import('./x')) names a file without running it
  for (const m of net.matchAll(/(?<!typeof\s+)\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)) imports.push({ espec: m[1], noms: ['*'], reexporta: false });
  for (const m of net.matchAll(/\bexport\s+(?:declare\s+)?(?:default\s+)?(?:async\s+)?(?:function\*?|const|let|var|class|interface|type|enum)\s+([A-Za-z_$][\w$]*)/g)) {
    exports.add(m[1]);
  }
  for (const m of net.matchAll(/\bexport\s+(?:type\s+)?\{([^}]*)\}\s*(?!\s*from)(?=;|\n|$)/g)) {
    for (const [, b] of noms(m[1])) exports.add(b);
  }
  return { imports, exports: [...exports] };
}

/** The file a relative specifier names among the known ones, or undefined (a package, a style sheet). */
function resol(des, espec, coneguts) {
  if (!espec.startsWith('.')) return undefined;
  const base = join(dirname(des), espec.replace(/\?.*$/, '')).split(sep).join('/');
  for (const c of [base, `${base}.ts`, `${base}.mts`, `${base}.mjs`, `${base}/index.ts`]) if (coneguts.has(c)) return c;
  return undefined;
}

/** Import circles: each group of files that reach one another, as a list of paths. */
export function cercles(arestes) {
  const index = new Map();
  const baix = new Map();
  const pila = [];
  const enPila = new Set();
  const grups = [];
  let n = 0;
  const visita = (v) => {
    index.set(v, n);
    baix.set(v, n);
    n++;
    pila.push(v);
    enPila.add(v);
    for (const w of arestes.get(v) ?? []) {
      if (!index.has(w)) {
        visita(w);
        baix.set(v, Math.min(baix.get(v), baix.get(w)));
      } else if (enPila.has(w)) {
        baix.set(v, Math.min(baix.get(v), index.get(w)));
      }
    }
    if (baix.get(v) === index.get(v)) {
      const grup = [];
      let w;
      do {
        w = pila.pop();
        enPila.delete(w);
        grup.push(w);
      } while (w !== v);
      if (grup.length > 1 || (arestes.get(v) ?? new Set()).has(v)) grups.push(grup.sort());
    }
  };
  for (const v of [...arestes.keys()].sort()) if (!index.has(v)) visita(v);
  return grups;
}

/**
 * Checks a set of sources: fonts maps a path relative to the project root to
 * its text. Files under src/ follow the parts; every file's imports count as
 * uses of what they name. Returns the problems as lines of text.
 */
export function comprova(fonts) {
  const coneguts = new Set(Object.keys(fonts));
  const llegits = new Map(Object.entries(fonts).map(([f, codi]) => [f, llegeix(codi)]));
  const problemes = [];
  const arestes = new Map();
  const usats = new Map();
  const usa = (f, nom) => {
    if (!usats.has(f)) usats.set(f, new Set());
    usats.get(f).add(nom);
  };
  for (const [f, { imports }] of llegits) {
    const dinsSrc = f.startsWith('src/');
    const part = dinsSrc ? partDe(f.slice(4)) : undefined;
    // declarations for the compiler only (build-time constants) belong to no part
    if (dinsSrc && !part && !f.endsWith('.d.ts')) problemes.push(`${f}: lies in no part of the layout (tools/imports.mjs names the parts)`);
    for (const imp of imports) {
      const a = resol(f, imp.espec, coneguts);
      if (!a) continue;
      for (const nom of imp.noms) usa(a, nom);
      if (imp.reexporta) for (const nom of imp.noms) usa(a, nom);
      if (!dinsSrc || !a.startsWith('src/')) continue;
      if (!f.endsWith('.test.ts')) {
        if (!arestes.has(f)) arestes.set(f, new Set());
        arestes.get(f).add(a);
      }
      const cap = partDe(a.slice(4));
      if (!part || !cap || cap === part) continue;
      const permesos = PARTS[part];
      if (!permesos.includes('*') && !permesos.includes(cap)) {
        problemes.push(`${f}: imports ${a}, but ${part}/ may not import ${cap}/`);
      }
    }
  }
  for (const grup of cercles(arestes)) problemes.push(`import circle: ${grup.join(' -> ')}`);
  for (const [f, { exports }] of llegits) {
    if (!f.startsWith('src/') || f.endsWith('.test.ts') || f.endsWith('.d.ts')) continue;
    const u = usats.get(f) ?? new Set();
    if (u.has('*')) continue;
    for (const nom of exports) if (!u.has(nom)) problemes.push(`${f}: exports ${nom}, which nothing imports`);
  }
  return problemes;
}

const FONTS = /\.(ts|mts|mjs)$/;

/** Every source file below the given folders of root, path relative to root with "/". */
export function llegeixArbre(arrel, carpetes) {
  const r = {};
  const baixa = (d) => {
    for (const nom of readdirSync(d)) {
      const p = join(d, nom);
      if (statSync(p).isDirectory()) baixa(p);
      else if (FONTS.test(nom)) r[relative(arrel, p).split(sep).join('/')] = readFileSync(p, 'utf8');
    }
  };
  for (const c of carpetes) if (existsSync(join(arrel, c))) baixa(join(arrel, c));
  for (const nom of readdirSync(arrel)) if (FONTS.test(nom)) r[nom] = readFileSync(join(arrel, nom), 'utf8');
  return r;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const arrel = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const problemes = comprova(llegeixArbre(arrel, ['src', 'tests', 'tools']));
  for (const p of problemes) console.error(p);
  if (problemes.length) {
    console.error(`${problemes.length} import problem(s)`);
    process.exit(1);
  }
}
