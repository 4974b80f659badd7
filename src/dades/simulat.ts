// The phone service outside Android: sample data in memory, so that every
// screen can be seen and tried in a plain browser. It never sends an event,
// and a page reload starts again from fresh data.
import { clau } from './numeros';
import type { Telefon } from './telefon';
import { TIPUS_MOBIL, type AppConnectada, type Bloquejat, type Compte, type Contacte, type EstatTelefon, type Tel, type Trucada } from './tipus';

/** Sample names by list position; 8 to 11 are the generic ones. */
const NOMS = [
  'Núria Puig', 'Jordi Vidal', 'Àngela Ferrer', 'Marc Soler', 'Laia Font', 'Pau Serra',
  'Èric Martí', 'Marta Roca', 'Mare', 'Pare', 'Taller Mecànic', 'Farmàcia Centre',
  'Joan Camps', 'Lucía García', 'Sergi Bosch', 'Montserrat Pujol', 'Raül Sánchez', 'Carme Vila',
];
/** Positions of the sample favourites: the first four and "Mare". */
const FAVORITS = new Set([0, 1, 2, 3, 8]);
/** Every position divisible by this one has a home number too. */
const CADA_CASA = 5;
/** Calls in the sample history. */
const TRUCADES = 40;
/** Time between two sample calls: 3.3 hours. */
const ESPAI_MS = 11_880_000;
/** Call types of the sample history, cycled through by position. */
const CICLE_TIPUS = [1, 2, 3, 2, 1, 5];
/** Every seventh call, from this remainder on, comes from a number of no contact. */
const RESTA_DESCONEGUT = 3;
/** Position of the one call with a withheld number. */
const POS_OCULT = 9;
/** Label of every number the service stores. */
const MOBIL = 'Mòbil';
/** The one account that holds contacts. */
const COMPTE: Compte = { tipus: 'com.google', nom: 'parlora.prova@gmail.com' };
/** Title that the ringtone picker answers. */
const TO_MOSTRA = 'Campanetes';

/** A copy of plain data, so callers' changes never reach the service's own records. */
const clona = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

/** A number for display: its first nine digits grouped 3-2-2-2. */
function formata(n: string): string {
  return n.replace(/[0-9]{9}/, (m) => `${m.slice(0, 3)} ${m.slice(3, 5)} ${m.slice(5, 7)} ${m.slice(7)}`);
}

/** Kind code of a home number in the contact store. */
const TIPUS_CASA = 1;

/** A phone as the list sends it: with its label and, as a phone may, its kind's code. */
function tel(n: string, t: string, tipus: number): Tel {
  return { n, f: formata(n), t, c: clau(n), tipus };
}

function mobil(pos: number): string {
  return '6' + String(10000000 + 7654321 * pos).slice(0, 8);
}

function casa(pos: number): string {
  return '93' + String(1000000 + 33333 * pos).slice(0, 7);
}

function contactesMostra(): Contacte[] {
  return NOMS.map((nom, pos) => ({
    id: pos + 1,
    nom,
    fav: FAVORITS.has(pos),
    foto: false,
    tels: pos % CADA_CASA === 0 ? [tel(mobil(pos), MOBIL, TIPUS_MOBIL), tel(casa(pos), 'Casa', TIPUS_CASA)] : [tel(mobil(pos), MOBIL, TIPUS_MOBIL)],
  }));
}

function historialMostra(ara: number): Trucada[] {
  const h: Trucada[] = [];
  for (let i = 0; i < TRUCADES; i++) {
    const n = i % 7 === RESTA_DESCONEGUT ? '61122' + (3000 + i) : mobil((5 * i) % NOMS.length);
    h.push({
      id: 1000 + i, n, f: n, c: clau(n), nom: '', tipus: CICLE_TIPUS[i % CICLE_TIPUS.length],
      data: ara - i * ESPAI_MS, durada: (37 * i) % 400, nou: false, sim: '', ocult: i === POS_OCULT,
    });
  }
  return h;
}

/** The connected apps of a contact with an even id; `n` is its first number. */
function apps(n: string): AppConnectada[] {
  const m = 'vnd.android.cursor.item/vnd.';
  return [
    {
      nom: 'WhatsApp', tipus: 'com.whatsapp', accions: [
        { id: 1, mime: m + 'com.whatsapp.profile', text: 'Mensaje ' + n, tipus: 'missatge' },
        { id: 2, mime: m + 'com.whatsapp.voip.call', text: 'Llamada de voz a ' + n, tipus: 'veu' },
        { id: 3, mime: m + 'com.whatsapp.video.call', text: 'Videollamada a ' + n, tipus: 'video' },
      ],
    },
    {
      nom: 'Telegram', tipus: 'org.telegram.messenger', accions: [
        { id: 4, mime: m + 'org.telegram.messenger.android.call.video', text: 'Videollamada ' + n, tipus: 'video' },
      ],
    },
  ];
}

