// The seeded random generator of the benchmark's data and the random
// exerciser of the browser tests (the test host keeps a copy of its own: it is
// serialised into the page and may use nothing from outside its body).

/** A small fast generator (mulberry32): the same seed gives the same numbers, in [0, 1). */
export function aleatori(llavor) {
  let a = llavor >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
