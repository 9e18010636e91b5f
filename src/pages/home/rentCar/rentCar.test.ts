import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import dayjs from 'dayjs';
import { Picker, Popup } from 'vant';
import { mountPage } from '@/test/mountPage';
import { dialogLog } from '@/test/fakes';
import HourPicker from '@/components/hourPicker/hourPicker.vue';
import RentCar from './rentCar.vue';

vi.mock('@/platform/dialogs', async () => (await import('@/test/fakes')).fakeDialogs());

const api = vi.hoisted(() => ({ getCarCityList: vi.fn(), getCarAddress: vi.fn() }));
vi.mock('@/shell', async (orig) => ({ ...(await orig<object>()), api }));

const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()), back: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }));

type Mounted = Awaited<ReturnType<typeof mountPage>>;
const mountSearch = () => mountPage(RentCar, { route: 'pages/home/rentCar/rentCar' });
const ok = (data: unknown) => ({ code: 666, message: '', data });
const cities = [
  { id: 1, name: '拉萨市' },
  { id: 2, name: '林芝市' },
];
const places = [{ id: 11, name: '布达拉宫店' }];

/** Opens a select by tapping its field and confirms the entry at `index`. */
async function choose(m: Mounted, field: string, pickerIndex: number, index: number): Promise<void> {
  await m.wrapper.find(field).trigger('click');
  await flushPromises();
  const picker = m.wrapper.findAllComponents(Picker)[pickerIndex];
  const columns = picker.props('columns') as unknown[];
  picker.vm.$emit('confirm', { selectedOptions: [columns[index]], selectedValues: [], selectedIndexes: [index] });
  await flushPromises();
}

function lastRecord(): Record<string, unknown> {
  const [path, query] = nav.open.mock.calls.at(-1) as unknown as [string, { data: string }];
  expect(path).toBe('/pages/home/rentCar/carList/carList');
  return JSON.parse(query.data) as Record<string, unknown>;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 4, 10, 10, 20));
  api.getCarCityList.mockReset().mockResolvedValue(ok(cities));
  api.getCarAddress.mockReset().mockResolvedValue(ok(places));
  nav.open.mockClear();
});
afterEach(() => vi.useRealTimers());

describe('car search', () => {
  it('opened at 10:20 shows the pick-up at 11:00 today, the return at 11:00 tomorrow and "1天"', async () => {
    const m = await mountSearch();
    const texts = (sel: string) => m.wrapper.findAll(sel).map((e) => e.text());
    expect(texts('.rent-car__time-value')).toEqual(['05月10日 11:00', '05月11日 11:00']);
    expect(texts('.rent-car__time-label')).toEqual(['今天 取车', '明天 还车']);
    expect(m.wrapper.find('.rent-car__length').text()).toBe('1天——');
  });

  it('searches with nothing chosen: the record in its order with every choice empty', async () => {
    const m = await mountSearch();
    await m.wrapper.find('.rent-car__search').trigger('click');
    const record = lastRecord();
    expect(Object.keys(record)).toEqual(['starTime', 'starTime1', 'endTime', 'endTime1', 'date', 'cityId', 'specificAddress', 'exchangeAddressId', 'homeDelivery']);
    expect(record).toEqual({
      starTime: '2024/05/10',
      starTime1: '05月10日 11:00',
      endTime: '2024/05/11',
      endTime1: '05月11日 11:00',
      date: '1天',
      cityId: '',
      specificAddress: '',
      exchangeAddressId: '',
      homeDelivery: '',
    });
  });

  it('takes a city, then a place of it, home delivery and a return three hours after the pick-up', async () => {
    const m = await mountSearch();
    await m.wrapper.find('.rent-car__place').trigger('click');
    expect(api.getCarAddress).not.toHaveBeenCalled();
    expect(dialogLog.toasts).toEqual([{ title: '请先选择城市', icon: 'none' }]);

    await choose(m, '.rent-car__city', 0, 0);
    await choose(m, '.rent-car__place', 1, 0);
    expect(api.getCarAddress).toHaveBeenCalledWith({ cityId: 1 });
    await m.wrapper.find('.rent-car__delivery').trigger('click');
    await m.wrapper.find('.rent-car__end').trigger('click');
    m.wrapper.findComponent(HourPicker).vm.$emit('confirm', dayjs(new Date(2024, 4, 10, 14)));
    await flushPromises();
    expect(m.wrapper.find('.rent-car__date').text()).toBe('3小时');

    await m.wrapper.find('.rent-car__search').trigger('click');
    expect(lastRecord()).toMatchObject({ cityId: 1, specificAddress: '布达拉宫店', exchangeAddressId: 11, homeDelivery: 1, date: '3小时', endTime1: '05月10日 14:00' });

    // another city drops the place of the first one
    await choose(m, '.rent-car__city', 0, 1);
    await m.wrapper.find('.rent-car__search').trigger('click');
    expect(lastRecord()).toMatchObject({ cityId: 2, specificAddress: '', exchangeAddressId: '' });
  });

  it('a refused time shows its toast and changes nothing', async () => {
    const m = await mountSearch();
    await m.wrapper.find('.rent-car__end').trigger('click');
    m.wrapper.findComponent(HourPicker).vm.$emit('confirm', dayjs(new Date(2024, 4, 10, 11)));
    await m.wrapper.find('.rent-car__start').trigger('click');
    m.wrapper.findComponent(HourPicker).vm.$emit('confirm', dayjs(new Date(2024, 4, 10, 10)));
    await flushPromises();
    expect(dialogLog.toasts).toEqual([
      { title: '租车最少为1小时', icon: 'none' },
      { title: '请选择正确的时间', icon: 'error' },
    ]);
    expect(m.wrapper.find('.rent-car__date').text()).toBe('1天');
    expect(m.wrapper.findComponent(HourPicker).props('preset')).toBe('2024-05-10 11:00');
  });

  it.each([
    ['an empty city list', () => ok([]), [{ title: '暂无取车城市', icon: 'none' }]],
    ['no data at all', () => ok(null), [{ title: '暂无取车城市', icon: 'none' }]],
    ['a refusal', () => ({ code: 500, message: '服务繁忙', data: null }), [{ title: '服务繁忙', icon: 'error' }]],
    ['no reply', () => Promise.reject(new Error('offline')), []],
  ])('the city select with %s stays closed', async (_n, reply, toasts) => {
    api.getCarCityList.mockImplementationOnce(reply);
    const m = await mountSearch();
    await m.wrapper.find('.rent-car__city').trigger('click');
    await flushPromises();
    expect(dialogLog.toasts).toEqual(toasts);
    expect(m.wrapper.findAllComponents(Popup)[0].props('show')).toBe(false);
  });

  it('says "暂无车辆出租" for a city without places', async () => {
    api.getCarAddress.mockResolvedValueOnce(ok([]));
    const m = await mountSearch();
    await choose(m, '.rent-car__city', 0, 0);
    await m.wrapper.find('.rent-car__place').trigger('click');
    await flushPromises();
    expect(dialogLog.toasts).toEqual([{ title: '暂无车辆出租', icon: 'none' }]);
  });
});
