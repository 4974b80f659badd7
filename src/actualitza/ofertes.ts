// The two offers a check can end in: a new web bundle, installed in place, or
// a new app package, which the user downloads and installs over the app.
import type { PluginListenerHandle } from '@capacitor/core';
import { escoltaProgres, type ConnectorActualitza, type Progres } from './connector';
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

/**
 * Downloads and installs the bundle while the dialog stays open. The connector
 * checks the archive's digest against the manifest and fails on a mismatch, so
 * nothing unverified is ever put in place.
 */
async function baixaIAplica(con: ConnectorActualitza, app: string, m: Manifest, d: Dialeg): Promise<void> {
  d.posaBotons(null);
  d.mostraBarra(true);
  d.omple(0);
  d.posaText(text('baixant', { p: '' }));
  let acabat = false;
  // The handle may arrive only later; removal waits for it, and a failure of either does not matter.
  let subscripcio: Promise<PluginListenerHandle | null> = Promise.resolve(null);
  try {
    subscripcio = escoltaProgres(con, (p) => {
      if (acabat) return;
      const { linia, part } = progres(p ?? {}, m.web_mida);
      d.posaText(linia);
      d.omple(part);
    }).catch(() => null);
  } catch {
    // Without progress events the download goes on all the same.
  }
  const treu = () => { subscripcio.then((h) => h?.remove()).catch(() => {}); };
  try {
    const r = await con.baixa({ url: m.web_zip, sha256: m.web_sha256, versio: m.web });
    const cami = r?.cami;
    if (typeof cami !== 'string' || cami === '') throw new Error('the download gave no path');
    acabat = true;
    treu();
    d.posaText(text('aplicant'));
    d.omple(1);
    desa(app, 'acabaDActualitzar', m.web);
    await con.aplica({ cami, versio: m.web });
  } catch {
    if (!acabat) treu();
    acabat = true;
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
