import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, relative } from 'node:path';

const backend = process.env.YARLO_BACKEND ?? 'http://127.0.0.1:8080';

/** the entry page comes with the start-up code (src/main.ts), so its dynamic imports are meant to stay in that chunk */
const ENTRY_PAGE = 'src/pages/tab-bar/home.vue';

/**
 * Chromium compiles every function of a script that opens with this comment on the thread that
 * streams the script in, instead of on the main thread at each function's first call. About half
 * of the start-up chunk's functions run before the first page has its data (the frame, Vue's
 * renderer, the entry page), and a page loaded ahead runs most of its own (and of the kit's
 * components it draws) on the tap that opens it: compiled ahead, a tap finds its page ready to
 * run rather than to compile. Other engines read it as a comment. Added last, after Vite's own
 * additions at the top.
 */
export function compileAhead(): Plugin {
  return {
    name: 'yarlo-compile-ahead',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          chunk.code = '//# allFunctionsCalledOnLoad\n' + chunk.code;
          if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings;
        }
      },
    },
  };
}

/**
 * The kit's icon styles carry their font inline (about 28 KB gzipped in every chunk that draws an
 * icon, the start-up one included). This moves the font into a file of its own, fetched once by
 * the first page that shows an icon and cached from then on; the remote fallback goes too.
 */
function iconFontAsFile(): Plugin {
  const inline = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,url\([^)]*\) format\("woff"\))?/;
  return {
    name: 'yarlo-icon-font-as-file',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant\/(es|lib)\/icon\/index\.css$/.test(id.split('?')[0])) return;
      const m = code.match(inline);
      if (!m) return;
      const font = fileURLToPath(new URL('./node_modules/.cache/yarlo-icon-font/vant-icon.woff2', import.meta.url));
      mkdirSync(dirname(font), { recursive: true });
      writeFileSync(font, Buffer.from(m[1], 'base64'));
      const ref = relative(dirname(id.split('?')[0]), font).split('\\').join('/');
      return { code: code.replace(inline, `url(${ref}) format("woff2")`), map: null };
    },
  };
}

/**
 * Keeps every stylesheet behind the ones its importer lists before it. A kit component's style entry
 * imports the styles it draws on first (base, badge, icon, … , then its own), and within one chunk
 * they stay in that order. But a style shared by two chunks moves into a chunk of its own, which the
 * preload inserts before the styles of the chunk that imports it: the toast's styles (shared with the
 * calendar) went in ahead of the icon's, and the icon's `font-size: inherit` then beat the toast
 * icon's 36 px on a fresh start, until some other page had loaded the icon styles first. Here each
 * chunk carrying a stylesheet also carries, ahead of it, the stylesheets its importers list before
 * it, so the preload inserts them first wherever they live.
 */
export function stylesInImportOrder(): Plugin {
  /** css file → the css modules extracted into it */
  const modulesOf = new Map<string, string[]>();
  const isCss = (id: string) => id.split('?')[0].endsWith('.css');
  return {
    name: 'yarlo-styles-in-import-order',
    apply: 'build',
    enforce: 'post',
    // here a chunk lists only the stylesheet extracted from its own modules
    renderChunk(_code, chunk) {
      const files = [...(chunk.viteMetadata?.importedCss ?? [])];
      if (files.length === 1) modulesOf.set(files[0], chunk.moduleIds.filter(isCss));
      return null;
    },
    // after the chunks of styles alone are folded into their importers, before the preload lists are written
    generateBundle(_options, bundle) {
      const fileOf = new Map<string, string>();
      for (const [file, ids] of modulesOf) for (const id of ids) fileOf.set(id, file);
      // A style entry imports the stylesheets its component draws on, then the component's own, last.
      /** css module → the css modules its style entry imports before it */
      const before = new Map<string, Set<string>>();
      for (const id of this.getModuleIds()) {
        const css = (this.getModuleInfo(id)?.importedIds ?? []).filter(isCss);
        const own = css.at(-1);
        if (!own || css.length < 2) continue;
        const set = before.get(own) ?? new Set<string>();
        for (const earlier of css.slice(0, -1)) set.add(earlier);
        before.set(own, set);
      }
      // the first screen's stylesheets are in the page before any chunk loads
      const onFirstScreen = new Set<string>();
      for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk' && chunk.isEntry) chunk.viteMetadata?.importedCss.forEach((f) => onFirstScreen.add(f));
      const prerequisites = (file: string): string[] => {
        const seen = new Set<string>();
        const out: string[] = [];
        const visit = (id: string) => {
          for (const earlier of before.get(id) ?? []) {
            if (seen.has(earlier)) continue;
            seen.add(earlier);
            visit(earlier);
            const f = fileOf.get(earlier);
            if (f && f !== file && !onFirstScreen.has(f) && !out.includes(f)) out.push(f);
          }
        };
        for (const id of modulesOf.get(file) ?? []) visit(id);
        return out;
      };
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || chunk.isEntry || !chunk.viteMetadata) continue;
        const ordered = new Set<string>();
        for (const file of chunk.viteMetadata.importedCss) {
          for (const p of prerequisites(file)) ordered.add(p);
          ordered.add(file);
        }
        chunk.viteMetadata.importedCss = ordered;
      }
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    // Vant components and their own styles are imported per use, never the whole kit.
    Components({ resolvers: [VantResolver()], dts: false }),
    iconFontAsFile(),
    stylesInImportOrder(),
    compileAhead(),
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
