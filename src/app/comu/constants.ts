// Timers (one-shot, in ms) and limits of the app, in one place.

/** The web bundle's version, shown in settings and handed to the updater. */
/** The project's version, fixed at build time from package.json. */
export const VERSIO: string = __VERSIO__;
/** App id under which the updater keeps its state and finds its manifest. */
export const APP_ID = 'parlora';

/** How long a toast stays on screen. */
export const AVIS_MS = 2600;
/** Room between the toast and the controls under it, in px. */
export const AVIS_MARGE = 12;
/** Recents must stay on show this long before its unseen calls count as seen. */
export const VISTES_MS = 1500;
/** A second call attempt within this time of the first is a double tap. */
export const GUARDA_TRUCADA_MS = 1500;
/** The keypad empties this long after a call placed from it went through. */
export const BUIDA_TECLAT_MS = 800;
/** The native call log needs a moment to record an ended call. */
export const RECARREGA_HISTORIAL_MS = 1200;
/** Search waits for typing to pause before repainting. */
export const CERCA_MS = 120;
/** A press held this long is a long press. */
export const LLARG_MS = 550;
/** A long press survives a finger drifting this far (px), in either direction. */
export const LLARG_MARGE_PX = 10;
/** The name field takes the focus once the editor's opening has settled. */
export const FOCUS_NOM_MS = 250;
/** The draft of what is typed is written this long after a change, once for a burst of them. */
export const ESBORRANY_MS = 400;
/** A new contact's card opens once the editor's closing back event has passed. */
export const OBRE_NOU_MS = 120;
/** Panels stack from this level up, one per overlay beneath; the dialog sits at 100. */
export const NIVELL_PANELL = 50;
/** Photo requests in flight at most: thumbnails must not crowd out the phone service. */
export const MAX_FOTOS = 3;
/** Photos are asked for this far (px) before their avatar scrolls into view. */
export const MARGE_FOTOS_PX = 300;
/** Hue of a bare disc that shows an icon rather than a person. */
export const HUE_DEFECTE = 210;
/** A language change reloads once the phone has taken it, or after this long if it never answers. */
export const ESPERA_LLENGUA_MS = 1500;
/** Contacts are reloaded on resume when the app was away longer than this. */
export const REPRESA_CONTACTES_MS = 10 * 60 * 1000;
/** Key presses and long presses vibrate this long. */
export const VIBRA_MS = 12;

/** At most this many call-log entries are asked for. */
export const MAX_HISTORIAL = 600;
/**
 * Contacts asked for per page. A whole list of 20,000 comes as one message of
 * some 3.4 MB that the page parses at once; pages of this size keep each
 * message to a few hundred kilobytes, and the page answers between them.
 */
export const PAGINA_CONTACTES = 2000;
/** The badge shows "99+" above this many unseen calls. */
export const MAX_INSIGNIA = 99;

/** A contact photo is at most this many pixels across; smaller pictures keep their size. */
export const FOTO_MAX_PX = 640;
/** JPEG quality of a contact photo: small enough for the save, sharp enough for the card. */
export const FOTO_QUALITAT = 0.86;

/** From this system level (Android 14) incoming calls need their own full-screen permission. */
export const SDK_PANTALLA = 34;
/** From this system level (Android 13) notifications are a runtime permission the app may ask for. */
export const SDK_AVISOS = 33;

/** The number card lists at most this many calls; deleting still takes them all. */
export const MAX_TRUCADES_FITXA = 40;
/** The contact picker lists at most this many matches. */
export const MAX_TRIA = 80;

/** Above this many characters the number field takes its smaller font, so a long number fits. */
export const MAX_NUM_GRAN = 14;
/** Fewer typed digits than this match almost every contact: no suggestions. */
export const MIN_XIFRES_SUGGERIMENTS = 2;
/** The suggestions' walk stops once it holds more candidates than this, bounding a key press's work. */
export const MAX_CANDIDATS = 200;
/** At most this many suggestions are drawn above the keypad. */
export const MAX_SUGGERIMENTS = 30;

/** One day in ms; day headers compare midnights, which DST moves by an hour. */
export const DIA_MS = 86_400_000;
/** A day this many days before today (or less) is "yesterday"; the half day absorbs DST. */
export const DIES_AHIR = 1.5;
/** Days before today shown by their weekday alone, below this many; older ones get the date. */
export const DIES_SETMANA = 6.5;
/** Frequents count the calls of this window before the moment of painting. */
export const FINESTRA_FREQ_MS = 60 * DIA_MS;
/** A number needs at least this many counted calls to be frequent. */
export const MIN_FREQ = 2;
/** The frequent list shows at most this many numbers. */
export const MAX_FREQ = 8;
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
/** Letters drawn on the Contacts index stand at least this many target heights apart, to leave room for the dot between them. */
export const PAS_LLETRES_INDEX = 1.5;
/** The Contacts index shows only with room for this many targets (or for all its letters, when fewer). */
export const MIN_LLETRES_INDEX = 5;
/** Room between the Contacts index and the search above it, and the tabs below it (px). */
export const MARGE_INDEX_PX = 4;
/** A jump of the index goes on putting its header in place for at most this many frames, while the rows around it are built. */
export const VOLTES_SALT_INDEX = 60;
/** A click this soon after a finger left the index belongs to that finger, whose place along the index has already been taken (ms). */
export const CLIC_DIT_MS = 800;
/** Work left for after a paint runs in tasks of about this long (ms), so input waits no longer. */
export const PRESSUPOST_TASCA_MS = 8;
/** Favourite cells built at once: whole grid lines at three or four columns, a screenful. */
export const FAVORITS_PER_PAS = 12;
/** A long list builds its rows this far (px) above and below the view, ahead of a scroll; further rows wait for one. */
export const MARGE_LLISTA_PX = 1600;
/** Unbuilt boxes of a long list stand in runs of at least this many (more in longer lists) as one empty element. */
export const TROSSOS_PER_SECCIO = 8;
/** Contacts whose search forms one unit of idle work makes. */
export const FORMES_PER_PAS = 200;
/** Contacts one unit of idle work walks on past a keypad walk cut short at the bound. */
export const ALLARGA_PER_PAS = 500;
/** Suggestions built with the key press, the best ones: as many as fit above the keypad on a tall phone. */
export const SUGGERIMENTS_ARA = 8;

/** The self-test gives each operation this long to answer before it reports no answer. */
export const AUTOPROVA_LIMIT_MS = 10_000;
/** The self-test's report names at most this many record ids per problem. */
export const AUTOPROVA_MOSTRA_IDS = 3;
/** The self-test reads this many contacts in full, and this many photos, from the start of the list. */
export const AUTOPROVA_MOSTRES = 3;
