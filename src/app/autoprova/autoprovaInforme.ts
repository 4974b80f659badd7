// The self-test's report: for each read-only operation, whether it answered,
// how long it took, how many records came back, and what the gate had to drop
// or mend. The report may be shared, so it holds shapes only: kinds of record,
// field names, value types and record ids, never a value that came in.
import type { Esmena, Informe } from '../../dades/porta';
import { AUTOPROVA_LIMIT_MS, AUTOPROVA_MOSTRA_IDS } from './constants';
import { recullSentit, type Nota, type Sentit } from './autoprovaSentit';

/** The type of a value as the report names it: JSON's names, which read the same in every language. */
type TipusValor = 'string' | 'number' | 'boolean' | 'array' | 'object' | 'null' | 'other';

/** Every mend of one kind on one field, counted, with the first few record ids. */
export interface Problema {
  registre: string;
  camp?: string;
  que: Esmena['que'];
  /** the type of the value that arrived */
  tipus: TipusValor;
  cops: number;
  ids: number[];
}

type Resultat = 'ok' | 'fallada' | 'temps' | 'absent';

export interface InformeOperacio {
  connector: 'Telefon' | 'MarvescActualitza';
  operacio: string;
  resultat: Resultat;
  /** the failure's code, when it has a plain one */
  codi?: string;
  ms: number;
  registres: number;
  problemes: Problema[];
  /** answers of the right shape whose meaning is wrong; only when there are some */
  sentit?: Sentit[];
}

/** What arrived while the page listened: each event's name and when, never its data. */
export interface InformeEscolta {
  ms: number;
  esdeveniments: { nom: string; ms: number }[];
  sentit: Sentit[];
}

export interface InformeAutoprova {
  autoprova: 1;
  versio: string;
  operacions: InformeOperacio[];
  escolta?: InformeEscolta;
}

function tipusDe(v: unknown): TipusValor {
  if (v === null) return 'null';
  if (typeof v === 'string') return 'string';
  if (typeof v === 'number') return 'number';
  if (typeof v === 'boolean') return 'boolean';
  if (Array.isArray(v)) return 'array';
  if (typeof v === 'object' && v !== null) return 'object';
  return 'other';
}

/**
 * A collector for the gate, and the problems it has heard, grouped by record
 * kind, field, what was done and the type that came. Only whole-number ids are
 * kept: an id that came as text may hold anything.
 */
export function recull(): { inf: Informe; problemes: Problema[] } {
  const problemes: Problema[] = [];
  const perClau = new Map<string, Problema>();
  const inf: Informe = (e) => {
    const tipus = tipusDe(e.valor);
    const k = `${e.registre}\u0000${e.camp ?? ''}\u0000${e.que}\u0000${tipus}`;
    let p = perClau.get(k);
    if (!p) {
      p = e.camp === undefined
        ? { registre: e.registre, que: e.que, tipus, cops: 0, ids: [] }
        : { registre: e.registre, camp: e.camp, que: e.que, tipus, cops: 0, ids: [] };
      perClau.set(k, p);
      problemes.push(p);
    }
    p.cops++;
    const id = e.id;
    if (typeof id === 'number' && Number.isSafeInteger(id) && p.ids.length < AUTOPROVA_MOSTRA_IDS && !p.ids.includes(id)) p.ids.push(id);
  };
  return { inf, problemes };
}

/** A failure's code when it is a plain short word; a message is never kept (it may hold data). */
export function codiDe(e: unknown): string | undefined {
  const c = (e as { code?: unknown } | null)?.code;
  return typeof c === 'string' && /^[\w.-]{1,40}$/.test(c) ? c : undefined;
}

/**
 * Runs one operation under the time limit: `fes` gives the number of records
 * it read (after passing them through the gate with the collector).
 */
export async function prova(
  connector: InformeOperacio['connector'], operacio: string,
  fes: (inf: Informe, nota: Nota) => Promise<number>, ara: () => number = () => performance.now(),
): Promise<InformeOperacio> {
  const { inf, problemes } = recull();
  const { nota, sentit } = recullSentit();
  const inici = ara();
  let rellotge: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<'temps'>((resol) => { rellotge = setTimeout(() => resol('temps'), AUTOPROVA_LIMIT_MS); });
  const r: InformeOperacio = { connector, operacio, resultat: 'ok', ms: 0, registres: 0, problemes };
  try {
    const n = await Promise.race([fes(inf, nota), limit]);
    if (n === 'temps') r.resultat = 'temps';
    else r.registres = n;
  } catch (e) {
    r.resultat = 'fallada';
    const codi = codiDe(e);
    if (codi !== undefined) r.codi = codi;
  } finally {
    clearTimeout(rellotge);
  }
  r.ms = Math.round(ara() - inici);
  // mends heard after the limit belong to no report
  if (r.resultat !== 'ok') r.problemes = [];
  else if (sentit.length > 0) r.sentit = sentit;
  return r;
}
