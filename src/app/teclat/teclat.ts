// The Keypad tab: the number field (campNum), the keys (tecles) and the
// suggestions above them are modules of their own; this one wires them and
// holds the row under the keys: add to contacts, call (or redial), message.
import { S } from '../../dades/estat';
import { neteja } from '../../dades/numeros';
import { SORTINT } from '../../dades/trucades';
import { T } from '../../i18n/text';
import { avisa } from '../comu/avis';
import { connectaCamp, posaNum } from './campNum';
import { $ } from '../comu/dom';
import { registra } from '../comu/navega';
import { afegeixNumero } from './afegeix';
import { connectaSuggeriments } from './suggeriments';
import { connectaTecles } from './tecles';
import { sms, truca } from '../comu/truca';

export { numCanviat, posaNum } from './campNum';

/** The field's number in dialable form; "" when nothing in it can be dialled. */
const numero = (): string => neteja($<HTMLInputElement>('num')?.value);

/** An empty field brings back the newest outgoing number, to be called with a second tap. */
function trucaTeclat(): void {
  const n = numero();
  if (n) {
    void truca(n);
    return;
  }
  const h = S.historial.find((t) => t.tipus === SORTINT && t.n);
  if (h) posaNum(h.n);
  else avisa(T('Escriu un número.'));
}

function connectaBotons(): void {
  $('tc-truca')?.addEventListener('click', trucaTeclat);
  $('tc-afegeix')?.addEventListener('click', () => void afegeixNumero(numero()));
  $('tc-missatge')?.addEventListener('click', () => {
    const n = numero();
    if (n) void sms(n);
  });
}

export function connectaTeclat(): void {
  registra({ posaNum });
  connectaCamp();
  connectaTecles();
  connectaBotons();
  connectaSuggeriments();
}
