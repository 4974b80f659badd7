// The benchmark's figures: medians and 95th percentiles, each paint against
// its floor, the table it prints and the targets it checks.

/** A frame at 60 Hz: the budget of a paint that must not be seen to stutter. */
const FRAME_MS = 1000 / 60;
/** What each paint may cost against its floor (all its work; its first frame), on any phone. */
const OBJECTIU_RATIO = 1.3;
const OBJECTIU_PRIMER_FRAME = 1.0;
const OBJECTIU_HEAP_MB = 16;
const OBJECTIU_JS_KB = 45;
const OBJECTIU_CSS_KB = 12;
/**
 * The limits of each phone tier: a key press's Event Timing duration p50 and
 * p95 (the digit on screen), its suggestions on screen p95, its handlers p95;
 * a tab shown again with nothing changed, p95; and start-up (the bundle's
 * first script to the first frame with the start tab's rows) by size.
 */
export const LIMITS = {
  mig: { p50: 16, p95: 24, suggeriments: 50, handlers: 6, salt: 33, inici: { 5000: 250, 20000: 400 } },
  baix: { p50: 24, p95: 33, suggeriments: 100, handlers: 16, salt: 50, inici: { 5000: 600, 20000: 900 } },
};
/** Event Timing reports no event under this: such a press counts as this long. */
const LLINDAR_ET_MS = 16;

export const mediana = (v) => percentil(v, 0.5);
/** The nearest-rank percentile p (0 to 1) of the numbers in v. */
export function percentil(v, p) {
  const s = v.filter((x) => typeof x === 'number').sort((a, b) => a - b);
  if (!s.length) return null;
  return s[Math.max(0, Math.ceil(p * s.length) - 1)];
}
export function resum(v) {
  return { mediana: mediana(v), p95: percentil(v, 0.95), n: v.length };
}

/**
 * A paint against its floor. The paint shows the rows in view in its first
 * frame and builds the others in later tasks; the floor builds every row at
 * once. So the first frame is the paint's own figure, and the whole list, to
 * the frame that follows it, is what compares with the floor's frame.
 */
function compara(x) {
  const c = resum(x.nostra.complet);
  const t = resum(x.terra.frame);
  return {
    nostra: resum(x.nostra.sync), nostra_obra: resum(x.nostra.obra), nostra_frame: resum(x.nostra.frame), complet: c,
    terra: resum(x.terra.sync), terra_obra: resum(x.terra.obra), terra_frame: t,
    ratio: c.mediana / t.mediana, ratio_primer_frame: resum(x.nostra.frame).mediana / t.mediana,
    igual: x.igual, files: mediana(x.files), altes: x.altes,
  };
}

/** The key presses: the frame measure, and Event Timing's duration and processing of each pointerup. */
function teclat(v) {
  const ok = v.filter((t) => t.total !== null);
  if (!v.length || !ok.length) {
    return { mesurable: false, motiu: v.some((t) => t.reacciona) ? 'the number field reacts but no suggestions are painted' : 'the keypad does not react to its keys yet' };
  }
  // a press with no entry was under the threshold; its handlers are the span this page saw
  const durada = v.map((t) => t.durada ?? LLINDAR_ET_MS);
  const handlers = v.map((t) => t.processament ?? t.handlers);
  return {
    premudes: v.length, sense_canvi: v.length - ok.length, sota_llindar: v.filter((t) => t.durada === null).length,
    frame: resum(ok.map((t) => t.total)), pantalla: resum(ok.map((t) => t.final)), durada: resum(durada), processament: resum(handlers),
    // each press in order: to the suggestions' first change's frame, to their last change's, Event Timing duration, handlers
    cada: v.map((t, k) => [t.total === null ? null : Math.round(t.total), t.final === null ? null : Math.round(t.final), t.durada, Math.round(handlers[k] * 10) / 10]),
  };
}

const tard = (v) => v.filter((x) => x > 1.5 * FRAME_MS).length;

/** Each tab shown again: to its frame, and on to its rows near the view. */
const resumSalts = (salts) => Object.fromEntries(Object.entries(salts).map(([t, v]) => [t, { frame: resum(v.map((x) => x.frame)), complet: resum(v.map((x) => x.complet)) }]));

