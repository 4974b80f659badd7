// MActualitza: keeps the web bundle up to date over the air. It takes nothing
// from the app but its id and running version, so the same module serves any
// app; it is published on the global object for the app to find.
import { comprova } from './comprova';
import { ESPERA_PRIMERA } from './constants';
import { obreDialeg } from './dialeg';
import { desa, llegeix, M } from './estat';
import { llegeixVersio } from './manifest';
import { text, TXT } from './textos';
import { mb, mesNova } from './versio';

/** Removes the page's offline workers one by one, since one would go on serving an older bundle. */
async function treuTreballadors(): Promise<void> {
  const sw = globalThis.navigator?.serviceWorker;
  if (!sw) return;
  for (const r of await sw.getRegistrations()) await r.unregister();
}

async function etapa(): Promise<void> {
  try {
    await M.con?.confirma();
    await treuTreballadors();
  } catch {
    // The bundle runs either way; the native side only misses the confirmation.
  }
  const marca = llegeix(M.app, 'acabaDActualitzar');
  if (marca === '') return;
  desa(M.app, 'acabaDActualitzar', '');
  // Another version there means the update did not take: cleared without a word.
  if (marca === M.versio) obreDialeg(text('fet', { v: M.versio }), '', [{ text: 'OK', valor: 'ok', primari: true }]);
}

/** Starts the updater for an app: confirms the running bundle and checks 5 s later. */
function inicia(o: { app: string; versio: string | number }): void {
  M.app = String(o?.app ?? '');
  M.versio = String(o?.versio ?? '0');
  if (!M.con) return;
  M.iniciat = etapa();
  setTimeout(() => { void comprova(false); }, ESPERA_PRIMERA);
}

export const MActualitza = {
  inicia,
  comprova,
  text,
  TXT,
  /** True inside the Android app with the connector present. */
  natiu: M.con !== null,
  mesNova,
  mb,
  llegeixVersio,
};

declare global {
  var MActualitza: typeof import('./actualitza').MActualitza;
}
globalThis.MActualitza = MActualitza;
