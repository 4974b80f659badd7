// One update check: what the server offers against what is installed, and
// which offer, if any, to show.
import { adrecaManifest } from './adreces';
import { ESPERA_FEINA, LIMIT_INFO } from './constants';
import { obreDialeg } from './dialeg';
import { desa, llegeix, M, recent } from './estat';
import { llegeixVersio, nombreDe, textDe, type Manifest } from './manifest';
import { actualitzaWeb, ambLimit, demanaApk } from './ofertes';
import { text } from './textos';
import { mateixa, mesNova, normal } from './versio';

/** What the installed app reports. */
export interface Instal {
  apkCodi: number;
  /** the bundle versions that failed on this phone */
  fallides: string[];
}

/** The failed versions `info` reports: a list of texts, or one text (the older form); anything else, none. */
export function fallidesDe(info: unknown): string[] {
  const v = info && typeof info === 'object' ? (info as Record<string, unknown>).fallida : undefined;
  if (Array.isArray(v)) return v.filter((x): x is string => typeof x === 'string' && x !== '');
  const una = textDe(info, 'fallida');
  return una === '' ? [] : [una];
}

type Cas = 'web' | 'apkCal' | 'apk' | 'cap';

/**
 * Which offer a manifest leads to. A web bundle needs its archive's address
 * and digest, a newer version, a package able to run it, and must not be the
 * one the native side saw fail (however either side spells it).
 */
export function cas(m: Manifest, ins: Instal, versio: string, manual: boolean): Cas {
  const web = m.web !== '' && m.web_zip !== '' && m.web_sha256 !== '' && mesNova(m.web, versio)
    && ins.apkCodi >= m.apk_min && !ins.fallides.some((f) => mateixa(m.web, f));
  const apkNou = m.apk !== '' && m.apk_codi !== 0 && m.apk_codi > ins.apkCodi;
  if (web) return 'web';
  if (apkNou && m.apk_min > ins.apkCodi) return 'apkCal';
  if (apkNou && manual) return 'apk';
  return 'cap';
}

/** Whether the put-off offer stored is this one: "w" + the same web version, or "a" + the same code. */
function tancadaEs(tancada: string, tipus: 'w' | 'a', valor: string | number): boolean {
  if (!tancada.startsWith(tipus)) return false;
  return tipus === 'w' ? mateixa(tancada.slice(1), valor) : normal(tancada.slice(1)) === String(valor);
}

/** The check under way: one at a time, and a call while it runs joins it. */
interface Curs {
  /** A manual call joined it: it reports and offers as a manual check does. */
  manual: boolean;
  /** Who takes its status lines: the caller's callback and those of the calls that joined. */
  oients: ((linia: string) => void)[];
  /** The last status line, for a callback that joins later. */
  darrera: string | null;
  /** Ends a wait for unsaved work early, when a manual call joins it. */
  desperta: () => void;
  promesa: Promise<boolean>;
}
let curs: Curs | null = null;

/**
 * Checks for updates. Gives false at once outside the Android app (the caller
 * then says so itself), else true once the check and any offer are over. A
 * call while a check runs starts nothing new (no second request, download or
 * dialog): it completes with that check, its callback takes that check's
 * status lines from then on, and a manual call makes it manual.
 */
export function comprova(manual: boolean, cb?: (linia: string) => void): Promise<boolean> {
  if (!M.con) return Promise.resolve(false);
  if (curs) {
    const c = curs;
    if (manual) c.manual = true;
    if (cb) {
      c.oients.push(cb);
      if (c.darrera !== null) avisa(cb, c.darrera);
    }
    if (manual) c.desperta();
    return c.promesa;
  }
  const c: Curs = { manual, oients: cb ? [cb] : [], darrera: null, desperta: () => {}, promesa: Promise.resolve(true) };
  curs = c;
  c.promesa = executa(c).finally(() => {
    if (curs === c) curs = null;
  });
  return c.promesa;
}

function avisa(cb: (linia: string) => void, l: string): void {
  try { cb(l); } catch { /* the caller's line is not ours to fail */ }
}

/** Resolves after ESPERA_FEINA, or at once when a manual call joins. */
function espera(c: Curs): Promise<void> {
  return new Promise((fet) => {
    const t = setTimeout(fet, ESPERA_FEINA);
    c.desperta = () => { clearTimeout(t); fet(); };
  });
}

async function executa(c: Curs): Promise<boolean> {
  const con = M.con!;
  if (M.iniciat) await M.iniciat;
  const { app, versio } = M;

  // Without a callback only a manual check says how it went, and "searching…" is not worth a dialog.
  const linia = (l: string) => {
    c.darrera = l;
    if (c.oients.length) for (const o of [...c.oients]) avisa(o, l);
    else if (c.manual && l !== '' && l !== text('buscant')) {
      obreDialeg(l, '', [{ text: 'OK', valor: 'ok', primari: true }]);
    }
  };

  const ara = Date.now();
  if (!c.manual && recent(llegeix(app, 'ultima'), ara)) return true;
  // A store that cannot keep when the last check began cannot keep a put-off
  // offer either: an automatic check would then offer it again at every start.
  if (!desa(app, 'ultima', ara) && !c.manual) return true;
  linia(text('buscant'));

  let ins: Instal;
  let m: Manifest;
  try {
    const info = await ambLimit(con.info(), LIMIT_INFO);
    ins = { apkCodi: nombreDe(info, 'apkCodi'), fallides: fallidesDe(info) };
    m = await llegeixVersio(adrecaManifest(app), app);
  } catch {
    linia(text('error'));
    return true;
  }

  switch (cas(m, ins, versio, c.manual)) {
    case 'web': {
      if (!c.manual && tancadaEs(llegeix(app, 'tancada'), 'w', m.web)) return true;
      // An update reloads the bundle: never offered over work the app has not saved.
      while (!c.manual && M.feina()) await espera(c);
      if (M.feina()) {
        linia(text('desaAbans'));
        return true;
      }
      linia('');
      if ((await actualitzaWeb(con, app, versio, m)) === 'tard') desa(app, 'tancada', `w${m.web}`);
      return true;
    }
    case 'apkCal': {
      if (!c.manual && tancadaEs(llegeix(app, 'tancada'), 'a', m.apk_codi)) return true;
      linia('');
      if ((await demanaApk(con, m)) === 'tard') desa(app, 'tancada', `a${m.apk_codi}`);
      return true;
    }
    case 'apk':
      linia('');
      await demanaApk(con, m);
      return true;
    case 'cap':
      linia(text('darrera', { v: versio }));
      return true;
  }
}
