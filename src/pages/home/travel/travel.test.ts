import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage, type MountedPage } from '@/test/mountPage';
import { dialogLog } from '@/test/fakes';
import Travel from './travel.vue';

vi.mock('@/platform/dialogs', async () => (await import('@/test/fakes')).fakeDialogs());

const api = vi.hoisted(() => ({ getTravelsList: vi.fn() }));
vi.mock('@/shell', async (orig) => ({ ...(await orig<object>()), api }));

const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }));

const tour = (id: number, extra: object = {}) => ({
  id,
  title: `纳木错${id}日游`,
  cover: `/file/img/travel/${id}.svg`,
  sellPoint: '夜宿天湖边，看银河与日照雪山',
  tags: [1, 2, 3, 4].map((tagId) => ({ tagId })),
  joinAmount: 986,
  minPrice: 880.5,
  ...extra,
});
const page = (ids: number[], total: number) => ({ code: 666, message: '', data: { data: ids.map((i) => tour(i)), total } });
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

const cards = (m: MountedPage) => m.wrapper.findAll('.travel__card');
const sent = () => api.getTravelsList.mock.calls.map((c) => c[0]);

async function choose(m: MountedPage, menu: number, text: string) {
  await m.wrapper.findAll('.van-dropdown-menu__item')[menu].trigger('click');
  const option = m.wrapper.findAll('.van-dropdown-item__option').find((o) => o.text() === text && o.isVisible());
  await option!.trigger('click');
  await flushPromises();
}

beforeEach(() => {
  api.getTravelsList.mockReset();
  nav.open.mockClear();
});

describe('tour list', () => {
  it('loads page 1 with empty filters and shows each tour as a card', async () => {
    api.getTravelsList.mockResolvedValue(page([1, 2], 2));
    const m = await mountPage(Travel, { route: 'pages/home/travel/travel' });
    expect(sent()).toEqual([{ type: '', lowPrice: '', highPrice: '', order: '', page: 1, size: 10 }]);
    const card = cards(m)[0];
    expect(card.find('.travel__title').text()).toBe('纳木错1日游');
    expect(card.find('.travel__sell').text()).toBe('夜宿天湖边，看银河与日照雪山');
    expect(card.findAll('.travel__tag').map((t) => t.text())).toEqual(['无自费', '无购物', '包门票']);
    expect(card.find('.travel__foot').text().replace(/\s+/g, '')).toBe('4.8分已售986人￥880.5起');
    await card.trigger('click');
    expect(nav.open).toHaveBeenCalledWith('/pages/home/travel/travelDetails', { id: 1, minprice: 880.5 });
  });

  it('starts again at page 1 of the new choice and never mixes in a reply to the old one', async () => {
    api.getTravelsList.mockResolvedValueOnce(page(range(1, 10), 30)).mockResolvedValueOnce(page(range(11, 10), 30));
    const m = await mountPage(Travel, { route: 'pages/home/travel/travel' });
    m.reachBottom();
    await flushPromises();
    expect(cards(m)).toHaveLength(20);

    // page 3 of the old order is still under way when the sort changes
    let late!: (r: unknown) => void;
    api.getTravelsList.mockImplementationOnce(() => new Promise((r) => (late = r)));
    m.reachBottom();
    api.getTravelsList.mockResolvedValueOnce(page([30, 29], 2));
    await choose(m, 0, '低价优先');
    late(page(range(21, 10), 30));
    await flushPromises();
    expect(cards(m).map((c) => c.find('.travel__title').text())).toEqual(['纳木错30日游', '纳木错29日游']);
    expect(sent().at(-1)).toEqual({ type: '', lowPrice: '', highPrice: '', order: 1, page: 1, size: 10 });
    expect(m.wrapper.findAll('.van-dropdown-menu__title')[0].text()).toBe('低价优先');

    api.getTravelsList.mockResolvedValueOnce(page([], 0));
    await choose(m, 1, '一日游');
    expect(sent().at(-1)).toEqual({ type: 3, lowPrice: '', highPrice: '', order: 1, page: 1, size: 10 });
    expect(m.wrapper.text()).toContain('暂无相关数据');
    api.getTravelsList.mockResolvedValueOnce(page([5], 1));
    await choose(m, 1, '线路玩法');
    expect(sent().at(-1)).toMatchObject({ type: '', order: 1, page: 1 });
  });

  it('shows a refusal\'s message and keeps the list; no reply shows nothing', async () => {
    api.getTravelsList.mockResolvedValueOnce(page(range(1, 10), 30)).mockResolvedValueOnce({ code: 500, message: '服务繁忙', data: null });
    const m = await mountPage(Travel, { route: 'pages/home/travel/travel' });
    m.reachBottom();
    await flushPromises();
    expect(dialogLog.toasts).toEqual([{ title: '服务繁忙', icon: 'error' }]);
    expect(cards(m)).toHaveLength(10);
    api.getTravelsList.mockRejectedValueOnce(new Error('offline'));
    m.reachBottom();
    await flushPromises();
    expect(dialogLog.toasts).toHaveLength(1);
    // the failed page is asked for again
    expect(sent().map((q) => q.page)).toEqual([1, 2, 2]);
  });
});
