import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage } from '@/test/mountPage';
import Cancel from './cancel.vue';

const { redirect, switchTab } = vi.hoisted(() => ({
  redirect: vi.fn((_url: string) => Promise.resolve()),
  switchTab: vi.fn((_url: string) => Promise.resolve()),
}));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), redirect, switchTab }));

const route = 'pages/my/order/cancel';

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('cancel notice', () => {
  it('counts 5 down to 0 and replaces itself with the order list on the tick after 0', async () => {
    const { wrapper } = await mountPage(Cancel, { route });
    expect(wrapper.find('.cancel__title').text()).toBe('订单已取消');
    expect(wrapper.find('.cancel__back').text()).toBe('5S自动返回订单列表');
    const shown: string[] = [];
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      shown.push(wrapper.find('.cancel__seconds').text());
    }
    expect(shown).toEqual(['4S', '3S', '2S', '1S', '0S']);
    expect(redirect).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(redirect.mock.calls).toEqual([['/pages/my/order/order?status=0']]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(redirect).toHaveBeenCalledTimes(1);
  });

  it('"再次预订" goes to the home tab and no order list follows', async () => {
    const { wrapper } = await mountPage(Cancel, { route });
    await wrapper.find('.cancel__again').trigger('click');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(switchTab.mock.calls).toEqual([['/pages/tab-bar/home']]);
    expect(redirect).not.toHaveBeenCalled();
  });

  it('the link goes at once; leaving the page stops the timer', async () => {
    const m = await mountPage(Cancel, { route });
    await m.wrapper.find('.cancel__link').trigger('click');
    expect(redirect).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(redirect).toHaveBeenCalledTimes(1);

    const other = await mountPage(Cancel, { route });
    other.hide();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(redirect).toHaveBeenCalledTimes(1);
  });
});
