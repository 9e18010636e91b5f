import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { settings } from '@/shell/settings';
import OrderItem from './orderItem.vue';

const NOW = new Date(2021, 4, 10, 15, 0, 0).getTime();

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

const card = (props: Record<string, unknown>) => mount(OrderItem, { props: { id: 'o1', title: '布达拉宫门票', totalPrice: 200, ...props } });
const buttons = (w: ReturnType<typeof card>) => w.findAll('.order-item__button').map((b) => b.text());

describe('order card', () => {
  it('shows kind, status, picture, amount, date and count', () => {
    const w = card({ status: 2, orderType: 2, travelTime: '2021/05/01', count: 2, imgUrl: '/file/a.jpg' });
    expect(w.find('.order-item__kind').text()).toBe('酒店');
    expect(w.find('.order-item__status').text()).toBe('已购买');
    expect(w.find('.order-item__status').classes()).toContain('order-item__status--accent');
    expect(w.find('.order-item__price').text()).toBe('¥200');
    expect(w.find('.order-item__date').text()).toBe('入住日期：2021/05/01');
    expect(w.find('.order-item__count').text()).toBe('x2');
    expect(w.find('.order-item__picture').attributes('src')).toBe('/file/a.jpg');
  });

  it('defaults: picture, count 1, "x" alone for an empty quantity, no status label outside the table', () => {
    const w = card({ status: 0, orderType: 11 });
    expect(w.find('.order-item__picture').attributes('src')).toBe(settings.secondServerAddress + '/file/img/order.jpg');
    expect(w.find('.order-item__count').text()).toBe('x1');
    expect(w.find('.order-item__status').exists()).toBe(false);
    expect(w.find('.order-item__date').text()).toBe('游玩日期：');
    expect(card({ count: '' }).find('.order-item__count').text()).toBe('x');
  });

  it.each([
    ['hotel ending today, tab 0', { status: 2, orderType: 2, endTime: '2021/05/10' }, true],
    ['hotel ended yesterday', { status: 2, orderType: 2, endTime: '2021/05/09' }, false],
    ['hotel without endTime (tabs 1-4)', { status: 2, orderType: 2 }, false],
    ['flight, any date', { status: 2, orderType: 4 }, true],
    ['train, any date', { status: 2, orderType: 3 }, true],
    ['car', { status: 2, orderType: 5, endTime: '2099/01/01' }, false],
    ['packaged tour', { status: 2, orderType: 6, endTime: '2099/01/01' }, false],
    ['guide', { status: 2, orderType: 7, endTime: '2099/01/01' }, false],
    ['insurance', { status: 2, orderType: 10, endTime: '2099/01/01' }, false],
    ['flight not bought', { status: 8, orderType: 4 }, false],
  ])('refund button: %s', (_name, props, shown) => {
    expect(buttons(card(props)).includes('我要退款')).toBe(shown);
  });

  it('buttons of an unpaid order and what each emits; a tap elsewhere opens', async () => {
    const w = card({ status: 1, orderType: 7 });
    expect(buttons(w)).toEqual(['取消订单', '前往支付']);
    await w.find('.order-item__cancel').trigger('click');
    await w.find('.order-item__pay').trigger('click');
    await w.find('.order-item__title').trigger('click');
    expect(w.emitted('farthOrder')).toEqual([
      [1, 'o1', 7],
      [2, 'o1', 7],
      [2, 'o1', 7],
    ]);
    const r = card({ status: 2, orderType: 4 });
    await r.find('.order-item__refund').trigger('click');
    expect(r.emitted('farthOrder')).toEqual([[3, 'o1', 4]]);
  });

  it.each([
    ['unpaid, 10 minutes in', { status: 1, overTime: NOW - 600_000 }, '20:00分后订单将自动取消'],
    ['unpaid, window passed', { status: 1, overTime: NOW - 2_000_000 }, null],
    ['unpaid, no start', { status: 1, overTime: 0 }, null],
    ['unpaid, no overTime given', { status: 1 }, null],
    ['paid, window start given', { status: 2, overTime: NOW - 600_000 }, null],
    ['closed', { status: 5, overTime: NOW - 600_000 }, null],
  ])('countdown: %s', (_name, props, line) => {
    const w = card(props);
    const el = w.find('.order-item__countdown');
    expect(el.exists() ? el.text() : null).toBe(line);
  });

  it('a card handed another order (a long list reuses its cards) shows that order, countdown and refund rule included', async () => {
    const w = card({ id: 'a', status: 1, overTime: NOW - 1_795_000 });
    await vi.advanceTimersByTimeAsync(5_000);
    expect(w.find('.order-item__countdown').exists()).toBe(false);
    await w.setProps({ id: 'b', status: 1, overTime: NOW + 5_000 - 600_000 });
    expect(w.find('.order-item__countdown').text()).toBe('20:00分后订单将自动取消');
    await w.setProps({ id: 'c', status: 2, orderType: 4, overTime: undefined });
    expect(w.find('.order-item__countdown').exists()).toBe(false);
    expect(buttons(w)).toEqual(['我要退款']);
    await w.find('.order-item__refund').trigger('click');
    expect(w.emitted('farthOrder')).toEqual([[3, 'c', 4]]);
  });

  it('the countdown runs and its line goes away at the end', async () => {
    const w = card({ status: 1, overTime: NOW - 1_795_000 });
    expect(w.find('.order-item__countdown').text()).toBe('00:05分后订单将自动取消');
    await vi.advanceTimersByTimeAsync(2_000);
    expect(w.find('.order-item__countdown').text()).toBe('00:03分后订单将自动取消');
    await vi.advanceTimersByTimeAsync(4_000);
    expect(w.find('.order-item__countdown').exists()).toBe(false);
  });
});
