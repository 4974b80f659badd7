// Packs the built web bundle (dist/) into a zip archive and writes the update
// manifest beside it, so that any static server can publish the output folder:
//
//   <out>/<app>/versio.json                 the manifest the updater reads
//   <out>/<app>/<app>-web-<version>.zip     the archive it points at
//
// Usage: npm run release -- [--out versions] [--app parlora] [--web 1.0.8]
//          [--base https://updates.example/versions/] [--dist dist]
//          [--apk https://…/app.apk --apk-codi 12 --apk-min 10 --versio 2.1]
//          [--clau /outside/the/repository/parlora-signatura.pem ...]
// --base is the address where the output folder is published; without it the
// archive's address in the manifest is relative to the manifest itself.
// The manifest is signed with each private key given (--clau, repeatable, or
// the files named in PARLORA_CLAU_SIGNATURA, separated as in PATH); keys are
// never read from inside the repository.
import { Buffer } from 'node:buffer';
import { createHash, createPrivateKey, createPublicKey, sign } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { delimiter, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { crc32, deflateRawSync } from 'node:zlib';

/** Hosts for which plain HTTP is allowed: only this machine, for local tests. */
const BUCLE_LOCAL = ['127.0.0.1', '[::1]', 'localhost'];
/** Every entry carries this DOS date (1980-01-01), so the same bundle gives the same digest. */
const DATA_DOS = (0 << 9) | (1 << 5) | 1;
/** Limits of a zip without the 64-bit extension. */
const MAX_ENTRADES = 0xffff;
const MAX_MIDA = 0xffffffff;

/** Every file under dir as a path with "/" separators, in a fixed order. */
export function llistaFitxers(dir) {
  const fitxers = [];
  const recorre = (d) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const cami = join(d, e.name);
      if (e.isDirectory()) recorre(cami);
      else if (e.isFile()) fitxers.push(relative(dir, cami).split(sep).join('/'));
    }
  };
  recorre(dir);
  return fitxers.sort();
}

/**
 * A zip archive of the entries ({ nom, dades }), each deflated when that makes
 * it smaller and stored otherwise.
 */
export function zip(entrades) {
  if (entrades.length > MAX_ENTRADES) throw new Error('too many files for a zip archive');
  const parts = [];
  const central = [];
  let posicio = 0;
  for (const { nom, dades } of entrades) {
    const n = Buffer.from(nom, 'utf8');
    const comprimit = deflateRawSync(dades, { level: 9 });
    const deflat = comprimit.length < dades.length;
    const cos = deflat ? comprimit : dades;
    if (dades.length > MAX_MIDA || posicio > MAX_MIDA) throw new Error('bundle too large for a zip archive');
    const camps = (h, o) => {
      h.writeUInt16LE(0x0800, o); // names are UTF-8
      h.writeUInt16LE(deflat ? 8 : 0, o + 2);
      h.writeUInt16LE(0, o + 4);
      h.writeUInt16LE(DATA_DOS, o + 6);
      h.writeUInt32LE(crc32(dades), o + 8);
      h.writeUInt32LE(cos.length, o + 12);
      h.writeUInt32LE(dades.length, o + 16);
      h.writeUInt16LE(n.length, o + 20);
      h.writeUInt16LE(0, o + 22);
    };
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    camps(local, 6);
    const c = Buffer.alloc(46);
    c.writeUInt32LE(0x02014b50, 0);
    c.writeUInt16LE(20, 4);
    c.writeUInt16LE(20, 6);
    camps(c, 8);
    c.writeUInt16LE(0, 32); // comment
    c.writeUInt16LE(0, 34); // disk
    c.writeUInt16LE(0, 36); // internal attributes
    c.writeUInt32LE(0, 38); // external attributes
    c.writeUInt32LE(posicio, 42);
    parts.push(local, n, cos);
    central.push(c, n);
    posicio += local.length + n.length + cos.length;
  }
  const directori = Buffer.concat(central);
  const fi = Buffer.alloc(22);
  fi.writeUInt32LE(0x06054b50, 0);
  fi.writeUInt16LE(entrades.length, 8);
  fi.writeUInt16LE(entrades.length, 10);
  fi.writeUInt32LE(directori.length, 12);
  fi.writeUInt32LE(posicio, 16);
  return Buffer.concat([...parts, directori, fi]);
}

