// What the two cards work out from their records without touching the
// screen: connected-app names, the order and wording of app actions, share
// text and call durations. Account labels are comu/comptes.ts, which picture
// addresses may be shown comu/adreces.ts: the editor and the avatars use them too.
import { clau } from '../../dades/numeros';
import type { AccioApp, AppConnectada, ContacteComplet } from '../../dades/tipus';
import { T } from '../../i18n/text';
import { tipusTel } from '../../dades/tipusDada';

/** Display name of a connected app: well-known apps by their type, else the system's name. */
export function nomAppConnectada(ap: AppConnectada): string {
  const tipus = ap?.tipus ?? '';
  const t = tipus.toLowerCase();
  if (t.includes('whatsapp')) return t.includes('w4b') ? 'WhatsApp Business' : 'WhatsApp';
  if (t.includes('telegram')) return 'Telegram';
  if (t.includes('signal') || t.includes('securesms')) return 'Signal';
  if (t.includes('viber')) return 'Viber';
  if (ap?.nom && ap.nom !== tipus) return ap.nom;
  return tipus.slice(tipus.lastIndexOf('.') + 1) || tipus;
}

/** An app action with its position in the app's own `accions` list. */
interface AccioPos {
  x: AccioApp;
  j: number;
}

/** Messages first, then voice, then video; anything else last. */
const RANG: Readonly<Record<string, number>> = { missatge: 0, veu: 1, video: 2 };
const RANG_ALTRE = 9;
const rang = (tipus: string) => (Object.hasOwn(RANG, tipus) ? RANG[tipus] : RANG_ALTRE);

/**
 * The app's actions without repeats, ordered by kind. Apps often store one
 * row per number format of the same number; the key folds them into one.
 */
export function accionsOrdenades(ap: AppConnectada): AccioPos[] {
  const vistes = new Set<string>();
  const r: AccioPos[] = [];
  (ap?.accions ?? []).forEach((x, j) => {
    const k = `${x.tipus}|${clau(x.text)}`;
    if (vistes.has(k)) return;
    vistes.add(k);
    r.push({ x, j });
  });
  // Array sort is stable: equal ranks keep their order in the list.
  return r.sort((a, b) => rang(a.x.tipus) - rang(b.x.tipus));
}

/** A number inside another app's wording: at least six characters and two digits. */
const NUMERO_EN_TEXT = /\+?\d[\d\s().-]{4,}\d/;

interface Descripcio {
  titol: string;
  numero: string;
}

/**
 * Title and number line of an app action. The other app's own wording is in
 * its language, so only the number is taken from it, shown as the contact's
 * own phone when the last nine digits match.
 */
export function descriuAccio(x: AccioApp, c: ContacteComplet): Descripcio {
  const titol = x.tipus === 'video' ? T('Videotrucada') : x.tipus === 'veu' ? T('Trucada de veu') : T('Missatge');
  const m = NUMERO_EN_TEXT.exec(x.text ?? '');
  if (!m) return { titol, numero: '' };
  const k = clau(m[0]);
  const tel = (c.tels ?? []).find((t) => clau(t.n) === k);
  return { titol, numero: tel ? tel.f || tel.n : m[0] };
}

/** The card's share text: name, each phone as "label: number", each address. */
export function textComparteix(nom: string, c: ContacteComplet): string {
  return [
    nom,
    ...(c.tels ?? []).map((t) => `${tipusTel(t)}: ${t.n}`),
    ...(c.correus ?? []).map((e) => e.e),
  ].join('\n');
}

const MINUT = 60;
const HORA = 3600;

/** A call's length for display; seconds are dropped from an hour on. */
export function durada(s?: number | null): string {
  const n = typeof s === 'number' && Number.isFinite(s) && s > 0 ? Math.round(s) : 0;
  if (n >= HORA) return T('{h} h {m} min', { h: Math.floor(n / HORA), m: Math.floor((n % HORA) / MINUT) });
  if (n >= MINUT) return T('{m} min {s} s', { m: Math.floor(n / MINUT), s: n % MINUT });
  return T('{s} s', { s: n });
}
