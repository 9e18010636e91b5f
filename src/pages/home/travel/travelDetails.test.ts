import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage, type MountedPage } from '@/test/mountPage';
import { dialogLog } from '@/test/fakes';
import TravelDetails from './travelDetails.vue';

vi.mock('@/platform/dialogs', async () => (await import('@/test/fakes')).fakeDialogs());

const api = vi.hoisted(() => ({ getTravelsDetail: vi.fn(), getTravelsRange: vi.fn() }));
vi.mock('@/shell', async (orig) => ({ ...(await orig<object>()), api }));

const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()), back: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }));

const device = vi.hoisted(() => ({ makePhoneCall: vi.fn() }));
vi.mock('@/platform/device', async (orig) => ({ ...(await orig<object>()), ...device }));

const ok = (data: unknown) => ({ code: 666, message: '', data });

const tour = {
  id: 1,
  title: '拉萨经典4日游',
  cover: '/file/img/travel/1.svg',
  travelArrangeUrl: '/file/img/travel/1-arrange.svg',
  sellPoint: '一次看遍圣城与天湖',
  tags: [1, 2, 3, 4, 5].map((tagId) => ({ tagId })),
  joinAmount: 3268,
  minPrice: 2380,
  day: 4,
  night: 3,
  travelArrangeInfo: '拉萨—纳木错—拉萨',
  introduce: 'D1 抵达拉萨',
  agencyHotLine: '0891-6335101',
  roads: [
    { id: 11, name: '经典成团', price: 2380, trafficInfo: '旅游大巴', personAmount: 30, hotelInfo: '[{"night":3,"type":3}]', sceneryList: [{}, {}, {}], breakfast: 2, lunch: 0, dinner: 1, selfCare: 1 },
    { id: 12, name: '亲子套餐', price: 0, trafficInfo: '商务车', hotelInfo: '[{"night":2,"type":2},{"night":1,"type":1}]', sceneryList: [], breakfast: 3, lunch: 3, dinner: 3, selfCare: 0 },
  ],
};

/** The road's departures as the stand-in answers them, whatever order it sends. */
const days = (...list: [string, number][]) => list.map(([saleDate, price]) => ({ saleDate, price }));

type Range = { startTime: string; endTime: string; travelRoadId: number };
const ranges = () => api.getTravelsRange.mock.calls.map((c) => c[0] as Range);

let rangeReplies: ((body: Range) => unknown)[];

async function mountDetails(query: Record<string, string> = { id: '1', minprice: '2380' }) {
  return mountPage(TravelDetails, { route: 'pages/home/travel/travelDetails', query });
}

const cells = (m: MountedPage) => m.wrapper.findAll('.travel-details__day');
const activeCell = (m: MountedPage) => m.wrapper.findAll('.travel-details__day--active').map((c) => c.attributes('data-date'));
const bookingSent = () => JSON.parse((nav.open.mock.calls.at(-1) as unknown as [string, { data: string }])[1].data) as Record<string, unknown>;

/** Opens the calendar, pages `months` forward (back when negative), picks `key` and confirms. */
async function pickInCalendar(m: MountedPage, key: string, months = 0) {
  await m.wrapper.find('.travel-details__more').trigger('click');
  await flushPromises();
  for (let i = 0; i < Math.abs(months); i++) await m.wrapper.find(months > 0 ? '[aria-label="下个月"]' : '[aria-label="上个月"]').trigger('click');
  await m.wrapper.find(`.z-calendar__day[data-date="${key}"]`).trigger('click');
  await m.wrapper.find('.z-calendar__confirm').trigger('click');
  await flushPromises();
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 4, 28, 10, 0)); // a Tuesday, three days before the month ends
  api.getTravelsDetail.mockReset().mockResolvedValue(ok(tour));
  rangeReplies = [];
  api.getTravelsRange.mockReset().mockImplementation((body: Range) => {
    const next = rangeReplies.shift();
    return Promise.resolve(next ? next(body) : ok(days(['2024-05-30', 2618], ['2024-05-28', 2380], ['2024-05-29', 2380])));
  });
  nav.open.mockClear();
  device.makePhoneCall.mockClear();
});
afterEach(() => vi.useRealTimers());

