// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { avatar, fotos, hue, inicials, ompleAvatar, posaFoto } from './avatars';

describe('inicials', () => {
  test.each([
    ['Maria del Mar Puig', 'MP'],
    ['Mare', 'M'],
    ['Pere 2', 'P'],
    ['  àngel  ferrer ', 'ÀF'],
    ['2 Germans', '#'],
    ['😀 Rialla', '#'],
    ['+34 600', '#'],
    ['', ''],
    ['   ', ''],
    ['\u00a0Anna\u00a0Vila\u00a0', 'AV'],
    ['ßara straße', 'SSS'],
    ['ǆuro', 'Ǆ'],
    ['Ελένη Παππά', 'ΕΠ'],
    ['Мария Иванова', 'МИ'],
    ['𝒜lex 𝒵eta', '𝒜𝒵'],
    ['李 小龙', '李小'],
    ['joan !', 'J'],
  ])('%j gives %j', (nom, esperat) => {
    expect(inicials(nom)).toBe(esperat);
  });

  test('takes whole code points, not halves of a surrogate pair', () => {
    expect([...inicials('𝒜lex')]).toHaveLength(1);
  });
});

describe('hue', () => {
  test.each([
    ['', 0],
    ['A', 65],
    ['AB', (65 * 31 + 66) % 360],
    [' A', (32 * 31 + 65) % 360],
    ['𝒜', 0x1d49c % 360],
  ])('%j gives %i', (text, h) => {
    expect(hue(text)).toBe(h);
  });

  test('stays within 0 to 359 for long names', () => {
    const h = hue('Bartomeu Antoni Ferrer i Sureda de la Torre'.repeat(20));
    expect(h).toBeGreaterThanOrEqual(0);
    expect(h).toBeLessThan(360);
  });
});

describe('avatar', () => {
  const URL_FOTO = 'data:image/png;base64,AAAA';
  fotos.set(8, URL_FOTO);
  fotos.set(9, '');
  test.each([
    ['no contact: the icon, never initials, hue of the name', null, 'Anna Vila', undefined, { ini: '', persona: true, h: hue('Anna Vila'), id: undefined, foto: false, classe: 'av' }],
    ['a contact with a blank name: the icon on hue 0', { id: 1, foto: false }, '', undefined, { ini: '', persona: true, h: 0, id: undefined, foto: false, classe: 'av' }],
    ['a contact without a photo: initials, nothing to load', { id: 2, foto: false }, 'Anna Vila', 'mitja', { ini: 'AV', persona: false, h: hue('Anna Vila'), id: undefined, foto: false, classe: 'av mitja' }],
    ['a contact with a photo not seen yet carries its id', { id: 3, foto: true }, 'Joan', 'gran', { ini: 'J', persona: false, h: hue('Joan'), id: '3', foto: false, classe: 'av gran' }],
    ['a photo seen before shows at once', { id: 8, foto: true }, 'Pau Soler', undefined, { ini: 'PS', persona: false, h: hue('Pau Soler'), id: '8', foto: true, classe: 'av ambfoto' }],
    ['a photo that failed before leaves the initials', { id: 9, foto: true }, 'Pau', undefined, { ini: 'P', persona: false, h: hue('Pau'), id: '9', foto: false, classe: 'av' }],
    // a contact stored without a name: what stands in for it is no one's initials
    ['a contact named by the placeholder: the icon', { id: 5, foto: false, nom: '' }, 'Sense nom', undefined, { ini: '', persona: true, h: hue('Sense nom'), id: undefined, foto: false, classe: 'av' }],
    ['a contact named by its number, its name spaces: the icon', { id: 6, foto: false, nom: '  ' }, '+34 600 11 22 33', undefined, { ini: '', persona: true, h: hue('+34 600 11 22 33'), id: undefined, foto: false, classe: 'av' }],
  ] as const)('%s', (_cas, contacte, nom, mida, esperat) => {
    const a = avatar(contacte, nom, mida);
    expect({
      ini: a.querySelector('.ini')?.textContent ?? '',
      persona: !!a.querySelector('.persona'),
      h: Number(a.style.getPropertyValue('--h')),
      id: a.dataset.id,
      foto: a.querySelector('img.foto')?.getAttribute('src') === URL_FOTO,
      classe: a.className,
    }).toEqual(esperat);
    // the keypad's rows fill a copy of an empty disc: it must come out the same disc
    const buit = document.createElement('span');
    buit.className = mida ? `av ${mida}` : 'av';
    buit.setAttribute('aria-hidden', 'true');
    expect(ompleAvatar(buit, contacte, nom).isEqualNode(a)).toBe(true);
  });

  test.each(['', 'https://evil.example/x.png', '//evil.example/x.png', 'javascript:alert(1)'])('posaFoto with the address %j changes nothing', (url) => {
    const a = avatar({ id: 4, foto: true }, 'Anna');
    posaFoto(a, url);
    expect(a.classList.contains('ambfoto')).toBe(false);
    expect(a.querySelector('img')).toBeNull();
  });
});
