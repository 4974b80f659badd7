// Saving the editor: one payload with every row, removed and blank ones
// included, so the phone knows exactly which stored rows to keep, change or
// drop. A failure leaves the form as it is, so nothing typed is lost.
import { AJ, desaAjustos } from '../../dades/ajustos';
import { S } from '../../dades/estat';
import type { Desa, Fallada } from '../../dades/tipus';
import { T } from '../../i18n/text';
import { avisa } from '../comu/avis';
import { treuFoto } from '../comu/avatars';
import { carregaContactes } from '../servei/carrega';
import { esDalt, esObert, tanca } from '../comu/capes';
import { escriuEsborrany } from '../comu/guardaEsborrany';
import { $ } from '../comu/dom';
import { E } from './edicio';
import { compteDe, compteTriat } from './editaComptes';
import { llegeixFiles } from './editaFiles';
import { obreContacte, refrescaFitxa } from '../comu/navega';
import { tel } from '../servei/servei';

const text = (id: string) => ($<HTMLInputElement>(id).value ?? '').trim();

/** The payload as the form stands, or none when there is neither a name nor a number. */
function payload(): Desa | undefined {
  const rec = E.editant!;
  const nom = text('ed-nom');
  const tels = llegeixFiles($('ed-tels')).map((f) => ({ n: f.valor, tipus: f.tipus, ids: f.ids }));
  const correus = llegeixFiles($('ed-correus')).map((f) => ({ e: f.valor, tipus: f.tipus, ids: f.ids }));
  if (!nom && !tels.some((t) => t.n)) return undefined;
  const o: Desa = { nom, tels, correus, empresa: text('ed-empresa'), nota: text('ed-nota') };
  if (rec.foto !== undefined) o.foto = rec.foto;
  if (rec.id >= 0) {
    o.id = rec.id;
  } else {
    const valor = compteTriat();
    // without a selector on show (no accounts, or their listing failed) the user chose nothing to remember
    if (!$('ed-compte-camp').hidden) {
      AJ.compte = valor;
      desaAjustos();
    }
    const compte = compteDe(valor);
    if (compte) o.compte = compte;
  }
  return o;
}

export async function desaContacte(): Promise<void> {
  const rec = E.editant;
  if (!rec || E.desant) return;
  const o = payload();
  if (!o) {
    avisa(T('Posa-hi un nom o un número.'));
    return;
  }
  E.desant = rec;
  // the editor's own back event: what opens after the save stacks where the editor stood
  let tancat = Promise.resolve();
  // a kill before the answer leaves the draft saying so, for the next start to look the contact up
  escriuEsborrany();
  try {
    let r: { id?: unknown } | undefined;
    try {
      r = await tel.desa(o);
    } catch (e) {
      avisa((e as Fallada | null)?.code === 'permis'
        ? T('Falta el permís per desar contactes.')
        : T("No s'ha pogut desar."));
      return;
    }
    avisa(T('Desat.'));
    const nou = rec.id < 0;
    // Only this save's own editor goes: one opened meanwhile holds someone's typing.
    if (E.editant === rec) {
      E.editant = undefined;
      if (esDalt('p-edita')) tancat = tanca();
    }
    await carregaContactes(true);
    const id = typeof r?.id === 'number' && r.id >= 0 ? r.id : undefined;
    if (id === undefined) return;
    if (o.foto !== undefined) treuFoto(id);
    await tancat;
    if (nou) void obreContacte(id);
    else if (rec.desat) rec.desat(id);
    else if (esObert('p-contacte') && S.actual?.id === id) await refrescaFitxa(id);
  } finally {
    E.desant = undefined;
    escriuEsborrany();
  }
}
