// Version comparison and byte counts, as the update dialogs show them.
import { MEGA } from './constants';

/** The whole number that a version part's leading digits form; 0 when it begins otherwise. */
function part(p: string): number {
  const m = /^\d+/.exec(p);
  return m ? Number(m[0]) : 0;
}

/** A version text as written anywhere (manifest, native side, store): trimmed, one leading "v" dropped. */
export function normal(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v).trim().replace(/^[vV]/, '') : '';
}

function parts(v: string): number[] {
  return normal(v).split(/[.\s-]/).map(part);
}

/**
 * The version as handed to the native side, which may name files after it:
 * digits and dots only ("1.0.8"), else "" (no such version can be installed).
 */
export function versioNativa(v: unknown): string {
  const n = normal(v);
  return /^\d+(\.\d+)*$/.test(n) ? n : '';
}

/** Whether two version texts name the same version: neither is newer ("v1.0.8" and "1.0.8 " are one). */
export function mateixa(a: unknown, b: unknown): boolean {
  const x = normal(a);
  const y = normal(b);
  if (x === '' || y === '') return x === y;
  return !mesNova(x, y) && !mesNova(y, x);
}

/** Whether version a is newer than version b: "1.0.8" over "1.0.7", "2" over "1.9.9". */
export function mesNova(a: string, b: string): boolean {
  const pa = parts(a);
  const pb = parts(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? 0;
    const y = pb[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}

/** Bytes as megabytes with one decimal and a decimal comma: 1572864 gives "1,5 MB". */
export function mb(bytes: number): string {
  return `${(bytes / MEGA).toFixed(1).replace('.', ',')} MB`;
}
