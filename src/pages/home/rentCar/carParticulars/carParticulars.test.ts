import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { dialogLog } from '@/test/fakes';
import CarParticulars from './carParticulars.vue';

vi.mock('@/platform/dialogs', async () => (await import('@/test/fakes')).fakeDialogs());

const api = vi.hoisted(() => ({ getCarDetail: vi.fn(), getCarStoreAddress: vi.fn(), getCarOrder: vi.fn() }));
vi.mock('@/shell', async (orig) => ({ ...(await orig<object>()), api }));

const maps = vi.hoisted(() => ({ toMapAPP: vi.fn(() => Promise.resolve()) }));
vi.mock('@/shell/helpers', async (orig) => ({ ...(await orig<object>()), ...maps }));

const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()), relaunch: vi.fn(() => Promise.resolve()), back: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }));

type Mounted = Awaited<ReturnType<typeof mountPage>>;

const car = {
  id: 3,
  cover: '/file/img/car/1.svg',
  model: '丰田普拉多',
  type: 'SUV',
  gearBox: '自动挡',
  outputVolume: 2.7,
  seat: 7,
  carStoreName: '雪域租车',
  price: 580,
  carRentalProcess: '在线提交，电话确认',
  carRentalCertificate: '身份证、驾驶证',
  carRentalCertificateInfo: '驾龄满1年',
  storeAddress: { id: 5 },
};
const search = { starTime: '2024/05/10', starTime1: '05月10日 10:00', endTime: '2024/05/10', endTime1: '05月10日 18:00', date: '8小时', cityId: 1, specificAddress: '', exchangeAddressId: '', homeDelivery: '' };
const ok = (data: unknown) => ({ code: 666, message: '', data });

const mountCar = (data: object = search, c: object = car) =>
  mountPage(CarParticulars, { route: 'pages/home/rentCar/carParticulars/carParticulars', query: { data: JSON.stringify(data), car: JSON.stringify(c) } });

async function fill(m: Mounted, name: string, phone: string): Promise<void> {
  const inputs = m.wrapper.findAll('input');
  await inputs[0].setValue(name);
  await inputs[1].setValue(phone);
}
const book = async (m: Mounted) => {
  await m.wrapper.find('.car-detail__book').trigger('click');
  await flushPromises();
};

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  api.getCarDetail.mockReset().mockResolvedValue(ok({ ...car, getCarAddress: { name: '布达拉宫店', address: 'a' }, backCarAddress: { name: '贡嘎机场店', address: 'b' } }));
  api.getCarStoreAddress.mockReset().mockResolvedValue(ok({ position: '91.1,29.6', address: '拉萨市城关区北京中路68号' }));
  api.getCarOrder.mockReset().mockResolvedValue(ok(41));
  maps.toMapAPP.mockClear();
  nav.open.mockClear();
  nav.relaunch.mockClear();
});
afterEach(() => vi.useRealTimers());

