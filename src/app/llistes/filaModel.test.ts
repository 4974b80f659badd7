// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { botoTruca, nomenaTruca } from '../comu/files';
import { models, modelTruca } from './filaModel';

// A copied piece must equal what its own builder makes for the same person,
// whatever piece was copied from the same model just before it.
describe('pieces of a row copied from a model', () => {
  test.each<[string, { nom?: string; numero?: string }, string | undefined]>([
    ['named for the person', { nom: 'Núria Puig', numero: '612 34 56 78' }, '612345678'],
    ['named for the number', { numero: '612 34 56 78' }, undefined],
    ['with neither', {}, ''],
  ])('call button %s', (_, qui, n) => {
    const b = modelTruca();
    nomenaTruca(b, qui, n);
    expect(b.outerHTML).toBe(botoTruca(qui, n).outerHTML);
  });

  test('each shape has a model of its own, and a copy changed leaves the model as it was', () => {
    const fila = models((k: string) => {
      const d = document.createElement('div');
      d.className = k;
      return d;
    });
    const a = fila('a');
    a.className = 'canviada';
    expect(fila('a').className).toBe('a');
    expect(fila('b').className).toBe('b');
  });
});