describe('tour detail', () => {
  it('shows the tour, all its tags, the road tabs and the chosen road\'s summary', async () => {
    const m = await mountDetails();
    expect(api.getTravelsDetail).toHaveBeenCalledWith({ id: '1' });
    const text = (sel: string) => m.wrapper.find(sel).text().replace(/\s+/g, '');
    expect(text('.travel-details__price-row')).toBe('¥2380/起3268人出游');
    expect(m.wrapper.findAll('.travel-details__tag').map((t) => t.text())).toEqual(['无自费', '无购物', '包门票', '包酒店', '包三餐']);
    expect(m.wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['经典成团 ¥2380起', '亲子套餐']);
    expect(text('.travel-details__group')).toBe('最多30人团');
    expect(text('.travel-details__hotels')).toBe('3晚舒适酒店');
    expect(text('.travel-details__sights')).toBe('3个景点');
    expect(m.wrapper.find('.travel-details__meals').text()).toBe('2早餐 1晚餐 1自理');

    await m.wrapper.findAll('.van-tab')[1].trigger('click');
    await flushPromises();
    expect(text('.travel-details__group')).toBe('最多0人团');
    expect(text('.travel-details__hotels')).toBe('2晚高档酒店，1晚豪华酒店');
    expect(m.wrapper.find('.travel-details__sights').exists()).toBe(false);
    expect(m.wrapper.find('.travel-details__meals').text()).toBe('3早餐 3午餐 3晚餐');

    await m.wrapper.find('.travel-details__service-btn').trigger('click');
    expect(device.makePhoneCall).toHaveBeenCalledWith('0891-6335101');
  });

  it('hides the overlay 50 ms after the reply', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    let answer!: (r: unknown) => void;
    api.getTravelsDetail.mockImplementation(() => new Promise((r) => (answer = r)));
    const m = await mountDetails();
    expect(dialogLog.loading).toBe('加载中');
    expect(m.wrapper.find('.travel-details__title').exists()).toBe(false);
    expect(m.wrapper.text()).toContain('返回');
    answer(ok(tour));
    await flushPromises();
    vi.advanceTimersByTime(49);
    expect(dialogLog.loading).toBe('加载中');
    vi.advanceTimersByTime(1);
    expect(dialogLog.loading).toBeNull();
  });

  it.each([
    ['a success without data', () => Promise.resolve(ok(null)), [{ title: '暂无导游详情', icon: 'none' }]],
    ['a refusal', () => Promise.resolve({ code: 404, message: '旅游产品不存在', data: null }), [{ title: '旅游产品不存在', icon: 'error' }]],
    ['no reply', () => Promise.reject(new Error('offline')), []],
  ])('answers %s and asks for no days', async (_name, reply, toasts) => {
    api.getTravelsDetail.mockImplementation(reply);
    const m = await mountDetails();
    expect(dialogLog.toasts).toEqual(toasts);
    await new Promise((r) => setTimeout(r, 60));
    expect(dialogLog.loading).toBeNull();
    expect(api.getTravelsRange).not.toHaveBeenCalled();
    expect(m.wrapper.find('.travel-details__title').exists()).toBe(false);
  });

  it('sends nothing without an id', async () => {
    await mountDetails({ minprice: '1' });
    expect(api.getTravelsDetail).not.toHaveBeenCalled();
    expect(dialogLog.toasts).toEqual([{ title: '暂无导游详情', icon: 'none' }]);
  });
});

