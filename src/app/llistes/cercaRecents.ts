// The search of Recents: of the groups the filter leaves, those whose caller's
// name (accents off, as in Contacts) or number (three digits or more) matches,
// with the same matching as the Contacts search. The groups are those of the
// whole list, so a search shows fewer rows, never other ones.
import { indexades, quiEs } from '../../dades/contactes';
import { norm, xifres } from '../../dades/numeros';
import type { Grup, Trucada } from '../../dades/tipus';
import { coincideixFormes, type Consulta } from '../comu/coincidencia';

/** A call's search forms: the folded name it shows, as of one contacts load, and its number's digits. */
interface Formes {
  carrega: number;
  n: string;
  d: string[];
}
const formes = new WeakMap<Trucada, Formes>();

function formesDe(h: Trucada): Formes {
  const f = formes.get(h);
  if (f && f.carrega === indexades()) return f;
  // the name as the row shows it: a contact's, else the call log's
  const nova = { carrega: indexades(), n: norm(quiEs(h).nom), d: h.ocult ? [] : [xifres(h.n)] };
  formes.set(h, nova);
  return nova;
}

/** The groups whose first call matches the query; all of them without one. */
export function cercaGrups(grups: Grup[], q: Consulta): Grup[] {
  if (!q.nom) return grups;
  return grups.filter((g) => {
    const f = formesDe(g.h);
    return coincideixFormes(f.n, f.d, q.nom, q.xifres);
  });
}
