// A picked picture made a contact photo: rare in a run, so the code that
// decodes and scales it (foto.ts) loads on first use (comu/tard.ts) and
// registers here.
import { tard } from '../comu/tard';

type Redueix = (fitxer: Blob) => Promise<string>;

let redueix: Redueix | null = null;

/** Called once by foto.ts as it loads. */
export function registraRedueix(f: Redueix): void {
  redueix = f;
}

const carrega = tard('foto', () => redueix);

/** The picture as a contact photo (foto.ts); a failed load fails as an unreadable picture does. */
export async function redueixFoto(fitxer: Blob): Promise<string> {
  return (await carrega())(fitxer);
}
