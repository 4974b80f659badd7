import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createHash, generateKeyPairSync, verify } from 'node:crypto';
import { inflateRawSync, crc32 } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { llegeixClaus, opcions, publica as publicaAmb, zip, type OpcionsRelease } from './release.mjs';

/** A throwaway signing key, made for this run and never stored. */
const { privateKey: CLAU, publicKey: PUBLICA } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
const publica = (o: OpcionsRelease) => publicaAmb({ claus: [CLAU], ...o });
const SPKI = PUBLICA.export({ type: 'spki', format: 'der' }).toString('base64');

/** Reads a zip back through its central directory, checking each entry's sizes and CRC. */
function llegeixZip(z: Buffer): Map<string, Buffer> {
  const fi = z.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  expect(fi).toBe(z.length - 22);
  const n = z.readUInt16LE(fi + 10);
  let c = z.readUInt32LE(fi + 16);
  expect(c + z.readUInt32LE(fi + 12)).toBe(fi);
  const fitxers = new Map<string, Buffer>();
  for (let i = 0; i < n; i++) {
    expect(z.readUInt32LE(c)).toBe(0x02014b50);
    const metode = z.readUInt16LE(c + 10);
    const crc = z.readUInt32LE(c + 16);
    const mida = z.readUInt32LE(c + 24);
    const llargNom = z.readUInt16LE(c + 28);
    const local = z.readUInt32LE(c + 42);
    const nom = z.toString('utf8', c + 46, c + 46 + llargNom);
    expect(z.readUInt32LE(local)).toBe(0x04034b50);
    const inici = local + 30 + z.readUInt16LE(local + 26) + z.readUInt16LE(local + 28);
    const cos = z.subarray(inici, inici + z.readUInt32LE(local + 18));
    const dades = metode === 8 ? inflateRawSync(cos) : Buffer.from(cos);
    expect([metode, dades.length, crc32(dades)]).toEqual([metode === 8 ? 8 : 0, mida, crc]);
    fitxers.set(nom, dades);
    c += 46 + llargNom + z.readUInt16LE(c + 30) + z.readUInt16LE(c + 32);
  }
  return fitxers;
}

let dir: string;
const DIST: Record<string, Buffer> = {
  'index.html': Buffer.from(`<!doctype html><meta name="parlora-build" content="release 1.0.8">${'<title>Marvesc Parlora</title>'.repeat(40)}`),
  'assets/index-abc.js': Buffer.from(`${'console.log("hola");\n'.repeat(200)}const k = "${SPKI}";\n`),
  'assets/buit.txt': Buffer.alloc(0),
  'icons/símbol.png': createHash('sha512').update('not compressible').digest(),
};

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'release-'));
  for (const [nom, dades] of Object.entries(DIST)) {
    mkdirSync(join(dir, 'dist', nom, '..'), { recursive: true });
    writeFileSync(join(dir, 'dist', nom), dades);
  }
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** The bundle as another build would have written it. */
function construit(mena: string, versio: string): void {
  writeFileSync(join(dir, 'dist', 'index.html'), `<!doctype html><meta name="parlora-build" content="${mena} ${versio}">`);
}

