import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { dialogLog } from '@/test/fakes';
import { createFakeLocation, useLocationPlatform, type FakeLocation } from '@/platform/location';
import { slashDate } from '@/models/trip';
import { afterPaint } from '@/platform/idle';
import StayCalendar from '@/components/stayCalendar/stayCalendar.vue';
import HotelPricePanel from '@/components/hotelPricePanel/hotelPricePanel.vue';
import HotelCityPicker from '@/components/hotelCityPicker/hotelCityPicker.vue';
import BookHotel from './book-hotel.vue';

vi.mock('@/platform/dialogs', async () => (await import('@/test/fakes')).fakeDialogs());

const api = vi.hoisted(() => ({ getOrderHotel: vi.fn(), getCarCityList: vi.fn() }));
vi.mock('@/shell', async (orig) => ({ ...(await orig<object>()), api }));

const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()), back: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }));

const helpers = vi.hoisted(() => ({ chooseLocation: vi.fn() }));
vi.mock('@/shell/helpers', async (orig) => ({ ...(await orig<object>()), ...helpers }));

type Mounted = Awaited<ReturnType<typeof mountPage>>;

const hotels = [1, 2, 3].map((id) => ({ hotel: { id, name: `酒店${id}`, cover: '', special: '', facilities: '', price: 100 * id } }));

let loc: FakeLocation;

beforeEach(() => {
  api.getOrderHotel.mockReset().mockResolvedValue({ code: 666, message: '', data: { data: hotels, total: 3 } });
  api.getCarCityList.mockReset().mockResolvedValue({ code: 666, message: '', data: [{ id: 1, name: '拉萨市' }] });
  nav.open.mockClear();
  helpers.chooseLocation.mockClear();
  loc = createFakeLocation({ fix: { latitude: 29.65, longitude: 91.13, address: { city: '拉萨市' } } });
  useLocationPlatform(loc);
});
afterEach(() => {
  useLocationPlatform();
  vi.restoreAllMocks();
});

/** the page's request and location fix go out once its first frame is painted */
async function painted(): Promise<void> {
  await afterPaint();
  await flushPromises();
}
async function mountSearch(): Promise<Mounted> {
  const m = await mountPage(BookHotel, { route: 'pages/home/book-hotel/book-hotel' });
  await painted();
  return m;
}
const city = (m: Mounted) => [m.wrapper.find('.book-hotel__city .van-cell__title').text(), m.wrapper.find('.book-hotel__city .van-cell__value').text()];
const search = async (m: Mounted) => {
  await m.wrapper.find('.book-hotel__search').trigger('click');
  return nav.open.mock.calls.at(-1) as unknown as [string, Record<string, unknown>];
};

