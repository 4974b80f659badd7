import { generateKeyPairSync, type KeyObject } from 'node:crypto';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { signaManifest } from '../../tools/release.mjs';
import { llegeixManifest, llegeixVersio } from './manifest';

/** A throwaway key pair: the private half signs as the release tool does, the public half is what a build embeds. */
function parella(): { privada: KeyObject; publica: string } {
  const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  return { privada: privateKey, publica: publicKey.export({ type: 'spki', format: 'der' }).toString('base64') };
}
const CLAU = parella();
const ALTRA = parella();
const signat = (m: Record<string, unknown>, claus = [CLAU.privada], app = 'parlora') => JSON.stringify(signaManifest(m, app, claus));

const BUIT = { web: '', web_zip: '', web_sha256: '', web_mida: 0, apk_min: 0, apk: '', apk_codi: 0, versio: '' };
const ADRECA = 'https://a.example/versions/parlora/versio.json';
const SHA = 'ab'.repeat(32);

describe('llegeixManifest', () => {
  test.each<[string, unknown, Partial<typeof BUIT>]>([
    ['a full manifest', {
      web: '1.0.8', web_zip: 'https://a.example/w.zip', web_sha256: SHA, web_mida: 10,
      apk_min: 3, apk: 'https://a.example/p.apk', apk_codi: 4, versio: '2.0',
    }, {
      web: '1.0.8', web_zip: 'https://a.example/w.zip', web_sha256: SHA, web_mida: 10,
      apk_min: 3, apk: 'https://a.example/p.apk', apk_codi: 4, versio: '2.0',
    }],
    ['fields of the wrong type', {
      web: 108, web_zip: ['https://a.example/w.zip'], web_sha256: null, web_mida: [10],
      apk_min: '3 ', apk: {}, apk_codi: true, versio: 2,
    }, { apk_min: 3 }],
    ['numbers as numeric texts are numbers; other texts count 0', { web_mida: '10', apk_min: '999', apk_codi: 'x4' },
      { web_mida: 10, apk_min: 999 }],
    ['a digest in capitals takes the release form', { web_sha256: SHA.toUpperCase() }, { web_sha256: SHA }],
    ...['not-a-digest', ' ', 'ab', `${SHA}0`, `${SHA.slice(1)}g`, ` ${SHA}`].map(
      (d) => [`a digest that is not 64 hex digits: "${d.slice(0, 12)}"`, { web_sha256: d }, {}] as [string, unknown, Partial<typeof BUIT>]),
    ['numbers that are not finite', { web_mida: Infinity, apk_min: NaN }, {}],
    ...[' v1.0.8 ', 'V1.0.8'].map((v) => [`the version ${JSON.stringify(v)} in its plain form`, { web: v }, { web: '1.0.8' }] as [string, unknown, Partial<typeof BUIT>]),
    ...['1.0.8-beta', '1.0.8/../x', '1..0', '\u202E1.0.8'].map((v) => [`a version of more than digits and dots: ${JSON.stringify(v)}`, { web: v }, {}] as [string, unknown, Partial<typeof BUIT>]),
    ['relative addresses', { web_zip: 'w.zip', apk: '../p.apk' },
      { web_zip: 'https://a.example/versions/parlora/w.zip', apk: 'https://a.example/versions/p.apk' }],
    ['unsafe addresses', { web_zip: 'javascript:alert(1)', apk: 'http://a.example/p.apk' }, {}],
    ['not an object', [1, 2], {}],
    ['null', null, {}],
    ['a text', '1.0.8', {}],
  ])('%s', (_nom, cru, esperat) => {
    expect(llegeixManifest(cru, ADRECA)).toEqual({ ...BUIT, ...esperat });
  });
});

