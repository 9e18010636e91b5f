import { describe, expect, it, vi } from 'vitest';
import { mountPage } from '@/test/mountPage';
import PaySuc from './pay-suc.vue';

const { open, switchTab } = vi.hoisted(() => ({
  open: vi.fn((_url: string) => Promise.resolve()),
  switchTab: vi.fn((_url: string) => Promise.resolve()),
}));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open, switchTab }));

describe('payment success page', () => {
  it('"返回首页" switches to the home tab; "查看订单" opens the list on its first tab', async () => {
    const { wrapper } = await mountPage(PaySuc, { route: 'pages/my/pay-suc/pay-suc' });
    expect(wrapper.find('.pay-suc__title').text()).toBe('支付成功');
    await wrapper.find('.pay-suc__home').trigger('click');
    await wrapper.find('.pay-suc__orders').trigger('click');
    expect(switchTab.mock.calls).toEqual([['/pages/tab-bar/home']]);
    expect(open.mock.calls).toEqual([['/pages/my/order/order?status=0']]);
  });
});
