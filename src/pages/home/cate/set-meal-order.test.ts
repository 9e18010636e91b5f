import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { dialogLog } from '@/test/fakes';
import SetMealOrder from './set-meal-order.vue';

vi.mock('@/platform/dialogs', async () => (await import('@/test/fakes')).fakeDialogs());
vi.mock('@/components/pay/pay.vue', async () => (await import('@/components/orderDetail/payStub.testEnv')).payStub());

const api = vi.hoisted(() => ({ getCouponDetail: vi.fn(), getCouponOrder: vi.fn() }));
vi.mock('@/shell', async (orig) => ({ ...(await orig<object>()), api }));

const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }));

const coupon = { name: '双人套餐', couponComment: '含两份', price: 19.9, couponStock: 5, endUse: '2026-07-27', couponInfo: '节假日通用', buyLimit: 0, buyLimitAmount: 2 };
const ok = (data: unknown) => ({ code: 666, message: '', data });
const query = { couponId: '502', imgSrc: '/m1.svg', shopId: '101' };

const mountOrder = () => mountPage(SetMealOrder, { route: 'pages/home/cate/set-meal-order', query });
type Page = Awaited<ReturnType<typeof mountOrder>>;
const text = (m: Page, sel: string) => m.wrapper.find(sel).text().replace(/\s+/g, '');
const sheet = (m: Page) => m.wrapper.findComponent({ name: 'PayStub' });
const plus = (m: Page) => m.wrapper.find('.van-stepper__plus');
async function fill(m: Page, name: string, phone: string) {
  const inputs = m.wrapper.findAll('.set-meal__field input');
  await inputs[0].setValue(name);
  await inputs[1].setValue(phone);
}
const confirm = (m: Page) => m.wrapper.find('.set-meal__pay').trigger('click');

beforeEach(() => {
  vi.clearAllMocks();
  api.getCouponDetail.mockResolvedValue(ok(coupon));
  api.getCouponOrder.mockResolvedValue(ok(9001));
});

describe('coupon order', () => {
  it('19.9 × 3 reads 59.70 in both places; the box stops at the stock 5, not at the purchase limit', async () => {
    const m = await mountOrder();
    expect(api.getCouponDetail).toHaveBeenCalledWith('502');
    expect(m.wrapper.find('.set-meal__picture').attributes('src')).toBe('/m1.svg');
    expect(text(m, '.set-meal__item')).toBe('双人套餐含两份￥19.9');
    expect(text(m, '.set-meal__total')).toBe('￥19.90');
    await plus(m).trigger('click');
    await plus(m).trigger('click');
    expect(text(m, '.set-meal__total')).toBe('￥59.70');
    expect(text(m, '.set-meal__sum-money')).toBe('￥59.70');
    for (let i = 0; i < 5; i++) await plus(m).trigger('click');
    expect(m.wrapper.find('.van-stepper__input').element).toHaveProperty('value', '5');
    expect(plus(m).classes()).toContain('van-stepper__plus--disabled');
  });

  it.each([
    ['', '', '请填写购买人姓名'],
    ['央金', '  ', '请填写联系电话'],
  ])('name "%s", phone "%s": only "%s", nothing sent', async (name, phone, message) => {
    const m = await mountOrder();
    await fill(m, name, phone);
    await confirm(m);
    expect(dialogLog.toasts).toEqual([{ title: message, icon: 'none' }]);
    expect(api.getCouponOrder).not.toHaveBeenCalled();
  });

  it('sends one order per tap under "下单中", any phone text, storeId from the query; the sheet then the order list', async () => {
    let answer!: (v: unknown) => void;
    api.getCouponOrder.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const m = await mountOrder();
    await plus(m).trigger('click');
    await fill(m, '央金', '123');
    await confirm(m);
    await confirm(m);
    expect(dialogLog.loading).toBe('下单中');
    expect(api.getCouponOrder).toHaveBeenCalledTimes(1);
    expect(api.getCouponOrder.mock.calls[0][0]).toEqual({ title: '双人套餐', storeId: '101', couponId: '502', amount: 2, contact: '央金', phone: '123' });
    answer(ok(9001));
    await flushPromises();
    expect(dialogLog.loading).toBeNull();
    expect(sheet(m).props()).toEqual({ Show: true, price: '39.80', id: 9001, type: 1 });
    sheet(m).vm.$emit('clickPay');
    await flushPromises();
    expect(sheet(m).props('Show')).toBe(false);
    expect(nav.open).toHaveBeenCalledWith('/pages/my/order/order');
  });

  it('a refusal shows its message for 2000 ms; no reply shows nothing; the form keeps its values', async () => {
    api.getCouponOrder.mockResolvedValueOnce({ code: 400, message: '库存不足', data: null }).mockRejectedValueOnce(new Error('offline'));
    const m = await mountOrder();
    await fill(m, '央金', '13900000000');
    await confirm(m);
    await flushPromises();
    await confirm(m);
    await flushPromises();
    expect(dialogLog.toasts).toEqual([{ title: '库存不足', icon: 'none', duration: 2000 }]);
    expect(dialogLog.loading).toBeNull();
    expect(sheet(m).props('Show')).toBe(false);
    expect((m.wrapper.findAll('.set-meal__field input')[0].element as HTMLInputElement).value).toBe('央金');
  });
});
