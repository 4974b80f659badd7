// A simulated native host for the browser tests. Injected before the bundle
// loads (page.addInitScript), it stands where the Android shell stands: the
// custom platform "android" plus a bridge with the connectors' headers and the
// nativePromise / nativeCallback entry points, so the app's calls go through
// the same runtime code as on a phone. Every call is recorded; each operation
// answers a given value, fails with a given code, or waits to be released.
//
// instalaAmfitrio is serialised into the page: it must not use anything from
// outside its own body, so it keeps its own copy of the seeded generator
// (tools/aleatori.mjs is the one everything else uses).

export interface Falla { code?: string; message?: string }
export type Resposta = unknown | { __falla: Falla } | { __espera: true };

export interface ConfigAmfitrio {
  /** plugin -> operation -> answer (a value, { __falla }, or { __espera: true }) */
  respostes?: Record<string, Record<string, Resposta>>;
  /** plugin -> operation -> source text of `(args, amfitrio) => answer` */
  funcions?: Record<string, Record<string, string>>;
  /** Operations that keep the host's built-in defaults unless overridden. */
  senseDefectes?: boolean;
  /**
   * A report of the connector self-test (as its "Copia l'informe" gives it):
   * the read-only operations answer with made-up records of the same shape,
   * the same count, the same faults on the same record ids, the same failure
   * codes, and no answer where it had none. Given answers still win.
   */
  replica?: unknown;
  /** Given answers go to the page as they are, not copied (the benchmark's megabytes, never reused). */
  senseCopies?: boolean;
}

export interface Crida {
  plugin: string; metode: string; args: any;
  /** how the call ended, once it has: set before the app's own handlers run */
  fi?: 'ok' | 'falla';
  /** the answer was bent out of shape by posaFallades */
  deformada?: boolean;
  /** how many calls had begun when this one ended */
  fiA?: number;
}

export interface Amfitrio {
  crides: Crida[];
  posa(plugin: string, metode: string, resposta: Resposta): void;
  /** A custom handler: a function (from page.evaluate) or its source text. */
  funcio(plugin: string, metode: string, fn: string | ((args: any, a: Amfitrio) => unknown)): void;
  allibera(plugin: string, metode: string, valor?: unknown): boolean;
  fallaPendent(plugin: string, metode: string, falla: Falla): boolean;
  pendents(plugin: string, metode: string): number;
  emet(plugin: string, event: string, dada?: unknown): void;
  enrere(): boolean | undefined;
  crida(plugin: string, metode: string): Crida[];
  /**
   * From now on, operations fail (half with "permis") or answer late with probability p, seeded;
   * and with probability forma an answer comes bent out of shape: a null entry in its list, a
   * field of the wrong type, or a list that is a text.
   */
  posaFallades(llavor: number, p: number, forma?: number): void;
}

