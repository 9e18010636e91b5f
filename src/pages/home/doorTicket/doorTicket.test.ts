import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { dialogLog } from '@/test/fakes';
import PagedList from '@/components/pagedList/PagedList.vue';
import DoorTicket from './doorTicket.vue';

vi.mock('@/platform/dialogs', async () => (await import('@/test/fakes')).fakeDialogs());

const api = vi.hoisted(() => ({ getOrderHotel: vi.fn() }));
vi.mock('@/shell', async (orig) => ({ ...(await orig<object>()), api }));

const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }));

const hotels = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ hotel: { id: from + i, name: '拉萨饭店', price: 300 + i } }));
const mountList = async () => {
  const m = await mountPage({ components: { PagedList }, ...DoorTicket }, { route: 'pages/home/doorTicket/doorTicket' });
  await flushPromises();
  return m;
};

beforeEach(() => {
  api.getOrderHotel.mockReset();
  nav.open.mockClear();
});

describe('door-ticket list', () => {
  it('loads 10 hotels a page with empty filters and shows them in sample cards', async () => {
    api.getOrderHotel.mockImplementation(({ page }: { page: number }) => Promise.resolve({ code: 666, message: '', data: { data: page < 3 ? hotels(10, page * 10 - 9) : hotels(5, 21), total: 25 } }));
    const m = await mountList();
    expect(api.getOrderHotel.mock.calls[0][0]).toEqual({ keywords: '', startTime: '', endTime: '', lowPrice: '', highPrice: '', page: 1, size: 10, hotelFacilities: [] });
    const card = m.wrapper.find('.ticket-card');
    expect(card.find('.ticket-card__name').text()).toBe('拉萨饭店1');
    expect(card.find('.ticket-card__level').text()).toBe('5A');
    expect(card.find('.ticket-card__price').text()).toBe('￥300起');
    expect(card.text()).toContain('距市中心1.5公里 | 八廓街');
    m.reachBottom();
    await flushPromises();
    m.reachBottom();
    await flushPromises();
    expect(m.wrapper.findAll('.ticket-card')).toHaveLength(25);
    expect(m.wrapper.text()).toContain('没有更多了');
    await card.trigger('click');
    expect(nav.open).toHaveBeenCalledWith('/pages/home/insurance/particulars');
  });

  it('a menu choice only renames its header', async () => {
    api.getOrderHotel.mockResolvedValue({ code: 666, message: '', data: { data: [], total: 0 } });
    const m = await mountList();
    expect(m.wrapper.text()).toContain('暂无相关数据');
    const titles = () => m.wrapper.findAll('.van-dropdown-menu__title').map((t) => t.text());
    expect(titles()).toEqual(['推荐排序', '景点', '筛选']);
    await m.wrapper.findAll('.van-dropdown-menu__item')[1].trigger('click');
    await flushPromises();
    const option = [...document.body.querySelectorAll('.van-dropdown-item__option')].find((o) => o.textContent?.includes('选项7')) as HTMLElement;
    option.click();
    await flushPromises();
    expect(titles()).toEqual(['推荐排序', '选项7', '筛选']);
    expect(api.getOrderHotel).toHaveBeenCalledTimes(1);
  });

  it('a refusal shows its message and the next bottom asks for the same page', async () => {
    api.getOrderHotel.mockResolvedValue({ code: 500, message: '服务繁忙', data: null });
    const m = await mountList();
    expect(dialogLog.toasts).toEqual([{ title: '服务繁忙', icon: 'error' }]);
    api.getOrderHotel.mockResolvedValue({ code: 666, message: '', data: { data: hotels(2), total: 2 } });
    m.reachBottom();
    await flushPromises();
    expect(api.getOrderHotel.mock.calls.map((c) => c[0].page)).toEqual([1, 1]);
    expect(m.wrapper.findAll('.ticket-card')).toHaveLength(2);
  });
});
