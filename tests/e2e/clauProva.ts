// A signing key pair made when the tests start and never stored: the tests
// sign the manifests they serve with its private half, and hand the public
// half to the build for tests through its stored override (a release build
// reads no such override, and takes its key only when it is built).
import { generateKeyPairSync } from 'node:crypto';
import type { Page } from '@playwright/test';
import { signaManifest, type ManifestSignat } from '../../tools/release.mjs';

const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });

/** The public key as a build takes it: SPKI in base64. */
export const CLAU_PUBLICA = publicKey.export({ type: 'spki', format: 'der' }).toString('base64');

/** The manifest as the release tool publishes it, signed with the test key. */
export function signat(manifest: Record<string, unknown>, app = 'parlora'): ManifestSignat {
  return signaManifest(manifest, app, [privateKey]);
}

/** Has the page's bundle check manifests against the test key. */
export async function posaClau(page: Page): Promise<void> {
  await page.addInitScript((k) => localStorage.setItem('mact.clau', k), CLAU_PUBLICA);
}
