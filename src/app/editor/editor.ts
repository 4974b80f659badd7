// The contact editor is a file of its own (the build's assets/edita.js, from
// editaRegistra.ts), loaded on its first opening: start-up neither fetches
// nor runs it. What opens it waits here for it, a draft brought back at start
// included; what asks about its work gets "none" until it has loaded, since
// it cannot have been open before.
import type { EdicioEsborrany } from '../../dades/esborrany';
import type { ContacteComplet, Trucada } from '../../dades/tipus';
import { registra } from '../comu/navega';
import { tard } from '../comu/tard';
import { registraError } from '../servei/servei';

interface Editor {
  obreEdita(c?: ContacteComplet | null, numNou?: string, nomNou?: string, desat?: (id: number) => void): Promise<void>;
  editaPerId(id: number): Promise<void>;
  editaHist(h?: Trucada | null): Promise<void>;
  oblidaEdicio(): void;
  editorAmbCanvis(): boolean;
  esborranyEdicio(): EdicioEsborrany | undefined;
  recuperaEdicio(d: EdicioEsborrany): Promise<void>;
}

let editor: Editor | null = null;

/** What the loaded file offers, registered as it runs. */
export function registraEditor(e: Editor): void {
  editor = e;
}

const carrega = tard('edita', () => editor);

/** Loads the editor, then does fes with it; a failed load is logged, and the next call tries again. */
function amb(fes: (e: Editor) => Promise<void>): Promise<void> {
  return carrega().then(fes).catch(registraError);
}

export const obreEdita: Editor['obreEdita'] = (c, numNou, nomNou, desat) => amb((e) => e.obreEdita(c, numNou, nomNou, desat));
export const editaPerId: Editor['editaPerId'] = (id) => amb((e) => e.editaPerId(id));
export const editaHist: Editor['editaHist'] = (h) => amb((e) => e.editaHist(h));
/** A draft's editor waiting for the file to load, which the draft written meanwhile still holds. */
let enCami: EdicioEsborrany | undefined;

/** The draft's editor, brought back at start: its failure reaches the start-up step that asked. */
export const recuperaEdicio: Editor['recuperaEdicio'] = (d) => {
  enCami = d;
  return carrega().then((e) => {
    enCami = undefined;
    return e.recuperaEdicio(d);
  });
};

const oblidaEdicio = (): void => editor?.oblidaEdicio();
export const editorAmbCanvis = (): boolean => editor?.editorAmbCanvis() ?? false;
export const esborranyEdicio = (): EdicioEsborrany | undefined => editor?.esborranyEdicio() ?? enCami;

export function connectaEdita(): void {
  registra({ obreEdita, editaPerId, editaHist, oblidaEdicio });
}
