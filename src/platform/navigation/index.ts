// The app's page stack, as one navigator installed at start-up.
import { Navigator, type NavigatorOptions } from './stack';
import type { QueryInput } from './query';
import { usePage } from './lifecycle';
import { scrollElementTo } from './scroll';
import type { PageInstance } from './types';

export { Navigator } from './stack';
export type { NavigatorOptions } from './stack';
export type { PageInstance, PageQuery, RouteRecord, PageLoader } from './types';
export type { QueryInput } from './query';
export * from './lifecycle';
// the pinned bar and back-to-top components are imported from their files, so that only pages that use them load them
export { usePageScroll, usePinnedBar, NAV_BAR_HEIGHT, type PageScroll, type PinnedState, type PinnedBarOptions } from './scroll';

let current: Navigator | null = null;

export function installNavigator(opts: NavigatorOptions): Navigator {
  current?.dispose();
  current = new Navigator(opts);
  return current;
}

export function useNavigator(): Navigator {
  if (!current) throw new Error('navigation: not installed');
  return current;
}

// Each operation resolves once the stack has changed (they run in call order); it rejects
// for a path that is not in the route table.
/** Pushes a page: open('/pages/x/y?id=1') or open('/pages/x/y', { keyword }). */
export const open = (url: string, query?: QueryInput) => useNavigator().open(url, query);
export const redirect = (url: string, query?: QueryInput) => useNavigator().redirect(url, query);
export const switchTab = (url: string) => useNavigator().switchTab(url);
export const relaunch = (url: string, query?: QueryInput) => useNavigator().relaunch(url, query);
export const back = (delta = 1) => useNavigator().back(delta);
/** See Navigator.openPrompt. */
export const openPrompt = (url: string, query?: QueryInput) => useNavigator().openPrompt(url, query);
/** See Navigator.declined; without a page stack, false. */
export const promptDeclined = (): boolean => current?.declined() ?? false;
export const currentPages = () => useNavigator().currentPages();
/** See Navigator.guardBack; without a page stack (tests of a lone piece) it guards nothing. */
export const guardBack = (close: () => void): (() => void) => current?.guardBack(close) ?? (() => undefined);

/** The calling page when called during a page's setup, else the page on screen. */
function here(): PageInstance | undefined {
  return usePage() ?? current?.top;
}

/** Scrolls the page to `scrollTop` px. */
export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  scrollElementTo(here()?.scrollEl.value, opts.scrollTop, opts.duration);
}

export function setNavigationBarTitle(title: string): void {
  const page = here();
  if (page) page.title.value = title;
}

export function stopPullDownRefresh(): void {
  const page = here();
  if (page) page.refreshing.value = false;
}
