export interface TextDeT {
  text: string;
  fitxer: string;
}
export function formaClau(text: string): string;
export function textosDeT(fonts: Readonly<Record<string, string>>): TextDeT[];
export function senseFila(
  textos: readonly TextDeT[],
  tr: Readonly<Record<string, Readonly<Record<string, string>> | undefined>> | undefined,
  llengues?: readonly string[],
): TextDeT[];
export function llegeixFonts(arrel: string): Record<string, string>;
