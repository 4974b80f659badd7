interface ImportMetaEnv {
  /** Base address of the update server, fixed when the bundle is built. */
  readonly VITE_PARLORA_ACTUALITZACIONS?: string;
}
