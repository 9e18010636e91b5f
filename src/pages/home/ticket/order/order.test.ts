import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { dialogLog } from '@/test/fakes';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { localToken } from '@/models/flight';
import Order from './order.vue';

vi.mock('@/platform/dialogs', async () => (await import('@/test/fakes')).fakeDialogs());

const api = vi.hoisted(() => ({
  getUserDetail: vi.fn(),
  getAppointFreightSpace: vi.fn(),
  getAppointInsurance: vi.fn(),
  getOrderAirplane: vi.fn(),
}));
vi.mock('@/shell', async (orig) => ({ ...(await orig<object>()), api }));

const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()), back: vi.fn() }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }));

vi.mock('@/components/pay/pay.vue', async () => {
  const { defineComponent, h } = await import('vue');
  return {
    default: defineComponent({
      props: { Show: Boolean, price: [String, Number], id: [String, Number], type: [String, Number] },
      emits: ['clickPay'],
      setup: (p, { emit }) => () =>
        h('div', { class: 'pay-stub', 'data-show': String(!!p.Show), 'data-price': p.price, 'data-id': p.id, 'data-type': p.type, onClick: () => emit('clickPay') }),
    }),
  };
});

const ok = <T>(data: T) => ({ code: 666, message: '成功', data });
const cabin = {
  CabinCode: 'Y', CabinDescribe: '经济舱', CabinPrice: 400, TicketPrice: 400, MachineBuildExpenses: 50, FuelExpenses: 0,
  DepartDate: '2024-05-01', DepartTime: '07:30', ArriveTime: '10:05', DepartAirport: '双流T2', ArriveAirport: '贡嘎T3',
  DepartCityCode: 'CTU', ArriveCityCode: 'LXA', AirlineCode: 'CA', AirlineName: '中国国航', FlightNo: 'CA4401', Discount: 10,
  Meals: 'True', Aircraft: '空客A330',
};
const addOn = (code: string, amt: number, limit = '当日可购买') => ({ ProductCode: code, PaymentAmt: amt, MaxCoverage: 400000, LimiteDate: limit });
const traveller = (id: number | string, name: string, idType = 1) => ({ id, name, idType, idCard: `5401021990030715${String(id).padStart(2, '0')}`, phone: '13908910001', email: '', ticketType: 1 });

const query = {
  starAddress: '成都', endAddress: '拉萨', type: '1', CabinCode: 'Y',
  data: JSON.stringify({ starTime: '2024/05/01', starTime1: '05-01', starDate: '周三' }),
  nextList: JSON.stringify({ DepartCityCode: 'CTU', ArriveCityCode: 'LXA', FlightNo: 'CA4401', DepartCityId: 8, ArriveCityId: 1 }),
  nextLists: '{}',
};

type Mounted = Awaited<ReturnType<typeof mountPage>>;
const mountOrder = () => mountPage(Order, { route: 'pages/home/ticket/order/order', query });
const total = (m: Mounted) => m.wrapper.find('.flight-order__total').text();
const names = (m: Mounted) => m.wrapper.findAll('.flight-order__name').map((n) => n.text());

async function handBack(m: Mounted, t: object) {
  setStorageSync('userInfo', JSON.stringify(t));
  m.show();
  await flushPromises();
}

async function tick(m: Mounted, i: number) {
  await m.wrapper.findAll('.flight-order__addon .van-checkbox')[i].trigger('click');
  await flushPromises();
}

beforeEach(() => {
  dialogLog.reset();
  Object.values(api).forEach((f) => f.mockReset());
  nav.open.mockClear();
  nav.back.mockClear();
  localStorage.clear();
  api.getUserDetail.mockResolvedValue(ok({ email: 'a@b.cn' }));
  api.getAppointFreightSpace.mockResolvedValue(ok(cabin));
  api.getAppointInsurance.mockResolvedValue(ok([addOn('A', 20), addOn('B', 2.5), addOn('X', 30, '提前1天购买'), addOn('C', 40)]));
});

