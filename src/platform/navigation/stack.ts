// The page stack: pages are pushed and popped, those beneath the top stay alive and
// hidden, and tab pages are kept once created. Operations run one after another in the
// order they were called, so a page opened by a slow-loading chunk cannot land under one
// opened after it. With `history` on, the browser's session history mirrors the stack:
// the app's first entry holds the bottom page and each page above it has its own entry; while a
// pop-up is open over the bottom page, it has an entry of its own too, so that back closes it
// instead of leaving the app.
import { markRaw, ref, shallowReactive, shallowRef, type Component } from 'vue';
import type { PageHooks, PageInstance, PageLoader, PageQuery, RouteRecord } from './types';
import { buildQuery, encodeQuery, parseHash, splitUrl, type QueryInput } from './query';
import { afterDisplay, rememberScroll } from './display';
import { closeTopPopup, watchPopups } from './popups';

export interface NavigatorOptions {
  routes: RouteRecord[];
  loaders: Record<string, PageLoader>;
  entry: string;
  /** keep window.history and the address bar in step with the stack */
  history?: boolean;
  /** what to do when the back key is pressed on a page that quits the app */
  onQuit?: () => void;
}

/** What each history entry of the app carries: its place above the first entry and its page. */
interface HistoryMark {
  yarlo: number;
  id: number;
}

function emptyHooks(): PageHooks {
  return { load: [], show: [], ready: [], hide: [], unload: [], reachBottom: [], pullDownRefresh: [], backPress: [] };
}

