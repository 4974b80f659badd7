import { readFileSync } from 'node:fs';
import { defineConfig, loadEnv } from 'vite';
import { csp } from './tools/csp.ts';

// What start-up leaves out: the entries loaded by address later (app.ts,
// app/comu/tard.ts: the updater, the settings panel, the speed-dial flows,
// the photo scaler, the call sheet, the number card and the contact editor),
// and the modules only they use. The
// updater's style sheet stays in start-up's (only .ts files are left out):
// its dialog may open the moment it loads, and nothing would load the sheet.
const TARDANES = {
  autoprova: 'src/app/autoprova/autoprova.ts',
  actualitza: 'src/actualitza/actualitza.ts',
  panell: 'src/app/ajustos/panell.ts',
  marcatge: 'src/app/comu/marcatgeFluxos.ts',
  foto: 'src/app/editor/foto.ts',
  full: 'src/app/comu/fullTrucada.ts',
  numero: 'src/app/fitxes/cartaNumero.ts',
  edita: 'src/app/editor/editaRegistra.ts',
};
const TARDANS = /autoprova|[\\/]src[\\/]actualitza[\\/].*\.ts$|[\\/]src[\\/]app[\\/](ajustos[\\/](panell|bloquejats|marcatges)|comu[\\/](marcatgeFluxos|fullTrucada)|editor[\\/](foto|edicio|edita\w*)|fitxes[\\/]cartaNumero)\.ts$/i;

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// The native side installs the bundle in a folder of its own choosing,
// so every asset path is relative. `--mode proves` makes the build for tests:
// only it has the test handles, the stored update-server override, and plain
// HTTP to loopback (in the code and in the CSP). A release never packs it.
export default defineConfig(({ mode }) => ({
  base: './',
  define: {
    __VERSIO__: JSON.stringify(version),
    __PROVES__: JSON.stringify(mode === 'proves'),
  },
  plugins: [csp(loadEnv(mode, process.cwd(), 'VITE_').VITE_PARLORA_ACTUALITZACIONS, mode === 'proves', version)],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    assetsInlineLimit: 0,
    // start-up is one chunk and no preload link: the preload polyfill would be dead weight
    modulePreload: false,
    // The connector self-test and the settings panel are entries of their own
    // under fixed names, which the app imports by address only when asked for:
    // an import the bundler sees would put a module-preload helper into the
    // start-up chunk. Every other module stays in the one start-up chunk.
    rolldownOptions: {
      input: { index: 'index.html', ...TARDANES },
      output: {
        entryFileNames: (c) => (c.name in TARDANES ? `assets/${c.name}.js` : 'assets/[name]-[hash].js'),
        advancedChunks: { groups: [{ name: 'index', test: (id) => !TARDANS.test(id) }] },
      },
    },
  },
  preview: { host: '127.0.0.1' },
  server: { host: '127.0.0.1' },
}));
