// Adding a dialled number to the contacts, as the keypad's add button and a
// long press on a suggested number of the call history offer it.
import { troba } from '../../dades/contactes';
import { clau } from '../../dades/numeros';
import { T } from '../../i18n/text';
import { dialeg, opcions } from '../comu/capes';
import { obreContacte, obreEdita, triaContactePerAfegir } from '../comu/navega';

/** A number of a contact opens its card; any other is offered to a new or an existing contact. */
export async function afegeixNumero(n: string): Promise<void> {
  if (!n) return;
  const q = troba(clau(n), n);
  if (q) {
    void obreContacte(q.c.id);
    return;
  }
  const cos = opcions([
    { valor: 'nou', icona: 'i-persona-mes', text: T('Crea un contacte nou') },
    { valor: 'existent', icona: 'i-persones', text: T('Afegeix-lo a un contacte') },
  ]);
  const v = await dialeg(n, '', [{ text: T('Cancel·la') }], cos);
  if (v === 'nou') void obreEdita(null, n);
  else if (v === 'existent') void triaContactePerAfegir(n);
}