describe('car detail', () => {
  it('shows the handed car and times and, once the detail is in, both places', async () => {
    const m = await mountCar();
    expect(api.getCarDetail).toHaveBeenCalledWith({ id: 3 });
    vi.advanceTimersByTime(50);
    expect(dialogLog.loading).toBeNull();
    const text = m.wrapper.text();
    for (const part of ['图片仅供参考，以门店提供实物为准', '1/1', 'SUV | 自动挡 | 2.7L | 7座', '05月10日 10:00', '8小时', '05月10日 18:00', '租车凭证：身份证、驾驶证', '¥580/天']) {
      expect(text).toContain(part);
    }
    expect(m.wrapper.find('.car-detail__get').text()).toBe('布达拉宫店');
    expect(m.wrapper.find('.car-detail__back-site').text()).toBe('贡嘎机场店');
  });

  it('opened from a trip recommendation shows days without hours', async () => {
    const trip = { date: '4天', starTime: '2024/01/31', endTime: '2024/02/03', starTime1: '01月31日', endTime1: '02月03日' };
    const m = await mountCar(trip);
    expect(m.wrapper.findAll('.car-detail__time-value').map((e) => e.text())).toEqual(['01月31日', '02月03日']);
    expect(m.wrapper.find('.car-detail__length').text()).toContain('4天');
  });

  it('opens the map app at latitude 29.6 and longitude 91.1 for a position "91.1,29.6"', async () => {
    const m = await mountCar();
    await m.wrapper.find('.car-detail__look').trigger('click');
    await flushPromises();
    expect(api.getCarStoreAddress).toHaveBeenCalledWith({ id: 5 });
    expect(maps.toMapAPP).toHaveBeenCalledWith('29.6', '91.1', '拉萨市城关区北京中路68号');
  });

  it.each([
    ['no data', ok(null), [{ title: '暂无门店地址', icon: 'none' }]],
    ['a position without a comma', ok({ position: '91.1', address: 'x' }), [{ title: '暂无门店地址', icon: 'none' }]],
    ['a refusal', { code: 404, message: '门店地址不存在', data: null }, [{ title: '门店地址不存在', icon: 'error' }]],
  ])('a store address with %s opens no map', async (_n, answer, toasts) => {
    const m = await mountCar();
    api.getCarStoreAddress.mockResolvedValueOnce(answer);
    await m.wrapper.find('.car-detail__look').trigger('click');
    await flushPromises();
    expect(maps.toMapAPP).not.toHaveBeenCalled();
    expect(dialogLog.toasts).toEqual(toasts);
  });

  it('asks for the name first, then the number, with no pattern on it', async () => {
    const m = await mountCar();
    await book(m);
    await fill(m, '次仁', '');
    await book(m);
    expect(dialogLog.toasts).toEqual([
      { title: '请填写租车人姓名', icon: 'none' },
      { title: '请填写联系电话', icon: 'none' },
    ]);
    dialogLog.modalAnswer = { confirm: false, cancel: true };
    await fill(m, '次仁', '123');
    await book(m);
    expect(dialogLog.modals).toEqual([{ title: '是否确认租车', content: '' }]);
    expect(api.getCarOrder).not.toHaveBeenCalled();
  });

  it('a confirmed booking sends the dates without hours and opens the result sheet, which leads home or to the orders', async () => {
    const m = await mountCar();
    await fill(m, '次仁', '13908910088');
    await book(m);
    expect(api.getCarOrder).toHaveBeenCalledTimes(1);
    expect(api.getCarOrder).toHaveBeenCalledWith({
      title: '丰田普拉多（雪域租车）',
      phone: '13908910088',
      startTime: '2024/05/10',
      endTime: '2024/05/10',
      contact: '次仁',
      carId: 3,
    });
    expect(m.wrapper.text()).toContain('稍后工作人员会主动与您联系请耐心等待！');
    const [home, orders] = m.wrapper.findAll('.car-detail__result-actions button');
    await orders.trigger('click');
    expect(nav.open).toHaveBeenCalledWith('/pages/my/order/order');
    // the sheet stays open under the order list
    expect(m.wrapper.text()).toContain('信息已提交成功');
    await home.trigger('click');
    expect(nav.relaunch).toHaveBeenCalledWith('/pages/tab-bar/home');
  });

  it.each([
    ['666 without data', () => Promise.resolve(ok(null)), [{ title: '订单创建失败，请重新下单', icon: 'none' }]],
    ['a refusal', () => Promise.resolve({ code: 400, message: '请输入正确的手机号码', data: null }), [{ title: '请输入正确的手机号码', icon: 'error' }]],
    ['no reply', () => Promise.reject(new Error('offline')), []],
  ])('%s opens no sheet, and the next confirmed press sends a new order', async (_n, answer, toasts) => {
    const m = await mountCar();
    await fill(m, '次仁', '13908910088');
    api.getCarOrder.mockImplementationOnce(answer);
    await book(m);
    vi.advanceTimersByTime(50);
    expect(dialogLog.toasts).toEqual(toasts);
    expect(dialogLog.loading).toBeNull();
    expect(m.wrapper.text()).not.toContain('信息已提交成功');
    await book(m);
    expect(api.getCarOrder).toHaveBeenCalledTimes(2);
  });

  it('sends one order for a double confirmation while the first is on its way', async () => {
    const m = await mountCar();
    await fill(m, '次仁', '13908910088');
    let answer!: (r: unknown) => void;
    api.getCarOrder.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    await book(m);
    await book(m);
    answer(ok(41));
    await flushPromises();
    expect(api.getCarOrder).toHaveBeenCalledTimes(1);
  });

  it('without a car asks for nothing and says "暂无车辆详情"', async () => {
    await mountPage(CarParticulars, { route: 'pages/home/rentCar/carParticulars/carParticulars', query: { data: JSON.stringify(search) } });
    expect(api.getCarDetail).not.toHaveBeenCalled();
    expect(dialogLog.toasts).toEqual([{ title: '暂无车辆详情', icon: 'none' }]);
  });
});
