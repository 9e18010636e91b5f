import { describe, expect, test } from 'vitest';
import { defineComponent, h, onMounted, type Component } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { readFileSync } from 'node:fs';
import PageStack from './PageStack.vue';
import PinnedBar from './PinnedBar.vue';
import PageBackTop from './PageBackTop.vue';
import { installNavigator, onPageShow, usePageScroll, type RouteRecord } from './index';
import { rememberScroll } from './display';

const settle = async () => {
  for (let i = 0; i < 3; i++) {
    await flushPromises();
    await new Promise((r) => requestAnimationFrame(() => r(undefined)));
  }
};

/** mounts a stack whose entry page is `entry` (on `record`) and whose page "pages/x/top" can cover it */
async function stack(entry: Component, record: Partial<RouteRecord> = {}) {
  const routes: RouteRecord[] = [
    { path: 'pages/x/entry', navigationStyle: 'default', ...record },
    { path: 'pages/x/top', navigationStyle: 'default' },
  ];
  const nav = installNavigator({
    routes,
    loaders: {
      '../pages/x/entry.vue': async () => ({ default: entry }),
      '../pages/x/top.vue': async () => ({ default: defineComponent({ render: () => h('p', 'top') }) }),
    },
    entry: 'pages/x/entry',
  });
  const wrapper = mount(PageStack, { props: { nav }, attachTo: document.body });
  await nav.init();
  await settle();
  return { nav, wrapper, body: () => wrapper.find('.page__body').element as HTMLElement };
}

/** ancestors between `el` and `body` that would become the box a sticky bar sticks in, in place of the body */
function boxesBetween(el: HTMLElement, body: HTMLElement): string[] {
  const found: string[] = [];
  for (let p = el.parentElement; p && p !== body; p = p.parentElement) {
    const s = getComputedStyle(p);
    if (/hidden|auto|scroll/.test(`${s.overflow} ${s.overflowX} ${s.overflowY}`)) found.push(p.className);
  }
  return found;
}

describe('page scroll', () => {
  test('the scroll element is known at setup and is the page body by the mounted hook', async () => {
    const seen: Array<string | null> = [];
    const page = defineComponent({
      setup() {
        const { el, areaTop } = usePageScroll();
        seen.push(el.value === null ? 'setup: not yet' : 'setup: element');
        onMounted(() => seen.push(el.value?.className ?? null, String(areaTop)));
        return () => h('div', 'content');
      },
    });
    await stack(page);
    expect(seen).toEqual(['setup: not yet', 'page__body page__body--bar', '44']);
  });

  test('a page shown again is on screen when its show hooks run, scrolled where it was left', async () => {
    const atShow: Array<[string, number, number]> = [];
    const page = defineComponent({
      setup() {
        const { el } = usePageScroll();
        onPageShow(() => {
          const body = el.value;
          if (!body) return;
          const pane = body.querySelector('.pane')!;
          atShow.push([(body.parentElement as HTMLElement).style.display, body.scrollTop, pane.scrollTop]);
        });
        return () => h('div', [h('div', { class: 'pane' }, 'pane')]);
      },
    });
    const s = await stack(page);
    const body = s.body();
    const pane = body.querySelector('.pane')!;
    body.scrollTop = 300;
    pane.scrollTop = 120;
    // as in a browser, the inner element says it scrolled
    pane.dispatchEvent(new Event('scroll'));
    await s.nav.open('/pages/x/top');
    await settle();
    // a hidden element loses its offsets in a browser
    body.scrollTop = 0;
    pane.scrollTop = 0;
    await s.nav.back();
    expect(atShow).toEqual([]);
    await settle();
    expect(atShow).toEqual([['', 300, 120]]);
  });

  test('a page covered again before it came on screen hears neither show nor hide', async () => {
    const log: string[] = [];
    const page = defineComponent({
      setup() {
        onPageShow(() => log.push('show'));
        return () => h('div');
      },
    });
    const s = await stack(page);
    log.length = 0;
    await s.nav.open('/pages/x/top');
    await settle();
    await s.nav.back();
    await s.nav.open('/pages/x/top');
    await settle();
    expect(log).toEqual([]);
  });

  test('rememberScroll puts back every offset it noted and skips elements that left', () => {
    const root = document.createElement('div');
    root.innerHTML = '<div class="a"></div><div class="b"></div>';
    document.body.append(root);
    const [a, b] = [root.querySelector('.a')!, root.querySelector('.b')!];
    // as in a browser, each element that scrolls says so
    const scroll = (el: Element, top: number, left = 0) => {
      el.scrollTop = top;
      el.scrollLeft = left;
      el.dispatchEvent(new Event('scroll'));
    };
    scroll(root, 10);
    scroll(a, 0, 20);
    scroll(b, 30);
    const restore = rememberScroll(root);
    root.scrollTop = a.scrollLeft = b.scrollTop = 0;
    b.remove();
    restore();
    expect([root.scrollTop, a.scrollLeft, b.scrollTop]).toEqual([10, 20, 0]);
    root.remove();
  });
});