describe('llegeixVersio', () => {
  afterEach(() => vi.unstubAllGlobals());

  function serveix(resposta: Response | Error, url = ADRECA): ReturnType<typeof vi.fn> {
    const f = vi.fn(async () => {
      if (resposta instanceof Error) throw resposta;
      Object.defineProperty(resposta, 'url', { value: url });
      return resposta;
    });
    vi.stubGlobal('fetch', f);
    return f;
  }

  test('reads fresh: no cache, and the time in "t"', async () => {
    const f = serveix(new Response(signat({ web: '1.0.8' })));
    const abans = Date.now();
    expect((await llegeixVersio(ADRECA, 'parlora', CLAU.publica)).web).toBe('1.0.8');
    const [url, opcions] = f.mock.calls[0] as unknown as [string, RequestInit];
    const u = new URL(url);
    expect(u.origin + u.pathname).toBe(ADRECA);
    expect(Number(u.searchParams.get('t'))).toBeGreaterThanOrEqual(abans);
    expect(opcions.cache).toBe('no-store');
  });

  test('while a key is replaced, a manifest signed by both keys passes a bundle that knows either', async () => {
    for (const claus of [CLAU.publica, ALTRA.publica, `${ALTRA.publica},${CLAU.publica}`]) {
      serveix(new Response(signat({ web: '1.0.9' }, [CLAU.privada, ALTRA.privada])));
      expect((await llegeixVersio(ADRECA, 'parlora', claus)).web).toBe('1.0.9');
    }
  });

  const senseSignar = JSON.stringify({ web: '1.0.8', web_zip: 'w.zip', web_sha256: SHA });
  const alterat = () => {
    const s = JSON.parse(signat({ web: '1.0.8', web_zip: 'w.zip', web_sha256: SHA }));
    s.manifest = s.manifest.replace('w.zip', 'https://evil.example/w.zip');
    return JSON.stringify(s);
  };
  test.each<[string, () => string, string?]>([
    ['an unsigned manifest, its fields in the clear', () => senseSignar],
    ['an envelope whose signatures are not a list', () => JSON.stringify({ ...JSON.parse(signat({ web: '1' })), signatures: 'x' })],
    ['a manifest signed by another key', () => signat({ web: '1.0.8' }, [ALTRA.privada])],
    ['a signed text changed after signing', alterat],
    ['a signature that is not base64', () => JSON.stringify({ ...JSON.parse(signat({ web: '1' })), signatures: ['@@'] })],
    ['another app\'s manifest signed by the same key', () => signat({ web: '1.0.8' }, [CLAU.privada], 'altra')],
    ['a bundle built without a public key', () => signat({ web: '1.0.8' }), ''],
    ['a public key that is no key', () => signat({ web: '1.0.8' }), 'AAAA'],
  ])('refuses %s', async (_nom, cos, clau = CLAU.publica) => {
    serveix(new Response(cos()));
    await expect(llegeixVersio(ADRECA, 'parlora', clau)).rejects.toThrow();
  });

  test('gives up when the server sends nothing for 15 s', async () => {
    vi.useFakeTimers();
    try {
      vi.stubGlobal('fetch', vi.fn((_u: string, o: RequestInit) => new Promise((_, falla) => {
        o.signal?.addEventListener('abort', () => falla(o.signal?.reason));
      })));
      const r = llegeixVersio(ADRECA, 'parlora', CLAU.publica);
      const fi = expect(r).rejects.toThrow(/in time/);
      await vi.advanceTimersByTimeAsync(14_999);
      let acabat = false;
      void r.catch(() => { acabat = true; });
      await Promise.resolve();
      expect(acabat).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await fi;
    } finally {
      vi.useRealTimers();
    }
  });

  test.each<[string, Response | Error, string | RegExp]>([
    ['a 500', new Response('oops', { status: 500 }), 'HTTP 500'],
    ['a 404', new Response('', { status: 404 }), 'HTTP 404'],
    ['a body that is not JSON', new Response('<html>'), /JSON/],
    ['a body over 64 KB', new Response(signat({ web: '1.0.8', x: 'a'.repeat(64 * 1024) })), /too large/],
    ['a network failure', new TypeError('Failed to fetch'), 'Failed to fetch'],
  ])('fails on %s', async (_nom, resposta, error) => {
    serveix(resposta);
    await expect(llegeixVersio(ADRECA, 'parlora', CLAU.publica)).rejects.toThrow(error);
  });

  test('a body without a length stops being read once past 64 KB', async () => {
    let llegits = 0;
    let cancelat = false;
    const tros = new TextEncoder().encode(`{"web":"1.0.8","x":"${'a'.repeat(16 * 1024)}`);
    const infinit = new ReadableStream<Uint8Array>({
      pull(c) {
        llegits++;
        c.enqueue(tros);
      },
      cancel() {
        cancelat = true;
      },
    });
    serveix(new Response(infinit));
    await expect(llegeixVersio(ADRECA, 'parlora', CLAU.publica)).rejects.toThrow(/too large/);
    expect(llegits).toBeLessThan(8);
    expect(cancelat).toBe(true);
  });

  test('never fetches an address that is not HTTPS', async () => {
    const f = serveix(new Response('{}'));
    await expect(llegeixVersio('http://a.example/versions/parlora/versio.json', 'parlora', CLAU.publica)).rejects.toThrow();
    expect(f).not.toHaveBeenCalled();
  });

  test('refuses a manifest redirected to plain HTTP', async () => {
    serveix(new Response(JSON.stringify({ web: '9' })), 'http://a.example/versio.json');
    await expect(llegeixVersio(ADRECA, 'parlora', CLAU.publica)).rejects.toThrow(/HTTPS/);
  });
});
