// Screenshots of the three list tabs as the app paints them with the sample
// data of the simulated phone. Usage: npm run build-proves && node tools/captures-llistes.mjs
// Writes shots/<width>x<height>-llista-<tab>.png.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { trobaChromium } from './chromium.mjs';
import { serveix } from './serveix.mjs';

const ARREL = join(import.meta.dirname, '..');
const SHOTS = join(ARREL, 'shots');

/** Tab button label, file name, and what to do on the tab before the shot. */
const PANTALLES = [
  ['Recents', 'recents', null],
  ['Recents', 'recents-perdudes', (p) => p.locator('#rec-perdudes').click()],
  ['Contactes', 'contactes', null],
  ['Contactes', 'contactes-cerca', async (p) => {
    await p.locator('#ct-cerca').fill('ma');
    await p.waitForTimeout(300);
  }],
  ['Favorits', 'favorits', null],
];

mkdirSync(SHOTS, { recursive: true });
const servidor = await serveix(join(ARREL, 'dist'), Number(process.env.PARLORA_PORT ?? 0) || 0);
const navegador = await chromium.launch({ executablePath: trobaChromium() ?? undefined });
try {
  for (const [w, h] of [[360, 800], [412, 915]]) {
    const pagina = await navegador.newPage({ viewport: { width: w, height: h }, deviceScaleFactor: 1, locale: 'ca-ES' });
    for (const [tab, nom, fes] of PANTALLES) {
      await pagina.goto(servidor.url);
      await pagina.locator('#llista-recents .fila').first().waitFor();
      await pagina.locator('#peu').getByRole('button', { name: tab }).click();
      if (fes) await fes(pagina);
      await pagina.evaluate(() => document.fonts.ready);
      await pagina.waitForTimeout(300);
      await pagina.screenshot({ path: join(SHOTS, `${w}x${h}-llista-${nom}.png`) });
    }
    await pagina.close();
  }
} finally {
  await navegador.close();
  await servidor.tanca();
}
console.log('shots written to', SHOTS);