describe('pinned bar', () => {
  const pinnedPage = (offset = 0) =>
    defineComponent({
      setup: () => () => h('div', { class: 'content' }, [h('p', 'above'), h(PinnedBar, { offset }, () => 'bar'), h('p', 'below')]),
    });

  test.each([
    ['without pull-down refresh', false],
    ['inside the pull-down refresh wrapper', true],
  ])('sticks to the page body %s', async (_name, enablePullDownRefresh) => {
    // the kit's own style of the wrapper (tests load no styles by themselves)
    const style = document.createElement('style');
    style.textContent = readFileSync('node_modules/vant/es/pull-refresh/index.css', 'utf8');
    document.head.append(style);
    const s = await stack(pinnedPage(), { enablePullDownRefresh });
    const bar = s.wrapper.find('.pinned-bar').element as HTMLElement;
    expect(bar.style.position).toBe('sticky');
    expect(bar.style.top).toBe('0px');
    expect(boxesBetween(bar, s.body())).toEqual([]);
    style.remove();
  });

  test('it is stuck once the content has scrolled it to its offset, and unpinned while the page is covered', async () => {
    const s = await stack(pinnedPage(8), { navigationStyle: 'custom' });
    const body = s.body();
    const bar = s.wrapper.find('.pinned-bar');
    const barEl = bar.element as HTMLElement;
    let barTop = 200;
    body.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
    barEl.getBoundingClientRect = () => ({ top: barTop }) as DOMRect;
    const stuck = () => bar.classes('pinned-bar--stuck');

    // it measures in the next frame
    const scrolled = async (top: number) => {
      body.scrollTop = top;
      body.dispatchEvent(new Event('scroll'));
      await new Promise((r) => requestAnimationFrame(r));
      await flushPromises();
    };
    await scrolled(100);
    expect(stuck()).toBe(false);
    barTop = 8;
    await scrolled(192);
    expect(stuck()).toBe(true);

    await s.nav.open('/pages/x/top');
    await settle();
    expect([stuck(), barEl.style.position]).toEqual([false, '']);
    await s.nav.back();
    await settle();
    expect([stuck(), barEl.style.position, barEl.style.top]).toEqual([true, 'sticky', '8px']);
  });
});

describe('back-to-top', () => {
  test('follows the page body and stays inside the page, so that it hides with it', async () => {
    const page = defineComponent({ setup: () => () => h('div', [h('p', 'list'), h(PageBackTop)]) });
    const s = await stack(page);
    const body = s.body();
    const button = () => body.querySelector('.van-back-top');
    expect(button()).not.toBeNull();
    expect(button()!.classList.contains('van-back-top--active')).toBe(false);
    body.scrollTop = 500;
    body.dispatchEvent(new Event('scroll'));
    await new Promise((r) => setTimeout(r, 150));
    await flushPromises();
    expect(button()!.classList.contains('van-back-top--active')).toBe(true);
    expect(document.body.querySelectorAll(':scope > .van-back-top')).toHaveLength(0);
  });
});
