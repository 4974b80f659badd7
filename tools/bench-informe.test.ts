/*
 * Checks which goals `objectius` reports as missed when the same made-up figures are judged
 * against the limits of tier mig and tier baix. Each table row sets the tier, contact count and
 * start-up time; the rest stays fixed, so a changed list comes from those three alone.
 */
import { describe, expect, test } from 'vitest';
import { objectius } from './bench-informe.mjs';

/** One size's figures, every one between the mid tier's limit and the low tier's unless given. */
function figures(contactes: number, inici: number) {
  // Shared by `teclat` and `teclat_numeros`, so under mig each key press goal is missed twice, the
  // second time with the "Whole number" prefix.
  const tecla = { durada: { mediana: 20, p95: 30 }, pantalla: { p95: 80 }, processament: { p95: 10 }, premudes: 60 };
  const pintada = { ratio: 1.2, ratio_primer_frame: 0.8 };
  return {
    contactes, fallides: 0, teclat: tecla, teclat_numeros: tecla,
    salts: { favorits: { frame: { p95: 40 } }, teclat: { frame: { p95: 60 } } },
    recents: pintada, favorits_pintada: pintada, contactes_pintada: pintada, cerca: { ratio: 1.4 },
    inici_primera_pintada: { mediana: inici },
    desplacament: { tard_mediana: 3, terra_tard_mediana: 3, buits_per_run: [0, 0] },
    heapMB: { mediana: 12 },
  };
}
/**
 * Keeps the order in which `objectius` returns its goals, and `toEqual` compares that order too,
 * so reordering goals there breaks the expected lists.
 */
const fallits = (i: unknown, tier: 'mig' | 'baix') => objectius(i, { jsKB: 40, cssKB: 7 }, tier).filter((g) => !g.ok).map((g) => g.nom);

// At 5000 contacts a 500 ms start-up misses under mig but passes under baix; 700 ms misses under
// baix at 5000 and passes at 20000.
describe('goals judged with each tier\'s limits', () => {
  test.each([
    ['mig', 5000, 500, ['Key press: Event Timing duration p50 / p95', 'Key press: suggestions on screen p95', 'Key press: handlers p95',
      'Whole number, key press: Event Timing duration p50 / p95', 'Whole number, key press: suggestions on screen p95', 'Whole number, key press: handlers p95',
      'Tab favorits shown again, unchanged: p95', 'Tab teclat shown again, unchanged: p95', 'Search step: all its work / floor', 'Start-up, first script to first rows']],
    ['baix', 5000, 500, ['Tab teclat shown again, unchanged: p95', 'Search step: all its work / floor']],
    // start-up's limit goes with the size
    ['baix', 5000, 700, ['Tab teclat shown again, unchanged: p95', 'Search step: all its work / floor', 'Start-up, first script to first rows']],
    ['baix', 20000, 700, ['Tab teclat shown again, unchanged: p95', 'Search step: all its work / floor']],
  ] as const)('%s tier at %i contacts, start-up %i ms', (tier, n, inici, missed) => {
    expect(fallits(figures(n, inici), tier)).toEqual(missed);
  });
});
