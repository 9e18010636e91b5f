import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { dialogLog } from '@/test/fakes';
import { createFakeLocation, useLocationPlatform } from '@/platform/location';
import type { FoodStore } from '@/models/dining';
import Cate from './cate.vue';

vi.mock('@/platform/dialogs', async () => (await import('@/test/fakes')).fakeDialogs());

const api = vi.hoisted(() => ({ getFoodList: vi.fn() }));
vi.mock('@/shell', async (orig) => ({ ...(await orig<object>()), api }));

const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }));

interface ListQuery {
  cityId: string;
  latitude: number | '';
  longitude: number | '';
  page: number;
  size: number;
  order: '' | 1 | 2 | 3;
}

let total = 23;
const store = (q: ListQuery, n: number): FoodStore => ({ id: `${q.order || 0}-${n}`, name: `餐厅${n}`, images: `/f${n}.svg`, price: 50 + n, introduce: '藏餐' });
const pageOf = (q: ListQuery) => ({
  code: 666,
  message: '',
  data: { data: Array.from({ length: Math.max(0, Math.min(q.size, total - (q.page - 1) * q.size)) }, (_, i) => store(q, (q.page - 1) * q.size + i + 1)), total },
});
const queries = () => api.getFoodList.mock.calls.map((c) => c[0] as ListQuery);

const mountCate = () => mountPage(Cate, { route: 'pages/home/cate/cate' });
type Page = Awaited<ReturnType<typeof mountCate>>;
const rows = (m: Page) => m.wrapper.findAll('.food-row');
const foot = (m: Page) => m.wrapper.find('.paged-list').text();

async function choose(m: Page, text: string) {
  await m.wrapper.find('.van-dropdown-menu__item').trigger('click');
  await flushPromises();
  const option = [...document.querySelectorAll('.van-dropdown-item__option')].find((el) => el.textContent?.includes(text)) as HTMLElement;
  option.click();
  await flushPromises();
}

beforeEach(() => {
  total = 23;
  api.getFoodList.mockReset();
  api.getFoodList.mockImplementation((q: ListQuery) => Promise.resolve(pageOf(q)));
  nav.open.mockClear();
  useLocationPlatform(createFakeLocation({ fix: new Error('denied') }));
  document.body.innerHTML = '';
});
afterEach(() => useLocationPlatform());

describe('restaurant list', () => {
  it('without a fix: page 1 with empty coordinates and cityId, then pages of 10, 10 and 3 and the end text', async () => {
    const m = await mountCate();
    expect(queries()).toEqual([{ cityId: '', latitude: '', longitude: '', page: 1, size: 10, order: '' }]);
    m.reachBottom();
    await flushPromises();
    m.reachBottom();
    await flushPromises();
    expect(rows(m)).toHaveLength(23);
    expect(queries().map((q) => q.page)).toEqual([1, 2, 3]);
    expect(foot(m)).toContain('没有更多了');
    await rows(m)[4].trigger('click');
    expect(nav.open).toHaveBeenCalledWith('/pages/home/cate/cateDetails', { id: '0-5' });
  });

  it('a fix restarts the list at page 1 with the coordinates', async () => {
    useLocationPlatform(createFakeLocation({ fix: { latitude: 29.65, longitude: 91.13 } }));
    const m = await mountCate();
    expect(queries().map((q) => [q.page, q.latitude, q.longitude])).toEqual([
      [1, '', ''],
      [1, 29.65, 91.13],
    ]);
    expect(rows(m)).toHaveLength(10);
  });

  it('"人均最低" on page 3 empties the list and loads page 1 with order 1; "智能排序" sends ""', async () => {
    const m = await mountCate();
    m.reachBottom();
    await flushPromises();
    m.reachBottom();
    await flushPromises();
    await choose(m, '人均最低');
    expect(m.wrapper.find('.van-dropdown-menu__title').text()).toBe('人均最低');
    expect(queries().at(-1)).toMatchObject({ page: 1, order: 1 });
    expect(rows(m)).toHaveLength(10);
    expect(rows(m)[0].text()).toContain('餐厅1');
    await choose(m, '人均最高');
    expect(queries().at(-1)).toMatchObject({ page: 1, order: 2 });
    await choose(m, '距离最近');
    expect(queries().at(-1)).toMatchObject({ page: 1, order: 3 });
    await choose(m, '智能排序');
    expect(queries().at(-1)).toMatchObject({ page: 1, order: '' });
  });

  it('shows a row as the list keeps it: ¥/人, fixed rating, first three tags, distance in km', async () => {
    const stores: FoodStore[] = [
      { id: 1, name: '甲', images: '/a.svg,/b.svg', price: 98, introduce: '介绍', distance: 1234, foodTags: [1, 2, 3, 4, 5].map((n) => ({ name: `标签${n}` })) },
      { id: 2, name: '乙', price: 20, distance: 30 },
      { id: 3, name: '丙', price: 20, distance: 0, images: '' },
    ];
    api.getFoodList.mockResolvedValue({ code: 666, message: '', data: { data: stores, total: 3 } });
    const m = await mountCate();
    const [a, b, c] = rows(m);
    expect(a.text().replace(/\s+/g, '')).toBe('甲4.9分23条评论¥98/人标签1标签2标签3介绍1.2km');
    expect(a.find('img').attributes('src')).toBe('/a.svg');
    expect(b.text()).toContain('0.0km');
    expect(c.text()).not.toContain('km');
    expect(c.findAll('.result-row__tag')).toHaveLength(0);
    // three rows: no end text
    expect(foot(m)).not.toContain('没有更多了');
  });

  it('an empty list shows "暂无相关数据"; a refusal shows its message and keeps the list', async () => {
    total = 0;
    const m = await mountCate();
    expect(foot(m)).toContain('暂无相关数据');
    expect(foot(m)).not.toContain('没有更多了');

    total = 23;
    await choose(m, '人均最高');
    expect(rows(m)).toHaveLength(10);
    api.getFoodList.mockResolvedValueOnce({ code: 500, message: '服务繁忙', data: null });
    m.reachBottom();
    await flushPromises();
    expect(dialogLog.toasts).toEqual([{ title: '服务繁忙', icon: 'error' }]);
    expect(rows(m)).toHaveLength(10);
    // the failed page is asked again
    m.reachBottom();
    await flushPromises();
    expect(queries().slice(-2).map((q) => q.page)).toEqual([2, 2]);
    expect(rows(m)).toHaveLength(20);
  });
});
