import { defineConfig, loadEnv } from 'vite';
import { csp } from './tools/csp.ts';

// The native side installs the bundle in a folder of its own choosing,
// so every asset path is relative.
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [csp(loadEnv(mode, process.cwd(), 'VITE_').VITE_PARLORA_ACTUALITZACIONS)],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    assetsInlineLimit: 0,
  },
  preview: { host: '127.0.0.1' },
  server: { host: '127.0.0.1' },
}));