describe('hotel search', () => {
  it('starts with today and the next day, locates the city, and recommends one hotel picked at random', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.7);
    const m = await mountSearch();
    expect(api.getOrderHotel).toHaveBeenCalledWith({
      keywords: '', startTime: '', endTime: '', lowPrice: '', highPrice: '', page: 1, size: 10, hotelFacilities: '', order: '', maxDistance: '', cityId: '',
    });
    expect(helpers.chooseLocation).toHaveBeenCalledTimes(1);
    expect(city(m)).toEqual(['拉萨市', '当前位置']);
    const now = new Date();
    expect(m.wrapper.find('.book-hotel__dates').text()).toBe(`${slashDate(now)}——${slashDate(new Date(now.getTime() + 86_400_000))}`);
    expect(m.wrapper.find('.book-hotel__nights').text()).toBe('共1晚');
    expect(m.wrapper.find('.book-hotel__heading').text()).toBe('为您推荐');
    expect(m.wrapper.findAll('.hotel-row__name').map((w) => w.text())).toEqual(['酒店3']);
    await m.wrapper.find('.hotel-row').trigger('click');
    expect(nav.open).toHaveBeenCalledWith('/pages/home/book-hotel/particulars/particulars', {
      id: 3, date: 1, fristDate: slashDate(now), lastDate: slashDate(new Date(now.getTime() + 86_400_000)),
    });
  });

  it.each([
    [{ code: 666, message: '', data: { data: [] } }, []],
    [{ code: 500, message: '系统繁忙', data: null }, [{ title: '系统繁忙', icon: 'none' }]],
    [new Error('offline'), [{ title: '服务器开小差了呢，请您稍后再试', icon: 'none' }]],
  ])('recommends nothing after %j', async (reply, toasts) => {
    if (reply instanceof Error) api.getOrderHotel.mockRejectedValue(reply);
    else api.getOrderHotel.mockResolvedValue(reply);
    const m = await mountSearch();
    expect(m.wrapper.find('.book-hotel__recommend').exists()).toBe(false);
    expect(dialogLog.toasts).toEqual(toasts);
  });

  it('opens the list with the form as it stands, a failed fix included, and keeps the form', async () => {
    loc.fix = new Error('denied');
    const m = await mountSearch();
    expect(city(m)).toEqual(['定位失败', '请选择']);
    const [url, q] = await search(m);
    expect(url).toBe('/pages/home/book-hotel/serchList/serchList');
    expect(Object.keys(q)).toEqual(['city', 'firstDate', 'lastDate', 'keywords', 'lowPrice', 'highPrice', 'date', 'cityId']);
    expect(q).toMatchObject({ city: '定位失败', keywords: '', lowPrice: '', highPrice: '', date: 1, cityId: '' });
  });

  it('keeps a chosen city\'s id when a later fix renames the city on coming back', async () => {
    const m = await mountSearch();
    await m.wrapper.find('.book-hotel__city').trigger('click');
    await flushPromises();
    m.wrapper.findComponent(HotelCityPicker).vm.$emit('confirms', { label: '林芝市', value: 7 });
    await flushPromises();
    expect(city(m)).toEqual(['林芝市', '']);
    m.show();
    await painted();
    expect(helpers.chooseLocation).toHaveBeenCalledTimes(2);
    expect(city(m)).toEqual(['拉萨市', '当前位置']);
    expect((await search(m))[1]).toMatchObject({ city: '拉萨市', cityId: '7' });
  });

  it('sends moved bounds even when the sheet was closed without "确认", and the summary follows only "确认"', async () => {
    const m = await mountSearch();
    await m.wrapper.find('.book-hotel__price').trigger('click');
    await flushPromises();
    const panel = m.wrapper.findComponent(HotelPricePanel);
    panel.vm.$emit('rangechange', [150, 420]);
    await flushPromises();
    expect(m.wrapper.find('.book-hotel__summary').text()).toBe('');
    expect((await search(m))[1]).toMatchObject({ lowPrice: 150, highPrice: 420 });

    panel.vm.$emit('tabs', 8);
    panel.vm.$emit('notarize');
    await flushPromises();
    expect(m.wrapper.find('.book-hotel__summary').text()).toBe('900以上');
    expect((await search(m))[1]).toMatchObject({ lowPrice: 900, highPrice: 900 });

    panel.vm.$emit('tabs', 1);
    panel.vm.$emit('notarize');
    await flushPromises();
    expect(m.wrapper.find('.book-hotel__summary').text()).toBe('0/100');

    panel.vm.$emit('reset');
    panel.vm.$emit('notarize');
    await flushPromises();
    expect(m.wrapper.find('.book-hotel__summary').text()).toBe('');
    expect((await search(m))[1]).toMatchObject({ lowPrice: '', highPrice: '' });
    expect(api.getOrderHotel).toHaveBeenCalledTimes(1);
  });

  it('takes a stay of at least two dates from the calendar, the ends in order', async () => {
    const m = await mountSearch();
    const before = m.wrapper.find('.book-hotel__dates').text();
    const cal = m.wrapper.findComponent(StayCalendar);
    cal.vm.$emit('confirm', { ends: [new Date(2030, 4, 3), new Date(2030, 4, 3)], dates: [new Date(2030, 4, 3)] });
    await flushPromises();
    expect(m.wrapper.find('.book-hotel__dates').text()).toBe(before);
    cal.vm.$emit('confirm', { ends: [new Date(2030, 4, 3), new Date(2030, 4, 1)], dates: [1, 2, 3].map((d) => new Date(2030, 4, d)) });
    await flushPromises();
    expect(m.wrapper.find('.book-hotel__dates').text()).toBe('2030/05/01——2030/05/03');
    expect((await search(m))[1]).toMatchObject({ firstDate: '2030/05/01', lastDate: '2030/05/03', date: 2 });
  });

  it('says so when there is no city to choose', async () => {
    api.getCarCityList.mockResolvedValue({ code: 666, message: '', data: [] });
    const m = await mountSearch();
    await m.wrapper.find('.book-hotel__city').trigger('click');
    await flushPromises();
    expect(dialogLog.toasts).toEqual([{ title: '暂无酒店城市', icon: 'warning' }]);
  });
});
