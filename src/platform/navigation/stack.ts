// The page stack: pages are pushed and popped, those beneath the top stay alive and
// hidden, and tab pages are kept once created. The browser's history mirrors the stack.
import { markRaw, ref, shallowReactive, type Component } from 'vue';
import type { PageHooks, PageInstance, PageLoader, PageQuery, RouteRecord } from './types';
import { buildQuery, encodeQuery, parseHash, splitUrl, type QueryInput } from './query';

export interface NavigatorOptions {
  routes: RouteRecord[];
  loaders: Record<string, PageLoader>;
  entry: string;
  /** keep window.history and the address bar in step with the stack */
  history?: boolean;
  /** what to do when the back key is pressed on a page that quits the app */
  onQuit?: () => void;
}

function emptyHooks(): PageHooks {
  return { load: [], show: [], ready: [], hide: [], unload: [], reachBottom: [], pullDownRefresh: [], backPress: [] };
}

function safeCall<A extends unknown[]>(fns: Array<(...a: A) => unknown>, ...args: A): unknown[] {
  return fns.map((fn) => {
    try {
      return fn(...args);
    } catch (e) {
      console.error(e);
      return undefined;
    }
  });
}

export class Navigator {
  /** pages from bottom to top; the top one is on screen */
  readonly stack = shallowReactive<PageInstance[]>([]);
  /** tab pages kept alive while another tab or a relaunch page is shown */
  readonly tabs = shallowReactive(new Map<string, PageInstance>());
  private readonly byPath = new Map<string, RouteRecord>();
  private readonly loaders = new Map<string, PageLoader>();
  private nextId = 1;
  private readonly useHistory: boolean;
  private historyDepth = 0;
  private historyQueue: Promise<void> = Promise.resolve();
  private suppressPops = 0;
  private firstRenderListeners: Array<() => void> = [];
  private firstRendered = false;

  constructor(private readonly opts: NavigatorOptions) {
    for (const r of opts.routes) this.byPath.set(r.path, r);
    for (const [file, loader] of Object.entries(opts.loaders)) {
      const m = file.match(/(pages\/.+)\.vue$/);
      if (m) this.loaders.set(m[1], loader);
    }
    this.useHistory = opts.history ?? false;
  }

  route(path: string): RouteRecord | undefined {
    return this.byPath.get(path);
  }

  get top(): PageInstance | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Every page instance that is alive, for rendering. */
  alive(): PageInstance[] {
    const list = [...this.stack];
    for (const t of this.tabs.values()) if (!list.includes(t)) list.unshift(t);
    return list;
  }

  currentPages(): Array<{ id: number; route: string; query: PageQuery }> {
    return this.stack.map((p) => ({ id: p.id, route: p.route, query: { ...p.query } }));
  }

  onFirstRender(fn: () => void): void {
    if (this.firstRendered) fn();
    else this.firstRenderListeners.push(fn);
  }

  /** Called by the page host once a page has rendered for the first time. */
  pageRendered(page: PageInstance): void {
    if (!page.readied) {
      page.readied = true;
      safeCall(page.hooks.ready);
    }
    if (!this.firstRendered) {
      this.firstRendered = true;
      for (const fn of this.firstRenderListeners.splice(0)) fn();
    }
  }

  /** Runs the page's load and show hooks once, right before its first render. */
  startPage(page: PageInstance): void {
    if (page.started) return;
    page.started = true;
    safeCall(page.hooks.load, { ...page.query });
    if (page.active.value) safeCall(page.hooks.show);
  }

  private async create(url: string, extra?: QueryInput): Promise<PageInstance> {
    const { route, query: raw } = splitUrl(url);
    const record = this.byPath.get(route);
    const loader = this.loaders.get(route);
    if (!record || !loader) throw new Error(`navigation: no page "${route}"`);
    const mod = await loader();
    const component = ((mod as { default?: Component }).default ?? mod) as Component;
    return {
      id: this.nextId++,
      route,
      query: buildQuery(raw, extra),
      record,
      component: markRaw(component),
      hooks: emptyHooks(),
      title: ref(record.title ?? ''),
      active: ref(false),
      refreshing: ref(false),
      started: false,
      readied: false,
      scrollTop: 0,
      scrollEl: null,
    };
  }

