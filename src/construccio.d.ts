// Fixed when the bundle is built (vite.config.ts, vitest.config.ts).

/** The project's version, from package.json. */
declare const __VERSIO__: string;
/** True only in the build made for tests (`vite build --mode proves`). */
declare const __PROVES__: boolean;
