// Page lifecycle composables. A page (or any component inside it) registers its handlers
// during setup; the page stack calls them: load → show → ready, then hide/show as pages
// cover and uncover it, and unload (alone, no hide before it) when it leaves the stack:
// popped by back, replaced by redirect, closed by switchTab or relaunch.
import { getCurrentInstance, inject, onBeforeMount, onBeforeUnmount, type InjectionKey } from 'vue';
import type { PageHooks, PageInstance, PageQuery } from './types';
import type { Navigator } from './stack';

export interface PageContext {
  page: PageInstance;
  nav: Navigator;
}

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('page');

function context(): PageContext | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined;
}

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): void {
  const ctx = context();
  if (!ctx) return;
  const list = ctx.page.hooks[kind] as Array<typeof fn>;
  list.push(fn);
  // handlers of a component that leaves the page before the page does go with it
  onBeforeUnmount(() => {
    const i = list.indexOf(fn);
    if (i >= 0) list.splice(i, 1);
  });
  const page = ctx.page;
  if (!page.started) {
    // the first registration makes sure load and show run before the first render
    onBeforeMount(() => ctx.nav.startPage(page));
  } else if (kind === 'load') {
    // a component that appears after the page has loaded still learns its query
    (fn as (q: PageQuery) => void)({ ...page.query });
  } else if (kind === 'show' && !page.readied && page.active.value) {
    // a child rendered with the page's first render missed the first show by moments
    (fn as () => void)();
  }
}

export const onPageLoad = (fn: (query: PageQuery) => void) => register('load', fn);
export const onPageShow = (fn: () => void) => register('show', fn);
export const onPageReady = (fn: () => void) => register('ready', fn);
export const onPageHide = (fn: () => void) => register('hide', fn);
export const onPageUnload = (fn: () => void) => register('unload', fn);
export const onReachBottom = (fn: () => void) => register('reachBottom', fn);
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn);
/** Return true to keep the page when the back arrow or back key is pressed. */
export const onBackPress = (fn: () => boolean | void) => register('backPress', fn);

/** The page this component stands on (its query, title, whether it is on screen). */
export function usePage(): PageInstance | undefined {
  return context()?.page;
}