function estatMostra(): EstatTelefon {
  return {
    predeterminat: false, rolDisponible: true,
    permisos: { telefon: true, contactes: true, avisos: true, pantalla: true },
    sims: [{ id: 's1', nom: 'Operador 1', n: 1 }, { id: 's2', nom: 'Operador 2', n: 2 }],
    simDefecte: '', potBloquejar: true, enCurs: false, sdk: 35,
  };
}

/** A failure as the native connector gives it: a message, and a code where it has one. */
function falla(message: string, code?: string): Error & { code?: string } {
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}

/**
 * The simulated phone service. `avisa` shows its toasts, untranslated; `ara`
 * is the moment the sample history ends at.
 */
export function creaSimulat(avisa: (text: string) => void, ara: number = Date.now()): Telefon {
  let contactes = contactesMostra();
  let historial = historialMostra(ara);
  const bloquejats: Bloquejat[] = [{ id: 1, n: '900123456', f: '900 12 34 56', c: '900123456' }];
  let seguent = contactes.length + 1;
  const troba = (id: number) => contactes.find((c) => c.id === id);
  const numeros = (tels: { n: string; tipus?: number }[] | undefined): Tel[] =>
    (tels ?? []).filter((t) => (t.n ?? '').trim() !== '').map((t) => ({ n: t.n, f: t.n, t: t.tipus === TIPUS_CASA ? 'Casa' : MOBIL, c: clau(t.n), tipus: t.tipus ?? TIPUS_MOBIL }));

  return {
    async estat() { return estatMostra(); },
    async contactes() { return { llista: clona(contactes) }; },
    async contacte({ id }) {
      const c = troba(id);
      if (!c) throw falla('No existeix cap contacte amb aquest id');
      const tels = clona(c.tels ?? []).map((t, k) => ({ ...t, tipus: t.tipus ?? TIPUS_MOBIL, ids: [10 * c.id + k] }));
      return {
        ...clona(c), tels, correus: [], empresa: '', nota: '', to: '', comptes: [{ ...COMPTE }],
        apps: c.id % 2 === 0 ? apps(c.tels?.[0]?.n ?? '') : [],
      };
    },
    async foto() { return {}; },
    async comptes() { return { llista: [{ ...COMPTE }] }; },
    async desa(o) {
      if (typeof o.id === 'number') {
        const c = troba(o.id);
        if (c) {
          c.nom = o.nom;
          c.tels = numeros(o.tels);
        }
        return { id: o.id };
      }
      const id = seguent++;
      contactes.push({ id, nom: o.nom, fav: false, foto: false, tels: numeros(o.tels) });
      return { id };
    },
    async esborra({ id }) {
      contactes = contactes.filter((c) => c.id !== id);
      return {};
    },
    async favorit({ id, si }) {
      const c = troba(id);
      if (c) c.fav = si;
      return {};
    },
    async historial() { return { llista: clona(historial) }; },
    async esborraHistorial(o) {
      if ('tot' in o && o.tot) historial = [];
      else if ('ids' in o) {
        const fora = new Set(o.ids);
        historial = historial.filter((h) => !fora.has(h.id));
      }
      return {};
    },
    async vistes() {
      for (const h of historial) h.nou = false;
      return {};
    },
    async bloquejats() { return { llista: clona(bloquejats) }; },
    async bloqueja({ numero }) {
      bloquejats.push({ id: Date.now(), n: numero, f: numero, c: clau(numero) });
      return {};
    },
    async desbloqueja({ numero }) {
      const i = bloquejats.findIndex((b) => b.n === numero);
      if (i >= 0) bloquejats.splice(i, 1);
      return {};
    },
    async truca({ numero, sim }) {
      avisa('📞 ' + numero + (sim ? ` (${sim})` : ''));
      return {};
    },
    async bustia() {
      avisa('📞 Bústia');
      return {};
    },
    async obre({ uri }) {
      avisa(uri);
      return {};
    },
    async comparteix() { throw falla('No es pot compartir fora del telèfon'); },
    async tornaTrucada() { return {}; },
    async permisos() { return {}; },
    async predeterminat() { return { predeterminat: false }; },
    async obreAjustos({ quin }) {
      avisa('⚙ ' + quin);
      return {};
    },
    async obreDada({ mime }) {
      avisa('↗ ' + mime);
      return {};
    },
    async triaTo() { return { canviat: true, to: TO_MOSTRA }; },
    async posaLlengua() { return {}; },
    async pendent() { return {}; },
    async addListener() { return { remove() {} }; },
  };
}
