import { afterEach, describe, expect, test, vi } from 'vitest';
import { CLAU_AJUSTOS, llegeixAjustos, textAjustos } from './ajustos';

const DEFECTE = { idioma: '', pestanya: 'recents', vibra: true, darrera: 'recents', compte: '', marcatge: {}, recordats: {} };

describe('reading the stored settings', () => {
  test.each([
    ['no stored text', null],
    ['text that is not JSON', '{idioma: "es"'],
    ['an empty text', ''],
    ['JSON null', 'null'],
    ['a JSON array', '[{"idioma":"es"}]'],
    ['a JSON number', '42'],
    ['a JSON text', '"es"'],
  ])('%s gives the defaults', (_cas, text) => {
    expect(llegeixAjustos(text)).toEqual(DEFECTE);
  });

  test('only vibra:false keeps every other default', () => {
    expect(llegeixAjustos('{"vibra":false}')).toEqual({ ...DEFECTE, vibra: false });
  });

  test('stored fields win and unknown ones are carried along to the next save', () => {
    const aj = llegeixAjustos('{"idioma":"fr","pestanya":"darrera","darrera":"teclat","nou":{"x":1}}');
    expect(aj).toEqual({ ...DEFECTE, idioma: 'fr', pestanya: 'darrera', darrera: 'teclat', nou: { x: 1 } });
    expect(JSON.parse(JSON.stringify(aj)).nou).toEqual({ x: 1 });
  });

  test('a stored __proto__, constructor or prototype changes no prototype and no field', () => {
    const text = '{"__proto__":{"pollut":true,"vibra":false},"constructor":{"prototype":{"pollut":true}},'
      + '"prototype":{"pollut":true},"idioma":"es"}';
    const aj = llegeixAjustos(text);
    expect(Object.getPrototypeOf(aj)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).pollut).toBeUndefined();
    expect(aj.pollut).toBeUndefined();
    expect(aj.vibra).toBe(true);
    expect(aj.constructor).toBe(Object);
    expect(Object.keys(aj).sort()).toEqual(['compte', 'darrera', 'idioma', 'marcatge', 'pestanya', 'recordats', 'vibra']);
    expect(aj.idioma).toBe('es');
  });

  test.each([
    ['a flag given as a text', '{"vibra":"false"}', 'vibra'],
    ['a text given as a number', '{"idioma":3}', 'idioma'],
    ['a text given as null', '{"pestanya":null}', 'pestanya'],
    ['a text given as a record', '{"compte":{"tipus":"x"}}', 'compte'],
    ['a text given as a list', '{"darrera":["teclat"]}', 'darrera'],
  ])('%s keeps the default, and goes back unchanged while nobody sets it', (_cas, text, camp) => {
    const aj = llegeixAjustos(text);
    expect(aj).toEqual(DEFECTE);
    expect(JSON.parse(textAjustos(aj))).toEqual({ ...DEFECTE, ...JSON.parse(text) });
    (aj as Record<string, unknown>)[camp] = camp === 'vibra' ? false : 'es';
    expect(JSON.parse(textAjustos(aj))[camp]).toBe(camp === 'vibra' ? false : 'es');
    // once set, the stored value is gone for good, even when set back to the default
    (aj as Record<string, unknown>)[camp] = (DEFECTE as Record<string, unknown>)[camp];
    expect(JSON.parse(textAjustos(aj))).toEqual(DEFECTE);
  });

  test.each([
    ['a record and a list as their defaults', '{"r":{"2":"600"},"l":[1]}', { r: { 2: '600' }, l: [1] }],
    ['a list where a record belongs, a record where a list does', '{"r":["600"],"l":{"0":1}}', { r: {}, l: [] }],
    ['null and a text', '{"r":null,"l":"x"}', { r: {}, l: [] }],
  ])('settings whose defaults are a record and a list, given %s', (_cas, text, esperat) => {
    const defectes = () => ({ ...DEFECTE, r: {}, l: [] });
    expect(llegeixAjustos(text, defectes())).toEqual({ ...DEFECTE, ...esperat });
  });

  test('each reading starts from fresh defaults', () => {
    llegeixAjustos('{"idioma":"en"}').vibra = false;
    expect(llegeixAjustos(null)).toEqual(DEFECTE);
  });
});

