import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';

const backend = process.env.YARLO_BACKEND ?? 'http://127.0.0.1:8080';

/**
 * The entry page is always the first page shown, but its chunk would only be asked for once the
 * frame has started; these links let the browser fetch and compile it alongside the frame.
 */
function preloadEntryPage(entry: string): Plugin {
  return {
    name: 'yarlo-preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk');
        const page = chunks.find((c) => c.facadeModuleId?.endsWith(entry));
        if (!page) return [];
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        const files = new Set<string>();
        const css = new Set<string>();
        const visit = (name: string) => {
          const c = byName.get(name);
          if (!c || files.has(name) || c.isEntry) return;
          files.add(name);
          c.viteMetadata?.importedCss.forEach((f) => css.add(f));
          c.imports.forEach(visit);
        };
        visit(page.fileName);
        return [
          ...[...files].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: './' + f }, injectTo: 'head' as const })),
          ...[...css].map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: './' + f }, injectTo: 'head' as const })),
        ];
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
    preloadEntryPage('/src/pages/tab-bar/home.vue'),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  publicDir: 'public',
  server: {
    proxy: {
      '/api': backend,
      '/file': backend,
    },
  },
  build: { outDir: 'dist', target: 'es2020', chunkSizeWarningLimit: 600 },
});
