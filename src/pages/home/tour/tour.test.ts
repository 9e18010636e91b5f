import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { dialogLog } from '@/test/fakes';
import type { TravelBusiness } from '@/models/guide';
import Tour from './tour.vue';

vi.mock('@/platform/dialogs', async () => (await import('@/test/fakes')).fakeDialogs());

const api = vi.hoisted(() => ({ getTravelList: vi.fn() }));
vi.mock('@/shell', async (orig) => ({ ...(await orig<object>()), api }));

const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }));

interface ListBody {
  page: number;
  size: number;
  order: '' | 1 | 2;
}

const TOTAL = 35;
/** offer n of a sort order: ids tell the orders apart */
const offer = (order: ListBody['order'], n: number): TravelBusiness => ({
  id: `${order || 0}-${n}`,
  introduce: `导游服务${n}`,
  price: 100 + n,
  tourGuide: { name: `向导${n}`, cover: `/g${n}.svg`, gender: n % 3 === 0 ? 0 : n % 3 === 1 ? 1 : undefined, handleAmount: n === 2 ? 0 : n === 3 ? undefined : 10 * n },
});
const pageOf = (b: ListBody) => ({
  code: 666,
  message: '',
  data: { data: Array.from({ length: Math.max(0, Math.min(b.size, TOTAL - (b.page - 1) * b.size)) }, (_, i) => offer(b.order, (b.page - 1) * b.size + i + 1)), total: TOTAL },
});

const mountTour = () => mountPage(Tour, { route: 'pages/home/tour/tour' });
const cards = (m: Awaited<ReturnType<typeof mountTour>>) => m.wrapper.findAll('.tour__card');
const bodies = () => api.getTravelList.mock.calls.map((c) => c[0] as ListBody);

async function choose(m: Awaited<ReturnType<typeof mountTour>>, text: string) {
  await m.wrapper.find('.van-dropdown-menu__item').trigger('click');
  await flushPromises();
  const option = [...document.querySelectorAll('.van-dropdown-item__option')].find((el) => el.textContent?.includes(text)) as HTMLElement;
  option.click();
  await flushPromises();
}

beforeEach(() => {
  api.getTravelList.mockReset();
  api.getTravelList.mockImplementation((b: ListBody) => Promise.resolve(pageOf(b)));
  nav.open.mockClear();
  document.body.innerHTML = '';
});

describe('guide offer list', () => {
  it('shows a card per offer and opens the offer by id', async () => {
    const m = await mountTour();
    expect(bodies()).toEqual([{ page: 1, size: 10, order: '' }]);
    expect(cards(m)).toHaveLength(10);
    const text = (i: number) => cards(m)[i].text().replace(/\s+/g, '');
    expect(text(0)).toBe('导游服务1向导1♀总服务数10￥101起');
    // gender 0 man, anything else or none a woman; a missing or 0 service count shows 0
    expect(text(1)).toBe('导游服务2向导2♀总服务数0￥102起');
    expect(text(2)).toBe('导游服务3向导3♂总服务数0￥103起');
    await cards(m)[4].trigger('click');
    expect(nav.open).toHaveBeenCalledWith('/pages/home/tour/tourParticulars', { id: '0-5' });
  });

  it('a new sort after page 3 starts again at page 1, and scrolling on asks for page 2', async () => {
    const m = await mountTour();
    m.reachBottom();
    await flushPromises();
    m.reachBottom();
    await flushPromises();
    expect(cards(m)).toHaveLength(30);
    await choose(m, '低价优先');
    expect(m.wrapper.find('.van-dropdown-menu__title').text()).toBe('低价优先');
    expect(cards(m)).toHaveLength(10);
    expect(cards(m).every((c) => c.text().includes('￥'))).toBe(true);
    m.reachBottom();
    await flushPromises();
    expect(bodies().slice(3)).toEqual([
      { page: 1, size: 10, order: 1 },
      { page: 2, size: 10, order: 1 },
    ]);
    await choose(m, '推荐排序');
    expect(bodies().at(-1)).toEqual({ page: 1, size: 10, order: '' });
  });

  it('never mixes two sort orders: a page asked for before the choice is dropped', async () => {
    const m = await mountTour();
    let late!: (r: unknown) => void;
    api.getTravelList.mockImplementationOnce(() => new Promise((r) => (late = r)));
    m.reachBottom();
    await flushPromises();
    await choose(m, '高价优先');
    late(pageOf({ page: 2, size: 10, order: '' }));
    await flushPromises();
    expect(cards(m)).toHaveLength(10);
    expect(cards(m)[0].find('.tour__title').exists()).toBe(true);
    expect(bodies().at(-1)).toEqual({ page: 1, size: 10, order: 2 });
    m.reachBottom();
    await flushPromises();
    expect(bodies().at(-1)).toEqual({ page: 2, size: 10, order: 2 });
  });

  it('a refusal shows its message, no reply shows "网络错误，请重试！"; the list stays and the page is asked again', async () => {
    const m = await mountTour();
    api.getTravelList.mockResolvedValueOnce({ code: 500, message: '服务繁忙', data: null });
    m.reachBottom();
    await flushPromises();
    api.getTravelList.mockRejectedValueOnce(new Error('offline'));
    m.reachBottom();
    await flushPromises();
    expect(dialogLog.toasts).toEqual([
      { title: '服务繁忙', icon: 'error' },
      { title: '网络错误，请重试！', icon: 'error' },
    ]);
    expect(cards(m)).toHaveLength(10);
    m.reachBottom();
    await flushPromises();
    expect(bodies().map((b) => b.page)).toEqual([1, 2, 2, 2]);
    expect(cards(m)).toHaveLength(20);
  });

  it('a reply without offers shows "暂无相关数据"', async () => {
    api.getTravelList.mockResolvedValueOnce({ code: 666, message: '', data: {} });
    const m = await mountTour();
    expect(m.wrapper.text()).toContain('暂无相关数据');
  });
});
