// The app module: wires every screen, subscribes to the phone service's
// events, installs the error loggers and starts up.
import { ganxos } from './ganxos';
import { S } from '../dades/estat';
import { marcaVistes } from './servei/carrega';
import { connectaObribles } from './comu/dom';
import { connectaCapes } from './comu/capes';
import { connectaPeu } from './shell/tabs';
import { connectaBarra, escoltaEsdeveniments, inicia } from './shell/inicia';
import { instalaRegistres } from './shell/registres';
import { connectaRecents } from './llistes/recents';
import { connectaContactes } from './llistes/llistaContactes';
import { connectaFavorits } from './llistes/favorits';
import { connectaTeclat, numCanviat, posaNum } from './teclat/teclat';
import { connectaLlargs } from './llistes/editaLlarg';
import { connectaFitxa } from './fitxes/fitxa';
import { connectaNumero } from './fitxes/numero';
import { connectaEdita, oblidaEdicio } from './editor/edita';
import { connectaConfigura, pintaConfigura } from './ajustos/configura';
import { connectaAjustos, pintaAjustos, pintaBloquejats } from './ajustos/ajustos';
import { connectaProves } from './shell/proves';
import { registraError } from './servei/servei';

// The self-test page replaces the app. Its code is the build's entry
// assets/autoprova.js beside this chunk (vite.config.ts), loaded only when asked for.
const AUTOPROVA = './autoprova.js';
if (new URLSearchParams(location.search).has('autoprova')) {
  import(/* @vite-ignore */ new URL(AUTOPROVA, import.meta.url).href).catch(registraError);
} else {
  ganxos.pintaConfigura = pintaConfigura;
  ganxos.numCanviat = numCanviat;
  ganxos.posaNum = posaNum;
  ganxos.oblidaEdicio = oblidaEdicio;
  ganxos.pintaAjustos = pintaAjustos;
  ganxos.pintaBloquejats = () => void pintaBloquejats();
  ganxos.senseCapes = () => {
    if (S.tab === 'recents') marcaVistes();
  };
  connectaCapes();
  connectaObribles();
  connectaPeu();
  connectaBarra();
  connectaRecents();
  connectaContactes();
  connectaFavorits();
  connectaTeclat();
  connectaLlargs();
  connectaFitxa();
  connectaNumero();
  connectaEdita();
  connectaConfigura();
  connectaAjustos();
  escoltaEsdeveniments();
  instalaRegistres();
  // the test handles exist only in the build for tests
  if (__PROVES__) connectaProves();
  void inicia();
}
