// The benchmark's figures: medians and 95th percentiles, each paint against
// its floor, the table it prints and the targets it checks.

/** A frame at 60 Hz: the budget of a paint that must not be seen to stutter. */
const FRAME_MS = 1000 / 60;
/** What each paint may cost against its floor (all its work; its first frame). */
const OBJECTIU_RATIO = 1.3;
const OBJECTIU_PRIMER_FRAME = 1.0;
/** Bundle's first script to the first frame with the start tab's rows, by size. */
const OBJECTIU_INICI_MS = { 5000: 300, 20000: 450 };
/** A key press: Event Timing duration p50 and p95, its handlers p95. */
const OBJECTIU_TECLA = { p50: 24, p95: 33, handlers: 8 };
/** Showing a tab with nothing changed: in the next frame. */
const OBJECTIU_SALT_MS = 33;
const OBJECTIU_HEAP_MB = 20;
const OBJECTIU_JS_KB = 45;
const OBJECTIU_CSS_KB = 12;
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
    frame: resum(ok.map((t) => t.total)), durada: resum(durada), processament: resum(handlers),
    // each press in order: to its frame, Event Timing duration, handlers
    cada: v.map((t, k) => [t.total === null ? null : Math.round(t.total), t.durada, Math.round(handlers[k] * 10) / 10]),
  };
}

const tard = (v) => v.filter((x) => x > 1.5 * FRAME_MS).length;

export function informe(r) {
  const d = r.desplacament.length ? r.desplacament.flatMap((x) => x.intervals) : null;
  const perdudes = r.desplacament.map((x) => tard(x.intervals));
  const perdudesTerra = r.desplacamentTerra.map((x) => tard(x.intervals));
  const salts = Object.fromEntries(Object.entries(r.salts).map(([t, v]) => [t, { frame: resum(v.map((x) => x.frame)), complet: resum(v.map((x) => x.complet)) }]));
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
    ['Key press (pointer): to suggestions\' frame', (i) => (i.teclat.mesurable === false ? 'not measurable yet' : cel(i.teclat.frame))],
    ['  Event Timing duration of its pointerup', (i) => (i.teclat.mesurable === false ? '–' : `${cel(i.teclat.durada)} (${i.teclat.sota_llindar} of ${i.teclat.premudes} under 16)`)],
    ['  its handlers (Event Timing processing)', (i) => (i.teclat.mesurable === false ? '–' : cel(i.teclat.processament))],
    ['Whole number typed: duration; handlers', (i) => (i.teclat_numeros.mesurable === false ? '–'
      : `${cel(i.teclat_numeros.durada)} (${i.teclat_numeros.sota_llindar} of ${i.teclat_numeros.premudes} under 16); ${cel(i.teclat_numeros.processament)}`)],
    ...['recents', 'favorits', 'contactes'].map((t) => [`Tab ${t} shown again, unchanged: frame; all`, (i) => (i.salts[t]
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
  const capcalera = ['', ...informes.map((i) => `${i.contactes} contacts, ${i.trucades} calls`)];
  const cos = files.map(([nom, f]) => [nom, ...informes.map(f)]);
  const amples = capcalera.map((_, k) => Math.max(...[capcalera, ...cos].map((fila) => fila[k].length)));
  const linia = (fila) => fila.map((c, k) => c.padEnd(amples[k])).join('  ');
  return [linia(capcalera), amples.map((a) => '-'.repeat(a)).join('  '), ...cos.map(linia)].join('\n');
}

/** Every goal, judged on one size's figures: a list of { ok, text }. */
export function objectius(i, paquet) {
  const g = [];
  const posa = (ok, text) => g.push({ ok: Boolean(ok), text });
  for (const [nom, t] of [['Key press', i.teclat], ['Whole number, key press', i.teclat_numeros]]) {
    if (t.mesurable === false) posa(false, `${nom}: ${t.motiu}`);
    else {
      posa(t.durada.mediana <= OBJECTIU_TECLA.p50 && t.durada.p95 <= OBJECTIU_TECLA.p95,
        `${nom}: Event Timing duration p50 ${ms(t.durada.mediana)} ≤ ${OBJECTIU_TECLA.p50} ms and p95 ${ms(t.durada.p95)} ≤ ${OBJECTIU_TECLA.p95} ms (${t.premudes} presses)`);
      posa(t.processament.p95 <= OBJECTIU_TECLA.handlers, `${nom}: handlers p95 ${ms(t.processament.p95)} ≤ ${OBJECTIU_TECLA.handlers} ms`);
    }
  }
  for (const [nom, s] of Object.entries(i.salts)) {
    posa(s.frame.p95 <= OBJECTIU_SALT_MS, `Tab ${nom} shown again with nothing changed: p95 ${ms(s.frame.p95)} ≤ ${OBJECTIU_SALT_MS} ms`);
  }
  for (const [nom, c] of [['Recents', i.recents], ['Favourites', i.favorits_pintada], ['Contacts', i.contactes_pintada]]) {
    posa(c.ratio_primer_frame <= OBJECTIU_PRIMER_FRAME, `${nom} repaint: first frame ×${c.ratio_primer_frame.toFixed(2)} ≤ ${OBJECTIU_PRIMER_FRAME}× floor`);
    posa(c.ratio <= OBJECTIU_RATIO, `${nom} repaint: all its work ×${c.ratio.toFixed(2)} ≤ ${OBJECTIU_RATIO}× floor`);
  }
  posa(i.cerca.ratio <= OBJECTIU_RATIO, `Search step: all its work ×${i.cerca.ratio.toFixed(2)} ≤ ${OBJECTIU_RATIO}× floor`);
  const mi = OBJECTIU_INICI_MS[i.contactes];
  if (mi) posa(i.inici_primera_pintada.mediana <= mi, `Start-up, first script to first rows: ${ms(i.inici_primera_pintada.mediana)} ≤ ${mi} ms`);
  const d = i.desplacament;
  if (d) {
    posa(d.tard_mediana <= d.terra_tard_mediana, `Scrolling: late frames ${d.tard_mediana} ≤ the bare list's ${d.terra_tard_mediana} (medians per run)`);
    posa(d.buits_per_run.every((x) => x === 0), `Scrolling: no blank row on screen (frames with one per run: ${d.buits_per_run.join(', ')})`);
  } else posa(false, 'Scrolling: not measured');
  posa(i.heapMB.mediana <= OBJECTIU_HEAP_MB, `Heap after the paints ${ms(i.heapMB.mediana)} ≤ ${OBJECTIU_HEAP_MB} MB`);
  if (paquet) {
    posa(paquet.jsKB <= OBJECTIU_JS_KB, `JS ${paquet.jsKB.toFixed(1)} ≤ ${OBJECTIU_JS_KB} KB gzipped`);
    posa(paquet.cssKB <= OBJECTIU_CSS_KB, `CSS ${paquet.cssKB.toFixed(1)} ≤ ${OBJECTIU_CSS_KB} KB gzipped`);
  }
  if (i.fallides) posa(false, `${i.fallides} run(s) failed`);
  return g;
}
