// Finds the Chromium that the browser tests and the benchmark drive, and on a
// machine without one installs the Debian package when this user may do so.
// Usage: node tools/chromium.mjs            (find, install if missing and allowed)
//        node tools/chromium.mjs --check    (find only; exit 1 with advice if missing)
import { existsSync } from 'node:fs';
import { execFileSync, spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

const SITIS = ['/usr/lib/chromium/chromium', '/usr/lib/chromium-browser/chromium-browser'];

export function trobaChromium() {
  const propi = process.env.CHROMIUM_PATH;
  if (propi) return existsSync(propi) ? propi : null;
  for (const s of SITIS) if (existsSync(s)) return s;
  for (const nom of ['chromium', 'chromium-browser', 'google-chrome']) {
    const r = spawnSync('sh', ['-c', `command -v ${nom}`], { encoding: 'utf8' });
    const cami = r.stdout.trim();
    if (r.status === 0 && cami) return cami;
  }
  return null;
}

function instala() {
  const root = process.getuid?.() === 0;
  const sudo = !root && spawnSync('sudo', ['-n', 'true']).status === 0;
  if (!root && !sudo) return false;
  const pre = root ? [] : ['sudo', '-n'];
  const corre = (args) => execFileSync(pre[0] ?? args[0], pre.length ? [...pre.slice(1), ...args] : args.slice(1), { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  console.log('Chromium is missing: installing the Debian package "chromium"...');
  corre(['apt-get', 'update']);
  corre(['apt-get', 'install', '-y', 'chromium']);
  return true;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  let cami = trobaChromium();
  if (!cami && !process.argv.includes('--check') && instala()) cami = trobaChromium();
  if (!cami) {
    console.error('No Chromium found. Install it with "sudo apt-get install chromium" (Debian), ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome binary, then run the tests again.');
    process.exit(1);
  }
  console.log(`Chromium: ${cami}`);
}