/** The SHA-256 digest as lower-case hex, the form the connector compares. */
export function sha256(dades) {
  return createHash('sha256').update(dades).digest('hex');
}

/** The address when it is HTTPS (or HTTP to this machine); else it throws. */
export function adrecaSegura(text, que) {
  let u;
  try {
    u = new URL(text);
  } catch {
    throw new Error(`${que} is not an address: ${text}`);
  }
  if (u.protocol === 'https:' || (u.protocol === 'http:' && BUCLE_LOCAL.includes(u.hostname))) return u.href;
  throw new Error(`${que} must be an https address: ${text}`);
}

function nomSegur(text, que) {
  // Both go into file names: nothing that could leave the output folder.
  if (!/^[0-9A-Za-z][0-9A-Za-z._+-]*$/.test(text) || text.includes('..')) throw new Error(`${que} has characters not allowed in a file name: ${text}`);
  return text;
}

function enter(text, que) {
  if (!/^\d+$/.test(String(text))) throw new Error(`${que} must be a whole number: ${text}`);
  return Number(text);
}

/** The repository this tool belongs to: no private key may live inside it. */
const REPOSITORI = resolve(fileURLToPath(new URL('..', import.meta.url)));

/** The private signing keys in the files named, each an ECDSA P-256 key in PEM; refused inside the repository. */
export function llegeixClaus(camins) {
  return camins.map((cami) => {
    const dins = relative(REPOSITORI, resolve(cami));
    if (!dins.startsWith('..') && !isAbsolute(dins)) {
      throw new Error(`${cami} is inside the repository: keep the private signing key outside it, where no commit can take it`);
    }
    const clau = createPrivateKey(readFileSync(cami));
    if (clau.asymmetricKeyType !== 'ec' || clau.asymmetricKeyDetails?.namedCurve !== 'prime256v1') {
      throw new Error(`${cami} is not an ECDSA P-256 private key`);
    }
    return clau;
  });
}

/**
 * The file "versio.json" holds: the manifest (with the app id) as the exact
 * text signed, one signature per key (ECDSA P-256, SHA-256, r and s in
 * base64), and the same fields in the clear for bundles released before
 * signing, which read them directly; a signing bundle reads only the signed text.
 */
export function signaManifest(manifest, app, claus) {
  if (!claus?.length) throw new Error('no signing key: give --clau <file> or set PARLORA_CLAU_SIGNATURA (see README, "Updates of the bundle")');
  const text = JSON.stringify({ app, ...manifest });
  const signatures = claus.map((k) => sign('sha256', Buffer.from(text, 'utf8'), { key: k, dsaEncoding: 'ieee-p1363' }).toString('base64'));
  return { ...manifest, manifest: text, signatures };
}

/**
 * A release must know the public half of a key it is signed with: built
 * without one (VITE_PARLORA_CLAU_PUBLICA unset or another key), the phones
 * that install it could never check, and so never take, the next update.
 */
function coneixClau(entrades, claus) {
  const codi = entrades.filter(({ nom }) => nom.endsWith('.js')).map(({ dades }) => dades.toString('utf8')).join('\n');
  const publiques = (claus ?? []).map((k) => createPublicKey(k).export({ type: 'spki', format: 'der' }).toString('base64'));
  if (publiques.length && !publiques.some((p) => codi.includes(p))) {
    throw new Error('the bundle was built without the public key of any key it is signed with: build it with VITE_PARLORA_CLAU_PUBLICA set (see README, "Updates of the bundle") and pack again');
  }
}

/** What the build wrote into its page: "release" or "proves", and the version it was built as. */
export function construccio(dist) {
  let html;
  try {
    html = readFileSync(join(dist, 'index.html'), 'utf8');
  } catch {
    throw new Error(`${dist} holds no index.html: build the bundle first`);
  }
  const m = /<meta name="parlora-build" content="(release|proves) ([^"]*)">/.exec(html);
  if (!m) throw new Error(`${dist}/index.html does not say how it was built: build the bundle again`);
  return { mena: m[1], versio: m[2] };
}