describe('publica', () => {
  test('writes an archive holding every file of the bundle, and a manifest whose digest and size are the archive\'s', () => {
    const out = join(dir, 'versions');
    const r = publica({ dist: join(dir, 'dist'), out, web: '1.0.8' });
    const arxiu = readFileSync(join(out, 'parlora', 'parlora-web-1.0.8.zip'));
    const { manifest: text, signatures, ...clar } = JSON.parse(readFileSync(join(out, 'parlora', 'versio.json'), 'utf8'));
    const manifest = {
      web: '1.0.8',
      web_zip: 'parlora-web-1.0.8.zip',
      web_sha256: createHash('sha256').update(arxiu).digest('hex'),
      web_mida: arxiu.length,
    };
    expect(JSON.parse(text)).toEqual({ app: 'parlora', ...manifest });
    // the same fields in the clear, for bundles that read them before signing began
    expect(clar).toEqual(manifest);
    expect(r.manifest).toEqual(manifest);
    expect(signatures).toHaveLength(1);
    expect(verify('sha256', Buffer.from(text), { key: PUBLICA, dsaEncoding: 'ieee-p1363' }, Buffer.from(signatures[0], 'base64'))).toBe(true);
    expect(Object.fromEntries(llegeixZip(arxiu))).toEqual(DIST);
  });

  test('gives the archive\'s full address under --base, and the package fields', () => {
    construit('release', '2.0.0');
    const { manifest } = publica({
      dist: join(dir, 'dist'), out: join(dir, 'o'), web: '2.0.0', base: 'https://updates.example/versions',
      apk: 'https://updates.example/parlora-2.apk', apkCodi: '12', apkMin: '10', versio: '2.0',
    });
    expect(manifest).toMatchObject({
      web_zip: 'https://updates.example/versions/parlora/parlora-web-2.0.0.zip',
      apk: 'https://updates.example/parlora-2.apk', apk_codi: 12, apk_min: 10, versio: '2.0',
    });
  });

  test('the same bundle gives the same digest', () => {
    const a = publica({ dist: join(dir, 'dist'), out: join(dir, 'a') }).manifest.web_sha256;
    const b = publica({ dist: join(dir, 'dist'), out: join(dir, 'b') }).manifest.web_sha256;
    expect(a).toBe(b);
  });

  test.each([
    ['an http base', { base: 'http://updates.example/' }, /https/],
    ['a javascript: package address', { apk: 'javascript:alert(1)' }, /https/],
    ['a version that climbs folders', { web: '../../x' }, /file name/],
    ['a --web other than the bundle\'s own version', { web: '1.0.9' }, /--web 1\.0\.9 differs from the version of the bundle .* \(1\.0\.8\)/],
    ['an app id with a slash', { app: 'a/b' }, /file name/],
    ['a version code that is not a number', { apkCodi: '12a' }, /whole number/],
    ['no signing key', { claus: [] }, /no signing key/],
    ['a version of more than digits and dots', { web: '1.0.8-beta' }, /digits and dots/],
  ])('refuses %s', (_nom, o, error) => {
    expect(() => publica({ dist: join(dir, 'dist'), out: join(dir, 'o'), web: '1.0.8', ...o })).toThrow(error);
  });

  test('refuses a folder without a built bundle, or with a page that does not say how it was built', () => {
    writeFileSync(join(dir, 'dist', 'index.html'), '<!doctype html>');
    expect(() => publica({ dist: join(dir, 'dist'), out: join(dir, 'o') })).toThrow(/build the bundle again/);
    rmSync(join(dir, 'dist', 'index.html'));
    expect(() => publica({ dist: join(dir, 'dist'), out: join(dir, 'o'), web: '1' })).toThrow(/index.html/);
  });

  test('without --web the bundle\'s own version is packed; the build for tests is never packed', () => {
    expect(publica({ dist: join(dir, 'dist'), out: join(dir, 'o') }).manifest.web).toBe('1.0.8');
    construit('proves', '1.0.8');
    expect(() => publica({ dist: join(dir, 'dist'), out: join(dir, 'p') })).toThrow(/build for tests/);
  });
});

describe('signing keys', () => {
  test('one signature per key given, so a bundle that knows either key takes the manifest', () => {
    const altra = generateKeyPairSync('ec', { namedCurve: 'P-256' });
    const { signat } = publicaAmb({ dist: join(dir, 'dist'), out: join(dir, 'o'), claus: [CLAU, altra.privateKey] });
    const comprova = (k: typeof PUBLICA, s: string) => verify('sha256', Buffer.from(signat.manifest), { key: k, dsaEncoding: 'ieee-p1363' }, Buffer.from(s, 'base64'));
    expect(signat.signatures.map((s, i) => comprova([PUBLICA, altra.publicKey][i], s))).toEqual([true, true]);
  });

  test('a key file is read from outside the repository only, and must be a P-256 key', () => {
    const fora = join(dir, 'clau.pem');
    writeFileSync(fora, CLAU.export({ type: 'pkcs8', format: 'pem' }));
    expect(llegeixClaus([fora])[0].asymmetricKeyDetails?.namedCurve).toBe('prime256v1');
    expect(() => llegeixClaus(['tools/clau-de-prova.pem'])).toThrow(/inside the repository/);
    const rsa = join(dir, 'rsa.pem');
    writeFileSync(rsa, generateKeyPairSync('rsa', { modulusLength: 1024 }).privateKey.export({ type: 'pkcs8', format: 'pem' }));
    expect(() => llegeixClaus([rsa])).toThrow(/P-256/);
  });

  test('a release built without the public half of any key it is signed with is refused', () => {
    const altra = generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey;
    expect(() => publicaAmb({ dist: join(dir, 'dist'), out: join(dir, 'o'), claus: [altra] })).toThrow(/VITE_PARLORA_CLAU_PUBLICA/);
    // while a key is replaced the build knows one of the two
    expect(() => publicaAmb({ dist: join(dir, 'dist'), out: join(dir, 'o'), claus: [altra, CLAU] })).not.toThrow();
  });

  test('--clau may come more than once', () => {
    expect(opcions(['--clau', '/a.pem', '--clau=/b.pem', '--web', '1.0.8'])).toEqual({ clau: ['/a.pem', '/b.pem'], web: '1.0.8' });
  });
});

test('an empty archive is still a valid zip', () => {
  expect(llegeixZip(zip([])).size).toBe(0);
});

test.each([
  [['--out', 'o', '--web=1.0.8'], { out: 'o', web: '1.0.8' }],
  [['--apk-codi', '3', '--base=https://a.example/x=y'], { apkCodi: '3', base: 'https://a.example/x=y' }],
])('reads the options %j', (args, esperat) => {
  expect(opcions(args)).toEqual(esperat);
});

test.each([[['--sortida', 'o']], [['--web']]])('refuses the options %j', (args) => {
  expect(() => opcions(args)).toThrow();
});
