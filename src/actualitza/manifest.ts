// The update manifest "versio.json": read fresh from the server each time,
// and typed field by field, since it comes from outside.
import { adrecaSegura } from './adreces';
import { LIMIT_MANIFEST } from './constants';
import { obreSignat } from './signatura';
import { versioNativa } from './versio';

export interface Manifest {
  /** Version of the newest web bundle. */
  web: string;
  /** Address of the archive of that bundle. */
  web_zip: string;
  /** SHA-256 digest of that archive, which the connector checks. */
  web_sha256: string;
  /** Size of that archive in bytes; 0 when unknown. */
  web_mida: number;
  /** Lowest app package version code that can run that bundle. */
  apk_min: number;
  /** Address of the newest app package. */
  apk: string;
  /** Version code of the newest app package. */
  apk_codi: number;
  /** Version name of the newest app package, shown to the user. */
  versio: string;
}

const TEXTOS = ['web', 'web_zip', 'web_sha256', 'apk', 'versio'] as const;
const NOMBRES = ['web_mida', 'apk_min', 'apk_codi'] as const;

/** A text field, or "" when it is missing or not a text. */
export function textDe(o: unknown, camp: string): string {
  const v = o && typeof o === 'object' ? (o as Record<string, unknown>)[camp] : undefined;
  return typeof v === 'string' ? v : '';
}

const NUMERIC = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;

/** A number field, a numeric text read as its number; 0 when it is missing or no number. */
export function nombreDe(o: unknown, camp: string): number {
  const v = o && typeof o === 'object' ? (o as Record<string, unknown>)[camp] : undefined;
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string' && NUMERIC.test(v)) {
    const n = Number(v);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** A SHA-256 digest is 64 hexadecimal digits; in the release tool's form (lower case), else "". */
function digest(v: string): string {
  return /^[0-9a-fA-F]{64}$/.test(v) ? v.toLowerCase() : '';
}

/** The most a manifest body may hold: a larger one is not a manifest, and is not read on. */
const MAX_MANIFEST = 64 * 1024;

/**
 * The manifest with every field of the wrong type counted as missing, and the
 * two addresses resolved against the manifest's own address; an address that
 * is not HTTPS (or loopback HTTP) becomes "", as if there were no such update.
 */
export function llegeixManifest(cru: unknown, adreca?: string): Manifest {
  const m = {} as Manifest;
  for (const c of TEXTOS) m[c] = textDe(cru, c);
  for (const c of NOMBRES) m[c] = nombreDe(cru, c);
  // a digest the connector could not compare against is no digest: no web update
  m.web_sha256 = digest(m.web_sha256);
  // the version goes to the native side, which may name files after it: digits and dots, or no web update
  m.web = versioNativa(m.web);
  m.web_zip = adrecaSegura(m.web_zip, adreca) ?? '';
  m.apk = adrecaSegura(m.apk, adreca) ?? '';
  return m;
}

/**
 * Reads the manifest of that app at that address, never from a cache and with
 * the time in "t" so no proxy answers an old one. Fails on an unsafe address
 * (the final one after redirects included), a status outside 200-299
 * ("HTTP " + status), a body larger than MAX_MANIFEST, a body that is not
 * JSON, a signature that does not verify (signatura.ts), and when the whole
 * read takes longer than LIMIT_MANIFEST.
 */
export async function llegeixVersio(adreca: string, app: string, clau?: string): Promise<Manifest> {
  const segura = adrecaSegura(adreca);
  if (!segura) throw new Error('manifest address is not HTTPS');
  const u = new URL(segura);
  u.searchParams.set('t', String(Date.now()));
  const atura = new AbortController();
  const rellotge = setTimeout(() => atura.abort(new Error('the manifest did not come in time')), LIMIT_MANIFEST);
  try {
    const r = await fetch(u.href, { cache: 'no-store', signal: atura.signal });
    const final = r.url ? adrecaSegura(r.url) : segura;
    if (!final) throw new Error('manifest redirected to an address that is not HTTPS');
    if (!r.ok) throw new Error(`HTTP ${r.status}`);
    if (Number(r.headers.get('content-length') ?? 0) > MAX_MANIFEST) throw new Error('manifest too large');
    const sobre: unknown = JSON.parse(new TextDecoder().decode(await llegeixFins(r, MAX_MANIFEST)));
    return llegeixManifest(await obreSignat(sobre, app, clau), final);
  } finally {
    clearTimeout(rellotge);
  }
}

/**
 * The body, read chunk by chunk and given up as soon as it passes `max` bytes:
 * a server that sends no length, or a false one, cannot make the phone take in
 * more than that.
 */
async function llegeixFins(r: Response, max: number): Promise<Uint8Array> {
  if (!r.body) {
    const cos = new Uint8Array(await r.arrayBuffer());
    if (cos.byteLength > max) throw new Error('manifest too large');
    return cos;
  }
  const lector = r.body.getReader();
  const trossos: Uint8Array[] = [];
  let mida = 0;
  for (;;) {
    const { done, value } = await lector.read();
    if (done) break;
    mida += value.byteLength;
    if (mida > max) {
      void lector.cancel().catch(() => {});
      throw new Error('manifest too large');
    }
    trossos.push(value);
  }
  const cos = new Uint8Array(mida);
  let on = 0;
  for (const t of trossos) {
    cos.set(t, on);
    on += t.byteLength;
  }
  return cos;
}