/** The large grid: its paint against the floor, and the tab shown again. */
export function informeFavorits(r) {
  const p = { nostra: { sync: [], obra: [], frame: [], complet: [] }, terra: { sync: [], obra: [], frame: [] }, igual: true, files: [], altes: null };
  for (const x of r.pintades) {
    for (const k of ['nostra', 'terra']) for (const m of Object.keys(p[k])) p[k][m].push(...x[k][m]);
    p.igual &&= x.igual;
    p.files = x.files;
  }
  return {
    contactes: r.contactes, favorits: r.favorits, trucades: r.trucades, fallides: r.fallides,
    favorits_pintada: compara(p), salts: resumSalts({ favorits: r.salts }), errors: [...new Set(r.errors)],
  };
}

export function informe(r) {
  const d = r.desplacament.length ? r.desplacament.flatMap((x) => x.intervals) : null;
  const perdudes = r.desplacament.map((x) => tard(x.intervals));
  const perdudesTerra = r.desplacamentTerra.map((x) => tard(x.intervals));
  const salts = resumSalts(r.salts);
  return {
    contactes: r.contactes, favorits: r.favorits, trucades: r.trucades, fallides: r.fallides,
    inici: resum(r.inici), inici_primera_pintada: resum(r.primera), amfitrio_preparat: resum(r.amfitrio),
    recents: compara(r.pintades.recents), favorits_pintada: compara(r.pintades.favorits),
    contactes_pintada: compara(r.pintades.contactes),
    cerca: { ...compara(r.pintades.cerca), tecles: r.tecles, tecla_a_pintada: resum(r.teclejat) },
    contactes_sense_contencio: resum(r.senseContencio),
    teclat: teclat(r.teclat), sequencies: r.sequencies,
    teclat_numeros: teclat(r.teclatNumeros), numeros: r.numeros,
    salts,
    heapMB: resum(r.heapMB),
    desplacament: d && {
      frames: d.length, mediana: mediana(d), p95: percentil(d, 0.95),
      frames_per_run: r.desplacament[0].intervals.length, tard_per_run: perdudes, tard_mediana: mediana(perdudes),
      terra_tard_per_run: perdudesTerra, terra_tard_mediana: mediana(perdudesTerra),
      buits_per_run: r.desplacament.map((x) => x.buits), terra_buits_per_run: r.desplacamentTerra.map((x) => x.buits),
      per_sobre_de_2_frames: d.filter((x) => x > 2 * FRAME_MS + 1).length,
    },
    errors: [...new Set(r.errors)],
  };
}

const ms = (x) => (x === null || x === undefined ? '–' : x < 10 ? x.toFixed(2) : x.toFixed(1));
const cel = (s) => `${ms(s.mediana)} / ${ms(s.p95)}`;
const amb = (c) => `${cel(c.nostra)}; work to its frame ${cel(c.nostra_obra)}; all ${cel(c.complet)} (${ms(c.terra_frame.mediana)} ×${c.ratio.toFixed(2)}) ${c.files} rows`;

/** Rows of figures, a column for each report. */
function quadre(files, informes, titol) {
  const capcalera = ['', ...informes.map(titol)];
  const cos = files.map(([nom, f]) => [nom, ...informes.map(f)]);
  const amples = capcalera.map((_, k) => Math.max(...[capcalera, ...cos].map((fila) => fila[k].length)));
  const linia = (fila) => fila.map((c, k) => c.padEnd(amples[k])).join('  ');
  return [linia(capcalera), amples.map((a) => '-'.repeat(a)).join('  '), ...cos.map(linia)].join('\n');
}

export function taulaFavorits(i) {
  return quadre([
    ['Favourites paint: at once; …; all (floor ×ratio)', (x) => amb(x.favorits_pintada)],
    ['  first frame / floor', (x) => x.favorits_pintada.ratio_primer_frame.toFixed(2)],
    ['Tab favorits shown again, unchanged: frame; all', (x) => `${cel(x.salts.favorits.frame)}; ${cel(x.salts.favorits.complet)}`],
  ], [i], (x) => `${x.favorits} favourites, ${x.contactes} contacts`);
}

