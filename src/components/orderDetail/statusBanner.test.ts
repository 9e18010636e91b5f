import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import StatusBanner from './statusBanner.vue';

const paid = { paidTitle: '待出行', paidLine: '请在2021/05/01当日出行' };
const banner = (props: Record<string, unknown>) => mount(StatusBanner, { props: { time: 0, ...paid, ...props } });

describe('status banner', () => {
  beforeEach(() => {
    // vant's count-down ticks on animation frames
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  afterEach(() => vi.useRealTimers());

  it('counts the payment window down in whole seconds and stays at zero with "前往支付" when it runs out', async () => {
    const w = banner({ status: 1, time: 3.7 });
    expect(w.find('.status-banner__line').text().replace(/\s+/g, '')).toBe('剩余支付时间00:03超时订单将自动取消');
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.find('.van-count-down').text()).toBe('00:02');
    await vi.advanceTimersByTimeAsync(2500);
    expect(w.find('.status-banner__line').text().replace(/\s+/g, '')).toBe('剩余支付时间00:00超时订单将自动取消');
    expect(w.find('.status-banner__title').text()).toBe('待支付');
    expect(w.find('.status-banner__button').text()).toBe('前往支付');
  });

  it.each([
    ['a refusal reason', JSON.stringify({ confirmVo: { result: '已过使用期' } }), '原因：已过使用期'],
    ['bad JSON', '{confirmVo', '原因：'],
    ['no refund decision', undefined, '原因：'],
    ['a decision without a reason', '{"confirmVo":null}', '原因：'],
  ])('status 9 with %s', (_label, refundDetail, expected) => {
    const w = banner({ status: 9, refundDetail });
    expect(w.find('.status-banner__title').text()).toBe('退款失败');
    expect(w.find('.status-banner__line').text()).toBe(expected);
    expect(w.find('.status-banner__line--red').exists()).toBe(true);
  });

  it('status 8 reads as 2; the buttons emit', async () => {
    expect(banner({ status: 8 }).find('.status-banner__title').text()).toBe('待出行');
    const unpaid = banner({ status: 1, time: 100 });
    await unpaid.find('.status-banner__button').trigger('click');
    const cancelled = banner({ status: 5 });
    await cancelled.find('.status-banner__button').trigger('click');
    expect(unpaid.emitted('goPay')).toHaveLength(1);
    expect(cancelled.emitted('againPay')).toHaveLength(1);
  });
});
