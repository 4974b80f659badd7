export const PARTS: Readonly<Record<string, readonly string[]>>;
export function partDe(fitxer: string): string | undefined;
export interface Import {
  espec: string;
  noms: string[];
  reexporta: boolean;
}
export function llegeix(codi: string): { imports: Import[]; exports: string[] };
export function cercles(arestes: ReadonlyMap<string, ReadonlySet<string>>): string[][];
export function comprova(fonts: Readonly<Record<string, string>>): string[];
export function llegeixArbre(arrel: string, carpetes: readonly string[]): Record<string, string>;
