// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from 'vitest';
import { I18N, type Taula } from './i18n';
import { TR } from './traduccions';

/** A screen tree built from markup, as the static page would hold it. */
function arbre(html: string): HTMLElement {
  const d = document.createElement('div');
  d.innerHTML = html;
  return d;
}

/** A small table, so each rule of the walk shows on its own. */
const PROVA: Taula = {
  en: {
    Nom: 'Name',
    Hola: 'Hello',
    'Truca a <span translate="no">Anna</span>': 'Call <span translate="no">Anna</span>',
    'Desat a:': 'Saved in:',
    'Cerca per nom': 'Search by name',
    Etiqueta: 'Label',
    'Hola <b>món</b> gran': 'Hello big <b>world</b>',
    Trencat: 'Broken <img src="x.png">',
  },
};

afterEach(() => {
  globalThis.TR = TR;
});

describe('translating a screen', () => {
  test.each([
    ['a text piece keeps the whitespace around it', '<p><i>x</i>\n   Nom\n  <input></p>', '<p><i>x</i>\n   Name\n  <input></p>'],
    ['a unit is replaced whole and its markup is read again', '<p>Hola <b>món</b> gran</p>', '<p>Hello big <b>world</b></p>'],
    ['a unit keeps the whitespace at its edges', '<div><span>Desat a: </span><b translate="no">Google</b></div>', '<div><span>Saved in: </span><b translate="no">Google</b></div>'],
    ['a marked inline child does not stop its unit from being replaced', '<p>Truca a <span translate="no">Anna</span></p>', '<p>Call <span translate="no">Anna</span></p>'],
    ['a marked element keeps its text and attributes', '<div translate="no" title="Nom"><p>Nom</p></div>', '<div translate="no" title="Nom"><p>Nom</p></div>'],
    ['the marker is read whatever its case', '<p translate="NO">Nom</p>', '<p translate="NO">Nom</p>'],
    ['script, style, drawings and text areas are left alone', '<script>Nom</script><style>Nom</style><svg><title>Nom</title><path aria-label="Nom"></path></svg><textarea placeholder="Nom">Nom</textarea>', '<script>Nom</script><style>Nom</style><svg><title>Nom</title><path aria-label="Nom"></path></svg><textarea placeholder="Nom">Nom</textarea>'],
    ['hint, accessible label and tooltip are translated by their key form', '<input placeholder="  Cerca per\n nom "><button aria-label="Nom" title="Etiqueta"></button>', '<input placeholder="Search by name"><button aria-label="Name" title="Label"></button>'],
    ['a text without a row is left as it was', '<p>Adéu</p><p>Hola <b>tu</b></p>', '<p>Adéu</p><p>Hola <b>tu</b></p>'],
    ['a translation holding more than inline formatting goes in as text', '<p>Trencat</p>', '<p>Broken &lt;img src="x.png"&gt;</p>'],
  ])('%s', (_cas, html, esperat) => {
    globalThis.TR = PROVA;
    I18N.posa('en');
    const a = arbre(html);
    I18N.tradueix(a);
    expect(a.innerHTML).toBe(esperat);
  });

  test('a field label keeps its input field, whose hint is translated on its own', () => {
    I18N.posa('fr');
    const a = arbre('<label>\n  Número per bloquejar\n  <input type="tel" placeholder="Número per bloquejar"></label>');
    const camp = a.querySelector('input');
    I18N.tradueix(a);
    expect(a.querySelector('input')).toBe(camp);
    expect(a.querySelector('label')?.firstChild?.textContent).toBe('\n  Numéro à bloquer\n  ');
    expect(camp?.placeholder).toBe('Numéro à bloquer');
  });

  test.each([
    ['es', 'Ajustes → Aplicaciones → Aplicaciones predeterminadas → Teléfono → Parlora.', 'Teléfono'],
    ['fr', 'Paramètres → Applications → Applications par défaut → Téléphone → Parlora.', 'Téléphone'],
    ['en', 'Settings → Apps → Default apps → Phone → Parlora.', 'Phone'],
  ])('in %s the set-up help line keeps its bold run', (codi, final, negreta) => {
    I18N.posa(codi);
    const a = arbre(`<p class="ajuda">Si no surt cap finestra:
        Configuració → Aplicacions → Aplicacions predeterminades →
        <b>Telèfon</b> → Parlora.</p>`);
    I18N.tradueix(a);
    expect(a.textContent?.endsWith(final)).toBe(true);
    expect(a.querySelectorAll('b')).toHaveLength(1);
    expect(a.querySelector('b')?.textContent).toBe(negreta);
  });

  test('a page text written across lines finds its row; hidden elements are translated too', () => {
    I18N.posa('en');
    const a = arbre(`<section hidden><h2>Números
      bloquejats</h2><p>Les trucades d'aquests números no sonen ni surten.
      També hi pots afegir números des de Recents.</p></section>`);
    I18N.tradueix(a);
    expect(a.querySelector('h2')?.textContent).toBe('Blocked numbers');
    expect(a.querySelector('p')?.textContent).toBe("Calls from these numbers don't ring or show up. You can also add numbers from Recents.");
  });

  test.each([
    ['in Catalan', 'ca', TR],
    ['without a table', 'en', undefined],
  ] as const)('%s nothing changes', (_cas, codi, taula) => {
    globalThis.TR = taula;
    I18N.posa(codi);
    const html = '<p title="Nom">Nom</p><span>Totes</span>';
    const a = arbre(html);
    I18N.tradueix(a);
    expect(a.innerHTML).toBe(html);
  });
});

describe('missing keys', () => {
  const PAGINA = `
    <header translate="no"><button aria-label="Ajustos">Cap fila aquí</button></header>
    <h1>Favorits</h1>
    <p>Sense fila</p>
    <button title="Sense fila">→</button>
    <span>+</span><span>12</span><span>→ <i class="ic"></i></span>
    <p>Una <b>negreta</b> nova</p>
    <input placeholder="Pista nova">
    <p>Ωμέγα</p>
    <script>sense fila</script>`;

  test('reports each key without a row, once, in order of appearance', () => {
    I18N.posa('es');
    expect(I18N.falten(arbre(PAGINA), 'en')).toEqual(['Sense fila', 'Una <b>negreta</b> nova', 'Pista nova', 'Ωμέγα']);
  });

  test('in Catalan every key with words is reported, and nothing is changed', () => {
    const a = arbre(PAGINA);
    const abans = a.innerHTML;
    expect(I18N.falten(a, 'ca')).toEqual(['Favorits', 'Sense fila', 'Una <b>negreta</b> nova', 'Pista nova', 'Ωμέγα']);
    expect(a.innerHTML).toBe(abans);
  });

  test('a row with an empty text still counts as a row', () => {
    globalThis.TR = { en: { 'Sense fila': '' } };
    expect(I18N.falten(arbre('<p>Sense fila</p>'), 'en')).toEqual([]);
  });
});
