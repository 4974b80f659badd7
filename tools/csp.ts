import type { Plugin } from 'vite';

/**
 * Writes the page's Content-Security-Policy at build time: only the bundle's
 * own files, local pictures, and for the update check the configured server
 * (plus loopback in the build for tests, where the tests serve their
 * manifests). Nothing else can be fetched, so no contact or call data can
 * leave the phone through the page.
 */
export function politica(servidor: string | undefined, proves = false): string {
  const connect = ["'self'"];
  if (proves) connect.push('http://127.0.0.1:*', 'http://localhost:*');
  if (servidor) {
    try {
      const u = new URL(servidor);
      if (u.protocol === 'https:') connect.push(u.origin);
    } catch {
      // not an address: no server allowed, and checks end with their error line
    }
  }
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    "img-src 'self' data: blob: content:",
    "font-src 'self'",
    `connect-src ${connect.join(' ')}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-src 'none'",
  ].join('; ');
}

/** The CSP, and what the release tool reads of the build: its version, and whether it is the build for tests. */
export function csp(servidor: string | undefined, proves = false, versio = ''): Plugin {
  const marca = `<meta name="parlora-build" content="${proves ? 'proves' : 'release'} ${versio}">`;
  return {
    name: 'parlora-csp',
    apply: 'build',
    transformIndexHtml(html) {
      return html.replace('<meta charset="utf-8">',
        `<meta charset="utf-8">\n<meta http-equiv="Content-Security-Policy" content="${politica(servidor, proves)}">\n${marca}`);
    },
  };
}
