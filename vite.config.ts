import { readFileSync } from 'node:fs';
import { defineConfig, loadEnv } from 'vite';
import { csp } from './tools/csp.ts';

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
    // The connector self-test is an entry of its own under a fixed name, which
    // the app imports by address only when asked for: an import the bundler
    // sees would put a module-preload helper into the start-up chunk. Every
    // other module stays in the one start-up chunk, as without the self-test.
    rolldownOptions: {
      input: { index: 'index.html', autoprova: 'src/app/autoprova/autoprova.ts' },
      output: {
        entryFileNames: (c) => (c.name === 'autoprova' ? 'assets/autoprova.js' : 'assets/[name]-[hash].js'),
        advancedChunks: { groups: [{ name: 'index', test: /^(?!.*autoprova).*$/i }] },
      },
    },
  },
  preview: { host: '127.0.0.1' },
  server: { host: '127.0.0.1' },
}));
