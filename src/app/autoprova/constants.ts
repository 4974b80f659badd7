// Timers and limits that several modules of autoprova/ share and no other folder uses.

/** The self-test gives each operation this long to answer before it reports no answer. */
export const AUTOPROVA_LIMIT_MS = 10_000;
/** The self-test's report names at most this many record ids per problem. */
export const AUTOPROVA_MOSTRA_IDS = 3;
/** The self-test reads this many contacts in full, and this many photos, from the start of the list. */
export const AUTOPROVA_MOSTRES = 3;