function safeCall<A extends unknown[]>(fns: Array<(...a: A) => unknown>, ...args: A): unknown[] {
  return [...fns].map((fn) => {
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
  /** how far the browser's current entry lies above the app's first one */
  private historyDepth = 0;
  private queue: Promise<void> = Promise.resolve();
  private firstRenderListeners: Array<() => void> = [];
  private firstRendered = false;
  /** overlays outside any page (the cashier sheet) that take the back key before the top page */
  private readonly backGuards: Array<() => void> = [];
  /** pages shown again whose show hooks wait for the frame that displays them */
  private readonly waitingShow = new Map<PageInstance, () => void>();
  /** where a covered page and the areas inside it were scrolled to */
  private readonly scrollMemo = new WeakMap<PageInstance, () => void>();
  /** a pop-up opened and has not closed, nor been closed by a back that used up its entry */
  private popupEntry = false;
  private stopWatchingPopups?: () => void;
  /** pages that ask the user for something (sign-in), each with the page it was opened over */
  private readonly prompts = new WeakMap<PageInstance, PageInstance>();
  /** pages the user has tapped or typed on */
  private readonly used = new WeakSet<PageInstance>();
  /** the page shown after the user backed out of a prompt, until the user acts on it or it is left */
  private declinedOn: PageInstance | null = null;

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

  // ---- public operations ----

  /** Opens the entry page, then the page of a `#/pages/…` address the app was started with. */
  init(): Promise<void> {
    const initialHash = this.useHistory ? location.hash : '';
    if (this.useHistory) {
      window.addEventListener('popstate', this.onPopState);
      this.stopWatchingPopups = watchPopups(this.onPopups);
    }
    document.addEventListener('pointerdown', this.onInput, true);
    document.addEventListener('keydown', this.onInput, true);
    const loading = this.prepare('/' + this.opts.entry, undefined, false);
    const started = this.enqueue(async () => {
      const entry = await loading;
      if (entry.record.isTabBar) this.tabs.set(entry.route, entry);
      this.stack.push(entry);
      this.show(entry);
    });
    const link = parseHash(initialHash);
    if (!link || link.route === this.opts.entry || !this.byPath.has(link.route)) return started;
    const linked = this.byPath.get(link.route)?.isTabBar ? undefined : this.prepare('/' + link.route, link.query, true);
    return this.enqueue(() => this.openLink(link, linked));
  }

  /** Stops listening to the browser (tests build many navigators in one window). */
  dispose(): void {
    if (this.useHistory) window.removeEventListener('popstate', this.onPopState);
    this.stopWatchingPopups?.();
    document.removeEventListener('pointerdown', this.onInput, true);
    document.removeEventListener('keydown', this.onInput, true);
  }

  /** Pushes a page. Values in `query` are added to those of the url. */
  open(url: string, query?: QueryInput): Promise<void> {
    const loading = this.prepare(url, query, true);
    return this.enqueue(async () => this.cover(await loading));
  }

  /**
   * Pushes a page that asks the user for something the page on screen needs (sign-in). Backing
   * out of it returns to where the user came from: past the page that asked too, when the user
   * had not used that page yet (it was only opened to be refused). The page then shown is
   * `declined` until the user acts on it or it is left.
   */
  openPrompt(url: string, query?: QueryInput): Promise<void> {
    const loading = this.prepare(url, query, true);
    return this.enqueue(async () => {
      const page = await loading;
      const below = this.top;
      if (below) this.prompts.set(page, below);
      this.cover(page);
    });
  }

  /** True while the page on screen is shown because the user backed out of a prompt, and has not been acted on since. */
  declined(): boolean {
    return this.declinedOn !== null && this.declinedOn === this.top && this.declinedOn.active.value;
  }

  /** Replaces the top page. */
  redirect(url: string, query?: QueryInput): Promise<void> {
    const loading = this.prepare(url, query, true);
    return this.enqueue(async () => {
      const page = await loading;
      const old = this.stack.pop();
      if (old) this.close(old);
      this.stack.push(page);
      this.show(page);
    });
  }

  /** Closes every page that is not a tab and shows the tab, creating it on its first visit. */
  switchTab(url: string): Promise<void> {
    const { route } = splitUrl(url);
    if (!this.byPath.get(route)?.isTabBar) return Promise.reject(new Error(`navigation: "${route}" is not a tab`));
    const loading = this.tabs.has(route) ? undefined : this.prepare('/' + route, undefined, false);
    return this.enqueue(() => this.showTab(route, loading));
  }

  /** Closes every page, tabs included, and opens `url`. */
  relaunch(url: string, query?: QueryInput): Promise<void> {
    const loading = this.prepare(url, query, false);
    return this.enqueue(async () => {
      const page = await loading;
      const closing = [...this.stack].reverse();
      for (const t of this.tabs.values()) if (!closing.includes(t)) closing.push(t);
      this.stack.splice(0);
      this.tabs.clear();
      for (const p of closing) this.unload(p);
      if (page.record.isTabBar) this.tabs.set(page.route, page);
      this.stack.push(page);
      this.show(page);
    });
  }

  /** Goes back `delta` pages (never past the bottom page; there a quitting page quits). */
  back(delta = 1): Promise<void> {
    return this.enqueue(() => this.goBack(delta));
  }

  /**
   * While an overlay that belongs to no page is open, the back arrow, back key and browser back
   * close it (through `close`) instead of leaving the page. Returns the function that removes it.
   */
  guardBack(close: () => void): () => void {
    this.backGuards.push(close);
    return () => {
      const i = this.backGuards.indexOf(close);
      if (i >= 0) this.backGuards.splice(i, 1);
    };
  }

  /** The back arrow and back key: the overlay or pop-up on top goes first, then the top page is asked. */
  backKey(): void {
    void this.enqueue(async () => {
      if (!(await this.keeps(this.top))) this.goBack(1);
    });
  }

  // ---- the work behind the operations ----

  /** Runs `work` after every earlier operation, then brings the history in step. */
  private enqueue(work: () => void | Promise<void>): Promise<void> {
    const run = this.queue.then(async () => {
      try {
        await work();
      } finally {
        await this.syncHistory();
      }
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Starts loading a page's code at once; the instance is placed later, in call order. */
  private prepare(url: string, extra: QueryInput | undefined, noTab: boolean): Promise<PageInstance> {
    const loading = (async () => {
      const { route, query } = splitUrl(url);
      const record = this.byPath.get(route);
      const loader = this.loaders.get(route);
      if (!record || !loader) throw new Error(`navigation: no page "${route}"`);
      if (noTab && record.isTabBar) throw new Error('navigation: tab pages are reached by switchTab');
      const mod = await loader();
      const component = ((mod as { default?: Component }).default ?? mod) as Component;
      const page: PageInstance = {
        id: this.nextId++,
        route,
        query: buildQuery(query, extra),
        record,
        component: markRaw(component),
        hooks: emptyHooks(),
        title: ref(record.title ?? ''),
        active: ref(false),
        refreshing: ref(false),
        started: false,
        readied: false,
        scrollTop: ref(0),
        scrollEl: shallowRef(null),
      };
      return page;
    })();
    // the caller's promise reports a failure; this keeps it from counting as unhandled meanwhile
    loading.catch(() => undefined);
    return loading;
  }

  private cover(page: PageInstance): void {
    const below = this.top;
    this.stack.push(page);
    this.hide(below);
    this.show(page);
  }

  private async showTab(route: string, loading?: Promise<PageInstance>): Promise<void> {
    const tab = this.tabs.get(route) ?? (await (loading ?? this.prepare('/' + route, undefined, false)));
    this.tabs.set(route, tab);
    for (const p of this.stack.splice(0).reverse()) {
      if (p === tab) continue;
      if (this.tabs.get(p.route) === p) this.hide(p);
      else this.close(p);
    }
    this.stack.push(tab);
    this.show(tab);
  }

  private async openLink(link: { route: string; query: PageQuery }, loading?: Promise<PageInstance>): Promise<void> {
    if (this.byPath.get(link.route)?.isTabBar) await this.showTab(link.route);
    else this.cover(await (loading ?? this.prepare('/' + link.route, link.query, true)));
  }

  private goBack(delta: number): void {
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length - 1);
    if (n > 0) this.popPages(n);
    else if (this.top?.record.isQuit) this.opts.onQuit?.();
  }

  private popPages(n: number): void {
    let prompt: PageInstance | undefined;
    for (let i = 0; i < n && this.stack.length > 1; i++) {
      const page = this.stack.pop()!;
      if (this.prompts.has(page)) prompt = page;
      this.close(page);
    }
    const top = this.top;
    if (prompt && top && !this.prompts.has(top)) {
      const asker = this.prompts.get(prompt);
      if (asker === top && !this.used.has(top) && this.stack.length > 1) this.close(this.stack.pop()!);
      this.declinedOn = this.top ?? null;
    }
    this.show(this.top);
  }

  private async keeps(page: PageInstance | undefined): Promise<boolean> {
    const guard = this.backGuards.pop();
    if (guard) {
      safeCall([guard]);
      return true;
    }
    if (await closeTopPopup()) return true;
    return !!page?.started && safeCall(page.hooks.backPress).some((r) => r === true);
  }

  private onInput = (): void => {
    const top = this.top;
    if (!top) return;
    this.used.add(top);
    if (this.declinedOn === top) this.declinedOn = null;
  };

  private hide(page: PageInstance | undefined): void {
    if (!page || !page.active.value) return;
    page.active.value = false;
    if (this.declinedOn === page) this.declinedOn = null;
    const waiting = this.waitingShow.get(page);
    if (waiting) {
      // covered again before it came on screen: it was never shown, so it is not hidden either
      waiting();
      this.waitingShow.delete(page);
      return;
    }
    const el = page.scrollEl.value;
    if (el) this.scrollMemo.set(page, rememberScroll(el));
    if (page.started) safeCall(page.hooks.hide);
  }

  private show(page: PageInstance | undefined): void {
    if (!page || page.active.value) return;
    page.active.value = true;
    // the first show runs with load, before the first render; a page shown again hears of it
    // once it is on screen, with its scroll positions back, so that what it measures is real
    if (!page.started) return;
    const cancel = afterDisplay(() => {
      this.waitingShow.delete(page);
      this.scrollMemo.get(page)?.();
      this.scrollMemo.delete(page);
      safeCall(page.hooks.show);
    });
    this.waitingShow.set(page, cancel);
  }

  /** A page leaving the stack gets its unload hooks only, as on the phone. */
  private unload(page: PageInstance): void {
    page.active.value = false;
    if (this.declinedOn === page) this.declinedOn = null;
    this.waitingShow.get(page)?.();
    this.waitingShow.delete(page);
    this.scrollMemo.delete(page);
    if (page.started) safeCall(page.hooks.unload);
  }

  private close(page: PageInstance): void {
    this.unload(page);
    if (this.tabs.get(page.route) === page) this.tabs.delete(page.route);
  }

  // ---- history ----

  private hashOf(page: PageInstance): string {
    const q = encodeQuery(page.query);
    return '#/' + page.route + (q ? '?' + q : '');
  }

  /** The bottom page on screen has a pop-up open: it gets an entry of its own above the app's first. */
  private popupHeld(): boolean {
    return this.popupEntry && this.stack.length === 1;
  }

  private onPopups = (open: boolean): void => {
    this.popupEntry = open;
    void this.enqueue(() => undefined);
  };

  /**
   * One entry per page, and one for a pop-up open over the bottom page: goes back over entries
   * of closed pages and pop-ups, pushes entries for new ones.
   */
  private async syncHistory(): Promise<void> {
    const top = this.top;
    if (!this.useHistory || !top) return;
    try {
      const depth = this.stack.length - 1 + (this.popupHeld() ? 1 : 0);
      if (depth < this.historyDepth) await this.go(depth - this.historyDepth);
      while (this.historyDepth < depth) {
        const page = this.stack[++this.historyDepth] ?? top;
        history.pushState({ yarlo: this.historyDepth, id: page.id } satisfies HistoryMark, '', this.hashOf(page));
      }
      const mark = history.state as Partial<HistoryMark> | null;
      if (mark?.yarlo !== depth || mark.id !== top.id) {
        history.replaceState({ yarlo: depth, id: top.id } satisfies HistoryMark, '', this.hashOf(top));
      }
    } catch (e) {
      console.error(e);
    }
  }

  /** history.go, resolved once the browser is there (its popstate then finds the depth it expects). */
  private go(delta: number): Promise<void> {
    this.historyDepth += delta;
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        window.removeEventListener('popstate', done);
        resolve();
      };
      const timer = setTimeout(done, 1000);
      window.addEventListener('popstate', done);
      history.go(delta);
    });
  }

  private onPopState = (ev: PopStateEvent): void => {
    const mark = ev.state as Partial<HistoryMark> | null;
    if (typeof mark?.yarlo !== 'number') {
      // a #/pages/… link followed or typed: the browser added an entry above ours; an
      // address that names no page is dropped again by the history update
      this.historyDepth++;
      const link = parseHash(location.hash);
      void this.enqueue(async () => {
        if (link && this.byPath.has(link.route)) await this.openLink(link);
      }).catch((e) => console.error(e));
      return;
    }
    const depth = mark.yarlo;
    if (depth === this.historyDepth) return;
    const steps = this.historyDepth - depth;
    // back from the entry of a pop-up over the bottom page: that back is the pop-up's
    const fromPopup = steps > 0 && this.popupHeld() && this.historyDepth === this.stack.length;
    if (fromPopup) this.popupEntry = false;
    this.historyDepth = depth;
    // forward: closed pages are not re-created, the history update goes back again;
    // back: the top page may keep itself, and the history update restores its entry
    void this.enqueue(async () => {
      if (steps <= 0 || (await this.keeps(this.top))) return;
      // a pop-up that stays open lets its back leave the app, as that back would have without it
      if (fromPopup) this.goBack(1);
      else this.popPages(steps);
    });
  };
}
