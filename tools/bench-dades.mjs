// Generated phone data for the benchmark: contacts with accented and
// multi-word names, several phones each and some favourites, and a call
// history that groups the way a real one does. Seeded, so every run of the
// benchmark paints the same rows.

import { aleatori } from './aleatori.mjs';

const NOMS = [
  'Àngela', 'Èric', 'Núria', 'Jordi', 'Laia', 'Òscar', 'Íngrid', 'Ramon', 'Montserrat', 'Pau', 'Marta',
  'Joan', 'Josep Maria', 'Maria del Mar', 'Ferran', 'Ció', 'Iñaki', 'Lucía', 'Raül', 'Sílvia', 'Xavier',
  'Aina', 'Bernat', 'Carme', 'Dolors', 'Elisabet', 'Guillem', 'Helena', 'Jaume', 'Mercè', 'Quim', 'Zoë',
];
const COGNOMS = [
  'Puig', 'Vidal', 'Ferrer', 'Soler', 'Font', 'Serra', 'Martí', 'Roca', 'García', 'Sánchez', 'Bosch',
  'Pujol', 'Vila', 'Camps', 'Llobet', 'Casals', 'Peña', 'Muñoz', 'de la Torre', 'Castañer', 'Ibáñez',
  'Güell', 'Rovira', 'Fàbregas', 'Bonet', 'Sala', 'Mas', 'Riera', 'Oliver', 'Comas', 'Prat', 'Esteve',
];
const EMPRESES = ['2 Germans Fusteria', '24h Serveis', 'Taller Mecànic Ça', 'Farmàcia Centre', '+Salut Clínica', 'Àrea Verda SL'];
const ETIQUETES = ['Mòbil', 'Mòbil', 'Casa', 'Feina', 'Altre', ''];
const SIMS = ['Operador 1', 'Operador 2'];

function numero(r, usats) {
  for (;;) {
    const prefix = r() < 0.75 ? String(6 + Math.floor(r() * 2)) : '93';
    let n = prefix;
    while (n.length < 9) n += Math.floor(r() * 10);
    if (usats.has(n)) continue;
    usats.add(n);
    return n;
  }
}

const formata = (n) => `${n.slice(0, 3)} ${n.slice(3, 5)} ${n.slice(5, 7)} ${n.slice(7)}`;

function tel(r, n) {
  const amb = r() < 0.2;
  return { n: amb ? `+34 ${formata(n)}` : n, f: formata(n), t: ETIQUETES[Math.floor(r() * ETIQUETES.length)], c: n };
}

/**
 * n contacts, delivered in no particular order, as the phone's contact store
 * gives them; a few dozen favourites, or as many as favorits says, spread
 * over the list (the same contacts otherwise).
 */
export function contactes(n, { llavor = 7, favorits: quantsFav = 0 } = {}) {
  const r = aleatori(llavor);
  const usats = new Set();
  const tria = (l) => l[Math.floor(r() * l.length)];
  const llista = [];
  let favorits = 0;
  for (let i = 0; i < n; i++) {
    const x = r();
    let nom;
    if (x < 0.01) nom = '';
    else if (x < 0.03) nom = tria(EMPRESES) + ' ' + (i % 97);
    else nom = `${tria(NOMS)} ${tria(COGNOMS)}${r() < 0.6 ? ' ' + tria(COGNOMS) : ''}`;
    const y = r();
    const quants = y < 0.03 ? 0 : y < 0.58 ? 1 : y < 0.88 ? 2 : y < 0.97 ? 3 : 4;
    const tels = Array.from({ length: quants }, () => tel(r, numero(r, usats)));
    const fav = favorits < 40 && r() < 0.01;
    if (fav) favorits++;
    llista.push({ id: 1000 + i, nom, fav, foto: r() < 0.1, tels });
  }
  const amb = llista.filter((c) => c.tels.length);
  for (let k = 0; favorits < quantsFav && k < amb.length; k++) {
    const c = amb[Math.floor((k * amb.length) / quantsFav) % amb.length];
    if (c.fav) continue;
    c.fav = true;
    favorits++;
  }
  return llista;
}

/**
 * The call history: newest first, ending at ara and going back some 40 days.
 * Most calls are with a few dozen people, often twice in a row; some numbers
 * belong to nobody, a few are hidden.
 */
export function trucades(contactes, n = 600, ara = Date.now(), llavor = 11) {
  const r = aleatori(llavor);
  const ambTel = contactes.filter((c) => c.tels.length);
  const habituals = ambTel.slice(0, 60);
  const usats = new Set(ambTel.flatMap((c) => c.tels.map((t) => t.c)));
  const desconeguts = Array.from({ length: 40 }, () => numero(r, usats));
  const llista = [];
  let data = ara - 5 * 60_000;
  let anterior = null;
  for (let i = 0; i < n; i++) {
    data -= Math.floor(r() * 3.2 * 3_600_000);
    const x = r();
    let h;
    if (anterior && x < 0.25) {
      h = { ...anterior };
    } else if (x < 0.28) {
      h = { n: '', f: '', c: '', nom: '', ocult: true };
    } else if (x < 0.5) {
      const d = desconeguts[Math.floor(r() * desconeguts.length)];
      h = { n: d, f: formata(d), c: d, nom: r() < 0.3 ? 'Empresa ' + d.slice(-3) : '', ocult: false };
    } else {
      const grup = r() < 0.8 ? habituals : ambTel;
      const c = grup[Math.floor(r() * grup.length)];
      const t = c.tels[Math.floor(r() * c.tels.length)];
      h = { n: t.n, f: t.f, c: t.c, nom: c.nom, ocult: false };
    }
    const y = r();
    const tipus = y < 0.4 ? 1 : y < 0.75 ? 2 : y < 0.93 ? 3 : 4 + Math.floor(r() * 4);
    h = { ...h, id: 1 + i, tipus, data, durada: tipus <= 2 ? Math.floor(r() * 900) : 0, nou: false, sim: SIMS[Math.floor(r() * 2)] };
    llista.push(h);
    anterior = h;
  }
  return llista;
}
