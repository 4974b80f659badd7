// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from 'vitest';
import { adrecaManifest, adrecaSegura, servidor } from './adreces';

afterEach(() => localStorage.clear());

describe('adrecaSegura', () => {
  test.each([
    ['https://actualitza.example/parlora.zip', undefined, 'https://actualitza.example/parlora.zip'],
    ['  https://actualitza.example/a.zip ', undefined, 'https://actualitza.example/a.zip'],
    ['HTTPS://Actualitza.Example/a.zip', undefined, 'https://actualitza.example/a.zip'],
    ['http://127.0.0.1:8080/a.zip', undefined, 'http://127.0.0.1:8080/a.zip'],
    ['http://localhost/a.zip', undefined, 'http://localhost/a.zip'],
    ['http://[::1]:9000/a.zip', undefined, 'http://[::1]:9000/a.zip'],
    ['a.zip', 'https://x.example/versions/parlora/versio.json', 'https://x.example/versions/parlora/a.zip'],
    ['http://actualitza.example/a.zip', undefined, null],
    ['http://127.0.0.2/a.zip', undefined, null],
    ['http://localhost.example/a.zip', undefined, null],
    ['javascript:alert(1)', undefined, null],
    ['javascript:alert(1)', 'https://x.example/', null],
    ['data:text/html,hola', undefined, null],
    ['file:///sdcard/a.zip', undefined, null],
    ['//x.example/a.zip', 'http://127.0.0.1/versio.json', null],
    ['a.zip', undefined, null],
    ['', 'https://x.example/', null],
    [42, undefined, null],
    [null, undefined, null],
  ])('%j (against %j) gives %j', (adreca, base, esperat) => {
    expect(adrecaSegura(adreca, base)).toBe(esperat);
  });
});

describe('the update server setting', () => {
  test('without a setting there is no manifest address', () => {
    expect(servidor()).toBe('');
    expect(() => adrecaManifest('parlora')).toThrow();
  });

  test.each([
    ['https://actualitza.example', 'https://actualitza.example/versions/parlora/versio.json'],
    ['https://actualitza.example/app/', 'https://actualitza.example/app/versions/parlora/versio.json'],
    ['"http://127.0.0.1:5000/"', 'http://127.0.0.1:5000/versions/parlora/versio.json'],
  ])('the stored override %j gives %j', (valor, esperat) => {
    localStorage.setItem('mact.servidor', valor);
    expect(adrecaManifest('parlora')).toBe(esperat);
  });

  test.each(['http://actualitza.example/', 'ftp://actualitza.example/', 'not an address'])(
    'an unsafe or broken server %j is refused', (valor) => {
      localStorage.setItem('mact.servidor', valor);
      expect(() => adrecaManifest('parlora')).toThrow();
    });

  test('the app id cannot climb out of the versions folder', () => {
    expect(adrecaManifest('../../x?y', 'https://a.example/b/')).toBe('https://a.example/b/versions/..%2F..%2Fx%3Fy/versio.json');
  });
});
