// Timers and limits that several modules of llistes/ share and no other folder uses.

/** Search waits for typing to pause before repainting. */
export const CERCA_MS = 120;
