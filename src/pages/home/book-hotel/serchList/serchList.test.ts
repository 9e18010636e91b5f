import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { DropdownItem } from 'vant';
import { mountPage } from '@/test/mountPage';
import { dialogLog } from '@/test/fakes';
import { createFakeLocation, useLocationPlatform, type FakeLocation } from '@/platform/location';
import StayCalendar from '@/components/stayCalendar/stayCalendar.vue';
import HotelPricePanel from '@/components/hotelPricePanel/hotelPricePanel.vue';
import SerchList from './serchList.vue';

vi.mock('@/platform/dialogs', async () => (await import('@/test/fakes')).fakeDialogs());

const api = vi.hoisted(() => ({ getOrderHotel: vi.fn(), getCarCityList: vi.fn() }));
vi.mock('@/shell', async (orig) => ({ ...(await orig<object>()), api }));

const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()), pageScrollTo: vi.fn(), stopPullDownRefresh: vi.fn() }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }));

type Mounted = Awaited<ReturnType<typeof mountPage>>;

const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ hotel: { id: from + i, name: `酒店${from + i}`, cover: '', special: '', facilities: '', price: 200 } }));
const page = (data: unknown) => ({ code: 666, message: '', data: { data, total: 99 } });
const query = { city: '拉萨市', firstDate: '2024/12/30', lastDate: '2025/01/02', keywords: '布达拉', lowPrice: '', highPrice: '', date: '3', cityId: '1' };

let loc: FakeLocation;

beforeEach(() => {
  api.getOrderHotel.mockReset().mockResolvedValue(page(rows(10)));
  api.getCarCityList.mockReset().mockResolvedValue({ code: 666, message: '', data: [{ id: 2, name: '林芝市' }] });
  nav.open.mockClear();
  nav.pageScrollTo.mockClear();
  loc = createFakeLocation();
  useLocationPlatform(loc);
});
afterEach(() => useLocationPlatform());

const mountList = (q: Record<string, string> = query) => mountPage(SerchList, { route: 'pages/home/book-hotel/serchList/serchList', query: q });
const names = (m: Mounted) => m.wrapper.findAll('.hotel-row__name').map((w) => w.text());
const footer = (m: Mounted) => m.wrapper.find('.serch-list__footer');
const lastBody = () => api.getOrderHotel.mock.calls.at(-1)![0] as Record<string, unknown>;
const openPriceMenu = async (m: Mounted) => {
  await m.wrapper.findAll('.van-dropdown-menu__item')[1].trigger('click');
  await flushPromises();
  return m.wrapper.findComponent(HotelPricePanel);
};
const menu = (m: Mounted, i: number) => m.wrapper.findAllComponents(DropdownItem)[i];
const bottom = async (m: Mounted) => {
  m.reachBottom();
  await flushPromises();
};

