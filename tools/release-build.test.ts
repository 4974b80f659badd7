// The release build against the build for tests: the packed release archive
// holds no update-server override, no loopback, no plain HTTP and no test
// handle, in its code or in its CSP; the build for tests holds each of them,
// so the search is known to look for what is really there.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateRawSync } from 'node:zlib';
import { generateKeyPairSync } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { build } from 'vite';
import { publica } from './release.mjs';

/** Every entry of a zip archive, by name. */
function entrades(z: Buffer): Map<string, string> {
  const fi = z.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  let c = z.readUInt32LE(fi + 16);
  const r = new Map<string, string>();
  for (let i = 0; i < z.readUInt16LE(fi + 10); i++) {
    const llargNom = z.readUInt16LE(c + 28);
    const nom = z.toString('utf8', c + 46, c + 46 + llargNom);
    const local = z.readUInt32LE(c + 42);
    const inici = local + 30 + z.readUInt16LE(local + 26) + z.readUInt16LE(local + 28);
    const cos = z.subarray(inici, inici + z.readUInt32LE(local + 18));
    r.set(nom, (z.readUInt16LE(c + 10) === 8 ? inflateRawSync(cos) : cos).toString('utf8'));
    c += 46 + llargNom + z.readUInt16LE(c + 30) + z.readUInt16LE(c + 32);
  }
  return r;
}

/** What must exist only in the build for tests. XML namespaces are names, not addresses. */
const NOMES_PROVES: [string, RegExp][] = [
  ['the stored update-server override', /mact\.servidor/],
  ['the stored public-key override', /mact\.clau/],
  ['a loopback host', /127\.0\.0\.1|localhost|\[::1\]/],
  ['plain HTTP', /http:\/\/(?!www\.w3\.org\/)/],
  ['the test handles', /__parlora|__fitxes|__editor/],
];

let dir: string;
const text = { release: '', proves: '' };

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'parlora-builds-'));
  for (const mena of ['release', 'proves'] as const) {
    const dist = join(dir, `dist-${mena}`);
    const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
    const claus = [privateKey];
    // a release is built with the public half of its signing key, as the README says
    process.env.VITE_PARLORA_CLAU_PUBLICA = publicKey.export({ type: 'spki', format: 'der' }).toString('base64');
    try {
      await build({ mode: mena === 'proves' ? 'proves' : 'production', logLevel: 'silent', build: { outDir: dist } });
    } finally {
      delete process.env.VITE_PARLORA_CLAU_PUBLICA;
    }
    const { arxiu } = publica({ dist, out: join(dir, `out-${mena}`), claus, proves: mena === 'proves' });
    const fitxers = entrades(readFileSync(arxiu));
    // the code and the page (with its CSP): every text file packed
    text[mena] = [...fitxers].filter(([nom]) => /\.(js|html|css|json)$/.test(nom)).map(([, t]) => t).join('\n');
    expect([...fitxers.keys()]).toContain('index.html');
  }
}, 60_000);
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe.each(NOMES_PROVES)('%s', (_, patro) => {
  test('is nowhere in the packed release archive', () => {
    expect(text.release.match(patro)?.[0]).toBeUndefined();
  });
  test('is in the build for tests', () => {
    expect(text.proves).toMatch(patro);
  });
});

test('the release page names its own version, the project\'s', () => {
  const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
  expect(text.release).toContain(`<meta name="parlora-build" content="release ${version}">`);
});