export function taula(informes) {
  const files = [
    ['start-up, first script to first rows (ms)', (i) => cel(i.inici_primera_pintada)],
    ['start-up, navigation to lists painted (ms)', (i) => cel(i.inici)],
    ['  of which test host set-up', (i) => cel(i.amfitrio_preparat)],
    ['Recents paint: at once; …; all rows (floor ×ratio)', (i) => amb(i.recents)],
    ['Favourites paint', (i) => amb(i.favorits_pintada)],
    ['Contacts paint, no query', (i) => amb(i.contactes_pintada)],
    ['Search repaint after the pause', (i) => amb(i.cerca)],
    ['Search keystroke to frame (incl. 120 ms)', (i) => cel(i.cerca.tecla_a_pintada)],
    ['Contacts paint without containment', (i) => cel(i.contactes_sense_contencio)],
    ['Key press (pointer): to suggestions\' first change', (i) => (i.teclat.mesurable === false ? 'not measurable yet' : cel(i.teclat.frame))],
    ['  to the suggestions on screen (last change)', (i) => (i.teclat.mesurable === false ? '–' : cel(i.teclat.pantalla))],
    ['  Event Timing duration of its pointerup', (i) => (i.teclat.mesurable === false ? '–' : `${cel(i.teclat.durada)} (${i.teclat.sota_llindar} of ${i.teclat.premudes} under 16)`)],
    ['  its handlers (Event Timing processing)', (i) => (i.teclat.mesurable === false ? '–' : cel(i.teclat.processament))],
    ['Whole number typed: duration; handlers', (i) => (i.teclat_numeros.mesurable === false ? '–'
      : `${cel(i.teclat_numeros.durada)} (${i.teclat_numeros.sota_llindar} of ${i.teclat_numeros.premudes} under 16); ${cel(i.teclat_numeros.processament)}`)],
    ...['recents', 'favorits', 'contactes', 'teclat'].map((t) => [`Tab ${t} shown again, unchanged: frame; all`, (i) => (i.salts[t]
      ? `${cel(i.salts[t].frame)}; ${cel(i.salts[t].complet)}` : '–')]),
    ['First frame of a repaint / floor (Rec, Fav, Con)', (i) => [i.recents, i.favorits_pintada, i.contactes_pintada]
      .map((c) => c.ratio_primer_frame.toFixed(2)).join(', ')],
    ['Scroll frame interval (ms, med / p95)', (i) => (i.desplacament
      ? `${ms(i.desplacament.mediana)} / ${ms(i.desplacament.p95)}` : '–')],
    ['  frames late, per run of 120 (median; runs)', (i) => (i.desplacament
      ? `${i.desplacament.tard_mediana} (${i.desplacament.tard_per_run.join(', ')})` : '–')],
    ['  the bare list of the same rows', (i) => (i.desplacament
      ? `${i.desplacament.terra_tard_mediana} (${i.desplacament.terra_tard_per_run.join(', ')})` : '–')],
    ['  frames with a blank row (runs)', (i) => (i.desplacament ? i.desplacament.buits_per_run.join(', ') : '–')],
    ['JS heap after the paints (MB)', (i) => cel(i.heapMB)],
    ['Noise: floor p95 / median (Rec, Fav, Con)', (i) => [i.recents, i.favorits_pintada, i.contactes_pintada]
      .map((c) => (c.terra_frame.p95 / c.terra_frame.mediana).toFixed(2)).join(', ')],
  ];
  return quadre(files, informes, (i) => `${i.contactes} contacts, ${i.trucades} calls`);
}

/**
 * Every goal, judged on one size's figures with the tier's limits: a list of
 * { nom, ok, fet, limit }, the goal, whether it is met, the figure and the
 * limit as printed.
 */
