// Slows the page's CPU to a phone's, by a benchmark index rather than a fixed
// factor: the same factor is a different phone on every machine, and on the
// same machine from one minute to the next. The index is the page's score on
// a fixed CPU loop; the throttling rate is bisected until the page scores the
// target.
/* global performance */

/** The phones the bench stands for, by the index their CPU scores. */
export const NIVELLS = {
  mig: { index: 1000, nom: 'mid-tier phone' },
  baix: { index: 264, nom: 'low-tier phone' },
};
/** How near the target the page must score. */
export const TOLERANCIA = 0.04;

/**
 * Runs in the page (serialised by page.evaluate): two loops of 500 ms, one
 * building a 10,000-character string by concatenation, one copying a
 * 100,000-element integer array back and forth; each scores its runs per
 * second over 10, and the index is their mean.
 */
export function puntuaCpu() {
  const DURADA_MS = 500;
  const a = Array.from({ length: 100_000 }, (_, i) => i);
  const b = new Array(100_000);
  let res = 0;
  const cadena = () => {
    let s = '';
    for (let i = 0; i < 10_000; i++) s += 'a';
    res += s.length;
  };
  const copia = () => {
    for (let i = 0; i < a.length; i++) b[i] = a[i];
    for (let i = 0; i < b.length; i++) a[i] = b[i];
    res += a[a.length - 1];
  };
  const bucle = (f) => {
    const t0 = performance.now();
    let n = 0;
    let t = t0;
    while (t - t0 < DURADA_MS) {
      f();
      n++;
      t = performance.now();
    }
    return n / ((t - t0) / 1000) / 10;
  };
  const index = (bucle(cadena) + bucle(copia)) / 2;
  // res keeps both loops' work from being optimised away
  return res > 0 ? index : 0;
}

/**
 * Finds the throttling rate at which puntua() scores objectiu within
 * tolerancia. posa(rate) applies a rate (1: none). The score falls as the
 * rate rises: from the unthrottled score the first guess is the ratio, then
 * the bracket is doubled until it holds the target and halved until a score
 * lands. A score is noisy: one that lands is scored again, and the rate holds
 * if the mean of both lands; a bracket that has shrunk to nothing without
 * landing (a score that misled it) is widened again. After maxPassos the rate
 * nearest the target is kept, and ok says whether it landed. The page is
 * left at the rate returned.
 */
export async function calibra({ puntua, posa, objectiu, tolerancia = TOLERANCIA, maxPassos = 12 }) {
  await posa(1);
  const lliure = await puntua();
  const passos = [{ rate: 1, index: lliure }];
  const dins = (x) => Math.abs(x - objectiu) <= tolerancia * objectiu;
  // a machine slower than the target can only run unthrottled
  if (lliure <= objectiu * (1 + tolerancia)) return { lliure, rate: 1, index: lliure, passos, ok: dins(lliure) };
  let baix = 1;
  let alt = null;
  let rate = lliure / objectiu;
  let millor = passos[0];
  for (let k = 0; k < maxPassos; k++) {
    await posa(rate);
    let index = await puntua();
    if (dins(index)) index = (index + (await puntua())) / 2;
    passos.push({ rate, index });
    if (Math.abs(index - objectiu) < Math.abs(millor.index - objectiu)) millor = { rate, index };
    if (dins(index)) return { lliure, rate, index, passos, ok: true };
    if (index > objectiu) baix = rate;
    else alt = rate;
    if (alt !== null && alt - baix < 0.01 * baix) {
      baix = Math.max(1, baix / 1.5);
      alt *= 1.5;
    }
    rate = alt === null ? rate * 2 : (baix + alt) / 2;
  }
  await posa(millor.rate);
  return { lliure, rate: millor.rate, index: millor.index, passos, ok: false };
}

/** Calibrates a page through its CDP session; the rate found stays set on it. */
export function calibraPagina(page, cdp, objectiu) {
  return calibra({
    objectiu,
    puntua: () => page.evaluate(puntuaCpu),
    posa: (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate }),
  });
}
