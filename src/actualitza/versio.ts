// Version comparison and byte counts, as the update dialogs show them.
import { MEGA } from './constants';

/** The whole number that a version part's leading digits form; 0 when it begins otherwise. */
function part(p: string): number {
  const m = /^\d+/.exec(p);
  return m ? Number(m[0]) : 0;
}

function parts(v: string): number[] {
  return String(v).replace(/^[vV]/, '').split(/[.\s-]/).map(part);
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
