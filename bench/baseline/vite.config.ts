// The bare Vue + Vant page the benchmark compares the app with, built on its own.
import { defineConfig } from 'vite';
import { fileURLToPath, URL } from 'node:url';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  publicDir: false,
  logLevel: 'warn',
  build: {
    outDir: fileURLToPath(new URL('../out/baseline', import.meta.url)),
    emptyOutDir: true,
    target: 'es2020',
  },
});