describe('hotel list: first load', () => {
  it('asks for page 1 with the query as it came and shows the header', async () => {
    const m = await mountList();
    expect(api.getOrderHotel).toHaveBeenCalledTimes(1);
    expect(lastBody()).toEqual({
      keywords: '布达拉', startTime: '2024/12/30', endTime: '2025/01/02', lowPrice: '', highPrice: '', page: 1, size: 10,
      hotelFacilities: '', order: '', maxDistance: '', cityId: '1',
    });
    expect(m.wrapper.find('.serch-list__city').text()).toBe('拉萨市');
    expect(m.wrapper.find('.serch-list__dates').text()).toBe('住12/30离01/02');
    expect(loc.calls).toEqual([]);
    expect(names(m)).toHaveLength(10);
    // a full page leaves the footer hidden
    expect(footer(m).exists()).toBe(false);
  });

  it.each([
    ['正在定位...', { address: { city: '拉萨市' } }, '拉萨市'],
    ['定位失败', new Error('denied'), '请选择'],
    [undefined, {}, '定位中'],
  ])('with the city %s takes its own fix and shows %s, still filtering by the query\'s city id', async (city, fix, shown) => {
    loc.fix = fix instanceof Error ? fix : { latitude: 29.65, longitude: 91.13, ...fix };
    const q: Record<string, string> = { ...query, cityId: '' };
    if (city === undefined) delete q.city;
    else q.city = city;
    const m = await mountList(q);
    expect(loc.calls).toEqual([{ type: 'wgs84', geocode: true }]);
    expect(m.wrapper.find('.serch-list__city').text()).toBe(shown);
    expect(lastBody().cityId).toBe('');
  });

  it('filters by a band from the query while the menu keeps its title', async () => {
    const m = await mountList({ ...query, lowPrice: '100', highPrice: '200' });
    expect(lastBody()).toMatchObject({ lowPrice: 100, highPrice: 200 });
    expect(m.wrapper.findAll('.van-dropdown-menu__title').map((t) => t.text())).toEqual(['默认排序', '价格', '位置距离']);
    expect((await openPriceMenu(m)).props()).toMatchObject({ low: 100, high: 200, preset: 0 });
    expect(nav.pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 0 });
  });
});

describe('hotel list: paging', () => {
  it('asks for the next page at the bottom, ends on a short page, and asks nothing more', async () => {
    const m = await mountList();
    api.getOrderHotel.mockResolvedValueOnce(page(rows(3, 11)));
    await bottom(m);
    expect(lastBody().page).toBe(2);
    expect(names(m)).toHaveLength(13);
    expect(footer(m).text()).toBe('没有更多了');
    await bottom(m);
    expect(api.getOrderHotel).toHaveBeenCalledTimes(2);
  });

  it('ends on a reply without rows, appending nothing', async () => {
    const m = await mountList();
    api.getOrderHotel.mockResolvedValueOnce({ code: 666, message: '', data: {} });
    await bottom(m);
    expect(names(m)).toHaveLength(10);
    expect(footer(m).attributes('data-status')).toBe('nomore');
  });

  it.each([
    [{ code: 500, message: '系统繁忙', data: null }, '系统繁忙'],
    [new Error('offline'), '服务器开小差了呢，请您稍后再试'],
  ])('keeps the rows after a failed page and asks for the same page again', async (failure, toast) => {
    const m = await mountList();
    if (failure instanceof Error) api.getOrderHotel.mockRejectedValueOnce(failure);
    else api.getOrderHotel.mockResolvedValueOnce(failure);
    await bottom(m);
    expect(dialogLog.toasts).toEqual([{ title: toast, icon: 'none' }]);
    expect(names(m)).toHaveLength(10);
    api.getOrderHotel.mockResolvedValueOnce(page(rows(10, 11)));
    await bottom(m);
    expect(api.getOrderHotel.mock.calls.map((c) => (c[0] as { page: number }).page)).toEqual([1, 2, 2]);
    expect(names(m)).toHaveLength(20);
  });

  it('shows only the reply to the latest load when a reload overtakes a page', async () => {
    const m = await mountList();
    let answerOld: (v: unknown) => void = () => undefined;
    api.getOrderHotel.mockImplementationOnce(() => new Promise((r) => (answerOld = r)));
    m.reachBottom();
    api.getOrderHotel.mockResolvedValueOnce(page(rows(2, 50)));
    menu(m, 0).vm.$emit('change', '1');
    await flushPromises();
    answerOld(page(rows(10, 11)));
    await flushPromises();
    expect(names(m)).toEqual(['酒店50', '酒店51']);
  });
});

