// The two offers a check can end in: a new web bundle, installed in place, or
// a new app package, which the user downloads and installs over the app.
import type { PluginListenerHandle } from '@capacitor/core';
import { escoltaProgres, type ConnectorActualitza, type Progres } from './connector';
import { LIMIT_APLICA, LIMIT_BAIXA } from './constants';
import { obreDialeg, type Dialeg } from './dialeg';
import { desa } from './estat';
import type { Manifest } from './manifest';
import { text } from './textos';
import { mb } from './versio';

function nombre(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** The progress line and bar share for one "progres" event. */
export function progres(p: Progres, mida: number): { linia: string; part: number | null } {
  const bytes = nombre(p.bytes);
  const t = nombre(p.total);
  const total = t > 0 ? t : mida > 0 ? mida : 0;
  if (total <= 0) return { linia: text('baixant', { p: mb(bytes) }), part: null };
  return { linia: text('baixant', { p: `${Math.round((bytes / total) * 100)} %` }), part: bytes / total };
}

/** A step of the native side that did not finish within its limit. */
class Limit extends Error {}

/** The promise, or a failure with Limit when it has not settled after ms. */
export function ambLimit<T>(p: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((fet, falla) => {
    const t = setTimeout(() => falla(new Limit('no answer in time')), ms);
    p.then((v) => { clearTimeout(t); fet(v); }, (e: unknown) => { clearTimeout(t); falla(e); });
  });
}

/**
 * Downloads and installs the bundle while the dialog stays open. The connector
 * checks the archive's digest against the manifest and fails on a mismatch, so
 * nothing unverified is ever put in place. A step that fails says so in the
 * dialog; one that never finishes (a download silent for LIMIT_BAIXA, a bundle
 * not reloaded LIMIT_APLICA after it was asked to) must not hold a dialog
 * without buttons over the app: the dialog closes and a notice says so.
 */
async function baixaIAplica(con: ConnectorActualitza, app: string, m: Manifest, d: Dialeg): Promise<void> {
  d.posaBotons(null);
  d.mostraBarra(true);
  d.omple(0);
  d.posaText(text('baixant', { p: '' }));
  let acabat = false;
  // the download's limit starts again at each sign of life
  let rellotge: ReturnType<typeof setTimeout> | undefined;
  let callada: (e: Error) => void = () => {};
  const silenci = new Promise<never>((_, falla) => { callada = falla; });
  const rearma = () => {
    clearTimeout(rellotge);
    rellotge = setTimeout(() => callada(new Limit('the download went silent')), LIMIT_BAIXA);
  };
  // The handle may arrive only later; removal waits for it, and a failure of either does not matter.
  let subscripcio: Promise<PluginListenerHandle | null> = Promise.resolve(null);
  try {
    subscripcio = escoltaProgres(con, (p) => {
      if (acabat) return;
      rearma();
      const { linia, part } = progres(p ?? {}, m.web_mida);
      d.posaText(linia);
      d.omple(part);
    }).catch(() => null);
  } catch {
    // Without progress events the download goes on all the same.
  }
  const treu = () => { subscripcio.then((h) => h?.remove()).catch(() => {}); };
  try {
    rearma();
    let r: Awaited<ReturnType<ConnectorActualitza['baixa']>>;
    try {
      r = await Promise.race([con.baixa({ url: m.web_zip, sha256: m.web_sha256, versio: m.web }), silenci]);
    } finally {
      clearTimeout(rellotge);
    }
    const cami = r?.cami;
    if (typeof cami !== 'string' || cami === '') throw new Error('the download gave no path');
    acabat = true;
    treu();
    d.posaText(text('aplicant'));
    d.omple(1);
    desa(app, 'acabaDActualitzar', m.web);
    // The connector reloads the bundle, so this page ends here; an answer without a reload is no end.
    await new Promise<never>((_, falla) => {
      const t = setTimeout(() => falla(new Limit('the bundle did not reload')), LIMIT_APLICA);
      con.aplica({ cami, versio: m.web }).catch((e: unknown) => { clearTimeout(t); falla(e); });
    });
  } catch (e) {
    if (!acabat) treu();
    acabat = true;
    if (e instanceof Limit) {
      d.tanca('error');
      obreDialeg(text('noActualitzat'), '', [{ text: 'OK', valor: 'ok', primari: true }]);
      return;
    }
    d.posaText(text('errBaixa'));
    d.mostraBarra(false);
    d.posaBotons([{ text: text('d'), valor: 'error', primari: true }]);
  }
}

/** Offers the web update; gives "tard", "error", or never completes when the bundle reloads. */
export function actualitzaWeb(con: ConnectorActualitza, app: string, versio: string, m: Manifest): Promise<string> {
  const cos = text('web', { v: m.web, a: versio }) + (m.web_mida > 0 ? ` (${mb(m.web_mida)})` : '');
  return obreDialeg(text('titolWeb'), cos, [
    { text: text('tard'), valor: 'tard' },
    { text: text('actualitza'), valor: 'ok', primari: true, accio: (d) => { void baixaIAplica(con, app, m, d); } },
  ]).resultat;
}

/** A new window with the package address, when the connector cannot open it. */
function obreFinestra(url: string): void {
  try {
    window.open(url, '_blank', 'noopener');
  } catch {
    // Nothing else can open it.
  }
}

/** Offers the new app package; gives "tard" or "ok". */
export async function demanaApk(con: ConnectorActualitza, m: Manifest): Promise<string> {
  const r = await obreDialeg(text('titolApk'), text('apk', { v: m.versio }), [
    { text: text('tard'), valor: 'tard' },
    { text: text('baixaApk'), valor: 'ok', primari: true },
  ]).resultat;
  if (r === 'ok') {
    try {
      con.obre({ url: m.apk }).catch(() => obreFinestra(m.apk));
    } catch {
      obreFinestra(m.apk);
    }
  }
  return r;
}
