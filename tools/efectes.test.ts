// @vitest-environment happy-dom
// Importing a module does nothing: it defines functions, types and tables,
// and the start (app/app.ts) publishes, reads, creates and wires, in an order
// it states. Each module is imported here alone in a fresh registry, over the
// static page, with the page's effects watched; an effect is told by the
// module line that caused it.
import '@capacitor/core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeAll, expect, test, vi } from 'vitest';

/** A file of the checkout (the tests run from its root). */
const llegeix = (fitxer: string): string => readFileSync(join(process.cwd(), fitxer), 'utf8');

/** Every module of the bundle, by its path under src/. */
const MODULS = Object.fromEntries(Object.entries(import.meta.glob(['../src/**/*.ts', '!../src/**/*.test.ts', '!../src/**/*.d.ts'])).map(([cami, carrega]) => [cami.slice('../src/'.length), carrega]));

/**
 * The build's entries: what the page loads (main.ts) and the files loaded
 * later by address. Loading an entry is how it runs, so it may act; what it
 * imports may not, and is checked on its own.
 */
function entrades(): Set<string> {
  const r = new Set([...llegeix('index.html').matchAll(/<script[^>]*src="\.\/src\/([^"]+)"/g)].map((m) => m[1]));
  for (const m of llegeix('vite.config.ts').matchAll(/'src\/([\w/]+\.ts)'/g)) r.add(m[1]);
  return r;
}

/** Effects that stay, each with its reason (a pattern over "what — file:line"). */
const PERMESOS: readonly [RegExp, string][] = [];

/** Every effect seen during the import under way, as "what — file:line". */
const vistos: string[] = [];

/** The innermost line of src/ on the stack: who did it. */
function qui(): string | undefined {
  Error.stackTraceLimit = 60;
  for (const linia of (new Error().stack ?? '').split('\n').slice(2)) {
    const m = /\/src\/(.+?\.ts):(\d+)/.exec(linia);
    if (m) return `${m[1]}:${m[2]}`;
  }
  return undefined;
}

function nota(que: string): void {
  const lloc = qui();
  if (lloc) vistos.push(`${que} — ${lloc}`);
}

/**
 * The app's own effects, by module and export: creating the phone service
 * (the connector or the simulated one), subscribing to a connector, and every
 * registering or listening function of the app's registries.
 */
function funcionsVigilades(): Map<string, Set<string>> {
  const r = new Map<string, Set<string>>([
    ['dades/simulat.ts', new Set(['creaSimulat'])],
    ['pont.ts', new Set(['connector', 'escoltaConnector'])],
  ]);
  for (const fitxer of Object.keys(MODULS)) {
    for (const m of llegeix(`src/${fitxer}`).matchAll(/^export (?:async )?function ((?:registra|escolta)\w*)/gm)) {
      if (!r.has(fitxer)) r.set(fitxer, new Set());
      r.get(fitxer)!.add(m[1]);
    }
  }
  return r;
}

/** Watches the page's listeners, timers, observers, store and history while an import runs. */
function vigila(): void {
  // the page's nodes inherit from an EventTarget of the page's own, not the global one
  let amo: object = document;
  while (!Object.hasOwn(amo, 'addEventListener')) amo = Object.getPrototypeOf(amo) as object;
  const et = amo as EventTarget;
  const afegeix = et.addEventListener;
  vi.spyOn(et, 'addEventListener').mockImplementation(function (this: EventTarget, tipus, ...resta) {
    nota(`adds a "${tipus}" listener`);
    return afegeix.call(this, tipus, ...resta);
  });
  for (const nom of ['addEventListener', 'setTimeout', 'setInterval', 'requestAnimationFrame', 'requestIdleCallback', 'queueMicrotask', 'fetch', 'matchMedia'] as const) {
    const f = (globalThis as Record<string, unknown>)[nom];
    if (typeof f !== 'function') continue;
    vi.stubGlobal(nom, (...a: unknown[]) => {
      nota(`calls ${nom}${typeof a[0] === 'string' ? `("${a[0]}")` : ''}`);
      return (f as (...x: unknown[]) => unknown)(...a);
    });
  }
  for (const nom of ['MutationObserver', 'IntersectionObserver', 'ResizeObserver', 'MessageChannel', 'BroadcastChannel', 'Worker'] as const) {
    const C = (globalThis as Record<string, unknown>)[nom] as (new (...a: unknown[]) => object) | undefined;
    if (typeof C !== 'function') continue;
    vi.stubGlobal(nom, class extends C {
      constructor(...a: unknown[]) {
        super(...a);
        nota(`creates a ${nom}`);
      }
    });
  }
  for (const nom of ['localStorage', 'sessionStorage'] as const) {
    const d = Object.getOwnPropertyDescriptor(globalThis, nom);
    if (d?.get) vi.spyOn(globalThis, nom, 'get').mockImplementation(() => (nota(`reads ${nom}`), d.get!.call(globalThis)));
  }
  const ara = Date.now;
  vi.spyOn(Date, 'now').mockImplementation(() => (nota('reads the clock'), ara()));
  for (const nom of ['pushState', 'replaceState'] as const) {
    const f = History.prototype[nom];
    vi.spyOn(History.prototype, nom).mockImplementation(function (this: History, ...a) {
      nota(`calls history.${nom}`);
      return f.apply(this, a);
    });
  }
}

/** The static page, as the browser has it when the bundle's first module runs. */
const COS = /<body[^>]*>([\s\S]*)<\/body>/.exec(llegeix('index.html'))?.[1].replace(/<script[\s\S]*?<\/script>/g, '') ?? '';

function posaPagina(): string {
  for (const a of document.documentElement.getAttributeNames()) document.documentElement.removeAttribute(a);
  document.body.innerHTML = COS;
  return document.documentElement.outerHTML;
}

beforeAll(() => {
  for (const [fitxer, noms] of funcionsVigilades()) {
    vi.doMock(`../src/${fitxer}`, async (original) => {
      const m = await original<Record<string, unknown>>();
      // the other exports read through, so that a binding the start sets is seen as set
      const r: Record<string, unknown> = {};
      for (const nom of Object.keys(m)) {
        const f = m[nom] as (...a: unknown[]) => unknown;
        const vigilada = (...a: unknown[]) => (nota(`calls ${nom}`), f(...a));
        Object.defineProperty(r, nom, { enumerable: true, get: noms.has(nom) ? () => vigilada : () => m[nom] });
      }
      return r;
    });
  }
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

test('importing a module adds no listener, starts no timer, reads no store, sets no global and creates or registers nothing', async () => {
  const surten = entrades();
  expect([...surten]).toEqual(expect.arrayContaining(['main.ts', 'app/autoprova/autoprova.ts']));
  expect(Object.keys(MODULS)).toEqual(expect.arrayContaining(['pont.ts', 'dades/ajustos.ts', 'i18n/i18n.ts', 'app/servei/servei.ts', 'app/app.ts']));
  const fets: Record<string, string[]> = {};
  const globals = new Map(Object.getOwnPropertyNames(globalThis).map((n) => [n, Object.getOwnPropertyDescriptor(globalThis, n)?.value]));
  let pagina = posaPagina();
  for (const [fitxer, carrega] of Object.entries(MODULS)) {
    if (surten.has(fitxer)) continue;
    vi.resetModules();
    vistos.length = 0;
    vigila();
    try {
      await carrega();
    } catch (e) {
      vistos.push(`fails to load: ${String((e as { cause?: unknown }).cause ?? e)}`);
    }
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    for (const n of Object.getOwnPropertyNames(globalThis)) {
      const v = Object.getOwnPropertyDescriptor(globalThis, n)?.value;
      if (!globals.has(n) || (n.startsWith('on') && globals.get(n) !== v)) vistos.push(`sets the global ${n}`);
      if (!globals.has(n)) Reflect.deleteProperty(globalThis, n);
    }
    if (document.documentElement.outerHTML !== pagina) {
      vistos.push('changes the page');
      pagina = posaPagina();
    }
    const queden = [...new Set(vistos)].filter((v) => !PERMESOS.some(([re]) => re.test(v)));
    if (queden.length) fets[fitxer] = queden;
  }
  expect(fets).toEqual({});
  // a hundred fresh registries: slow on a busy machine
}, 60_000);

test('the watch sees an effect when a module has one', async () => {
  // the entry main.ts runs the start: every kind of effect the check names
  vi.resetModules();
  vistos.length = 0;
  posaPagina();
  vigila();
  await import('../src/main');
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  const tipus = (re: RegExp) => vistos.some((v) => re.test(v));
  expect({
    llistat: tipus(/adds a "click" listener — app\/shell\/tabs\.ts/),
    finestra: tipus(/calls addEventListener\("pagehide"\) — dades\/ajustos\.ts/),
    magatzem: tipus(/reads localStorage — dades\/magatzem\.ts/),
    servei: tipus(/calls creaSimulat — app\/servei\/servei\.ts/),
    registre: tipus(/calls escoltaCanvi — app\/teclat\/suggeriments\.ts/),
    observador: tipus(/creates a ResizeObserver/),
  }).toEqual({ llistat: true, finestra: true, magatzem: true, servei: true, registre: true, observador: true });
}, 30_000);
