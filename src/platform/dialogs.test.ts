import { afterEach, describe, expect, test, vi } from 'vitest';

const vant = vi.hoisted(() => ({ showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }));
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant')>()), ...vant }));

import { errorToast, hideLoading, hideToast, plainToast, showLoading, toast } from './dialogs';

afterEach(() => vi.clearAllMocks());

describe('toasts and the loading overlay', () => {
  test('icons map to the toast types; 1500 ms unless told', async () => {
    await toast({ title: 'a', icon: 'success' });
    await errorToast('b', 3000);
    await plainToast('c');
    expect(vant.showToast.mock.calls.map(([o]) => [o.message, o.type, o.duration])).toEqual([
      ['a', 'success', 1500],
      ['b', 'fail', 3000],
      ['c', 'text', 1500],
    ]);
  });

  test('hideLoading closes the overlay but not a toast shown after it', () => {
    showLoading();
    expect(vant.showLoadingToast).toHaveBeenCalledWith(expect.objectContaining({ message: '加载中', forbidClick: true }));
    void errorToast('下单失败');
    hideLoading();
    expect(vant.closeToast).not.toHaveBeenCalled();

    showLoading('提交中');
    hideToast();
    expect(vant.closeToast).not.toHaveBeenCalled();
    hideLoading();
    hideLoading();
    expect(vant.closeToast).toHaveBeenCalledTimes(1);
  });
});
