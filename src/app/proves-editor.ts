// A handle for the browser tests, so they can open the editor whatever the
// other screens offer. Present only when the page address asks for it.
import { S } from '../dades/estat';
import { editaHist, editaPerId, obreEdita } from './edita';

if (new URLSearchParams(location.search).has('proves')) {
  (window as unknown as { __editor: unknown }).__editor = { obreEdita, editaPerId, editaHist, S };
}