export function objectius(i, paquet, tier) {
  const L = LIMITS[tier];
  const g = [];
  const posa = (nom, ok, fet, limit) => g.push({ nom, ok: Boolean(ok), fet, limit });
  for (const [nom, t] of [['Key press', i.teclat], ['Whole number, key press', i.teclat_numeros]]) {
    if (t.mesurable === false) posa(`${nom}: Event Timing duration p50 / p95`, false, t.motiu, `${L.p50} / ${L.p95}`);
    else {
      posa(`${nom}: Event Timing duration p50 / p95`, t.durada.mediana <= L.p50 && t.durada.p95 <= L.p95, `${ms(t.durada.mediana)} / ${ms(t.durada.p95)}`, `${L.p50} / ${L.p95}`);
      posa(`${nom}: suggestions on screen p95`, t.pantalla.p95 !== null && t.pantalla.p95 <= L.suggeriments, ms(t.pantalla.p95), L.suggeriments);
      posa(`${nom}: handlers p95`, t.processament.p95 <= L.handlers, ms(t.processament.p95), L.handlers);
    }
  }
  for (const [nom, s] of Object.entries(i.salts)) posa(`Tab ${nom} shown again, unchanged: p95`, s.frame.p95 <= L.salt, ms(s.frame.p95), L.salt);
  for (const [nom, c] of [['Recents', i.recents], ['Favourites', i.favorits_pintada], ['Contacts', i.contactes_pintada]]) pintada(posa, nom, c);
  posa('Search step: all its work / floor', i.cerca.ratio <= OBJECTIU_RATIO, `×${i.cerca.ratio.toFixed(2)}`, `×${OBJECTIU_RATIO}`);
  const mi = L.inici[i.contactes];
  if (mi) posa('Start-up, first script to first rows', i.inici_primera_pintada.mediana <= mi, ms(i.inici_primera_pintada.mediana), mi);
  const d = i.desplacament;
  if (d) {
    posa('Scrolling: late frames vs the bare list (median per run)', d.tard_mediana <= d.terra_tard_mediana, d.tard_mediana, d.terra_tard_mediana);
    posa('Scrolling: frames with a blank row', d.buits_per_run.every((x) => x === 0), d.buits_per_run.join(','), 0);
  } else posa('Scrolling', false, 'not measured', '');
  posa('Heap after the paints (MB)', i.heapMB.mediana <= OBJECTIU_HEAP_MB, ms(i.heapMB.mediana), OBJECTIU_HEAP_MB);
  if (paquet) {
    posa('JS at start-up, gzipped (KB)', paquet.jsKB <= OBJECTIU_JS_KB, paquet.jsKB.toFixed(1), OBJECTIU_JS_KB);
    posa('CSS at start-up, gzipped (KB)', paquet.cssKB <= OBJECTIU_CSS_KB, paquet.cssKB.toFixed(1), OBJECTIU_CSS_KB);
  }
  if (i.fallides) posa('Runs that failed', false, i.fallides, 0);
  return g;
}

/** A repaint's first frame and all its work, against the floor. */
function pintada(posa, nom, c) {
  posa(`${nom} repaint: first frame / floor`, c.ratio_primer_frame <= OBJECTIU_PRIMER_FRAME, `×${c.ratio_primer_frame.toFixed(2)}`, `×${OBJECTIU_PRIMER_FRAME}`);
  posa(`${nom} repaint: all its work / floor`, c.ratio <= OBJECTIU_RATIO, `×${c.ratio.toFixed(2)}`, `×${OBJECTIU_RATIO}`);
}

/** The large grid's goals: its repaint and the tab shown again. */
export function objectiusFavorits(i, tier) {
  const g = [];
  const posa = (nom, ok, fet, limit) => g.push({ nom, ok: Boolean(ok), fet, limit });
  pintada(posa, 'Favourites', i.favorits_pintada);
  posa('Tab favorits shown again, unchanged: p95', i.salts.favorits.frame.p95 <= LIMITS[tier].salt, ms(i.salts.favorits.frame.p95), LIMITS[tier].salt);
  if (i.fallides) posa('Runs that failed', false, i.fallides, 0);
  return g;
}

/** The goals as a table: a row per goal, a column per tier and size ({ titol, goals }); a cell is "met" or "MISSED", the figure and the limit. */
export function veredictes(columnes) {
  const noms = [...new Set(columnes.flatMap((c) => c.goals.map((x) => x.nom)))];
  const cel = (c, nom) => {
    const x = c.goals.find((y) => y.nom === nom);
    return x ? `${x.ok ? 'met   ' : 'MISSED'} ${x.fet} (${x.limit})` : '';
  };
  const files = noms.map((nom) => [nom, (c) => cel(c, nom)]);
  files.push(['missed', (c) => String(c.goals.filter((x) => !x.ok).length)]);
  return quadre(files, columnes, (c) => c.titol);
}
