import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';

const vant = vi.hoisted(() => ({ showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }));
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant')>()), ...vant }));

import { errorToast, hideLoading, hideToast, loadDialogKit, plainToast, showLoading, toast, warningToast } from './dialogs';

// the kit is in from the start, as once the app has been idle (its toast then built, unseen)
beforeAll(async () => {
  await loadDialogKit();
  expect(vant.closeToast.mock.invocationCallOrder[0]).toBeGreaterThan(vant.showToast.mock.invocationCallOrder[0]);
  vi.clearAllMocks();
});

const afterPaint = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 1)));

// each test starts with nothing on screen
afterEach(async () => {
  hideToast();
  hideLoading();
  await afterPaint();
  vi.clearAllMocks();
});

describe('toasts and the loading overlay', () => {
  test('icons map to the toast types; 1500 ms unless told', async () => {
    await toast({ title: 'a', icon: 'success' });
    await errorToast('b', 3000);
    await plainToast('c');
    await warningToast('d');
    await plainToast('e');
    expect(vant.showToast.mock.calls.map(([o]) => [o.message, o.type, o.icon, o.duration])).toEqual([
      ['a', 'success', undefined, 1500],
      ['b', 'fail', undefined, 3000],
      ['c', 'text', undefined, 1500],
      // the kit's one toast keeps the options it was last given: the next one drops the icon
      ['d', 'text', 'warning-o', 1500],
      ['e', 'text', undefined, 1500],
    ]);
    expect(vant.showToast.mock.calls.every(([o]) => o.role === 'status')).toBe(true);
  });

  test('hideLoading closes the overlay (once the next frame is painted) but not a toast shown after it', async () => {
    showLoading();
    expect(vant.showLoadingToast).toHaveBeenCalledWith(expect.objectContaining({ message: '加载中', overlay: true }));
    void errorToast('下单失败');
    hideLoading();
    expect(vant.closeToast).not.toHaveBeenCalled();

    showLoading('提交中');
    hideToast();
    expect(vant.closeToast).not.toHaveBeenCalled();
    hideLoading();
    hideLoading();
    expect(vant.closeToast).not.toHaveBeenCalled();
    await afterPaint();
    expect(vant.closeToast).toHaveBeenCalledTimes(1);

    // a toast shown before that frame stays
    showLoading();
    hideLoading();
    void errorToast('下单失败');
    await afterPaint();
    expect(vant.closeToast).toHaveBeenCalledTimes(1);
  });

  test('a toast still being read is not cut short by an overlay: the overlay waits, and quick work never shows it', () => {
    vi.useFakeTimers();
    try {
      void plainToast('支付失败');
      showLoading();
      hideLoading();
      vi.advanceTimersByTime(2000);
      expect(vant.showLoadingToast).not.toHaveBeenCalled();
      expect(vant.closeToast).not.toHaveBeenCalled();

      void plainToast('支付失败');
      vi.advanceTimersByTime(1000);
      showLoading('下单中');
      vi.advanceTimersByTime(499);
      expect(vant.showLoadingToast).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(vant.showLoadingToast).toHaveBeenCalledWith(expect.objectContaining({ message: '下单中' }));
      hideLoading();
      vi.advanceTimersByTime(50);
      expect(vant.closeToast).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('action sheet', () => {
  test('a tapped item answers its index and closes the sheet; cancel answers -1', async () => {
    const { actionSheet } = await import('./dialogs');
    const chosen = actionSheet({ items: ['身份证', '护照', '台胞证'] });
    await vi.waitFor(() => expect(document.querySelectorAll('.van-action-sheet__item')).toHaveLength(3));
    (document.querySelectorAll<HTMLElement>('.van-action-sheet__item')[1]).click();
    expect(await chosen).toBe(1);

    const cancelled = actionSheet({ items: ['a'] });
    // the first sheet may still be leaving: wait for this one's own item
    await vi.waitFor(() => expect([...document.querySelectorAll('.van-action-sheet__item')].map((e) => e.textContent)).toContain('a'));
    document.querySelectorAll<HTMLElement>('.van-action-sheet__cancel').forEach((el) => el.click());
    expect(await cancelled).toBe(-1);
  });
});

describe('before the kit is in', () => {
  test('the first calls wait for it and then run in call order', async () => {
    vi.resetModules();
    const fresh = await import('./dialogs');
    const first = fresh.plainToast('一');
    const second = fresh.errorToast('二');
    expect(vant.showToast).not.toHaveBeenCalled();
    await Promise.all([first, second]);
    expect(vant.showToast.mock.calls.map(([o]) => o.message)).toEqual(['一', '二']);
  });
});
