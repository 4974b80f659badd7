// Timers and limits that several modules of fitxes/ share and no other folder uses.

/** The number card lists at most this many calls; deleting still takes them all. */
export const MAX_TRUCADES_FITXA = 40;
/** The contact picker lists at most this many matches. */
export const MAX_TRIA = 80;
