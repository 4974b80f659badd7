// Giving a speed-dial key a contact's number, from a free key held on the
// keypad and from the contact card. Loaded on first use (marcatge.ts).
import { nomContacte } from '../../dades/contactes';
import { S } from '../../dades/estat';
import type { Contacte, Tel } from '../../dades/tipus';
import { assigna, marcatge, TECLES_MARCATGE } from '../../dades/tries';
import { T } from '../../i18n/text';
import { avisa } from './avis';
import { confirma, dialeg, opcions } from './capes';
import { quiMarca, registraFluxos } from './marcatge';
import { triaContacte } from './navega';

/** The free key tecla: asks whether to give it a number, then whose. */
async function assignaTecla(tecla: string): Promise<void> {
  const si = await confirma(T('Marcatge ràpid'), T('La tecla {t} no té cap número. Vols assignar-n\'hi un?', { t: tecla }), T('Assigna'), false);
  if (!si) return;
  const id = await triaContacte(T('Marcatge ràpid'), T('Tecla {t}', { t: tecla }));
  if (id === undefined) return;
  const c = S.perId.get(id);
  if (!c) {
    avisa(T('Aquest contacte ja no existeix.'));
    return;
  }
  const t = await triaTel(c, T('Tecla {t}', { t: tecla }));
  if (t) posa(tecla, t, c);
}

/** One of c's numbers: the only one at once, else the one the user picks. */
async function triaTel(c: Contacte, text: string): Promise<Tel | undefined> {
  const tels = c.tels ?? [];
  if (!tels.length) {
    avisa(T('Aquest contacte no té cap número.'));
    return undefined;
  }
  if (tels.length === 1) return tels[0];
  const cos = opcions(tels.map((t, i) => ({ valor: String(i), icona: 'i-truca', text: t.f || t.n, sub: t.t })));
  const v = await dialeg(nomContacte(c), text, [{ text: T('Cancel·la') }], cos);
  return typeof v === 'string' && v !== '' ? tels[Number(v)] : undefined;
}

function posa(tecla: string, t: Tel, c: Contacte): void {
  assigna(tecla, t.n, c.id);
  avisa(T('Tecla {t}: {n}', { t: tecla, n: nomContacte(c) }));
}

/** From the card: gives the number t of c to the key the user picks; each key says what it holds now. */
async function marcaNumero(c: Contacte, t: Tel): Promise<void> {
  const cos = opcions(TECLES_MARCATGE.map((k) => {
    const m = marcatge(k);
    return { valor: k, cap: k, text: m ? quiMarca(m).nom : T('Lliure'), sub: m ? m.n : undefined };
  }));
  const v = await dialeg(T('Marcatge ràpid'), t.f || t.n, [{ text: T('Cancel·la') }], cos);
  if (typeof v === 'string' && v) posa(v, t, c);
}

async function marcaContacte(c: Contacte): Promise<void> {
  const t = await triaTel(c, T('Marcatge ràpid'));
  if (t) await marcaNumero(c, t);
}

registraFluxos({ assignaTecla, marcaContacte });
