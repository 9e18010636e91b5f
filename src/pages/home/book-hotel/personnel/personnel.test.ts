import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import Personnel from './personnel.vue';

const nav = vi.hoisted(() => ({ back: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }));

beforeEach(() => nav.back.mockClear());

const mountChooser = () => mountPage(Personnel, { route: 'pages/home/book-hotel/personnel/personnel' });
const stored = () => ['roomNumber', 'adultNumber', 'childrenNumber'].map((k) => getStorageSync(k));

describe('room-and-guest chooser', () => {
  it('stores 0 under all three keys, as numbers, when nothing was touched, and goes back', async () => {
    const m = await mountChooser();
    await m.wrapper.find('.personnel__finish').trigger('click');
    expect(nav.back).toHaveBeenCalledWith(1);
    await flushPromises();
    expect(stored()).toEqual([0, 0, 0]);
  });

  it('stores the last value of each box and starts at 0 again without reading them back', async () => {
    setStorageSync('roomNumber', 5);
    const m = await mountChooser();
    expect(m.wrapper.findAll('.van-stepper__input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['0', '0', '0']);
    await m.wrapper.find('.personnel__rooms .van-stepper__plus').trigger('click');
    await m.wrapper.find('.personnel__rooms .van-stepper__plus').trigger('click');
    await m.wrapper.find('.personnel__adults .van-stepper__plus').trigger('click');
    await m.wrapper.find('.personnel__finish').trigger('click');
    await flushPromises();
    expect(stored()).toEqual([2, 1, 0]);
  });
});
