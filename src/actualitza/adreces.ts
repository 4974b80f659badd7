// Which addresses the updater may read, download or open. A downloaded bundle
// replaces the app's code, so its manifest and archive come only over HTTPS;
// plain HTTP to this device, and the stored server override, exist only in
// the build for tests (__PROVES__), so a release trusts its configured server alone.
import { BUCLE_LOCAL, CARPETA, CLAU_SERVIDOR, MANIFEST } from './constants';

/**
 * The address as an absolute HTTPS (or loopback HTTP) address, resolved
 * against base when it is relative; null for anything else, "javascript:",
 * "file:", "data:" and plain HTTP to another host included.
 */
export function adrecaSegura(adreca: unknown, base?: string): string | null {
  if (typeof adreca !== 'string' || adreca.trim() === '') return null;
  let u: URL;
  try {
    u = new URL(adreca.trim(), base);
  } catch {
    return null;
  }
  if (u.protocol === 'https:') return u.href;
  if (__PROVES__ && u.protocol === 'http:' && BUCLE_LOCAL.includes(u.hostname)) return u.href;
  return null;
}

/** A stored override of a build setting (the build for tests only reads them). */
export function llegeixOverride(clau: string): string {
  try {
    const v = globalThis.localStorage?.getItem(clau) ?? '';
    // Accept the address both as plain text and as the JSON text the other keys use.
    if (v.startsWith('"')) {
      const j: unknown = JSON.parse(v);
      return typeof j === 'string' ? j : '';
    }
    return v;
  } catch {
    return '';
  }
}

/** The update server's base address: (in the build for tests) the stored override, else the build-time setting, else "". */
export function servidor(): string {
  const construit: unknown = import.meta.env.VITE_PARLORA_ACTUALITZACIONS;
  return ((__PROVES__ && llegeixOverride(CLAU_SERVIDOR)) || (typeof construit === 'string' ? construit : '')).trim();
}

/**
 * The manifest address of an app on that server: base + "versions/" + app id
 * + "/versio.json". Fails when no server is set or its address is not safe.
 */
export function adrecaManifest(app: string, base: string = servidor()): string {
  if (!base) throw new Error('no update server set');
  const arrel = adrecaSegura(base.endsWith('/') ? base : `${base}/`);
  if (!arrel) throw new Error('update server address is not HTTPS');
  const adreca = adrecaSegura(`${CARPETA}${encodeURIComponent(app)}/${MANIFEST}`, arrel);
  if (!adreca) throw new Error('update server address is not HTTPS');
  return adreca;
}