/** A key-value store like the page's, which can be made to refuse. */
function magatzem(inicial: Record<string, string>, refusa = { llegir: false, escriure: false }) {
  const dades = new Map(Object.entries(inicial));
  return {
    dades,
    getItem: vi.fn((k: string) => {
      if (refusa.llegir) throw new Error('SecurityError');
      return dades.get(k) ?? null;
    }),
    setItem: vi.fn((k: string, v: string) => {
      if (refusa.escriure) throw new Error('QuotaExceededError');
      dades.set(k, v);
    }),
  };
}

async function carrega(store: ReturnType<typeof magatzem>) {
  vi.resetModules();
  vi.stubGlobal('localStorage', store);
  const m = await import('./ajustos');
  m.iniciaAjustos();
  return m;
}

describe('the settings record of the app', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  test('is read once as the app starts, and a save writes the whole record with unknown fields', async () => {
    const store = magatzem({ [CLAU_AJUSTOS]: '{"vibra":false,"futur":"x"}' });
    const { AJ, desaAjustos } = await carrega(store);
    expect(AJ).toEqual({ ...DEFECTE, vibra: false, futur: 'x' });
    expect(store.getItem).toHaveBeenCalledTimes(1);
    AJ.darrera = 'contactes';
    desaAjustos();
    expect(JSON.parse(store.dades.get(CLAU_AJUSTOS) as string))
      .toEqual({ ...DEFECTE, vibra: false, futur: 'x', darrera: 'contactes' });
    expect(store.getItem).toHaveBeenCalledTimes(1);
  });

  test('a store that could not be read at the start is never written: its settings stay, the change stays in memory', async () => {
    const refusa = { llegir: true, escriure: false };
    const store = magatzem({ [CLAU_AJUSTOS]: '{"idioma":"es","vibra":false,"pestanya":"teclat","compte":"x|y"}' }, refusa);
    const { AJ, desaAjustos } = await carrega(store);
    expect(AJ).toEqual(DEFECTE);
    refusa.llegir = false;
    AJ.darrera = 'contactes';
    expect(desaAjustos()).toBe(false);
    expect(store.setItem).not.toHaveBeenCalled();
    expect(JSON.parse(store.dades.get(CLAU_AJUSTOS)!)).toEqual({ idioma: 'es', vibra: false, pestanya: 'teclat', compte: 'x|y' });
    expect(AJ.darrera).toBe('contactes');
  });

  test('a save before the start has read the store writes nothing over it', async () => {
    vi.resetModules();
    const store = magatzem({ [CLAU_AJUSTOS]: '{"idioma":"es"}' });
    vi.stubGlobal('localStorage', store);
    const { desaAjustos } = await import('./ajustos');
    expect(desaAjustos()).toBe(false);
    expect(store.setItem).not.toHaveBeenCalled();
  });

  test('a write the store refuses says so, and the change stays in memory', async () => {
    const store = magatzem({ [CLAU_AJUSTOS]: '{"idioma":"es"}' }, { llegir: false, escriure: true });
    const { AJ, desaAjustos } = await carrega(store);
    AJ.idioma = 'en';
    expect(desaAjustos()).toBe(false);
    expect(AJ.idioma).toBe('en');
  });

  test('no store at all leaves the defaults and saving does nothing', async () => {
    vi.resetModules();
    vi.stubGlobal('localStorage', undefined);
    const { AJ, desaAjustos, iniciaAjustos } = await import('./ajustos');
    iniciaAjustos();
    expect(AJ).toEqual(DEFECTE);
    expect(() => desaAjustos()).not.toThrow();
  });

  test('a write asked for soon is one write after the task, with the latest record; a write meanwhile makes it', async () => {
    vi.useFakeTimers();
    try {
      const store = magatzem({});
      const { AJ, desaAjustos, desaAjustosAviat } = await carrega(store);
      AJ.darrera = 'contactes';
      desaAjustosAviat();
      AJ.darrera = 'favorits';
      desaAjustosAviat();
      expect(store.setItem).not.toHaveBeenCalled();
      vi.runAllTimers();
      expect(store.setItem).toHaveBeenCalledTimes(1);
      expect(JSON.parse(store.dades.get(CLAU_AJUSTOS) as string).darrera).toBe('favorits');
      desaAjustosAviat();
      desaAjustos();
      vi.runAllTimers();
      expect(store.setItem).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