describe('hotel list: filters', () => {
  it('sorts and limits the distance, reloading from page 1 with the menu titles following', async () => {
    const m = await mountList();
    await bottom(m);
    menu(m, 0).vm.$emit('change', '2');
    await flushPromises();
    expect(lastBody()).toMatchObject({ order: '2', page: 1 });
    menu(m, 2).vm.$emit('change', '8000');
    await flushPromises();
    expect(lastBody()).toMatchObject({ order: '2', maxDistance: '8000', page: 1 });
    expect(m.wrapper.findAll('.van-dropdown-menu__title').map((t) => t.text())).toEqual(['高价优先', '价格', '8公里']);
    menu(m, 2).vm.$emit('change', '');
    await flushPromises();
    expect(lastBody().maxDistance).toBe('');
    expect(m.wrapper.findAll('.van-dropdown-menu__title')[2].text()).toBe('位置距离');
    expect(names(m)).toHaveLength(10);
  });

  it('changes the band only on "确认" or "重置"; "确认" at 0 and 0 reads 价格/星级', async () => {
    const m = await mountList();
    const panel = await openPriceMenu(m);
    panel.vm.$emit('tabs', 8);
    panel.vm.$emit('rangechange', [300, 500]);
    await flushPromises();
    expect(api.getOrderHotel).toHaveBeenCalledTimes(1);
    panel.vm.$emit('notarize');
    await flushPromises();
    expect(lastBody()).toMatchObject({ lowPrice: 300, highPrice: 500 });
    expect(m.wrapper.findAll('.van-dropdown-menu__title')[1].text()).toBe('300/500');
    panel.vm.$emit('rangechange', [0, 0]);
    panel.vm.$emit('notarize');
    await flushPromises();
    expect(lastBody()).toMatchObject({ lowPrice: 0, highPrice: 0 });
    expect(m.wrapper.findAll('.van-dropdown-menu__title')[1].text()).toBe('价格/星级');
    panel.vm.$emit('reset');
    await flushPromises();
    expect(lastBody()).toMatchObject({ lowPrice: '', highPrice: '' });
    expect(api.getOrderHotel).toHaveBeenCalledTimes(4);
  });

  it('takes a new stay from the calendar, and ignores a pick without two dates', async () => {
    const m = await mountList();
    const cal = m.wrapper.findComponent(StayCalendar);
    cal.vm.$emit('confirm', { ends: [new Date(2025, 0, 2), new Date(2024, 11, 30)], dates: [1, 2, 3, 4].map((d) => new Date(2024, 11, 29 + d)) });
    await flushPromises();
    expect(lastBody()).toMatchObject({ startTime: '2024/12/30', endTime: '2025/01/02', page: 1 });
    cal.vm.$emit('confirm', { ends: [new Date(2025, 0, 2), new Date(2025, 0, 2)], dates: [new Date(2025, 0, 2)] });
    await flushPromises();
    expect(api.getOrderHotel).toHaveBeenCalledTimes(2);
  });

  it('searches with the box\'s keyword on the search key only, and opens a hotel for the stay', async () => {
    const m = await mountList();
    const input = m.wrapper.find('.serch-list__search input');
    await input.setValue('八廓');
    expect(api.getOrderHotel).toHaveBeenCalledTimes(1);
    await input.trigger('keypress', { keyCode: 13 });
    await flushPromises();
    expect(lastBody().keywords).toBe('八廓');
    await m.wrapper.findAll('.hotel-row')[1].trigger('click');
    expect(nav.open).toHaveBeenCalledWith('/pages/home/book-hotel/particulars/particulars', { id: 2, date: '3', fristDate: '2024/12/30', lastDate: '2025/01/02' });
  });

  it('picks a city: its name shows and the list reloads for its id', async () => {
    const m = await mountList();
    await m.wrapper.find('.serch-list__city').trigger('click');
    await flushPromises();
    m.wrapper.findComponent({ name: 'HotelCityPicker' }).vm.$emit('confirms', { label: '林芝市', value: 2 });
    await flushPromises();
    expect(m.wrapper.find('.serch-list__city').text()).toBe('林芝市');
    expect(lastBody()).toMatchObject({ cityId: '2', page: 1 });
  });
});