/**
 * Packs dist into <out>/<app>/ and writes the manifest there; gives the
 * manifest and where the files went. It packs only a release build, and only
 * under the version the bundle itself reports: a manifest that named another
 * would have the updated app report the old version and be offered the same
 * update at every check. `proves` lets the browser tests pack their own build
 * under a version of their choosing; the command line never sets it.
 */
export function publica({ dist = 'dist', out = 'versions', app = 'parlora', web, base, apk, apkCodi, apkMin, versio, claus, proves = false } = {}) {
  nomSegur(app, '--app');
  const b = construccio(dist);
  if (b.mena === 'proves' && !proves) {
    throw new Error(`${dist} is the build for tests (it has test handles and accepts a local update server): build it with "vite build" and pack again`);
  }
  web ??= b.versio;
  nomSegur(web ?? '', '--web');
  // the version goes to the phone's native side, which takes digits and dots alone
  if (!/^\d+(\.\d+)*$/.test(web)) throw new Error(`--web ${web} must be digits and dots, like 1.0.8`);
  if (web !== b.versio && !proves) {
    throw new Error(`--web ${web} differs from the version of the bundle in ${dist} (${b.versio}): set "version" in package.json to ${web} (npm version ${web} --no-git-tag-version), build, and pack again`);
  }
  const fitxers = llistaFitxers(dist);
  const entrades = fitxers.map((nom) => ({ nom, dades: readFileSync(join(dist, nom)) }));
  if (!proves) coneixClau(entrades, claus);
  const arxiu = zip(entrades);
  const nomArxiu = `${app}-web-${web}.zip`;
  const manifest = {
    web,
    web_zip: base ? new URL(`${app}/${nomArxiu}`, adrecaSegura(base.endsWith('/') ? base : `${base}/`, '--base')).href : nomArxiu,
    web_sha256: sha256(arxiu),
    web_mida: arxiu.length,
  };
  if (apk !== undefined) manifest.apk = adrecaSegura(apk, '--apk');
  if (apkCodi !== undefined) manifest.apk_codi = enter(apkCodi, '--apk-codi');
  if (apkMin !== undefined) manifest.apk_min = enter(apkMin, '--apk-min');
  if (versio !== undefined) manifest.versio = String(versio);

  const signat = signaManifest(manifest, app, claus);

  const carpeta = join(out, app);
  mkdirSync(carpeta, { recursive: true });
  const cami = join(carpeta, nomArxiu);
  const camiManifest = join(carpeta, 'versio.json');
  // The archive goes first and each file appears whole, so a server never offers a manifest whose archive is missing or half written.
  escriu(cami, arxiu);
  escriu(camiManifest, `${JSON.stringify(signat, null, 2)}\n`);
  return { manifest, signat, arxiu: cami, fitxerManifest: camiManifest, fitxers };
}

function escriu(cami, dades) {
  writeFileSync(`${cami}.tmp`, dades);
  renameSync(`${cami}.tmp`, cami);
}

const OPCIONS = { '--dist': 'dist', '--out': 'out', '--app': 'app', '--web': 'web', '--base': 'base', '--apk': 'apk', '--apk-codi': 'apkCodi', '--apk-min': 'apkMin', '--versio': 'versio', '--clau': 'clau' };

/** The command line's options, "--name value" or "--name=value"; --clau may come more than once. */
export function opcions(args) {
  const o = {};
  for (let i = 0; i < args.length; i++) {
    const [nom, igual] = args[i].split(/=(.*)/s, 2);
    const clau = OPCIONS[nom];
    if (!clau) throw new Error(`unknown option ${args[i]}`);
    const valor = igual ?? args[++i];
    if (valor === undefined) throw new Error(`${nom} needs a value`);
    if (clau === 'clau') (o.clau ??= []).push(valor);
    else o[clau] = valor;
  }
  return o;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    const { clau, ...o } = opcions(process.argv.slice(2));
    const camins = clau ?? (process.env.PARLORA_CLAU_SIGNATURA ?? '').split(delimiter).filter(Boolean);
    const r = publica({ ...o, claus: llegeixClaus(camins) });
    console.log(`${r.fitxers.length} files packed into ${r.arxiu} (${statSync(r.arxiu).size} bytes)`);
    console.log(`${r.fitxerManifest}:\n${JSON.stringify(r.signat, null, 2)}`);
  } catch (e) {
    console.error(`release: ${e.message}`);
    process.exit(1);
  }
}
