// The app module: wires every screen, subscribes to the phone service's
// events, installs the error loggers and starts up.
import { ganxos } from './ganxos';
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
import { connectaEdita } from './edita';
import { connectaConfigura, pintaConfigura } from './configura';
import { connectaAjustos, pintaAjustos, pintaBloquejats } from './ajustos';

ganxos.pintaConfigura = pintaConfigura;
ganxos.numCanviat = numCanviat;
ganxos.posaNum = posaNum;
ganxos.pintaAjustos = pintaAjustos;
ganxos.pintaBloquejats = () => void pintaBloquejats();
connectaCapes();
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
void inicia();
