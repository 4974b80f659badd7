import { afterEach, describe, expect, test, vi } from 'vitest';
import { CLAU_AJUSTOS, llegeixAjustos } from './ajustos';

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
  return import('./ajustos');
}

describe('the settings record of the app', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  test('is read once at load, and a save writes the whole record with unknown fields', async () => {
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

  test('a store that refuses to read or write leaves the defaults and the change in memory', async () => {
    const store = magatzem({ [CLAU_AJUSTOS]: '{"idioma":"es"}' }, { llegir: true, escriure: true });
    const { AJ, desaAjustos } = await carrega(store);
    expect(AJ).toEqual(DEFECTE);
    AJ.idioma = 'en';
    expect(() => desaAjustos()).not.toThrow();
    expect(store.setItem).toHaveBeenCalled();
    expect(AJ.idioma).toBe('en');
  });

  test('no store at all leaves the defaults and saving does nothing', async () => {
    vi.resetModules();
    vi.stubGlobal('localStorage', undefined);
    const { AJ, desaAjustos } = await import('./ajustos');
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