describe('flight order', () => {
  it('asks for the cabin of the day and then its add-ons, showing two with "展开更多"', async () => {
    const m = await mountOrder();
    expect(api.getAppointFreightSpace).toHaveBeenCalledWith({ DepartDate: '2024-05-01', DepartCityCode: 'CTU', ArriveCityCode: 'LXA', FlightNo: 'CA4401', CabinCode: 'Y' });
    expect(api.getAppointInsurance).toHaveBeenCalledWith({ DepartTime: '2024-05-01 07:30', VehicleType: 4 });
    expect(m.wrapper.findAll('.flight-order__addon')).toHaveLength(2);
    expect(m.wrapper.find('.flight-order__addon-cover').text()).toBe('交通意外最高可赔付¥40万元');
    await m.wrapper.find('.flight-order__more').trigger('click');
    expect(m.wrapper.findAll('.flight-order__addon')).toHaveLength(3);
    expect(m.wrapper.find('.flight-order__more').exists()).toBe(false);
    expect(total(m)).toBe('¥--');
    expect((m.wrapper.find('input[name="email"]').element as HTMLInputElement).value).toBe('a@b.cn');
  });

  it('merges hand-backs once each, the last first, an edited one replacing its old record', async () => {
    const m = await mountOrder();
    await handBack(m, traveller(1, '甲'));
    await handBack(m, traveller(2, '乙'));
    await handBack(m, traveller(3, '丙'));
    expect(names(m)).toEqual(['丙', '乙', '甲']);
    await handBack(m, { ...traveller('2', '乙改'), idType: 3 });
    expect(names(m)).toEqual(['乙改', '丙', '甲']);
    expect(getStorageSync('userInfo')).toBe('');
    m.show();
    await flushPromises();
    expect(names(m)).toEqual(['乙改', '丙', '甲']);
    expect(m.wrapper.find('.flight-order__card-no').text()).toMatch(/^护照/);
  });

  it('refuses add-ons without a passenger and totals passengers, fees and add-ons exactly', async () => {
    const m = await mountOrder();
    await tick(m, 0);
    expect(dialogLog.toasts.map((t) => t.title)).toEqual(['请先选择乘机人']);
    expect(m.wrapper.findAll('.flight-order__addon .van-checkbox--checked, .van-checkbox__icon--checked')).toHaveLength(0);
    expect(total(m)).toBe('¥--');
    await handBack(m, traveller(1, '甲'));
    await handBack(m, traveller(2, '乙'));
    expect(total(m)).toBe('¥900');
    await tick(m, 0);
    expect(total(m)).toBe('¥940');
    await tick(m, 1);
    expect(total(m)).toBe('¥945');
    await handBack(m, traveller(3, '丙'));
    expect(total(m)).toBe(`¥${3 * 472.5}`);
    // removing anyone unticks every add-on
    await m.wrapper.findAll('.flight-order__remove')[0].trigger('click');
    expect(total(m)).toBe('¥900');
    expect(m.wrapper.findAll('.van-checkbox__icon--checked')).toHaveLength(0);
  });

  it('asks for a passenger before the form, then checks the contact', async () => {
    const m = await mountOrder();
    await m.wrapper.find('.flight-order__pay').trigger('click');
    await flushPromises();
    expect(dialogLog.toasts.map((t) => t.title)).toEqual(['请先选择乘机人']);
    await handBack(m, traveller(1, '甲'));
    await m.wrapper.find('input[name="name"]').setValue('扎西·次仁');
    await m.wrapper.find('input[name="phone"]').setValue('12908910003');
    await m.wrapper.find('.flight-order__pay').trigger('click');
    await flushPromises();
    expect(m.wrapper.text()).toContain('请输入正确的联系人姓名');
    expect(m.wrapper.text()).toContain('请输入正确的电话号码');
    expect(api.getOrderAirplane).not.toHaveBeenCalled();
  });

  it('sends one order per tap with its price text and digest, then shows the payment sheet', async () => {
    let answer: (v: unknown) => void = () => undefined;
    api.getOrderAirplane.mockImplementation(() => new Promise((r) => (answer = r)));
    const m = await mountOrder();
    await handBack(m, traveller(1, '甲'));
    await handBack(m, traveller(2, '乙'));
    await tick(m, 0);
    await m.wrapper.find('input[name="name"]').setValue('扎西');
    await m.wrapper.find('input[name="phone"]').setValue('13908910003');
    await m.wrapper.find('.flight-order__pay').trigger('click');
    await flushPromises();
    await m.wrapper.find('.flight-order__pay').trigger('click');
    await flushPromises();
    expect(api.getOrderAirplane).toHaveBeenCalledTimes(1);
    expect(dialogLog.loading).toBe('正在下单...');
    const body = api.getOrderAirplane.mock.calls[0][0];
    expect(body).toMatchObject({ price: '940.00', localToken: localToken('940.00'), InsuranceProductCodes: ['A'], fuel: 50, fuse: 20, OrderLink: '扎西', Email: 'a@b.cn' });
    expect(body.Passengers.map((p: { Name: string; IdentityType: number; DoumentType: number }) => [p.Name, p.IdentityType, p.DoumentType])).toEqual([
      ['乙', 1, 1],
      ['甲', 1, 1],
    ]);
    answer(ok({ orderId: 77, price: '940.00' }));
    await flushPromises();
    expect(dialogLog.loading).toBeNull();
    const pay = m.wrapper.find('.pay-stub');
    expect([pay.attributes('data-show'), pay.attributes('data-price'), pay.attributes('data-id'), pay.attributes('data-type')]).toEqual(['true', '940.00', '77', '3']);
    await pay.trigger('click');
    expect(nav.open).toHaveBeenCalledWith('/pages/my/order/order');
  });

  it('hides the overlay before showing a refusal, and goes back when the cabin is gone', async () => {
    api.getOrderAirplane.mockResolvedValue({ code: 400, message: '订单金额有误，请刷新后重新下单', data: null });
    const m = await mountOrder();
    await handBack(m, traveller(1, '甲'));
    await m.wrapper.find('input[name="name"]').setValue('扎西');
    await m.wrapper.find('input[name="phone"]').setValue('13908910003');
    await m.wrapper.find('.flight-order__pay').trigger('click');
    await flushPromises();
    expect(dialogLog.loading).toBeNull();
    expect(dialogLog.toasts.at(-1)?.title).toBe('订单金额有误，请刷新后重新下单');

    api.getAppointFreightSpace.mockResolvedValue(ok(null));
    await mountOrder();
    expect(nav.back).toHaveBeenCalledWith(1);
  });
});
