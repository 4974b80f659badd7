// Whether the editor holds work the user would lose by closing it: the form
// as it stood when it opened is kept, and closing compares with it. Blank
// rows added and left blank are no work, nor is the account choice.
import { T } from '../../i18n/text';
import { declaraPanell, dialeg, esObert } from '../comu/capes';
import { $ } from '../comu/dom';
import { E } from './edicio';
import { llegeixFiles } from './editaFiles';

const valor = (id: string) => ($<HTMLInputElement>(id).value ?? '').trim();

/** The form's content as one text, for comparing; the photo change is told apart by the record. */
export function estatForm(): string {
  const files = (id: string) => llegeixFiles($(id)).filter((f) => f.valor).map((f) => [f.valor, f.tipus]);
  return JSON.stringify([valor('ed-nom'), valor('ed-empresa'), valor('ed-nota'), files('ed-tels'), files('ed-correus')]);
}

/** The editor holds changes: a saved or deleted contact's record is gone, so nothing is held then. */
function ambCanvis(): boolean {
  const rec = E.editant;
  if (!rec || rec.inicial === undefined) return false;
  return rec.foto !== undefined || estatForm() !== rec.inicial;
}

/** An editor with changes is open (on show, or under other screens): what a reload of the bundle would lose. */
export function editorAmbCanvis(): boolean {
  return esObert('p-edita') && ambCanvis();
}

/** Asks before closing an editor with changes; an untouched one closes at once. */
function preguntaDescarta(): (() => Promise<boolean>) | null {
  if (!ambCanvis()) return null;
  return () => dialeg(T('Descartar els canvis?'), '', [
    { text: T('Continua editant'), valor: false },
    { text: T('Descarta'), valor: true, perill: true },
  ]).then((v) => {
    // going on: the focus goes back to the field being edited, after the dialog gave it back
    if (v !== true && campEditat?.isConnected && !campEditat.closest('[hidden]')) campEditat.focus();
    return v === true;
  });
}

/** The editor's last field to hold the focus. */
let campEditat: HTMLElement | undefined;

/**
 * The editor lies under the tabs with its changes (a mark from outside came up
 * over it) and is asked to open on something else: what asks whether its changes may go.
 */
export function preguntaTapat(): (() => Promise<boolean>) | null {
  return esObert('p-edita') && $('p-edita').hidden ? preguntaDescarta() : null;
}

export function connectaCanvis(): void {
  declaraPanell('p-edita', preguntaDescarta);
  $('ed-form')?.addEventListener('focusin', (e) => {
    const t = e.target as HTMLElement;
    if (t.matches('input, textarea, select')) campEditat = t;
  });
}
