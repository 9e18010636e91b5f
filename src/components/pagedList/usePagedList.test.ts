import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import PagedList from './PagedList.vue';
import { usePagedList, type LoadOutcome, type PagedList as Paging } from './usePagedList';

type Reply = LoadOutcome<number> | 'reject';

/** A list page over a fake backend holding `total` items; `script` overrides replies by call. */
async function setup(total: number, script: Record<number, Reply> = {}) {
  const calls: number[] = [];
  let paging!: Paging<number>;
  const Page = defineComponent({
    setup() {
      paging = usePagedList<number>(async (page, size) => {
        calls.push(page);
        const r = script[calls.length];
        if (r === 'reject') throw new Error('no reply');
        if (r) return r;
        const items = Array.from({ length: Math.max(0, Math.min(size, total - (page - 1) * size)) }, (_, i) => (page - 1) * size + i);
        return { items, total };
      });
      return () => h(PagedList, { paging }, () => paging.list.value.map((n) => h('p', { class: 'item' }, String(n))));
    },
  });
  const m = await mountPage(Page);
  await flushPromises();
  return { m, calls, paging, text: () => m.wrapper.text() };
}

async function bottom(m: { reachBottom(): void }) {
  m.reachBottom();
  await flushPromises();
}

describe('paged list', () => {
  it.each([
    { total: 0, pages: 1, count: 0, empty: true, end: false },
    { total: 3, pages: 1, count: 3, empty: false, end: false },
    { total: 5, pages: 1, count: 5, empty: false, end: true },
    { total: 20, pages: 2, count: 20, empty: false, end: true },
    { total: 25, pages: 3, count: 25, empty: false, end: true },
  ])('$total items: $pages page(s), end text $end', async ({ total, pages, count, empty, end }) => {
    const { m, calls, paging, text } = await setup(total);
    for (let i = 0; i < 5; i++) await bottom(m);
    expect(calls).toEqual(Array.from({ length: pages }, (_, i) => i + 1));
    expect(paging.list.value).toHaveLength(count);
    expect(text().includes('暂无相关数据')).toBe(empty);
    expect(text().includes('没有更多了')).toBe(end);
  });

  it('keeps page 1 when page 2 fails and asks for page 2 again', async () => {
    const { m, calls, paging } = await setup(30, { 2: 'reject' });
    await bottom(m);
    expect(paging.list.value).toHaveLength(10);
    await bottom(m);
    expect(calls).toEqual([1, 2, 2]);
    expect(paging.list.value).toEqual(Array.from({ length: 20 }, (_, i) => i));
  });

  it('a refused load ({failed}) also keeps the list and the page number', async () => {
    const { m, calls, paging } = await setup(30, { 2: { failed: true } });
    await bottom(m);
    await bottom(m);
    expect(calls).toEqual([1, 2, 2]);
    expect(paging.page.value).toBe(2);
  });

  it('a failed first page leaves the list blank until a pull-down, which loads page 1', async () => {
    const { calls, paging, text } = await setup(30, { 1: 'reject' });
    expect(paging.list.value).toEqual([]);
    expect(text()).not.toContain('暂无相关数据');
    await paging.pullDown();
    expect(calls).toEqual([1, 1]);
    expect(paging.list.value).toHaveLength(10);
    expect(paging.refreshing.value).toBe(false);
  });

  it('a restart after three pages replaces everything with page 1', async () => {
    const { m, calls, paging } = await setup(40);
    await bottom(m);
    await bottom(m);
    await paging.restart();
    expect(calls).toEqual([1, 2, 3, 1]);
    expect(paging.list.value).toEqual(Array.from({ length: 10 }, (_, i) => i));
  });

  it('a reply with no items list on page 1 shows the empty state', async () => {
    const { text } = await setup(10, { 1: { empty: true } });
    expect(text()).toContain('暂无相关数据');
  });

  it('drops the reply of a load overtaken by a restart', async () => {
    let release!: (v: LoadOutcome<number>) => void;
    let n = 0;
    let paging!: Paging<number>;
    const Page = defineComponent({
      setup() {
        paging = usePagedList<number>((page) => {
          n++;
          if (n === 2) return new Promise((r) => (release = r)); // page 2, slow
          return Promise.resolve({ items: Array.from({ length: 10 }, (_, i) => page * 100 + i), total: 50 });
        });
        return () => h('div');
      },
    });
    const m = await mountPage(Page);
    await flushPromises();
    m.reachBottom(); // page 2 under way
    await paging.restart();
    release({ items: [999], total: 50 });
    await flushPromises();
    expect(paging.list.value[0]).toBe(100);
    expect(paging.list.value).not.toContain(999);
  });
});
