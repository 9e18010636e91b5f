import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';

const backend = process.env.YARLO_BACKEND ?? 'http://127.0.0.1:8080';

/** the entry page comes with the start-up code (src/main.ts), so its dynamic imports are meant to stay in that chunk */
const ENTRY_PAGE = 'src/pages/tab-bar/home.vue';

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    // Vant components and their own styles are imported per use, never the whole kit.
    Components({ resolvers: [VantResolver()], dts: false }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  publicDir: 'public',
  server: {
    proxy: {
      '/api': backend,
      '/file': backend,
    },
  },
  build: {
    outDir: 'dist',
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      onwarn(warning, warn) {
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && warning.message.includes(ENTRY_PAGE)) return;
        warn(warning);
      },
    },
  },
});
