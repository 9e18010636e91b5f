import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';

const backend = process.env.YARLO_BACKEND ?? 'http://127.0.0.1:8080';

/** the entry page comes with the start-up code (src/main.ts), so its dynamic imports are meant to stay in that chunk */
const ENTRY_PAGE = 'src/pages/tab-bar/home.vue';

/**
 * Chromium compiles every function of a script that opens with this comment on the thread that
 * streams the script in, instead of on the main thread at each function's first call. About half
 * of the start-up chunk's functions run before the first page has its data (the frame, Vue's
 * renderer, the entry page), so compiling it ahead takes that work off the main thread.
 * Other engines read it as a comment. Added last, after Vite's own additions at the top.
 */
function compileEntryAhead(): Plugin {
  return {
    name: 'yarlo-compile-entry-ahead',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          chunk.code = '//# allFunctionsCalledOnLoad\n' + chunk.code;
          if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings;
        }
      },
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    // Vant components and their own styles are imported per use, never the whole kit.
    Components({ resolvers: [VantResolver()], dts: false }),
    compileEntryAhead(),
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
