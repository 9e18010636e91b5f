// The bare Vue + Vant page the benchmark compares the app with: built by the same Vite with the
// app's own build settings (target, the compile-ahead hint on every chunk), served beside it.
import { defineConfig } from 'vite';
import { fileURLToPath, URL } from 'node:url';
import { compileAhead } from '../../vite.config';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  publicDir: false,
  logLevel: 'warn',
  plugins: [compileAhead()],
  build: {
    outDir: fileURLToPath(new URL('../out/baseline', import.meta.url)),
    emptyOutDir: true,
    target: 'es2020',
  },
});