describe('departure days and booking', () => {
  it('asks for today to the month end, sorts the days and books the earliest by default', async () => {
    const m = await mountDetails();
    expect(ranges()).toEqual([{ startTime: '2024/05/28', endTime: '2024/05/31', travelRoadId: 11 }]);
    expect(cells(m).map((c) => c.text().replace(/\s+/g, ''))).toEqual(['五月28周二¥2380', '五月29周三¥2380', '五月30周四¥2618']);
    expect(activeCell(m)).toEqual(['2024-05-28']);
    await m.wrapper.find('.travel-details__book').trigger('click');
    expect(nav.open).toHaveBeenCalledWith('/pages/home/travel/travelOrder', { data: expect.any(String) });
    // 4 days and 3 nights from the 28th return on 1 June
    expect(bookingSent()).toEqual({ startTime: '2024/05/28', endTime: '2024/06/01', travelRoadId: 11, title: '拉萨经典4日游-经典成团', price: 2380 });

    await cells(m)[2].trigger('click');
    expect(activeCell(m)).toEqual(['2024-05-30']);
    await m.wrapper.find('.travel-details__book').trigger('click');
    expect(bookingSent()).toMatchObject({ startTime: '2024/05/30', endTime: '2024/06/03', price: 2618 });
  });

  it('books a calendar day beyond the month end at its mark\'s price, with no cell highlighted', async () => {
    const m = await mountDetails();
    rangeReplies.push(() => ok(days(['2024-05-29', 2380], ['2024-06-08', 2618.5])));
    await pickInCalendar(m, '2024-06-08', 1);
    expect(ranges().at(-1)).toEqual({ startTime: '2024/05/28', endTime: '2024/06/27', travelRoadId: 11 });
    expect(m.wrapper.find('.z-calendar__day[data-date="2024-06-08"] .z-calendar__info').text()).toBe('￥2618.5');
    expect(activeCell(m)).toEqual([]);
    await m.wrapper.find('.travel-details__book').trigger('click');
    expect(bookingSent()).toMatchObject({ startTime: '2024/06/08', endTime: '2024/06/12', price: 2618.5 });

    // a day in the strip picked in the calendar (which opens at the chosen day) highlights its cell
    rangeReplies.push(() => ok(days(['2024-05-29', 2380])));
    await pickInCalendar(m, '2024-05-29', -1);
    expect(activeCell(m)).toEqual(['2024-05-29']);
  });

  it('refuses a calendar day without a price and keeps the chosen one', async () => {
    const m = await mountDetails();
    rangeReplies.push(() => ok(days(['2024-05-29', 2380])));
    await pickInCalendar(m, '2024-05-31');
    expect(dialogLog.toasts).toEqual([{ title: '当前时间未设置价格，请重新选择', icon: 'none' }]);
    await m.wrapper.find('.travel-details__book').trigger('click');
    expect(bookingSent()).toMatchObject({ startTime: '2024/05/28', price: 2380 });
  });

  it('reloads the strip for a new road and drops the reply for the road before', async () => {
    let late!: (r: unknown) => void;
    rangeReplies.push(() => new Promise((r) => (late = r)));
    const m = await mountDetails();
    rangeReplies.push(() => ok(days(['2024-05-31', 1999])));
    await m.wrapper.findAll('.van-tab')[1].trigger('click');
    await flushPromises();
    late(ok(days(['2024-05-28', 2380])));
    await flushPromises();
    expect(ranges().map((r) => r.travelRoadId)).toEqual([11, 12]);
    expect(cells(m).map((c) => c.attributes('data-date'))).toEqual(['2024-05-31']);
    await m.wrapper.find('.travel-details__book').trigger('click');
    expect(bookingSent()).toMatchObject({ startTime: '2024/05/31', travelRoadId: 12, title: '拉萨经典4日游-亲子套餐', price: 1999 });
  });

  it('with no days left this month answers "请选择出发日期", even after a calendar pick', async () => {
    rangeReplies.push(() => ok([]));
    const m = await mountDetails();
    expect(m.wrapper.find('.travel-details__no-price').text()).toBe('暂无价格');
    rangeReplies.push(() => ok(days(['2024-06-03', 2380])));
    await pickInCalendar(m, '2024-06-03', 1);
    await m.wrapper.find('.travel-details__book').trigger('click');
    expect(nav.open).not.toHaveBeenCalled();
    expect(dialogLog.toasts).toEqual([{ title: '请选择出发日期', icon: 'none' }]);
  });

  it.each([
    ['a success without data', ok(null), { title: '日历获取失败，请重试！', icon: 'none' }],
    ['a refusal', { code: 404, message: '线路不存在', data: null }, { title: '线路不存在', icon: 'error' }],
  ])('answers %s for the days', async (_name, reply, toast) => {
    rangeReplies.push(() => reply);
    const m = await mountDetails();
    expect(dialogLog.toasts).toEqual([toast]);
    expect(m.wrapper.find('.travel-details__no-price').exists()).toBe(false);
  });

  it('takes a tour without roads: no tabs, "暂无价格", and no booking', async () => {
    api.getTravelsDetail.mockResolvedValue(ok({ ...tour, roads: [] }));
    const m = await mountDetails();
    expect(api.getTravelsRange).not.toHaveBeenCalled();
    expect(m.wrapper.findAll('.van-tab')).toHaveLength(0);
    expect(m.wrapper.find('.travel-details__no-price').text()).toBe('暂无价格');
    await m.wrapper.find('.travel-details__book').trigger('click');
    expect(dialogLog.toasts).toEqual([{ title: '请选择出发日期', icon: 'none' }]);
  });
});
