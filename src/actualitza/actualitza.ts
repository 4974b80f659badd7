// MActualitza: keeps the web bundle up to date over the air. It takes nothing
// from the app but its id and running version, so the same module serves any
// app; it is published on the global object for the app to find.
import { comprova } from './comprova';
import { ESPERA_PRIMERA } from './constants';
import { obreDialeg } from './dialeg';
import { desa, llegeix, M } from './estat';
import { llegeixVersio } from './manifest';
import { text, TXT } from './textos';
import { mateixa, mb, mesNova } from './versio';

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
  // A marker that cannot be cleared would say "updated" at every start: better never.
  if (!desa(M.app, 'acabaDActualitzar', '')) return;
  // Another version there means the update did not take: cleared without a word.
  if (mateixa(marca, M.versio)) obreDialeg(text('fet', { v: M.versio }), '', [{ text: 'OK', valor: 'ok', primari: true }]);
}

/** Starts the updater for an app: confirms the running bundle and checks 5 s later. */
function inicia(o: { app: string; versio: string | number }): void {
  M.app = String(o?.app ?? '');
  M.versio = String(o?.versio ?? '0');
  if (!M.con) return;
  M.iniciat = etapa();
  setTimeout(() => { void comprova(false); }, ESPERA_PRIMERA);
}

/**
 * The app says how to tell whether it holds work that it has not saved (an
 * open editor with changes, say): an update reloads the bundle, so while
 * this gives true an automatic offer waits, and a manual check asks for the
 * work to be saved first. Without it the app has no such work.
 */
function posaFeina(feina: () => boolean): void {
  M.feina = () => {
    try {
      return feina() === true;
    } catch {
      return false;
    }
  };
}

const MActualitza = {
  inicia,
  comprova,
  posaFeina,
  text,
  TXT,
  /** True inside the Android app with the connector present. */
  natiu: M.con !== null,
  mesNova,
  mb,
  llegeixVersio,
};

type Actualitzador = typeof MActualitza;
declare global {
  var MActualitza: Actualitzador;
}
globalThis.MActualitza = MActualitza;
