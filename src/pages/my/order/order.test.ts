import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage, type MountedPage } from '@/test/mountPage';
import { dialogLog } from '@/test/fakes';
import { afterPaint } from '@/platform/idle';
import type { OrderRecord } from '@/models/order';
import OrderList from './order.vue';

const { api, open, switchTab } = vi.hoisted(() => ({
  api: { getOrderList: vi.fn(), cancelOrder: vi.fn() },
  open: vi.fn((_url: string, _query?: object) => Promise.resolve()),
  switchTab: vi.fn((_url: string) => Promise.resolve()),
}));
vi.mock('@/shell', async () => ({ api, settings: (await import('@/shell/settings')).settings }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open, switchTab }));
vi.mock('@/platform/dialogs', async () => (await import('@/test/fakes')).fakeDialogs());

const route = 'pages/my/order/order';

/** the list scrolled to its bottom: the next page is asked for once the frame is painted */
async function toBottom(m: MountedPage): Promise<void> {
  m.reachBottom();
  await afterPaint();
  await flushPromises();
}

/** the list as the stack opens it, once its first frame is painted (the first page is asked for then) */
async function openList(query?: Record<string, string>): Promise<MountedPage> {
  const m = await mountPage(OrderList, { route, query });
  await afterPaint();
  await flushPromises();
  return m;
}

function order(id: number, status: number, type = 1, extra: Partial<OrderRecord> = {}): OrderRecord {
  return { id, status, type, title: `订单${id}`, totalPrice: 100, startTime: '2021/05/01', images: '', detail: '{}', ...extra };
}

/** Serves `all` in pages of the asked size. */
function serve(all: OrderRecord[]) {
  api.getOrderList.mockImplementation(async ({ page, size }: { page: number; size: number }) => ({
    code: 666,
    message: '',
    data: { data: all.slice((page - 1) * size, page * size), total: all.length },
  }));
}

const ids = (m: MountedPage, tab: number) =>
  m.wrapper.find(`[data-tab="${tab}"]`).findAll('.order-item').map((c) => Number(c.find('.order-item__title').text().slice(2)));
const activeTab = (m: MountedPage) => m.wrapper.find('[role="tab"][aria-selected="true"]').text();
/** only the tab in view builds its cards: taps tab `t` first */
async function idsIn(m: MountedPage, tab: number): Promise<number[]> {
  await m.wrapper.findAll('[role="tab"]')[tab].trigger('click');
  await flushPromises();
  return ids(m, tab);
}
const hasEnd = (m: MountedPage) => m.wrapper.find('.order-list__end').exists();

beforeEach(() => {
  vi.clearAllMocks();
});

