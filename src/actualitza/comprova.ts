// One update check: what the server offers against what is installed, and
// which offer, if any, to show.
import { adrecaManifest } from './adreces';
import { obreDialeg } from './dialeg';
import { desa, llegeix, M, recent } from './estat';
import { llegeixVersio, nombreDe, textDe, type Manifest } from './manifest';
import { actualitzaWeb, demanaApk } from './ofertes';
import { text } from './textos';
import { mesNova } from './versio';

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
 * one the native side saw fail.
 */
export function cas(m: Manifest, ins: Instal, versio: string, manual: boolean): Cas {
  const web = m.web !== '' && m.web_zip !== '' && m.web_sha256 !== '' && mesNova(m.web, versio)
    && ins.apkCodi >= m.apk_min && !ins.fallides.includes(m.web);
  const apkNou = m.apk !== '' && m.apk_codi !== 0 && m.apk_codi > ins.apkCodi;
  if (web) return 'web';
  if (apkNou && m.apk_min > ins.apkCodi) return 'apkCal';
  if (apkNou && manual) return 'apk';
  return 'cap';
}

/**
 * Checks for updates. Gives false at once outside the Android app (the caller
 * then says so itself), else true once the check and any offer are over.
 */
export async function comprova(manual: boolean, cb?: (linia: string) => void): Promise<boolean> {
  const con = M.con;
  if (!con) return false;
  if (M.iniciat) await M.iniciat;
  const { app, versio } = M;

  // Without a callback only a manual check says how it went, and "searching…" is not worth a dialog.
  const linia = (l: string) => {
    if (cb) {
      try { cb(l); } catch { /* the caller's line is not ours to fail */ }
    } else if (manual && l !== '' && l !== text('buscant')) {
      obreDialeg(l, '', [{ text: 'OK', valor: 'ok', primari: true }]);
    }
  };

  const ara = Date.now();
  if (!manual && recent(llegeix(app, 'ultima'), ara)) return true;
  desa(app, 'ultima', ara);
  linia(text('buscant'));

  let ins: Instal;
  let m: Manifest;
  try {
    const info = await con.info();
    ins = { apkCodi: nombreDe(info, 'apkCodi'), fallides: fallidesDe(info) };
    m = await llegeixVersio(adrecaManifest(app));
  } catch {
    linia(text('error'));
    return true;
  }

  const tancada = llegeix(app, 'tancada');
  switch (cas(m, ins, versio, manual)) {
    case 'web': {
      if (!manual && tancada === `w${m.web}`) return true;
      linia('');
      if ((await actualitzaWeb(con, app, versio, m)) === 'tard') desa(app, 'tancada', `w${m.web}`);
      return true;
    }
    case 'apkCal': {
      if (!manual && tancada === `a${m.apk_codi}`) return true;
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
