import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import md5 from 'md5';
import { mountPage } from '@/test/mountPage';
import { dialogLog } from '@/test/fakes';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { settings } from '@/shell/settings';
import DetailedInformation from './detailedInformation.vue';

vi.mock('@/platform/dialogs', async () => (await import('@/test/fakes')).fakeDialogs());

const api = vi.hoisted(() => ({ getOrderTrain: vi.fn() }));
vi.mock('@/shell', async (orig) => ({ ...(await orig<object>()), api }));

const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()) }));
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

const seat = { SeatType: 3, SeatNum: 9, SettleFee: 302.5, TicketFee: 297.5, ServiceFee: 5, SeatTypes: '二等座' };
const train = (code: string) => ({
  TrainCode: code,
  TrainType: code[0],
  FromStation: '林芝',
  ArriveStation: '拉萨',
  StartStation: '林芝',
  EndStation: '拉萨',
  FromTime: '2027-02-03 23:50',
  ArriveTime: '2027-02-04 01:30',
  StartTime: '23:50',
  EndTime: '01:30',
  CostTime: 100,
  CostTimeFormat: '1时40分',
  SaleFlag: 0,
  SeatInfos: [seat],
});
const a = { id: 1, name: '甲', idType: 1, idCard: '540102199001011234', phone: '13900139001', email: '', ticketType: 1 };
const b = { id: 2, name: '乙', idType: 1, idCard: '540102199001011244', phone: '13900139002', email: 'yi@example.com', ticketType: 1 };

const mountOrder = (code = 'G2285') =>
  mountPage(DetailedInformation, {
    route: 'pages/home/trains/detailedInformation/detailedInformation',
    query: { starTime: '2027/02/03', data: JSON.stringify(train(code)), dataItem: JSON.stringify(seat) },
  });
type Mounted = Awaited<ReturnType<typeof mountOrder>>;

async function hand(m: Mounted, t: object): Promise<void> {
  setStorageSync('userInfo', JSON.stringify(t));
  m.show();
  await flushPromises();
}
const total = (m: Mounted) => m.wrapper.find('.train-order__total').text();
const names = (m: Mounted) => m.wrapper.findAll('.train-order__name').map((e) => e.text());
async function typeMobile(m: Mounted, v: string): Promise<void> {
  const input = m.wrapper.find('.van-field input');
  await input.setValue(v);
  await input.trigger('blur');
}
const confirm = (m: Mounted) => m.wrapper.find('.train-order__pay').trigger('click');
const radios = (m: Mounted) => m.wrapper.findAll('.van-radio');
const priceRows = (m: Mounted) => m.wrapper.findAll('.train-order__price-row').map((r) => r.text().replace(/\s+/g, ''));

beforeEach(() => {
  api.getOrderTrain.mockReset();
  nav.open.mockClear();
});

