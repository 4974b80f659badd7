// The editor in the draft that outlives a killed app: the form as it stands
// and its record, and the way back to both at the next start.
import type { EdicioEsborrany, FilaEsborrany } from '../../dades/esborrany';
import type { ContacteComplet } from '../../dades/tipus';
import { esObert } from '../comu/capes';
import { $ } from '../comu/dom';
import { E } from './edicio';
import { pintaFotoEdita, obreEdita } from './edita';
import { campCorreu, campTel, llegeixFiles } from './editaFiles';

const camp = (id: string) => $<HTMLInputElement>(id);

/** Each row with its kind's own label, which a kind the selector does not list needs to come back. */
function files(id: string): FilaEsborrany[] {
  const etiquetes = [...$(id).querySelectorAll<HTMLElement>(':scope > .ed-fila')]
    .map((f) => f.querySelector('select')?.selectedOptions[0]?.textContent ?? '');
  return llegeixFiles($(id)).map((f, i) => ({ valor: f.valor, tipus: f.tipus, t: etiquetes[i], ids: f.ids }));
}

/** The open editor's part of the draft, or none while it is closed. */
export function esborranyEdicio(): EdicioEsborrany | undefined {
  const rec = E.editant;
  if (!rec || rec.inicial === undefined || !esObert('p-edita')) return undefined;
  const d: EdicioEsborrany = {
    id: rec.id,
    nom: camp('ed-nom').value ?? '',
    empresa: camp('ed-empresa').value ?? '',
    nota: camp('ed-nota').value ?? '',
    tels: files('ed-tels'),
    correus: files('ed-correus'),
    inicial: rec.inicial,
  };
  if (rec.c) d.c = rec.c as unknown as Record<string, unknown>;
  if (rec.foto !== undefined) d.foto = rec.foto;
  // another editor opened meanwhile holds work of its own, which no save has taken yet
  if (E.desant === rec) d.desant = true;
  return d;
}

/** A removed stored row comes back removed, so the save still drops it. */
function fila(f: HTMLElement, d: FilaEsborrany): HTMLElement {
  if (!d.valor && d.ids.length) f.hidden = true;
  return f;
}

/** Opens the editor on the draft: the same record, the form as it was typed, its changes still changes. */
export async function recuperaEdicio(d: EdicioEsborrany): Promise<void> {
  const obrint = obreEdita(d.id >= 0 ? (d.c as unknown as ContacteComplet) : null);
  const rec = E.editant;
  if (!rec) return;
  camp('ed-nom').value = d.nom;
  camp('ed-empresa').value = d.empresa;
  camp('ed-nota').value = d.nota;
  const tels = d.tels.map((t) => fila(campTel({ n: t.valor, tipus: t.tipus, t: t.t, ids: t.ids }), t));
  $('ed-tels').replaceChildren(...(tels.length ? tels : [campTel()]));
  $('ed-correus').replaceChildren(...d.correus.map((t) => fila(campCorreu({ e: t.valor, tipus: t.tipus, t: t.t, ids: t.ids }), t)));
  if (d.foto !== undefined) rec.foto = d.foto;
  rec.inicial = d.inicial;
  pintaFotoEdita();
  await obrint;
}
