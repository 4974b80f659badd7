import type { KeyObject } from 'node:crypto';
export interface Entrada { nom: string; dades: Uint8Array }
export interface OpcionsRelease {
  dist?: string; out?: string; app?: string; web?: string; base?: string;
  apk?: string; apkCodi?: string | number; apkMin?: string | number; versio?: string;
  /** the private keys the manifest is signed with, one signature each */
  claus?: KeyObject[];
  /** the files of those keys, as the command line names them */
  clau?: string[];
  /** the browser tests pack their own build for tests, under a version of their choosing */
  proves?: boolean;
}
export interface ManifestRelease {
  web: string; web_zip: string; web_sha256: string; web_mida: number;
  apk?: string; apk_codi?: number; apk_min?: number; versio?: string;
}
export function construccio(dist: string): { mena: 'release' | 'proves'; versio: string };
export function llistaFitxers(dir: string): string[];
export function zip(entrades: Entrada[]): Buffer;
export function sha256(dades: Uint8Array): string;
export function adrecaSegura(text: string, que: string): string;
export interface ManifestSignat extends ManifestRelease { manifest: string; signatures: string[] }
export function signaManifest(manifest: Record<string, unknown>, app: string, claus: KeyObject[] | undefined): ManifestSignat;
export function llegeixClaus(camins: string[]): KeyObject[];
export function publica(o?: OpcionsRelease): { manifest: ManifestRelease; signat: ManifestSignat; arxiu: string; fitxerManifest: string; fitxers: string[] };
export function opcions(args: string[]): OpcionsRelease;
