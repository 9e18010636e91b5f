import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { dialogLog } from '@/test/fakes';
import { paymentLog } from '@/platform/paymentFake';
import Pay from './pay.vue';

const { api, open } = vi.hoisted(() => ({
  api: { getOrderPay: vi.fn() },
  open: vi.fn((_url: string, _query?: object) => Promise.resolve()),
}));
vi.mock('@/shell', () => ({ api }));
vi.mock('@/platform/navigation', () => ({ open }));
vi.mock('@/platform/dialogs', async () => (await import('@/test/fakes')).fakeDialogs());
vi.mock('@/platform/payment', async () => (await import('@/platform/paymentFake')).fakePayment());

const wx = { appId: 'wxapp', nonceStr: 'n1', package: 'Sign=WXPay', partnerId: 'p1', prepayId: 'PAY-1', timeStamp: '1620000000', sign: 'sg' };
const ali = { body: 'app_id=2021&biz_content={"subject":"门票"}&out_trade_no=PAY-2&total_amount=88.00' };

function replyByType() {
  api.getOrderPay.mockImplementation(async (d: { payType: number }) => ({ code: 666, message: '', data: d.payType === 1 ? wx : ali }));
}

function sheet(props: Record<string, unknown> = {}) {
  return mount(Pay, { props: { Show: true, price: '88.00', id: 7, type: 2, ...props }, attachTo: document.body });
}

const confirmButton = (w: ReturnType<typeof sheet>) => w.find('.pay__confirm');
const methodCells = (w: ReturnType<typeof sheet>) => w.findAll('.pay__method');

beforeEach(() => {
  vi.clearAllMocks();
  paymentLog.reset();
  document.body.innerHTML = '';
  replyByType();
});

describe('payment sheet', () => {
  it('shows the title, the two methods, the amount; "确认" at once pays with WeChat Pay', async () => {
    const w = sheet();
    await flushPromises();
    expect(w.find('.pay__title').text()).toBe('订单支付');
    expect(methodCells(w).map((c) => c.find('.pay__label').text())).toEqual(['微信支付', '支付宝支付']);
    expect(w.find('.pay__due').text()).toBe('需付款￥88.00');
    await confirmButton(w).trigger('click');
    await flushPromises();
    expect(api.getOrderPay.mock.calls).toEqual([[{ id: 7, payType: 1 }]]);
    expect(paymentLog.calls).toHaveLength(1);
    expect(paymentLog.calls[0].provider).toBe('wxpay');
    expect(Object.keys(paymentLog.calls[0].orderInfo)).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign']);
    expect(open.mock.calls).toEqual([['/pages/my/pay-suc/pay-suc']]);
    expect(w.emitted('clickPay')).toBeUndefined();
  });

  it('Alipay hands over data.body unchanged; Alipay then WeChat again sends 1', async () => {
    const w = sheet();
    await flushPromises();
    await methodCells(w)[1].trigger('click');
    await confirmButton(w).trigger('click');
    await flushPromises();
    expect(paymentLog.calls[0]).toEqual({ provider: 'alipay', orderInfo: ali.body });
    await methodCells(w)[1].trigger('click');
    await methodCells(w)[0].trigger('click');
    await confirmButton(w).trigger('click');
    await flushPromises();
    expect(api.getOrderPay.mock.calls.map(([d]) => d.payType)).toEqual([2, 1]);
  });

  it.each([
    [1, [{ title: '支付失败', icon: 'none' }], [['/pages/my/order/order']]],
    [2, [{ title: '支付失败', icon: 'none', duration: 2000 }], []],
    [3, [], []],
    [undefined, [], []],
  ])('a cancelled payment with type %s', async (type, toasts, opened) => {
    paymentLog.answer = 'cancel';
    const w = sheet({ type });
    await flushPromises();
    await confirmButton(w).trigger('click');
    await flushPromises();
    expect(dialogLog.toasts).toEqual(toasts);
    expect(open.mock.calls).toEqual(opened);
    expect(w.find('.pay__title').exists()).toBe(true);
  });

  it('a refused request shows its message; no reply shows nothing; neither pays', async () => {
    api.getOrderPay.mockResolvedValueOnce({ code: 500, message: '订单已超时', data: null });
    api.getOrderPay.mockRejectedValueOnce(new Error('offline'));
    const w = sheet();
    await flushPromises();
    await confirmButton(w).trigger('click');
    await flushPromises();
    await confirmButton(w).trigger('click');
    await flushPromises();
    expect(dialogLog.toasts).toEqual([{ title: '订单已超时', icon: 'error' }]);
    expect(paymentLog.calls).toEqual([]);
    expect(open).not.toHaveBeenCalled();
  });

  it('a second tap while the request and the payment are under way sends nothing; after them it does', async () => {
    let answer!: (v: unknown) => void;
    api.getOrderPay.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    paymentLog.hold = true;
    const w = sheet();
    await flushPromises();
    await confirmButton(w).trigger('click');
    await confirmButton(w).trigger('click');
    answer({ code: 666, message: '', data: wx });
    await flushPromises();
    await confirmButton(w).trigger('click');
    expect(api.getOrderPay).toHaveBeenCalledTimes(1);
    expect(paymentLog.calls).toHaveLength(1);
    paymentLog.release();
    await flushPromises();
    expect(open).toHaveBeenCalledTimes(1);
    await confirmButton(w).trigger('click');
    await flushPromises();
    expect(api.getOrderPay).toHaveBeenCalledTimes(2);
  });

  it('only the close control emits clickPay; the overlay does not', async () => {
    const w = sheet();
    await flushPromises();
    await w.find('.van-overlay').trigger('click');
    expect(w.emitted('clickPay')).toBeUndefined();
    await w.find('.van-popup__close-icon').trigger('click');
    expect(w.emitted('clickPay')).toEqual([[]]);
    expect(w.find('.pay__title').isVisible()).toBe(true);
  });
});
