// A static server for dist/ on the loopback interface, for the tools that
// drive the built bundle in Chromium (benchmark, screenshots of the lists).
import { createServer } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';

const TIPUS = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8',
  '.json': 'application/json', '.svg': 'image/svg+xml', '.png': 'image/png', '.webp': 'image/webp',
  '.woff2': 'font/woff2', '.woff': 'font/woff', '.webmanifest': 'application/manifest+json',
};

/**
 * Serves dir on port (0: any free one); gives the base address and a way to
 * stop. extres maps further paths to JSON text of the caller's (the
 * benchmark's data, kept out of the bundle's folder).
 */
export async function serveix(dir, port = 0, extres = new Map()) {
  const arrel = resolve(dir);
  const servidor = createServer((req, res) => {
    let cami;
    try {
      cami = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (extres.has(cami)) {
      res.writeHead(200, { 'content-type': 'application/json' }).end(extres.get(cami));
      return;
    }
    let f = resolve(arrel, '.' + cami);
    if (f !== arrel && !f.startsWith(arrel + sep)) {
      res.writeHead(404).end();
      return;
    }
    if (existsSync(f) && statSync(f).isDirectory()) f = join(f, 'index.html');
    if (!existsSync(f)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TIPUS[extname(f)] ?? 'application/octet-stream' }).end(readFileSync(f));
  });
  await new Promise((r, falla) => {
    servidor.once('error', falla);
    servidor.listen(port, '127.0.0.1', r);
  });
  return {
    url: `http://127.0.0.1:${servidor.address().port}/`,
    tanca: () => new Promise((r) => servidor.close(r)),
  };
}
