import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { createFakeLocation, useLocationPlatform } from '@/platform/location';
import type { SpecialtyStore } from '@/models/specialty';
import Specialty from './specialty.vue';

vi.mock('@/platform/dialogs', async () => (await import('@/test/fakes')).fakeDialogs());

const api = vi.hoisted(() => ({ getSpecialtyList: vi.fn() }));
vi.mock('@/shell', async (orig) => ({ ...(await orig<object>()), api }));

const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }));

interface ListQuery {
  page: number;
  size: number;
  order: '' | 3;
  latitude: number | '';
}

const TOTAL = 25;
const shop = (n: number): SpecialtyStore => ({
  id: n,
  name: `特产店${n}`,
  address: `北京中路${n}号 & 巷`,
  images: n === 1 ? '' : `/s${n}.svg`,
  tags: n === 1 ? [0, 4, 9, 6].map((name) => ({ name })) : [{ name: 1 }],
});
const pageOf = (q: ListQuery) => ({
  code: 666,
  message: '',
  data: { data: Array.from({ length: Math.max(0, Math.min(q.size, TOTAL - (q.page - 1) * q.size)) }, (_, i) => shop((q.page - 1) * q.size + i + 1)), total: TOTAL },
});
const queries = () => api.getSpecialtyList.mock.calls.map((c) => c[0] as ListQuery);

const mountList = () => mountPage(Specialty, { route: 'pages/home/specialty/specialty' });
type Page = Awaited<ReturnType<typeof mountList>>;
const rows = (m: Page) => m.wrapper.findAll('.specialty-row');

async function choose(m: Page, text: string) {
  await m.wrapper.find('.van-dropdown-menu__item').trigger('click');
  await flushPromises();
  const option = [...document.querySelectorAll('.van-dropdown-item__option')].find((el) => el.textContent?.includes(text)) as HTMLElement;
  option.click();
  await flushPromises();
}

beforeEach(() => {
  api.getSpecialtyList.mockReset();
  api.getSpecialtyList.mockImplementation((q: ListQuery) => Promise.resolve(pageOf(q)));
  nav.open.mockClear();
  useLocationPlatform(createFakeLocation({ fix: { latitude: 29.65, longitude: 91.13 } }));
  document.body.innerHTML = '';
});
afterEach(() => useLocationPlatform());

describe('specialty shops', () => {
  it('loads page 1, again with the fix; shows labelled tags, three at most; a shop opens its goods', async () => {
    const m = await mountList();
    expect(queries().map((q) => [q.page, q.latitude])).toEqual([
      [1, ''],
      [1, 29.65],
    ]);
    expect(queries()[0]).toEqual({ cityId: '', latitude: '', longitude: '', page: 1, size: 10, order: '' });
    expect(rows(m)[0].findAll('.specialty-row__tag').map((t) => t.text())).toEqual(['综合商城', '特产美食', '']);
    await rows(m)[0].trigger('click');
    expect(nav.open).toHaveBeenCalledWith('/pages/home/specialty/shopProducts', { id: 1, title: '特产店1', address: '北京中路1号 & 巷' });
  });

  it('"人气最高" sends "" as "推荐排序" does; "距离最近" on page 3 starts again at page 1 with 3', async () => {
    const m = await mountList();
    m.reachBottom();
    await flushPromises();
    m.reachBottom();
    await flushPromises();
    expect(rows(m)).toHaveLength(25);
    expect(m.wrapper.find('.paged-list').text()).toContain('没有更多了');
    await choose(m, '距离最近');
    expect(queries().at(-1)).toMatchObject({ page: 1, order: 3 });
    expect(rows(m)).toHaveLength(10);
    expect(m.wrapper.find('.van-dropdown-menu__title').text()).toBe('距离最近');
    await choose(m, '人气最高');
    expect(queries().at(-1)).toMatchObject({ page: 1, order: '' });
  });
});
