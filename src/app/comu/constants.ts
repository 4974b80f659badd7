// Timers (one-shot, in ms) and limits that more than one folder uses, or comu/ itself;
// a setting of one screen alone lives in its own folder.

/** The web bundle's version, shown in settings and handed to the updater. */
/** The project's version, fixed at build time from package.json. */
export const VERSIO: string = __VERSIO__;
/** App id under which the updater keeps its state and finds its manifest. */
export const APP_ID = 'parlora';

/** How long a toast stays on screen. */
export const AVIS_MS = 2600;
/** Room between the toast and the controls under it, in px. */
export const AVIS_MARGE = 12;
/** A second call attempt within this time of the first is a double tap. */
export const GUARDA_TRUCADA_MS = 1500;
/** The keypad empties this long after a call placed from it went through. */
export const BUIDA_TECLAT_MS = 800;
/** A press held this long is a long press. */
export const LLARG_MS = 550;
/** A long press survives a finger drifting this far (px), in either direction. */
export const LLARG_MARGE_PX = 10;
/** The draft of what is typed is written this long after a change, once for a burst of them. */
export const ESBORRANY_MS = 400;
/** Panels stack from this level up, one per overlay beneath; the dialog sits at 100. */
export const NIVELL_PANELL = 50;
/** Photo requests in flight at most: thumbnails must not crowd out the phone service. */
export const MAX_FOTOS = 3;
/** Photos are asked for this far (px) before their avatar scrolls into view. */
export const MARGE_FOTOS_PX = 300;
/** Hue of a bare disc that shows an icon rather than a person. */
export const HUE_DEFECTE = 210;
/** Key presses and long presses vibrate this long. */
export const VIBRA_MS = 12;

/** At most this many call-log entries are asked for. */
export const MAX_HISTORIAL = 600;

/** One day in ms; day headers compare midnights, which DST moves by an hour. */
export const DIA_MS = 86_400_000;
/** A day this many days before today (or less) is "yesterday"; the half day absorbs DST. */
export const DIES_AHIR = 1.5;
/** Frequents count the calls of this window before the moment of painting. */
export const FINESTRA_FREQ_MS = 60 * DIA_MS;
/** A search of fewer digits than this looks at names only: two digits match almost every phone. */
export const MIN_XIFRES_CERCA = 3;
/** A search compares second keys as whole numbers only from this many digits: an Andorran number's six. */
export const MIN_XIFRES_SEGONA = 6;
/** Rows and headers per box of a long list: a screenful, so that the boxes in view are all a paint must build at once. */
export const FILES_PER_TROS = 12;
/** Height a row is expected to take before it has been drawn (px); a drawn box remembers its own. */
export const ALT_FILA_PX = 64;
/** Height a day or letter header is expected to take before it has been drawn (px). */
export const ALT_CAP_PX = 36;
/** Work left for after a paint runs in tasks of about this long (ms), so input waits no longer. */
export const PRESSUPOST_TASCA_MS = 8;
/** A long list builds its rows this far (px) above and below the view, ahead of a scroll; further rows wait for one. */
export const MARGE_LLISTA_PX = 1600;
/** Unbuilt boxes of a long list stand in runs of at least this many (more in longer lists) as one empty element. */
export const TROSSOS_PER_SECCIO = 8;