  private hide(page: PageInstance | undefined): void {
    if (!page || !page.active.value) return;
    if (page.scrollEl) page.scrollTop = page.scrollEl.scrollTop;
    page.active.value = false;
    if (page.started) safeCall(page.hooks.hide);
  }

  private show(page: PageInstance | undefined): void {
    if (!page || page.active.value) return;
    page.active.value = true;
    if (page.started) {
      const el = page.scrollEl;
      if (el) requestAnimationFrame(() => (el.scrollTop = page.scrollTop));
      safeCall(page.hooks.show);
    }
  }

  private unload(page: PageInstance): void {
    this.hide(page);
    if (page.started) safeCall(page.hooks.unload);
  }

  private hashOf(page: PageInstance): string {
    const q = encodeQuery(page.query);
    return '#/' + page.route + (q ? '?' + q : '');
  }

  // ---- history ----

  private queueHistory(op: () => Promise<void> | void): void {
    if (!this.useHistory) return;
    this.historyQueue = this.historyQueue.then(op).catch((e) => console.error(e));
  }

  private pendingGo: (() => void) | null = null;

  /** history.go that waits for its popstate, which the stack then ignores. */
  private go(delta: number): Promise<void> {
    if (delta === 0) return Promise.resolve();
    return new Promise((resolve) => {
      this.suppressPops++;
      const timer = setTimeout(() => {
        // no popstate came (nothing to go back to): take the suppression back
        if (this.pendingGo) {
          this.pendingGo = null;
          this.suppressPops = Math.max(0, this.suppressPops - 1);
          resolve();
        }
      }, 500);
      this.pendingGo = () => {
        clearTimeout(timer);
        this.pendingGo = null;
        resolve();
      };
      history.go(delta);
    });
  }

  private historyPush(page: PageInstance): void {
    this.queueHistory(() => {
      this.historyDepth++;
      history.pushState({ yarlo: this.historyDepth, id: page.id }, '', this.hashOf(page));
    });
  }

  private historyReplace(page: PageInstance): void {
    this.queueHistory(() => {
      history.replaceState({ yarlo: this.historyDepth, id: page.id }, '', this.hashOf(page));
    });
  }

  private historyBackTo(depth: number, page?: PageInstance): void {
    this.queueHistory(async () => {
      const delta = depth - this.historyDepth;
      if (delta < 0) await this.go(delta);
      this.historyDepth = depth;
      if (page) history.replaceState({ yarlo: depth, id: page.id }, '', this.hashOf(page));
    });
  }

  private onPopState = (ev: PopStateEvent): void => {
    if (this.suppressPops > 0) {
      this.suppressPops--;
      this.pendingGo?.();
      return;
    }
    const state = ev.state as { yarlo?: number } | null;
    if (!state || typeof state.yarlo !== 'number') {
      // a #/pages/… link typed or followed: open it on top
      const target = parseHash(location.hash);
      const top = this.top;
      if (target && this.byPath.has(target.route)) {
        this.queueHistory(() => {
          this.historyDepth++;
          history.replaceState({ yarlo: this.historyDepth }, '', location.hash);
        });
        void this.openParsed(target.route, target.query, false);
      } else if (top) this.historyReplace(top);
      return;
    }
    const depth = state.yarlo;
    const current = this.historyDepth;
    if (depth < current) {
      const top = this.top;
      if (top && top.started && safeCall(top.hooks.backPress).some((r) => r === true)) {
        // the page keeps itself: restore the entry the browser just left
        this.queueHistory(() => {
          history.pushState({ yarlo: current, id: top.id }, '', this.hashOf(top));
        });
        return;
      }
      this.historyDepth = depth;
      this.popPages(current - depth);
    } else if (depth > current) {
      // forward: pages once closed are not re-created
      this.queueHistory(() => this.go(current - depth));
    }
  };

