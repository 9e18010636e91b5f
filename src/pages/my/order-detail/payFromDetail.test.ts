// Paying an unpaid order from its detail page with the real payment sheet: what the user sees
// after the payment went through or failed, and that the page keeps its copy of the order.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { dialogLog } from '@/test/fakes';
import { paymentLog } from '@/platform/paymentFake';
import Rent from './order-detail-rent.vue';
import Hotel from './order-detail-hotel.vue';

const { api, open } = vi.hoisted(() => ({
  api: { getOrderDetail: vi.fn(), getOrderPay: vi.fn() },
  open: vi.fn((_url: string, _query?: object) => Promise.resolve()),
}));
vi.mock('@/shell', () => ({ api }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open }));
vi.mock('@/platform/dialogs', async () => (await import('@/test/fakes')).fakeDialogs());
vi.mock('@/platform/payment', async () => (await import('@/platform/paymentFake')).fakePayment());

const wx = { appId: 'wxapp', nonceStr: 'n1', package: 'Sign=WXPay', partnerId: 'p1', prepayId: 'PAY-1', timeStamp: '1620000000', sign: 'sg' };

beforeEach(() => {
  vi.clearAllMocks();
  paymentLog.reset();
  document.body.innerHTML = '';
  api.getOrderPay.mockResolvedValue({ code: 666, message: '', data: wx });
});

describe('paying from an order detail page', () => {
  it.each([
    ['order-detail-hotel', Hotel, 2, 'success', [], [['/pages/my/pay-suc/pay-suc']]],
    ['order-detail-hotel', Hotel, 2, 'cancel', [{ title: '支付失败', icon: 'none', duration: 2000 }], []],
    // a car order is paid like any other: the sheet names the order and its amount
    ['order-detail-rent', Rent, 5, 'fail', [{ title: '支付失败', icon: 'none', duration: 2000 }], []],
  ] as const)('%s, payment %s', async (name, page, kind, answer, toasts, opened) => {
    api.getOrderDetail.mockResolvedValue({
      code: 666,
      message: '',
      data: { order: { id: 55, type: kind, status: 1, title: '订单', totalPrice: 688, detail: '{}' }, timestamp: Date.now() },
    });
    paymentLog.answer = answer;
    const m = await mountPage(page, { route: 'pages/my/order-detail/' + name, query: { id: '55', orderType: String(kind) } });
    await m.wrapper.find('.status-banner__button').trigger('click');
    await flushPromises();
    expect(document.body.querySelector('.pay__due')?.textContent?.replace(/\s+/g, '')).toBe('需付款￥688');
    (document.body.querySelector('.pay__confirm') as HTMLElement).click();
    await flushPromises();

    expect(api.getOrderPay.mock.calls).toEqual([[{ id: 55, payType: 1 }]]);
    expect(dialogLog.toasts).toEqual(toasts);
    expect(open.mock.calls).toEqual(opened);
    // the page stays as it was, with the sheet open beneath, and does not load the order again
    expect(m.wrapper.find('.status-banner__title').text()).toBe('待支付');
    expect(document.body.querySelector('.pay__title')).not.toBeNull();
    m.hide();
    m.show();
    expect(api.getOrderDetail).toHaveBeenCalledTimes(1);
  });
});
