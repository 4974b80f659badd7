// Finds the texts that the code hands to T, so the translation check can
// list those that have no row in the table. Plain Node: it runs before,
// and apart from, anything TypeScript.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/**
 * A call of T (or Tn, its form with a count) whose first argument is a whole string literal:
 * T('…') or T("…") followed by "," or ")". A method or a longer name ending in T (x.T, avisaT)
 * is not the text function.
 */
const CRIDA = /(?<![\w$.])Tn?\s*\(\s*(?:'((?:[^'\\\n]|\\[\s\S])*)'|"((?:[^"\\\n]|\\[\s\S])*)")\s*[,)]/g;

const ESCAPADES = { n: '\n', t: '\t', r: '\r', b: '\b', f: '\f', v: '\v', 0: '\0', '\n': '', '\r': '', '\r\n': '', '\u2028': '', '\u2029': '' };

/** The text a string literal's body stands for. */
function desescapa(cos) {
  return cos.replace(/\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|\r\n|[\s\S])/g, (_, e) => {
    if (e.length > 1 && e[0] === 'u') return String.fromCodePoint(parseInt(e[1] === '{' ? e.slice(2, -1) : e.slice(1), 16));
    if (e.length > 1 && e[0] === 'x') return String.fromCharCode(parseInt(e.slice(1), 16));
    return Object.hasOwn(ESCAPADES, e) ? ESCAPADES[e] : e;
  });
}

/** The same key form the engine looks texts up by. */
export function formaClau(text) {
  return text.replace(/\s+/g, ' ').trim();
}

/** Each distinct text passed to T in the sources (file name → code), with the first file holding it. */
export function textosDeT(fonts) {
  const vistos = new Map();
  for (const [fitxer, codi] of Object.entries(fonts)) {
    for (const m of codi.matchAll(CRIDA)) {
      const text = desescapa(m[1] ?? m[2]);
      if (!vistos.has(text)) vistos.set(text, { text, fitxer });
    }
  }
  return [...vistos.values()];
}

/** The texts whose key form lacks an entry in any of the table's dictionaries. */
export function senseFila(textos, tr, llengues = ['es', 'fr', 'en']) {
  return textos.filter(({ text }) => llengues.some((codi) => {
    const dicc = tr?.[codi];
    return !dicc || !Object.hasOwn(dicc, formaClau(text));
  }));
}

/** The app's TypeScript sources below arrel, tests left out, by path relative to arrel. */
export function llegeixFonts(arrel) {
  const fonts = {};
  const visita = (dir) => {
    for (const e of readdirSync(dir, { withFileTypes: true }).sort((a, b) => (a.name < b.name ? -1 : 1))) {
      const cami = join(dir, e.name);
      if (e.isDirectory()) visita(cami);
      else if (e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') && !e.name.endsWith('.d.ts')) {
        fonts[relative(arrel, cami).split(sep).join('/')] = readFileSync(cami, 'utf8');
      }
    }
  };
  visita(arrel);
  return fonts;
}
