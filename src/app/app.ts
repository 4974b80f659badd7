// The app's start: importing a module of the bundle does nothing, and arrenca
// creates and wires everything, in the order below. It publishes the
// translation engine, reads the settings, creates the phone service, wires
// every screen, subscribes to the phone service's events, installs the error
// loggers and starts up. Each connecta… wires one part; the screens register
// what they open with comu/navega.ts, and the listeners of servei/canvis.ts
// run in the order wired here.
import { escoltaSenseCapes, connectaCapes } from './comu/capes';
import { connectaObribles } from './comu/dom';
import { connectaEnVista } from './comu/enVista';
import { iniciaServei, registraError } from './servei/servei';
import { connectaLlistesLlargues } from './comu/llistaLlarga';
import { compteCanvis } from './teclat/suggeriments';
import { iniciaAjustos } from '../dades/ajustos';
import { publicaMotor } from '../i18n/i18n';
import { publicaTaula } from '../i18n/traduccions';
import { connectaPeu } from './shell/tabs';
import { connectaBarra, escoltaEsdeveniments, inicia } from './shell/inicia';
import { instalaRegistres } from './shell/registres';
import { connectaProves } from './shell/proves';
import { connectaRecents } from './llistes/recents';
import { connectaVistes, marcaVistes } from './llistes/vistes';
import { connectaContactes } from './llistes/llistaContactes';
import { connectaFavorits } from './llistes/favorits';
import { connectaLlargs } from './llistes/editaLlarg';
import { connectaTeclat } from './teclat/teclat';
import { connectaFitxa } from './fitxes/fitxa';
import { connectaNumero } from './fitxes/numero';
import { connectaEdita, editorAmbCanvis } from './editor/editor';
import { connectaConfigura } from './ajustos/configura';
import { connectaAjustos } from './ajustos/ajustos';
import { posaFeina } from './comu/actualitzador';
import { S } from '../dades/estat';

// The self-test page replaces the app. Its code is the build's entry
// assets/autoprova.js beside this chunk (vite.config.ts), loaded only when asked for.
const AUTOPROVA = './autoprova.js';

/** Starts the bundle: the self-test page when the address asks for it, else the app. */
export function arrenca(): void {
  // the engine and its table first: every text written from here on goes through them
  publicaMotor();
  publicaTaula();
  // the settings next: the self-test and the start read the language from them
  iniciaAjustos();
  if (new URLSearchParams(location.search).has('autoprova')) {
    import(/* @vite-ignore */ new URL(AUTOPROVA, import.meta.url).href).catch(registraError);
    return;
  }
  // the phone service before any screen: the wiring subscribes to it and the start asks it first
  iniciaServei();
  // before the shell's repaint of the tab on show, which compares what it counts
  compteCanvis();
  // before any list paints: a scroll builds the boxes a paint left for later
  connectaLlistesLlargues();
  // Recents shown again with nothing over it starts its moment before its calls count as seen
  escoltaSenseCapes(() => {
    if (S.tab === 'recents') marcaVistes();
  });
  connectaCapes();
  connectaObribles();
  connectaEnVista();
  connectaPeu();
  connectaBarra();
  connectaRecents();
  connectaVistes();
  connectaContactes();
  connectaFavorits();
  connectaTeclat();
  connectaLlargs();
  connectaFitxa();
  connectaNumero();
  connectaEdita();
  connectaConfigura();
  connectaAjustos();
  // an update reloads the bundle: the updater holds its offer while the editor holds unsaved changes
  posaFeina(editorAmbCanvis);
  escoltaEsdeveniments();
  instalaRegistres();
  // the test handles exist only in the build for tests
  if (__PROVES__) connectaProves();
  void inicia();
}
