// The benchmark's figures: medians and 95th percentiles, each paint against
// its floor, the table it prints and the targets it checks.

/** A frame at 60 Hz: the budget of a paint that must not be seen to stutter. */
const FRAME_MS = 1000 / 60;
/** What each paint may cost against its floor, and start-up in ms, at 5,000 contacts. */
const OBJECTIU_RATIO = 1.3;
const OBJECTIU_INICI_MS = 600;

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
    ratio: c.mediana / t.mediana, igual: x.igual, files: mediana(x.files),
  };
}

export function informe(r) {
  const teclat = r.teclat?.every((t) => t.total !== null) ? resum(r.teclat.map((t) => t.total)) : null;
  // one scroll per run: intervals pooled, frames that missed their time counted per run
  const d = r.desplacament.length ? r.desplacament.flat() : null;
  const perdudes = r.desplacament.map((v) => v.filter((x) => x > 1.5 * FRAME_MS).length);
  return {
    contactes: r.contactes, favorits: r.favorits, trucades: r.trucades,
    inici: resum(r.inici), inici_primera_pintada: resum(r.primera), amfitrio_preparat: resum(r.amfitrio),
    recents: compara(r.pintades.recents), favorits_pintada: compara(r.pintades.favorits),
    contactes_pintada: compara(r.pintades.contactes),
    cerca: { ...compara(r.pintades.cerca), tecles: r.tecles, tecla_a_pintada: resum(r.teclejat) },
    contactes_sense_contencio: resum(r.senseContencio),
    teclat: teclat ?? {
      mesurable: false,
      motiu: r.teclat?.some((t) => t.reacciona) ? 'the number field reacts but no suggestions are painted' : 'the keypad does not react to its keys yet',
    },
    heapMB: resum(r.heapMB),
    desplacament: d && {
      frames: d.length, mediana: mediana(d), p95: percentil(d, 0.95),
      frames_per_run: r.desplacament[0].length, tard_per_run: perdudes, tard_mediana: mediana(perdudes),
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
    ['start-up to lists painted (ms, med / p95)', (i) => cel(i.inici)],
    ['  of which test host set-up', (i) => cel(i.amfitrio_preparat)],
    ['Recents paint: at once; …; all rows (floor ×ratio)', (i) => amb(i.recents)],
    ['Favourites paint', (i) => amb(i.favorits_pintada)],
    ['Contacts paint, no query', (i) => amb(i.contactes_pintada)],
    ['Search repaint after the pause', (i) => amb(i.cerca)],
    ['Search keystroke to frame (incl. 120 ms)', (i) => cel(i.cerca.tecla_a_pintada)],
    ['Contacts paint without containment', (i) => cel(i.contactes_sense_contencio)],
    ['Keypress to suggestions painted', (i) => (i.teclat.mesurable === false ? 'not measurable yet' : cel(i.teclat))],
    ['Scroll frame interval (ms, med / p95)', (i) => (i.desplacament
      ? `${ms(i.desplacament.mediana)} / ${ms(i.desplacament.p95)}` : '–')],
    ['  frames late, per run of 120 (median; runs)', (i) => (i.desplacament
      ? `${i.desplacament.tard_mediana} (${i.desplacament.tard_per_run.join(', ')})` : '–')],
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

export function objectius(i) {
  const ok = (b) => (b ? 'ok  ' : 'MISS');
  return [
    `${ok(i.recents.ratio <= OBJECTIU_RATIO && i.recents.nostra_obra.mediana <= FRAME_MS)} Recents ≤ ${OBJECTIU_RATIO}× floor (all rows) and within a frame (work to its frame)`,
    `${ok(i.favorits_pintada.ratio <= OBJECTIU_RATIO && i.favorits_pintada.nostra_obra.mediana <= FRAME_MS)} Favourites ≤ ${OBJECTIU_RATIO}× floor (all rows) and within a frame (work to its frame)`,
    `${ok(i.contactes_pintada.ratio <= OBJECTIU_RATIO)} Contacts (no query) ≤ ${OBJECTIU_RATIO}× floor`,
    `${ok(i.cerca.ratio <= OBJECTIU_RATIO)} Search repaint ≤ ${OBJECTIU_RATIO}× floor`,
    `${ok(i.inici.mediana <= OBJECTIU_INICI_MS)} Start-up ≤ ${OBJECTIU_INICI_MS} ms`,
  ].join('\n');
}
