import { describe, expect, test } from 'vitest';
import { cas, fallidesDe, type Instal } from './comprova';
import type { Manifest } from './manifest';
import { progres } from './ofertes';

const M: Manifest = {
  web: '1.0.8', web_zip: 'https://a.example/w.zip', web_sha256: 'ab12', web_mida: 0,
  apk_min: 1, apk: 'https://a.example/p.apk', apk_codi: 1, versio: '2.0',
};
const INS: Instal = { apkCodi: 1, fallides: [] };

describe('which offer a manifest leads to (running 1.0.7, package 1)', () => {
  test.each<[string, Partial<Manifest>, Partial<Instal>, boolean, string]>([
    ['a newer web bundle', {}, {}, false, 'web'],
    ['the same web version', { web: '1.0.7' }, {}, true, 'cap'],
    ['an older web version', { web: '1.0.6' }, {}, true, 'cap'],
    ['no digest', { web_sha256: '' }, {}, true, 'cap'],
    ['no archive (or an unsafe one)', { web_zip: '' }, {}, true, 'cap'],
    ['the version the native side saw fail', {}, { fallides: ['1.0.8'] }, true, 'cap'],
    ['one of the versions the native side saw fail', {}, { fallides: ['1.0.6', '1.0.8'] }, true, 'cap'],
    ['other failed versions', {}, { fallides: ['1.0.6', '1.0.9'] }, false, 'web'],
    ['a bundle that needs package 2, which exists', { apk_min: 2, apk_codi: 2 }, {}, false, 'apkCal'],
    ['a bundle that needs package 2, which does not exist', { apk_min: 2 }, {}, true, 'cap'],
    ['a newer package, automatic check', { web: '1.0.7', apk_codi: 2 }, {}, false, 'cap'],
    ['a newer package, manual check', { web: '1.0.7', apk_codi: 2 }, {}, true, 'apk'],
    ['a web update and a newer package', { apk_codi: 2 }, {}, true, 'web'],
    ['a newer package without an address', { web: '1.0.7', apk_codi: 2, apk: '' }, {}, true, 'cap'],
    ['a package code of 0 above an unknown installed one', { web: '1.0.7', apk_codi: 0 }, { apkCodi: -1 }, true, 'cap'],
    ['the installed package is the newest', { web: '1.0.7', apk_codi: 5 }, { apkCodi: 5 }, true, 'cap'],
  ])('%s', (_nom, m, ins, manual, esperat) => {
    expect(cas({ ...M, ...m }, { ...INS, ...ins }, '1.0.7', manual)).toBe(esperat);
  });
});

test.each([
  [{ fallida: ['1.0.6', 7, '', '1.0.8'] }, ['1.0.6', '1.0.8']],
  [{ fallida: '1.0.8' }, ['1.0.8']],
  [{ fallida: '' }, []],
  [{ fallida: 108 }, []],
  [{}, []],
  [null, []],
])('the failed versions info reports: %o', (info, esperat) => {
  expect(fallidesDe(info)).toEqual(esperat);
});

describe('the progress line', () => {
  test.each([
    ['the event total', { bytes: 512, total: 1024 }, 0, 'Baixant… 50 %', 0.5],
    ['the manifest size when the event has none', { bytes: 256, total: 0 }, 1024, 'Baixant… 25 %', 0.25],
    ['the manifest size when the total is negative', { bytes: 256, total: -1 }, 1024, 'Baixant… 25 %', 0.25],
    ['megabytes without any total', { bytes: 1572864, total: -1 }, 0, 'Baixant… 1,5 MB', null],
    ['megabytes without the fields at all', {}, 0, 'Baixant… 0,0 MB', null],
    ['more bytes than the total', { bytes: 1500, total: 1000 }, 0, 'Baixant… 150 %', 1.5],
    ['a rounded percentage', { bytes: 2, total: 3 }, 0, 'Baixant… 67 %', 2 / 3],
    ['fields of the wrong type', { bytes: '9', total: '10' }, 0, 'Baixant… 0,0 MB', null],
  ])('%s', (_nom, p, mida, linia, part) => {
    expect(progres(p, mida)).toEqual({ linia, part });
  });
});
