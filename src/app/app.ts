// The app module: wires every screen, subscribes to the phone service's
// events, installs the error loggers and starts up.
import { ganxos } from './ganxos';
import { S } from '../dades/estat';
import { marcaVistes } from './carrega';
import { connectaObribles } from './dom';
import { connectaCapes } from './capes';
import { connectaPeu } from './tabs';
import { connectaBarra, escoltaEsdeveniments, inicia } from './inicia';
import { instalaRegistres } from './registres';
import { connectaRecents } from './recents';
import { connectaContactes } from './llistaContactes';
import { connectaFavorits } from './favorits';
import { connectaTeclat, numCanviat, posaNum } from './teclat';
import { connectaLlargs } from './llargs';
import { connectaFitxa } from './fitxa';
import { connectaNumero } from './numero';
import { connectaEdita, oblidaEdicio } from './edita';
import { connectaConfigura, pintaConfigura } from './configura';
import { connectaAjustos, pintaAjustos, pintaBloquejats } from './ajustos';
import { connectaProves } from './proves';
import { registraError } from './servei';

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
