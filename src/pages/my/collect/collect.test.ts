import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { dialogLog } from '@/test/fakes';
import { createFakeLocation, useLocationPlatform } from '@/platform/location';
import Collect from './collect.vue';

vi.mock('@/platform/dialogs', async () => (await import('@/test/fakes')).fakeDialogs());

const api = vi.hoisted(() => ({ getFoodList: vi.fn() }));
vi.mock('@/shell', async (orig) => ({ ...(await orig<object>()), api }));

const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }));

const restaurant = (id: number, extra: object = {}) => ({
  id,
  name: `餐厅${id}`,
  images: `/a${id}.svg,/b${id}.svg`,
  foodTypes: '1,2',
  foodTags: [{ name: '藏餐' }],
  price: 60,
  introduce: '酥油茶',
  ...extra,
});
const reply = (list: object[], total = list.length) => Promise.resolve({ code: 666, message: '', data: { data: list, total } });

const mountCollect = () => mountPage(Collect, { route: 'pages/my/collect/collect' });
type Page = Awaited<ReturnType<typeof mountCollect>>;
const names = (m: Page) => m.wrapper.findAll('.food-row__name').map((n) => n.text());

beforeEach(() => {
  api.getFoodList.mockReset();
  nav.open.mockClear();
  useLocationPlatform(createFakeLocation({ fix: new Error('denied') }));
});
afterEach(() => useLocationPlatform());

describe('favourites page', () => {
  it('shows the restaurant list with the fixed texts; a fix asks for page 1 again with its coordinates', async () => {
    useLocationPlatform(createFakeLocation({ fix: { latitude: 29.65, longitude: 91.13 } }));
    api.getFoodList.mockImplementation((q: { latitude: number | '' }) =>
      reply([restaurant(1, { distance: q.latitude === '' ? undefined : 1250 }), restaurant(2)]),
    );
    const m = await mountCollect();
    expect(api.getFoodList.mock.calls.map((c) => c[0])).toEqual([
      { cityId: '', latitude: '', longitude: '', page: 1, size: 10, order: '' },
      { cityId: '', latitude: 29.65, longitude: 91.13, page: 1, size: 10, order: '' },
    ]);
    expect(names(m)).toEqual(['餐厅1', '餐厅2']);
    const first = m.wrapper.find('.food-row');
    expect(first.find('img').attributes('src')).toBe('/a1.svg');
    expect(first.findAll('.result-row__tag').map((t) => t.text())).toEqual(['2020精选', '深夜营业']);
    expect(first.text()).toContain('4.9分');
    expect(first.text()).toContain('23条评论');
    expect(first.text()).toContain('¥60/人');
    expect(first.text()).toContain('1.3km');
    expect(m.wrapper.findAll('.food-row')[1].text()).not.toContain('km');

    await first.trigger('click');
    expect(nav.open).toHaveBeenCalledWith('/pages/home/cate/cateDetails', { id: 1 });
  });

  it('"删除" takes the row out of the shown list only and says which index it was', async () => {
    api.getFoodList.mockImplementation(() => reply([restaurant(1), restaurant(2), restaurant(3)]));
    const m = await mountCollect();
    await m.wrapper.findAll('.van-swipe-cell')[1].find('.van-button').trigger('click');
    await flushPromises();
    expect(names(m)).toEqual(['餐厅1', '餐厅3']);
    expect(dialogLog.toasts).toEqual([{ title: '删除了第1个cell', icon: 'none' }]);
    expect(api.getFoodList).toHaveBeenCalledTimes(1);
  });

  it('an empty reply shows "暂无相关数据"; a refusal shows its message and keeps the list', async () => {
    api.getFoodList.mockImplementation(() => Promise.resolve({ code: 666, message: '', data: null }));
    const empty = await mountCollect();
    expect(empty.wrapper.text()).toContain('暂无相关数据');

    api.getFoodList.mockImplementation(() => Promise.resolve({ code: 500, message: '服务繁忙', data: null }));
    const refused = await mountCollect();
    expect(dialogLog.toasts.at(-1)).toMatchObject({ title: '服务繁忙', icon: 'error' });
    expect(names(refused)).toEqual([]);
  });
});
