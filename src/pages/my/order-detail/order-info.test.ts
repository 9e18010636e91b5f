import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { setStorageSync } from '@/platform/storage';
import { dialogLog } from '@/test/fakes';
import OrderInfo from './order-info.vue';

const { api, open } = vi.hoisted(() => ({
  api: { getSpecialtyOrder: vi.fn() },
  open: vi.fn((_url: string, _query?: object) => Promise.resolve()),
}));
vi.mock('@/shell', () => ({ api }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open }));
vi.mock('@/platform/dialogs', async () => (await import('@/test/fakes')).fakeDialogs());
vi.mock('@/components/pay/pay.vue', async () => (await import('@/components/orderDetail/payStub.testEnv')).payStub());

const route = 'pages/my/order-detail/order-info';
const purchase = { totalPrice: '16.00', amount: 2, specialityName: '牦牛肉干', specialtyImages: '/file/g.svg', shopName: '高原特产店', specialtyId: 31 };
const picked = { name: '央金', phone: '13600000000', Address: '北京中路1号', addressId: '7' };

type Page = Awaited<ReturnType<typeof mountPage>>;
const text = (m: Page, sel: string) => m.wrapper.find(sel).text().replace(/\s+/g, '');
const confirm = (m: Page) => m.wrapper.find('.bar__button').trigger('click');
const sheet = (m: Page) => m.wrapper.findComponent({ name: 'PayStub' });

beforeEach(() => {
  vi.clearAllMocks();
  setStorageSync('storage_key', purchase);
});

describe('specialty checkout', () => {
  it('from the good page: the purchase, "添加地址+", and "确认支付" only asks for a receiver', async () => {
    const m = await mountPage(OrderInfo, { route, query: { mailType: '1', address: '八廓街2号' } });
    expect(text(m, '.delivery__heading')).toBe('本订单为配送到家');
    expect(m.wrapper.find('.delivery__store').exists()).toBe(false);
    expect(text(m, '.receiver')).toBe('添加地址+');
    expect(text(m, '.goods__shop')).toBe('高原特产店');
    expect(text(m, '.goods__price')).toBe('16.00X2');
    expect(text(m, '.goods__row')).toBe('配送方式普通配送快递包邮');
    expect(text(m, '.goods__count')).toBe('共2件小计￥16.00');
    expect(text(m, '.bar__sum')).toBe('合计￥16.00');
    await confirm(m);
    expect(dialogLog.toasts).toEqual([{ title: '请选择收货人', icon: 'none', duration: 2000 }]);
    expect(api.getSpecialtyOrder).not.toHaveBeenCalled();
    await m.wrapper.find('.receiver').trigger('click');
    expect(open).toHaveBeenCalledWith('/pages/my/address/index', { mailType: '1' });
  });

  it.each([
    ['2', '本订单为到店自取', '配送方式到店自取'],
    ['', null, '配送方式到店自取'],
  ])('mailType "%s"', async (mailType, heading, row) => {
    const m = await mountPage(OrderInfo, { route, query: { mailType, ...picked } });
    expect(m.wrapper.find('.delivery').exists()).toBe(heading !== null);
    if (heading) {
      expect(text(m, '.delivery__heading')).toBe(heading);
      // the address book's hand-off carries no store address
      expect(text(m, '.delivery__store')).toBe('');
      expect(text(m, '.receiver')).toBe('央金13600000000北京中路1号');
    }
    expect(text(m, '.goods__row')).toBe(row);
  });

  it('places the order once per tap under "下单中", then opens the sheet; closing it opens the order list', async () => {
    let answer!: (v: unknown) => void;
    api.getSpecialtyOrder.mockReturnValue(new Promise((r) => (answer = r)));
    const m = await mountPage(OrderInfo, { route, query: { mailType: '2', ...picked } });
    await confirm(m);
    await confirm(m);
    expect(dialogLog.loading).toBe('下单中');
    expect(api.getSpecialtyOrder).toHaveBeenCalledTimes(1);
    expect(api.getSpecialtyOrder).toHaveBeenCalledWith({ title: '牦牛肉干', deliveryAddressId: '7', amount: 2, deliveryType: '2', specialtyUnitId: 31 });
    answer({ code: 666, message: '', data: 9001 });
    await flushPromises();
    expect(dialogLog.loading).toBeNull();
    expect(sheet(m).props()).toEqual({ Show: true, price: '16.00', id: 9001, type: 1 });
    sheet(m).vm.$emit('clickPay');
    await flushPromises();
    expect(sheet(m).props('Show')).toBe(false);
    expect(open).toHaveBeenCalledWith('/pages/my/order/order');
    // after the reply a new tap places a new order
    await confirm(m);
    expect(api.getSpecialtyOrder).toHaveBeenCalledTimes(2);
  });

  it('a refused order shows the message; no reply shows nothing; the sheet stays closed', async () => {
    api.getSpecialtyOrder.mockResolvedValueOnce({ code: 500, message: '库存不足', data: null }).mockRejectedValueOnce(new Error('offline'));
    const m = await mountPage(OrderInfo, { route, query: { mailType: '1', ...picked } });
    await confirm(m);
    await flushPromises();
    await confirm(m);
    await flushPromises();
    expect(dialogLog.toasts).toEqual([{ title: '库存不足', icon: 'none', duration: 2000 }]);
    expect(dialogLog.loading).toBeNull();
    expect(sheet(m).props('Show')).toBe(false);
  });

  it('without a stored purchase nothing is ordered, and the user is told to choose the goods again', async () => {
    localStorage.clear();
    const m = await mountPage(OrderInfo, { route, query: { mailType: '1', ...picked } });
    await confirm(m);
    expect(api.getSpecialtyOrder).not.toHaveBeenCalled();
    expect(dialogLog.toasts).toEqual([{ title: '请重新选择商品', icon: 'none', duration: 2000 }]);
  });
});
