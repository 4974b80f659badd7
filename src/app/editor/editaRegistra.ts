// The editor's file as it loads (editor.ts loads it): it wires the form and
// registers every part of the editor that the app reaches.
import { oblidaEdicio } from './edicio';
import { connectaEdita, editaHist, editaPerId, obreEdita } from './edita';
import { editorAmbCanvis } from './editaCanvis';
import { esborranyEdicio, recuperaEdicio } from './editaEsborrany';
import { registraEditor } from './editor';

connectaEdita();
registraEditor({ obreEdita, editaPerId, editaHist, oblidaEdicio, editorAmbCanvis, esborranyEdicio, recuperaEdicio });