describe('train order', () => {
  it('shows the train and seat, takes travellers from the book once each, last handed first', async () => {
    const m = await mountOrder();
    expect(m.wrapper.find('.train-block__top').text()).toBe('02月03日 周三G228502月04日');
    expect(m.wrapper.find('.train-order__seat').text()).toBe('二等座 ¥302.5');
    expect(total(m)).toBe('¥--');
    await m.wrapper.find('.train-order__add').trigger('click');
    expect(nav.open).toHaveBeenCalledWith('/pages/my/adminPassenger/index', { type: 2 });
    await hand(m, a);
    await hand(m, b);
    expect(names(m)).toEqual(['乙', '甲']);
    expect(getStorageSync('userInfo')).toBe('');
    m.show();
    await flushPromises();
    expect(names(m)).toEqual(['乙', '甲']);
    expect(total(m)).toBe('¥605');
    await m.wrapper.findAll('.train-order__edit')[1].trigger('click');
    expect(nav.open).toHaveBeenLastCalledWith('/pages/my/adminPassenger/amend', { id: 1, status: 1 });
  });

  it('adds the seat fee once a request is chosen, keeps it through removals, and breaks the total down', async () => {
    const m = await mountOrder('G2285');
    expect(m.wrapper.find('.train-order__choice').text()).toContain('所选坐席无票时为您转购其他座席（退还不选座费用）');
    expect(radios(m)).toHaveLength(0);
    await hand(m, a);
    expect(radios(m).map((r) => r.text())).toEqual(['靠窗户 ¥15/人', '靠过道 ¥15/人']);
    await radios(m)[1].trigger('click');
    expect(total(m)).toBe('¥317.5');
    await radios(m)[0].trigger('click');
    expect(total(m)).toBe('¥317.5');
    await m.wrapper.find('.train-order__detail').trigger('click');
    expect(priceRows(m)).toEqual(['火车票¥297.5x1张', '指定靠窗服务费¥15x1张', '服务费¥5x1张']);
    await m.wrapper.find('.train-order__remove').trigger('click');
    expect(total(m)).toBe('¥--');
    await hand(m, a);
    await hand(m, b);
    expect(total(m)).toBe('¥635');
    expect((radios(m)[0].find('.van-radio__icon--checked').exists())).toBe(true);
  });

  it('offers no seat request on a K train', async () => {
    const m = await mountOrder('K9801');
    await hand(m, a);
    expect(m.wrapper.find('.train-order__choice').exists()).toBe(false);
    await m.wrapper.find('.train-order__detail').trigger('click');
    expect(priceRows(m)).toEqual(['火车票¥297.5x1张', '服务费¥5x1张']);
    expect(total(m)).toBe('¥302.5');
  });

  it('checks the number first: empty, then its pattern; without passengers it sends nothing', async () => {
    const m = await mountOrder();
    await confirm(m);
    expect(dialogLog.toasts).toEqual([{ title: '请填写手机号码', icon: 'none' }]);
    await typeMobile(m, '1380013800');
    expect(m.wrapper.find('.van-field__error-message').text()).toBe('请输入正确的手机号');
    await confirm(m);
    expect(m.wrapper.find('.van-field__error-message').text()).toBe('请输入正确的手机号');
    await typeMobile(m, '13800138000');
    expect(m.wrapper.find('.van-field__error-message').exists()).toBe(false);
    await confirm(m);
    await flushPromises();
    expect(api.getOrderTrain).not.toHaveBeenCalled();
    expect(dialogLog.toasts).toHaveLength(1);
  });

  it('sends one order per tap with the digest of its total, then shows the payment sheet and the order list on close', async () => {
    let answer!: (r: unknown) => void;
    api.getOrderTrain.mockImplementation(() => new Promise((r) => (answer = r)));
    const m = await mountOrder();
    await hand(m, a);
    await hand(m, b);
    await radios(m)[0].trigger('click');
    await typeMobile(m, '13800138000');
    await confirm(m);
    await confirm(m);
    expect(dialogLog.loading).toBe('正在下单...');
    expect(api.getOrderTrain).toHaveBeenCalledTimes(1);
    const body = api.getOrderTrain.mock.calls[0][0];
    expect(body).toMatchObject({
      title: '林芝-拉萨',
      OrderLink: '乙',
      Email: 'yi@example.com',
      Mobile: '13800138000',
      TrainCode: 'G2285',
      DepartDate: '2027-02-03 23:50',
      IsChooseSeats: true,
      ChooseSeats: '靠窗户',
      price: 635,
      localToken: md5(md5('635.00' + settings.orderSalt)),
    });
    expect(body.Passengers.map((p: { Name: string; Sex: number }) => [p.Name, p.Sex])).toEqual([['乙', 2], ['甲', 1]]);

    answer({ code: 666, message: '', data: { orderId: 88, price: '635.00' } });
    await flushPromises();
    expect(dialogLog.loading).toBeNull();
    const pay = m.wrapper.find('.pay-stub');
    expect([pay.attributes('data-show'), pay.attributes('data-price'), pay.attributes('data-id'), pay.attributes('data-type')]).toEqual(['true', '635', '88', undefined]);
    await pay.trigger('click');
    expect(pay.attributes('data-show')).toBe('false');
    expect(nav.open).toHaveBeenLastCalledWith('/pages/my/order/order');
  });

  it('hides the overlay before a refusal\'s message and stays quiet without reply', async () => {
    const m = await mountOrder();
    await hand(m, a);
    await typeMobile(m, '13800138000');
    api.getOrderTrain.mockResolvedValueOnce({ code: 400, message: '订单金额有误，请刷新后重新下单', data: null });
    await confirm(m);
    await flushPromises();
    expect([dialogLog.loading, dialogLog.toasts]).toEqual([null, [{ title: '订单金额有误，请刷新后重新下单', icon: 'none' }]]);
    api.getOrderTrain.mockRejectedValueOnce(new Error('offline'));
    await confirm(m);
    await flushPromises();
    expect([dialogLog.loading, dialogLog.toasts.length, m.wrapper.find('.pay-stub').attributes('data-show')]).toEqual([null, 1, 'false']);
    expect(api.getOrderTrain.mock.calls[0][0]).not.toHaveProperty('Email');
  });
});