describe('order list', () => {
  it('opened on "待付款" shows only unpaid orders, each counting down; asks page 1 of 30 under the overlay', async () => {
    const start = Date.now() - 60_000;
    serve([order(1, 1, 1, { expireTimestamp: start }), order(2, 2), order(3, 1, 2, { expireTimestamp: start })]);
    const m = await openList({ status: '1' });
    expect(api.getOrderList.mock.calls).toEqual([[{ page: 1, size: 30 }]]);
    expect(dialogLog.loadingShown).toBe(1);
    expect(dialogLog.loading).toBeNull();
    expect(activeTab(m)).toBe('待付款');
    expect(ids(m, 1)).toEqual([1, 3]);
    expect(m.wrapper.find('[data-tab="1"]').findAll('.order-item__countdown')).toHaveLength(2);
  });

  it('only "全部" pages: 45 orders come in two pages; each tab filters all that is loaded', async () => {
    const statuses = [1, 2, 3, 4, 5, 6, 8];
    serve(Array.from({ length: 45 }, (_, i) => order(i + 1, statuses[i % statuses.length])));
    const m = await openList();
    expect(activeTab(m)).toBe('全部');
    expect(ids(m, 0)).toHaveLength(30);
    expect(hasEnd(m)).toBe(false);

    await toBottom(m);
    expect(api.getOrderList.mock.calls.at(-1)).toEqual([{ page: 2, size: 30 }]);
    expect(ids(m, 0)).toHaveLength(45);
    expect(hasEnd(m)).toBe(true);
    await toBottom(m);
    expect(api.getOrderList).toHaveBeenCalledTimes(2);

    const byStatus = (s: number[]) => Array.from({ length: 45 }, (_, i) => i + 1).filter((id) => s.includes(statuses[(id - 1) % 7]));
    // the tabs out of view build no cards
    expect([1, 2, 3, 4].map((t) => ids(m, t).length)).toEqual([0, 0, 0, 0]);
    expect(await idsIn(m, 1)).toEqual(byStatus([1]));
    expect(ids(m, 0)).toEqual([]);
    expect(await idsIn(m, 2)).toEqual(byStatus([2, 8]));
    expect(await idsIn(m, 3)).toEqual(byStatus([3]));
    expect(await idsIn(m, 4)).toEqual(byStatus([4, 6]));
    expect(await idsIn(m, 0)).toHaveLength(45);
  });

  it('the bottom of another tab asks for nothing', async () => {
    serve(Array.from({ length: 40 }, (_, i) => order(i + 1, 1)));
    const m = await openList({ status: '1' });
    await toBottom(m);
    expect(api.getOrderList).toHaveBeenCalledTimes(1);
  });

  it('a failed page keeps the list and is asked for again', async () => {
    serve(Array.from({ length: 35 }, (_, i) => order(i + 1, 2)));
    const m = await openList();
    api.getOrderList.mockRejectedValueOnce(new Error('offline'));
    await toBottom(m);
    api.getOrderList.mockResolvedValueOnce({ code: 500, message: '忙', data: null });
    await toBottom(m);
    expect(ids(m, 0)).toHaveLength(30);
    expect(dialogLog.loading).toBeNull();
    await toBottom(m);
    expect(api.getOrderList.mock.calls.map(([q]) => q.page)).toEqual([1, 2, 2, 2]);
    expect(ids(m, 0)).toHaveLength(35);
    expect(dialogLog.toasts).toEqual([]);
  });

  it('nothing claims an empty list before the first reply; a failed first page is asked for again', async () => {
    let answer!: (v: unknown) => void;
    api.getOrderList.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const m = await openList();
    expect(m.wrapper.find('.van-empty').exists()).toBe(false);
    expect(hasEnd(m)).toBe(false);
    answer({ code: 500, message: '忙', data: null });
    await flushPromises();
    expect(hasEnd(m)).toBe(false);
    serve([order(1, 2)]);
    await toBottom(m);
    expect(api.getOrderList.mock.calls.map(([q]) => q.page)).toEqual([1, 1]);
    expect(ids(m, 0)).toEqual([1]);
    expect(hasEnd(m)).toBe(true);
  });

  it('a page shorter than 30 ends the paging even when the total says more', async () => {
    api.getOrderList.mockResolvedValue({ code: 666, message: '', data: { data: [order(1, 2)], total: 40 } });
    const m = await openList();
    await toBottom(m);
    expect(api.getOrderList).toHaveBeenCalledTimes(1);
    expect(hasEnd(m)).toBe(true);
  });

  it('a tab chosen while the page loads stays shown, with the reply filtered for it', async () => {
    let answer!: (v: unknown) => void;
    api.getOrderList.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const m = await openList();
    await m.wrapper.findAll('[role="tab"]')[2].trigger('click');
    await m.wrapper.findAll('[role="tab"]')[4].trigger('click');
    answer({ code: 666, message: '', data: { data: [order(1, 6), order(2, 2)], total: 2 } });
    await flushPromises();
    expect(activeTab(m)).toBe('退款单');
    expect(ids(m, 4)).toEqual([1]);
  });

  it('a finger swipe across the panes turns the tabs, started anywhere below them; a drag down or by mouse does not', async () => {
    serve([]);
    const m = await openList();
    const area = m.wrapper.find('.order-list__swipe').element as HTMLElement;
    Object.defineProperty(area, 'clientWidth', { value: 375 });
    const drag = (dx: number, dy: number, pointerType = 'touch') => {
      const at = (type: string, x: number, y: number) =>
        area.dispatchEvent(new PointerEvent(type, { pointerId: 1, pointerType, clientX: x, clientY: y, bubbles: true }));
      at('pointerdown', 300, 600);
      for (let i = 1; i <= 4; i++) at('pointermove', 300 + (dx * i) / 4, 600 + (dy * i) / 4);
      at('pointerup', 300 + dx, 600 + dy);
      return flushPromises();
    };
    await drag(-250, 10);
    expect(activeTab(m)).toBe('待付款');
    await drag(-20, -200);
    await drag(-250, 0, 'mouse');
    expect(activeTab(m)).toBe('待付款');
    await drag(250, 0);
    await drag(250, 0);
    expect(activeTab(m)).toBe('全部');
  });

  it('an empty account shows "暂无数据" in every tab and the end mark under "全部"', async () => {
    serve([]);
    const m = await openList();
    expect(m.wrapper.findAll('.van-empty__description').map((e) => e.text())).toEqual(Array(5).fill('暂无数据'));
    expect(m.wrapper.find('[data-tab="0"] .order-list__end').text()).toBe('已经到底啦~~~');
  });

  it('the per-kind count and which tabs count down or offer refunds', async () => {
    const start = Date.now() - 600_000;
    serve([
      order(1, 1, 7, { detail: JSON.stringify({ startTime: '2021/05/01', endTime: '2021/05/03' }), expireTimestamp: start }),
      order(2, 2, 4, { detail: 'not json' }),
      order(3, 2, 9, { endTime: '2099/01/01' }),
    ]);
    const m = await openList();
    const tab0 = m.wrapper.find('[data-tab="0"]');
    expect(tab0.findAll('.order-item__count').map((c) => c.text())).toEqual(['x3', 'x', 'x1']);
    expect(tab0.findAll('.order-item__refund')).toHaveLength(2);
    expect(tab0.find('.order-item__countdown').text()).toMatch(/^(20:00|19:59)分后订单将自动取消$/);
    await idsIn(m, 2);
    expect(m.wrapper.find('[data-tab="2"]').findAll('.order-item__refund')).toHaveLength(1);
  });
});

