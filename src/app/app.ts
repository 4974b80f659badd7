// The app module: wires every screen, subscribes to the phone service's
// events, installs the error loggers and starts up. Each connecta… below
// wires one part; the screens register what they open with comu/navega.ts,
// and the listeners of servei/canvis.ts run in the order wired here: the
// shell's repaint of the tab on show comes first.
import { escoltaSenseCapes, connectaCapes } from './comu/capes';
import { connectaObribles } from './comu/dom';
import { connectaEnVista } from './comu/enVista';
import { registraError } from './servei/servei';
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
if (new URLSearchParams(location.search).has('autoprova')) {
  import(/* @vite-ignore */ new URL(AUTOPROVA, import.meta.url).href).catch(registraError);
} else {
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
