interface ImportMetaEnv {
  /** Base address of the update server, fixed when the bundle is built. */
  readonly VITE_PARLORA_ACTUALITZACIONS?: string;
  /** Public key (SPKI, base64) that the update manifest's signature is checked against, fixed beside the server. */
  readonly VITE_PARLORA_CLAU_PUBLICA?: string;
}