export function instalaAmfitrio(config: ConfigAmfitrio = {}): void {
  const w = window as any;
  const TELEFON = [
    'estat', 'contactes', 'contacte', 'foto', 'comptes', 'desa', 'esborra', 'favorit', 'historial',
    'esborraHistorial', 'vistes', 'bloquejats', 'bloqueja', 'desbloqueja', 'truca', 'bustia', 'obre',
    'comparteix', 'tornaTrucada', 'permisos', 'predeterminat', 'obreAjustos', 'obreDada', 'triaTo',
    'posaLlengua', 'pendent',
  ];
  const ACTUALITZA = ['confirma', 'info', 'baixa', 'aplica', 'obre'];
  const capcalera = (name: string, metodes: string[]) => ({
    name,
    methods: [
      ...metodes.map((m) => ({ name: m, rtype: 'promise' })),
      { name: 'addListener', rtype: 'callback' },
      { name: 'removeListener', rtype: 'promise' },
    ],
  });

  // A phone with everything granted, one SIM, and a little data.
  const ara = Date.now();
  const defectes: Record<string, Record<string, unknown>> = {
    Telefon: {
      estat: {
        predeterminat: true, rolDisponible: true,
        permisos: { telefon: true, contactes: true, avisos: true, pantalla: true },
        sims: [{ id: 's1', nom: 'Operador', n: 1 }], simDefecte: '', potBloquejar: true, enCurs: false, sdk: 34,
      },
      contactes: { llista: [
        { id: 1, nom: 'Berta Puig', fav: true, foto: false, tels: [{ n: '612345678', f: '612 34 56 78', t: 'Mòbil', c: '612345678' }] },
        { id: 2, nom: 'Arnau Vidal', fav: false, foto: false, tels: [{ n: '+34 698 765 432', f: '698 76 54 32', t: 'Mòbil', c: '698765432' }] },
      ] },
      historial: { llista: [
        { id: 1, n: '612345678', f: '612 34 56 78', c: '612345678', nom: '', tipus: 3, data: ara - 60_000, durada: 0, nou: true, sim: '' },
        { id: 2, n: '698765432', f: '698 76 54 32', c: '698765432', nom: '', tipus: 2, data: ara - 3_600_000, durada: 75, nou: false, sim: '' },
      ] },
      bloquejats: { llista: [] },
      comptes: { llista: [] },
      pendent: {},
      foto: {},
      predeterminat: { predeterminat: true },
      triaTo: { canviat: false },
      esborra: { queden: [] },
      desa: { id: 99 },
    },
    MarvescActualitza: { info: { apkCodi: 1 } },
  };
  // Replay of a self-test report: shapes only, the data is made up here.
  const replica: Record<string, Record<string, unknown>> = { Telefon: {}, MarvescActualitza: {} };
  const informe = config.replica as { operacions?: any[] } | undefined;
  if (informe && Array.isArray(informe.operacions)) {
    const tel = (i: number) => {
      const n = `6000${String(i).padStart(5, '0')}`;
      return { n, f: n, t: 'Mòbil', c: n };
    };
    const fes: Record<string, (i: number) => any> = {
      contacte: (i) => ({ id: i, nom: `Contacte ${i}`, fav: false, foto: false, tels: [tel(i)] }),
      trucada: (i) => ({ ...tel(i), id: i, nom: '', tipus: 1, data: ara - i * 60_000, durada: 0, nou: false, sim: '', ocult: false }),
      bloquejat: (i) => ({ ...tel(i), id: i }),
      compte: (i) => ({ nom: `compte${i}`, tipus: 'com.example' }),
    };
    const TIPUS: Record<string, string> = { contactes: 'contacte', historial: 'trucada', bloquejats: 'bloquejat', comptes: 'compte' };
    // a value of the type that arrived, such that the gate does to it what the report says it did
    const valor = (p: any): unknown => {
      if (p.que === 'text') return 7;
      if (p.que === 'nombre') return '7';
      return ({ string: 'x', number: 1, boolean: true, array: [], object: {} } as Record<string, unknown>)[p.tipus] ?? null;
    };
    for (const o of informe.operacions) {
      const plugin = o.connector === 'MarvescActualitza' ? 'MarvescActualitza' : 'Telefon';
      if (o.resultat === 'fallada') { replica[plugin][o.operacio] = { __falla: { code: o.codi ?? 'error', message: 'replica' } }; continue; }
      if (o.resultat === 'temps') { replica[plugin][o.operacio] = { __espera: true }; continue; }
      if (o.resultat !== 'ok') continue;
      const problemes: any[] = Array.isArray(o.problemes) ? o.problemes : [];
      const base = JSON.parse(JSON.stringify(defectes[plugin]?.[o.operacio] ?? {}));
      const tipus = TIPUS[o.operacio];
      let resposta: any = base;
      if (tipus) {
        // the kept records carry the ids the report names, then others
        const caiguts = new Set<number>();
        const ids: number[] = [];
        for (const p of problemes) {
          for (const id of p.ids ?? []) {
            if (p.registre === tipus && p.que === 'descartat') caiguts.add(id);
            else if (!ids.includes(id)) ids.push(id);
          }
        }
        for (let i = 1; ids.length < (o.registres ?? 0); i++) if (!ids.includes(i) && !caiguts.has(i)) ids.push(i);
        const llista = ids.slice(0, o.registres ?? 0).map(fes[tipus]);
        const perId = (id: number) => llista.find((r) => r.id === id);
        for (const p of problemes) {
          const objectius = (p.ids?.length ? p.ids.map(perId).filter(Boolean) : []) as any[];
          for (const r of llista) if (objectius.length < p.cops && !objectius.includes(r)) objectius.push(r);
          if (p.registre === tipus && p.que === 'descartat') {
            for (let k = 0; k < p.cops; k++) {
              if (p.camp === undefined) llista.push(valor(p));
              else llista.push({ ...fes[tipus](p.ids?.[k] ?? 1000 + k), [p.camp]: valor(p) });
            }
          } else if (p.registre === tipus && p.camp !== undefined) {
            for (const r of objectius.slice(0, p.cops)) r[p.camp] = valor(p);
          } else if (p.registre === 'tel') {
            for (const r of objectius.slice(0, p.cops)) {
              if (p.camp === undefined) r.tels.push(valor(p));
              else r.tels[0][p.camp] = valor(p);
            }
          }
        }
        resposta = { llista };
        const sobre = problemes.find((p) => p.registre === 'resposta');
        if (sobre) resposta = sobre.camp === undefined ? valor(sobre) : { llista: valor(sobre) };
      } else {
        for (const p of problemes) {
          const lloc = p.registre === 'permisos' ? (resposta.permisos ??= {})
            : p.registre === 'sim' ? (resposta.sims ??= [{ id: 's1', nom: 'Operador', n: 1 }])[0]
              : resposta;
          if (p.camp !== undefined) lloc[p.camp] = valor(p);
          else if (p.registre === 'sim') resposta.sims.push(valor(p));
          else resposta = valor(p);
        }
      }
      replica[plugin][o.operacio] = resposta;
    }
  }
  const respostes: Record<string, Record<string, unknown>> = {};
  for (const p of ['Telefon', 'MarvescActualitza']) {
    respostes[p] = { ...(config.senseDefectes ? {} : defectes[p]), ...replica[p], ...(config.respostes?.[p] ?? {}) };
  }
  const funcions: Record<string, Record<string, (args: any, a: any) => unknown>> = { Telefon: {}, MarvescActualitza: {} };
  const esperant: Record<string, { resol: (v: unknown) => void; falla: (e: unknown) => void }[]> = {};
  const oients: Record<string, { event: string; fes: (d: unknown) => void; id: string }[]> = {};
  let seguent = 1;
  let fallades: { r: () => number; p: number; forma: number } | null = null;
  const generador = (llavor: number) => {
    let a = llavor >>> 0;
    return () => {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  };

  const error = (f: Falla) => Object.assign(new Error(f.message ?? 'error'), { code: f.code });

  const amfitrio: Amfitrio = {
    crides: [],
    posa(plugin, metode, resposta) {
      (respostes[plugin] ??= {})[metode] = resposta;
      delete funcions[plugin]?.[metode];
    },
    funcio(plugin, metode, fn) {
      (funcions[plugin] ??= {})[metode] = typeof fn === 'function' ? fn : (0, eval)(`(${fn})`);
    },
    allibera(plugin, metode, valor) {
      const cua = esperant[`${plugin}.${metode}`];
      const q = cua?.shift();
      if (!q) return false;
      q.resol(valor ?? {});
      return true;
    },
    fallaPendent(plugin, metode, f) {
      const q = esperant[`${plugin}.${metode}`]?.shift();
      if (!q) return false;
      q.falla(error(f));
      return true;
    },
    pendents(plugin, metode) {
      return esperant[`${plugin}.${metode}`]?.length ?? 0;
    },
    emet(plugin, event, dada) {
      for (const o of oients[plugin] ?? []) if (o.event === event) o.fes(dada ?? {});
    },
    enrere() {
      return typeof w.enrere === 'function' ? w.enrere() : undefined;
    },
    crida(plugin, metode) {
      return this.crides.filter((c) => c.plugin === plugin && c.metode === metode);
    },
    posaFallades(llavor, p, forma = 0) {
      fallades = { r: generador(llavor), p, forma };
    },
  };
  for (const [p, fs] of Object.entries(config.funcions ?? {})) {
    for (const [m, font] of Object.entries(fs)) amfitrio.funcio(p, m, font);
  }

  const copia = (v: unknown) => (v === undefined ? {} : JSON.parse(JSON.stringify(v)));

  /** An answer bent out of shape in one of the ways a faulty native side could. */
  const deforma = (v: any, r: () => number): any => {
    if (!v || typeof v !== 'object') return v;
    const mal = (x: unknown) => [null, 123, 'x', [], {}, true][Math.floor(r() * 6)] ?? x;
    if (Array.isArray(v.llista)) {
      const l = [...v.llista];
      const q = r();
      if (q < 0.3) l.splice(Math.floor(r() * (l.length + 1)), 0, null);
      else if (q < 0.45) return { ...v, llista: 'llista' };
      else if (l.length) {
        const i = Math.floor(r() * l.length);
        const e = l[i];
        if (e && typeof e === 'object') {
          const camps = Object.keys(e);
          const c = camps[Math.floor(r() * camps.length)];
          if (c) l[i] = { ...e, [c]: typeof e[c] === 'number' ? String(e[c]) : mal(e[c]) };
        }
      }
      return { ...v, llista: l };
    }
    const camps = Object.keys(v);
    const c = camps[Math.floor(r() * camps.length)];
    return c ? { ...v, [c]: mal(v[c]) } : v;
  };

  w.CapacitorCustomPlatform = { name: 'android' };
  w.Capacitor = {
    PluginHeaders: [capcalera('Telefon', TELEFON), capcalera('MarvescActualitza', ACTUALITZA)],
    nativePromise(plugin: string, metode: string, args: unknown) {
      const crida: Crida = { plugin, metode, args: copia(args) };
      amfitrio.crides.push(crida);
      let p: Promise<unknown> = this.respon(plugin, metode, args);
      const f = fallades;
      if (f && f.forma > 0 && metode !== 'removeListener' && f.r() < f.forma) {
        p = p.then((v) => {
          crida.deformada = true;
          return deforma(v, f.r);
        });
      }
      // registered first, so it runs before the app's own handlers
      p.then(() => { crida.fi = 'ok'; crida.fiA = amfitrio.crides.length; },
        () => { crida.fi = 'falla'; crida.fiA = amfitrio.crides.length; });
      return p;
    },
    respon(plugin: string, metode: string, args: unknown): Promise<unknown> {
      if (metode === 'removeListener') {
        const o = args as { callbackId?: string };
        oients[plugin] = (oients[plugin] ?? []).filter((x) => x.id !== o?.callbackId);
        return Promise.resolve({});
      }
      if (fallades && plugin === 'Telefon') {
        const x = fallades.r();
        if (x < fallades.p / 2) {
          return Promise.reject(error({ code: fallades.r() < 0.5 ? 'permis' : 'error', message: 'fallada' }));
        }
        if (x < fallades.p) {
          const espera = 50 + Math.floor(fallades.r() * 900);
          const f = fallades;
          fallades = null;
          const p = this.respon(plugin, metode, args);
          fallades = f;
          // handlers go on at once, so a late failure is never an unhandled one in between
          return new Promise((ok, ko) => {
            p.then((v: unknown) => setTimeout(() => ok(v), espera), (e: unknown) => setTimeout(() => ko(e), espera));
          });
        }
      }
      const f = funcions[plugin]?.[metode];
      if (f) {
        try {
          return Promise.resolve(f(copia(args), amfitrio)).then(copia);
        } catch (e) {
          return Promise.reject(e);
        }
      }
      if (plugin === 'Telefon' && metode === 'contacte' && !('contacte' in (respostes.Telefon ?? {}))) {
        // Without a given answer, a full contact is made from the contact list the host delivers.
        const llista = ((respostes.Telefon?.contactes as any)?.llista ?? []) as any[];
        const c = llista.find((x) => x.id === (args as any)?.id);
        if (!c) return Promise.reject(error({ message: 'no such contact' }));
        return Promise.resolve(copia({ correus: [], empresa: '', nota: '', comptes: [], apps: [], ...c }));
      }
      const r = respostes[plugin]?.[metode] as any;
      if (r && typeof r === 'object' && r.__falla) return Promise.reject(error(r.__falla));
      if (r && typeof r === 'object' && r.__espera) {
        return new Promise((resol, falla) => {
          (esperant[`${plugin}.${metode}`] ??= []).push({ resol: (v) => resol(copia(v)), falla });
        });
      }
      return Promise.resolve(config.senseCopies ? r : copia(r));
    },
    nativeCallback(plugin: string, metode: string, args: any, fes: (d: unknown) => void) {
      amfitrio.crides.push({ plugin, metode, args: copia(args) });
      const r = respostes[plugin]?.[metode] as any;
      if (metode === 'addListener' && r && r.__falla) return Promise.reject(error(r.__falla));
      const id = String(seguent++);
      (oients[plugin] ??= []).push({ event: args?.eventName, fes, id });
      return Promise.resolve(id);
    },
  };
  w.amfitrio = amfitrio;
}
