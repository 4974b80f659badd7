// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { avatar, fotos } from '../comu/avatars';
import { botoTruca, nomenaTruca } from '../comu/files';
import { iniciaAvatar, modelAvatar, models, modelTruca, ompleAvatar } from './filaModel';

// A copied piece must equal what its own builder makes for the same person,
// whatever piece was copied from the same model just before it.
describe('pieces of a row copied from a model', () => {
  fotos.set(7, '');
  const casos: [string, { id: number; foto?: boolean; nom?: string } | null, string][] = [
    ['a contact with two names', { id: 1, nom: 'Núria Puig' }, 'Núria Puig'],
    ['a contact with a photo to ask for', { id: 2, nom: 'Pau', foto: true }, 'Pau'],
    ['a contact whose photo came back empty', { id: 7, nom: 'Eva Roig', foto: true }, 'Eva Roig'],
    ['a contact without a name, shown by its number', { id: 3, nom: ' ' }, '612 34 56 78'],
    ['a name that is not letters', { id: 4, nom: '2 Germans' }, '2 Germans'],
    ['a number of no contact', null, '+34 600 000 000'],
  ];

  test('avatars, in turn from the same two models', () => {
    const de = { si: modelAvatar(true), no: modelAvatar(false) };
    for (const [quin, c, nom] of casos) {
      const ini = iniciaAvatar(c, nom);
      const a = (ini ? de.si : de.no).cloneNode(true) as HTMLElement;
      ompleAvatar(a, c, nom, ini);
      expect(a.outerHTML, quin).toBe(avatar(c, nom).outerHTML);
    }
  });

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
