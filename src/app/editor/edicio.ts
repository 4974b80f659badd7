// The editor's own state: the record of the contact being edited and the
// counters that let late answers recognise they belong to an earlier opening.
import type { ContacteComplet } from '../../dades/tipus';

/** What one opening of the editor is editing. */
export interface Edicio {
  /** the contact's id; -1 for a new contact */
  id: number;
  /** the full contact being edited; absent for a new contact */
  c?: ContacteComplet;
  /** the photo change: absent when untouched, "" when removed, else a JPEG data URL */
  foto?: string;
  /** the address of the stored large photo, once it has arrived */
  fotoActual?: string;
  /** the form's content as it opened, to tell whether closing loses typed work */
  inicial?: string;
  /** what follows a successful save of this record, in place of refreshing an open card */
  desat?: (id: number) => void;
}

export const E = {
  /** The record of the last opening; dropped after a save or a deletion, kept when the editor is closed. */
  editant: undefined as Edicio | undefined,
  /** Large-photo requests made so far: only the answer to the newest one is shown. */
  fotoDemanada: 0,
  /** Openings so far: a contact fetched for editing opens only if no other opening came first. */
  obertures: 0,
  /**
   * The record whose save is under way: a second tap on "Desa" must not send a
   * second one, and only this record's draft says its save may have gone through.
   */
  desant: undefined as Edicio | undefined,
};

/** Forgets the record, as after a save or a deletion (the card's delete calls it). */
export function oblidaEdicio(): void {
  E.editant = undefined;
}
