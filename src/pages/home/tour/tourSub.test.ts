import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage } from '@/test/mountPage';
import TourSub from './tourSub.vue';

const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()), switchTab: vi.fn(() => Promise.resolve()), back: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }));

const mountSub = () => mountPage(TourSub, { route: 'pages/home/tour/tourSub' });

beforeEach(() => {
  for (const fn of Object.values(nav)) fn.mockClear();
});

describe('result screen', () => {
  it('says the booking went in and "查看订单" opens the order list on its first tab', async () => {
    const m = await mountSub();
    const text = m.wrapper.text();
    expect(text).toContain('信息已提交成功');
    expect(text).toContain('稍后工作人员会主动与您联系请耐心等待！');
    await m.wrapper.find('.tour-sub__look').trigger('click');
    expect(nav.open).toHaveBeenCalledWith('/pages/my/order/order');
  });

  it('the back key and the back arrow show the home tab, never the form beneath', async () => {
    const m = await mountSub();
    expect(m.backPress()).toBe(true);
    await m.wrapper.find('.tour-sub__back').trigger('click');
    expect(nav.switchTab.mock.calls).toEqual([['/pages/tab-bar/home'], ['/pages/tab-bar/home']]);
    expect(nav.back).not.toHaveBeenCalled();
  });
});
