// The manifest's signature. Whoever controls the update server (or its TLS)
// could otherwise name any archive and its digest, and a bundle has access to
// every contact and call; so the manifest is signed by the publisher's private
// key, kept off the server, and the bundle checks it against the public key
// fixed when it was built, before it reads a single field of the manifest.
import { CLAU_PUBLICA } from './constants';
import { llegeixOverride } from './adreces';

/** The envelope "versio.json" holds: the manifest as the exact text that was signed, and its signatures. */
interface Signat {
  /** The manifest's JSON text, byte for byte as signed, with the app id in `app`. */
  manifest: string;
  /** One per publisher key: ECDSA P-256 over SHA-256 of that text (UTF-8), r and s of 32 bytes each, in base64. */
  signatures: string[];
}

/**
 * The public keys (SPKI, base64, separated by commas: while a key is being
 * replaced the bundle knows both): in the build for tests a stored one may
 * stand in, else the build's; "" when none.
 */
function clauPublica(): string {
  const construida: unknown = import.meta.env.VITE_PARLORA_CLAU_PUBLICA;
  return ((__PROVES__ && llegeixOverride(CLAU_PUBLICA)) || (typeof construida === 'string' ? construida : '')).trim();
}

function bytes(base64: string): Uint8Array<ArrayBuffer> {
  const b = atob(base64.replace(/\s+/g, ''));
  const r = new Uint8Array(b.length);
  for (let i = 0; i < b.length; i++) r[i] = b.charCodeAt(i);
  return r;
}

/** Whether one of the signatures verifies with one of the keys; a key or signature that is not base64 verifies nothing. */
async function algunaValida(claus: string[], signatures: string[], text: Uint8Array<ArrayBuffer>): Promise<boolean> {
  for (const c of claus) {
    let k: CryptoKey;
    try {
      k = await crypto.subtle.importKey('spki', bytes(c), { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify']);
    } catch {
      continue;
    }
    for (const sig of signatures) {
      try {
        if (await crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, k, bytes(sig), text)) return true;
      } catch {
        // not a signature of this form: the next one may be
      }
    }
  }
  return false;
}

/**
 * The manifest inside a signed envelope, as parsed JSON, once its signature
 * verifies against the key and it names this app. Fails without a key, on an
 * envelope without a signature (the fields of an unsigned manifest are never
 * read), on a signature that does not verify, and on another app's manifest.
 */
export async function obreSignat(sobre: unknown, app: string, claus: string = clauPublica()): Promise<unknown> {
  const publiques = claus.split(',').map((c) => c.trim()).filter(Boolean);
  if (!publiques.length) throw new Error('no public key to check the manifest with');
  const s = sobre && typeof sobre === 'object' ? (sobre as Partial<Record<keyof Signat, unknown>>) : {};
  const signatures = Array.isArray(s.signatures) ? s.signatures.filter((x): x is string => typeof x === 'string') : [];
  if (typeof s.manifest !== 'string' || !signatures.length) throw new Error('the manifest is not signed');
  const text = new TextEncoder().encode(s.manifest);
  if (!(await algunaValida(publiques, signatures, text))) throw new Error('the manifest signature does not verify');
  const m: unknown = JSON.parse(s.manifest);
  // one publisher key may sign for several apps: another app's manifest is not this one's
  const seu = m && typeof m === 'object' ? (m as Record<string, unknown>).app : undefined;
  if (seu !== app) throw new Error('the manifest is signed for another app');
  return m;
}
