// Placeholder until the translation engine lands: Catalan texts, placeholders filled.
export type Valors = Record<string, string | number>;

export function T(text: string, valors?: Valors): string {
  if (!valors) return text;
  return text.replace(/\{([A-Za-z0-9_]+)\}/g, (m, k: string) => (k in valors ? String(valors[k]) : m));
}

export function locale(): string {
  return 'ca-ES';
}

export function fmt(opcions: Intl.DateTimeFormatOptions, data: number | Date): string {
  return new Date(data).toLocaleString(locale(), opcions);
}

export function ordena(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function posaCollator(): void {}
