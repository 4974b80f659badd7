import { afterEach, describe, expect, test, vi } from 'vitest';
import { llegeixManifest, llegeixVersio } from './manifest';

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
    const f = serveix(new Response(JSON.stringify({ web: '1.0.8' })));
    const abans = Date.now();
    expect((await llegeixVersio(ADRECA)).web).toBe('1.0.8');
    const [url, opcions] = f.mock.calls[0] as unknown as [string, RequestInit];
    const u = new URL(url);
    expect(u.origin + u.pathname).toBe(ADRECA);
    expect(Number(u.searchParams.get('t'))).toBeGreaterThanOrEqual(abans);
    expect(opcions).toEqual({ cache: 'no-store' });
  });

  test.each<[string, Response | Error, string | RegExp]>([
    ['a 500', new Response('oops', { status: 500 }), 'HTTP 500'],
    ['a 404', new Response('', { status: 404 }), 'HTTP 404'],
    ['a body that is not JSON', new Response('<html>'), /JSON/],
    ['a body over 64 KB', new Response(JSON.stringify({ web: '1.0.8', x: 'a'.repeat(64 * 1024) })), /too large/],
    ['a network failure', new TypeError('Failed to fetch'), 'Failed to fetch'],
  ])('fails on %s', async (_nom, resposta, error) => {
    serveix(resposta);
    await expect(llegeixVersio(ADRECA)).rejects.toThrow(error);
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
    await expect(llegeixVersio(ADRECA)).rejects.toThrow(/too large/);
    expect(llegits).toBeLessThan(8);
    expect(cancelat).toBe(true);
  });

  test('never fetches an address that is not HTTPS', async () => {
    const f = serveix(new Response('{}'));
    await expect(llegeixVersio('http://a.example/versions/parlora/versio.json')).rejects.toThrow();
    expect(f).not.toHaveBeenCalled();
  });

  test('refuses a manifest redirected to plain HTTP', async () => {
    serveix(new Response(JSON.stringify({ web: '9' })), 'http://a.example/versio.json');
    await expect(llegeixVersio(ADRECA)).rejects.toThrow(/HTTPS/);
  });
});
