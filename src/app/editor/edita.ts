// The contact editor: one form that creates a contact or edits one, with its
// photo, and hands the result to the phone in one save (editaDesa.ts).
import { troba } from '../../dades/contactes';
import { TIPUS_MOBIL, type ContacteComplet, type Trucada } from '../../dades/tipus';
import { T } from '../../i18n/text';
import { avisa } from '../comu/avis';
import { hue, inicials, iconaPersona, posaFoto } from '../comu/avatars';
import { carregaContactes } from '../servei/carrega';
import { esObert, obrePanell } from '../comu/capes';
import { $, buida, el } from '../comu/dom';
import { E, type Edicio } from './edicio';
import { amagaComptes, ompleComptes } from './editaComptes';
import { campCorreu, campTel, connectaFiles } from './editaFiles';
import { desaContacte } from './editaDesa';
import { connectaCanvis, estatForm, preguntaTapat } from './editaCanvis';
import { esborraContacte } from '../comu/navega';
import { redueixFoto } from './redueix';
import { tel } from '../servei/servei';

/** The name field takes the focus once the editor's opening has settled. */
const FOCUS_NOM_MS = 250;


const camp = (id: string) => $<HTMLInputElement>(id);

/** The photo block, from the editing record and the name as typed. */
export function pintaFotoEdita(): void {
  const rec = E.editant;
  const nom = (camp('ed-nom').value ?? '').trim();
  const foto = rec?.foto !== undefined ? rec.foto : (rec?.fotoActual ?? '');
  const av = $('ed-avatar');
  av.style.setProperty('--h', String(hue(nom)));
  av.classList.remove('ambfoto');
  const ini = inicials(nom);
  buida(av, foto ? null : ini ? el('span', { class: 'ini' }, ini) : iconaPersona());
  if (foto) posaFoto(av, foto);
  $('ed-b-foto-text').textContent = foto ? T('Canvia la foto') : T('Posa una foto');
  $('ed-treu-foto').hidden = !foto;
}

/** The stored large photo; an answer for an earlier opening, even of the same contact, is dropped. */
function demanaFotoGran(rec: Edicio): void {
  const n = ++E.fotoDemanada;
  tel.foto({ id: rec.id, gran: true }).then((r) => {
    const url = typeof r?.url === 'string' ? r.url : '';
    if (!url || E.editant !== rec || E.fotoDemanada !== n) return;
    rec.fotoActual = url;
    pintaFotoEdita();
  }, () => {});
}

/**
 * Opens the editor: on the full contact c, or on a new contact with numNou and
 * nomNou. desat, when given, is what follows a successful save of this opening.
 */
export async function obreEdita(c?: ContacteComplet | null, numNou?: string, nomNou?: string, desat?: (id: number) => void): Promise<void> {
  const pregunta = preguntaTapat();
  if (pregunta && !(await pregunta())) {
    // kept: the editor shows again as it was
    void obrePanell('p-edita');
    return;
  }
  const rec: Edicio = c ? { id: c.id, c } : { id: -1 };
  if (desat) rec.desat = desat;
  E.editant = rec;
  E.obertures++;
  $('ed-esborra').hidden = !c;
  $('ed-titol').textContent = c ? T('Edita el contacte') : T('Contacte nou');
  camp('ed-nom').value = c ? (c.nom ?? '') : (nomNou ?? '');
  camp('ed-empresa').value = c?.empresa ?? '';
  camp('ed-nota').value = c?.nota ?? '';
  const tels = c ? (c.tels ?? []).map(campTel) : numNou ? [campTel({ n: numNou, tipus: TIPUS_MOBIL })] : [];
  buida($('ed-tels'), tels.length ? tels : campTel());
  buida($('ed-correus'), c ? (c.correus ?? []).map(campCorreu) : null);
  amagaComptes();
  pintaFotoEdita();
  $('ed-form').scrollTop = 0;
  rec.inicial = estatForm();
  void obrePanell('p-edita');
  if (c?.foto) demanaFotoGran(rec);
  if (!c) {
    setTimeout(() => {
      // a field the user reached meanwhile keeps the focus, or what they type would land in the name;
      // the title holds it only since the panel opened
      const f = document.activeElement;
      if (E.editant === rec && esObert('p-edita') && (f === $('ed-titol') || !$('p-edita').contains(f))) camp('ed-nom').focus();
    }, FOCUS_NOM_MS);
    await ompleComptes(() => E.editant === rec);
  }
}

/** Fetches the contact and edits it, unless the editor was opened on something else meanwhile. */
export async function editaPerId(id: number): Promise<void> {
  const obertura = ++E.obertures;
  let c: ContacteComplet;
  try {
    c = await tel.contacte({ id });
    // without its id the save would make a new contact beside the chosen one
    if (typeof c?.id !== 'number') throw new Error('no contact');
  } catch {
    avisa(T('Aquest contacte ja no existeix.'));
    void carregaContactes();
    return;
  }
  if (E.obertures !== obertura) return;
  await obreEdita(c);
}

/** A call's contact, or a new contact with the call's number and cached name. */
export async function editaHist(h?: Trucada | null): Promise<void> {
  if (!h || h.ocult) return;
  const q = troba(h.c, h.n);
  if (q) await editaPerId(q.c.id);
  else await obreEdita(null, h.n, h.nom);
}

/** A chosen picture goes into the record that was current when it was chosen. */
async function triaFoto(fitxer: File | undefined): Promise<void> {
  const rec = E.editant;
  if (!fitxer || !rec) return;
  try {
    rec.foto = await redueixFoto(fitxer);
  } catch {
    avisa(T("No s'ha pogut llegir la imatge."));
    return;
  }
  pintaFotoEdita();
}

/** Wires the form, once, as the editor's file loads. */
export function connectaEdita(): void {
  const form = $('ed-form');
  const fitxer = camp('ed-fitxer');
  if (!form || !fitxer) return;
  form.addEventListener('submit', (e) => {
    // a real submission would reload the page and lose the form
    e.preventDefault();
    void desaContacte();
  });
  camp('ed-nom').addEventListener('input', () => {
    if (E.editant) pintaFotoEdita();
  });
  $('ed-b-foto').addEventListener('click', () => {
    fitxer.value = '';
    fitxer.click();
  });
  fitxer.addEventListener('change', () => void triaFoto(fitxer.files?.[0]));
  $('ed-treu-foto').addEventListener('click', () => {
    if (!E.editant) return;
    E.editant.foto = '';
    pintaFotoEdita();
    $('ed-b-foto').focus();
  });
  $('ed-esborra').addEventListener('click', async () => {
    const rec = E.editant;
    if (!rec?.c || rec.id < 0) return;
    await esborraContacte(rec.c);
    // a deletion closes the editor; its record must not outlive it
    if (E.editant === rec && !esObert('p-edita')) E.editant = undefined;
  });
  connectaFiles();
  connectaCanvis();
}
