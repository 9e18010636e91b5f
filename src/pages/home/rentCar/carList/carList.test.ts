import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { dialogLog } from '@/test/fakes';
import CarList from './carList.vue';

vi.mock('@/platform/dialogs', async () => (await import('@/test/fakes')).fakeDialogs());

const api = vi.hoisted(() => ({ getCarList: vi.fn() }));
vi.mock('@/shell', async (orig) => ({ ...(await orig<object>()), api }));

const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }));

type Mounted = Awaited<ReturnType<typeof mountPage>>;

const record = {
  starTime: '2024/05/10',
  starTime1: '05月10日 11:00',
  endTime: '2024/05/11',
  endTime1: '05月11日 11:00',
  date: '1天',
  cityId: 1,
  specificAddress: '布达拉宫店 & 北门',
  exchangeAddressId: 11,
  homeDelivery: 1,
};
const prado = {
  id: 3,
  cover: '/file/img/car/1.svg',
  model: '丰田普拉多',
  type: 1,
  gearBox: 1,
  outputVolume: 2.7,
  seat: 7,
  carStoreName: '雪域租车',
  price: 580,
  storeAddress: { id: 5 },
};
const reply = (cars: unknown[], mins: Record<string, number> = { 1: 300, 2: 200, 3: 150, 4: 120 }) => ({
  code: 666,
  message: '',
  data: { page: { data: cars, total: cars.length }, type2MinPrice: mins },
});

const mountList = (data: object = record) => mountPage(CarList, { route: 'pages/home/rentCar/carList/carList', query: { data: JSON.stringify(data) } });
const tabs = (m: Mounted) => m.wrapper.findAll('.car-list__tab').map((t) => t.text().replace(/\s+/g, ''));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  api.getCarList.mockReset().mockResolvedValue(reply([prado]));
  nav.open.mockClear();
});
afterEach(() => vi.useRealTimers());

describe('car list', () => {
  it('loads all types with the search record under the overlay and shows each tab its cheapest price', async () => {
    const m = await mountList();
    expect(api.getCarList).toHaveBeenCalledWith({ page: 1, size: 10000, cityId: 1, exchangeAddressId: 11, homeDelivery: 1, type: '' });
    expect(dialogLog.loading).toBe('加载中');
    vi.advanceTimersByTime(50);
    expect(dialogLog.loading).toBeNull();
    expect(m.wrapper.find('.car-list__delivery').attributes('aria-checked')).toBe('true');
    expect(tabs(m)).toEqual(['全部车型¥120起', 'SUV¥300起', '商务车¥200起', '舒适型¥150起', '经济型¥120起']);
    expect(m.wrapper.find('.car-list__when-value').text()).toBe('05月10日 11:00 — 05月11日 11:00');
    expect(m.wrapper.find('.car-list__spec').text()).toBe('SUV | 自动挡 | 2.7L | 7座');
    expect(m.wrapper.find('.car-list__price').text()).toBe('¥580/天');
  });

  it('a tab without cars shows "暂无车辆信息" and keeps the prices of the last full reply', async () => {
    const m = await mountList();
    api.getCarList.mockResolvedValueOnce(reply([], {}));
    await m.wrapper.findAll('.car-list__tab')[2].trigger('click');
    await flushPromises();
    expect(api.getCarList).toHaveBeenLastCalledWith(expect.objectContaining({ type: 2 }));
    expect(m.wrapper.text()).toContain('暂无车辆信息');
    expect(m.wrapper.find('.car-list__car').exists()).toBe(false);
    expect(m.wrapper.find('.car-list__tab--on').text()).toContain('商务车');
    expect(tabs(m)).toEqual(['全部车型¥120起', 'SUV¥300起', '商务车¥200起', '舒适型¥150起', '经济型¥120起']);
  });

  it('shows only the reply to the latest tap when an earlier one comes last', async () => {
    const m = await mountList();
    let slow!: (r: unknown) => void;
    api.getCarList.mockImplementationOnce(() => new Promise((r) => (slow = r)));
    await m.wrapper.findAll('.car-list__tab')[1].trigger('click');
    api.getCarList.mockResolvedValueOnce(reply([{ ...prado, id: 9, model: '丰田卡罗拉', type: 4 }]));
    await m.wrapper.findAll('.car-list__tab')[4].trigger('click');
    await flushPromises();
    slow(reply([prado]));
    await flushPromises();
    expect(m.wrapper.findAll('.car-list__model').map((e) => e.text())).toEqual(['丰田卡罗拉']);
  });

  it('clearing the box reloads without home delivery and hands that record and the labelled car to the detail', async () => {
    const m = await mountList();
    await m.wrapper.find('.car-list__delivery').trigger('click');
    await flushPromises();
    expect(api.getCarList).toHaveBeenLastCalledWith(expect.objectContaining({ homeDelivery: '', type: '' }));
    await m.wrapper.find('.car-list__cover').trigger('click');
    expect(nav.open).not.toHaveBeenCalled();
    await m.wrapper.find('.car-list__strip').trigger('click');
    const [path, query] = nav.open.mock.calls[0] as unknown as [string, { data: string; car: string }];
    expect(path).toBe('/pages/home/rentCar/carParticulars/carParticulars');
    expect(JSON.parse(query.data)).toEqual({ ...record, homeDelivery: '' });
    expect(JSON.parse(query.car)).toEqual({ ...prado, type: 'SUV', gearBox: '自动挡' });
  });

  it.each([
    ['a refusal', () => Promise.resolve({ code: 500, message: '服务繁忙', data: null }), [{ title: '服务繁忙', icon: 'error' }]],
    ['no reply', () => Promise.reject(new Error('offline')), []],
  ])('%s keeps the list as it was', async (_n, answer, toasts) => {
    const m = await mountList({ ...record, homeDelivery: '' });
    expect(m.wrapper.find('.car-list__delivery').attributes('aria-checked')).toBe('false');
    api.getCarList.mockImplementationOnce(answer);
    await m.wrapper.findAll('.car-list__tab')[3].trigger('click');
    await flushPromises();
    vi.advanceTimersByTime(50);
    expect(dialogLog.toasts).toEqual(toasts);
    expect(dialogLog.loading).toBeNull();
    expect(m.wrapper.findAll('.car-list__model').map((e) => e.text())).toEqual(['丰田普拉多']);
  });
});
