// Mounts one page component as the page stack would: inside a page context, with its
// query, running load → show → ready. The returned helpers fire the later page events.
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { ref, shallowRef, type Component } from 'vue';
import { PAGE_KEY } from '@/platform/navigation/lifecycle';
import { findRoute } from '@/shell/routes';
import type { PageInstance, PageQuery } from '@/platform/navigation/types';
import type { Navigator } from '@/platform/navigation/stack';

export interface MountedPage {
  wrapper: VueWrapper;
  page: PageInstance;
  show(): void;
  hide(): void;
  reachBottom(): void;
  pullDown(): void;
  backPress(): boolean;
  unload(): void;
}

export async function mountPage(component: Component, opts: { route?: string; query?: PageQuery } = {}): Promise<MountedPage> {
  const route = opts.route ?? 'pages/test/page';
  const page: PageInstance = {
    id: 1,
    route,
    query: opts.query ?? {},
    record: findRoute(route) ?? { path: route, navigationStyle: 'default' },
    component,
    hooks: { load: [], show: [], ready: [], hide: [], unload: [], reachBottom: [], pullDownRefresh: [], backPress: [] },
    title: ref(''),
    active: ref(true),
    refreshing: ref(false),
    started: false,
    readied: false,
    scrollTop: ref(0),
    scrollEl: shallowRef(null),
  };
  const nav = {
    startPage(p: PageInstance) {
      if (p.started) return;
      p.started = true;
      p.hooks.load.forEach((f) => f({ ...p.query }));
      p.hooks.show.forEach((f) => f());
    },
  } as unknown as Navigator;
  const wrapper = mount(component, {
    global: { provide: { [PAGE_KEY as symbol]: { page, nav } } },
    attachTo: document.body,
  });
  nav.startPage(page);
  page.readied = true;
  page.hooks.ready.forEach((f) => f());
  await flushPromises();
  return {
    wrapper,
    page,
    show: () => {
      page.active.value = true;
      page.hooks.show.forEach((f) => f());
    },
    hide: () => {
      page.active.value = false;
      page.hooks.hide.forEach((f) => f());
    },
    reachBottom: () => page.hooks.reachBottom.forEach((f) => f()),
    pullDown: () => page.hooks.pullDownRefresh.forEach((f) => f()),
    backPress: () => page.hooks.backPress.map((f) => f()).some((r) => r === true),
    unload: () => {
      page.hooks.unload.forEach((f) => f());
      wrapper.unmount();
    },
  };
}
