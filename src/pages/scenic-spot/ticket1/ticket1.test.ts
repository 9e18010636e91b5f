import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { dialogLog } from '@/test/fakes';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import Ticket1 from './ticket1.vue';

vi.mock('@/platform/dialogs', async () => (await import('@/test/fakes')).fakeDialogs());

const api = vi.hoisted(() => ({ getTicketDetail: vi.fn(), getTicketPrice: vi.fn() }));
vi.mock('@/shell', async (orig) => ({ ...(await orig<object>()), api }));

const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }));

const handOff = { id: 7, name: '成人票', price: 80, returnTicketNotice: '随时退', notice: '凭身份证入园', openTime: '09:00-16:00' };
const detail = {
  id: 7,
  name: '布达拉宫成人票',
  price: 88,
  bookTimeNotice: '当天可订',
  validPeriodNotice: '当天有效',
  costInclude: '门票',
  costNotInclude: '讲解',
  useNotice: '刷证入园',
};
const prices = [
  { saleDate: '2024-05-21', price: 88 },
  { saleDate: '2024-05-22', price: 90 },
];
const ok = <T>(data: T) => Promise.resolve({ code: 666, message: '', data });

const mountTicket1 = () => mountPage(Ticket1, { route: 'pages/scenic-spot/ticket1/ticket1' });

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 4, 20, 21, 15));
  api.getTicketDetail.mockReset().mockImplementation(() => ok(detail));
  api.getTicketPrice.mockReset().mockImplementation(() => ok(prices));
  nav.open.mockClear();
  setStorageSync('tacket1', handOff);
});
afterEach(() => vi.useRealTimers());

async function pickAndConfirm(m: Awaited<ReturnType<typeof mountTicket1>>, key: string) {
  await m.wrapper.find('.ticket1__book').trigger('click');
  await m.wrapper.find(`[data-date="${key}"]`).trigger('click');
  await m.wrapper.find('.z-calendar__confirm').trigger('click');
  await flushPromises();
}

describe('ticket notice page', () => {
  it('asks for the ticket and the prices of today to 60 days ahead, at once', async () => {
    api.getTicketDetail.mockImplementation(() => new Promise(() => {}));
    await mountTicket1();
    expect(api.getTicketDetail).toHaveBeenCalledWith(7);
    expect(api.getTicketPrice).toHaveBeenCalledWith({ sceneryAreaTicketId: 7, startTime: '2024/05/20', endTime: '2024/07/19' });
  });

  it('shows the hand-off overlaid with the reply, the reply winning', async () => {
    const m = await mountTicket1();
    const text = m.wrapper.text();
    for (const t of ['布达拉宫成人票', '当天可订', '当天有效', '凭身份证入园', '09:00-16:00', '门票', '讲解', '刷证入园', '￥88', '立即预定']) expect(text).toContain(t);
    expect(text).not.toContain('￥80');
  });

  it('keeps the hand-off when both requests fail, and every day then answers "暂无门票"', async () => {
    api.getTicketDetail.mockImplementation(() => Promise.reject(new Error('offline')));
    api.getTicketPrice.mockImplementation(() => Promise.resolve({ code: 500, message: 'x', data: null }));
    const m = await mountTicket1();
    expect(m.wrapper.find('.ticket1__name').text()).toBe('成人票');
    expect(m.wrapper.find('.ticket1__price').text()).toBe('￥80');
    await pickAndConfirm(m, '2024-05-21');
    expect(dialogLog.toasts).toEqual([{ title: '暂无门票', icon: 'none' }]);
    expect(nav.open).not.toHaveBeenCalled();
  });

  it('shows the marks and opens the purchase page for a marked day', async () => {
    const m = await mountTicket1();
    await m.wrapper.find('.ticket1__book').trigger('click');
    expect(m.wrapper.find('[data-date="2024-05-21"] .z-calendar__info').text()).toBe('￥88');
    await pickAndConfirm(m, '2024-05-22');
    expect(getStorageSync('hasTacketsDay')).toEqual([
      { date: '2024-05-21', info: '￥88' },
      { date: '2024-05-22', info: '￥90' },
    ]);
    expect(nav.open).toHaveBeenCalledWith('/pages/scenic-spot/ticket2/ticket2', {
      name: '布达拉宫成人票',
      date: '2024-05-22',
      price: '￥90',
      sceneryAreaTicketId: 7,
    });
    expect(dialogLog.toasts).toEqual([]);
  });

  it('a double tap on the calendar\'s confirm opens the purchase page once', async () => {
    const m = await mountTicket1();
    await m.wrapper.find('.ticket1__book').trigger('click');
    await m.wrapper.find('[data-date="2024-05-21"]').trigger('click');
    await m.wrapper.find('.z-calendar__confirm').trigger('click');
    await m.wrapper.find('.z-calendar__confirm').trigger('click');
    expect(nav.open).toHaveBeenCalledTimes(1);
  });

  it('answers "暂无门票" for an unmarked day, such as one beyond the range', async () => {
    const m = await mountTicket1();
    await m.wrapper.find('.ticket1__book').trigger('click');
    for (let i = 0; i < 3; i++) await m.wrapper.find('[aria-label="下个月"]').trigger('click');
    await pickAndConfirm(m, '2024-08-01');
    expect(dialogLog.toasts).toEqual([{ title: '暂无门票', icon: 'none' }]);
    expect(getStorageSync('hasTacketsDay')).toBe('');
    expect(nav.open).not.toHaveBeenCalled();
  });

  it('sends nothing when no ticket was handed on', async () => {
    localStorage.clear();
    const m = await mountTicket1();
    expect(api.getTicketDetail).not.toHaveBeenCalled();
    expect(api.getTicketPrice).not.toHaveBeenCalled();
    expect(m.wrapper.text()).toContain('购买须知');
  });
});