  // ---- public operations ----

  async init(): Promise<void> {
    const initialHash = typeof location !== 'undefined' ? location.hash : '';
    if (this.useHistory) {
      window.addEventListener('popstate', this.onPopState);
    }
    const entry = await this.create('/' + this.opts.entry);
    this.putTab(entry);
    this.stack.push(entry);
    this.show(entry);
    this.historyReplace(entry);
    if (this.useHistory) {
      const target = parseHash(initialHash);
      if (target && target.route !== this.opts.entry && this.byPath.has(target.route)) {
        await this.openParsed(target.route, target.query, true);
      }
    }
  }

  private async openParsed(route: string, query: PageQuery, pushHistory: boolean): Promise<void> {
    const record = this.byPath.get(route);
    if (!record) return;
    if (record.isTabBar) {
      await this.switchTab('/' + route);
      return;
    }
    const page = await this.create('/' + route, query);
    this.hide(this.top);
    this.stack.push(page);
    this.show(page);
    if (pushHistory) this.historyPush(page);
  }

  private putTab(page: PageInstance): void {
    if (page.record.isTabBar) this.tabs.set(page.route, page);
  }

  /** Pushes a page. Values in `query` are added to those of the url. */
  async open(url: string, query?: QueryInput): Promise<void> {
    const page = await this.create(url, query);
    if (page.record.isTabBar) throw new Error('navigation: tab pages are reached by switchTab');
    this.hide(this.top);
    this.stack.push(page);
    this.show(page);
    this.historyPush(page);
  }

  /** Replaces the top page. */
  async redirect(url: string, query?: QueryInput): Promise<void> {
    const page = await this.create(url, query);
    if (page.record.isTabBar) throw new Error('navigation: tab pages are reached by switchTab');
    const old = this.stack.pop();
    if (old) this.closePage(old);
    this.stack.push(page);
    this.show(page);
    this.historyReplace(page);
  }

  private closePage(page: PageInstance): void {
    this.unload(page);
    if (page.record.isTabBar && this.tabs.get(page.route) === page) this.tabs.delete(page.route);
  }

  /** Closes every page that is not a tab and shows the tab, creating it on its first visit. */
  async switchTab(url: string): Promise<void> {
    const { route } = splitUrl(url);
    const record = this.byPath.get(route);
    if (!record?.isTabBar) throw new Error(`navigation: "${route}" is not a tab`);
    let tab = this.tabs.get(route);
    if (!tab) {
      tab = await this.create('/' + route);
      this.tabs.set(route, tab);
    }
    const closing = this.stack.splice(0);
    const top = closing[closing.length - 1];
    if (top !== tab) this.hide(top);
    for (const p of closing.reverse()) if (!p.record.isTabBar) this.unload(p);
    this.stack.push(tab);
    this.show(tab);
    this.historyBackTo(0, tab);
  }

  /** Closes every page, tabs included, and opens `url`. */
  async relaunch(url: string, query?: QueryInput): Promise<void> {
    const page = await this.create(url, query);
    const closing = [...this.stack.splice(0).reverse(), ...[...this.tabs.values()]];
    this.tabs.clear();
    for (const p of new Set(closing)) this.unload(p);
    this.putTab(page);
    this.stack.push(page);
    this.show(page);
    this.historyBackTo(0, page);
  }

  /** Goes back `delta` pages (never past the bottom page). */
  back(delta = 1): void {
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length - 1);
    if (n <= 0) {
      if (this.top?.record.isQuit) this.opts.onQuit?.();
      return;
    }
    this.popPages(n);
    this.historyBackTo(this.stack.length - 1);
  }

  /** The back arrow and back key: asks the top page first. */
  backKey(): void {
    const top = this.top;
    if (top && top.started && safeCall(top.hooks.backPress).some((r) => r === true)) return;
    this.back(1);
  }

  private popPages(n: number): void {
    for (let i = 0; i < n && this.stack.length > 1; i++) {
      const p = this.stack.pop()!;
      this.closePage(p);
    }
    this.show(this.top);
  }
}
