// The app module: wires every screen, subscribes to the phone service's
// events, installs the error loggers and starts up.
import { connectaPeu } from './tabs';
import { connectaBarra, escoltaEsdeveniments, inicia } from './inicia';
import { instalaRegistres } from './registres';

connectaPeu();
connectaBarra();
escoltaEsdeveniments();
instalaRegistres();
void inicia();
