// Code few runs need (the settings panel, the speed-dial flows, the editor…)
// and the updater are files of their own beside the start-up chunk
// (vite.config.ts names them), imported by address on first use: an import
// the bundler sees would put its preload helper into start-up. Loading such a
// file runs it, and it registers what it offers with the module that loads it.

/** The loads under way: the app is not idle while one is. */
const enCurs = new Set<Promise<unknown>>();

export const carregant = (): boolean => enCurs.size > 0;

/** Settles once no load is under way (whether they loaded or failed). */
export async function carreguesFetes(): Promise<void> {
  while (enCurs.size) await Promise.allSettled([...enCurs]);
}

/**
 * A loader for the file of that name: the first call imports it, and the
 * result is what registrat() gives once it ran. A failed load is tried again
 * on the next call.
 */
export function tard<T>(fitxer: string, registrat: () => T | null): () => Promise<T> {
  let carregant: Promise<T> | null = null;
  return () => {
    const fet = registrat();
    if (fet) return Promise.resolve(fet);
    // through a variable: the bundler rewrites a new URL() of a literal text
    const adreca = `./${fitxer}.js`;
    if (!carregant) {
      const c = import(/* @vite-ignore */ new URL(adreca, import.meta.url).href).then(() => {
        const r = registrat();
        if (!r) throw new Error(`${fitxer}.js registered nothing`);
        return r;
      }).finally(() => {
        carregant = null;
        enCurs.delete(c);
      });
      carregant = c;
      enCurs.add(c);
    }
    return carregant;
  };
}
