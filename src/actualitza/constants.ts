// Every fixed number and name of the updater, with why it has that value.

/** Delay between `inicia` and the first automatic check, so start-up work goes first. */
export const ESPERA_PRIMERA = 5000;

/** Automatic checks run at most once in this span (20 hours), counted from the last check's start. */
export const VINT_HORES = 20 * 60 * 60 * 1000;

/** Bytes in a megabyte as the progress and size texts count them. */
export const MEGA = 1048576;

/** Prefix of every stored key: "mact." + app id + "." + name. */
export const PREFIX = 'mact.';

/** Stored override of the update server's base address: the build for tests only. */
export const CLAU_SERVIDOR = 'mact.servidor';

/** Stored override of the manifest's public key (SPKI, base64): the build for tests only, whose tests make their own key pair. */
export const CLAU_PUBLICA = 'mact.clau';

/** The manifest read gives up after this long (15 s), so "Buscant…" cannot spin forever. */
export const LIMIT_MANIFEST = 15_000;

/** The same limit for the installed package's info, which a check waits for before the manifest. */
export const LIMIT_INFO = 15_000;

/**
 * A download gives up when this long (2 minutes) passes without it ending or
 * reporting progress: a slow connection keeps sending progress, a dead one does not.
 */
export const LIMIT_BAIXA = 120_000;

/** Putting the bundle in place reloads it; still here this long (30 s) after asking, it did not take. */
export const LIMIT_APLICA = 30_000;

/** While the app has unsaved work, an automatic offer looks again this often. */
export const ESPERA_FEINA = 2000;

/** Folder of the update server that holds one folder per app id with its manifest. */
export const CARPETA = 'versions/';

/** The manifest's file name inside the app's folder. */
export const MANIFEST = 'versio.json';

/** Hosts for which plain HTTP is allowed in the build for tests: only this device. */
export const BUCLE_LOCAL: readonly string[] = ['127.0.0.1', '[::1]', 'localhost'];

/** Stacking level of the updater's dialog: above the app's panels, dialog and toast (at most 120). */
export const CAPA = 10000;

/** Name of the native connector that downloads, verifies and installs bundles. */
export const CONNECTOR = 'MarvescActualitza';
