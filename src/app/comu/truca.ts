// The actions that hand work to the phone or to other apps: calls (with the
// double-tap guard and the SIM choice), voicemail, messages, mail, copying.
import { S } from '../../dades/estat';
import { nomContacte } from '../../dades/contactes';
import { neteja } from '../../dades/numeros';
import type { Contacte, Fallada } from '../../dades/tipus';
import { T } from '../../i18n/text';
import { avisa } from './avis';
import { dialeg, opcions } from './capes';
import { BUIDA_TECLAT_MS, GUARDA_TRUCADA_MS } from './constants';
import { posaNum, tornaConfigura } from './navega';
import { refrescaEstat } from '../servei/estatTelefon';
import { tel } from '../servei/servei';
import { tipusTel } from '../../dades/tipusDada';

/** Set while a call attempt is under way; a second tap within the guard is ignored. */
let trucant = false;
/** Counts attempts, so that an earlier attempt's timer never lifts a later one's guard. */
let intent = 0;

const ambCodi = (e: unknown, codi: string) => (e as Fallada | null)?.code === codi;

/** Calls a number in any form, asking for the SIM when the phone leaves it to the user. */
export async function truca(numero: string): Promise<void> {
  const n = neteja(numero);
  if (!n || trucant) return;
  trucant = true;
  const meu = ++intent;
  setTimeout(() => {
    if (intent === meu) trucant = false;
  }, GUARDA_TRUCADA_MS);
  let sim = '';
  const e = S.estat;
  const sims = e?.sims ?? [];
  if (e && sims.length > 1 && !e.simDefecte) {
    const cos = opcions(sims.map((s) => ({ valor: s.id, cap: `SIM ${s.n}`, text: s.nom })));
    const triada = await dialeg(T('Amb quina SIM?'), n, [{ text: T('Cancel·la') }], cos);
    if (typeof triada !== 'string' || !triada) {
      trucant = false;
      return;
    }
    sim = triada;
  }
  try {
    await tel.truca({ numero: n, sim });
    if (S.tab === 'teclat') setTimeout(() => posaNum(''), BUIDA_TECLAT_MS);
  } catch (err) {
    trucant = false;
    if (ambCodi(err, 'permis')) {
      avisa(T('Falta el permís per trucar.'));
      tornaConfigura();
      void refrescaEstat();
    } else {
      avisa(T("No s'ha pogut trucar."));
    }
  }
}

/** Calls a contact: at once with one phone, after a choice with several. */
export async function trucaContacte(c?: Contacte | null): Promise<void> {
  const tels = c?.tels ?? [];
  if (!c || !tels.length) return;
  if (tels.length === 1) {
    void truca(tels[0].n);
    return;
  }
  const cos = opcions(tels.map((t) => ({ valor: t.n, icona: 'i-truca', text: t.f || t.n, sub: tipusTel(t) })));
  const n = await dialeg(nomContacte(c), '', [{ text: T('Cancel·la') }], cos);
  if (typeof n === 'string' && n) void truca(n);
}

export async function bustia(): Promise<void> {
  try {
    await tel.bustia({ sim: S.estat?.simDefecte || '' });
  } catch {
    avisa(T('No hi ha bústia de veu configurada.'));
  }
}

/**
 * The address part of an "smsto:" or "mailto:" address: percent-encoded
 * wherever a character would change its meaning ("?" starts fields, "#" a
 * fragment, "&" and "," more fields or recipients, "%" an escape), so that
 * data cannot add recipients or a body. A number keeps its digits and "+",
 * and a mail address its "@".
 */
export function codificaAdreca(s: string): string {
  return encodeURIComponent(s).replace(/%2B/g, '+').replace(/%40/g, '@');
}

export async function sms(numero: string): Promise<void> {
  try {
    await tel.obre({ uri: `smsto:${codificaAdreca(numero)}` });
  } catch {
    avisa(T('No hi ha cap app de missatges.'));
  }
}

export async function correu(adreca: string): Promise<void> {
  try {
    await tel.obre({ uri: `mailto:${codificaAdreca(adreca)}` });
  } catch {
    avisa(T('No hi ha cap app de correu.'));
  }
}

/** Copies text as plain text; where the clipboard refuses, the toast shows the text itself. */
export async function copia(text: string): Promise<void> {
  try {
    if (!navigator.clipboard?.writeText) throw new Error('no clipboard');
    await navigator.clipboard.writeText(text);
    avisa(T('Copiat.'));
  } catch {
    avisa(text);
  }
}
