import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage } from '@/test/mountPage';
import TrainOrder from './trainOrder.vue';

const nav = vi.hoisted(() => ({ back: vi.fn(), switchTab: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }));

beforeEach(() => {
  nav.back.mockClear();
  nav.switchTab.mockClear();
});

describe('issued ticket', () => {
  it.each([
    ['1', 'home'],
    ['2', 'back'],
    [undefined, 'back'],
  ])('with type %s the back arrow goes %s', async (type, where) => {
    const m = await mountPage(TrainOrder, { query: type === undefined ? {} : { type } });
    expect(m.wrapper.text()).toContain('出票成功');
    await m.wrapper.find('.issued__back').trigger('click');
    if (where === 'home') expect([nav.switchTab.mock.calls, nav.back.mock.calls.length]).toEqual([[['/pages/tab-bar/home']], 0]);
    else expect([nav.switchTab.mock.calls.length, nav.back.mock.calls]).toEqual([0, [[1]]]);
  });
});
