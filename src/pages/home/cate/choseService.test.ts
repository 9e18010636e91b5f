import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage } from '@/test/mountPage';
import { dialogLog } from '@/test/fakes';
import ChoseService from './choseService.vue';
import CatePaidOrder from './catePaidOrder.vue';

vi.mock('@/platform/dialogs', async () => (await import('@/test/fakes')).fakeDialogs());

const api = vi.hoisted(() => ({ getOrderDetail: vi.fn() }));
vi.mock('@/shell', async (orig) => ({ ...(await orig<object>()), api }));

const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }));

const couponOrder = {
  id: 77,
  type: 8,
  title: '100元代金券',
  totalPrice: 176,
  detail: JSON.stringify({ amount: 2, coupon: { images: '/c.svg,/d.svg' } }),
};
const reply = (order: object) => ({ code: 666, message: '', data: { order, timestamp: 0 } });

const mountChoice = (query: Record<string, string>) => mountPage(ChoseService, { route: 'pages/home/cate/choseService', query });
type Page = Awaited<ReturnType<typeof mountChoice>>;
const rows = (m: Page) => m.wrapper.findAll('.chose-service__row');
const header = (m: Page) => m.wrapper.find('.refund-good').text().replace(/\s+/g, '');

beforeEach(() => {
  vi.clearAllMocks();
  api.getOrderDetail.mockResolvedValue(reply(couponOrder));
});

describe('after-sale choice', () => {
  it('the paid sample order\'s "退款" opens the choice without a query', async () => {
    const m = await mountPage(CatePaidOrder, { route: 'pages/home/cate/catePaidOrder' });
    expect(m.wrapper.text()).toContain('已发货');
    await m.wrapper.find('.paid-order__refund').trigger('click');
    expect(nav.open).toHaveBeenCalledWith('/pages/home/cate/choseService');
  });

  it('a coupon order of 2: its title, picture and count; the rows hand on the loaded order\'s id', async () => {
    const m = await mountChoice({ id: '7', orderType: '8' });
    expect(api.getOrderDetail).toHaveBeenCalledWith('7');
    expect(header(m)).toBe('退款商品100元代金券商品数量:2');
    expect(m.wrapper.find('.refund-good img').attributes('src')).toBe('/c.svg');
    expect(rows(m).map((r) => r.find('.chose-service__title').text())).toEqual(['我要退货', '我要退货退款', '我要换货']);
    await rows(m)[0].trigger('click');
    await rows(m)[1].trigger('click');
    await rows(m)[2].trigger('click');
    expect(nav.open.mock.calls).toEqual([
      ['/pages/refundPage/refundPage', { id: 77, orderType: '8' }],
      ['/pages/refundPage/refundPage', { id: 77, orderType: '8' }],
      ['/pages/changeGood/changeGood', { id: 77 }],
    ]);
  });

  it.each([
    ['a car order', { ...couponOrder, type: 5 }, '5'],
    ['an unreadable detail', { ...couponOrder, detail: '{"amount": ' }, '8'],
  ])('%s shows the heading alone; the rows still work', async (_what, order, orderType) => {
    api.getOrderDetail.mockResolvedValue(reply(order));
    const m = await mountChoice({ id: '7', orderType });
    expect(header(m)).toBe('退款商品');
    await rows(m)[2].trigger('click');
    expect(nav.open).toHaveBeenCalledWith('/pages/changeGood/changeGood', { id: 77 });
  });

  it('without an order id nothing is asked and the rows do nothing; a refusal says why', async () => {
    const m = await mountChoice({});
    expect(api.getOrderDetail).not.toHaveBeenCalled();
    await rows(m)[0].trigger('click');
    expect(nav.open).not.toHaveBeenCalled();

    api.getOrderDetail.mockResolvedValue({ code: 404, message: '订单不存在', data: null });
    const refused = await mountChoice({ id: '7', orderType: '8' });
    expect(dialogLog.toasts).toEqual([{ title: '订单不存在', icon: 'error' }]);
    expect(header(refused)).toBe('退款商品');
  });
});