describe('order list actions', () => {
  async function listOf(...orders: OrderRecord[]) {
    serve(orders);
    return openList();
  }
  const cardOf = (m: MountedPage, n: number) => m.wrapper.find('[data-tab="0"]').findAll('.order-item')[n];

  it('cancel without a dialog: success opens the notice; a double tap sends one request', async () => {
    let answer!: (v: unknown) => void;
    api.cancelOrder.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const m = await listOf(order(9, 1));
    await cardOf(m, 0).find('.order-item__cancel').trigger('click');
    await cardOf(m, 0).find('.order-item__cancel').trigger('click');
    expect(dialogLog.loading).toBe('加载中');
    answer({ code: 666, message: '', data: null });
    await flushPromises();
    expect(api.cancelOrder.mock.calls).toEqual([[{ id: 9 }]]);
    expect(dialogLog.modals).toEqual([]);
    expect(dialogLog.loading).toBeNull();
    expect(open.mock.calls).toEqual([['/pages/my/order/cancel']]);
  });

  it('a refused cancellation shows its message; one without reply "网络错误，请重试！"', async () => {
    const m = await listOf(order(9, 1));
    api.cancelOrder.mockResolvedValueOnce({ code: 4002, message: '订单不可取消', data: null });
    await cardOf(m, 0).find('.order-item__cancel').trigger('click');
    await flushPromises();
    api.cancelOrder.mockRejectedValueOnce(new Error('offline'));
    await cardOf(m, 0).find('.order-item__cancel').trigger('click');
    await flushPromises();
    expect(dialogLog.toasts).toEqual([
      { title: '订单不可取消', icon: 'error' },
      { title: '网络错误，请重试！', icon: 'error' },
    ]);
    expect(dialogLog.loading).toBeNull();
    expect(open).not.toHaveBeenCalled();
    expect(ids(m, 0)).toEqual([9]);
  });

  it('opens the detail page of the kind, nothing for a train or unknown kind; refund opens the refund page', async () => {
    const m = await listOf(order(1, 1, 2), order(2, 2, 3), order(3, 2, 12), order(4, 2, 4));
    await cardOf(m, 0).find('.order-item__pay').trigger('click');
    await cardOf(m, 1).trigger('click');
    await cardOf(m, 2).trigger('click');
    await cardOf(m, 3).find('.order-item__refund').trigger('click');
    expect(open.mock.calls).toEqual([
      ['/pages/my/order-detail/order-detail-hotel', { id: 1, orderType: 2 }],
      ['/pages/refundPage/refundPage', { id: 4, orderType: 4 }],
    ]);
  });

  it('the back key goes to the my tab', async () => {
    const m = await listOf();
    expect(m.backPress()).toBe(true);
    expect(switchTab).toHaveBeenCalledWith('/pages/tab-bar/my');
  });
});
