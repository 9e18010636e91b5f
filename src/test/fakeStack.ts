// A small page stack for tests of the frame: a Navigator over five fake routes, rendered
// by the real PageStack/PageHost so the lifecycle composables run as in the app. Every
// fake page logs its lifecycle as "<label>#<page id> <event>" and counts taps on its button,
// so a test can see whether a page was kept (same id, taps kept) or created again.
/* eslint-disable vue/one-component-per-file -- the fake pages of a test stack */
import { defineComponent, h, ref, type Component } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import PageStack from '@/platform/navigation/PageStack.vue';
import {
  installNavigator,
  onBackPress,
  onPageHide,
  onPageLoad,
  onPageReady,
  onPageShow,
  onPageUnload,
  usePage,
  type Navigator,
  type PageQuery,
  type RouteRecord,
} from '@/platform/navigation';

export const fakeRoutes: RouteRecord[] = [
  { path: 'pages/tab-bar/a', navigationStyle: 'custom', isTabBar: true, isQuit: true },
  { path: 'pages/tab-bar/b', title: '乙', navigationStyle: 'custom', isTabBar: true, isQuit: true },
  { path: 'pages/x/one', title: '一', navigationStyle: 'default' },
  { path: 'pages/x/two', title: '二', navigationStyle: 'default', bounce: false },
  { path: 'pages/x/slow', navigationStyle: 'default' },
  { path: 'pages/x/parent', navigationStyle: 'custom' },
  { path: 'pages/login/index', title: '登录', navigationStyle: 'default' },
];

export interface FakeStack {
  nav: Navigator;
  wrapper: VueWrapper;
  /** lifecycle events in order, e.g. "one#2 load" */
  log: string[];
  /** the query each page's load handler received, by tag */
  queries: Map<string, PageQuery>;
  /** tags of page components set up, in order (a tag twice would mean a page was re-created) */
  setups: string[];
  /** labels of pages whose back-press handler keeps the page */
  keep: Set<string>;
  quits: number;
  /** lets queued work, renders and the ready frame run */
  settle(): Promise<void>;
  /** tags of the pages on the stack, bottom first */
  tags(): string[];
  /** the tag of the page shown on screen (the only visible one) */
  shown(): string[];
  tap(tag: string): Promise<void>;
  taps(tag: string): number;
}

const labelOf = (path: string) => (path === 'pages/login/index' ? 'login' : path.split('/').pop()!);

export async function fakeStack(opts: { history?: boolean; slowMs?: number } = {}): Promise<FakeStack> {
  const fx = {
    log: [] as string[],
    queries: new Map<string, PageQuery>(),
    setups: [] as string[],
    keep: new Set<string>(),
    quits: 0,
  };

  const child = defineComponent({
    setup() {
      const tag = `child@${usePage()!.id}`;
      onPageLoad(() => fx.log.push(`${tag} load`));
      onPageShow(() => fx.log.push(`${tag} show`));
      onPageHide(() => fx.log.push(`${tag} hide`));
      return () => h('i', 'child');
    },
  });

  function fakePage(label: string): Component {
    return defineComponent({
      setup() {
        const page = usePage()!;
        const tag = `${label}#${page.id}`;
        const taps = ref(0);
        fx.setups.push(tag);
        const note = (event: string) => fx.log.push(`${tag} ${event}`);
        onPageLoad((q) => {
          fx.queries.set(tag, q);
          note('load');
        });
        // a page shown again must be on screen when it hears of it (its first show comes before it renders)
        onPageShow(() => note(page.scrollEl.value?.closest<HTMLElement>('.page')?.style.display === 'none' ? 'show while hidden' : 'show'));
        onPageReady(() => note('ready'));
        onPageHide(() => note('hide'));
        onPageUnload(() => note('unload'));
        onBackPress(() => fx.keep.has(label));
        return () =>
          h('div', { class: 'fake' }, [
            h('button', { class: 'tap', 'data-tag': tag, onClick: () => taps.value++ }, String(taps.value)),
            label === 'parent' ? h(child) : null,
          ]);
      },
    });
  }

  const loaders: Record<string, () => Promise<{ default: Component }>> = {};
  for (const r of fakeRoutes) {
    const component = fakePage(labelOf(r.path));
    const slow = r.path === 'pages/x/slow';
    loaders[`../${r.path}.vue`] = () =>
      new Promise((resolve) => setTimeout(() => resolve({ default: component }), slow ? (opts.slowMs ?? 30) : 0));
  }

  const nav = installNavigator({
    routes: fakeRoutes,
    loaders,
    entry: 'pages/tab-bar/a',
    history: opts.history ?? false,
    onQuit: () => fx.quits++,
  });
  const wrapper = mount(PageStack, { props: { nav }, attachTo: document.body });

  const tagOf = (id: number, route: string) => `${labelOf(route)}#${id}`;
  const settle = async () => {
    for (let i = 0; i < 3; i++) {
      await flushPromises();
      await new Promise((r) => setTimeout(r, 0));
      await new Promise((r) => requestAnimationFrame(() => r(undefined)));
    }
  };
  const button = (tag: string) => wrapper.find(`button[data-tag="${tag}"]`);

  await nav.init();
  await settle();

  return {
    nav,
    wrapper,
    ...fx,
    get quits() {
      return fx.quits;
    },
    settle,
    tags: () => nav.stack.map((p) => tagOf(p.id, p.route)),
    shown: () =>
      wrapper
        .findAll('.page')
        .filter((w) => (w.element as HTMLElement).style.display !== 'none')
        .map((w) => {
          const b = w.find('button.tap');
          return b.exists() ? b.attributes('data-tag')! : '?';
        }),
    async tap(tag) {
      await button(tag).trigger('click');
    },
    taps: (tag) => Number(button(tag).text()),
  };
}
